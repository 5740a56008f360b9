/*
 * Runs the serialized story page against a fake server, navigator and feedback, checking both what
 * it shows and what it asks for. A test opens the page, answers or fails the summary request, then
 * does the same for the episodes, since the second request is made only once a usable summary has
 * arrived. The world records requests, loaders, navigation calls and published events, and the bed
 * drives the page and reads its DOM. Timers are faked throughout, so waiting for the loader or for
 * a possible retry costs no real time.
 */
import { TEST_SETTINGS } from '../../../testing/client-testbed';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Topics } from '../../core/topics';
import {
  SerialBed,
  SerialWorld,
  SerialWorldOptions,
  ShownArea,
  aSeriesSummary,
  anEpisode,
  serialWorld,
} from '../../../testing/serialized-story-testbed';

async function openPage(
  params: Record<string, unknown> = { itemid: 5001 },
  opts: SerialWorldOptions = {},
): Promise<{ world: SerialWorld; bed: SerialBed }> {
  // World options such as ownStack and mobile must be in place before the page opens, because the
  // page reads its stack and form factor while it is being constructed.
  const world = serialWorld(opts);
  const bed = await world.open(params);
  return { world, bed };
}

/** A page whose summary has come, and its episodes too unless told. */
async function openSeries(episodes: unknown | 'fail' | 'waiting' = [anEpisode(1), anEpisode(2)]) {
  // The page opens with item 5001, the same id the summary is then built with.
  const opened = await openPage();
  await opened.bed.answerSummary(aSeriesSummary(5001));
  // Only 'fail' and 'waiting' are instructions. Every other value is sent as the reply itself, so
  // 'oops' or null reaches the page as a malformed answer; undefined would select the default two
  // episodes.
  if (episodes === 'fail') await opened.bed.failEpisodes();
  else if (episodes !== 'waiting') await opened.bed.answerEpisodes(episodes);
  return opened;
}

/**
 * Each entry is the list of arguments of one publish: the event name, then its parameters.
 */
const starts = (world: SerialWorld) => world.topic(Topics.flurryEventStart);
const ends = (world: SerialWorld) => world.topic(Topics.flurryEventEnd);
/**
 * The article_id here is the summary's own id, 5001. The id its episodes are asked by is a
 * different one, 5041, so mixing up the two would show.
 */
const VISIT = { subcategory: 'ধারাবাহিক', article: 'সিরিজ 5001', article_id: 5001 };

describe('serialized story page', () => {
  // Must come before the page opens, since entering it schedules the loader's closing.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Tears down the page and its providers, so the next case can configure a new world.
    TestBed.resetTestingModule();
  });

  describe('the content area', () => {
    // [case, how the page got there, dataLoaded, episodes, noData, area]
    it.each<[string, (bed: SerialBed) => Promise<void>, boolean, number, boolean, ShownArea]>([
      ['before the summary', async () => undefined, false, 0, false, 'placeholders'],
      [
        'the summary in, the episodes still on their way',
        (bed) => bed.answerSummary(aSeriesSummary(5001)),
        true,
        0,
        false,
        'nothing',
      ],
      [
        'two episodes',
        async (bed) => {
          // The summary has to be answered first: until then no episode request exists that could
          // be answered.
          await bed.answerSummary(aSeriesSummary(5001));
          await bed.answerEpisodes([anEpisode(1), anEpisode(2)]);
        },
        true,
        2,
        false,
        'series',
      ],
      [
        'the episodes failed',
        async (bed) => {
          await bed.answerSummary(aSeriesSummary(5001));
          // The failure handler sets both dataLoaded and noData, and with no episodes that selects
          // the notice.
          await bed.failEpisodes();
        },
        true,
        0,
        true,
        'notice',
      ],
      [
        'no episodes',
        async (bed) => {
          await bed.answerSummary(aSeriesSummary(5001));
          // An empty list is still a successful reply, so noData stays false and the area is
          // 'nothing' rather than the notice.
          await bed.answerEpisodes([]);
        },
        true,
        0,
        false,
        'nothing',
      ],
      ['the summary failed', (bed) => bed.failSummary(), true, 0, false, 'nothing'],
    ])('%s', async (_case, reach, dataLoaded, episodes, noData, area) => {
      const { bed } = await openPage();
      await reach(bed);
      // The signals are compared before the DOM, which separates a wrong state from a template
      // that shows the right state wrongly.
      expect([bed.page.dataLoaded(), bed.page.articles().length, bed.page.noData()]).toEqual([
        dataLoaded,
        episodes,
        noData,
      ]);
      expect(bed.area()).toBe(area);
    });

    it('the placeholders are the loading sequence, the first without shimmer', async () => {
      const { bed } = await openPage();
      // Query results come in document order, so the expected rows also fix the sequence from top
      // to bottom. Sizes are read from inline styles and need no layout.
      const skeletons = [...bed.el.querySelectorAll('[data-serial-placeholder] skeleton-item')];
      expect(
        skeletons.map((s) => [
          s.querySelector<HTMLElement>('.skeleton-inner')!.style.height,
          s.querySelector<HTMLElement>('.skeleton-inner')!.style.width,
          s.hasAttribute('no-animated'),
          s.hasAttribute('rounded'),
        ]),
      ).toEqual([
        ['320px', '100%', true, false],
        ['24px', '100%', false, false],
        ['24px', '67%', false, false],
        ['14px', '100%', false, false],
        ['14px', '100%', false, false],
        ['16px', '67%', false, false],
        ['52px', '100%', false, false],
        ['36px', '36px', false, true],
        ['16px', '67%', false, false],
      ]);
    });

    it('the series card and every episode in order, server markup cleaned', async () => {
      const { bed } = await openPage();
      // Harmless formatting is mixed with a script and an event handler, to show that the first
      // survives while the others go. Month 2 is March, and 15:07 reads 3:07PM.
      await bed.answerSummary(
        aSeriesSummary(5001, {
          title: '<b>সিরিজ</b><script>window.hit = 1</script><img src="x" onerror="alert(1)">',
          displayDate: new Date(2024, 2, 5, 15, 7).getTime(),
        }),
      );
      // One episode tests the title and the other the description, so both fields are seen to be
      // cleaned.
      await bed.answerEpisodes([
        anEpisode(1, { title: '<i>পর্ব ১</i><script>1</script>' }),
        anEpisode(2, { description: '<p style="color:red" onclick="x()">কথা</p>' }),
      ]);
      const card = bed.card()!;
      expect(card).toMatchObject({
        picture: 'https://cdn.test/s5001.jpg',
        byline: 'লেখক 5001',
        date: '05-Mar, 3:07PM',
      });
      // A partial match, because what remains of the image tag is not fixed here; only the bold
      // text must stay and the script and handler must be gone.
      expect(card.title).toContain('<b>সিরিজ</b>');
      expect(card.title).not.toMatch(/script|onerror/);
      expect(bed.episodes()).toEqual([
        {
          id: '1',
          picture: 'https://cdn.test/e1.jpg',
          title: '<i>পর্ব ১</i>',
          description: 'কথা 1',
        },
        { id: '2', picture: 'https://cdn.test/e2.jpg', title: 'পর্ব 2', description: '<p>কথা</p>' },
      ]);
      // the page's episodes carry no byline line, unlike the reader's
      expect(bed.el.querySelector('.episode-byline')).toBeNull();
    });

    it('pictures given as paths are on the content server, as in the reader', async () => {
      const { bed } = await openPage();
      // One path starts with a slash and the episode's does not; both must end up with exactly one
      // slash after the server address.
      await bed.answerSummary(aSeriesSummary(5001, { image: '/documents/series.png' }));
      await bed.answerEpisodes([anEpisode(1, { image: 'documents/e1.png' })]);
      expect(bed.card()!.picture).toBe(TEST_SETTINGS.apiUrl + '/documents/series.png');
      expect(bed.episodes()[0].picture).toBe(TEST_SETTINGS.apiUrl + '/documents/e1.png');
    });

    it('one episode: the card and one episode card', async () => {
      // Id 7 rather than 1 shows that the card carries the episode's id and not its position.
      const { bed } = await openSeries([anEpisode(7)]);
      expect(bed.card()).not.toBeNull();
      expect(bed.episodes().map((e) => e.id)).toEqual(['7']);
    });

    it.each([
      ['a record', { articles: [anEpisode(1)] }],
      ['text', 'oops'],
      ['null', null],
    ])('an episode reply that is %s shows nothing, as an empty list does', async (_c, reply) => {
      // A reply that is no list becomes an empty one, which leaves dataLoaded true with zero
      // episodes.
      const { bed } = await openSeries(reply);
      expect(bed.area()).toBe('nothing');
      // The notice is kept for failed requests and for a missing series id; an odd reply counts as
      // neither.
      expect(bed.page.noData()).toBe(false);
    });

    it('entries that are no records are left out; the rest keep their order', async () => {
      // The null and the 'x' are dropped one by one, so a bad entry does not cost the reader the
      // good ones around it.
      const { bed } = await openSeries([null, anEpisode(3), 'x', anEpisode(4)]);
      expect(bed.episodes().map((e) => e.id)).toEqual(['3', '4']);
    });

    it('a failing episode request shows the coming-soon notice, asked once', async () => {
      const { world, bed } = await openSeries('fail');
      const notice = bed.el.querySelector('[data-serial-notice]')!;
      expect(notice.querySelector('img')!.getAttribute('src')).toBe(
        'assets/images/no_data_found.png',
      );
      expect(notice.querySelector('h2')!.textContent!.trim()).toBe('শীঘ্রই আসছে।');
      expect(notice.querySelector('p')!.textContent!.trim()).toBe('চোখ রাখুন।');
      expect(bed.card()).toBeNull();
      // A minute of fake time gives a delayed retry the chance to fire; the count of one then
      // shows there is none.
      await bed.wait(60_000);
      expect(world.fake.count('getSerializedStoryDetail')).toBe(1);
    });

    it.each([
      ['a time', new Date(2024, 2, 5, 15, 7).getTime(), '05-Mar, 3:07PM'],
      ['a time after midnight', new Date(2024, 11, 25, 0, 5).getTime(), '25-Dec, 12:05AM'],
      ['no displayDate', undefined, ''],
      ['a date that is no time', 'gestern', ''],
    ])('the card’s date for %s: %j', async (_c, displayDate, shown) => {
      const { bed } = await openPage();
      // The cast lets undefined and text past the field's type, since a server reply can hold
      // either.
      await bed.answerSummary(aSeriesSummary(5001, { displayDate: displayDate as number }));
      // The card is only drawn with the series, which needs at least one episode; the date alone
      // would have nowhere to show.
      await bed.answerEpisodes([anEpisode(1)]);
      expect(bed.card()!.date).toBe(shown);
    });

    it.each([
      [
        'not liked, count 0: grey outline heart, no number',
        { isliked: false, likeCount: 0 },
        { icon: 'cust-icon-favorite_outline', set: false, count: null },
      ],
      [
        'not liked, count 4',
        { isliked: false, likeCount: 4 },
        { icon: 'cust-icon-favorite_outline', set: false, count: '4' },
      ],
      [
        'liked, count 0: primary filled heart with "0"',
        { isliked: true, likeCount: 0 },
        { icon: 'cust-icon-favorite', set: true, count: '0' },
      ],
    ])('like button %s', async (_c, summary, like) => {
      const { bed } = await openPage();
      // Zero is shown only when the story is liked: with likeCount 0 the count reads null if not
      // liked and '0' if liked.
      await bed.answerSummary(aSeriesSummary(5001, summary));
      await bed.answerEpisodes([anEpisode(1)]);
      expect(bed.card()!.like).toEqual(like);
    });

    it.each([
      [false, { icon: 'cust-icon-bookmark_outline', set: false }],
      [true, { icon: 'cust-icon-bookmark1', set: true }],
    ])('bookmarked %s shows %j', async (isBookmarked, bookmark) => {
      const { bed } = await openPage();
      await bed.answerSummary(aSeriesSummary(5001, { isBookmarked }));
      await bed.answerEpisodes([anEpisode(1)]);
      expect(bed.card()!.bookmark).toEqual(bookmark);
    });
  });

  describe('start and leave', () => {
    it('"Loading..." without backdrop for at most 5000 ms, closed 200 ms later; the summary at once', async () => {
      const { world, bed } = await openPage();
      expect(world.feedback.loaders).toEqual([
        { text: 'Loading...', maxMs: 5000, backdrop: false, closed: false },
      ]);
      // The summary request is already out while the loader is still open; it does not wait for
      // the loader to close.
      expect(world.fake.of('getContentSummary').map((c) => c.args)).toEqual([[5001]]);
      // Tests both sides of the 200 ms limit: still open at 199, closed one millisecond later. The
      // summary is never answered here, so the timer alone closes the loader.
      await bed.wait(199);
      expect(world.feedback.openLoaders()).toHaveLength(1);
      await bed.wait(1);
      expect(world.feedback.openLoaders()).toEqual([]);
    });

    it('the summary asks for its series’ episodes, then the visit starts', async () => {
      const { world } = await openSeries('waiting');
      // The request carries the summary's article_id, 5041, and not the item id 5001 the page was
      // opened with.
      expect(world.fake.of('getSerializedStoryDetail').map((c) => c.args)).toEqual([[5041]]);
      // The start event goes out in the summary's handler, so it is there although the episodes
      // are still unanswered.
      expect(starts(world)).toEqual([['story-detail', VISIT]]);
    });

    it.each([
      ['text from the address stays text', { itemid: '5001' }, '5001'],
      ['a number stays a number', { itemid: 5001 }, 5001],
    ])('%s in the summary request', async (_c, params, sent) => {
      const { world } = await openPage(params);
      // The comparison is strict about type: '5001' and 5001 do not count as equal.
      expect(world.fake.of('getContentSummary').map((c) => c.args)).toEqual([[sent]]);
    });

    it.each([
      ['letters', 'abc'],
      ['a path', '5001/../x'],
      ['an encoded path', '1%2F..'],
      ['a negative number', -3],
      ['a fraction', 1.5],
      ['nothing', undefined],
      ['empty text', ''],
    ])('an id of %s asks nothing and leaves the area empty', async (_c, itemid) => {
      const { world, bed } = await openPage({ itemid });
      // The id is checked before the loader and the request, so a refused one leaves no trace of
      // either.
      expect(world.fake.ops()).toEqual([]);
      expect(world.feedback.loaders).toEqual([]);
      // dataLoaded must be set even though nothing was loaded, or the placeholders would stay for
      // good.
      expect([bed.page.dataLoaded(), bed.area()]).toEqual([true, 'nothing']);
    });

    it('one start per page, an end at every leave, each with the fields as they stand', async () => {
      const { world, bed } = await openPage();
      // Leaving before the summary arrives publishes an end without a start, with an empty
      // sub-category and no title or id.
      await bed.leave();
      expect(ends(world)).toEqual([
        ['story-detail', { subcategory: '', article: undefined, article_id: undefined }],
      ]);
      // Coming back sends no second request, because the page remembers that it has started. The
      // summary answered next is therefore the one asked for at the first entry.
      await bed.comeBack();
      await bed.answerSummary(aSeriesSummary(5001));
      await bed.answerEpisodes([anEpisode(1)]);
      await bed.leave();
      await bed.comeBack();
      await bed.leave();
      expect(starts(world)).toEqual([['story-detail', VISIT]]);
      // The first end, from before the summary, was checked above. The two later leaves each
      // publish one with the full fields.
      expect(ends(world).slice(1)).toEqual([
        ['story-detail', VISIT],
        ['story-detail', VISIT],
      ]);
    });

    it('coming back from an episode asks nothing and shows the list as it was', async () => {
      const { world, bed } = await openSeries();
      // The fake navigator records the push without moving the page, so the leave and the return
      // are played by hand.
      await bed.tapEpisode('2');
      await bed.leave();
      await bed.comeBack();
      expect(world.fake.ops()).toEqual(['getContentSummary', 'getSerializedStoryDetail']);
      expect(world.feedback.loaders).toHaveLength(1);
      expect(starts(world)).toHaveLength(1);
      // Opening an episode over the page counts as a leave, so the visit's event ends even though
      // the page lives on.
      expect(ends(world)).toEqual([['story-detail', VISIT]]);
      expect(bed.area()).toBe('series');
      expect(bed.episodes().map((e) => e.id)).toEqual(['1', '2']);
    });

    it.each([
      ['a server error', 500],
      ['no network', 0],
    ])('a summary that fails (%s): the placeholders go, nothing more', async (_c, status) => {
      const { world, bed } = await openPage();
      // Status 0 stands for a request that got no response; the page treats it just like a server
      // error.
      await bed.failSummary(status);
      expect(bed.area()).toBe('nothing');
      expect(world.fake.ops()).toEqual(['getContentSummary']);
      expect(starts(world)).toEqual([]);
      // The failure is silent: neither an alert nor a toast tells the reader.
      expect([world.feedback.alerts, world.feedback.toasts]).toEqual([[], []]);
      expect(bed.title()).toBe('');
    });

    it.each([
      ['text', 'oops'],
      ['a list', [aSeriesSummary(5001)]],
      ['null', null],
    ])('a summary reply that is %s counts as a failed one', async (_c, reply) => {
      const { world, bed } = await openPage();
      // The list holds a valid summary, yet it is refused because the reply itself must be a
      // record. The placeholders still go, as loading is settled before the reply is checked.
      await bed.answerSummary(reply);
      expect(bed.area()).toBe('nothing');
      expect(world.fake.ops()).toEqual(['getContentSummary']);
      expect(starts(world)).toEqual([]);
    });

    it('a summary without a series id shows the notice without asking', async () => {
      const { world, bed } = await openPage();
      // Without article_id the page goes straight to its failure path, so the notice appears
      // although no episode request was made or failed.
      await bed.answerSummary(aSeriesSummary(5001, { article_id: undefined }));
      expect(world.fake.ops()).toEqual(['getContentSummary']);
      expect(bed.area()).toBe('notice');
    });

    it('a page closed while its episodes are on their way drops the request', async () => {
      const { world, bed } = await openSeries('waiting');
      await bed.destroy();
      // The pending request ends with the page, so a late reply cannot write to a page that is
      // gone.
      expect(world.fake.pending('getSerializedStoryDetail')).toBe(0);
      // The loader is opened with the page's destroyRef, and must not outlive the page.
      expect(world.feedback.openLoaders()).toEqual([]);
    });
  });

  describe('taps', () => {
    it.each([
      ['its own tab stack', true],
      ['the root navigator', false],
    ])('an episode opens in the reader with the whole list, on %s', async (_c, ownStack) => {
      const { world, bed } = await openPage({ itemid: 5001 }, { ownStack });
      await bed.answerSummary(aSeriesSummary(5001));
      const list = [anEpisode(1), anEpisode(2), anEpisode(3)];
      await bed.answerEpisodes(list);
      // The tap finds the episode by its id as text, while the push below carries the record's own
      // number 2.
      await bed.tapEpisode('2');
      // The whole list travels along, not just the tapped episode, so the reader has its
      // neighbours. Without a stack of its own the page falls back to 'root'.
      expect(world.nav.calls).toEqual([
        {
          how: 'push',
          name: 'article',
          params: { itemid: 2, list },
          opts: { nav: ownStack ? world.stack : 'root' },
        },
      ]);
    });

    it.each([
      ['its own tab stack', true],
      ['the root navigator', false],
    ])(
      'the title shows the sub-category and opens its list on %s, with 0 and "" before the summary',
      async (_c, ownStack) => {
        const { world, bed } = await openPage({ itemid: 5001 }, { ownStack });
        // Tapped once before the summary and once after, to show that the link takes the values as
        // they stand at the tap.
        await bed.tapTitle();
        await bed.answerSummary(aSeriesSummary(5001));
        expect(bed.title()).toBe('ধারাবাহিক');
        await bed.tapTitle();
        const nav = { nav: ownStack ? world.stack : 'root' };
        // The first push carries the starting values 0 and ''; the second carries the id and name
        // of the summary's sub-section.
        expect(world.nav.calls.map((c) => [c.how, c.name, c.params, c.opts])).toEqual([
          ['push', 'article-list', { catid: 0, catName: '' }, nav],
          ['push', 'article-list', { catid: 31533, catName: 'ধারাবাহিক' }, nav],
        ]);
      },
    );

    it.each([
      ['a device or mobile browser', ['back', 'menu-button'], true],
      ['a desktop browser', ['logo-button', 'podcast-button', 'menu-button'], false],
    ])('on %s the header shows %j', async (_c, buttons, mobile) => {
      const { bed } = await openPage({ itemid: 5001 }, { mobile });
      expect(bed.headerButtons()).toEqual(buttons);
    });

    it.each([
      ['logo', 0, '.logo-button'],
      ['podcast', 1, '.podcast-button'],
    ])('the desktop %s button makes the home tabs the root at tab %s', async (_c, tab, button) => {
      // These buttons exist only in the desktop header, hence mobile is false.
      const { world, bed } = await openPage({ itemid: 5001 }, { mobile: false });
      await bed.tap(`page-title-bar ${button}`);
      expect(world.nav.calls).toEqual([
        { how: 'setRoot', name: 'home', params: { tab }, opts: { nav: 'root' } },
      ]);
    });

    it('like and bookmark change the card only from their replies; no tap opens an episode', async () => {
      const { world, bed } = await openSeries([anEpisode(1)]);
      await bed.tap('[data-serial-card] [data-like]');
      // The series card's like is sent for the summary's id, 5001, not for the episode listed
      // below it.
      expect(world.fake.of('likeStory').map((c) => c.args)).toEqual([[5001, 1]]);
      // The request is out but unanswered, so the heart must not have changed yet.
      expect(bed.card()!.like.set).toBe(false);
      // Both requests are now open together. Each reply merges only its own fields into the item,
      // so neither undoes the other.
      await bed.tap('[data-serial-card] [data-bookmark]');
      world.fake.answer('likeStory', { status: true, message: 'Like Added', data: 12 });
      world.fake.answer('bookmarkStory', { status: true, message: 'Bookmark Added' });
      await bed.flush();
      // The count 12 comes from the reply's data and is not worked out from the old count.
      expect(bed.card()!.like).toEqual({ icon: 'cust-icon-favorite', set: true, count: '12' });
      expect(bed.card()!.bookmark.set).toBe(true);
      await bed.tap('[data-serial-card] [data-like]');
      // A failed second tap leaves the count at 12, which also means there was no early change to
      // take back.
      world.fake.fail('likeStory', 500);
      await bed.flush();
      expect(bed.card()!.like.count).toBe('12');
      // Covers all three taps: a button on the card must not also count as opening a story.
      expect(world.nav.calls).toEqual([]);
    });

    it('share hands the series’ summary, headline and link to the sheet', async () => {
      const { world, bed } = await openPage();
      await bed.answerSummary(
        aSeriesSummary(5001, { summary: 'সার', hdline: 'শিরোনাম', social_url: 'https://x.test/s' }),
      );
      await bed.answerEpisodes([anEpisode(1)]);
      await bed.tap('[data-serial-card] [data-share]');
      // The names change on the way: summary becomes text, hdline becomes title and social_url
      // becomes url.
      expect(world.fakes.share.shared).toEqual([
        { text: 'সার', title: 'শিরোনাম', url: 'https://x.test/s' },
      ]);
      // Sharing from this page publishes nothing on this topic.
      expect(world.topic(Topics.flurryEvent)).toEqual([]);
      expect(world.nav.calls).toEqual([]);
    });
  });
});
