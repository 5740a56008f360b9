/*
 * Draws one picture block from a single page-data entry and hands every user action up to its
 * parent as an output. The entry decides the middle part: while it is missing a placeholder stands
 * there, unless the load failed, and once it is in, its items fill the carousel. An entry with no
 * items leaves the middle empty, but the title bar and the "more" button stay in all cases.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { SwiperOptions } from 'swiper/types';
import { type CategorySection, type ContentItem, isRecord, textOf } from '../../client/records';
import { BlockTitleBarComponent } from '../blocks/block-title-bar.component';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import { SkeletonItemComponent } from '../../shared/skeleton-item/skeleton-item.component';
import { cardItemsOf } from '../blocks/card-rules';
import { MORE_TEXT, type OpenListRequest } from '../blocks/section-block.component';
import { PictureCardComponent } from './picture-card.component';

/**
 * A block of picture cards: the block's title bar, placeholder and "more" button around a
 * carousel of picture cards instead of the plain ones.
 */
@Component({
  selector: 'variety-picture-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BlockTitleBarComponent,
    CarouselComponent,
    IonButton,
    PictureCardComponent,
    SkeletonItemComponent,
  ],
  host: { '[attr.data-subid]': 'subid()', 'data-picture-block': '' },
  template: `
    <div class="section-block">
      <section-block-title [title]="title()" (openList)="list($event.event, $event.source)" />

      <div class="block-items">
        @if (!hasEntry()) {
          @if (!failed()) {
            <skeleton-item [height]="placeholderHeight()" radius="6px" />
          }
        } @else if (items().length) {
          <lt-carousel [config]="config()" [items]="items()" (touchEnded)="swiped.emit(title())">
            <ng-template let-item>
              <variety-picture-card
                [item]="item"
                [index]="indexOf(item)"
                [lazy]="lazyPictures()"
                (open)="openItem.emit($event)"
              />
            </ng-template>
          </lt-carousel>
        }
      </div>

      <div class="block-buttons">
        <ion-button class="block-more" color="light" (click)="list($event, 'lumo-dekhun')">
          {{ moreText }}
        </ion-button>
      </div>
    </div>
  `,
  styleUrl: '../blocks/section-block.component.scss',
})
export class PictureBlockComponent {
  readonly subid = input.required<string>();
  readonly entry = input<CategorySection | undefined>(undefined);
  /**
   * Besides shaping the carousel, this decides whether pictures are deferred; without it they all
   * load at once.
   */
  readonly config = input<SwiperOptions | undefined>(undefined);
  readonly placeholderHeight = input('270px');
  /** The page's last load failed: a block without its entry shows no placeholder. */
  readonly failed = input(false);

  readonly openList = output<OpenListRequest>();
  readonly openItem = output<ContentItem>();
  /** The block title, at the end of every touch on the carousel. */
  readonly swiped = output<string>();

  protected readonly moreText = MORE_TEXT;
  /**
   * A value that is not a record counts as no entry, so the computed values below may read its
   * fields without a further check.
   */
  protected readonly hasEntry = computed(() => isRecord(this.entry()));
  protected readonly title = computed(() =>
    textOf(this.hasEntry() ? this.entry()!.subSection : ''),
  );
  protected readonly items = computed(() =>
    this.hasEntry() ? cardItemsOf(this.entry()!.contenList) : [],
  );
  /** Only a carousel that loads its neighbours' pictures can take deferred ones. */
  protected readonly lazyPictures = computed(() => (this.config()?.lazyPreloadPrevNext ?? 0) > 0);

  /**
   * The place is found by object identity, which works because the carousel is given this same
   * computed list. An item not in it gives -1, which is below the card's limit of two, so its
   * picture would load at once.
   */
  protected indexOf(item: ContentItem): number {
    return this.items().indexOf(item);
  }

  /**
   * Both ways to the full list end here, the title bar with a source of its own and the button
   * with `lumo-dekhun`, so the parent can tell them apart.
   */
  protected list(event: Event, source: OpenListRequest['source']): void {
    this.openList.emit({ event, source });
  }
}
