import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import type { ContentItem } from '../../../client/records';
import {
  type CarouselPosition,
  CarouselComponent,
} from '../../../shared/carousel/carousel.component';
import { HomeStoryCardComponent } from './home-story-card.component';
import { resetOnCount } from './other-row-reset';
import type { StoryCardVariant } from './section-blocks-rules';

/**
 * The other-stories row of the news and sport blocks: the page keeps its current card, a block
 * drawn again starts there, and each fresh first half sends it back to its first card.
 */
@Component({
  selector: 'home-other-row',
  imports: [CarouselComponent, HomeStoryCardComponent],
  template: `
    <lt-carousel #row [config]="config()" [items]="items()" (touchEnded)="touched($event)">
      <ng-template let-item>
        <home-story-card [item]="item" [variant]="variant()" (open)="open.emit($event)" />
      </ng-template>
    </lt-carousel>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeOtherRowComponent {
  readonly items = input<readonly ContentItem[]>([]);
  /** The row's slider configuration; it opens at `index`. */
  readonly baseConfig = input.required<SwiperOptions>();
  readonly variant = input<StoryCardVariant>('');
  /** The block's swipe report. */
  readonly swipeLabel = input.required<string>();
  /** The row's current card. */
  readonly index = input(0);
  /** Counts the fresh first halves. */
  readonly reset = input(0);

  readonly open = output<ContentItem>();
  readonly swiped = output<string>();
  readonly indexChange = output<number>();

  protected readonly config = computed(() => ({
    ...this.baseConfig(),
    initialSlide: this.index(),
  }));
  private readonly row = viewChild<CarouselComponent<ContentItem>>('row');

  constructor() {
    resetOnCount(this.reset, this.row, () => this.indexChange.emit(0));
  }

  protected touched(at: CarouselPosition): void {
    this.swiped.emit(this.swipeLabel());
    if (at.realIndex !== this.index()) this.indexChange.emit(at.realIndex);
  }
}
