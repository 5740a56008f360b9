import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { SwiperOptions } from 'swiper/types';
import {
  type CategorySection,
  type ContentItem,
  type Id,
  isRecord,
  textOf,
} from '../../client/records';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import { SkeletonItemComponent } from '../../shared/skeleton-item/skeleton-item.component';
import { type SectionCardOptions, cardItemsOf } from './card-rules';
import { SectionCardComponent } from './section-card.component';
import {
  type ArticleListSource,
  BlockTitleBarComponent,
  MORE_TEXT,
  type OpenListRequest,
} from './block-title-bar.component';

export { MORE_TEXT } from './block-title-bar.component';
export type { ArticleListSource, OpenListRequest } from './block-title-bar.component';

const DEFAULT_CARD_OPTIONS: SectionCardOptions = {
  picture: 'plain',
  subtitle: 'empty',
  footer: null,
};

/**
 * A section block: a titled card holding a carousel of the sub-category's items (a placeholder
 * until its entry arrives) and the button that opens its article list.
 */
@Component({
  selector: 'section-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BlockTitleBarComponent,
    CarouselComponent,
    SectionCardComponent,
    SkeletonItemComponent,
    IonButton,
  ],
  host: {
    '[class.lead]': 'lead()',
    '[attr.data-subid]': 'subidText()',
    '[attr.data-layout]': 'layout() || null',
  },
  templateUrl: './section-block.component.html',
  styleUrl: './section-block.component.scss',
})
export class SectionBlockComponent {
  readonly subid = input<Id>();
  readonly layout = input<string>('');
  readonly entry = input<CategorySection | undefined>(undefined);
  readonly config = input<SwiperOptions | undefined>(undefined);
  readonly placeholderHeight = input('270px');
  readonly cardOptions = input<SectionCardOptions>(DEFAULT_CARD_OPTIONS);
  /** The page's last load failed: a block without its entry shows no placeholder. */
  readonly failed = input(false);
  /** The page's first block: drawn once its entry exists, so it never shows a placeholder. */
  readonly lead = input(false, { transform: booleanAttribute });

  readonly openList = output<OpenListRequest>();
  readonly openItem = output<ContentItem>();
  /** The block title, at the end of every touch on the carousel. */
  readonly swiped = output<string>();

  readonly moreText = MORE_TEXT;
  protected readonly subidText = computed(() => textOf(this.subid(), null));
  /** An entry that is no record counts as missing. */
  protected readonly hasEntry = computed(() => isRecord(this.entry()));
  readonly title = computed(() => textOf(this.hasEntry() ? this.entry()!.subSection : ''));
  protected readonly items = computed(() =>
    this.hasEntry() ? cardItemsOf(this.entry()!.contenList) : [],
  );
  /** Pictures wait until they near the view only where the carousel loads its neighbours' ahead. */
  protected readonly lazyPictures = computed(() => (this.config()?.lazyPreloadPrevNext ?? 0) > 0);

  protected list(event: Event, source: ArticleListSource): void {
    this.openList.emit({ event, source });
  }
}
