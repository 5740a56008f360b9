/*
 * Shows the settings menu, whose actions all lead elsewhere: one publishes an event for the root
 * component, the other two push a page through the navigator. Both pushes go to the stack found
 * when the page is created, so a page opened inside a tab stays on that tab's stack. The page
 * keeps no changing state and asks no server.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Events } from '../../core/events';
import { Navigator } from '../../core/navigation/navigator';
import { injectOwnStack } from '../../core/navigation/own-stack';
import { Topics } from '../../core/topics';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { Texts } from './app-settings.constants';

/** The settings menu: notification preferences, the account's devices and the profile. */
@Component({
  selector: 'page-app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, IonIcon, PageTitleBarComponent],
  templateUrl: './app-settings.page.html',
  styleUrl: './app-settings.page.scss',
})
export class AppSettingsPage {
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  /**
   * Looked up here because Angular allows injection only while the instance is being built; null
   * leaves the push to the root navigator.
   */
  private readonly ownStack = injectOwnStack();

  readonly texts = Texts;

  constructor() {
    // Registers the icon so that the rows can refer to it by the name `chevron-forward`.
    addIcons({ chevronForward });
  }

  /** The root component shows its notification preferences over this page. */
  openNotiSettings(): void {
    this.events.publish(Topics.notificationPopupShow, true);
  }

  /** The account's devices, without a sign-in refusal: the plain list. */
  openDevices(): Promise<boolean> {
    return this.navigator.push('device-management', {}, { nav: this.ownStack });
  }

  openProfile(): void {
    // The push's result is dropped here, while `openDevices` hands it to its caller.
    void this.navigator.push('my-profile', {}, { nav: this.ownStack });
  }
}
