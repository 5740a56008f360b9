/*
 * Draws the picture named by one media mark and puts the mark's kind on the host as a class. It is
 * placed against the nearest positioned ancestor and lets pointer events through, so a tap on it
 * reaches the card.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { MediaMark } from './top-blocks/top-blocks-rules';

/** A home card's album or video icon, at its picture's lower right corner. */
@Component({
  selector: 'home-media-icon',
  host: {
    class: 'media-icon',
    '[class.gallery]': 'mark().kind === "gallery"',
    '[class.video]': 'mark().kind === "video"',
  },
  template: `<img [src]="mark().src" alt="" width="28" height="28" />`,
  styles: `
    :host {
      position: absolute;
      right: 6px;
      bottom: 6px;
      line-height: 0;
      pointer-events: none;
    }
    img {
      width: 28px;
      height: 28px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeMediaIconComponent {
  /**
   * Required, since the template and the host classes read it without a fallback.
   */
  readonly mark = input.required<MediaMark>();
}
