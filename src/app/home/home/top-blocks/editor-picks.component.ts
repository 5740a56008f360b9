import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { type ContentItem, textOf } from '../../../client/records';
import { HtmlSanitizer } from '../../../core/sanitizer';
import { ContentTagsComponent } from '../../../shared/card-parts/content-tags.component';
import {
  CarouselComponent,
  type CarouselPosition,
} from '../../../shared/carousel/carousel.component';
import type { BreakingSlide } from '../home-records';
import { records } from '../home-sections';
import { breakingCardConfig } from '../slider-configs';
import { tapOnControls } from './top-blocks-rules';

/** One slide as drawn: its item, where it stands in the list, and its title as cleaned markup. */
interface PickSlide {
  /** The item's id, so a slide keeps its card while its item stays; promotions have none. */
  id: string | null;
  index: number;
  item: BreakingSlide;
  tags: ContentItem;
  image: string;
  title: SafeHtml | null;
  /** The slide's name for screen readers: its title's text (the title box is not shown). */
  label: string;
}

/** The name of a slide without a title: a promotion's picture. */
const PROMOTION_LABEL = 'Promotion';

/** A tap on the carousel that no slide took, with where the carousel stood. */
export interface PicksTap {
  list: readonly BreakingSlide[];
  position: CarouselPosition;
}

/**
 * The editor's picks carousel: the feed's picks, then the promotion slides, each a picture with
 * its tags. Every tap opens at most one page: one handler on the carousel decides whether a slide
 * took it, so a slide's open and the carousel's own fallback never both run.
 */
@Component({
  selector: 'home-editor-picks',
  imports: [CarouselComponent, ContentTagsComponent],
  templateUrl: './editor-picks.component.html',
  styleUrl: './editor-picks.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditorPicksComponent {
  private readonly sanitizer = inject(HtmlSanitizer);

  readonly items = input<readonly BreakingSlide[]>([]);
  /** Once true the carousel neither loops nor shows its pager. */
  readonly singleSlide = input(false);
  /**
   * The pager handles' width in percent: the special-focus pager's, which this frame shares by
   * its classes. Null keeps the widget's own.
   */
  readonly handleWidth = input<number | null>(null);
  protected readonly bulletWidth = computed(() => {
    const width = this.handleWidth();
    return width === null ? null : `${width}%`;
  });

  /** The slide's item, for the page's story opener (a promotion goes on from there). */
  readonly open = output<BreakingSlide>();
  /** A tap on the carousel that no slide took. */
  readonly clicked = output<PicksTap>();

  private readonly carousel = viewChild(CarouselComponent);

  /**
   * In a list of one, so that a change of the loop switch starts a new carousel: the widget reads
   * its options only when it starts.
   */
  protected readonly configs = computed(() => {
    const single = this.singleSlide();
    return [{ key: single ? 'still' : 'looping', config: breakingCardConfig(single) }];
  });

  private readonly list = computed(() => records<BreakingSlide>(this.items()));

  protected readonly slides = computed<PickSlide[]>(() =>
    this.list().map((item, index) => {
      const title = textOf(item['title'], '');
      return {
        id: textOf(item['id'], null),
        index,
        item,
        tags: item as ContentItem,
        image: textOf(item['image'], ''),
        title: title === '' ? null : this.sanitizer.trust(title, 'text'),
        label: title === '' ? PROMOTION_LABEL : title.replace(/<[^>]*>/g, '').trim(),
      };
    }),
  );

  protected tapped(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const card = target?.closest<HTMLElement>('[data-breaking-slide]');
    if (card) {
      const slide = this.slides()[Number(card.dataset['index'])];
      if (slide) this.open.emit(slide.item);
      return;
    }
    if (tapOnControls(event)) return;
    const position = this.carousel()?.position() ?? { realIndex: 0 };
    this.clicked.emit({ list: this.list(), position });
  }
}
