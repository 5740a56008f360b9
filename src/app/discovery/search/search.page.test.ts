/*
 * Drives the search page through a fake world: a test types, presses, lets faked time run out the
 * 500 ms delay, and then answers or fails the request by hand. What it reads back is the keywords
 * sent, the rendered cards or the empty state, and the calls made to feedback, navigation and the
 * event bus. The order type, press, wait, answer matters, because no request exists to be answered
 * until the delay is over. The groups follow a search from the box through opening and results to
 * stale replies, tapping a result and the sign-in prompt.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentItem } from '../../client/records';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import {
  DiscoveryWorldOptions,
  SIGNED_IN_READER,
  aResult,
  discoveryWorld,
} from '../../../testing/discovery-testbed';

/**
 * The parameters are those the page is opened with, such as an author's name under "search"; the
 * options set up the world around it, such as the form factor or the stored reader.
 */
async function openSearch(params: Record<string, unknown> = {}, opts: DiscoveryWorldOptions = {}) {
  const world = discoveryWorld(opts);
  const bed = await world.openSearch(params);
  return { world, bed };
}

/** Opens the page, searches for `text` and answers with `reply`. */
async function searched(reply: unknown, text = 'গল্প') {
  const { world, bed } = await openSearch();
  await bed.type(text);
  await bed.press();
  // Exactly the press delay: any less and there would be no request for the answer to go to.
  await bed.wait(500);
  await bed.answer(reply);
  return { world, bed };
}

/**
 * Expected addresses of a card's picture: the image id is appended to the first, and the second
 * stands in when there is no usable id.
 */
const BY_ID = 'https://content.test/image/journal/article?img_id=';
const DEFAULT_PICTURE = 'assets/images/logo_default.jpg';
/**
 * Shown while there are no results, whether before the first search, after a failed one or after
 * an empty reply.
 */
const EMPTY = {
  heading: 'সার্চ করুন।',
  text: 'পছন্দের বিষয় খুঁজতে প্রয়োজনীয় কিওয়ার্ড বাংলায় টাইপ করুন।',
};

describe('search', () => {
  // Faked before any page opens, so the press delay is on the fake clock from the start.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('the box and the presses', () => {
    it('typing alone sends nothing, however long the reader waits', async () => {
      const { world, bed } = await openSearch();
      await bed.type('র');
      await bed.type('রবি');
      // Ten times the press delay, so a search started by typing would have shown up.
      await bed.wait(5000);
      expect(world.fake.count('getSearchData')).toBe(0);
      expect(bed.page.searchText()).toBe('রবি');
      expect(bed.empty()).toEqual(EMPTY);
    });

    it.each([
      ['Enter in the box', 'enter'],
      ['the "Search" button', 'press'],
    ] as const)('%s sends the built keywords 500 ms later, not before', async (_case, how) => {
      const { bed } = await openSearch();
      await bed.type("রবি'র গান");
      await bed[how]();
      // 499 ms and then 1 ms pin the sending to exactly 500 ms after the press.
      await bed.wait(499);
      expect(bed.sent()).toEqual([]);
      await bed.wait(1);
      expect(bed.sent()).toEqual(['"রবির গান"']);
    });

    it('two presses 200 ms apart send one request, with the text in the box 500 ms after the second', async () => {
      const { bed } = await openSearch();
      await bed.type('ক');
      await bed.press();
      // The first press is due at 500 ms; the second, at 200 ms, moves that to 700 ms. At 500 ms
      // nothing has gone out, and the box is edited once more. At 699 ms still nothing, and at 700
      // ms one request leaves with "কলম", the text of that moment and not of either press.
      await bed.wait(200);
      await bed.type('কল');
      await bed.enter();
      await bed.wait(300);
      expect(bed.sent()).toEqual([]);
      // an edit during the wait goes with the search
      await bed.type('কলম');
      await bed.wait(199);
      expect(bed.sent()).toEqual([]);
      await bed.wait(1);
      expect(bed.sent()).toEqual(['"কলম"']);
      // Long enough to show that the replaced first press does not send a request of its own
      // later.
      await bed.wait(2000);
      expect(bed.sent()).toHaveLength(1);
    });

    it('an empty box still searches for a pair of double quotes', async () => {
      const { bed } = await openSearch();
      await bed.press();
      await bed.wait(500);
      // The page does not guard against empty text: the keywords are then just the two enclosing
      // quotes.
      expect(bed.sent()).toEqual(['""']);
    });

    it('the clear icon keeps the last results and sends nothing, by tap or by Enter', async () => {
      const { world, bed } = await searched([aResult(1), aResult(2)]);
      // The clear button sits inside the search bar, so an Enter on it could be taken for an Enter
      // in the box. It must not start a search.
      await bed.enter('.searchbar-clear-button');
      await bed.clear();
      await bed.wait(1000);
      expect(bed.page.searchText()).toBe('');
      expect(bed.results().map((r) => r.id)).toEqual(['1', '2']);
      // The one request is the search made by the helper; clearing adds none.
      expect(world.fake.count('getSearchData')).toBe(1);
    });

    it('a search still waiting when the page goes is never sent', async () => {
      const { world, bed } = await openSearch();
      await bed.press();
      await bed.destroy();
      // Runs past the 500 ms at which the waiting press would have sent its request.
      vi.advanceTimersByTime(1000);
      expect(world.fake.count('getSearchData')).toBe(0);
    });
  });

  describe('opening', () => {
    it('with an author to search: "Loading..." for at most 5000 ms, then that search without a press', async () => {
      const { world, bed } = await openSearch({ search: 'সুনীল গঙ্গোপাধ্যায়' });
      // Already closed once the page has opened: the loader covers the opening and not the search
      // that follows.
      expect(world.feedback.loaders).toEqual([{ text: 'Loading...', maxMs: 5000, closed: true }]);
      expect(bed.page.searchText()).toBe('সুনীল গঙ্গোপাধ্যায়');
      // The page's state and the visible box are checked apart, since the text could be set in one
      // and not reach the other.
      expect(bed.el.querySelector('ion-searchbar')?.value).toBe('সুনীল গঙ্গোপাধ্যায়');
      // The search from a parameter goes through the same 500 ms delay as a press.
      await bed.wait(500);
      expect(bed.sent()).toEqual(['"সুনীল গঙ্গোপাধ্যায়"']);
      await bed.answer([aResult(7)]);
      expect(bed.results().map((r) => r.id)).toEqual(['7']);
      expect(bed.empty()).toBeNull();
    });

    it.each([
      ['no parameter', {}],
      ['an empty search', { search: '' }],
      ['a search that is not text', { search: 42 }],
    ])(
      'with %s: the loader opens and closes, the empty state shows, nothing is sent',
      async (_c, params) => {
        const { world, bed } = await openSearch(params);
        // Past the press delay, so a search wrongly started from these parameters would be
        // counted. The value 42 is ignored and not turned into the text "42".
        await bed.wait(1000);
        expect(world.feedback.loaders.map((l) => [l.text, l.closed])).toEqual([
          ['Loading...', true],
        ]);
        expect(world.fake.count('getSearchData')).toBe(0);
        expect(bed.page.searchText()).toBe('');
        expect(bed.empty()).toEqual(EMPTY);
      },
    );

    it('coming back from a story keeps the results and neither loads nor searches again', async () => {
      const { world, bed } = await openSearch({ search: 'লেখক' });
      await bed.wait(500);
      await bed.answer([aResult(1)]);
      await bed.tapResult('1');
      // The page still holds its "search" parameter when the reader returns, so this would catch a
      // second automatic search. The wait of 1000 ms covers the delay such a search would have.
      await bed.comeBack();
      await bed.wait(1000);
      expect(world.feedback.loaders).toHaveLength(1);
      expect(world.fake.count('getSearchData')).toBe(1);
      expect(bed.results().map((r) => r.id)).toEqual(['1']);
    });
  });

  describe('the header', () => {
    it('a search box with its placeholder in the title’s place and no cancel button', async () => {
      const { bed } = await openSearch();
      const box = bed.el.querySelector('ion-searchbar')!;
      expect(box.placeholder).toBe('বাংলায় টাইপ করুন');
      expect(box.type).toBe('text');
      expect(box.showCancelButton).toBe('never');
      expect(bed.el.querySelector('[data-search-button]')?.textContent?.trim()).toBe('Search');
      expect(bed.has('ion-title')).toBe(false);
    });

    it.each([
      ['a device or mobile browser', true, ['back', 'search-button']],
      ['a desktop browser', false, ['logo-button', 'search-button']],
    ])('on %s the buttons are %j, and no side-menu button', async (_c, mobile, buttons) => {
      const { bed } = await openSearch({}, { mobile });
      // Lists the header's buttons in document order, a back button as "back" and the others by
      // their first class name, so an extra button such as a side menu would break the comparison.
      const shown = [...bed.el.querySelectorAll('ion-toolbar ion-button, ion-back-button')].map(
        (b) => (b.tagName === 'ION-BACK-BUTTON' ? 'back' : b.className.split(' ')[0]),
      );
      expect(shown).toEqual(buttons);
      // The back button's target when there is no earlier page to return to.
      if (mobile) expect(bed.el.querySelector('ion-back-button')?.defaultHref).toBe('/home');
    });

    it('the desktop logo sets the home tabs as the root, on the home feed', async () => {
      const { world, bed } = await openSearch({}, { mobile: false });
      await bed.tap('.logo-button');
      expect(world.nav.calls).toEqual([
        { how: 'setRoot', name: 'home', params: { tab: 0 }, opts: { nav: 'root' } },
      ]);
    });
  });

  describe('the results', () => {
    it('one card per result in reply order: the first category, the headline and info as formatting-only markup, the author', async () => {
      // The first result carries a script, an onclick, and an image with an onerror. The last two
      // have no usable category: an empty list, and a plain text in place of a list, whose first
      // character must not pass for a category.
      const { bed } = await searched([
        aResult(1, {
          hdline: '<b>দুর্গা</b> পুজো<script>window.__searchScript = 1</script>',
          info: '<p onclick="x()">সারাংশ <i>এক</i></p><img src="x" onerror="window.__searchOnerror = 1">',
        }),
        aResult(2, { catNames: ['ভ্রমণ'] }),
        aResult(3, { catNames: [] }),
        aResult(4, { catNames: 'ভ্রমণ' as unknown as string[] }),
      ]);
      expect(bed.results()).toEqual([
        {
          id: '1',
          category: 'গল্প',
          title: '<b>দুর্গা</b> পুজো',
          info: '<p>সারাংশ <i>এক</i></p>',
          author: 'লেখক',
          picture: BY_ID + '9001',
        },
        expect.objectContaining({ id: '2', category: 'ভ্রমণ', title: 'শিরোনাম 2' }),
        expect.objectContaining({ id: '3', category: '' }),
        expect.objectContaining({ id: '4', category: '' }),
      ]);
      expect(bed.empty()).toBeNull();
      // The markup compared above could look right even if the code in it had run while rendering,
      // so the globals it would set are checked as well.
      expect(window).not.toHaveProperty('__searchScript');
      expect(window).not.toHaveProperty('__searchOnerror');
    });

    // Two conditions together give the image address: ispic is set, where a loose 1 counts as
    // true, and the id is not blank. So ispic true with the id "  " falls back to the default
    // picture.
    it.each<[string, Partial<ContentItem>, string]>([
      ['ispic true with an image id', { ispic: true, pic: '456' }, BY_ID + '456'],
      ['an image id as a number', { ispic: true, pic: 456 }, BY_ID + '456'],
      ['ispic given loosely', { ispic: 1 as unknown as boolean, pic: '456' }, BY_ID + '456'],
      ['ispic false', { ispic: false, pic: '456' }, DEFAULT_PICTURE],
      ['ispic missing', { ispic: undefined, pic: '456' }, DEFAULT_PICTURE],
      ['an empty image id', { ispic: true, pic: '' }, DEFAULT_PICTURE],
      ['a blank image id', { ispic: true, pic: '  ' }, DEFAULT_PICTURE],
      ['no image id', { ispic: true, pic: undefined }, DEFAULT_PICTURE],
    ])('picture: %s → %s', async (_c, extra, picture) => {
      const { bed } = await searched([aResult(1, extra)]);
      expect(bed.results()[0].picture).toBe(picture);
    });

    // A blank author counts as missing, so "  " gives way to the byline; with neither, the line is
    // empty.
    it.each<[string, Partial<ContentItem>, string]>([
      ['an author', { author: 'সুনীল', byline: 'নিজস্ব সংবাদদাতা' }, 'সুনীল'],
      ['an empty author', { author: '', byline: 'নিজস্ব সংবাদদাতা' }, 'নিজস্ব সংবাদদাতা'],
      ['a blank author', { author: '  ', byline: 'নিজস্ব সংবাদদাতা' }, 'নিজস্ব সংবাদদাতা'],
      ['no author', { author: undefined, byline: 'নিজস্ব সংবাদদাতা' }, 'নিজস্ব সংবাদদাতা'],
      ['neither', { author: '', byline: undefined }, ''],
    ])('author line: %s → %j', async (_c, extra, line) => {
      const { bed } = await searched([aResult(1, extra)]);
      expect(bed.results()[0].author).toBe(line);
    });

    it('a reply without results shows the empty state again', async () => {
      const { bed } = await searched([aResult(1)]);
      await bed.press();
      await bed.wait(500);
      await bed.answer([]);
      // An empty list is a valid answer and clears the cards, unlike a reply that is no list,
      // which leaves them.
      expect(bed.results()).toEqual([]);
      expect(bed.empty()).toEqual(EMPTY);
    });

    it('a later search replaces the results', async () => {
      const { bed } = await searched([aResult(1), aResult(2)]);
      await bed.press();
      await bed.wait(500);
      await bed.answer([aResult(3)]);
      expect(bed.results().map((r) => r.id)).toEqual(['3']);
    });
  });

  describe('replies that must not show', () => {
    it.each([
      [
        'the earlier reply last',
        [
          ['answerNewest', 2],
          ['answer', 1],
        ],
      ],
      [
        'the replies in order',
        [
          ['answer', 1],
          ['answer', 2],
        ],
      ],
    ] as const)(
      'two searches on their way, %s: the later search’s results stay',
      async (_c, replies) => {
        const { bed } = await openSearch();
        await bed.type('এক');
        await bed.press();
        await bed.wait(500);
        await bed.type('দুই');
        await bed.press();
        await bed.wait(500);
        // Both requests are out, because the first press had run its 500 ms before the second
        // came; only a press still waiting is replaced.
        expect(bed.sent()).toEqual(['"এক"', '"দুই"']);
        // The first row answers the later search before the earlier one, the second row in the
        // order sent. In both, only result 2 may remain.
        for (const [how, id] of replies) await bed[how]([aResult(id)]);
        expect(bed.results().map((r) => r.id)).toEqual(['2']);
      },
    );

    it.each([
      ['a record', { data: [aResult(9)] }],
      ['null', null],
      ['a text', 'not found'],
      ['a number', 0],
    ])('a reply that is %s leaves the results as they are', async (_c, reply) => {
      // A result is on screen first, so that a wrongly accepted reply would visibly replace or
      // clear it. The record with a "data" list is not unwrapped.
      const { bed } = await searched([aResult(1)]);
      await bed.press();
      await bed.wait(500);
      await bed.answer(reply);
      expect(bed.results().map((r) => r.id)).toEqual(['1']);
    });

    it('entries that are not records are skipped', async () => {
      // The nested list is skipped whole: result 2 inside it is not pulled out, which leaves 1 and
      // 3 in reply order.
      const { bed } = await searched([null, 'x', aResult(1), 7, [aResult(2)], aResult(3)]);
      expect(bed.results().map((r) => r.id)).toEqual(['1', '3']);
    });

    // Status 0 is how a request that got no response at all is reported.
    it.each([
      ['a server error', 500],
      ['no network', 0],
      ['a sign-in refusal', 401],
    ])('%s: the results stay, nothing is shown and nothing is asked again', async (_c, status) => {
      const { world, bed } = await searched([aResult(1)]);
      await bed.press();
      await bed.wait(500);
      await bed.fail(status);
      // Leaves time for a retry to show itself. The count of 2 below is the helper's search and
      // this failed one.
      await bed.wait(5000);
      expect(bed.results().map((r) => r.id)).toEqual(['1']);
      expect([world.feedback.alerts, world.feedback.toasts]).toEqual([[], []]);
      expect(world.feedback.openLoaders()).toEqual([]);
      // Even a 401 does not bring up the sign-in prompt from here.
      expect(world.topic(Topics.loginPopupShow)).toEqual([]);
      expect(world.fake.count('getSearchData')).toBe(2);
    });

    it('a failed first search leaves the empty state', async () => {
      const { bed } = await openSearch();
      await bed.press();
      await bed.wait(500);
      await bed.fail(500);
      expect(bed.empty()).toEqual(EMPTY);
    });
  });

  describe('opening a result', () => {
    // Kind of the result, the page it opens and that page's parameters. The gallery takes the
    // item's id as "id" where the others take "itemid". A kind without a page of its own, or none
    // at all, opens the article, and a kind given as text matches like the number.
    it.each<[string, number | string | undefined, string, Record<string, unknown>]>([
      ['a video', 33021, 'article', { itemid: 501 }],
      ['a serialized story', 980470, 'article', { itemid: 501 }],
      ['a picture gallery', 999932571, 'gallery', { id: 501 }],
      ['a quiz', 35190, 'quiz', { itemid: 501 }],
      ['a crossword', 35245, 'crossword', { itemid: 501 }],
      ['a sudoku', 229500, 'sudoku', { itemid: 501 }],
      ['a letter-box riddle', 156883, 'wordgame', { itemid: 501 }],
      ['a word-guessing game', 2190079, 'article', { itemid: 501 }],
      ['a podcast', 787567, 'article', { itemid: 501 }],
      ['an annual issue', 819247, 'article', { itemid: 501 }],
      ['any other kind', 32571, 'article', { itemid: 501 }],
      ['no kind', undefined, 'article', { itemid: 501 }],
      ['a kind as numeric text', '35245', 'crossword', { itemid: 501 }],
    ])(
      '%s (%s) opens %s %j on the root navigator, reported first',
      async (_c, kind, link, params) => {
        // Result 500 stands before the tapped one, so opening the first card instead of the tapped
        // card would fail.
        const { world, bed } = await searched([
          aResult(500),
          aResult(501, { structureType: kind, subSection: 'ধাঁধা', title: 'খেলা ৫০১' }),
        ]);
        // Notes how many navigation calls exist at the moment the event is published. The expected
        // [0] means the report goes out before the push; the other order would give [1].
        const opensBeforeEvent: number[] = [];
        world.events.subscribe(Topics.flurryEvent, () =>
          opensBeforeEvent.push(world.nav.calls.length),
        );
        await bed.tapResult('501');
        expect(world.nav.calls).toEqual([
          { how: 'push', name: link, params, opts: { nav: 'root' } },
        ]);
        expect(world.topic(Topics.flurryEvent)).toEqual([
          [
            'story-detail',
            { source: 'golpo-natok', subcategory: 'ধাঁধা', article: 'খেলা ৫০১', article_id: 501 },
          ],
        ]);
        expect(opensBeforeEvent).toEqual([0]);
      },
    );
  });

  describe('the sign-in wait', () => {
    // The last column is the list of prompts published, each as its list of arguments: [] is no
    // prompt, [[true]] is one. A stored user counts as signed in only with an id.
    it.each([
      ['a stored reader', SIGNED_IN_READER, []],
      ['no stored reader', {}, [[true]]],
      ['a stored user without an id', { [StoreKeys.user]: { name: 'অতিথি' } }, [[true]]],
    ])(
      'opening with %s asks for the prompt %j, and the box works meanwhile',
      async (_c, stored, asked) => {
        const { world, bed } = await openSearch({}, { stored });
        expect(world.topic(Topics.loginPopupShow)).toEqual(asked);
        // The prompt has not been answered here, and the search must still go out.
        await bed.press();
        await bed.wait(500);
        expect(bed.sent()).toEqual(['""']);
      },
    );

    // The page looks at the store again only when the prompt closes with true: a reader found
    // there ends the asking. A false asks again at once, even with a reader stored.
    it.each([
      ['true, with a reader stored by then', true, true, []],
      ['true, still without a reader', true, false, [[true]]],
      ['false', false, false, [[true]]],
      ['false, even with a reader stored', false, true, [[true]]],
    ])('the prompt closed with %s: asked again %j', async (_c, signedIn, stored, again) => {
      const { world, bed } = await openSearch({}, { stored: {} });
      // Stored before the dismissal is published, because the page reads the store in response to
      // that event.
      if (stored) await world.store.set(StoreKeys.user, { uuid: 'u-2' });
      world.events.publish(Topics.loginPopupDismiss, signedIn);
      await bed.flush();
      // The first [true] is the prompt from opening the page; what follows it is the answer to the
      // dismissal.
      expect(world.topic(Topics.loginPopupShow)).toEqual([[true], ...again]);
    });

    it('once the page is gone, the prompt’s answer asks nothing', async () => {
      const { world, bed } = await openSearch({}, { stored: {} });
      // The subscription has to end with the page; otherwise the false below would add a second
      // prompt with no page behind it.
      await bed.destroy();
      world.events.publish(Topics.loginPopupDismiss, false);
      await bed.flush();
      expect(world.topic(Topics.loginPopupShow)).toEqual([[true]]);
    });
  });
});
