import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { LazySanitizer } from '../../core/lazy-sanitizer';
import type { HtmlSanitizer, SanitizerProfile } from '../../core/sanitizer';
import { ShellState } from '../shell-state';
import { AppPopups } from './app-popups';
import { campaignView } from './campaign-view';
import { PopupBox } from './popup-box.component';
import { PopupLinks } from './popup-links.directive';
import { PopupTexts } from './popup-texts';

/** Cleaned markup, or null while the sanitizer is not in or when nothing is left of it. */
function cleaned(
  sanitizer: HtmlSanitizer | null,
  html: string,
  profile: SanitizerProfile,
): SafeHtml | null {
  return sanitizer ? sanitizer.trustIfAny(html, profile) : null;
}

/**
 * The campaign popup. Its title and text are server markup: they appear once the sanitizer's code
 * is in; the picture and the buttons do not wait for it.
 */
@Component({
  selector: 'campaign-popup',
  imports: [PopupLinks, PopupBox, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './campaign-popup.component.html',
  styleUrl: './campaign-popup.component.scss',
})
export class CampaignPopup {
  private readonly state = inject(ShellState);
  private readonly popups = inject(AppPopups);
  private readonly sanitizer = signal<HtmlSanitizer | null>(null);

  readonly label = PopupTexts.campaignLabel;
  readonly view = computed(() => campaignView(this.state.popupData()));
  readonly title = computed(() => cleaned(this.sanitizer(), this.view().title, 'text'));
  readonly content = computed(() => cleaned(this.sanitizer(), this.view().content, 'ad'));

  constructor() {
    inject(LazySanitizer)
      .load()
      .then(
        (s) => this.sanitizer.set(s),
        (err: unknown) => console.warn('the campaign text could not be cleaned', err),
      );
  }

  close(): void {
    this.popups.closePopup();
  }

  open(): void {
    this.popups.goToTargetPage();
  }
}
