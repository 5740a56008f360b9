/*
 * Asks for a mobile number and writes each input straight into the signal held by `AppPopups`, so
 * `update()` passes no value along: the number typed last is already there. Signing out goes
 * through `SignInValidation` instead, and neither path hides the popup here.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SignInValidation } from '../start/sign-in-validation';
import { AppPopups } from './app-popups';
import { PopupBox } from './popup-box.component';
import { PopupTexts } from './popup-texts';

/** The mobile-number prompt: no way out but a number or signing out. */
@Component({
  selector: 'mobile-popup',
  imports: [PopupBox, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mobile-popup.component.html',
  styleUrl: './mobile-popup.component.scss',
})
export class MobilePopup {
  private readonly popups = inject(AppPopups);
  private readonly validation = inject(SignInValidation);
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  readonly texts = PopupTexts;
  readonly mobile = this.popups.mobile;

  constructor() {
    // The input exists only once the view is rendered; reading the required query in the
    // constructor itself would throw.
    afterNextRender(() => this.field().nativeElement.focus());
  }

  typed(event: Event): void {
    this.mobile.set((event.target as HTMLInputElement).value);
  }

  update(): void {
    this.popups.updateMobile();
  }

  logout(): void {
    this.validation.processLogout();
  }
}
