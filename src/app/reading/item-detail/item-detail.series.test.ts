/*
 * Drives the reader on a serialized item through a test bed whose requests are answered by hand,
 * and checks the drawn page, the requests sent and the pages pushed. Three replies are needed
 * before episodes appear: openSeries answers the first summary, answerSeries the second summary
 * and the episode list. Tests can therefore stop between the two and look at the loading state.
 * Each answer is followed by a flush, because the next request goes out only once the reply before
 * it has been handled.
 */
import { ContentItem } from '../../client/records';
import { aSummary } from '../../../testing/fixtures';
import { ReaderBed, openReader } from '../../../testing/reader-testbed';

/**
 * The structureType that makes the reader treat an item as a series. A summary without it, as in
 * the failed-item test, leads to a story request instead.
 */
const SERIES = 980470;
const LINK = 'https://lumo.test/series/1';

/** A series item; its series id is 40 + its id. */
const seriesSummary = (id: number, extra: Partial<ContentItem> = {}) =>
  aSummary(id, { structureType: SERIES, article_id: 40 + id, title: `সিরিজ ${id}`, ...extra });

/**
 * Overrides are spread last, so an explicit empty string or undefined really replaces the default;
 * the byline cases depend on this.
 */
const episode = (id: number, extra: Partial<ContentItem> = {}): ContentItem => ({
  id,
  image: `https://cdn.test/e${id}.jpg`,
  title: `পর্ব ${id}`,
  author: `লেখক ${id}`,
  byline: `বাইলাইন ${id}`,
  description: `কথা ${id}`,
  ...extra,
});

/** A reader on a series item of `list` (or on its own), its first summary answered. */
async function openSeries(
  id: number,
  opts: { list?: ContentItem[]; summary?: Partial<ContentItem> } = {},
): Promise<ReaderBed> {
  // Without a list the item is its own only entry, so the reader has no neighbour on either side.
  const bed = await openReader({ itemid: String(id), list: opts.list ?? [{ id }] });
  // The fake clock stands still unless moved, so the wait before the first summary has to be
  // advanced by hand.
  vi.advanceTimersByTime(500);
  bed.fake.answer('getContentSummary', seriesSummary(id, opts.summary));
  await bed.flush();
  return bed;
}

/** The series' own two requests: the summary again, then the episodes. */
async function answerSeries(
  bed: ReaderBed,
  id: number,
  episodes: unknown | 'fail',
  summary: Partial<ContentItem> = {},
): Promise<void> {
  // Tests that check summary fields pass the same overrides here and to openSeries, so that both
  // summaries describe the same item.
  bed.fake.answer('getContentSummary', seriesSummary(id, summary));
  await bed.flush();
  // The string fail is a marker that makes the request end with status 500. Any other value is
  // sent as the reply, well formed or not.
  if (episodes === 'fail') bed.fake.fail('getSerializedStoryDetail', 500);
  else bed.fake.answer('getSerializedStoryDetail', episodes);
  await bed.flush();
}

const card = (bed: ReaderBed) => bed.el.querySelector<HTMLElement>('[data-series-card]');
/**
 * Title and description are read as innerHTML so that remaining markup shows up in the comparison,
 * while the byline is read as plain text. A card lacking one of its parts throws here instead of
 * passing as empty.
 */
const episodeCards = (bed: ReaderBed) =>
  [...bed.el.querySelectorAll<HTMLElement>('[data-episode]')].map((e) => ({
    id: e.getAttribute('data-id'),
    picture: e.querySelector('img')!.getAttribute('src'),
    title: e.querySelector('.episode-title')!.innerHTML,
    byline: e.querySelector('.episode-byline')!.textContent!.trim(),
    description: e.querySelector('.episode-description')!.innerHTML,
  }));
/**
 * Gives the first cust-icon- class of the control's hidden icon, or undefined when it has none.
 */
const iconOf = (bed: ReaderBed, control: string) =>
  [...bed.el.querySelector(`${control} [aria-hidden]`)!.classList].find((c) =>
    c.startsWith('cust-icon-'),
  );
const countOf = (bed: ReaderBed, control: string) => bed.text(`${control} .count`);
const set = (bed: ReaderBed, control: string) =>
  bed.el.querySelector(control)!.classList.contains('set');

describe('ItemDetailPage: a serialized story', () => {
  // Every test gets a fake clock of its own, and the real one is put back afterwards so that later
  // suites are not left with a stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('the series card and its episodes', () => {
    it('shows the series and every episode in order, server markup cleaned', async () => {
      // The title mixes markup that should survive, the bold tag, with a script and an image
      // carrying an error handler, which should both disappear.
      const summary = {
        image: '/documents/series.jpg',
        title: '<b>সিরিজ</b><script>window.hit = 1</script><img src="x" onerror="alert(1)">',
        byline: 'সিরিজের লেখক',
      };
      const bed = await openSeries(1, { summary });
      // After the first summary alone the skeleton is still up and no card is drawn; the card has
      // to wait for the series' own requests.
      expect(bed.el.querySelector('.loading-layout')).not.toBeNull();
      expect(card(bed)).toBeNull();
      // The three episodes cover the byline choice: 11 has an author, 12 has an empty author but a
      // byline, 13 has neither.
      await answerSeries(
        bed,
        1,
        [
          episode(11),
          episode(12, { author: '', image: 'documents/e12.jpg' }),
          episode(13, {
            author: undefined,
            byline: '',
            title: '<i>তিন</i><script>x()</script>',
            description: '<p onclick="x()">শেষ <u>কথা</u></p><img src=x onerror=alert(1)>',
          }),
        ],
        summary,
      );
      // Item 1 has series id 40 + 1 = 41, so this shows that the episodes are asked for by
      // article_id and not by the item's own id.
      expect(bed.fake.of('getSerializedStoryDetail')[0].args).toEqual([41]);
      expect(bed.el.querySelector('.loading-layout')).toBeNull();

      // The path starts with a slash here and without one in episode 12, and both must end up
      // under the content host with exactly one slash.
      expect(bed.el.querySelector('[data-series-picture]')!.getAttribute('src')).toBe(
        'https://content.test/documents/series.jpg',
      );
      expect(bed.el.querySelector('.series-title')!.innerHTML).toBe('<b>সিরিজ</b>');
      expect(bed.text('.series-byline')).toBe('সিরিজের লেখক');
      expect(card(bed)!.querySelector('script, [onerror]')).toBeNull();

      // The order of the reply is kept. Episode 11 shows its author, 12 falls back to its byline
      // and 13 shows an empty line. In the description of 13 the paragraph and the underline stay,
      // the click handler goes and the image is removed altogether.
      expect(episodeCards(bed)).toEqual([
        {
          id: '11',
          picture: 'https://cdn.test/e11.jpg',
          title: 'পর্ব 11',
          byline: 'লেখক 11',
          description: 'কথা 11',
        },
        {
          id: '12',
          picture: 'https://content.test/documents/e12.jpg',
          title: 'পর্ব 12',
          byline: 'বাইলাইন 12',
          description: 'কথা 12',
        },
        {
          id: '13',
          picture: 'https://cdn.test/e13.jpg',
          title: '<i>তিন</i>',
          byline: '',
          description: '<p>শেষ <u>কথা</u></p>',
        },
      ]);
      // Searches the whole episode block, so markup that slipped in outside the title and the
      // description would be found too.
      expect(
        bed.el.querySelector('.episodes script, .episodes [onerror], .episodes [onclick]'),
      ).toBeNull();
    });

    // After the name and the summary flags, each row lists the expected share count, heart icon,
    // like count, liked state and bookmark icon. A count of 0 is drawn as empty text, except that
    // a liked item without a count shows 0.
    it.each([
      ['no counts', {}, '', 'cust-icon-favorite_outline', '', false, 'cust-icon-bookmark_outline'],
      [
        'counts of 0',
        { shareCount: 0, likeCount: 0 },
        '',
        'cust-icon-favorite_outline',
        '',
        false,
        'cust-icon-bookmark_outline',
      ],
      [
        'counts, not liked',
        { shareCount: 5, likeCount: 3, isliked: false },
        '5',
        'cust-icon-favorite_outline',
        '3',
        false,
        'cust-icon-bookmark_outline',
      ],
      [
        'liked with a count',
        { likeCount: 4, isliked: true },
        '',
        'cust-icon-favorite',
        '4',
        true,
        'cust-icon-bookmark_outline',
      ],
      [
        'liked without a count shows 0',
        { isliked: true },
        '',
        'cust-icon-favorite',
        '0',
        true,
        'cust-icon-bookmark_outline',
      ],
      [
        'bookmarked',
        { isBookmarked: true },
        '',
        'cust-icon-favorite_outline',
        '',
        false,
        'cust-icon-bookmark1',
      ],
    ] as const)('%s', async (_name, flags, shares, heart, likes, likedSet, bookmark) => {
      const bed = await openSeries(1, { summary: flags });
      await answerSeries(bed, 1, [], flags);
      expect(countOf(bed, '[data-share]')).toBe(shares);
      expect(iconOf(bed, '[data-like]')).toBe(heart);
      expect(countOf(bed, '[data-like]')).toBe(likes);
      expect(set(bed, '[data-like]')).toBe(likedSet);
      expect(iconOf(bed, '[data-bookmark]')).toBe(bookmark);
      expect(countOf(bed, '[data-bookmark]')).toBe('');
      // the top bar shows the same bookmark
      expect(iconOf(bed, '.bookmark-button')).toBe(bookmark);
    });
  });

  describe('the loads', () => {
    // Each row gives the second summary, the reply to the episode request and how many episode
    // requests are expected. Without a usable series id none is sent, so the first three rows
    // expect 0 and have no episode reply.
    it.each([
      ['the summary fails', 'fail', undefined, 0],
      ['the summary is no record', 'oops', undefined, 0],
      ['the summary has no series id', seriesSummary(1, { article_id: undefined }), undefined, 0],
      ['the episodes fail', seriesSummary(1), 'fail', 1],
      ['the episodes are no list', seriesSummary(1), { data: [episode(11)] }, 1],
    ] as const)(
      '%s: the skeleton goes, the card shows alone, no notice',
      async (_name, summary, episodes, asked) => {
        // This has already delivered one good summary, which is why a card can still be shown when
        // the second summary fails.
        const bed = await openSeries(1);
        if (summary === 'fail') bed.fake.fail('getContentSummary', 500);
        else bed.fake.answer('getContentSummary', summary);
        await bed.flush();
        if (episodes === 'fail') bed.fake.fail('getSerializedStoryDetail', 500);
        else if (episodes !== undefined) bed.fake.answer('getSerializedStoryDetail', episodes);
        await bed.flush();
        expect(bed.fake.count('getSerializedStoryDetail')).toBe(asked);
        expect(bed.el.querySelector('.loading-layout')).toBeNull();
        // A failed series load does not raise the connectivity notice, unlike the failed story
        // body in a later test.
        expect(bed.page.noConnectivity()).toBe(false);
        expect(bed.el.querySelector('.no-content')).toBeNull();
        expect(card(bed)).not.toBeNull();
        expect(episodeCards(bed)).toEqual([]);
        expect(bed.feedback.alerts).toEqual([]);
      },
    );

    it('series A then series B: B never shows A’s episodes', async () => {
      const bed = await openSeries(1, { list: [{ id: 1 }, { id: 2 }] });
      await answerSeries(bed, 1, [episode(11), episode(12)]);
      expect(episodeCards(bed).map((e) => e.id)).toEqual(['11', '12']);

      await bed.click('.nextprev.next');
      bed.fake.answer('getContentSummary', seriesSummary(2));
      await bed.flush();
      // Checked after B's first summary and before B's episode request, so A's two episodes must
      // already be gone by then and not merely replaced later.
      expect(bed.page.serializedArticles()).toEqual([]);
      // B's episodes fail on purpose: with no new list to cover them, leftovers from A would be
      // visible.
      await answerSeries(bed, 2, 'fail');
      expect(bed.fake.of('getSerializedStoryDetail')[1].args).toEqual([42]);
      expect(bed.text('.series-title')).toBe('সিরিজ 2');
      expect(episodeCards(bed)).toEqual([]);
    });

    it('a series reply for an item no longer shown is dropped', async () => {
      const bed = await openSeries(1, { list: [{ id: 1 }, { id: 2 }] });
      bed.fake.answer('getContentSummary', seriesSummary(1));
      await bed.flush();
      // A's episodes are still on their way when the reader moves to B
      await bed.click('.nextprev.next');
      bed.fake.answer('getContentSummary', seriesSummary(2));
      await bed.flush();
      // B's second summary triggers its episode request, so from here two are waiting: 41 for A
      // and 42 for B.
      bed.fake.answer('getContentSummary', seriesSummary(2));
      await bed.flush();
      // The fake returns the arguments of the request it answered; 41 confirms that this late
      // reply belongs to A.
      expect(bed.fake.answer('getSerializedStoryDetail', [episode(11)])).toEqual([41]);
      await bed.flush();
      // The dropped reply must not end B's loading either, so the skeleton has to be there still.
      expect(bed.el.querySelector('.loading-layout')).not.toBeNull();
      expect(bed.page.serializedArticles()).toEqual([]);
      bed.fake.answer('getSerializedStoryDetail', [episode(21)]);
      await bed.flush();
      expect(episodeCards(bed).map((e) => e.id)).toEqual(['21']);
    });

    it('a failed item’s notice does not stay over the series after it', async () => {
      const bed = await openReader({ itemid: '1', list: [{ id: 1 }, { id: 2 }] });
      vi.advanceTimersByTime(500);
      // A plain summary without the series type, so the reader goes on to ask for a story body,
      // which then fails and brings up the notice.
      bed.fake.answer('getContentSummary', aSummary(1));
      await bed.flush();
      bed.fake.fail('getStoryData', 500);
      await bed.flush();
      expect(bed.el.querySelector('.no-content')).not.toBeNull();

      await bed.click('.nextprev.next');
      bed.fake.answer('getContentSummary', seriesSummary(2));
      await bed.flush();
      await answerSeries(bed, 2, [episode(21)]);
      expect(bed.el.querySelector('.no-content')).toBeNull();
      expect(episodeCards(bed).map((e) => e.id)).toEqual(['21']);
    });
  });

  describe('taps', () => {
    it('an episode opens a reader on it, walking the episodes', async () => {
      const episodes = [episode(11), episode(12), episode(13)];
      const bed = await openSeries(1);
      await answerSeries(bed, 1, episodes);
      // The tap lands on the description inside the card, so it has to count for the whole
      // episode. The new reader gets id 12 and the full list, which makes 11 and 13 its
      // neighbours.
      await bed.click('[data-episode][data-id="12"] .episode-description');
      expect(bed.pushes()).toEqual([
        expect.objectContaining({ name: 'article', params: { itemid: 12, list: episodes } }),
      ]);
    });

    it('share: the share event, then the sheet with the item’s description, title and link', async () => {
      const flags = { description: 'সিরিজের কথা', social_url: LINK, shareCount: 2 };
      const bed = await openSeries(1, { summary: flags });
      await answerSeries(bed, 1, [], flags);
      // Counts clicks that travel up to the outer element. It must stay at 0, as the share button
      // keeps its click to itself.
      let travelled = 0;
      bed.el.addEventListener('click', () => travelled++);
      await bed.click('[data-share]');
      expect(bed.topic('flurry:event')).toEqual([
        ['story-share', { subcategory: 'খবর', article: 'সিরিজ 1', article_id: 1 }],
      ]);
      expect(bed.fakes.log.of('share')).toEqual(['share']);
      expect(bed.fakes.share.shared).toEqual([
        { text: 'সিরিজের কথা', title: 'সিরিজ 1', url: LINK },
      ]);
      expect(travelled).toBe(0);
    });

    it('like: the filled heart and 1 at once, then the server’s count', async () => {
      const flags = { likeCount: 0, isliked: false };
      const bed = await openSeries(1, { summary: flags });
      await answerSeries(bed, 1, [], flags);
      // The like is drawn before the server answers: the count goes from 0 to 1 at once. The
      // reply's 8 then replaces that number and is not added to it.
      await bed.click('[data-like]');
      expect(bed.fake.of('likeStory')[0].args).toEqual([1, 1]);
      expect(iconOf(bed, '[data-like]')).toBe('cust-icon-favorite');
      expect(countOf(bed, '[data-like]')).toBe('1');
      bed.fake.answer('likeStory', { status: true, message: 'Like Added', data: 8 });
      await bed.flush();
      expect(countOf(bed, '[data-like]')).toBe('8');
    });

    it.each([
      ['the card’s bookmark', '[data-bookmark]'],
      ['the top bar’s bookmark', '.bookmark-button'],
    ])('%s changes both on a reply that says so', async (_name, control) => {
      const bed = await openSeries(1);
      await answerSeries(bed, 1, []);
      await bed.click(control);
      expect(bed.fake.of('bookmarkStory')[0].args).toEqual([1, 1]);
      // Unlike a like, a bookmark is not shown in advance: the outline icon stays until the reply
      // confirms it, and then both controls change together.
      expect(iconOf(bed, '[data-bookmark]')).toBe('cust-icon-bookmark_outline');
      bed.fake.answer('bookmarkStory', { status: true, message: 'Bookmark Added' });
      await bed.flush();
      expect(iconOf(bed, '[data-bookmark]')).toBe('cust-icon-bookmark1');
      expect(iconOf(bed, '.bookmark-button')).toBe('cust-icon-bookmark1');
    });

    // Direction 2 is leftward and 4 rightward. The reader stands on item 1, so the list 0, 1 makes
    // it the last item and the list 1, 2 the first.
    it.each([
      ['a leftward swipe on the last item', 2, [{ id: 0 }, { id: 1 }], 0],
      ['a rightward swipe on the first item', 4, [{ id: 1 }, { id: 2 }], 0],
      ['a leftward swipe with a next item', 2, [{ id: 1 }, { id: 2 }], 1],
    ])('%s on the block', async (_name, direction, list, moves) => {
      const bed = await openSeries(1, { list });
      await answerSeries(bed, 1, [episode(11)]);
      // Loading the series has already asked for summaries, so a move is recognised by the
      // requests added after this point.
      const before = bed.fake.count('getContentSummary');
      const block = bed.el.querySelector('.series-area') as HTMLElement;
      const touch = (type: string, x: number) => {
        // The event is created without bubbling, so an ordinary listener on a parent would not
        // hear it; the block itself has to handle the swipe. As with real touches, the end event
        // has no active touches and carries its point in changedTouches.
        const e = new Event(type) as Event & { touches: unknown[]; changedTouches: unknown[] };
        e.touches = type === 'touchend' ? [] : [{ clientX: x, clientY: 300 }];
        e.changedTouches = [{ clientX: x, clientY: 300 }];
        block.dispatchEvent(e);
      };
      touch('touchstart', 200);
      // From x 200 the finger ends at 20 or at 380, which is 180 pixels to either side, with y
      // fixed at 300 so that the gesture is purely horizontal.
      touch('touchend', direction === 2 ? 20 : 380);
      await bed.flush();
      expect(bed.fake.count('getContentSummary') - before).toBe(moves);
    });
  });
});
