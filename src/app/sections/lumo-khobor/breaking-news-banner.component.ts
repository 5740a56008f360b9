/*
 * Draws the banner from three inputs and reports taps through two outputs, leaving the opening of
 * an item to the parent. The ticker is nested inside the element that listens for the headline's
 * click and Enter, so an event on a slide first emits `openTickerItem` and then bubbles up to
 * `tapHeadline()`. To open just the ticker item, the parent must stop the event's propagation
 * within its handler; outputs emit synchronously, so that is still in time, but after an await it
 * would be too late.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import type { ContentItem } from '../../client/records';
import { textOf } from '../../client/records';
import { HtmlSanitizer } from '../../core/sanitizer';
import { uploadTimeText } from '../../shared/card-parts/card-parts';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import { CdnImageUrl, IMAGE_SIZES } from '../../shared/cdn-image-url/cdn-image-url';
import { slidcaption } from './news-constants';

/** A ticker slide's tap, with the event so the banner beneath does not take it too. */
export interface TickerTap {
  /**
   * A click or an Enter key press, as both are bound to the same output; a handler should not
   * count on mouse coordinates.
   */
  event: Event;
  item: ContentItem;
}

/**
 * The breaking-news banner: the headline item's picture with the entry's name as a tag and the
 * headline over it, and along its foot a ticker of the entry's other items. Before the entry
 * has come the banner stands empty.
 */
@Component({
  selector: 'news-breaking-banner',
  imports: [CarouselComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="breaking-strip">
      <div
        class="breaking-banner"
        data-breaking-news
        role="link"
        tabindex="0"
        (click)="tapHeadline()"
        (keydown.enter)="tapHeadline()"
      >
        @if (picture(); as src) {
          <img class="breaking-picture" [src]="src" alt="" />
        }
        @if (tag(); as t) {
          <span class="breaking-tag" data-breaking-tag [innerHTML]="t"></span>
        }
        @if (headline(); as h) {
          <span class="breaking-title" data-breaking-title [innerHTML]="h"></span>
        }
        <lt-carousel class="breaking-ticker" [config]="config" [items]="slides()">
          <ng-template let-slide>
            <div
              class="ticker-slide"
              data-ticker-item
              role="link"
              tabindex="0"
              (click)="openTickerItem.emit({ event: $event, item: slide.item })"
              (keydown.enter)="openTickerItem.emit({ event: $event, item: slide.item })"
            >
              <span class="ticker-time">{{ slide.time }}</span>
              <span class="ticker-title" [innerHTML]="slide.title"></span>
            </div>
          </ng-template>
        </lt-carousel>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .breaking-strip {
      padding: 8px 0;
    }
    .breaking-banner {
      position: relative;
      height: 200px;
      overflow: hidden;
      background: #222;
      cursor: pointer;
    }
    .breaking-picture {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
      filter: brightness(0.55);
    }
    .breaking-tag {
      position: absolute;
      top: 8px;
      left: 8px;
      padding: 2px 8px;
      background: #c8102e;
      color: #fff;
      font-size: 13px;
    }
    .breaking-title {
      position: absolute;
      left: 12px;
      right: 12px;
      top: 44px;
      color: #fff;
      font-size: 18px;
      font-weight: 600;
      line-height: 1.3;
    }
    .breaking-ticker {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      background: rgba(0, 0, 0, 0.55);
    }
    .ticker-slide {
      display: block;
      padding: 6px 10px;
      color: #fff;
    }
    .ticker-time {
      display: block;
      font-size: 11px;
      opacity: 0.8;
    }
    .ticker-title {
      display: block;
      font-size: 13px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
})
export class BreakingNewsBannerComponent {
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly cdn = inject(CdnImageUrl);

  /** The headline item; none: an empty banner that opens nothing. */
  readonly breakingNews = input<ContentItem | undefined>(undefined);
  /** The ticker's items, in reply order. */
  readonly breakingMoreNews = input<readonly ContentItem[]>([]);
  /** The entry's `subSection` title. */
  readonly subSection = input<unknown>(undefined);

  /**
   * Emits for a tap anywhere on the banner, including one on a ticker slide whose event was not
   * stopped.
   */
  readonly openHeadline = output<ContentItem>();
  readonly openTickerItem = output<TickerTap>();

  protected readonly config = slidcaption;

  /**
   * An image text of nothing but blanks counts as no picture. Null then leaves out the `img`
   * element, and the banner keeps its fixed height and dark background, so the page does not
   * shift.
   */
  protected readonly picture = computed(() => {
    const item = this.breakingNews();
    // Trimming serves this test alone; the image value goes to the CDN helper unchanged.
    return item && textOf(item.image).trim() !== ''
      ? this.cdn.url(item.image, IMAGE_SIZES.breaking)
      : null;
  });
  protected readonly tag = computed(() => this.sanitizer.trustIfAny(this.subSection(), 'text'));
  /**
   * Without a headline item the sanitizer is handed undefined, and the title is left out in the
   * same way as the tag.
   */
  protected readonly headline = computed(() =>
    this.sanitizer.trustIfAny(this.breakingNews()?.title, 'text'),
  );
  /**
   * Each slide keeps its whole source item next to the display texts, so a tap can emit the
   * original record and not the sanitized title. The time text is worked out when the list
   * changes; nothing here refreshes it as the clock runs.
   */
  protected readonly slides = computed(() =>
    this.breakingMoreNews().map((item) => ({
      id: item.id,
      item,
      time: uploadTimeText(item.uploadTime, 'dd-MMM, h:mma'),
      title: this.sanitizer.trust(item.title, 'text'),
    })),
  );

  /**
   * The banner stays focusable and clickable while it is empty, so the check for an item is what
   * keeps a tap from emitting undefined. Click and Enter both come through here and behave alike.
   */
  protected tapHeadline(): void {
    const item = this.breakingNews();
    if (item) this.openHeadline.emit(item);
  }
}
