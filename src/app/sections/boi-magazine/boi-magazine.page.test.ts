/*
 * Checks the books and magazines tab from the outside: what it draws, which lists its taps open
 * and which events leave it unchanged. The shelf cases build the page straight from `sectionBed`;
 * the others go through `tab`, which leaves the page request open, or `loaded`, which also
 * supplies the page data. Both helpers fill the shared `bed`, whose recorded pushes, analytics and
 * client calls are then compared. The clock is faked, so cases move time on with `tick` before
 * they read the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CategoryPage, SubCategoryNode } from '../../client/records';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import { anItem } from '../../../testing/fixtures';
import {
  SectionBed,
  SectionFixture,
  aCategoryPage,
  aSub,
  sectionBed,
  tick,
} from '../../../testing/section-testbed';
import {
  aBookSub as book,
  analyticsOf as flurry,
  loadedBooksTab,
  openBooksTab,
  pushesOf as pushes,
} from '../../../testing/books-tab-bed';
import { SWIPER_MAPS } from '../blocks/carousel-configs';

const PLACEHOLDER = 'assets/images/image_placeholder.png';
/**
 * Holds the very config objects the tab hands to its carousels, so the carousel case can compare
 * them by identity.
 */
const MAPS = SWIPER_MAPS['boi-magazine'];

/**
 * The non-null assertion only quiets the compiler: for a block that is not drawn this returns
 * null, and the case fails at its next access.
 */
const blockOf = (root: HTMLElement, subid: number) =>
  root.querySelector<HTMLElement>(`boi-books-block[data-subid="${subid}"]`)!;
/**
 * Pairs come in document order, so comparing them with a list checks the sequence of the blocks as
 * well as their kinds.
 */
const blockIds = (root: HTMLElement) =>
  [...root.querySelectorAll('boi-books-block')].map((b) => [
    Number(b.getAttribute('data-subid')),
    b.getAttribute('data-block-kind'),
  ]);

/** What a block shows besides its title bar and button, one word. */
function itemsState(block: HTMLElement): string {
  // The block's template draws the skeleton and the carousel in exclusive branches, so the order
  // of these two checks does not matter. The third outcome is a block that neither waits nor has
  // items.
  if (block.querySelector('skeleton-item')) return 'placeholder';
  if (block.querySelector('lt-carousel')) return 'carousel';
  return 'nothing';
}

describe('the books and magazines tab', () => {
  // Replaced by each case before use, either directly from `sectionBed` or through the helpers
  // below.
  let bed: SectionBed;
  beforeEach(() => vi.useFakeTimers());
  // The module is torn down while the fake clock is still installed, so timers that components
  // clear on destroy belong to the clock that created them.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Leaves the `getCategoryPage` request pending, so a case can look at the page before the data
  // or choose to answer or fail it.
  async function tab(subs: SubCategoryNode[], stored: Record<string, unknown> = {}) {
    ({ bed, shown } = await openBooksTab(subs, stored));
    return shown;
  }
  // `tab` and `loaded` assign this although `tab` stands above it; that works because they run
  // inside a case, after the `describe` body has finished.
  let shown: SectionFixture;

  async function loaded(subs: SubCategoryNode[], page: CategoryPage) {
    ({ bed, shown } = await loadedBooksTab(subs, page));
    return shown;
  }

  describe('the magazine shelf', () => {
    // Reads the logo at the time of the call, so a case must call this again to see a redrawn
    // shelf.
    const tiles = (root: HTMLElement) =>
      [...root.querySelectorAll<HTMLElement>('.tandel-hor-items > .magz-category')].map((t) => ({
        tile: t,
        id: Number(t.getAttribute('data-magazine')),
        logo: t.querySelector('img')!.getAttribute('src'),
      }));

    // Position and magazine id are independent: the first tile carries 2 and the second 1. The
    // tile with id 5 opens its own page with empty parameters, while the other five share
    // `magz-list` and differ by category.
    it.each([
      [0, 2, 'assets/imgs/orbin.png', 'magz-list', { category: 'Orbin' }],
      [1, 1, 'assets/imgs/kirsel.png', 'magz-list', { category: 'Kirsel' }],
      [2, 4, 'assets/imgs/pavlit.png', 'magz-list', { category: 'Pavlit' }],
      [3, 3, 'assets/imgs/joruni.png', 'magz-list', { category: 'Joruni' }],
      [4, 5, 'assets/imgs/pujabarshiki_logo.png', 'pujabarshiki', {}],
      [5, 7, 'assets/imgs/tarvik.png', 'magz-list', { category: 'Tarvik' }],
    ])('tile %i is magazine %i with %s and opens %s %j', async (at, id, logo, link, params) => {
      bed = sectionBed();
      const { drawn } = await bed.build('boi-magazine');
      const shelf = tiles(drawn());
      expect(shelf).toHaveLength(6);
      expect(shelf[at]).toMatchObject({ id, logo });
      shelf[at].tile.click();
      expect(pushes(bed)).toEqual([[link, params, { nav: 'root' }]]);
      expect(flurry(bed)).toEqual([]);
    });

    it('stands alone with the footer when no tree is stored; a pull asks for the default id', async () => {
      // The theme is stored as switched on so that the class checks below mean something: the
      // content must stay white in spite of it.
      bed = sectionBed({ [StoreKeys.theme]: 'true' });
      const { page, drawn } = await bed.build('boi-magazine');
      await tick(1000);
      const root = drawn();
      const shelf = root.querySelector('.tandel-section-block')!;
      expect(shelf.querySelector('.section-title')!.textContent!.trim()).toBe('ম্যাগাজিন');
      expect(shelf.querySelector('.section-title button, .section-title ion-button')).toBeNull();
      expect(root.querySelector('footer')).not.toBeNull();
      expect(root.querySelectorAll('boi-books-block, section-ad-slot [data-slot]')).toHaveLength(0);
      expect(bed.fake.count('getAppSettings')).toBe(0);
      const content = root.querySelector('ion-content')!;
      expect(content.classList.contains('lumo-bg-white')).toBe(true);
      expect(content.classList.contains('tandel-theme-new')).toBe(false);

      page.doRefresh(null);
      await tick(500);
      // The whole list of calls is compared, so this also shows that opening the page without a
      // tree sent no page request before the pull.
      expect(bed.fake.of('getCategoryPage').map((c) => c.args[0])).toEqual([775392]);
      // The answer has an entry with an item, yet no block may appear: blocks come from the stored
      // sub-categories, and page entries merely fill them.
      bed.fake.answer('getCategoryPage', aCategoryPage({ 21: { items: [anItem(1)] } }));
      await tick(0);
      expect(drawn().querySelectorAll('boi-books-block')).toHaveLength(0);
      expect(tiles(drawn())).toHaveLength(6);
    });

    it('shows the placeholder picture for a logo that does not load', async () => {
      bed = sectionBed();
      const { drawn } = await bed.build('boi-magazine');
      const img = tiles(drawn())[2].tile.querySelector('img')!;
      // An image's `error` event does not bubble, so it has to be dispatched on the `img` itself.
      img.dispatchEvent(new Event('error'));
      expect(drawn().querySelectorAll('.magz-category img')[2].getAttribute('src')).toBe(
        PLACEHOLDER,
      );
    });
  });

  it('draws the shelf, sports box, top banner and the kept blocks in order before the data', async () => {
    // 32, 33 and 35 carry "2", "1" and "3" as their third argument and drop out, although 35 and
    // 32 have the lowest sequences, 0 and 1. Of the two that stay, 34 with sequence 3 comes before
    // 31 with sequence 4, against the order in which they are given.
    const { drawn } = await tab([
      aSub(31, 'wide', '0', 4),
      aSub(32, 'wide', '2', 1),
      aSub(33, 'small', '1', 2),
      book(34, 'small', 3),
      aSub(35, 'small', '3', 0),
    ]);
    const root = drawn();
    // the shelf stands first, then the slot, then only the "0" sub-categories by sequence
    const order = [...root.querySelectorAll('.section-blocks > *')].map((el) =>
      el.classList.contains('magazine-shelf')
        ? 'shelf'
        : el.tagName.toLowerCase() === 'section-ad-slot'
          ? 'slot:' + el.querySelector('[data-slot]')?.getAttribute('data-slot')
          : el.tagName.toLowerCase() === 'sports-event-box'
            ? 'sports'
            : 'block:' + el.querySelector('boi-books-block')?.getAttribute('data-subid'),
    );
    expect(order).toEqual(['shelf', 'sports', 'slot:topbanner', 'block:34', 'block:31']);
    expect(blockIds(root)).toEqual([
      [34, 'book'],
      [31, 'standard'],
    ]);
  });

  describe('the items area of each kind of block', () => {
    // One block of each kind, so every expected pair below reads as book first, standard second.
    const SUBS = [book(41), aSub(42, 'wide', '0', 50)];
    const bothStates = (root: HTMLElement) => [
      itemsState(blockOf(root, 41)),
      itemsState(blockOf(root, 42)),
    ];

    // A page holding just entry 99 separates the two waiting rules: the data counts as loaded, so
    // book block 41 stops waiting and has nothing to show, while standard block 42 still lacks an
    // entry and keeps its placeholder. With empty lists both entries exist, so neither waits.
    it.each<[string, CategoryPage | 'fail' | null, string[]]>([
      ['before the data', null, ['placeholder', 'placeholder']],
      // the book block waits for any answer, the standard one for its own entry; after a failure
      // nothing more is on its way, so neither waits
      ['after a failed page', 'fail', ['nothing', 'nothing']],
      [
        'after a page without their entries',
        { 99: { contenList: [] } },
        ['nothing', 'placeholder'],
      ],
      ['with empty lists', aCategoryPage({ 41: {}, 42: {} }), ['nothing', 'nothing']],
      [
        'with items',
        aCategoryPage({ 41: { items: [anItem(1)] }, 42: { items: [anItem(2)] } }),
        ['carousel', 'carousel'],
      ],
    ])('%s', async (_name, page, states) => {
      const { drawn } = await tab(SUBS);
      // The null row does neither, so its request is still open when the states are read.
      if (page === 'fail') bed.fake.fail('getCategoryPage', 500);
      else if (page) bed.fake.answer('getCategoryPage', page);
      await tick(0);
      const root = drawn();
      expect(bothStates(root)).toEqual(states);
      for (const id of [41, 42]) {
        const block = blockOf(root, id);
        expect(block.querySelector('.section-title ion-button')).not.toBeNull();
        expect(block.querySelector('.block-more')!.textContent!.trim()).toBe('আরও দেখুন');
        // The skeleton exists just in the rows where a block waits, hence the condition; 360px is
        // the block's default height, which the page leaves as it is.
        const skeleton = block.querySelector<HTMLElement>('skeleton-item .skeleton-inner');
        if (skeleton) expect(skeleton.style.height).toBe('360px');
      }
      // the book block's arrow is the picture, the standard block's the icon
      expect(blockOf(root, 41).querySelector('.section-title img')!.getAttribute('src')).toBe(
        'assets/images/right-arrow.svg',
      );
      expect(blockOf(root, 42).querySelector('ion-icon')!.getAttribute('name')).toBe(
        'arrow-forward',
      );
    });
  });

  // A book block takes the wide carousel whatever its layout says, so "small" and "video" give the
  // same config. A standard block follows its layout, and "video" has no entry in the map: the
  // config is undefined, yet the carousel is still drawn.
  it.each([
    ['a book block of layout "small"', book(51, 'small'), MAPS['wide']],
    ['a book block of layout "video"', book(51, 'video'), MAPS['wide']],
    ['a standard block of layout "small"', aSub(51, 'small'), MAPS['small']],
    ['a standard block of layout "wide"', aSub(51, 'wide'), MAPS['wide']],
    ['a standard block of layout "video"', aSub(51, 'video'), undefined],
  ])('%s gets its carousel', async (_name, sub, config) => {
    const { fixture } = await loaded([sub], aCategoryPage({ 51: { items: [anItem(1)] } }));
    fixture.detectChanges();
    const carousels = fixture.debugElement.queryAll(By.directive(CarouselComponent));
    expect(carousels).toHaveLength(1);
    expect((carousels[0].componentInstance as CarouselComponent<{ id?: unknown }>).config()).toBe(
      config,
    );
  });

  it('reports swipes of the book carousels only', async () => {
    const { fixture } = await loaded(
      [book(61), aSub(62, 'small')],
      aCategoryPage({
        61: { title: 'বইয়ের খবর', items: [anItem(1)] },
        62: { title: 'সাময়িকী', items: [anItem(2)] },
      }),
    );
    fixture.detectChanges();
    // Fires the event by hand on both carousels. The template listens to `touchEnded` on the book
    // one alone, so the emit from block 62 goes nowhere and a single report with the title of 61
    // remains.
    for (const c of fixture.debugElement.queryAll(By.directive(CarouselComponent)))
      (c.componentInstance as CarouselComponent<{ id?: unknown }>).touchEnded.emit({
        realIndex: 0,
      });
    expect(flurry(bed)).toEqual([
      [Topics.flurryEvent, 'category-slider-swiped', { slider: 'বইয়ের খবর' }],
    ]);
  });

  it('the title bar, its arrow and the button open the list once each, without analytics', async () => {
    // Neither block has items to show: 81 has a title and an empty list, 82 has no entry at all.
    // The title bar and the button must work regardless.
    const { drawn } = await loaded(
      [book(81), aSub(82, 'wide')],
      aCategoryPage({ 81: { title: 'বই আলোচনা' } }),
    );
    const root = drawn();
    for (const id of [81, 82]) {
      const block = blockOf(root, id);
      // The arrow sits inside the title bar, so a tap heard by both would push twice. Three taps
      // on each of two blocks must give exactly six pushes.
      block.querySelector<HTMLElement>('.section-title .block-title')!.click();
      block.querySelector<HTMLElement>('.section-title ion-button')!.click();
      block.querySelector<HTMLElement>('.block-more')!.click();
    }
    const list = (catid: number, catName: string) => [
      'article-list',
      { catid: String(catid), catName },
      { nav: 'root' },
    ];
    // the standard block's entry is missing from the page
    expect(pushes(bed)).toEqual([
      list(81, 'বই আলোচনা'),
      list(81, 'বই আলোচনা'),
      list(81, 'বই আলোচনা'),
      list(82, 'NA'),
      list(82, 'NA'),
      list(82, 'NA'),
    ]);
    expect(flurry(bed)).toEqual([]);
  });

  it('follows neither notifications nor the theme', async () => {
    // This `shown` hides the outer variable of the same name; `loaded` still sets `bed`, which the
    // lines below publish on.
    const shown = await loaded([aSub(91, 'wide')], aCategoryPage({ 91: { items: [anItem(1)] } }));
    const content = shown.page.content()!;
    const scroll = vi.spyOn(content, 'scrollToPoint');
    // Taken after loading, so a timer that a published event starts would raise the count.
    const timers = vi.getTimerCount();
    // 91 is a block that is on the page, so the missing scroll cannot be put down to an unknown
    // id.
    bed.events.publish(Topics.popupClicked, 91);
    bed.events.publish(Topics.themeChanged, false, Date.now());
    expect(vi.getTimerCount()).toBe(timers);
    // Gives a delayed scroll time to happen before the spy is checked.
    await tick(3000);
    expect(scroll).not.toHaveBeenCalled();
    const classes = shown.drawn().querySelector('ion-content')!.classList;
    expect([classes.contains('lumo-bg-white'), classes.contains('tandel-theme-new')]).toEqual([
      true,
      false,
    ]);
    expect(shown.page.enabledtheme()).toBe(false);
  });
});
