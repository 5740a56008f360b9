/*
 * Draws a round button and passes a click on it on through `closed`. It hides nothing itself, so
 * the popup around it has to listen and act. The icon is hidden from assistive technology, which
 * leaves the label from `PopupTexts` as the button's name.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { PopupTexts } from './popup-texts';

/** The round × of a popup that may be closed; where it sits is the popup's business. */
@Component({
  selector: 'popup-close',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button
    type="button"
    class="popup-close"
    [attr.aria-label]="label"
    (click)="closed.emit()"
  >
    <ion-icon name="close" aria-hidden="true"></ion-icon>
  </button>`,
  styles: `
    :host {
      display: block;
    }
    .popup-close {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      padding: 0;
      border: 2px solid #fff;
      border-radius: 50%;
      background: #222;
      color: #fff;
      font-size: 20px;
      cursor: pointer;
    }
    .popup-close:focus-visible {
      outline: 2px solid var(--ion-color-primary, #3880ff);
      outline-offset: 2px;
    }
  `,
})
export class PopupClose {
  readonly closed = output();
  readonly label = PopupTexts.close;

  constructor() {
    // `ion-icon` looks its picture up by name, so `close` is registered before the template first
    // renders.
    addIcons({ close });
  }
}
