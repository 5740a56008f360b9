/*
 * Maps content items to carousel slides that carry just an id and a title passed through the
 * sanitizer. The arrow buttons sit inside the slide template but do not touch the carousel: a
 * click emits `back` or `forward`, and the carousel moves on it only if the parent answers by
 * calling `prev()` or `next()` on this instance. A parent that leaves those outputs unbound
 * therefore has arrows without effect, while the autoplay goes on.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { ContentItem } from '../../client/records';
import { HtmlSanitizer } from '../../core/sanitizer';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import { slide1sec } from './sport-carousels';

/**
 * The headline ticker: one headline per slide between a back and a forward arrow. It moves on by
 * itself; the arrows ask the page, which moves it through `prev()` / `next()`. Headlines take no taps.
 */
@Component({
  selector: 'sport-news-ticker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CarouselComponent],
  host: { 'data-news-ticker': '' },
  template: `
    <lt-carousel [config]="config" [items]="slides()">
      <ng-template let-slide>
        <div class="ticker-bar">
          <button
            type="button"
            class="ticker-arrow"
            data-ticker-prev
            aria-label="আগের"
            (click)="back.emit()"
          >
            ‹
          </button>
          <span class="ticker-title" data-ticker-title [innerHTML]="slide.title"></span>
          <button
            type="button"
            class="ticker-arrow"
            data-ticker-next
            aria-label="পরের"
            (click)="forward.emit()"
          >
            ›
          </button>
        </div>
      </ng-template>
    </lt-carousel>
  `,
  styles: `
    :host {
      display: block;
      margin: 6px 8px;
    }
    .ticker-bar {
      display: flex;
      align-items: center;
      gap: 6px;
      padding: 4px 6px;
      border-radius: 4px;
      background: var(--ion-color-light, #f4f4f4);
    }
    .ticker-title {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .ticker-arrow {
      flex: none;
      width: 28px;
      height: 28px;
      border: 0;
      border-radius: 50%;
      background: #fff;
      font-size: 1.2rem;
      line-height: 1;
      cursor: pointer;
    }
  `,
})
export class NewsTickerComponent {
  private readonly sanitizer = inject(HtmlSanitizer);
  /**
   * Undefined until the view has been created, hence the optional chaining in `prev()` and
   * `next()`: a call that comes too early is dropped, not queued.
   */
  private readonly carousel = viewChild(CarouselComponent);

  readonly items = input<readonly ContentItem[]>([]);
  /** The back and forward arrows. */
  readonly back = output<void>();
  readonly forward = output<void>();

  /**
   * Shared with the cricket league's featured strip, so a change of delay or gap made for the
   * ticker shows there too.
   */
  protected readonly config = slide1sec;
  /**
   * The template binds the title through `[innerHTML]`, so it goes through the sanitizer here,
   * once per new list and not on each render.
   */
  protected readonly slides = computed(() =>
    this.items().map((item) => ({ id: item.id, title: this.sanitizer.trust(item.title, 'text') })),
  );

  prev(): void {
    this.carousel()?.prev();
  }

  next(): void {
    this.carousel()?.next();
  }
}
