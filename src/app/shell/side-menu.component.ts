import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';

/** The side menu on the right. Never on the first screen: the frame adds it once the app is idle. */
@Component({
  selector: 'side-menu',
  imports: [IonMenu, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: contents; }',
  template: `
    <ion-menu
      menuId="rightMenu"
      id="rightMenu"
      side="end"
      type="overlay"
      contentId="main-content"
      [swipeGesture]="swipeGesture()"
      (ionDidOpen)="opened.emit()"
      (ionDidClose)="closed.emit()"
    >
      <ion-content class="side-menu"></ion-content>
    </ion-menu>
  `,
})
export class SideMenu {
  readonly swipeGesture = input(false);
  readonly opened = output();
  readonly closed = output();
}
