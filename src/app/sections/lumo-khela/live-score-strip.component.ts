/*
 * Draws the items of one category entry as a carousel of tappable slides. The parent hands in the
 * entry and the carousel configuration; a computed list turns the entry's items into slides with a
 * picture path, a sanitized title and a live flag, and a tap emits the slide's source item. With
 * no slides the host element stays on the page but holds nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import type { CategorySection, ContentItem } from '../../client/records';
import { isSet, textOf } from '../../client/records';
import { HtmlSanitizer } from '../../core/sanitizer';
import { STATUS_TEXTS } from '../../shared/card-parts/card-parts';
import { CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import { itemsOf } from './sport-blocks';

/**
 * The live-score strip: no card or title, one slide per item with its picture and title and a
 * live mark that blinks only while the item is live. A tap opens the item; swipes go unreported.
 */
@Component({
  selector: 'sport-live-score-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CarouselComponent],
  host: { 'data-live-score': '' },
  template: `
    @if (slides().length) {
      <lt-carousel [config]="config()" [items]="slides()">
        <ng-template let-slide>
          <button type="button" class="live-slide" data-live-slide (click)="open.emit(slide.item)">
            <span class="live-left">
              @if (slide.picture) {
                <img class="live-picture" [src]="slide.picture" alt="" width="64" height="48" />
              }
              <span class="live-title" [innerHTML]="slide.title"></span>
            </span>
            <span class="live-mark" data-live-mark>
              <span class="live-dot" [class.blink]="slide.live" aria-hidden="true"></span>
              {{ liveText }}
            </span>
          </button>
        </ng-template>
      </lt-carousel>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 8px;
    }
    .live-slide {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      width: 100%;
      padding: 8px;
      border: 1px solid var(--ion-color-light-shade, #e4e4e4);
      border-radius: 6px;
      background: var(--ion-item-background, #fff);
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .live-left {
      display: flex;
      align-items: center;
      gap: 8px;
      min-width: 0;
    }
    .live-picture {
      flex: none;
      width: 64px;
      height: 48px;
      object-fit: cover;
      border-radius: 4px;
    }
    .live-mark {
      flex: none;
      color: #e53935;
      font-size: 0.8rem;
      white-space: nowrap;
    }
    .live-dot {
      display: inline-block;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: #e53935;
    }
    .live-dot.blink {
      animation: live-blink 1s steps(2, start) infinite;
    }
    @keyframes live-blink {
      to {
        visibility: hidden;
      }
    }
  `,
})
export class LiveScoreStripComponent {
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly cdn = inject(CdnImageUrl);

  /**
   * May be undefined while the page data is not in; the slide list is then empty and no carousel
   * is created.
   */
  readonly entry = input<CategorySection | undefined>(undefined);
  readonly config = input<SwiperOptions | undefined>(undefined);
  readonly open = output<ContentItem>();

  /**
   * The same text on every slide, live or not: the mark itself says nothing about the item, and
   * only its dot tells whether it is live now.
   */
  protected readonly liveText = STATUS_TEXTS.realtime;
  /**
   * Two items, the first with realtime 1 and the second without it, give live true and false: both
   * slides carry the mark and only the first dot blinks. A blank image gives an empty picture,
   * which leaves the image element out. The source item travels along because the tap has to emit
   * it whole.
   */
  protected readonly slides = computed(() =>
    itemsOf(this.entry()?.contenList).map((item) => ({
      id: item.id,
      item,
      picture: textOf(item.image).trim() ? this.cdn.getImagePath(item.image) : '',
      title: this.sanitizer.trust(item.title, 'text'),
      live: isSet(item.realtime),
    })),
  );
}
