import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { PageTitleBarComponent } from '../shared/page-title-bar/page-title-bar.component';

/**
 * The bar of a game page: its title, the share button, then any end buttons of the game's own
 * (attribute `titleBarEnd`), and the menu button. Place it inside the page's `ion-header`.
 */
@Component({
  selector: 'game-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, PageTitleBarComponent],
  template: `
    <page-title-bar
      [title]="title()"
      [websiteMode]="!mobile()"
      [homeButton]="false"
      (home)="home.emit($event)"
    >
      <ion-button titleBarEnd class="share-button" aria-label="Share" (click)="share.emit()">
        <ion-icon slot="icon-only" name="share-social-outline" aria-hidden="true"></ion-icon>
      </ion-button>
      <ng-container ngProjectAs="[titleBarEnd]"><ng-content select="[titleBarEnd]" /></ng-container>
    </page-title-bar>
  `,
})
export class GameTitleBarComponent {
  readonly title = input('');
  /** The phone shell or a mobile browser; false: the desktop browser's logo instead of back. */
  readonly mobile = input(true);
  readonly share = output<void>();
  /** A home tab to show, from the desktop logo. */
  readonly home = output<number>();

  constructor() {
    addIcons({ shareSocialOutline });
  }
}
