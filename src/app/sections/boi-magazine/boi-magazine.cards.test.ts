/*
 * Loads the books tab with a prepared category page and checks its two kinds of card, from the
 * drawn markup to what a tap sets off. Server replies are handed out by the test through the bed's
 * fake, so it decides when a like or bookmark is answered and what the card shows by then. Timers
 * are faked throughout, and tick(0) comes between a reply and the next step. Cards are looked up
 * afresh after a change, because drawn() supplies the current markup.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CategoryPage, ContentItem, SubCategoryNode } from '../../client/records';
import { Topics } from '../../core/topics';
import { anItem } from '../../../testing/fixtures';
import {
  aBookSub as book,
  analyticsOf as flurry,
  loadedBooksTab,
  pushesOf as pushes,
} from '../../../testing/books-tab-bed';
import {
  SectionBed,
  SectionFixture,
  aCategoryPage,
  aSub,
  tick,
} from '../../../testing/section-testbed';

const PLACEHOLDER = 'assets/images/image_placeholder.png';
const CDN = 'https://content.test/cdn-cgi/image/width=320,quality=90/';

describe('the books tab’s cards', () => {
  let bed: SectionBed;
  let shown: SectionFixture;
  // Fake timers go in before the tab is loaded, so timers it starts are under the test's control.
  // Afterwards the module is torn down first and real timers come back last.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Fills the shared bed and shown, which the tests use afterwards to answer requests and read
  // pushes. Nothing may touch them before this has resolved.
  async function loaded(subs: SubCategoryNode[], page: CategoryPage) {
    ({ bed, shown } = await loadedBooksTab(subs, page));
    return shown;
  }

  describe('the cards', () => {
    // The sub-category decides the kind of card: one from the book helper gives book cards, a
    // 'wide' one gives standard cards. Both use id 71, the key under which the page holds the
    // items. The returned cards is a function, so each call draws and queries again.
    async function cardsOf(kind: 'book' | 'standard', items: ContentItem[]) {
      const sub = kind === 'book' ? book(71) : aSub(71, 'wide');
      const shown = await loaded([sub], aCategoryPage({ 71: { title: 'বই', items } }));
      return {
        shown,
        cards: () => [...shown.drawn().querySelectorAll<HTMLElement>('[data-story-card]')],
      };
    }

    // Title and description are treated differently on purpose of this check: the title's <b>
    // shows up as literal characters, while the description keeps its <i> as an element and loses
    // the script and the onerror handler.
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
      // A failed cover keeps its address; unlike the standard card, the book card does not swap in
      // the placeholder.
      img.dispatchEvent(new Event('error'));
      expect(cards()[0].querySelector('.side-image img')!.getAttribute('src')).toBe(
        CDN + 'covers/1.jpg',
      );
      const text = card.querySelector('.bengali_text.description.news-content')!;
      // Compares the children in order, so a line that moves, disappears or is added fails here
      // even if its text is right.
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

    // A blank author counts as missing and gives way to the byline. With neither, the line still
    // holds a no-break space, so it is not empty.
    it.each([
      ['the author', { author: 'লেখক', byline: 'প্রতিবেদক' }, 'লেখক'],
      ['else the byline', { author: ' ', byline: 'প্রতিবেদক' }, 'প্রতিবেদক'],
      ['else a no-break space', {}, '\u00a0'],
    ])('a standard card’s author line shows %s', async (_name, extra, line) => {
      const { cards } = await cardsOf('standard', [anItem(1, extra)]);
      expect(cards()[0].querySelector('.sub-title.text-red')!.textContent).toBe(line);
    });

    it('a standard card draws picture, title markup and time, without badges or special classes', async () => {
      // Built from local date parts, so the expected '3:07 PM' does not depend on the time zone of
      // the machine.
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
      // The exact class name shows that 'gold-card' from the item's special field was not added.
      expect(withPicture.className).toBe('tandel-article-block');
      expect(withPicture.querySelector('.title b')!.textContent).toBe('খবর');
      expect(withPicture.querySelector('.social-actions .upload-time')!.textContent).toBe(
        '3:07 PM',
      );
      // One img in the whole card means the picture is alone: the item's structure type and live
      // flag, which give badges on the section card, add none here.
      expect(withPicture.querySelectorAll('img')).toHaveLength(1);
      const img = withPicture.querySelector('.main-image img')!;
      expect(img.getAttribute('src')).toBe(CDN + 'p/1.jpg');
      img.dispatchEvent(new Event('error'));
      expect(cards()[0].querySelector('.main-image img')!.getAttribute('src')).toBe(PLACEHOLDER);
      // The second item has no image and starts with the placeholder, the same address the first
      // card reaches after its error.
      expect(without.querySelector('.main-image img')!.getAttribute('src')).toBe(PLACEHOLDER);
    });

    it('a standard card’s like and bookmark show their state', async () => {
      // Each row holds the item fields, the heart icon, the count and the bookmark icon. A count
      // of 0 is hidden while the reader has not liked the story but shown as '0' once they have,
      // and 4 is shown either way. A bookmark flag of 1 works like true, and missing flags count
      // as off.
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

    // Like, bookmark and share sit inside the card, which has its own click. If one of their taps
    // bubbled up, the story would open too, so navigation and story events must still be empty
    // after all three.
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
      // The reply's data becomes the new count: 3 before the tap, 4 afterwards.
      bed.fake.answer('likeStory', { status: true, message: 'Like Added', data: 4 });
      await tick(0);
      (card().querySelector('.bookmark-button') as HTMLElement).click();
      bed.fake.answer('bookmarkStory', { status: true, message: 'Bookmark Added' });
      await tick(0);
      (card().querySelector('.share-button') as HTMLElement).click();
      await tick(0);
      expect(pushes(bed)).toEqual([]);
      expect(bed.fake.of('likeStory').map((c) => c.args)).toEqual([[7, 1]]);
      // The shared text and title come from summary and hdline, not from the title drawn on the
      // card.
      expect(bed.platform.share.shared).toEqual([
        { text: 'সারাংশ', title: 'শিরোনাম', url: 'https://example.test/7' },
      ]);
      shown.drawn();
      expect(card().querySelector('.like-button .cust-icon-favorite')).not.toBeNull();
      expect(card().querySelector('.like-count')!.textContent).toBe('4');
      expect(card().querySelector('.bookmark-button .cust-icon-bookmark1')).not.toBeNull();
      expect(flurry(bed)).toEqual([]);

      // Only now is the card itself tapped, so the single push and the single event belong to this
      // click. The event's article is the item's title 'শিরোনাম 7', although hdline is 'শিরোনাম'.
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

  // The count starts at 3 and not liked. Two good replies go to 4 and back to 3; if the second
  // fails, the first one's 4 and filled heart remain; if both fail, the starting state is back. A
  // failed request therefore returns to the last state the server confirmed, not to what the
  // previous tap had assumed.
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
      // Both requests are out before any reply, so the second tap is neither blocked nor merged
      // with the first.
      expect(bed.fake.count('likeStory')).toBe(2);
      // Replies are given one at a time with a tick after each, so the first is fully handled
      // before the second arrives.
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
});
