/*
 * Mounts the variety tab in a section test bed, feeds it canned server replies and checks what is
 * drawn, which navigator calls are made and which events are published. Most tests go through
 * `loaded`, which stores a category tree, builds the page, then answers the settings and the page
 * data in turn, with a clock tick after each step. `screenOrder` flattens the drawn screen into
 * short labels, so a whole layout can be compared as one list. The bed is shared by the helpers
 * and replaced by each test that builds a page.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentItem, SubCategoryNode } from '../../client/records';
import { StoreKeys } from '../../core/store-keys';
import { anItem } from '../../../testing/fixtures';
import {
  SectionBed,
  type SectionFixture,
  aCategoryPage,
  aSub,
  aTree,
  sectionBed,
  tick,
} from '../../../testing/section-testbed';

const box = (zone: string) => `<div class="ad-box"><a href="#" data-zone="${zone}"></a></div>`;
/**
 * The default configuration of `loaded`: one box for the top banner and one for each of the four
 * footed blocks. A test that passes its own `ads` replaces this set whole.
 */
const SLOTS = {
  topbanner: box('1'),
  banner1: box('2'),
  banner2: box('3'),
  banner3: box('4'),
  banner4: box('5'),
};

/**
 * The screen from top to bottom: "block:<subid>", "pictures:<subid>", "poll:<subid>",
 * "sports", "slot:<name>" ("+<name>" at the foot of the block before it), "archive".
 */
function screenOrder(root: HTMLElement): string[] {
  // Labels are pushed in document order. A recognised element ends the descent, so whatever a
  // block draws inside itself is never listed; other elements are walked through as mere wrappers.
  // `foot` turns true inside a `variety-footed` wrapper and stays true for everything below it,
  // which is how a slot there becomes "+banner1" instead of "slot:banner1".
  const out: string[] = [];
  const walk = (el: Element, foot: boolean) => {
    for (const child of Array.from(el.children)) {
      const tag = child.tagName.toLowerCase();
      if (tag === 'section-block') out.push('block:' + child.getAttribute('data-subid'));
      else if (tag === 'variety-picture-block')
        out.push('pictures:' + child.getAttribute('data-subid'));
      else if (child.classList.contains('section-poll')) out.push('poll:' + child.id.slice(4));
      else if (tag === 'sports-event-box') out.push('sports');
      else if (tag === 'variety-archive-block') out.push('archive');
      else if (tag === 'section-ad-slot') {
        // The slot component can stand on the screen with no `data-slot` element in it. It then
        // counts as not drawn and adds no label.
        const slot = child.querySelector('[data-slot]');
        if (slot) out.push((foot ? '+' : 'slot:') + slot.getAttribute('data-slot'));
      } else walk(child, foot || child.classList.contains('variety-footed'));
    }
  };
  walk(root.querySelector('.section-blocks')!, false);
  return out;
}

/**
 * Reduces the recorded navigator calls to name, parameters and options. Calls made in any other
 * way than a push are left out, so a length check here counts pushes alone.
 */
const pushes = (bed: SectionBed) =>
  bed.nav.calls.filter((c) => c.how === 'push').map((c) => [c.name, c.params, c.opts]);

describe('the variety tab', () => {
  let bed: SectionBed;
  beforeEach(() => vi.useFakeTimers());
  // The page is torn down while the fake clock is still installed, so timers it clears on the way
  // out belong to the clock that made them.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  /** The tab with these sub-categories; `entries` (default: one item each) as its page data. */
  async function loaded(
    subs: SubCategoryNode[],
    entries?: Parameters<typeof aCategoryPage>[0],
    ads: Record<string, string> = SLOTS,
  ): Promise<SectionFixture> {
    // The tree has to be in the store before the page is built, because the blocks come from it
    // and not from a server reply.
    bed = sectionBed({ [StoreKeys.categories]: aTree({ 'bishoi-boichitra': subs }) });
    const shown = await bed.build('bishoi-boichitra');
    await tick(200);
    bed.fake.answer('getAppSettings', { ads: { deradovivodirod: ads } });
    await tick(0);
    // By default each sub-category gets one item whose id is its own number, so block 31 holds
    // item 31. Given `entries` are used as they are: a sub-category missing from them has no entry
    // in the page data.
    const page =
      entries ??
      Object.fromEntries(subs.map((s) => [s.subid, { items: [anItem(Number(s.subid))] }]));
    bed.fake.answer('getCategoryPage', aCategoryPage(page));
    await tick(0);
    return shown;
  }

  /** `count` kept sub-categories 31.., the poll one at index `pollAt`, `gbg` at the indexes named. */
  const subsOf = (count: number, pollAt: number, gbgAt: number[] = [2, 6]) =>
    Array.from({ length: count }, (_, i) =>
      aSub(31 + i, i === pollAt ? 'poll' : 'wide', '0', i + 1, gbgAt.includes(i) ? { gbg: 1 } : {}),
    );

  describe('places its blocks and slots', () => {
    // The first block, the sports box and the top banner open the screen in each case below,
    // whatever the number of blocks.
    const lead = ['block:31', 'sports', 'slot:topbanner'];
    // Each row is the number of sub-categories, the index of the poll one (-1 for none) and the
    // expected screen. Blocks 32 to 35 take banner1 to banner4 as ordinary blocks; only from the
    // sixth on does the kind matter. With 8 sub-categories and the poll at index 5, block 36 is
    // drawn as the poll, 37 as pictures because index 6 is flagged `gbg`, and 38 as a plain block.
    it.each<[number, number, string[]]>([
      [1, -1, [...lead, 'archive']],
      [2, -1, [...lead, 'block:32', '+banner1', 'archive']],
      // gbg on the third block changes nothing
      [3, -1, [...lead, 'block:32', '+banner1', 'block:33', '+banner2', 'archive']],
      [
        5,
        4,
        [
          ...lead,
          ...['block:32', '+banner1', 'block:33', '+banner2', 'block:34', '+banner3'],
          ...['block:35', '+banner4', 'archive'],
        ],
      ],
      [
        6,
        5,
        [
          ...lead,
          ...['block:32', '+banner1', 'block:33', '+banner2', 'block:34', '+banner3'],
          ...['block:35', '+banner4', 'poll:36', 'archive'],
        ],
      ],
      [
        8,
        5,
        [
          ...lead,
          ...['block:32', '+banner1', 'block:33', '+banner2', 'block:34', '+banner3'],
          ...['block:35', '+banner4', 'poll:36', 'pictures:37', 'block:38', 'archive'],
        ],
      ],
      // sorted into the first five places the poll sub-category is an ordinary block
      [
        8,
        2,
        [
          ...lead,
          ...['block:32', '+banner1', 'block:33', '+banner2', 'block:34', '+banner3'],
          ...['block:35', '+banner4', 'block:36', 'pictures:37', 'block:38', 'archive'],
        ],
      ],
      [
        7,
        0,
        [
          ...lead,
          ...['block:32', '+banner1', 'block:33', '+banner2', 'block:34', '+banner3'],
          ...['block:35', '+banner4', 'block:36', 'pictures:37', 'archive'],
        ],
      ],
    ])('%i sub-categories, the poll one at index %i', async (count, pollAt, order) => {
      const shown = await loaded(subsOf(count, pollAt));
      expect(screenOrder(shown.drawn())).toEqual(order);
    });

    it('draws only the slots the configuration gives', async () => {
      // A slot belongs to a position and does not move up when others are missing: banner2 still
      // stands under block 33, the second footed block, and blocks 32 and 34 go without.
      const shown = await loaded(subsOf(4, -1), undefined, { banner2: box('3'), banner3: '' });
      expect(screenOrder(shown.drawn())).toEqual([
        ...['block:31', 'sports', 'block:32', 'block:33', '+banner2', 'block:34', 'archive'],
      ]);
    });
  });

  describe('picture cards', () => {
    // Ids run from 700 and picture names from 0, so the card at index 1 is item 701 with
    // `p/1.jpg`. `extra` is spread last and overrides both.
    const items = (n: number, extra: Partial<ContentItem> = {}) =>
      Array.from({ length: n }, (_, i) => ({ ...anItem(700 + i), image: `p/${i}.jpg`, ...extra }));

    /** The picture cards of block 7 (a `gbg` one) with that layout and those items. */
    async function cards(layout: string, list: ContentItem[]) {
      // Seven blocks are needed to get past the five places where `gbg` is ignored. No other block
      // is flagged, so every card found belongs to block 37.
      const subs = subsOf(7, -1, []);
      subs[6] = aSub(37, layout, '0', 7, { gbg: true });
      const entries = Object.fromEntries(subs.map((s) => [s.subid, { items: [anItem(1)] }]));
      entries[37] = { items: list };
      const shown = await loaded(subs, entries);
      return Array.from(
        shown.drawn().querySelectorAll<HTMLElement>('variety-picture-block [data-picture-card]'),
      );
    }

    // The third column is the `loading` attribute of each card in order, null meaning that it is
    // absent. Where the layout's carousel loads lazily, the first two pictures come at once: five
    // "wide" items give two nulls and three "lazy".
    it.each<[string, number, (string | null)[]]>([
      ['wide', 2, [null, null]],
      ['wide', 5, [null, null, 'lazy', 'lazy', 'lazy']],
      ['small', 3, [null, null, 'lazy']],
      // no lazy loader in these carousels: every picture comes at once
      ['small-single', 5, [null, null, null, null, null]],
      ['video', 4, [null, null, null, null]],
    ])('a "%s" block of %i items defers %j', async (layout, n, loading) => {
      const drawn = await cards(layout, items(n));
      const pictures = drawn.map((card) => card.querySelector('img.gbg-image')!);
      expect(pictures.map((img) => img.getAttribute('loading'))).toEqual(loading);
      // A deferred picture has its real address from the start; only the `loading` attribute sets
      // it apart.
      expect(pictures.map((img) => img.getAttribute('src'))).toEqual(
        Array.from({ length: n }, (_, i) => expect.stringMatching(`/p/${i}\\.jpg$`)),
      );
    });

    it('carries its classes, media badge and title, and no badges, date or placeholder', async () => {
      const drawn = await cards('wide', [
        { ...anItem(1), structureType: 33021, special: 'red-card', realtime: true, image: '' },
        { ...anItem(2), title: '<b>শিরোনাম</b><script>x()</script><img src=x onerror=y()>' },
      ]);
      expect(drawn[0]!.className).toContain('tandel-article-block small gbg red-card');
      expect(drawn[0]!.querySelector('.gbg-image')).toBeNull();
      expect(drawn[0]!.querySelector('.gbg-media-badge')!.getAttribute('src')).toContain('video');
      // The item is flagged `realtime`, yet this card must not print the label.
      expect(drawn[0]!.textContent).not.toContain('সরাসরি');
      const title = drawn[1]!.querySelector('.gbg-title')!;
      // The comparison is exact: the sanitizer keeps the bold tag and drops both the script with
      // its text and the image with its handler.
      expect(title.innerHTML).toBe('<b>শিরোনাম</b>');
      expect(drawn[1]!.querySelector('script, [onerror], .card-time')).toBeNull();
    });

    it('opens its item through the card router', async () => {
      const drawn = await cards('wide', items(3));
      drawn[1]!.click();
      expect(pushes(bed)).toEqual([['article', { itemid: 701 }, { nav: 'root' }]]);
      // The reported source is spelt differently from the section key `bishoi-boichitra`. The two
      // are separate values, so renaming one must not touch the other.
      expect(bed.published).toContainEqual([
        'flurry:event',
        'story-detail',
        expect.objectContaining({ source: 'bisoi-boichitro', article_id: 701 }),
      ]);
    });

    // Passes the expected colour through the DOM's own style object, since a browser may read
    // `#e91e63` back as `rgb(233, 30, 99)`. Both sides of the comparison are then written in the
    // same form.
    const probe = (colour: string) => {
      const el = document.createElement('span');
      el.style.color = colour;
      return el.style.color;
    };

    // A bad value is refused whole, not cut down to its good part: `red;x` gives the default and
    // not red.
    it.each<[unknown, string]>([
      ['#e91e63', '#e91e63'],
      ['rgb(0, 128, 0)', 'rgb(0, 128, 0)'],
      ['', '#fff'],
      [undefined, '#fff'],
      ['#zz', '#fff'],
      ['url(x)', '#fff'],
      ['red;x', '#fff'],
      ['red; background-image: url(//x)', '#fff'],
      ['expression(1)', '#fff'],
      ['"red"', '#fff'],
    ])('a title of description %j stands in %s, as one style property', async (value, colour) => {
      const drawn = await cards('wide', [{ ...anItem(1), description: value as string }]);
      const title = drawn[0]!.querySelector<HTMLElement>('.gbg-title')!;
      expect(title.style.color).toBe(probe(colour));
      // One declared property means that nothing in the description got out of the colour value
      // into a second declaration.
      expect(title.style.length).toBe(1);
      expect(title.getAttribute('style')).not.toMatch(/url|x;|expression|background/);
    });
  });

  describe('the archive block', () => {
    const heading = (shown: SectionFixture) =>
      shown.drawn().querySelector('[data-archive-heading]')!.textContent!.trim();
    const tiles = (shown: SectionFixture) =>
      Array.from(shown.drawn().querySelectorAll<HTMLElement>('[data-archive-tile]'));

    it('stands alone, headed by nothing, without a stored tree; a pull fills its heading', async () => {
      // With no stored tree there are no blocks at all, which leaves the fixed pieces of the
      // screen: the sports box and the archive.
      bed = sectionBed();
      const shown = await bed.build('bishoi-boichitra');
      await tick(300);
      expect(screenOrder(shown.drawn())).toEqual(['sports', 'archive']);
      expect(heading(shown)).toBe('');
      expect(shown.drawn().querySelector('footer')).not.toBeNull();
      expect(tiles(shown).map((t) => [t.dataset['archiveId'], t.textContent!.trim()])).toEqual([
        ['814189', 'নির্বাচিত সম্পাদকীয়'],
        ['814190', 'প্রথম পাতা'],
        ['814191', '১০০ বছরে'],
      ]);
      expect(tiles(shown).map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual([
        'assets/images/sompadokiya.png',
        'assets/images/1stpage.jpg',
        'assets/images/100_years.jpg',
      ]);
      shown.page.doRefresh(null);
      await tick(500);
      expect(bed.fake.of('getCategoryPage')[0]!.args).toEqual([31520]);
      // Entry 36278 matches no sub-category here. Its title must reach the heading without a block
      // being drawn for it, which the unchanged screen order confirms.
      bed.fake.answer('getCategoryPage', aCategoryPage({ 36278: { title: 'আর্কাইভ' } }));
      await tick(0);
      expect(heading(shown)).toBe('আর্কাইভ');
      expect(screenOrder(shown.drawn())).toEqual(['sports', 'archive']);
    });

    // Only a reply that holds the entry fills the heading. The three tiles are constants of the
    // app, so they stand in every case, even after a failed load.
    it.each<[string, 'answer' | 'fail' | 'none', boolean, string]>([
      ['before the page data', 'none', true, ''],
      ['with entry 36278', 'answer', true, 'আর্কাইভ'],
      ['without entry 36278', 'answer', false, ''],
      ['after a failed page', 'fail', true, ''],
    ])('%s is headed by %j', async (_case, reply, withEntry, text) => {
      bed = sectionBed({ [StoreKeys.categories]: aTree({ 'bishoi-boichitra': subsOf(2, -1) }) });
      const shown = await bed.build('bishoi-boichitra');
      await tick(200);
      bed.fake.answer('getAppSettings', {});
      await tick(0);
      const entries: Parameters<typeof aCategoryPage>[0] = { 31: {} };
      // The heading is read as text content, so the expected word without tags shows that the
      // markup was not printed literally.
      if (withEntry) entries[36278] = { title: '<i>আর্কাইভ</i>' };
      if (reply === 'answer') bed.fake.answer('getCategoryPage', aCategoryPage(entries));
      if (reply === 'fail') bed.fake.fail('getCategoryPage', 500);
      await tick(0);
      expect(heading(shown)).toBe(text);
      expect(tiles(shown)).toHaveLength(3);
    });

    it.each([
      ['814189', 'নির্বাচিত সম্পাদকীয়'],
      ['814190', 'প্রথম পাতা'],
      ['814191', '১০০ বছরে'],
    ])(
      'tile %s opens its story list on the root navigator and reports nothing',
      async (id, name) => {
        const shown = await loaded(subsOf(1, -1));
        // Loading the page may publish events of its own. Counting from here limits the check to
        // what the tile's click adds.
        const before = bed.published.length;
        tiles(shown)
          .find((t) => t.dataset['archiveId'] === id)!
          .click();
        expect(pushes(bed)).toEqual([
          ['article-list', { catid: id, catName: name }, { nav: 'root' }],
        ]);
        expect(bed.published.length).toBe(before);
        const heading = shown.drawn().querySelector<HTMLElement>('[data-archive-heading]')!;
        // The heading is told not to open anything, so the count of pushes must stay at the tile's
        // one.
        heading.click();
        expect(pushes(bed)).toHaveLength(1);
      },
    );
  });

  it('sends a guest’s vote; a refused vote leaves the poll open, with no prompt', async () => {
    const poll = {
      id: 9,
      title: 'প্রশ্ন',
      options: ['হ্যাঁ', 'না'],
      pollStat: { optionCounts: { হ্যাঁ: 1, না: 1 } },
      is_active: true,
    };
    // Index 5 is the first place where a poll sub-category is drawn as a poll, hence six
    // sub-categories and the element `#sec-36`.
    const subs = subsOf(6, 5, []);
    const entries = Object.fromEntries(subs.map((s) => [s.subid, { items: [anItem(1)] }]));
    const shown = await loaded(subs, { ...entries });
    bed.fake.answer('getPolls', [poll]);
    await tick(0);
    const option = shown.drawn().querySelector<HTMLElement>('#sec-36 [data-poll-option]')!;
    option.click();
    await tick(0);
    // The vote goes out before any reply, with the poll's numeric id sent as text and the option
    // by its wording.
    expect(bed.fake.of('updatePoll').map((c) => c.args)).toEqual([['9', 'হ্যাঁ']]);
    bed.fake.fail('updatePoll', 401);
    await tick(0);
    // After the 401 the poll must look untouched: not marked as taken part in, its options still
    // drawn, no login popup asked for, and the polls not fetched a second time.
    expect(shown.page.arrActivePolls()[0]!['is_participated']).toBeFalsy();
    expect(shown.drawn().querySelector('#sec-36 [data-poll-option]')).not.toBeNull();
    expect(bed.published.map(([t]) => t)).not.toContain('loginpopup:show');
    expect(bed.fake.count('getPolls')).toBe(1);
  });
});
