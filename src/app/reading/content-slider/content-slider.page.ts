import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, chevronUp } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import type { ContentItem } from '../../client/records';
import { textOf } from '../../client/records';
import {
  NavParams,
  NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { pageTimers } from '../../core/page/page-timers';
import { FormFactor } from '../../core/platform/form-factor';
import { HtmlSanitizer } from '../../core/sanitizer';
import { SETTINGS } from '../../core/settings';
import { SwiperLoader } from '../../shared/carousel/swiper-loader';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import {
  PageTitleBarComponent,
  TITLE_BAR_PICTURES,
} from '../../shared/page-title-bar/page-title-bar.component';
import {
  AlbumSlides,
  ArrowLock,
  SwiperSlides,
  atFirstPicture,
  startSwiper,
  atLastPicture,
} from '../../shared/carousel/slides';
import {
  SLIDE_PARTS,
  SlideKind,
  showsArrows,
  slideFields,
  slideKind,
  slidePicture,
  slidesOf,
  sliderOptions,
  startIndex,
} from './content-slider-rules';

/** One slide as drawn: the parts its kind shows (null: not shown), already made safe. */
export interface SlideView {
  kind: SlideKind;
  picture: string;
  photo: boolean;
  card: boolean;
  /** The headline over the card. */
  hdline: SafeHtml | null;
  /** The headline in the caption strip of a picture slide. */
  caption: SafeHtml | null;
  info: SafeHtml | null;
  summary: SafeHtml | null;
}

/**
 * A list of content items handed over by link, one slide each, opening at a chosen item. The
 * page asks nothing of the servers but the pictures and publishes nothing.
 */
@Component({
  selector: 'page-content-slider',
  imports: [IonHeader, IonContent, IonButton, IonIcon, PageTitleBarComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './content-slider.page.html',
  styleUrl: './content-slider.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentSliderPage implements OnInit, NavProps {
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly loader = inject(SwiperLoader);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly homeTabs = injectHomeTabs();
  private readonly baseURL = inject(SETTINGS).apiUrl;
  private readonly timers = pageTimers();

  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly item = signal<ContentItem | null>(null);
  readonly catid = signal<unknown>('');
  readonly catName = signal('');
  readonly slideData = signal<readonly unknown[]>([]);
  readonly contentIndex = signal(0);

  /** The handle on the running slider; null until it runs. */
  readonly slides = signal<AlbumSlides | null>(null);
  // the same moves and the same 600 ms lock as the reader's album arrows
  private readonly arrows = new ArrowLock(this.timers, () => this.slides());
  readonly slideChanging = this.arrows.slideChanging;

  protected readonly homePicture = TITLE_BAR_PICTURES.home;
  protected readonly catidText = computed(() => textOf(this.catid()));
  protected readonly views = computed<SlideView[]>(() =>
    this.slideData().map((entry) => this.viewOf(entry)),
  );
  /** Pictures that did not load: their ground shows instead. */
  protected readonly broken = signal<ReadonlySet<number>>(new Set());

  /** Wide screens only, and neither arrow while an arrow's move is under way. */
  private readonly arrowsShown = computed(
    () => showsArrows(this.formFactor.width()) && !this.slideChanging(),
  );
  readonly prevShown = computed(() => this.arrowsShown() && !atFirstPicture(this.slides()));
  readonly nextShown = computed(
    () => this.arrowsShown() && !atLastPicture(this.slides(), this.slideData().length),
  );

  private readonly box = viewChild<ElementRef<SwiperContainer>>('box');
  private running: SwiperSlides | null = null;
  private gone = false;

  constructor() {
    addIcons({ chevronBack, chevronForward, chevronUp });
    afterNextRender(() => void this.startSlider());
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.running?.destroy();
      this.running = null;
    });
  }

  ngOnInit(): void {
    const params = this.navParams ?? {};
    const item = params['item'];
    this.item.set(item && typeof item === 'object' ? (item as ContentItem) : null);
    this.catid.set(params['catid'] ?? '');
    this.catName.set(textOf(params['catName']));
    const list = slidesOf(params['article']);
    this.slideData.set(list);
    this.contentIndex.set(startIndex(list, item));
  }

  nextSlide(): void {
    this.arrows.next();
  }

  prevSlide(): void {
    this.arrows.prev();
  }

  /** The first tab, the home feed, of the home tabs holding the page; elsewhere home itself. */
  goHome(): void {
    this.shortcuts.goToHomeTab(0, this.homeTabs);
  }

  markBroken(index: number): void {
    this.broken.update((set) => new Set(set).add(index));
  }

  private viewOf(entry: unknown): SlideView {
    const item = slideFields(entry);
    const kind = slideKind(item.structureType);
    const parts = SLIDE_PARTS[kind];
    // the headline keeps the inline styles its editors gave it
    const hdline =
      parts.card || parts.caption ? this.sanitizer.trustIfAny(item.hdline, 'story') : null;
    return {
      kind,
      picture: parts.photo || parts.card ? slidePicture(this.baseURL, item.pic) : '',
      photo: parts.photo,
      card: parts.card,
      hdline: parts.card ? hdline : null,
      caption: parts.caption ? hdline : null,
      info: parts.info ? this.sanitizer.trustIfAny(item.info, 'text') : null,
      summary: parts.summary ? this.sanitizer.trustIfAny(item.summary, 'text') : null,
    };
  }

  private async startSlider(): Promise<void> {
    const el = this.box()?.nativeElement;
    if (!el) return;
    try {
      const options = sliderOptions(this.contentIndex());
      this.running = await startSwiper(this.loader, el, options, () => this.gone);
      // a handle handed over before the slider ran is left in place
      if (this.running && !this.slides()) this.slides.set(this.running);
    } catch (err) {
      // without the slider the slides stand one below the other; the arrows do nothing
      console.warn('the content slider could not start', err);
    }
  }
}
