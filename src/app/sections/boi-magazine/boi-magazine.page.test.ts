import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CategoryPage, ContentItem, SubCategoryNode } from '../../client/records';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import { anItem } from '../../../testing/fixtures';
import {
  SectionBed,
  aCategoryPage,
  aSub,
  aTree,
  sectionBed,
  tick,
} from '../../../testing/section-testbed';
import { SWIPER_MAPS } from '../blocks/carousel-configs';

const PLACEHOLDER = 'assets/images/image_placeholder.png';
const CDN = 'https://content.test/cdn-cgi/image/width=320,quality=90/';
const MAPS = SWIPER_MAPS['boi-magazine'];

const book = (subid: number, layout = 'wide', sequence = subid) =>
  aSub(subid, layout, '0', sequence, { book: true });

const pushes = (bed: SectionBed) =>
  bed.nav.calls.filter((c) => c.how === 'push').map((c) => [c.name, c.params, c.opts]);
const flurry = (bed: SectionBed) => bed.published.filter(([t]) => t === Topics.flurryEvent);

const blockOf = (root: HTMLElement, subid: number) =>
  root.querySelector<HTMLElement>(`boi-books-block[data-subid="${subid}"]`)!;
const blockIds = (root: HTMLElement) =>
  [...root.querySelectorAll('boi-books-block')].map((b) => [
    Number(b.getAttribute('data-subid')),
    b.getAttribute('data-block-kind'),
  ]);

/** What a block shows besides its title bar and button, one word. */
function itemsState(block: HTMLElement): string {
  if (block.querySelector('skeleton-item')) return 'placeholder';
  if (block.querySelector('lt-carousel')) return 'carousel';
  return 'nothing';
}

describe('the books and magazines tab', () => {
  let bed: SectionBed;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  /** The tab with its tree stored, through the configuration; the category page is the test's. */
  async function tab(subs: SubCategoryNode[], stored: Record<string, unknown> = {}) {
    bed = sectionBed({ [StoreKeys.categories]: aTree({ 'boi-magazine': subs }), ...stored });
    const shown = await bed.build('boi-magazine');
    await tick(200);
    bed.fake.answer('getAppSettings', {
      ads: { voravadazor: { topbanner: '<div><a data-zone="3"></a></div>' } },
    });
    await tick(0);
    return shown;
  }

  async function loaded(subs: SubCategoryNode[], page: CategoryPage) {
    const shown = await tab(subs);
    bed.fake.answer('getCategoryPage', page);
    await tick(0);
    return shown;
  }

  describe('the magazine shelf', () => {
    const tiles = (root: HTMLElement) =>
      [...root.querySelectorAll<HTMLElement>('.tandel-hor-items > .magz-category')].map((t) => ({
        tile: t,
        id: Number(t.getAttribute('data-magazine')),
        logo: t.querySelector('img')!.getAttribute('src'),
      }));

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
      expect(bed.fake.of('getCategoryPage').map((c) => c.args[0])).toEqual([775392]);
      bed.fake.answer('getCategoryPage', aCategoryPage({ 21: { items: [anItem(1)] } }));
      await tick(0);
      expect(drawn().querySelectorAll('boi-books-block')).toHaveLength(0);
      expect(tiles(drawn())).toHaveLength(6);
    });

    it('shows the placeholder picture for a logo that does not load', async () => {
      bed = sectionBed();
      const { drawn } = await bed.build('boi-magazine');
      const img = tiles(drawn())[2].tile.querySelector('img')!;
      img.dispatchEvent(new Event('error'));
      expect(drawn().querySelectorAll('.magz-category img')[2].getAttribute('src')).toBe(
        PLACEHOLDER,
      );
    });
  });

  it('draws the shelf, sports box, top banner and the kept blocks in order before the data', async () => {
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
    const SUBS = [book(41), aSub(42, 'wide', '0', 50)];
    const bothStates = (root: HTMLElement) => [
      itemsState(blockOf(root, 41)),
      itemsState(blockOf(root, 42)),
    ];

    it.each<[string, CategoryPage | 'fail' | null, string[]]>([
      ['before the data', null, ['placeholder', 'placeholder']],
      // the book block waits for any answer, the standard one for its own entry
      ['after a failed page', 'fail', ['nothing', 'placeholder']],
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
      if (page === 'fail') bed.fake.fail('getCategoryPage', 500);
      else if (page) bed.fake.answer('getCategoryPage', page);
      await tick(0);
      const root = drawn();
      expect(bothStates(root)).toEqual(states);
      for (const id of [41, 42]) {
        const block = blockOf(root, id);
        expect(block.querySelector('.section-title ion-button')).not.toBeNull();
        expect(block.querySelector('.block-more')!.textContent!.trim()).toBe('আরও দেখুন');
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
    for (const c of fixture.debugElement.queryAll(By.directive(CarouselComponent)))
      (c.componentInstance as CarouselComponent<{ id?: unknown }>).touchEnded.emit({
        realIndex: 0,
      });
    expect(flurry(bed)).toEqual([
      [Topics.flurryEvent, 'category-slider-swiped', { slider: 'বইয়ের খবর' }],
    ]);
  });

  describe('the cards', () => {
    async function cardsOf(kind: 'book' | 'standard', items: ContentItem[]) {
      const sub = kind === 'book' ? book(71) : aSub(71, 'wide');
      const shown = await loaded([sub], aCategoryPage({ 71: { title: 'বই', items } }));
      return {
        shown,
        cards: () => [...shown.drawn().querySelectorAll<HTMLElement>('[data-story-card]')],
      };
    }

    it('a book card shows byline, title as text, the description as safe markup and the author', async () => {
      const { cards } = await cardsOf('book', [
        anItem(1, {
          image: 'covers/1.jpg',
          byline: 'আলোচনা',
          title: '<b>নতুন</b> বই',
          description: 'এক <i>দারুণ</i> বই<img src=x onerror="alert(1)"><script>alert(2)</script>',
          author: 'লেখক',
        }),
      ]);
      const card = cards()[0];
      expect(card.className).toBe('tandel-article-block book-review-block');
      const img = card.querySelector('.main-image.side-image img')!;
      expect(img.getAttribute('src')).toBe(CDN + 'covers/1.jpg');
      img.dispatchEvent(new Event('error'));
      expect(cards()[0].querySelector('.side-image img')!.getAttribute('src')).toBe(
        CDN + 'covers/1.jpg',
      );
      const text = card.querySelector('.bengali_text.description.news-content')!;
      expect([...text.children].map((c) => c.className)).toEqual([
        'bengali_text sub-title text-red',
        'bengali_text title',
        'book-description',
        'bengali_text author',
      ]);
      expect(text.querySelector('.title')!.textContent).toBe('<b>নতুন</b> বই');
      const description = text.querySelector('.book-description')!;
      expect(description.querySelector('i')!.textContent).toBe('দারুণ');
      expect(description.innerHTML).not.toMatch(/script|onerror/);
      expect(text.querySelector('.author')!.textContent).toBe('লেখক');
    });

    it.each([
      ['the author', { author: 'লেখক', byline: 'প্রতিবেদক' }, 'লেখক'],
      ['else the byline', { author: ' ', byline: 'প্রতিবেদক' }, 'প্রতিবেদক'],
      ['else a no-break space', {}, '\u00a0'],
    ])('a standard card’s author line shows %s', async (_name, extra, line) => {
      const { cards } = await cardsOf('standard', [anItem(1, extra)]);
      expect(cards()[0].querySelector('.sub-title.text-red')!.textContent).toBe(line);
    });

    it('a standard card draws picture, title markup and time, without badges or special classes', async () => {
      const at = new Date(2026, 2, 5, 15, 7).getTime();
      const { cards } = await cardsOf('standard', [
        anItem(1, {
          image: 'p/1.jpg',
          title: 'এক <b>খবর</b>',
          uploadTime: at,
          special: 'gold-card',
          structureType: 33021,
          realtime: 1,
        }),
        anItem(2),
      ]);
      const [withPicture, without] = cards();
      expect(withPicture.className).toBe('tandel-article-block');
      expect(withPicture.querySelector('.title b')!.textContent).toBe('খবর');
      expect(withPicture.querySelector('.social-actions .upload-time')!.textContent).toBe(
        '3:07 PM',
      );
      expect(withPicture.querySelectorAll('img')).toHaveLength(1);
      const img = withPicture.querySelector('.main-image img')!;
      expect(img.getAttribute('src')).toBe(CDN + 'p/1.jpg');
      img.dispatchEvent(new Event('error'));
      expect(cards()[0].querySelector('.main-image img')!.getAttribute('src')).toBe(PLACEHOLDER);
      expect(without.querySelector('.main-image img')!.getAttribute('src')).toBe(PLACEHOLDER);
    });

    it('a standard card’s like and bookmark show their state', async () => {
      const states: [Partial<ContentItem>, string, string | null, string][] = [
        [
          { isliked: false, likeCount: 0 },
          'cust-icon-favorite_outline',
          null,
          'cust-icon-bookmark_outline',
        ],
        [
          { isliked: false, likeCount: 4 },
          'cust-icon-favorite_outline',
          '4',
          'cust-icon-bookmark_outline',
        ],
        [{ isliked: true, likeCount: 0 }, 'cust-icon-favorite', '0', 'cust-icon-bookmark_outline'],
        [
          { isliked: true, likeCount: 9, isBookmarked: true },
          'cust-icon-favorite',
          '9',
          'cust-icon-bookmark1',
        ],
        [{ isBookmarked: 1 }, 'cust-icon-favorite_outline', null, 'cust-icon-bookmark1'],
      ];
      const { cards } = await cardsOf(
        'standard',
        states.map(([extra], i) => anItem(i + 1, extra)),
      );
      const shown = cards().map((card) => {
        const like = card.querySelector('.like-button')!;
        const bookmark = card.querySelector('.bookmark-button')!;
        return [
          like.querySelector('[aria-hidden]')!.className,
          like.querySelector('.like-count')?.textContent ?? null,
          bookmark.querySelector('[aria-hidden]')!.className,
          [like.classList.contains('on'), bookmark.classList.contains('on')],
        ];
      });
      expect(shown).toEqual(
        states.map(([extra, heart, count, mark]) => [
          heart,
          count,
          mark,
          [!!extra.isliked, !!extra.isBookmarked],
        ]),
      );
    });

    it('the actions keep their taps from the card; the card opens the story', async () => {
      const item = anItem(7, {
        likeCount: 3,
        subSection: 'বই',
        summary: 'সারাংশ',
        hdline: 'শিরোনাম',
        social_url: 'https://example.test/7',
      });
      const { cards, shown } = await cardsOf('standard', [item]);
      const card = () => cards()[0];
      (card().querySelector('.like-button') as HTMLElement).click();
      bed.fake.answer('likeStory', { status: true, message: 'Like Added', data: 4 });
      await tick(0);
      (card().querySelector('.bookmark-button') as HTMLElement).click();
      bed.fake.answer('bookmarkStory', { status: true, message: 'Bookmark Added' });
      await tick(0);
      (card().querySelector('.share-button') as HTMLElement).click();
      await tick(0);
      expect(pushes(bed)).toEqual([]);
      expect(bed.fake.of('likeStory').map((c) => c.args)).toEqual([[7, 1]]);
      expect(bed.platform.share.shared).toEqual([
        { text: 'সারাংশ', title: 'শিরোনাম', url: 'https://example.test/7' },
      ]);
      shown.drawn();
      expect(card().querySelector('.like-button .cust-icon-favorite')).not.toBeNull();
      expect(card().querySelector('.like-count')!.textContent).toBe('4');
      expect(card().querySelector('.bookmark-button .cust-icon-bookmark1')).not.toBeNull();
      expect(flurry(bed)).toEqual([]);

      card().click();
      expect(pushes(bed)).toEqual([['article', { itemid: 7 }, { nav: 'root' }]]);
      expect(flurry(bed)).toEqual([
        [
          Topics.flurryEvent,
          'story-detail',
          { source: 'boi-magazine', subcategory: 'বই', article: 'শিরোনাম 7', article_id: 7 },
        ],
      ]);
    });
  });

  it.each([
    [
      'both answer',
      [
        { status: true, message: 'Like Added', data: 4 },
        { status: true, message: 'Like Removed', data: 3 },
      ],
      ['cust-icon-favorite_outline', '3'],
    ],
    [
      'the last fails',
      [{ status: true, message: 'Like Added', data: 4 }, 'fail'],
      ['cust-icon-favorite', '4'],
    ],
    ['both fail', ['fail', 'fail'], ['cust-icon-favorite_outline', '3']],
  ])(
    'two quick likes whose replies %s show what the server said last',
    async (_n, replies, after) => {
      const shown = await loaded(
        [aSub(75, 'wide')],
        aCategoryPage({ 75: { items: [anItem(7, { likeCount: 3 })] } }),
      );
      const like = () => shown.drawn().querySelector<HTMLElement>('.like-button')!;
      like().click();
      like().click();
      expect(bed.fake.count('likeStory')).toBe(2);
      for (const reply of replies) {
        if (reply === 'fail') bed.fake.fail('likeStory', 500);
        else bed.fake.answer('likeStory', reply);
        await tick(0);
      }
      expect([
        like().querySelector('[aria-hidden]')!.className,
        like().querySelector('.like-count')?.textContent,
      ]).toEqual(after);
      // nothing is shown to the reader either way
      expect([bed.feedback.alerts, bed.feedback.toasts]).toEqual([[], []]);
    },
  );

  it('the title bar, its arrow and the button open the list once each, without analytics', async () => {
    const { drawn } = await loaded(
      [book(81), aSub(82, 'wide')],
      aCategoryPage({ 81: { title: 'বই আলোচনা' } }),
    );
    const root = drawn();
    for (const id of [81, 82]) {
      const block = blockOf(root, id);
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
    const shown = await loaded([aSub(91, 'wide')], aCategoryPage({ 91: { items: [anItem(1)] } }));
    const content = shown.page.content()!;
    const scroll = vi.spyOn(content, 'scrollToPoint');
    const timers = vi.getTimerCount();
    bed.events.publish(Topics.popupClicked, 91);
    bed.events.publish(Topics.themeChanged, false, Date.now());
    expect(vi.getTimerCount()).toBe(timers);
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
