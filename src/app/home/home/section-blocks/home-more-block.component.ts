import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import { type ContentItem, type SectionTab, isRecord } from '../../../client/records';
import {
  type CarouselPosition,
  CarouselComponent,
} from '../../../shared/carousel/carousel.component';
import { HomeBlockFrameComponent } from './home-block-frame.component';
import { followIndex, realIndexOf } from './slider-index';
import { HomePodcastCardComponent } from './home-podcast-card.component';
import { HomeStoryCardComponent } from './home-story-card.component';
import { HomeVideoCardComponent } from './home-video-card.component';
import {
  type CategoryCall,
  type HeaderSource,
  type HomePodcast,
  MORE_BLOCKS,
  type MoreBlockKey,
  blockHeader,
  blockList,
  categoryCall,
  slideIndex,
} from './more-blocks-rules';
import type { StoryCardVariant } from './section-blocks-rules';

/** Where the widget's slide-change event carries the slider (its first detail). */
/**
 * One of the feed's media blocks (entertainment, video corner, media, podcast, variety): a titled
 * card around one slider of the block's list. What differs between them is data, in `MORE_BLOCKS`.
 */
@Component({
  selector: 'home-more-block',
  imports: [
    CarouselComponent,
    HomeBlockFrameComponent,
    HomePodcastCardComponent,
    HomeStoryCardComponent,
    HomeVideoCardComponent,
  ],
  templateUrl: './home-more-block.component.html',
  styleUrl: './home-more-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'block()' },
})
export class HomeMoreBlockComponent {
  readonly block = input.required<MoreBlockKey>();
  /** The block's list field as the page holds it; anything but a list counts as absent. */
  readonly items = input<unknown>(undefined);
  readonly pageNameMap = input<ReadonlyMap<string, SectionTab> | null>(null);
  /** The home slots, slot key → markup. */
  readonly homeads = input<Readonly<Record<string, unknown>> | null>(null);
  /** The slide the entertainment and variety sliders show, kept by the page. */
  readonly index = input(0);
  readonly newLook = input(false);

  /** `showCategory(tabIndex, source)`. */
  readonly category = output<CategoryCall>();
  /** `showVideoCorner()`. */
  readonly videoCorner = output<void>();
  /** `showTemblaPlex()`. */
  readonly temblaPlex = output<void>();
  /** `openStoryDetail(item)`, the item alone. */
  readonly openStory = output<ContentItem>();
  /** `openPodcast(record)`. */
  readonly openPodcast = output<HomePodcast>();
  /** `swipedCarousel(label)`. */
  readonly swiped = output<string>();
  /** The slide now shown, for the page's `binodonIndex` / `boichitraIndex`. */
  readonly indexChange = output<number>();

  protected readonly setup = computed(() => MORE_BLOCKS[this.block()]);
  private readonly carousel = viewChild(CarouselComponent);

  constructor() {
    // the kept slide the page sets again (a reloaded shelf sends these sliders to their first)
    followIndex(
      this.index,
      computed(() => (this.setup().boundIndex ? this.carousel() : undefined)),
    );
  }
  private readonly header = computed(() => blockHeader(this.setup(), this.pageNameMap()));
  protected readonly frameTab = computed(() => this.header().tab ?? undefined);
  /** A fixed title; a block titled by its tab leaves the frame to read the tab. */
  protected readonly frameTitle = computed(() => this.setup().title ?? undefined);
  /** The video corner and the media block answer only on the title text and the arrow. */
  protected readonly wholeBar = computed(() => this.setup().header.kind === 'category');
  protected readonly variant = computed(() => this.setup().variant as StoryCardVariant);

  private readonly list = computed(() =>
    blockList<ContentItem & HomePodcast>(this.items(), this.setup().maxCards),
  );
  /** The podcast block exists only while its list does. */
  protected readonly shown = computed(() => this.setup().card !== 'podcast' || !!this.list());
  protected readonly loading = computed(
    () => this.setup().placeholderHeight !== null && this.list() === null,
  );
  /** The row drawn: the list, or for a block without a placeholder an empty row. */
  private readonly row = computed(() =>
    this.setup().placeholderHeight === null ? (this.list() ?? []) : this.list(),
  );
  protected readonly storyCards = computed(() =>
    this.setup().card === 'story' ? this.row() : null,
  );
  protected readonly videoCards = computed(() =>
    this.setup().card === 'video' ? this.row() : null,
  );
  protected readonly podcastCards = computed(() =>
    this.setup().card === 'podcast' ? this.row() : null,
  );

  /** A slider built again opens at the slide the page kept; the others at their first. */
  protected readonly config = computed<SwiperOptions>(() => {
    const { config, boundIndex } = this.setup();
    return boundIndex ? { ...config, initialSlide: slideIndex(this.index()) } : config;
  });

  protected readonly adHtml = computed(() => {
    const key = this.setup().slotKey;
    const slots = this.homeads();
    if (key === null || !isRecord(slots)) return null;
    const html = slots[key];
    return typeof html === 'string' && html !== '' ? html : null;
  });

  protected headerTapped(source: string): void {
    const kind = this.setup().header.kind;
    if (kind === 'video-corner') this.videoCorner.emit();
    else if (kind === 'tembla-plex') this.temblaPlex.emit();
    else {
      const call = categoryCall(this.header(), source as HeaderSource);
      if (call) this.category.emit(call);
    }
  }

  protected touchEnded(position: CarouselPosition): void {
    const label = this.setup().swipeLabel;
    if (label !== null) this.swiped.emit(label);
    this.keepIndex(position.realIndex);
  }

  protected slideChanged(event: Event): void {
    const index = realIndexOf(event);
    if (index !== null) this.keepIndex(index);
  }

  private keepIndex(index: number): void {
    if (this.setup().boundIndex && index !== slideIndex(this.index()))
      this.indexChange.emit(slideIndex(index));
  }
}
