import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  TemplateRef,
  afterNextRender,
  computed,
  contentChild,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import { textOf } from '../../client/records';
import { FormFactor } from '../../core/platform/form-factor';
import { gapAt, perViewAt } from './breakpoints';
import { SwiperLoader } from './swiper-loader';

/** A carousel without a configuration of its own: one card per view, no gap, no loop, no autoplay. */
export const NO_CAROUSEL_CONFIG: SwiperOptions = {
  slidesPerView: 1,
  spaceBetween: 0,
  loop: false,
  autoplay: false,
};

/**
 * Events of the widget come with this prefix, so its "touchend" is never mistaken for the
 * browser's own event of that name bubbling up from a card.
 */
const EVENTS_PREFIX = 'swiper';

type CarouselState = 'waiting' | 'running' | 'plain';

/** The widget's own autoplay delay, for a carousel whose configuration names none. */
export const AUTOPLAY_DEFAULT_MS = 3000;

/** Where a carousel stands: the item shown, counted from 0. */
export interface CarouselPosition {
  realIndex: number;
}

/**
 * A copy of the plain records in the options: the widget writes into the records it is given
 * (e.g. `enabled` into `autoplay`), and one configuration serves many carousels.
 */
function copyOptions<V>(value: V): V {
  if (Array.isArray(value)) return value.map(copyOptions) as V;
  if (!value || typeof value !== 'object') return value;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = copyOptions(v);
  return out as V;
}

/**
 * A horizontal carousel of cards. Before the widget is ready the slides already stand in one
 * row at the widths the configuration gives for this window, so nothing moves when it starts.
 *
 * ```html
 * <lt-carousel [config]="config" [items]="items" (touchEnded)="...">
 *   <ng-template let-item><section-card [item]="item" ... /></ng-template>
 * </lt-carousel>
 * ```
 */
@Component({
  selector: 'lt-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: {
    '[class.lt-carousel-running]': 'state() === "running"',
    '[class.lt-carousel-plain]': 'state() === "plain"',
    '[style.--lt-per-view]': 'perView()',
    '[style.--lt-gap.px]': 'gap()',
  },
  template: `
    <swiper-container
      #box
      init="false"
      (swipertouchend)="touchEnded.emit(position())"
      (pointerup)="plainTouchEnd()"
    >
      @for (item of items(); track keyOf(item, $index)) {
        <swiper-slide [class]="slideClass()?.(item) ?? ''" [attr.data-slide-index]="$index">
          <ng-container *ngTemplateOutlet="card() ?? null; context: { $implicit: item }" />
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      min-width: 0;
    }
    swiper-container {
      display: block;
      --swiper-theme-color: var(--ion-color-primary, #c8102e);
      --swiper-navigation-color: var(--ion-color-primary, #c8102e);
      --swiper-navigation-size: 18px;
      --swiper-navigation-sides-offset: 6px;
      /* the page may put the arrows level with its cards' pictures */
      --swiper-navigation-top-offset: var(--lt-carousel-arrow-top, 50%);
    }
    swiper-container::part(button-prev),
    swiper-container::part(button-next) {
      width: 32px;
      height: 32px;
      border-radius: 50%;
      background: rgba(255, 255, 255, 0.92);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25);
    }
    swiper-slide {
      display: block;
      box-sizing: border-box;
      height: auto;
    }
    /* until the widget lays the slides out (or when it never will), the same row in plain CSS */
    :host(:not(.lt-carousel-running)) swiper-container {
      display: flex;
      overflow: hidden;
    }
    :host(.lt-carousel-plain) swiper-container {
      overflow-x: auto;
      scroll-snap-type: x proximity;
      scrollbar-width: none;
    }
    :host(:not(.lt-carousel-running)) swiper-slide {
      flex: none;
      width: calc((100% - (var(--lt-per-view) - 1) * var(--lt-gap)) / var(--lt-per-view));
      margin-right: var(--lt-gap);
      scroll-snap-align: start;
    }
  `,
})
export class CarouselComponent<T extends { id?: unknown }> {
  private readonly loader = inject(SwiperLoader);
  private readonly windowWidth = inject(FormFactor).viewportWidth();

  /** Swiper options; none: one card per view at every width, no gap, no loop, no autoplay. */
  readonly config = input<SwiperOptions | undefined>(undefined);
  readonly items = input<readonly T[]>([]);
  /** Style classes of an item's slide, besides the widget's own. */
  readonly slideClass = input<((item: T) => string) | undefined>(undefined);
  /**
   * Whether the reader may swipe; unset leaves it to the configuration. A carousel that starts
   * still is switched on by its page later.
   */
  readonly swipeOn = input<boolean | undefined>(undefined);
  /** Whether it advances by itself; unset leaves it to the configuration (the widget's delay then). */
  readonly autoplayOn = input<boolean | undefined>(undefined);
  /** At the end of every touch on the carousel (a swipe, and also the tap on a card), with where it stands. */
  readonly touchEnded = output<CarouselPosition>();

  readonly card = contentChild<TemplateRef<{ $implicit: T }>>(TemplateRef);
  private readonly box = viewChild.required<ElementRef<SwiperContainer>>('box');

  protected readonly state = signal<CarouselState>('waiting');
  private readonly options = computed(() => this.config() ?? NO_CAROUSEL_CONFIG);
  protected readonly perView = computed(() => perViewAt(this.options(), this.windowWidth));
  protected readonly gap = computed(() => gapAt(this.options(), this.windowWidth));
  private gone = false;

  constructor() {
    afterNextRender(() => void this.start());
    effect(() => this.applySwitches(this.swipeOn(), this.autoplayOn(), this.state()));
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      if (this.state() === 'running') this.box().nativeElement.swiper?.destroy();
    });
  }

  /** A slide is the same as long as its item's `id` is; an item without one keeps its place. */
  protected keyOf(item: T, index: number): string {
    const id = textOf(item?.id, null);
    return id === null ? `#${index}` : `id:${id}`;
  }

  /** One card back, for controls outside the carousel; a looping carousel wraps to its end. */
  prev(): void {
    this.move(-1);
  }

  /** One card on, for controls outside the carousel; a looping carousel wraps to its start. */
  next(): void {
    this.move(1);
  }

  /** Straight to the card at `index` (counted among the items), without an animation. */
  slideTo(index: number): void {
    const el = this.box().nativeElement;
    if (this.state() === 'running') {
      el.swiper?.slideTo(index, 0);
      return;
    }
    if (this.state() !== 'plain') return;
    const slide = el.querySelector('swiper-slide');
    const width = slide instanceof HTMLElement ? slide.offsetWidth : 0;
    el.scrollTo?.({ left: index * width });
  }

  private move(step: -1 | 1): void {
    const el = this.box().nativeElement;
    if (this.state() === 'running') {
      if (step < 0) el.swiper?.slidePrev();
      else el.swiper?.slideNext();
      return;
    }
    if (this.state() !== 'plain') return;
    // the plain row moves a view at a time; the widget's loop is copied by jumping to the far end
    const atEnd =
      step < 0 ? el.scrollLeft <= 0 : el.scrollLeft + el.clientWidth >= el.scrollWidth - 1;
    if (atEnd && this.options().loop) {
      el.scrollTo?.({ left: step < 0 ? el.scrollWidth : 0 });
    } else {
      el.scrollBy?.({ left: step * el.clientWidth });
    }
  }

  /** The slide shown, counted among the items (the loop's moves not counted); 0 before the widget runs. */
  position(): CarouselPosition {
    const el = this.box().nativeElement;
    if (this.state() === 'running') return { realIndex: el.swiper?.realIndex ?? 0 };
    if (this.state() !== 'plain') return { realIndex: 0 };
    const slide = el.querySelector('swiper-slide');
    const width = slide instanceof HTMLElement ? slide.offsetWidth : 0;
    return { realIndex: width > 0 ? Math.round(el.scrollLeft / width) : 0 };
  }

  /** The plain row has no widget to report touches: the browser's own event stands in. */
  protected plainTouchEnd(): void {
    if (this.state() === 'plain') this.touchEnded.emit(this.position());
  }

  private applySwitches(
    swipe: boolean | undefined,
    autoplay: boolean | undefined,
    state: CarouselState,
  ): void {
    if (state !== 'running') return;
    const swiper = this.box().nativeElement.swiper;
    if (!swiper) return;
    if (swipe === true) swiper.enable?.();
    else if (swipe === false) swiper.disable?.();
    if (autoplay === undefined || !swiper.autoplay) return;
    if (!autoplay) {
      swiper.autoplay.stop();
      return;
    }
    // a configuration without autoplay has no delay of its own: the widget's default applies
    if (typeof swiper.params.autoplay !== 'object')
      swiper.params.autoplay = { delay: AUTOPLAY_DEFAULT_MS };
    if (!swiper.autoplay.running) swiper.autoplay.start();
  }

  private async start(): Promise<void> {
    try {
      await this.loader.register();
      if (this.gone) return;
      const el = this.box().nativeElement;
      if (typeof el.initialize !== 'function') throw new Error('carousel widget not registered');
      // every carousel re-measures itself when its slides change
      const options: SwiperOptions = {
        observer: true,
        ...this.options(),
        eventsPrefix: EVENTS_PREFIX,
      };
      const swipe = this.swipeOn();
      if (swipe !== undefined) options.enabled = swipe;
      Object.assign(el, copyOptions(options));
      el.initialize();
      this.state.set('running');
    } catch {
      // Without the widget (its code failed to load, or a DOM that cannot run it, as jsdom in
      // the unit tests) the slides stay a plain row that scrolls sideways: every card is drawn
      // and can be tapped. A later carousel tries to load the widget again.
      if (!this.gone) this.state.set('plain');
    }
  }
}
