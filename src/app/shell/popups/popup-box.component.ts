import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { PopupClose } from './popup-close.component';
import { dialogFocus } from './dialog-focus';
import { popupTitleId } from './popup-ids';
import { POPUP_LOGO, PopupTexts } from './popup-texts';

/** `video`: the black, wider box of the roadblock video. */
export type PopupBoxKind = 'box' | 'video';

/**
 * The popups' shared layout: a dimmed layer over the whole screen and a centred box holding the
 * logo, the title, what the popup projects, and its buttons (elements marked `popupButton`).
 */
@Component({
  selector: 'popup-box',
  imports: [PopupClose],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './popup-box.component.html',
  styleUrl: './popup-box.component.scss',
})
export class PopupBox {
  readonly logo = input(false);
  /** A plain title. */
  readonly heading = input('');
  /** A title of cleaned markup; wins over `heading`. */
  readonly headingHtml = input<SafeHtml | null>(null);
  /** The dialog's name when it has no title. */
  readonly label = input<string | null>(null);
  readonly closable = input(false);
  readonly kind = input<PopupBoxKind>('box');
  readonly closed = output();

  readonly titleId = popupTitleId();
  private readonly dialog = viewChild<ElementRef<HTMLElement>>('dialog');

  constructor() {
    dialogFocus(this.dialog);
  }
  readonly titled = computed(() => this.headingHtml() !== null || this.heading() !== '');
  readonly logoSrc = POPUP_LOGO;
  readonly logoAlt = PopupTexts.logo;
}
