/*
 * Drives the carousel through a small host page in its three states. One loader equips the
 * elements with a recording widget, one rejects and one never settles, which leaves the carousel
 * running, plain or waiting. The draw helper sets the inputs, renders and gives the start time to
 * finish; the tests then read the DOM, the record kept for the element, or the scroll calls caught
 * by placeRow. The records and the test bed are shared, so both are reset after each test.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { SwiperOptions } from 'swiper/types';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFormFactor } from '../../../testing/fake-platform-facilities';
import { FormFactor } from '../../core/platform/form-factor';
import { upToBreakpoints } from './breakpoints';
import { CarouselComponent } from './carousel.component';
import { SwiperLoader } from './swiper-loader';

interface Item {
  /**
   * Optional, and a number or a string, because slides are matched by the id's text and fall back
   * to their place without one.
   */
  id?: number | string;
  title: string;
}

@Component({
  imports: [CarouselComponent],
  template: `
    <lt-carousel
      [config]="config()"
      [items]="items()"
      [slideClass]="slideClass()"
      [swipeOn]="swipeOn()"
      [autoplayOn]="autoplayOn()"
      (touchEnded)="touches = touches + 1; at = $event.realIndex"
    >
      <ng-template let-item
        ><span class="card">{{ item.title }}</span></ng-template
      >
    </lt-carousel>
  `,
})
class Host {
  readonly config = signal<SwiperOptions | undefined>(undefined);
  readonly items = signal<Item[]>([]);
  readonly slideClass = signal<((item: Item) => string) | undefined>(undefined);
  /**
   * Undefined differs from false here: undefined leaves the running widget alone, false switches
   * swiping off.
   */
  readonly swipeOn = signal<boolean | undefined>(undefined);
  readonly autoplayOn = signal<boolean | undefined>(undefined);
  touches = 0;
  /**
   * Stands for "no touch reported yet", as 0 is a real position.
   */
  at = -1;
}

/**
 * Converts to 1.3 at the top level, 1.8 from 321, 4.2 from 641 and the default 1 from 1201. Many
 * tests share this object, so none may change it.
 */
const wide = upToBreakpoints(
  { spaceBetween: 2, navigation: true, autoplay: { delay: 6000, disableOnInteraction: false } },
  { 320: { slidesPerView: 1.3 }, 640: { slidesPerView: 1.8 }, 1200: { slidesPerView: 4.2 } },
);
const items = (...ids: (number | string)[]): Item[] =>
  ids.map((id) => ({ id, title: `card ${id}` }));

/** What the widget would be handed and asked, recorded on each carousel element of the page. */
interface WidgetRecord {
  /**
   * A snapshot of the element's own properties at initialize, with the nested records still shared
   * with the element.
   */
  options: SwiperOptions & { eventsPrefix?: string };
  inits: number;
  destroy: ReturnType<typeof vi.fn>;
  moves: string[];
  /** What the page switched on the running widget, in order. */
  switches: string[];
  swiper: {
    realIndex: number;
    params: { autoplay?: unknown };
    autoplay: { running: boolean; start(): void; stop(): void };
  };
}
const widgets = new Map<Element, WidgetRecord>();

/** A loader whose "widget" gives the page's carousel elements what Swiper's element offers. */
function widgetLoader(
  elements: () => Iterable<Element> = () => document.querySelectorAll('swiper-container'),
): Pick<SwiperLoader, 'register'> {
  return {
    // The elements are looked up when register is called, so the carousel must already be in the
    // page. The component awaits this promise, and therefore finds initialize and swiper in place
    // when it goes on.
    register: async () => {
      for (const el of elements()) {
        // another test file of this worker may have registered the real element, whose setters
        // would keep the options out of sight: this one is a plain element again
        Object.setPrototypeOf(el, HTMLElement.prototype);
        const switches: string[] = [];
        const autoplay = {
          running: false,
          start: () => {
            autoplay.running = true;
            switches.push('autoplay on');
          },
          stop: () => {
            autoplay.running = false;
            switches.push('autoplay off');
          },
        };
        const swiper = {
          realIndex: 0,
          params: {} as { autoplay?: unknown },
          autoplay,
          destroy: vi.fn(),
          // Refers to the record declared further down; that works because the function runs after
          // the record exists.
          slidePrev: () => record.moves.push('prev'),
          slideNext: () => record.moves.push('next'),
          // Keeps the speed too, so a test can tell an immediate jump from an animated one.
          slideTo: (index: number, speed: number) => record.moves.push(`to ${index} in ${speed}`),
          enable: () => switches.push('swipe on'),
          disable: () => switches.push('swipe off'),
        };
        const record: WidgetRecord = {
          options: {},
          inits: 0,
          destroy: swiper.destroy,
          moves: [],
          switches,
          swiper,
        };
        widgets.set(el, record);
        Object.assign(el, {
          initialize(this: SwiperOptions) {
            record.inits++;
            // Here "this" is the element, onto which the component has just assigned its options.
            // The spread also picks up initialize and swiper, which is why the tests match a part
            // of the options and not the whole.
            record.options = { ...this };
            // The component looks at params.autoplay to decide whether a delay is configured, so
            // it has to mirror what was handed over.
            swiper.params = { autoplay: this.autoplay };
          },
          swiper,
        });
      }
    },
  };
}
/**
 * The rejection lands in the component's catch block, which turns the carousel into the plain row.
 */
const failingLoader = { register: () => Promise.reject(new Error('offline')) };
/**
 * Never settles, so the component stays at its await and keeps the waiting state.
 */
const pendingLoader = { register: () => new Promise<void>(() => {}) };

async function draw(
  loader: Pick<SwiperLoader, 'register'>,
  opts: { config?: SwiperOptions; items?: Item[]; width?: number } = {},
): Promise<ComponentFixture<Host>> {
  const form = new FakeFormFactor();
  // Must be set before the component is created, because it reads the viewport width once, during
  // construction.
  form.viewport = opts.width ?? 390;
  TestBed.configureTestingModule({
    providers: [
      { provide: FormFactor, useValue: form },
      { provide: SwiperLoader, useValue: loader },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // Config and items go in before the first rendering, since the start that follows it reads the
  // configuration a single time.
  fixture.componentInstance.config.set(opts.config);
  fixture.componentInstance.items.set(opts.items ?? items(1, 2, 3));
  fixture.detectChanges();
  // the widget's code arrives a few turns after the first drawing
  await new Promise((r) => setTimeout(r));
  // Lets the change of state reach the host classes and the effect that applies the switches.
  await fixture.whenStable();
  return fixture;
}

const carousel = (f: ComponentFixture<Host>) =>
  (f.nativeElement as HTMLElement).querySelector('lt-carousel') as HTMLElement;
const box = (f: ComponentFixture<Host>) => carousel(f).querySelector('swiper-container')!;
const cards = (f: ComponentFixture<Host>) =>
  [...carousel(f).querySelectorAll('swiper-slide')].map((s) => s.textContent!.trim());
const record = (f: ComponentFixture<Host>) => widgets.get(box(f))!;
const component = (f: ComponentFixture<Host>) =>
  f.debugElement.query(By.directive(CarouselComponent))
    .componentInstance as CarouselComponent<Item>;

/** The plain row at a scroll position, 300 px a view and 900 px in all; records where it is sent. */
function placeRow(f: ComponentFixture<Host>, scrollLeft: number): string[] {
  // The caller gets this same array, so moves made after placeRow returns still show up in it.
  const sent: string[] = [];
  // jsdom does no layout and reports sizes of 0, so the measures are defined on the element
  // itself. With these numbers a scroll position of 600 is the end: 600 + 300 reaches 900.
  Object.defineProperties(box(f), {
    scrollLeft: { value: scrollLeft, configurable: true },
    clientWidth: { value: 300, configurable: true },
    scrollWidth: { value: 900, configurable: true },
    scrollBy: { value: (o: ScrollToOptions) => sent.push(`by ${o.left}`), configurable: true },
    scrollTo: { value: (o: ScrollToOptions) => sent.push(`to ${o.left}`), configurable: true },
  });
  return sent;
}

afterEach(() => {
  TestBed.resetTestingModule();
  widgets.clear();
});

describe('CarouselComponent', () => {
  // Width 300 lies below the first breakpoint at 321 and takes 1.3, 390 takes 1.8, 800 takes 4.2,
  // and 1600 is past 1201 and back at 1. The waiting state must not carry the plain class, which
  // would make the row scrollable.
  it.each([
    ['the configuration', wide, 300, '1.3', '2px'],
    ['the configuration', wide, 390, '1.8', '2px'],
    ['the configuration', wide, 800, '4.2', '2px'],
    ['the configuration', wide, 1600, '1', '2px'],
    ['no configuration', undefined, 800, '1', '0px'],
  ])(
    'before the widget is ready, stands the slides in one row at the widths %s gives a %i px window',
    async (_what, config, width, perView, gap) => {
      const f = await draw(pendingLoader, { config, width });
      expect(carousel(f).style.getPropertyValue('--lt-per-view')).toBe(perView);
      expect(carousel(f).style.getPropertyValue('--lt-gap')).toBe(gap);
      expect(cards(f)).toEqual(['card 1', 'card 2', 'card 3']);
      expect(carousel(f).classList).not.toContain('lt-carousel-plain');
    },
  );

  it('stays a plain row with every card when the widget cannot load, and reports touches there', async () => {
    const f = await draw(failingLoader, { config: wide });
    expect(carousel(f).classList).toContain('lt-carousel-plain');
    expect(cards(f)).toEqual(['card 1', 'card 2', 'card 3']);
    // Dispatched on the card and bubbling, because the listener sits on the container around the
    // slides.
    carousel(f)
      .querySelector('.card')!
      .dispatchEvent(new Event('pointerup', { bubbles: true }));
    expect(f.componentInstance.touches).toBe(1);
  });

  it.each([
    [
      'its configuration',
      wide,
      { slidesPerView: 1.3, spaceBetween: 2, navigation: true, breakpoints: wide.breakpoints },
    ],
    [
      'one card per view, no gap, no loop, no autoplay',
      undefined,
      { slidesPerView: 1, spaceBetween: 0, loop: false, autoplay: false, observer: true },
    ],
  ])('starts the widget once with %s', async (_what, config, expected) => {
    const f = await draw(widgetLoader(), { config });
    expect(record(f).inits).toBe(1);
    expect(record(f).options).toMatchObject({ ...expected, eventsPrefix: 'swiper' });
    expect(carousel(f).classList).toContain('lt-carousel-running');
  });

  it('hands the widget a copy, so what it writes into its options stays off the shared one', async () => {
    const f = await draw(widgetLoader(), { config: wide });
    // Writes into nested records on purpose: a copy of the outer object alone would let both
    // changes through to the shared configuration.
    (record(f).options.autoplay as { enabled?: boolean }).enabled = true;
    (record(f).options.breakpoints as Record<number, SwiperOptions>)[321].slidesPerView = 9;
    expect(wide.autoplay).toEqual({ delay: 6000, disableOnInteraction: false });
    expect(wide.breakpoints![321]).toEqual({ slidesPerView: 1.8 });
  });

  it("reports the widget's touch end once, not the browser's own events bubbling from a card", async () => {
    const f = await draw(widgetLoader(), { config: wide });
    const card = carousel(f).querySelector('.card')!;
    // Neither browser event may count while the widget runs: the template listens for the prefixed
    // name, and the pointerup handler reports in the plain state alone.
    card.dispatchEvent(new Event('touchend', { bubbles: true }));
    card.dispatchEvent(new Event('pointerup', { bubbles: true }));
    expect(f.componentInstance.touches).toBe(0);
    box(f).dispatchEvent(new CustomEvent('swipertouchend', { bubbles: true }));
    expect(f.componentInstance.touches).toBe(1);
  });

  it('keeps the slide of an item that is still there when the list is replaced', async () => {
    const f = await draw(failingLoader, { items: items(1, 2, 3) });
    const before = [...carousel(f).querySelectorAll('swiper-slide')];
    // The id 3 returns as the string '3' and still gives the key "id:3", so its slide moves from
    // last to first place instead of being drawn anew.
    f.componentInstance.items.set([
      { id: '3', title: 'card 3' },
      { id: 4, title: 'card 4' },
      { id: 1, title: 'card 1' },
    ]);
    f.detectChanges();
    const after = [...carousel(f).querySelectorAll('swiper-slide')];
    expect(cards(f)).toEqual(['card 3', 'card 4', 'card 1']);
    // Compares the elements themselves, as equal text would also pass for a slide that was
    // rebuilt.
    expect(after[0]).toBe(before[2]);
    expect(after[2]).toBe(before[0]);
    expect(before).not.toContain(after[1]);
  });

  it('draws items without an id as well', async () => {
    // Both items lack an id, so their keys come from their places, "#0" and "#1"; a shared key
    // would be a duplicate.
    const f = await draw(failingLoader, { items: [{ title: 'a' }, { title: 'b' }] });
    expect(cards(f)).toEqual(['a', 'b']);
  });

  it('moves the running widget a card back or on when asked from outside', async () => {
    const f = await draw(widgetLoader(), { config: wide });
    component(f).next();
    component(f).next();
    component(f).prev();
    expect(record(f).moves).toEqual(['next', 'next', 'prev']);
  });

  // Looping changes the outcome at the ends alone. Going back from 0 then asks for 900, the full
  // scroll width, which a browser limits to the last reachable position.
  it.each([
    ['on from the start', false, 0, 'next', 'by 300'],
    ['back from the middle', false, 300, 'prev', 'by -300'],
    ['on at the end, not looping', false, 600, 'next', 'by 300'],
    ['back at the start, not looping', false, 0, 'prev', 'by -300'],
    ['on at the end, looping', true, 600, 'next', 'to 0'],
    ['back at the start, looping', true, 0, 'prev', 'to 900'],
  ])('moves the plain row a view %s', async (_what, loop, at, move, expected) => {
    const f = await draw(failingLoader, { config: { ...wide, loop } });
    const sent = placeRow(f, at);
    component(f)[move as 'prev' | 'next']();
    expect(sent).toEqual([expected]);
  });

  it.each([
    ['the running widget, at once', 'widget', ['to 2 in 0']],
    ['the plain row, by its scroll position', 'plain', ['to 600']],
    ['nothing before the widget has started', 'pending', []],
  ])('goes straight to a card: %s', async (_what, kind, expected) => {
    const loader =
      kind === 'widget' ? widgetLoader() : kind === 'plain' ? failingLoader : pendingLoader;
    const f = await draw(loader, { config: wide });
    const sent = placeRow(f, 0);
    // The plain row multiplies the index by the first slide's width, so card 2 is at 2 × 300 =
    // 600. Without this value jsdom's 0 would send it to 0.
    Object.defineProperty(box(f).querySelector('swiper-slide')!, 'offsetWidth', { value: 300 });
    component(f).slideTo(2);
    expect(kind === 'widget' ? record(f).moves : sent).toEqual(expected);
  });

  it('ignores a move before the widget has started', async () => {
    const f = await draw(pendingLoader, { config: wide });
    // Placed in the middle, where a plain row would scroll in either direction, so an empty list
    // shows that both calls were ignored.
    const sent = placeRow(f, 300);
    component(f).next();
    component(f).prev();
    expect(sent).toEqual([]);
  });

  it('gives each slide the classes of its item and its place among the items', async () => {
    const f = await draw(pendingLoader, { items: items(1, 2) });
    // Set after the first drawing, so the test also covers classes that change on existing slides.
    f.componentInstance.slideClass.set((item) => (item.id === 2 ? 'wide picked' : ''));
    f.detectChanges();
    const slides = [...carousel(f).querySelectorAll('swiper-slide')];
    expect(slides.map((s) => [...s.classList].sort().join(' '))).toEqual(['', 'picked wide']);
    expect(slides.map((s) => s.getAttribute('data-slide-index'))).toEqual(['0', '1']);
  });

  it('starts still when told, and swipes and advances once the page switches it on', async () => {
    // Set up by hand because draw has no option for the two switches, and they must be false
    // before the first rendering to reach the widget's starting options.
    const form = new FakeFormFactor();
    TestBed.configureTestingModule({
      providers: [
        { provide: FormFactor, useValue: form },
        { provide: SwiperLoader, useValue: widgetLoader() },
      ],
    });
    const f = TestBed.createComponent(Host);
    f.componentInstance.items.set(items(1, 2));
    f.componentInstance.swipeOn.set(false);
    f.componentInstance.autoplayOn.set(false);
    f.detectChanges();
    await new Promise((r) => setTimeout(r));
    await f.whenStable();
    // Looks at the options given at initialize, not at the later calls, so the widget is still
    // from its very first moment.
    expect(record(f).options.enabled).toBe(false);

    f.componentInstance.swipeOn.set(true);
    f.componentInstance.autoplayOn.set(true);
    f.detectChanges();
    await f.whenStable();
    // no delay in the configuration: the widget's own
    expect(record(f).swiper.params.autoplay).toEqual({ delay: 3000 });
    // The last two entries are compared because the effect has already logged "swipe off" and
    // "autoplay off" when the carousel began running.
    expect(record(f).switches.slice(-2)).toEqual(['swipe on', 'autoplay on']);
  });

  it('reports where it stands at the end of a touch', async () => {
    const f = await draw(widgetLoader(), { config: wide });
    // Any value but 0 would do, since 0 is also what position returns when it has nothing to read.
    record(f).swiper.realIndex = 2;
    box(f).dispatchEvent(new Event('swipertouchend'));
    expect(f.componentInstance.at).toBe(2);
    expect(component(f).position()).toEqual({ realIndex: 2 });
  });

  it('destroys the widget with the carousel', async () => {
    const f = await draw(widgetLoader(), { config: wide });
    // Fetched before the fixture is destroyed, because record finds its entry through the element
    // in the page.
    const destroy = record(f).destroy;
    f.destroy();
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  it('starts no widget for a carousel that is gone before the code arrives', async () => {
    // Assigned inside register, which the component calls after its first rendering; by the time
    // draw returns it can be called.
    let arrive!: () => void;
    const gone: Element[] = [];
    const inner = widgetLoader(() => gone);
    const late = {
      register: () => new Promise<void>((resolve) => (arrive = resolve)).then(inner.register),
    };
    const f = await draw(late, { config: wide });
    // The box is taken while the carousel is still in the page. The inner loader reads this list
    // when the code arrives, and so equips an element whose carousel is already destroyed.
    gone.push(box(f));
    f.destroy();
    arrive();
    await new Promise((r) => setTimeout(r));
    // Expecting 0 and not undefined proves two things: the element did get a widget record, and
    // the component still left initialize uncalled.
    expect(widgets.get(gone[0])?.inits).toBe(0);
  });
});
