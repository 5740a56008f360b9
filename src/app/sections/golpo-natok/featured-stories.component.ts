import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import type { ContentItem } from '../../client/records';
import { isSet, textOf } from '../../client/records';
import { HtmlSanitizer } from '../../core/sanitizer';
import { statusBadgesOf } from '../../shared/card-parts/card-parts';
import { CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { upToBreakpoints } from '../../shared/carousel/breakpoints';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import { cardItemsOf, specialClassesOf } from '../blocks/card-rules';

/** The featured block's heading; the reader shows it too when it moves within the list. */
export const FEATURED_TITLE = 'সাহিত্যের সেরা পাঁচ';

/**
 * The featured carousel: one story at a time, looping, moving on every 7 s even after a swipe,
 * with bullets. Its arrows are the block's own buttons, so the widget draws none.
 */
export const homeEditorPickCardConfig: SwiperOptions = upToBreakpoints(
  {
    direction: 'horizontal',
    spaceBetween: 2,
    loop: true,
    autoplay: { delay: 7000, disableOnInteraction: false },
    navigation: false,
    pagination: { type: 'bullets', clickable: true },
    observer: true,
    observeParents: false,
  },
  {
    320: { slidesPerView: 1 },
    480: { slidesPerView: 1 },
    640: { slidesPerView: 1 },
    1200: { slidesPerView: 1 },
  },
);

/** One featured story as drawn. */
interface FeaturedSlide {
  id: unknown;
  item: ContentItem;
  picture: string;
  title: unknown;
  badges: { flag: string; text: string }[];
  live: boolean;
  section: string;
  byline: string;
}

/**
 * The stories tab's featured block: its heading and two arrows always, and the carousel once the
 * list has arrived (an empty list gives an empty carousel).
 */
@Component({
  selector: 'golpo-featured-stories',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CarouselComponent],
  host: { 'data-golpo-featured': '' },
  templateUrl: './featured-stories.component.html',
  styleUrl: './featured-stories.component.scss',
})
export class FeaturedStoriesComponent {
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly cdn = inject(CdnImageUrl);
  private readonly carousel = viewChild(CarouselComponent);

  /** The featured list; absent until its reply (and for good when that failed). */
  readonly items = input<unknown>(undefined);
  readonly open = output<ContentItem>();

  protected readonly title = FEATURED_TITLE;
  protected readonly config = homeEditorPickCardConfig;
  /** The item's own style classes go on its card. */
  protected specialOf(slide: FeaturedSlide): string {
    return specialClassesOf(slide.item.special).join(' ');
  }

  protected readonly slides = computed<FeaturedSlide[] | null>(() => {
    const items = this.items();
    if (items === undefined || items === null) return null;
    // a reply that is no list shows as an empty one
    return cardItemsOf(items).map((item) => ({
      id: item.id,
      item,
      picture: textOf(item.image).trim() ? this.cdn.getImagePath(item.image) : '',
      title: this.sanitizer.trust(item.title, 'text'),
      badges: statusBadgesOf(item).filter((b) => b.flag === 'exclusive' || b.flag === 'breaking'),
      live: isSet(item.realtime),
      section: textOf(item.subSection),
      byline: textOf(item.byline).trim(),
    }));
  });

  prev(): void {
    this.carousel()?.prev();
  }

  next(): void {
    this.carousel()?.next();
  }
}
