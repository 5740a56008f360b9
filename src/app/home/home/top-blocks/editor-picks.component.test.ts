/*
 * Draws the editor's picks carousel on a test bed and checks what its slides show, what a tap
 * emits and which options its slider starts with. drawPicks sets the inputs, collects both outputs
 * in arrays and hands back a slide query, so a test taps an element and then compares what each
 * array received. The taps follow the branches of the component's handler: a slide, the pager or
 * arrows, and the rest of the carousel. The last two tests change the inputs after the first
 * drawing, because slides and options are derived from them.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { anItem } from '../../../../testing/fixtures';
import { drawBlock } from '../../../../testing/home-block-bed';
import type { BreakingSlide } from '../home-records';
import { EditorPicksComponent, type PicksTap } from './editor-picks.component';

/**
 * It has neither id nor title, so its slide carries no data-id and no title box.
 */
const PROMO: BreakingSlide = { page: 'offer', image: 'https://img.test/promo.jpg' };
/**
 * The query string holds an ampersand, so an address that is rebuilt or escaped twice on its way
 * to the img fails the comparison.
 */
const picks = (...ids: number[]): BreakingSlide[] =>
  ids.map((id) => anItem(id, { image: `https://img.test/${id}.jpg?w=1&h=2` }));

/**
 * Both outputs are subscribed before the caller can tap, so no emission is missed. The slides come
 * as a function because a later set may redraw them; an array taken here would go stale.
 */
async function drawPicks(inputs: Record<string, unknown>, widget = false) {
  const bed = await drawBlock(EditorPicksComponent, inputs, { widget });
  const opened: BreakingSlide[] = [];
  const clicked: PicksTap[] = [];
  bed.block.open.subscribe((item) => opened.push(item));
  bed.block.clicked.subscribe((tap) => clicked.push(tap));
  const slides = () => [...bed.el.querySelectorAll<HTMLElement>('[data-breaking-slide]')];
  return { ...bed, opened, clicked, slides };
}

/** A tap whose path runs through the widget's shadow tree, as the browser reports it. */
function tapThrough(target: HTMLElement, path: Element[]): MouseEvent {
  // The event really is dispatched on the target, so the handler's closest() sees the carousel and
  // finds no slide. Only composedPath is replaced, with the shadow parts put before the real path,
  // and that must happen before dispatch, since the handler reads it while the event runs.
  const event = new MouseEvent('click', { bubbles: true, composed: true });
  const real = event.composedPath.bind(event);
  Object.defineProperty(event, 'composedPath', { value: () => [...path, ...real()] });
  target.dispatchEvent(event);
  return event;
}

function shadowPart(part: string | null, cls: string | null): Element {
  const el = document.createElement('span');
  if (part) el.setAttribute('part', part);
  if (cls) el.className = cls;
  return el;
}

describe('EditorPicksComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('draws one slide per item in order: the frame, the picture unchanged, a hidden title box for titled items', async () => {
    const b = await drawPicks({ items: [...picks(5, 6), PROMO] });
    const frame = b.el.querySelector('[data-editor-picks]')!;
    expect([...frame.classList]).toEqual(['header-image', 'bishesh-nojore', 'breaking']);
    expect(frame.querySelector('h2, .section-title')).toBeNull();
    expect(
      b
        .slides()
        .map((s) => [
          s.className,
          s.dataset['id'] ?? null,
          s.dataset['index'],
          s.querySelector('img')?.getAttribute('src'),
          s.querySelector('.pick-title')?.textContent ?? null,
        ]),
    ).toEqual([
      ['tandel-editorpick-block breaking', '5', '0', 'https://img.test/5.jpg?w=1&h=2', 'শিরোনাম 5'],
      ['tandel-editorpick-block breaking', '6', '1', 'https://img.test/6.jpg?w=1&h=2', 'শিরোনাম 6'],
      ['tandel-editorpick-block breaking', null, '2', 'https://img.test/promo.jpg', null],
    ]);
  });

  it('puts a title through the text profile', async () => {
    const b = await drawPicks({
      items: [anItem(1, { title: '<b>বড়</b><img src=x onerror="alert(1)"><script>x()</script>' })],
    });
    const title = b.el.querySelector('.pick-title')!;
    expect(title.innerHTML).toBe('<b>বড়</b>');
  });

  it('puts the content tags on each slide: a live pick blinks, its other tags too', async () => {
    const b = await drawPicks({
      items: [
        anItem(1, { realtime: 1, exclusive: 1 }),
        anItem(2, { breaking: 1 }),
        { ...PROMO, exclusive: true },
      ],
    });
    // One inner list per slide, so a tag that lands on the wrong slide fails too. The blinking
    // class is expected on both tags of the realtime pick and on neither of the other slides.
    const tags = b
      .slides()
      .map((s) => [...s.querySelectorAll('content-tags .live-icon')].map((t) => t.className));
    expect(tags).toEqual([
      ['live-icon live-link realtime blinking', 'live-icon live-link exclusive blinking'],
      ['live-icon live-link breaking'],
      ['live-icon live-link exclusive'],
    ]);
  });

  describe('one page per tap', () => {
    it.each([
      ['the first of three, on its picture', 3, 0, '.pick-image'],
      ['the last of three, on its tag', 3, 2, 'content-tags'],
      ['a single pick', 1, 0, '.pick-image'],
    ])('%s: opens that item once, never the carousel fallback', async (_n, count, at, inner) => {
      // Ids start at 10 and so differ from the positions: the last of three is item 12 at index 2,
      // and mixing up id and index would open nothing.
      const items = picks(...Array.from({ length: count }, (_v, i) => 10 + i));
      const b = await drawPicks({ items, singleSlide: count === 1 });
      // The click starts on an inner element and bubbles; the handler climbs back to the slide
      // with closest() and reads its data-index.
      b.slides()[at].querySelector<HTMLElement>(inner)!.click();
      expect(b.opened).toEqual([items[at]]);
      expect(b.clicked).toEqual([]);
    });

    it('a promotion slide is handed on as it is, for the page to publish', async () => {
      const b = await drawPicks({ items: [...picks(1), PROMO] });
      b.slides()[1].click();
      expect(b.opened).toEqual([PROMO]);
      expect(b.clicked).toEqual([]);
    });

    it('a tap on the carousel outside the slides goes to the fallback once, with the list and where it stands', async () => {
      const items = picks(1, 2, 3);
      // The widget is switched on because the test moves its realIndex by hand to stand for a
      // carousel that has been swiped.
      const b = await drawPicks({ items }, true);
      const box = b.el.querySelector<HTMLElement & { swiper: { realIndex: number } }>(
        'swiper-container',
      )!;
      b.el.querySelector<HTMLElement>('lt-carousel')!.click();
      // the widget has gone round from the last slide to the first
      box.swiper.realIndex = 0;
      box.click();
      box.swiper.realIndex = 2;
      box.click();
      expect(b.opened).toEqual([]);
      // Three taps give three emissions, the first two at position 0. The position is read at each
      // tap: after realIndex becomes 2 the next emission carries 2.
      expect(b.clicked.map((t) => [t.list, t.position])).toEqual([
        [items, { realIndex: 0 }],
        [items, { realIndex: 0 }],
        [items, { realIndex: 2 }],
      ]);
    });

    it.each([
      ['a bullet by its part', 'bullet', null],
      ['the current bullet by its part', 'bullet-active', null],
      ['a bullet by its class', null, 'swiper-pagination-bullet'],
      ['the pager itself', 'pagination', null],
      ['the next arrow', 'button-next', null],
    ])('a tap on %s opens nothing', async (_n, part, cls) => {
      const b = await drawPicks({ items: picks(1, 2) });
      // The target lies outside the slides, so without the check for controls each of these taps
      // would reach the fallback and fill clicked.
      tapThrough(b.el.querySelector<HTMLElement>('swiper-container')!, [shadowPart(part, cls)]);
      expect(b.opened).toEqual([]);
      expect(b.clicked).toEqual([]);
    });
  });

  const ARROWS = { prevEl: '.editorpick-nav-prev', nextEl: '.editorpick-nav-next' };
  it.each([
    // still, it names no arrows: it would switch the header's shared buttons off
    [true, false, false, false],
    [false, true, { type: 'bullets', clickable: true }, ARROWS],
  ])(
    'single slide %s: loop %s, pager %j, arrows %j',
    async (singleSlide, loop, pagination, arrows) => {
      // A single pick is drawn in both rows, so the differing options come from the singleSlide
      // input and not from the length of the list.
      const b = await drawPicks({ items: picks(1), singleSlide }, true);
      const [options] = b.swiper!.started;
      expect([options.loop, options.pagination, options.autoplay]).toEqual([
        loop,
        pagination,
        { delay: 4000, disableOnInteraction: false },
      ]);
      expect(options.navigation).toEqual(arrows);
    },
  );

  it('starts the carousel again when the list grows past one, now looping with its pager', async () => {
    const b = await drawPicks({ items: picks(1), singleSlide: true }, true);
    // Switching singleSlide changes the key of the component's one configuration from still to
    // looping, which replaces the carousel. Two entries in started prove that it was started anew,
    // as the widget reads its options only at the start.
    await b.set({ items: picks(1, 2), singleSlide: false });
    expect(b.swiper!.started.map((o) => [o.loop, !!o.pagination])).toEqual([
      [false, false],
      [true, true],
    ]);
    expect(b.slides()).toHaveLength(2);
  });

  it('draws nothing but its frame for a list that is not one, or records without fields', async () => {
    const b = await drawPicks({ items: 'oops' });
    expect(b.slides()).toHaveLength(0);
    // Null and 7 are dropped before the slides are numbered, so the empty record gets index 0
    // rather than 2, and a tap on it finds the right item.
    await b.set({ items: [null, 7, {}] });
    expect(b.slides().map((s) => [s.dataset['index'], s.querySelector('img')])).toEqual([
      ['0', null],
    ]);
    b.slides()[0].click();
    expect(b.opened).toEqual([{}]);
  });
});
