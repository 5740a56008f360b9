import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { PopupClose } from './popup-close.component';
import { dialogFocus } from './dialog-focus';
import { popupTitleId } from './popup-ids';

/**
 * The settings popups' layout: a dimmed layer and a centred panel with a header line (title and
 * close icon) over a body that scrolls when long.
 */
@Component({
  selector: 'popup-panel',
  imports: [PopupClose],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './popup-panel.component.html',
  styleUrl: './popup-panel.component.scss',
})
export class PopupPanel {
  readonly heading = input.required<string>();
  /** The panel's widest, in pixels. */
  readonly maxWidth = input.required<number>();
  readonly closed = output();

  readonly titleId = popupTitleId();
  private readonly dialog = viewChild<ElementRef<HTMLElement>>('dialog');

  constructor() {
    dialogFocus(this.dialog);
  }
}
