/*
 * Checks which states StoryActions passes to `show` for taps and server replies, using a fake
 * client whose requests the test answers or fails by hand. Shown states are collected in arrays,
 * so a test can look at the full sequence or just the last one. The first groups use the reader's
 * variant, where a like shows at the tap; later ones send DOM clicks through the list, serialized
 * and reader variants and also watch whether the tap reaches the card. The last group covers
 * sharing, with the event before the sheet.
 */
import { Events } from '../../core/events';
import { PageReplies } from '../../core/page/latest-reply';
import { ShareSheet } from '../../core/platform/share-sheet';
import { anItem } from '../../../testing/fixtures';
import { FakeClient } from '../../../testing/fake-client';
import { ContentItem } from '../../client/records';
import {
  LIST_PAGE,
  LikeState,
  SECTION_PAGE,
  SERIALIZED_STORY_PAGE,
  STORY_READER,
  StoryActions,
  StoryActionsVariant,
} from './story-actions';

/**
 * Builds a fresh bed per test, so the confirmed like that StoryActions remembers can't leak from
 * one test into the next. `like` and `bookmark` build a new item 12 on every call and so ignore
 * what was shown before; use `shownItem` where a second tap must start from the first one's
 * result.
 */
function setUp() {
  const fake = new FakeClient();
  const replies = new PageReplies();
  // With this variant an answered like adds two entries to `likes`: one at the tap and one at the
  // reply. The undefined argument is the optional fault callback.
  const actions = new StoryActions(fake.client, replies, undefined, { ...STORY_READER });
  const likes: LikeState[] = [];
  const bookmarks: boolean[] = [];
  return {
    fake,
    replies,
    likes,
    bookmarks,
    like: (extra = {}) => actions.like(anItem(12, extra), (s) => likes.push(s)),
    bookmark: (extra = {}) => actions.bookmark(anItem(12, extra), (b) => bookmarks.push(b)),
    /** An item that shows what it is told, as a page keeps it: the next tap starts from there. */
    shownItem(extra: Partial<ContentItem> = {}) {
      // The item lives in the closure and is replaced at each `show`. With a count of 10 and no
      // like, the first tap leaves {true, 11} on it, so a second tap made before any reply toggles
      // back to {false, 10}.
      let item = anItem(12, extra);
      return () =>
        actions.like(item, (s) => {
          likes.push(s);
          item = { ...item, ...s };
        });
    },
  };
}

describe('StoryActions', () => {
  describe('a like', () => {
    // No reply is given here, so the single entry in `likes` comes from the tap alone. A count of
    // 'x' reads as 0 and becomes 1; taking a like back from 0 would give -1 and is held at 0.
    it.each([
      ['a new like', { likeCount: 10 }, { isliked: true, likeCount: 11 }],
      ['taking a like back', { likeCount: 10, isliked: true }, { isliked: false, likeCount: 9 }],
      ['a count that is no number', { likeCount: 'x' as never }, { isliked: true, likeCount: 1 }],
      ['never below nought', { likeCount: 0, isliked: true }, { isliked: false, likeCount: 0 }],
    ])('%s shows at once, before the server answers', (_name, item, shown) => {
      const bed = setUp();
      bed.like(item);
      expect(bed.likes).toEqual([shown]);
      // The arguments are the item's id and the content type of a story. The same call goes out
      // for a like and for taking one back, as the server does the toggling and its reply tells
      // the outcome.
      expect(bed.fake.of('likeStory').map((c) => c.args)).toEqual([[12, 1]]);
    });

    // The item starts unliked with 10 likes, and the tap shows {true, 11}. A reply with a true
    // status and a non-blank message then decides: a count in `data` wins, even as text ('14'
    // gives 14). Without one, the confirmed 10 becomes 11 for "Like Added" but stays 10 for
    // another message, since the flag did not change. A reply without such a verdict brings back
    // the confirmed {false, 10}.
    it.each([
      [
        '"Like Added" with a count',
        { status: true, message: 'Like Added', data: 15 },
        { isliked: true, likeCount: 15 },
      ],
      [
        'another message',
        { status: true, message: 'Like Removed', data: '14' },
        { isliked: false, likeCount: 14 },
      ],
      [
        'no count: the confirmed one moves with the flag',
        { status: true, message: 'Like Added' },
        { isliked: true, likeCount: 11 },
      ],
      [
        'another message without a count',
        { status: true, message: 'অন্য কিছু' },
        { isliked: false, likeCount: 10 },
      ],
      // anything else says nothing: what the server last confirmed shows
      ['an empty record', {}, { isliked: false, likeCount: 10 }],
      ['a true status alone', { status: true }, { isliked: false, likeCount: 10 }],
      [
        'an empty message',
        { status: true, message: '', data: 11 },
        { isliked: false, likeCount: 10 },
      ],
      [
        'a message that is no text',
        { status: true, message: 1, data: 11 },
        { isliked: false, likeCount: 10 },
      ],
      [
        '"Like Added" under a false status',
        { status: false, message: 'Like Added', data: 11 },
        { isliked: false, likeCount: 10 },
      ],
      [
        '"Like Added" without a status',
        { message: 'Like Added', data: 11 },
        { isliked: false, likeCount: 10 },
      ],
      ['a reply that is no record', 'oops', { isliked: false, likeCount: 10 }],
      ['null', null, { isliked: false, likeCount: 10 }],
    ])('the reply sets flag and count: %s', (_name, reply, after) => {
      const bed = setUp();
      bed.like({ likeCount: 10 });
      bed.fake.answer('likeStory', reply);
      // Only the last state is compared, because the first entry is the one shown at the tap.
      expect(bed.likes.at(-1)).toEqual(after);
    });

    // Both variants are given the same item and reply, and differ only when the reply holds no
    // usable count. From 5 likes, "Like Added" gives 6 on a list page but stays 5 on a section
    // page; with '7' in `data` both show 7.
    it.each([
      // [what, shown before, reply, section page's result, another list page's result]
      [
        '"Like Added" without a count',
        { likeCount: 5 },
        { status: true, message: 'Like Added' },
        { isliked: true, likeCount: 5 },
        { isliked: true, likeCount: 6 },
      ],
      [
        '"Like Removed" without a count',
        { likeCount: 5, isliked: true },
        { status: true, message: 'Like Removed' },
        { isliked: false, likeCount: 5 },
        { isliked: false, likeCount: 4 },
      ],
      [
        'a count as numeric text',
        { likeCount: 5 },
        { status: true, message: 'Like Added', data: '7' },
        { isliked: true, likeCount: 7 },
        { isliked: true, likeCount: 7 },
      ],
      [
        'a count that is no number',
        { likeCount: 5 },
        { status: true, message: 'Like Added', data: 'x' },
        { isliked: true, likeCount: 5 },
        { isliked: true, likeCount: 6 },
      ],
    ])(
      '%s: a section page keeps the count the server last gave',
      (_n, item, reply, section, list) => {
        for (const [variant, after] of [
          [SECTION_PAGE, section],
          [LIST_PAGE, list],
        ] as const) {
          const fake = new FakeClient();
          // Each variant gets its own StoryActions and client; a shared instance would carry the
          // like confirmed in the first round into the second.
          const actions = new StoryActions(fake.client, new PageReplies(), undefined, variant);
          const shown: LikeState[] = [];
          actions.like(anItem(12, item), (s) => shown.push(s));
          fake.answer('likeStory', reply);
          // Exactly one state is expected, which also proves that nothing shows at the tap in
          // these variants. The second argument to `expect` names the failing variant.
          expect(shown, variant === SECTION_PAGE ? 'section' : 'list').toEqual([after]);
        }
      },
    );

    // The tap shows the toggled {false, 9}; the failure then shows the confirmed state, which is
    // what the item held before the tap.
    it('a failure puts flag and count back', () => {
      const bed = setUp();
      bed.like({ likeCount: 10, isliked: true });
      bed.fake.fail('likeStory', 500);
      expect(bed.likes).toEqual([
        { isliked: false, likeCount: 9 },
        { isliked: true, likeCount: 10 },
      ]);
    });

    const added = (data: number) => ({ status: true, message: 'Like Added', data });
    const removed = (data: number) => ({ status: true, message: 'Like Removed', data });
    // Both taps share one confirmed record, since token and id are the same. If both fail from
    // {false, 10}, the taps show {true, 11} and {false, 10}, and each failure shows {false, 10}.
    // Had the second tap taken its own starting point as confirmed, its failure would leave {true,
    // 11} on screen. When the first reply confirms 11, a later failure falls back to that 11 and
    // not to the original 10.
    it.each([
      ['both fail', false, ['fail', 'fail'], { isliked: false, likeCount: 10 }],
      ['both fail on a liked item', true, ['fail', 'fail'], { isliked: true, likeCount: 10 }],
      ['both say nothing', false, [{}, { status: true }], { isliked: false, likeCount: 10 }],
      [
        'the first counts, the second fails',
        false,
        [added(11), 'fail'],
        { isliked: true, likeCount: 11 },
      ],
      [
        'the first fails, the second counts',
        false,
        ['fail', added(11)],
        { isliked: true, likeCount: 11 },
      ],
      ['both count', false, [added(11), removed(10)], { isliked: false, likeCount: 10 }],
    ] as const)(
      'two quick taps whose replies %s show what the server last confirmed',
      (_name, isliked, replies, after) => {
        const bed = setUp();
        const tap = bed.shownItem({ likeCount: 10, isliked });
        tap();
        tap();
        // The second tap is sent although the first is still unanswered; taps are neither merged
        // nor held back.
        expect(bed.fake.count('likeStory')).toBe(2);
        for (const reply of replies) {
          if (reply === 'fail') bed.fake.fail('likeStory', 500);
          else bed.fake.answer('likeStory', reply);
        }
        expect(bed.likes.at(-1)).toEqual(after);
      },
    );
  });

  describe('a bookmark', () => {
    // The third column lists everything shown, so an empty list means `show` was not called at
    // all. That differs from [false], which is a verdict that the mark is off.
    it.each([
      ['"Bookmark Added"', { status: true, message: 'Bookmark Added' }, [true]],
      ['another message', { status: true, message: 'Bookmark Removed' }, [false]],
      // anything else says nothing: the mark stays as the server last confirmed it
      ['an empty record', {}, []],
      ['a true status alone', { status: true }, []],
      ['"Bookmark Added" under a false status', { status: false, message: 'Bookmark Added' }, []],
      ['"Bookmark Added" without a status', { message: 'Bookmark Added' }, []],
      ['a reply that is no record', null, []],
    ])('changes only on a reply that says so: %s', (_name, reply, shown) => {
      const bed = setUp();
      bed.bookmark();
      // Even in the reader's variant a bookmark waits for its reply, unlike a like.
      expect(bed.bookmarks).toEqual([]);
      expect(bed.fake.of('bookmarkStory').map((c) => c.args)).toEqual([[12, 1]]);
      bed.fake.answer('bookmarkStory', reply);
      expect(bed.bookmarks).toEqual(shown);
    });

    it('a failure changes nothing', () => {
      const bed = setUp();
      bed.bookmark({ isBookmarked: true });
      bed.fake.fail('bookmarkStory');
      expect(bed.bookmarks).toEqual([]);
    });
  });

  // 0 and '' are falsy, but the text '0' is truthy and needs its own comparison in the id check,
  // hence the separate rows.
  it.each([
    ['no id', { id: 0 }],
    ['id "0"', { id: '0' }],
    ['id ""', { id: '' }],
  ])('an item with %s (its summary not yet in) asks nothing and shows nothing', (_name, extra) => {
    const bed = setUp();
    bed.like(extra);
    bed.bookmark(extra);
    expect(bed.fake.ops()).toEqual([]);
    expect(bed.likes).toEqual([]);
  });

  // A request keeps the token that was current at its tap. After `renew` that token is out of
  // date, so the replies to the first like and bookmark must not reach `show`.
  it('a reply for an item no longer shown, or after the page went, is dropped', () => {
    const bed = setUp();
    bed.like({ likeCount: 1 });
    bed.bookmark();
    bed.replies.renew();
    bed.fake.answer('likeStory', { status: true, message: 'Like Added', data: 99 });
    bed.fake.answer('bookmarkStory', { status: true, message: 'Bookmark Added' });
    bed.like({ likeCount: 1 });
    bed.replies.end();
    // the page's end drops the request itself: nothing is left to answer
    expect(bed.fake.pending('likeStory')).toBe(0);
    // Both entries come from the two taps, each starting from a count of 1. The 99 of the dropped
    // reply must not appear.
    expect(bed.likes).toEqual([
      { isliked: true, likeCount: 2 },
      { isliked: true, likeCount: 2 },
    ]);
    expect(bed.bookmarks).toEqual([]);
  });

  describe('through each page’s variant', () => {
    const added = { status: true, message: 'Like Added', data: 11 };
    const removed = { status: true, message: 'Like Removed', data: 10 };
    const marked = { status: true, message: 'Bookmark Added' };
    const unmarked = { status: true, message: 'Bookmark Removed' };
    const unliked = { isliked: false, likeCount: 10 };
    const liked = { isliked: true, likeCount: 11 };

    // The last member says whether a tap travels on to the card, the opposite of the variant's
    // `stopTap`. In the reader the like travels on while the bookmark stops.
    const variants: [string, StoryActionsVariant, { like: boolean; bookmark: boolean }][] = [
      ['a list page', LIST_PAGE, { like: false, bookmark: false }],
      ['the serialized story page', SERIALIZED_STORY_PAGE, { like: false, bookmark: false }],
      ['the reader', { ...STORY_READER }, { like: true, bookmark: false }],
    ];

    /** What each variant shows, in order, for one item tapped as a page keeps it. */
    const cases: {
      /**
       * In `replies` the text 'fail' makes the request fail, and anything else is handed over as
       * the reply. `list` is expected from both variants that wait for the reply, `reader` from
       * the one that shows a like at once.
       */
      name: string;
      op: 'like' | 'bookmark';
      taps: number;
      replies: unknown[];
      list: unknown[];
      reader: unknown[];
    }[] = [
      {
        name: 'adding',
        op: 'like',
        taps: 1,
        replies: [added],
        list: [liked],
        reader: [liked, liked],
      },
      {
        name: 'not adding',
        op: 'like',
        taps: 1,
        replies: [removed],
        list: [unliked],
        reader: [liked, unliked],
      },
      {
        name: 'failing',
        op: 'like',
        taps: 1,
        replies: ['fail'],
        list: [],
        reader: [liked, unliked],
      },
      {
        name: 'two quick taps',
        op: 'like',
        taps: 2,
        replies: [added, removed],
        list: [liked, unliked],
        reader: [liked, unliked, liked, unliked],
      },
      { name: 'adding', op: 'bookmark', taps: 1, replies: [marked], list: [true], reader: [true] },
      {
        name: 'not adding',
        op: 'bookmark',
        taps: 1,
        replies: [unmarked],
        list: [false],
        reader: [false],
      },
      { name: 'failing', op: 'bookmark', taps: 1, replies: ['fail'], list: [], reader: [] },
      {
        name: 'two quick taps',
        op: 'bookmark',
        taps: 2,
        replies: [marked, unmarked],
        list: [true, false],
        reader: [true, false],
      },
    ];

    // Crosses the 8 cases with the 3 variants into 24 tests.
    it.each(
      cases.flatMap((c) =>
        variants.map(
          ([page, variant, travels]) => [c.op, c.name, page, c, variant, travels] as const,
        ),
      ),
    )('a %s %s on %s', (_op, _name, page, c, variant, travels) => {
      const fake = new FakeClient();
      const actions = new StoryActions(fake.client, new PageReplies(), undefined, variant);
      let item = anItem(12, { likeCount: 10, isliked: false });
      const shown: unknown[] = [];
      // the control sits on a card: a tap that travels on reaches it
      const card = document.createElement('div');
      const control = document.createElement('button');
      card.append(control);
      let reachedCard = 0;
      card.addEventListener('click', () => reachedCard++);
      control.addEventListener('click', (event) => {
        if (c.op === 'like')
          actions.likeStory(event, item, (s) => {
            shown.push(s);
            // Only a like writes its state back to the item, so that the next tap toggles from
            // what is shown; bookmarking doesn't read the current mark.
            item = { ...item, ...s };
          });
        else actions.bookmarkItem(event, item, (b) => shown.push(b));
      });

      // All taps come before the first reply. For two likes the reader therefore shows liked,
      // unliked at the taps and the same pair again at the replies, while a list page shows only
      // the latter pair.
      for (let i = 0; i < c.taps; i++) control.click();
      const sent = c.op === 'like' ? 'likeStory' : 'bookmarkStory';
      expect(fake.of(sent).map((call) => call.args)).toEqual(Array(c.taps).fill([12, 1]));
      for (const reply of c.replies) {
        if (reply === 'fail') fake.fail(sent, 500);
        else fake.answer(sent, reply);
      }
      expect(shown).toEqual(page === 'the reader' ? c.reader : c.list);
      expect(reachedCard).toBe(travels[c.op] ? c.taps : 0);
    });
  });
});

describe('StoryActions: the share of each page', () => {
  // `stops` tells whether the tap is kept from the card, and `sent` holds the event payloads
  // expected before the sheet. Only the reader row has a `shareEvent`, so the other two expect
  // none.
  it.each([
    ['a list page', LIST_PAGE, true, []],
    ['the serialized story page', SERIALIZED_STORY_PAGE, true, []],
    [
      'the reader',
      { ...STORY_READER, shareEvent: { name: 'story-share', params: () => ({ article_id: 12 }) } },
      false,
      [['story-share', { article_id: 12 }]],
    ],
  ] as const)(
    '%s: the sheet gets the item’s texts; the tap stops: %s; the event first',
    async (_, variant, stops, sent) => {
      // Both fakes write to this one list, which is what makes the order of event and sheet
      // visible; separate lists could not show it.
      const order: string[] = [];
      const events = {
        publish: (_topic: string, ...payload: unknown[]) =>
          void order.push('event ' + JSON.stringify(payload)),
      } as unknown as Events;
      const sheet = {
        share: (content: unknown) => {
          order.push('sheet ' + JSON.stringify(content));
          return Promise.resolve();
        },
      } as unknown as ShareSheet;
      const actions = new StoryActions(
        new FakeClient().client,
        new PageReplies(),
        undefined,
        variant,
        sheet,
        events,
      );
      const card = document.createElement('div');
      const button = document.createElement('button');
      card.appendChild(button);
      let reachedCard = false;
      card.addEventListener('click', () => (reachedCard = true));
      button.addEventListener(
        'click',
        (e) =>
          void actions.shareItem(
            e,
            anItem(12, { summary: 'সার', hdline: 'শিরোনাম', social_url: 'https://x.test/12' }),
          ),
      );
      button.click();
      await Promise.resolve();
      expect(reachedCard).toBe(!stops);
      // The entries are compared as JSON text, so the order of keys counts too: text, title, url,
      // as shareItem builds them.
      expect(order).toEqual([
        ...sent.map((s) => 'event ' + JSON.stringify(s)),
        'sheet ' + JSON.stringify({ text: 'সার', title: 'শিরোনাম', url: 'https://x.test/12' }),
      ]);
    },
  );
});
