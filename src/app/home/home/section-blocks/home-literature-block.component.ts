import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { type ContentItem, type SectionTab, isRecord } from '../../../client/records';
import { CarouselComponent } from '../../../shared/carousel/carousel.component';
import { HomeBlockFrameComponent } from './home-block-frame.component';
import { HomeStoryCardComponent } from './home-story-card.component';
import {
  type CategoryCall,
  type HeaderSource,
  LITERATURE,
  blockList,
  categoryCall,
  tabHeader,
} from './more-blocks-rules';
import type { StoryCardVariant } from './section-blocks-rules';

/** A story to open, with the list and the name the reader shows it among (none: alone). */
export interface LiteratureOpen {
  item: ContentItem;
  list?: readonly unknown[];
  catName?: string;
}

/** A new-in-app card: drawn from a copy without its kind, so it never shows a media badge. */
interface NewInAppCard {
  id: ContentItem['id'];
  item: ContentItem;
  shown: ContentItem;
}

/** The literature block's small cards. */
const SMALL = 'small' as StoryCardVariant;

/**
 * The literature block: the best five (opened among themselves, under their heading) and the
 * newest literature in the app, each in a slider, under the literature tab's title bar.
 */
@Component({
  selector: 'home-literature-block',
  imports: [CarouselComponent, HomeBlockFrameComponent, HomeStoryCardComponent],
  templateUrl: './home-literature-block.component.html',
  styleUrl: './home-literature-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'lumo-sahitya' },
})
export class HomeLiteratureBlockComponent {
  /** `homeData.lumoSahitya`, in the order the page keeps it. */
  readonly lumoSahitya = input<unknown>(undefined);
  /** `homeData.golpoNatok`. */
  readonly golpoNatok = input<unknown>(undefined);
  readonly pageNameMap = input<ReadonlyMap<string, SectionTab> | null>(null);
  readonly homeads = input<Readonly<Record<string, unknown>> | null>(null);
  readonly newLook = input(false);

  /** `showCategory(tabIndex, source)`. */
  readonly category = output<CategoryCall>();
  /** `openStoryDetail(item, list, catName)`. */
  readonly openStory = output<LiteratureOpen>();
  /** `swipedCarousel(label)`. */
  readonly swiped = output<string>();

  protected readonly texts = LITERATURE;
  protected readonly config = LITERATURE.config;
  protected readonly variant = SMALL;

  private readonly header = computed(() => tabHeader(this.pageNameMap(), LITERATURE.tab));
  protected readonly tab = computed(() => this.header().tab ?? undefined);
  protected readonly bestFive = computed(() => blockList<ContentItem>(this.lumoSahitya()));
  protected readonly newInApp = computed(() =>
    blockList<ContentItem>(this.golpoNatok())?.map((item): NewInAppCard => ({
      id: item.id,
      item,
      shown: { ...item, structureType: undefined },
    })),
  );

  protected readonly adHtml = computed(() => {
    const slots = this.homeads();
    const html = isRecord(slots) ? slots[LITERATURE.slotKey] : null;
    return typeof html === 'string' && html !== '' ? html : null;
  });

  protected headerTapped(source: string): void {
    const call = categoryCall(this.header(), source as HeaderSource);
    if (call) this.category.emit(call);
  }

  /** A best-five story opens among the best five as the page holds them, under their heading. */
  protected openBest(item: ContentItem): void {
    const list = this.lumoSahitya();
    this.openStory.emit({
      item,
      list: Array.isArray(list) ? list : [],
      catName: LITERATURE.bestFive,
    });
  }

  protected openNew(item: ContentItem): void {
    this.openStory.emit({ item });
  }
}
