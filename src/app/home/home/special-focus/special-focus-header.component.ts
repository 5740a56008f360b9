import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, arrowDown, arrowForward } from 'ionicons/icons';
import { type ContentItem, textOf } from '../../../client/records';
import { HtmlSanitizer } from '../../../core/sanitizer';
import { ContentTagsComponent } from '../../../shared/card-parts/content-tags.component';
import {
  type CarouselPosition,
  CarouselComponent,
} from '../../../shared/carousel/carousel.component';
import { isKind } from '../../../shared/content-router/structure-type';
import { HEADER_ARROWS, editorPickCardConfig } from '../slider-configs';
import {
  SPECIAL_FOCUS_TITLE,
  cardMarks,
  hasTitle,
  showsDescription,
  specialClasses,
} from './special-focus-rules';

/** What one slide of the carousel draws, worked out once per list. */
interface SpecialSlide {
  id: string | undefined;
  /** The advertisement slot's cleaned markup; set on the ad slide only. */
  ad?: SafeHtml;
  item?: ContentItem;
  classes: string;
  video: boolean;
  slide: boolean;
  title: SafeHtml | null;
  description: SafeHtml | null;
  subSection: SafeHtml | null;
  byline: SafeHtml | null;
  /** The hidden play mark of video items (the kind compared loosely). */
  play: boolean;
}

/** The arrows' own classes, which the carousels name as their controls. */
const arrowClass = (selector: string) => selector.replace(/^\./, '');

/**
 * The special-focus header: its title, the picture frame with the carousel (an ad slide first
 * when the slot is set), the side shades and the down arrow, and the two arrow buttons that both
 * top carousels take as their controls. It draws what the page gives and hands taps back.
 */
@Component({
  selector: 'home-special-focus',
  imports: [CarouselComponent, ContentTagsComponent, IonIcon],
  templateUrl: './special-focus-header.component.html',
  styleUrl: './special-focus-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpecialFocusHeaderComponent {
  private readonly sanitizer = inject(HtmlSanitizer);

  /** The special-focus items; undefined: none yet, and no carousel. */
  readonly items = input<readonly ContentItem[] | undefined>(undefined);
  /** The home slot "bishesnojore"; null: no ad slide. */
  readonly adHtml = input<string | null>(null);
  readonly newLook = input(false);
  readonly bgImage = input('');
  readonly downArrowVisible = input(false);
  /** False until the first half of the feed arrived fresh: the carousel stays still till then. */
  readonly started = input(false);
  /**
   * The old look's pager handle width in percent. The page-wide rule cannot reach the handles,
   * which live in the widget's shadow tree, so it comes in here; null keeps the widget's own.
   */
  readonly handleWidth = input<number | null>(null);

  readonly open = output<ContentItem>();
  readonly swiped = output<CarouselPosition>();
  readonly scrollToNext = output<MouseEvent>();

  protected readonly title = SPECIAL_FOCUS_TITLE;
  protected readonly prevClass = arrowClass(HEADER_ARROWS.prevEl);
  protected readonly nextClass = arrowClass(HEADER_ARROWS.nextEl);
  protected readonly config = computed(() => editorPickCardConfig(!this.newLook()));
  protected readonly slideClass = (slide: SpecialSlide) => slide.classes;

  protected readonly slides = computed<readonly SpecialSlide[] | undefined>(() => {
    const items = this.items();
    if (!items) return undefined;
    const newLook = this.newLook();
    const slides = items.map((item) => this.itemSlide(item, newLook));
    const ad = this.adSlide();
    return ad ? [ad, ...slides] : slides;
  });

  /**
   * The ad slide, made once per slot text: the filler writes the advertisement into its frame,
   * and the same markup bound again would put the empty slot back over it. A new slot text keys
   * a new slide, which the next run of the filler fills.
   */
  private readonly adSlide = computed<SpecialSlide | null>(() => {
    const ad = this.adHtml();
    if (ad === null) return null;
    return { ...EMPTY_SLIDE, id: 'ad-slide-' + textKey(ad), ad: this.sanitizer.trust(ad, 'ad') };
  });

  /** Old look: the handle width from the page; the new look's widths are in the style sheet. */
  protected readonly bulletWidth = computed(() => {
    const width = this.handleWidth();
    return this.newLook() || width === null ? null : `${width}%`;
  });

  constructor() {
    addIcons({ arrowBack, arrowDown, arrowForward });
  }

  private itemSlide(item: ContentItem, newLook: boolean): SpecialSlide {
    const id = textOf(item.id, null);
    const marks = cardMarks(item);
    const titled = hasTitle(item);
    return {
      id: id === null ? undefined : `item-${id}`,
      item,
      classes: specialClasses(item),
      ...marks,
      title: titled ? this.sanitizer.trust(textOf(item.title), 'text') : null,
      description:
        titled && showsDescription(item, newLook)
          ? this.sanitizer.trustIfAny(item.description, 'text')
          : null,
      subSection: this.sanitizer.trustIfAny(item.subSection, 'text'),
      byline: this.sanitizer.trustIfAny(item.byline, 'text'),
      play: isKind(item.structureType, 'video'),
    };
  }
}

/** A short key of a text, so a slide's identity follows its markup. */
function textKey(text: string): string {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return (h >>> 0).toString(36);
}

const EMPTY_SLIDE: SpecialSlide = {
  id: undefined,
  classes: '',
  video: false,
  slide: false,
  title: null,
  description: null,
  subSection: null,
  byline: null,
  play: false,
};
