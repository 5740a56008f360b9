import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Events } from '../../core/events';
import { modalResult } from '../../core/navigation/modal-result';
import { Navigator } from '../../core/navigation/navigator';
import { injectOwnStack } from '../../core/navigation/own-stack';
import { Topics } from '../../core/topics';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { Texts } from './app-settings.constants';

const deviceList = () =>
  import('../device-management/device-management.page').then((m) => m.DeviceManagementPage);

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
  private readonly injector = inject(Injector);
  private readonly ownStack = injectOwnStack();

  readonly texts = Texts;

  constructor() {
    addIcons({ chevronForward });
  }

  /** The root component shows its notification preferences over this page. */
  openNotiSettings(): void {
    this.events.publish(Topics.notificationPopupShow, true);
  }

  /**
   * The device list, which has no link of its own: pushed by class on a tab's stack. The root
   * navigator opens only linked pages, so there it stands over this page instead.
   */
  async openDevices(): Promise<void> {
    try {
      if (this.ownStack) await this.ownStack.push(await deviceList(), {});
      else await modalResult(this.injector, deviceList, {});
    } catch (err) {
      console.warn('the device list could not be opened', err);
    }
  }

  openProfile(): void {
    void this.navigator.push('my-profile', {}, { nav: this.ownStack });
  }
}
