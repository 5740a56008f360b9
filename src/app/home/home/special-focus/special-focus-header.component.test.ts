/*
 * Drives the special-focus header through its inputs and checks the slides, the cleaned markup,
 * the carousel wiring and the outputs. The draw helper builds the component with a chosen widget
 * loader, applies the inputs, waits for rendering and returns query helpers with arrays that
 * record the outputs. With the default loader the widget's registration fails and the slides are
 * read as plain DOM. Tests of the widget's behaviour pass fakeWidget's loader instead, which puts
 * a stub swiper on the container and logs what is switched on it. Calling set again changes inputs
 * in the middle of a test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFormFactor } from '../../../../testing/fake-platform-facilities';
import type { ContentItem } from '../../../client/records';
import { FormFactor } from '../../../core/platform/form-factor';
import type { CarouselPosition } from '../../../shared/carousel/carousel.component';
import { SwiperLoader } from '../../../shared/carousel/swiper-loader';
import { SPECIAL_FOCUS_TITLE } from './special-focus-rules';
import { SpecialFocusHeaderComponent } from './special-focus-header.component';

/**
 * Names are tied to the component's public members, so a misspelt input fails type checking, while
 * the unknown values leave a test free to pass anything.
 */
type Inputs = Partial<Record<keyof SpecialFocusHeaderComponent & string, unknown>>;

/** Without the widget the carousel is a plain row: every slide drawn in order. */
const noWidget: Pick<SwiperLoader, 'register'> = {
  register: () => Promise.reject(new Error('no widget in jsdom')),
};

/** A widget that reports a position and records what the header switches on it. */
function fakeWidget(realIndex: number) {
  // One log for swiping and autoplay together, so a test can compare both kinds of switch in a
  // single assertion.
  const switches: string[] = [];
  const options: Record<string, unknown>[] = [];
  const loader: Pick<SwiperLoader, 'register'> = {
    register: async () => {
      // Only containers already in the document when register runs get a stub; one added later
      // would stay without it.
      for (const el of document.querySelectorAll('swiper-container')) {
        // With the plain HTMLElement prototype nothing from a custom element class is inherited,
        // so the initialize and swiper assigned below are the ones the carousel finds.
        Object.setPrototypeOf(el, HTMLElement.prototype);
        const autoplay = {
          running: false,
          // The comma expression updates the running flag first and then logs, so code that reads
          // running after the call sees the new state.
          start: () => ((autoplay.running = true), switches.push('autoplay on')),
          stop: () => ((autoplay.running = false), switches.push('autoplay off')),
        };
        Object.assign(el, {
          // A method and not an arrow function, because it needs the element as this. The spread
          // copies the element's own properties at the moment of initialising, which is how the
          // configuration set on it beforehand ends up in options; later changes to the element do
          // not alter the copy.
          initialize(this: Record<string, unknown>) {
            options.push({ ...this });
          },
          swiper: {
            realIndex,
            params: { autoplay: false },
            autoplay,
            // Does nothing, but has to exist so that tearing down the carousel can call it.
            destroy: () => undefined,
            enable: () => switches.push('swipe on'),
            disable: () => switches.push('swipe off'),
          },
        });
      }
    },
  };
  return { loader, switches, options };
}

/**
 * The extra fields are spread last and win over the defaults, even when undefined: item(5, {
 * title: undefined }) has no title instead of 'title 5'.
 */
const item = (id: number, extra: Partial<ContentItem> = {}): ContentItem => ({
  id,
  title: `title ${id}`,
  image: `https://img.test/${id}.jpg`,
  subSection: 'খবর',
  ...extra,
});

async function draw(inputs: Inputs, loader = noWidget) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md' }),
      { provide: FormFactor, useValue: new FakeFormFactor() },
      { provide: SwiperLoader, useValue: loader },
    ],
  });
  const fixture: ComponentFixture<SpecialFocusHeaderComponent> = TestBed.createComponent(
    SpecialFocusHeaderComponent,
  );
  // All given inputs are set before one detectChanges, so they take effect together. The timer
  // then lets the loader's promise settle, whether it resolves or rejects, before stability is
  // awaited.
  const set = async (more: Inputs) => {
    for (const [name, value] of Object.entries(more)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  // The first inputs are applied before the outputs are subscribed below, so anything emitted
  // during the first render is not recorded.
  await set(inputs);
  const el = fixture.nativeElement as HTMLElement;
  const opened: ContentItem[] = [];
  const swiped: CarouselPosition[] = [];
  const scrolls: MouseEvent[] = [];
  fixture.componentInstance.open.subscribe((i) => opened.push(i));
  fixture.componentInstance.swiped.subscribe((p) => swiped.push(p));
  fixture.componentInstance.scrollToNext.subscribe((e) => scrolls.push(e));
  const slides = () => [...el.querySelectorAll('swiper-slide')];
  /** Each slide as "ad" or the card's id. */
  const order = () =>
    slides().map((s) =>
      s.querySelector('[data-ad-slide]')
        ? 'ad'
        : (s.querySelector('[data-bishes-card]')?.getAttribute('data-id') ?? '?'),
    );
  const card = (id: number) =>
    el.querySelector<HTMLElement>(`[data-bishes-card][data-id="${id}"]`)!;
  const frame = () => el.querySelector<HTMLElement>('[data-special-focus]')!;
  return { fixture, el, set, opened, swiped, scrolls, slides, order, card, frame };
}

describe('SpecialFocusHeaderComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['without the ad slot', null, ['1', '2', '3']],
    [
      'with the ad slot, the ad slide first',
      '<a data-zone="7" href="https://ad.test">ad</a>',
      ['ad', '1', '2', '3'],
    ],
  ])('draws one slide per item %s', async (_name, adHtml, expected) => {
    const h = await draw({ items: [item(1), item(2), item(3)], adHtml });
    expect(h.order()).toEqual(expected);
  });

  it('cleans the ad markup: no script or handler survives, links, zones and classes do', async () => {
    const h = await draw({
      items: [item(1)],
      adHtml:
        '<div class="ad-box"><a href="https://ad.test/x" data-zone="12"><img src="https://ad.test/p.png" onerror="window.__hit=1"></a></div><script>window.__hit=2</script>',
    });
    // Both the handler and the script carry the marker __hit, so its absence from the markup shows
    // that neither left text behind. The zone attribute and the ad's own class must survive.
    const ad = h.el.querySelector<HTMLElement>('[data-ad-slide]')!;
    expect(ad.className).toBe('main-image lt-ad full-height');
    expect(ad.querySelector('script')).toBeNull();
    expect(ad.innerHTML).not.toContain('onerror');
    expect(ad.innerHTML).not.toContain('__hit');
    expect(ad.querySelector('a')!.getAttribute('data-zone')).toBe('12');
    expect(ad.querySelector('.ad-box img')!.getAttribute('src')).toBe('https://ad.test/p.png');
  });

  it('an empty list gives an empty carousel; no list gives none, the frame and arrow stay', async () => {
    const h = await draw({ items: [], downArrowVisible: true });
    expect(h.el.querySelector('lt-carousel')).not.toBeNull();
    expect(h.slides()).toHaveLength(0);
    // The ad text is set at the same time as the list is taken away, which shows that an ad alone
    // does not bring up a carousel: without a list there are no slides at all.
    await h.set({ items: undefined, adHtml: '<b>ad</b>' });
    expect(h.el.querySelector('lt-carousel')).toBeNull();
    expect(h.el.querySelector('.header-image.bishesh-nojore')).not.toBeNull();
    expect(h.el.querySelector('[data-down-arrow]')).not.toBeNull();
    expect(h.el.querySelector('[data-special-title]')!.textContent!.trim()).toBe(
      SPECIAL_FOCUS_TITLE,
    );
  });

  // The card marks depend on the exact string: '33021' marks a video, while the number 33021 and '
  // 33021' with a leading blank do not. The special text is split at blanks, so 'puja  big-card '
  // gives two classes in spite of the extra spaces.
  it.each([
    // structureType, special → card marks, slide classes
    ['33021', undefined, ['bishesh-video'], ''],
    [33021, undefined, [], ''],
    ['32571', undefined, ['bishesh-slide'], ''],
    [32571, undefined, [], ''],
    [' 33021', undefined, [], ''],
    [undefined, 'puja  big-card ', [], 'puja big-card'],
    ['33021', 'durga', ['bishesh-video'], 'durga'],
  ])(
    'kind %j, special %j: card marks %j, slide classes %j',
    async (kind, special, marks, classes) => {
      const h = await draw({ items: [item(1, { structureType: kind, special })] });
      const c = h.card(1);
      expect(c.classList.contains('bishes-card')).toBe(true);
      expect(['bishesh-video', 'bishesh-slide'].filter((m) => c.classList.contains(m))).toEqual(
        marks,
      );
      const slide = h.slides()[0];
      // Both sides are sorted because class order does not matter. Splitting an empty string gives
      // one empty entry, which the filter removes so that it equals an element without classes.
      expect([...slide.classList].sort()).toEqual(classes.split(' ').filter(Boolean).sort());
    },
  );

  it('draws the picture unchanged with its tags, the title, section, dot and byline', async () => {
    const h = await draw({
      items: [
        item(1, {
          image: 'https://img.test/raw.jpg?w=1',
          title: '<b>বড়</b> খবর<script>x()</script>',
          byline: 'নিজস্ব প্রতিবেদক',
          exclusive: true,
          structureType: 33021,
        }),
        item(2),
      ],
    });
    const c = h.card(1);
    expect(c.querySelector('.main-image img')!.getAttribute('src')).toBe(
      'https://img.test/raw.jpg?w=1',
    );
    expect(c.querySelector('.main-image')!.classList.contains('full-height')).toBe(false);
    expect(c.querySelector('content-tags .live-link.exclusive')).not.toBeNull();
    const title = c.querySelector('.bishes-title')!;
    expect(title.querySelector('b')!.textContent).toBe('বড়');
    expect(title.querySelector('script')).toBeNull();
    const sub = c.querySelector('.bishes-sub')!;
    // The pattern \s also matches the non-breaking space, so on both sides the blanks around the
    // dot shrink to one ordinary space. The dot's exact character is therefore checked separately.
    expect(sub.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'খবর \u00a0 নিজস্ব প্রতিবেদক'.replace(/\s+/g, ' '),
    );
    expect(sub.querySelector('.dot')!.textContent).toBe('\u00a0');
    // a numeric video kind is still a video: the play mark is there, hidden
    expect(sub.querySelector('.bnplay')).not.toBeNull();
    // no byline, no dot; not a video, no play mark
    expect(h.card(2).querySelector('.dot')).toBeNull();
    expect(h.card(2).querySelector('.bnplay')).toBeNull();
  });

  it('a title-less item shows a full-height picture with its tags and no text box', async () => {
    // Description, byline and the new look are all given, so the missing text box can only come
    // from the missing title.
    const h = await draw({
      items: [item(5, { title: undefined, realtime: 1, description: 'কিছু', byline: 'x' })],
      newLook: true,
    });
    const c = h.card(5);
    expect(c.querySelector('.main-image')!.classList.contains('full-height')).toBe(true);
    expect(c.querySelector('content-tags .realtime.blinking')).not.toBeNull();
    expect(c.querySelector('.bishes-text')).toBeNull();
    // The card must stay a tap target even when it shows nothing but its picture.
    c.click();
    expect(h.opened.map((i) => i.id)).toEqual([5]);
  });

  // A description needs the new look and some text other than blanks. The kinds 2190079 and 229500
  // suppress it both as number and as string, but 32571 does so only as a string: the number 32571
  // still shows it.
  it.each([
    // structureType, description, newLook → description shown
    [undefined, 'বিবরণ', true, true],
    [undefined, 'বিবরণ', false, false],
    [undefined, '', true, false],
    [undefined, '   ', true, false],
    [2190079, 'বিবরণ', true, false],
    ['2190079', 'বিবরণ', true, false],
    [229500, 'বিবরণ', true, false],
    ['229500', 'বিবরণ', true, false],
    ['32571', 'বিবরণ', true, false],
    [32571, 'বিবরণ', true, true],
    ['33021', 'বিবরণ', true, true],
  ])(
    'kind %j, description %j, new look %s: shown %s',
    async (kind, description, newLook, shown) => {
      const h = await draw({ items: [item(1, { structureType: kind, description })], newLook });
      const d = h.card(1).querySelector('.bishes-description');
      expect(!!d).toBe(shown);
      if (d) expect(d.textContent).toBe(description);
    },
  );

  it('the description keeps formatting but no script', async () => {
    const h = await draw({
      items: [item(1, { description: '<i>এক</i><img src=x onerror="alert(1)">' })],
      newLook: true,
    });
    const d = h.card(1).querySelector('.bishes-description')!;
    // The whole img element is gone, not just its handler. Item text is cleaned more strictly than
    // the ad markup, where the picture is kept.
    expect(d.innerHTML).toBe('<i>এক</i>');
  });

  // In the old look a handleWidth of 14 reaches the carousel as '14%'. In the new look the header
  // sets nothing even though the same number is passed, and the background picture appears.
  it.each([
    // newLook → frame new-look class, background picture, bullet width set by the header
    [false, false, null, '14%'],
    [true, true, 'https://site.test/static/bishes_nojore_bg.png?t=1', ''],
  ])(
    'new look %s: frame class %s, background %s, handle width %j',
    async (newLook, cls, bg, width) => {
      const h = await draw({
        items: [item(1)],
        newLook,
        bgImage: 'https://site.test/static/bishes_nojore_bg.png?t=1',
        handleWidth: 14,
      });
      const frame = h.frame();
      expect(frame.classList.contains('tandel-editorpick-section-block')).toBe(true);
      expect(frame.classList.contains('tandel-bishes-nojore-new')).toBe(cls);
      // A missing element gives undefined, which is turned into null so that it matches the
      // table's value for no background.
      expect(h.el.querySelector('.special-bg')?.getAttribute('src') ?? null).toBe(bg);
      expect(h.el.querySelector('.special-bg')?.getAttribute('alt') ?? '').toBe('');
      // the title is drawn in both looks; the new look's frame class hides it
      expect(frame.querySelector('[data-special-title]')).not.toBeNull();
      const carousel = h.el.querySelector<HTMLElement>('lt-carousel')!;
      // getPropertyValue returns an empty string for a custom property that is not set on the
      // element, hence '' and not null in the new-look row.
      expect(carousel.style.getPropertyValue('--swiper-pagination-bullet-width')).toBe(width);
    },
  );

  it('gives the carousel the look-dependent configuration with the header arrows', async () => {
    const w = fakeWidget(0);
    const h = await draw({ items: [item(1), item(2)], newLook: true }, w.loader);
    // The first snapshot holds what the widget was initialised with. Swiping is disabled in it
    // because started was not passed and defaults to false.
    expect(w.options[0]).toMatchObject({
      slidesPerView: 1.12,
      spaceBetween: 10,
      loop: true,
      enabled: false,
      navigation: { prevEl: '.editorpick-nav-prev', nextEl: '.editorpick-nav-next' },
    });
    const prev = h.el.querySelector<HTMLElement>('[data-nav="prev"]')!;
    const next = h.el.querySelector<HTMLElement>('[data-nav="next"]')!;
    // The button's last class has to equal the navigation selector above without its dot; if the
    // two drift apart, the carousel no longer finds its arrows.
    expect(prev.className).toBe('navigation-icon left editorpick-nav-prev');
    expect(next.className).toBe('navigation-icon right editorpick-nav-next');
    expect([prev.getAttribute('aria-label'), next.getAttribute('aria-label')]).toEqual([
      'Previous',
      'Next',
    ]);
  });

  it('stays still until the feed started, then swipes and advances', async () => {
    const w = fakeWidget(0);
    const h = await draw({ items: [item(1), item(2)] }, w.loader);
    // Checks for the absence of the 'on' entries instead of an empty log, since switching off may
    // be logged before the feed has started.
    expect(w.switches).not.toContain('swipe on');
    expect(w.switches).not.toContain('autoplay on');
    await h.set({ started: true });
    // arrayContaining ignores order and further entries, so only the fact that both were switched
    // on counts.
    expect(w.switches).toEqual(expect.arrayContaining(['swipe on', 'autoplay on']));
  });

  it('passes on where the carousel stands at the end of every touch', async () => {
    const w = fakeWidget(2);
    const h = await draw({ items: [item(1), item(2), item(3)], adHtml: '<b>ad</b>' }, w.loader);
    h.el.querySelector('swiper-container')!.dispatchEvent(new Event('swipertouchend'));
    // The stub always stands at index 2, so the second touch reports the same position as the
    // first. It must still be passed on, not dropped as a repeat.
    h.el.querySelector('swiper-container')!.dispatchEvent(new Event('swipertouchend'));
    expect(h.swiped).toEqual([{ realIndex: 2 }, { realIndex: 2 }]);
  });

  it('a tap anywhere on a card opens its item once; a tap on the ad slide opens nothing', async () => {
    const items = [item(1), item(2)];
    const h = await draw({ items, adHtml: '<span class="in-ad">ad</span>' });
    // The clicks land on elements nested inside the card. Two taps on card 2 must leave exactly
    // two entries, which rules out double reports, and the click inside the ad adds none.
    h.card(2).querySelector<HTMLElement>('.bishes-title')!.click();
    h.card(2).querySelector<HTMLElement>('.main-image img')!.click();
    h.el.querySelector<HTMLElement>('.in-ad')!.click();
    expect(h.opened).toEqual([items[1], items[1]]);
    // The Enter key on the card itself opens the item just as a tap does, which keeps the card
    // usable from a keyboard.
    h.card(1).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(h.opened.map((i) => i.id)).toEqual([2, 2, 1]);
  });

  it('shows the down arrow only while asked, and hands its tap on', async () => {
    const h = await draw({ items: [item(1)], downArrowVisible: false });
    expect(h.el.querySelector('[data-down-arrow]')).toBeNull();
    await h.set({ downArrowVisible: true });
    const arrow = h.el.querySelector<HTMLElement>('[data-down-arrow]')!;
    expect(arrow.getAttribute('aria-label')).toBeTruthy();
    // The distinctive screenY of 640 shows that the original mouse event reaches the page, with
    // its coordinates, and not just a bare signal.
    arrow.dispatchEvent(new MouseEvent('click', { bubbles: true, screenY: 640 }));
    expect(h.scrolls.map((e) => e.screenY)).toEqual([640]);
  });
});
