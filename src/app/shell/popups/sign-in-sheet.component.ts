import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppPopups, SIGN_IN, SIGN_IN_LATER } from './app-popups';
import { dialogFocus } from './dialog-focus';
import { popupTitleId } from './popup-ids';
import { PopupTexts } from './popup-texts';

/**
 * The sign-in prompt: a sheet along the bottom. Only the strip at the top answers a tap beside
 * the sheet (as "later"); the rest of the dimmed layer does nothing.
 */
@Component({
  selector: 'sign-in-sheet',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sign-in-sheet.component.html',
  styleUrl: './sign-in-sheet.component.scss',
})
export class SignInSheet {
  private readonly popups = inject(AppPopups);

  readonly texts = PopupTexts;
  readonly titleId = popupTitleId();
  private readonly dialog = viewChild<ElementRef<HTMLElement>>('dialog');

  constructor() {
    dialogFocus(this.dialog);
  }

  signIn(): void {
    this.popups.handleLoginModal(SIGN_IN);
  }

  later(): void {
    this.popups.handleLoginModal(SIGN_IN_LATER);
  }
}
