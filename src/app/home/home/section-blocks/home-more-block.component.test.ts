/*
 * Draws the media block for its different section keys and checks that each gets the cards,
 * titles, taps, ad slot and slider behaviour set for it in `MORE_BLOCKS`. `drawMore` mounts the
 * block, writes its outputs as strings into `calls` and returns `state` to sum up what is shown;
 * most tests are tables that pair a block with its expected result. Tests that read how the slider
 * was started pass `widget` as true. A small host component at the end checks the block's classes
 * when it stands in another template.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { drawBlock } from '../../../../testing/home-block-bed';
import type { ContentItem, SectionTab } from '../../../client/records';
import { HomeMoreBlockComponent } from './home-more-block.component';
import type { MoreBlockKey } from './more-blocks-rules';

/**
 * The video tab is a decoy: that block has a fixed title and its own opener, so neither this name
 * nor index 4 may appear. There is no podcast tab, so the index 1 expected for podcasts cannot
 * come from this map.
 */
const TABS = new Map<string, SectionTab>([
  ['lumo-binodon', { index: 6, page: 'lumo-binodon', name: 'লুমো <b>বিনোদন</b>' }],
  ['bishoi-boichitra', { index: 9, page: 'bishoi-boichitra', name: 'বিষয় বৈচিত্র' }],
  ['video', { index: 4, page: 'video', name: 'not this one' }],
]);

/**
 * A slot key need not equal the block key: variety reads `deradovivodirod`. The media block has no
 * slot, and both spellings are offered to prove that neither is drawn.
 */
const SLOTS = {
  lumobinodon: '<p>ad lumobinodon</p>',
  video: '<p>ad video</p>',
  podcast: '<p>ad podcast</p>',
  deradovivodirod: '<p>ad deradovivodirod</p>',
  'tembla-plex': '<p>ad tembla-plex</p>',
  temblaplex: '<p>ad temblaplex</p>',
};

const story = (id: number, extra: Partial<ContentItem> = {}): ContentItem => ({
  id,
  title: `গল্প ${id}`,
  subSection: `বিভাগ ${id}`,
  image: `s/${id}.jpg`,
  uploadTime: 1_700_000_000_000,
  ...extra,
});
/**
 * The section count equals the id, so `podcast(3)` must read "শিল্পী 3 | 3 পর্ব" on its card.
 */
const podcast = (id: number) => ({
  id,
  title: `পডকাস্ট ${id}`,
  artist: `শিল্পী ${id}`,
  number_of_sections: id,
  image_path: `p/${id}.jpg`,
});
/**
 * Ids run from 1 to `n` in list order, so the expected card ids show both the order and where the
 * list was cut.
 */
const listOf = (block: MoreBlockKey, n: number) =>
  Array.from({ length: n }, (_, i) => (block === 'podcast' ? podcast(i + 1) : story(i + 1)));

/**
 * `block` is a required input, so it goes in with the first inputs; `inputs` comes last and can
 * override the tab map and the slots.
 */
async function drawMore(block: MoreBlockKey, inputs: Record<string, unknown> = {}, widget = false) {
  const bed = await drawBlock(
    HomeMoreBlockComponent,
    { block, pageNameMap: TABS, homeads: {}, ...inputs },
    { widget },
  );
  const calls: string[] = [];
  const b = bed.block;
  b.category.subscribe((c) => calls.push(`showCategory ${c.tabIndex} ${c.source}`));
  b.videoCorner.subscribe(() => calls.push('showVideoCorner'));
  b.temblaPlex.subscribe(() => calls.push('showTemblaPlex'));
  b.openStory.subscribe((i) => calls.push(`openStoryDetail ${i.id}`));
  b.openPodcast.subscribe((r) => calls.push(`openPodcast ${r.id}`));
  b.swiped.subscribe((label) => calls.push(`swipedCarousel ${label}`));
  b.indexChange.subscribe((i) => calls.push(`index ${i}`));
  const q = (sel: string) => bed.el.querySelector<HTMLElement>(sel);
  const all = (sel: string) => [...bed.el.querySelectorAll<HTMLElement>(sel)];
  /** What the block shows: frame, placeholder height, row, and the ids of its cards. */
  const state = () => ({
    frame: !!q('home-block-frame'),
    placeholder: q('[data-block-placeholder] .skeleton-inner')?.style.height ?? null,
    row: !!q('[data-block-row]'),
    cards: all('[data-story-card], [data-video-card], [data-podcast-card]').map(
      (c) => `${Object.keys(c.dataset).find((k) => k.endsWith('Card'))} ${c.dataset['id']}`,
    ),
  });
  return { ...bed, calls, q, all, state };
}

afterEach(() => TestBed.resetTestingModule());

describe('HomeMoreBlockComponent', () => {
  // Three ways to have no cards: a frame without a row, a frame with an empty row, and no frame at
  // all. Blocks with a placeholder add its height to the first.
  const absent = { frame: true, placeholder: null, row: false, cards: [] };
  const empty = { frame: true, placeholder: null, row: true, cards: [] };
  const gone = { frame: false, placeholder: null, row: false, cards: [] };

  // Each row holds the block, its state without a list, and the cards expected from eight entries.
  // A card reads as its dataset key and id: `data-story-card` on item 1 gives "storyCard 1".
  it.each([
    [
      'lumo-binodon',
      { ...absent, placeholder: '360px' },
      [
        'storyCard 1',
        'storyCard 2',
        'storyCard 3',
        'storyCard 4',
        'storyCard 5',
        'storyCard 6',
        'storyCard 7',
        'storyCard 8',
      ],
    ],
    [
      'video',
      { ...absent, placeholder: '160px' },
      [
        'videoCard 1',
        'videoCard 2',
        'videoCard 3',
        'videoCard 4',
        'videoCard 5',
        'videoCard 6',
        'videoCard 7',
        'videoCard 8',
      ],
    ],
    [
      'tembla-plex',
      { ...absent, placeholder: '360px' },
      [
        'storyCard 1',
        'storyCard 2',
        'storyCard 3',
        'storyCard 4',
        'storyCard 5',
        'storyCard 6',
        'storyCard 7',
        'storyCard 8',
      ],
    ],
    // only the first six of the recent podcasts, and no block at all without them
    [
      'podcast',
      gone,
      [
        'podcastCard 1',
        'podcastCard 2',
        'podcastCard 3',
        'podcastCard 4',
        'podcastCard 5',
        'podcastCard 6',
      ],
    ],
    // no placeholder: an empty row until the list comes
    [
      'bishoi-boichitra',
      empty,
      [
        'storyCard 1',
        'storyCard 2',
        'storyCard 3',
        'storyCard 4',
        'storyCard 5',
        'storyCard 6',
        'storyCard 7',
        'storyCard 8',
      ],
    ],
  ] as const)(
    '%s: list absent, empty, filled, missing again, not a list',
    async (block, without, filled) => {
      const b = await drawMore(block as MoreBlockKey);
      expect(b.state()).toEqual(without);
      // An empty list counts as present for every block: the placeholder goes, and the podcast
      // block gets its frame.
      await b.set({ items: [] });
      expect(b.state()).toEqual(empty);
      // Eight entries go in; the podcast block draws six, because its `maxCards` cuts the list.
      await b.set({ items: listOf(block as MoreBlockKey, 8) });
      expect(b.state()).toEqual({ ...empty, cards: filled });
      // Losing the list must restore the first state in full, placeholder included, not leave old
      // cards behind.
      await b.set({ items: undefined });
      expect(b.state()).toEqual(without);
      // Array-like with a `length`, but not an array, so it counts as absent.
      await b.set({ items: { 0: story(1), length: 1 } });
      expect(b.state()).toEqual(without);
      // Entries that are not records are dropped one by one: null and 'x' go, story 3 stays, and
      // one card is left.
      await b.set({ items: [null, 'x', story(3)] });
      expect(b.state().cards).toHaveLength(1);
    },
  );

  it.each([
    ['lumo-binodon', 'small image-top'],
    ['tembla-plex', 'image-top'],
    ['bishoi-boichitra', ''],
  ] as const)('%s: story cards "%s" without a time row, opened alone', async (block, variant) => {
    // `special` must come out as a class and `realtime` as a tag. `story` also sets `uploadTime`,
    // so the missing time row is not due to missing data.
    const item = story(5, { special: 'wide', realtime: 1 });
    const b = await drawMore(block, { items: [item] });
    const card = b.q('[data-story-card]')!;
    // Both sides are sorted, so class order does not matter. An empty variant splits into one
    // empty string, which `filter(Boolean)` removes; 'small image-top' splits into two classes.
    expect([...card.classList].sort()).toEqual(
      ['tandel-article-block', ...variant.split(' ').filter(Boolean), 'wide'].sort(),
    );
    expect(card.querySelector('[data-story-time], .story-bottom')).toBeNull();
    expect(card.querySelector('content-tags .realtime')).not.toBeNull();
    let opened: ContentItem | null = null;
    // A second subscription keeps the item itself, as `calls` holds only its id. The output emits
    // during the click, so `opened` is set before the check.
    b.block.openStory.subscribe((i) => (opened = i));
    card.click();
    expect(opened).toBe(item);
  });

  it('video and podcast cards open through their own openers', async () => {
    const v = await drawMore('video', { items: [story(2)] });
    v.q('[data-video-card]')!.click();
    expect(v.calls).toEqual(['openStoryDetail 2']);
    // `afterEach` runs only between tests, so a second draw inside one test resets TestBed by
    // hand; Angular refuses to configure a testing module already in use.
    TestBed.resetTestingModule();
    const p = await drawMore('podcast', { items: [podcast(3)] });
    p.q('[data-podcast-card]')!.click();
    expect(p.calls).toEqual(['openPodcast 3']);
    expect(p.q('[data-podcast-info]')!.textContent).toBe('শিল্পী 3 | 3 পর্ব');
  });

  // Entertainment and variety take their title from the tab, markup included; the other three have
  // fixed titles. A null see-more means the element is not drawn.
  it.each([
    ['lumo-binodon', 'লুমো <b>বিনোদন</b>', 'আরও দেখুন'],
    ['video', 'ভিডিয়ো কর্নার', null],
    ['tembla-plex', 'টেম্বলা প্লেক্স', null],
    ['podcast', 'পডকাস্ট', 'আরও শুনুন'],
    ['bishoi-boichitra', 'বিষয় বৈচিত্র', 'আরও দেখুন'],
  ] as const)(
    '%s: title %s, see-more %s, the section key on the block',
    async (block, title, more) => {
      const b = await drawMore(block, { items: [] });
      expect(b.q('[data-block-heading]')!.innerHTML).toBe(title);
      expect(b.q('[data-block-see-more]')?.textContent!.trim() ?? null).toBe(more);
      expect(b.el.classList).toContain(block);
    },
  );

  // In the category blocks an arrow tap gives two calls, its own source and then the bar's. The
  // video corner and the media block answer on the heading text and the arrow instead of the whole
  // bar, with one call and no source.
  it.each([
    ['lumo-binodon', '[data-block-title]', ['showCategory 6 home-title']],
    [
      'lumo-binodon',
      '[data-block-arrow]',
      ['showCategory 6 home-lumo-dekhun', 'showCategory 6 home-title'],
    ],
    ['lumo-binodon', '.see-more-button', ['showCategory 6 home-lumo-dekhun']],
    ['bishoi-boichitra', '[data-block-title]', ['showCategory 9 home-title']],
    [
      'bishoi-boichitra',
      '[data-block-arrow]',
      ['showCategory 9 home-lumo-dekhun', 'showCategory 9 home-title'],
    ],
    ['bishoi-boichitra', '.see-more-button', ['showCategory 9 home-lumo-dekhun']],
    ['podcast', '[data-block-title]', ['showCategory 1 home-title']],
    [
      'podcast',
      '[data-block-arrow]',
      ['showCategory 1 home-lumo-dekhun', 'showCategory 1 home-title'],
    ],
    ['podcast', '.see-more-button', ['showCategory 1 home-lumo-dekhun']],
    ['video', '[data-block-heading]', ['showVideoCorner']],
    ['video', '[data-block-arrow]', ['showVideoCorner']],
    ['tembla-plex', '[data-block-heading]', ['showTemblaPlex']],
    ['tembla-plex', '[data-block-arrow]', ['showTemblaPlex']],
  ] as const)('%s: a tap on %s calls %j', async (block, target, calls) => {
    const b = await drawMore(block, { items: [] });
    b.q(target)!.click();
    expect(b.calls).toEqual(calls);
  });

  // A tab that is a string or a number must count as missing, not produce a title or an index.
  it.each([
    ['without the tab', new Map<string, SectionTab>()],
    ['without a tab list', null],
    [
      'with a tab that is not a record',
      new Map<string, unknown>([
        ['lumo-binodon', 'x'],
        ['bishoi-boichitra', 7],
      ]),
    ],
  ])('entertainment and variety %s: an empty title and taps that do nothing', async (_n, tabs) => {
    // These two blocks take both title and target from the tab, so they are the ones a missing tab
    // affects.
    for (const block of ['lumo-binodon', 'bishoi-boichitra'] as const) {
      const b = await drawMore(block, { items: [story(1)], pageNameMap: tabs });
      expect(b.q('[data-block-heading]')!.innerHTML).toBe('');
      for (const t of ['[data-block-title]', '[data-block-arrow]', '.see-more-button'])
        b.q(t)!.click();
      expect(b.calls).toEqual([]);
      TestBed.resetTestingModule();
    }
  });

  it.each([
    ['lumo-binodon', 'lumobinodon'],
    ['video', 'video'],
    ['tembla-plex', null],
    ['podcast', 'podcast'],
    ['bishoi-boichitra', 'deradovivodirod'],
  ] as const)('%s: the slot only with its key %s', async (block, key) => {
    // Every slot except the block's own is filled, so a block reading a wrong key would draw one
    // here.
    const others = Object.fromEntries(Object.entries(SLOTS).filter(([k]) => k !== key));
    const b = await drawMore(block, { items: [], homeads: others });
    expect(b.q('[data-block-ad]')).toBeNull();
    // Now its own slot is present but empty, which must still draw nothing. For the block without
    // a key the spread adds nothing, so it sees the full set.
    await b.set({ homeads: { ...SLOTS, ...(key ? { [key]: '' } : {}) } });
    expect(b.q('[data-block-ad]')).toBeNull();
    await b.set({ homeads: SLOTS });
    const ad = b.q('[data-block-ad]');
    expect(ad?.innerHTML ?? null).toBe(key ? `<p>ad ${key}</p>` : null);
    expect(ad?.className ?? null).toBe(key ? 'banner-ad small' : null);
  });

  it('a slot with no list yet: the placeholder and the slot; slot markup is cleaned', async () => {
    // No `items` are given, so the list is null and the placeholder shows; the slot does not wait
    // for the list. Cleaning removes the `onclick` and the script but must keep `data-zone`.
    const b = await drawMore('video', {
      homeads: {
        video:
          '<a href="https://ads.test/x" data-zone="4" onclick="x()">ad</a><script>y()</script>',
      },
    });
    expect(b.state().placeholder).toBe('160px');
    expect(b.q('[data-block-ad]')!.innerHTML).toBe(
      '<a href="https://ads.test/x" data-zone="4">ad</a>',
    );
  });

  // The video block has no swipe label and so reports nothing. No `index` entry is expected
  // either: `touchEnded` also passes the position to `keepIndex`, which stays silent while the
  // slide is the one already held.
  it.each([
    ['lumo-binodon', ['swipedCarousel lumo-binodon-swiped']],
    ['video', []],
    ['tembla-plex', ['swipedCarousel tembla-plex-swiped']],
    ['podcast', ['swipedCarousel podcast-swiped']],
    ['bishoi-boichitra', ['swipedCarousel bishoi-boichitra-swiped']],
  ] as const)('%s: the end of a touch reports %j', async (block, calls) => {
    const b = await drawMore(block, { items: listOf(block, 3) });
    b.q('swiper-container')!.dispatchEvent(new Event('pointerup', { bubbles: true }));
    expect(b.calls).toEqual(calls);
  });

  // Only entertainment and variety are bound to the page's index. The others get an index too and
  // must ignore it: no `initialSlide` and no report of a change.
  it.each([
    ['lumo-binodon', 2, 2, ['index 4']],
    ['bishoi-boichitra', 3, 3, ['index 4']],
    ['tembla-plex', 2, undefined, []],
    ['video', 2, undefined, []],
    ['podcast', 2, undefined, []],
  ] as const)(
    '%s at index %s: starts at %s and reports a slide change',
    async (block, index, start, calls) => {
      // Nothing writes a reported slide back into `index`, so the block still holds the starting
      // value after the first event. With index 2, slide 4 is reported, and the later event for
      // slide 2 is not.
      const b = await drawMore(block, { items: listOf(block, 6), index }, true);
      expect(b.swiper!.started).toHaveLength(1);
      expect(b.swiper!.started[0].initialSlide).toBe(start);
      const row = b.q('swiper-container')!;
      row.dispatchEvent(
        new CustomEvent('swiperslidechange', { bubbles: true, detail: [{ realIndex: 4 }] }),
      );
      // the slide the page already holds, or an event without a slider, writes nothing
      row.dispatchEvent(
        new CustomEvent('swiperslidechange', { bubbles: true, detail: [{ realIndex: index }] }),
      );
      // With null detail `realIndexOf` finds no slide, so the handler must neither emit nor throw.
      row.dispatchEvent(new CustomEvent('swiperslidechange', { bubbles: true, detail: null }));
      expect(b.calls).toEqual(calls);
    },
  );

  it('a bound slider built again opens at the slide the page kept', async () => {
    const b = await drawMore('lumo-binodon', { items: listOf('lumo-binodon', 6), index: 1 }, true);
    // Dropping the list removes the row and its slider, while the page's index moves from 1 to 3.
    // The next list builds a second slider, which must start at 3, not at the 1 of the first.
    await b.set({ index: 3, items: undefined });
    await b.set({ items: listOf('lumo-binodon', 6) });
    expect(b.swiper!.started.map((o) => o.initialSlide)).toEqual([1, 3]);
  });
});

/**
 * `drawMore` mounts the block directly, so a parent template is needed to put static classes and
 * attributes on its element.
 */
@Component({
  imports: [HomeMoreBlockComponent],
  template: `<home-more-block
    class="home-section-slot"
    data-block="podcast"
    block="podcast"
    [items]="[]"
  />`,
})
class SlotHost {}

describe('HomeMoreBlockComponent in its slot', () => {
  it('keeps the slot element its own classes beside the section key', async () => {
    const bed = await drawBlock(SlotHost, {});
    const el = bed.el.querySelector('home-more-block')!;
    // The block's `[class]` host binding adds the section key; it must not replace the class the
    // parent wrote on the element.
    expect([...el.classList].sort()).toEqual(['home-section-slot', 'podcast']);
    expect(el.getAttribute('data-block')).toBe('podcast');
  });
});
