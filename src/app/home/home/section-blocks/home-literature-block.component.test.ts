/*
 * Draws the literature block through the shared `drawBlock` bed and checks its rows, cards, header
 * taps, ad slot and swipe reports. `drawLiterature` subscribes to the outputs before it returns,
 * so a later tap or touch lands in `calls` in the order of emission, and an opened story also
 * lands in `opens`. Tests change inputs through the bed's `set`, then read the page again with
 * `state`, `q` or `cards`. TestBed is reset after each test, so no drawn block carries over.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { drawBlock } from '../../../../testing/home-block-bed';
import type { ContentItem, SectionTab } from '../../../client/records';
import {
  HomeLiteratureBlockComponent,
  type LiteratureOpen,
} from './home-literature-block.component';

/**
 * Must match the block's heading texts exactly. `BEST` is also the `catName` expected when a
 * best-five story opens.
 */
const BEST = 'সাহিত্যের সেরা পাঁচ';
const NEW = 'অ্যাপে নতুন';
/**
 * The index 4 comes back as `tabIndex` in the `showCategory` calls. The `<i>` in the name proves
 * the heading is set as markup, since plain text would read back escaped.
 */
const TABS = new Map<string, SectionTab>([
  ['golpo-natok', { index: 4, page: 'golpo-natok', name: 'গল্প <i>নাটক</i>' }],
]);

/**
 * Texts and image derive from the id, so a card can be traced to its item; `extra` is spread last
 * and wins.
 */
const story = (id: number, extra: Partial<ContentItem> = {}): ContentItem => ({
  id,
  title: `গল্প ${id}`,
  subSection: `কবিতা ${id}`,
  image: `l/${id}.jpg`,
  ...extra,
});

/**
 * `inputs` is spread over the defaults, so a test can replace even the tab map, with null too.
 * Both lists stay absent unless given.
 */
async function drawLiterature(inputs: Record<string, unknown> = {}) {
  const bed = await drawBlock(HomeLiteratureBlockComponent, {
    pageNameMap: TABS,
    homeads: {},
    ...inputs,
  });
  const calls: string[] = [];
  const opens: LiteratureOpen[] = [];
  bed.block.category.subscribe((c) => calls.push(`showCategory ${c.tabIndex} ${c.source}`));
  // Keeps the emitted object itself, so tests can check identity; the string in `calls` holds only
  // the id.
  bed.block.openStory.subscribe((o) => {
    opens.push(o);
    calls.push(`openStoryDetail ${o.item.id}`);
  });
  bed.block.swiped.subscribe((label) => calls.push(`swipedCarousel ${label}`));
  const q = (sel: string) => bed.el.querySelector<HTMLElement>(sel);
  // Queries on each call, so after a `set` it returns the cards now drawn.
  const cards = (row: string) => [
    ...bed.el.querySelectorAll<HTMLElement>(`[data-literature-row="${row}"] [data-story-card]`),
  ];
  /** The headings and, per row, null while absent or the ids of its cards. */
  const state = () => ({
    headings: [...bed.el.querySelectorAll('[data-literature-heading]')].map((h) =>
      h.textContent!.trim(),
    ),
    best: q('[data-literature-row="best-five"]')
      ? cards('best-five').map((c) => c.dataset['id'])
      : null,
    fresh: q('[data-literature-row="new-in-app"]')
      ? cards('new-in-app').map((c) => c.dataset['id'])
      : null,
  });
  return { ...bed, calls, opens, q, cards, state };
}

afterEach(() => TestBed.resetTestingModule());

describe('HomeLiteratureBlockComponent', () => {
  it('each list absent, empty, filled, then missing again, or not a list: only its row follows', async () => {
    const b = await drawLiterature();
    const headings = [BEST, NEW];
    expect(b.state()).toEqual({ headings, best: null, fresh: null });
    // An empty list is not an absent one: the row is drawn without cards, so `state` gives `[]`
    // instead of null.
    await b.set({ lumoSahitya: [], golpoNatok: [] });
    expect(b.state()).toEqual({ headings, best: [], fresh: [] });
    // The null entry is dropped and the rest keep the given order, unsorted: 3, 1, null, 2 gives
    // cards 3, 1, 2.
    await b.set({ lumoSahitya: [story(3), story(1), null, story(2)], golpoNatok: [story(7)] });
    expect(b.state()).toEqual({ headings, best: ['3', '1', '2'], fresh: ['7'] });
    // Going back to undefined must remove the row and its old cards, while the other list's row
    // stays.
    await b.set({ lumoSahitya: undefined });
    expect(b.state()).toEqual({ headings, best: null, fresh: ['7'] });
    // A record that wraps a list is not a list itself, so this row is absent, not empty.
    await b.set({ lumoSahitya: [story(4)], golpoNatok: { data: [story(7)] } });
    expect(b.state()).toEqual({ headings, best: ['4'], fresh: null });
  });

  // The kind comes both as a number and as text. 999932571 ends in the digits of 32571 yet expects
  // no badge, so a match on the ending would fail here.
  it.each([
    ['an album', 32571, 'media-icon gallery'],
    ['a video as text', '33021', 'media-icon video'],
    ['a picture gallery', 999932571, null],
    ['a story', 35245, null],
  ])(
    '%s: its badge on a best-five card, none on a new-in-app card',
    async (_n, structureType, badge) => {
      // The same item feeds both rows, so a difference in badge can come only from the row:
      // `newInApp` draws a copy whose `structureType` is undefined. With `realtime` and
      // `uploadTime` set, missing tags and time are not due to missing data.
      const item = story(1, { structureType, realtime: 1, uploadTime: 1_700_000_000_000 });
      const b = await drawLiterature({ lumoSahitya: [item], golpoNatok: [item] });
      const [best] = b.cards('best-five');
      const [fresh] = b.cards('new-in-app');
      expect(best.querySelector('[data-story-badge]')?.className ?? null).toBe(badge);
      expect(fresh.querySelector('[data-story-badge]')).toBeNull();
      for (const card of [best, fresh]) {
        expect([...card.classList].sort()).toEqual(['small', 'tandel-article-block']);
        // small cards without tags or time: only the picture, the title and the sub-title
        expect(card.querySelector('content-tags, [data-story-time], .story-bottom')).toBeNull();
        expect(card.querySelector('[data-story-sub-title]')!.textContent).toBe('কবিতা 1');
      }
    },
  );

  it('a best-five card opens among the best five in their order, under their name; a new one alone', async () => {
    const best = [story(3), story(1), story(2)];
    const fresh = story(9, { structureType: 32571 });
    const b = await drawLiterature({ lumoSahitya: best, golpoNatok: [fresh] });
    // The list order is 3, 1, 2, so the card at position 1 is story 1, which is `best[1]`.
    b.cards('best-five')[1].click();
    b.cards('new-in-app')[0].click();
    expect(b.opens).toEqual([{ item: best[1], list: best, catName: BEST }, { item: fresh }]);
    // `toEqual` would accept a copy; `toBe` requires the page's own item and, below, its own list.
    expect(b.opens[0].item).toBe(best[1]);
    expect(b.opens[0].list).toBe(best);
    // the reader gets the item itself, kind included, though its card shows no badge
    expect(b.opens[1].item).toBe(fresh);
  });

  // One tap on the arrow gives two calls, its own source first and the bar's second; the order is
  // part of the check.
  it.each([
    ['the bar', '[data-block-title]', ['showCategory 4 home-title']],
    [
      'the arrow',
      '[data-block-arrow]',
      ['showCategory 4 home-lumo-dekhun', 'showCategory 4 home-title'],
    ],
    ['the hidden see-more button', '.see-more-button', ['showCategory 4 home-lumo-dekhun']],
  ])('a tap on %s', async (_n, target, calls) => {
    const b = await drawLiterature();
    expect(b.q('[data-block-heading]')!.innerHTML).toBe('গল্প <i>নাটক</i>');
    expect(b.q('[data-block-see-more]')!.textContent!.trim()).toBe('আরও পড়ুন');
    b.q(target)!.click();
    expect(b.calls).toEqual(calls);
  });

  // Without a tab `categoryCall` has nothing to call, so `headerTapped` emits nothing. The targets
  // are still drawn, or the non-null click would throw.
  it.each([
    ['no literature tab', new Map<string, SectionTab>()],
    ['no tab list', null],
  ])('with %s: an empty title and taps that do nothing', async (_n, tabs) => {
    const b = await drawLiterature({ pageNameMap: tabs, lumoSahitya: [story(1)] });
    expect(b.q('[data-block-heading]')!.innerHTML).toBe('');
    for (const t of ['[data-block-title]', '[data-block-arrow]', '.see-more-button'])
      b.q(t)!.click();
    expect(b.calls).toEqual([]);
  });

  it('draws the slot only with its own key', async () => {
    // Another block's slot is filled and this one's is an empty string; `adHtml` turns both cases
    // into null.
    const b = await drawLiterature({ homeads: { lumokhobor: '<p>x</p>', lumosahitya: '' } });
    expect(b.q('[data-block-ad]')).toBeNull();
    await b.set({ homeads: { lumosahitya: '<p>সাহিত্য</p>' } });
    expect(b.q('[data-block-ad]')!.innerHTML).toBe('<p>সাহিত্য</p>');
  });

  it('a touch on either row reports the literature slider', async () => {
    const b = await drawLiterature({ lumoSahitya: [story(1)], golpoNatok: [story(2)] });
    // The event bubbles, so a listener on an ancestor of the row hears it too. Both rows share one
    // label, hence two equal entries.
    for (const row of b.el.querySelectorAll('swiper-container'))
      row.dispatchEvent(new Event('pointerup', { bubbles: true }));
    expect(b.calls).toEqual([
      'swipedCarousel golpo-natok-swiped',
      'swipedCarousel golpo-natok-swiped',
    ]);
  });
});
