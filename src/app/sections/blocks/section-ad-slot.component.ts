import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { HtmlSanitizer } from '../../core/sanitizer';
import { TOP_SLOT } from './ad-places';

/**
 * One advertisement slot of a section page. Until the filler puts its ad in, the box holds the
 * configuration's placeholder, which names the slot's zone. Without markup nothing is drawn, so
 * the filler finds no box to ask for.
 */
@Component({
  selector: 'section-ad-slot',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- new markup is a new box: the filler's mark on the old one must not carry over -->
    @for (markup of boxes(); track markup) {
      @if (inner()) {
        <div class="banner-ad" [class.small]="small()" [attr.data-slot]="slot()">
          <div class="banner-ad-inner" [innerHTML]="markup"></div>
        </div>
      } @else {
        <div
          class="banner-ad"
          [class.small]="small()"
          [attr.data-slot]="slot()"
          [innerHTML]="markup"
        ></div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .banner-ad {
      display: flex;
      justify-content: center;
      margin: 8px auto;
      overflow: hidden;
    }
    /* the placeholder is an empty link naming the zone: out of sight (and of screen readers)
       until the filler has put the ad in */
    .banner-ad:not(.ad-initiated):not(:has(.ad-initiated)) {
      display: none;
    }
  `,
})
export class SectionAdSlotComponent {
  private readonly sanitizer = inject(HtmlSanitizer);

  /** The slot's markup from the page's slot map; absent or empty: no slot. */
  readonly html = input<string | null | undefined>(null);
  /** The slot's name: the top banner's box is the large one, the numbered banners are small. */
  readonly slot = input<string>(TOP_SLOT);
  /** The markup goes into a box inside the slot box (the news page's form). */
  readonly inner = input(false);

  protected readonly small = computed(() => this.slot() !== TOP_SLOT);
  // remote markup, so through the ad profile like the ads themselves
  protected readonly boxes = computed(() => {
    const safe = this.sanitizer.trustIfAny(this.html(), 'ad');
    return safe ? [safe] : [];
  });
}
