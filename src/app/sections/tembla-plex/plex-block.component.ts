import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import { type CategorySection, type ContentItem, textOf } from '../../client/records';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import { SkeletonItemComponent } from '../../shared/skeleton-item/skeleton-item.component';
import { cardItemsOf } from '../blocks/card-rules';
import { PlexFeatureCardComponent } from './plex-feature-card.component';
import { PlexSlideCardComponent } from './plex-slide-card.component';

/**
 * One media block: its title, then a placeholder while its entry is missing, else the lead card
 * (the list's first item) and a carousel of the rest. The list is the entry's `quizList`, which
 * the page rebuilt without the featured item.
 */
@Component({
  selector: 'plex-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CarouselComponent,
    PlexFeatureCardComponent,
    PlexSlideCardComponent,
    SkeletonItemComponent,
  ],
  template: `
    <div class="section-title">
      <h2 class="bengali_text">{{ title() }}</h2>
    </div>
    <div class="tandel-hor-items">
      @if (!entry()) {
        <skeleton-item [height]="placeholderHeight()" radius="8px" />
      } @else {
        <plex-feature-card
          data-plex-lead
          [item]="lead()"
          [thumb]="leadThumb()"
          (open)="openItem.emit($event)"
        />
        @if (items().length) {
          <lt-carousel [config]="config()" [items]="slides()" (touchEnded)="swiped.emit(title())">
            <ng-template let-item>
              <plex-slide-card [item]="item" (open)="openItem.emit($event)" />
            </ng-template>
          </lt-carousel>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin: 0 0 18px;
    }
    .section-title h2 {
      margin: 0 0 8px;
      min-height: 1.4em;
      font-size: 1.1rem;
      font-weight: 700;
      color: #f4f4f6;
    }
    plex-feature-card {
      margin-bottom: 10px;
    }
  `,
})
export class PlexBlockComponent {
  /** The block's entry of the category page; none while it is missing. */
  readonly entry = input<CategorySection | undefined>(undefined);
  /** The carousel of the block's layout; none: the carousel's defaults. */
  readonly config = input<SwiperOptions | undefined>(undefined);
  readonly placeholderHeight = input('270px');
  /** The motion thumbnail of an item; "" for none. */
  readonly thumbOf = input.required<(item: ContentItem) => string>();
  readonly openItem = output<ContentItem>();
  /** A touch on the carousel ended, with the block title. */
  readonly swiped = output<string>();

  readonly title = computed(() => textOf(this.entry()?.subSection, ''));
  readonly items = computed(() => cardItemsOf(this.entry()?.quizList));
  readonly lead = computed(() => this.items()[0] ?? null);
  readonly slides = computed(() => this.items().slice(1));
  readonly leadThumb = computed(() => {
    const lead = this.lead();
    return lead ? this.thumbOf()(lead) : '';
  });
}
