/*
 * Tests of the article list page as a whole, run against a faked server, store, navigation and
 * event bus that each test builds afresh as a world. A bed is one opened page in that world: it
 * answers the pending list request, pulls, reaches the bottom, moves the clock, and exposes the
 * items shown and the elements drawn. Several beds can share a world, which is how tests see what
 * one page does to another. Data placed in the store has to be there before the page opens, and
 * list items exist only once the request has been answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentItem } from '../../client/records';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { ListBed, ListWorld, listWorld } from '../../../testing/article-list-testbed';
import { anItem } from '../../../testing/fixtures';

/**
 * The same number as CROSSWORD_LIST, written out here, so a changed constant does not carry over
 * into these tests.
 */
const CROSSWORDS = 35349;
/**
 * The percentage follows answerType, not userAnswer: entries without a userAnswer are counted in
 * the table below too.
 */
const right = { userAnswer: 'ক', answerType: 1 };
const wrong = { userAnswer: 'খ', answerType: '0' };
/**
 * A stored clue list with r right entries followed by w wrong ones. clues(3, 5) has 8 entries, so
 * 3 / 8 is 37.5 and the page shows "38".
 */
const clues = (r: number, w: number) => [
  ...Array.from({ length: r }, () => right),
  ...Array.from({ length: w }, () => wrong),
];

/**
 * Opens a page and answers its first request. Once it resolves, the items are shown and their
 * stored crossword progress has been read, so a test can check percent straight away.
 */
async function openAnswered(
  world: ListWorld,
  params: Record<string, unknown>,
  items: ContentItem[],
): Promise<ListBed> {
  const bed = await world.open(params);
  await bed.answer(items);
  return bed;
}

describe('article list page', () => {
  // The page waits on timers, 20 ms for the loader and 200 ms before a refresh or a next page, so
  // with fake ones nothing moves until a test ticks.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('crossword progress', () => {
    // Undefined means no progress is shown, which differs from "0", a list with no right answer.
    // The mixed case has four entries, of which "1" and 1 are right while "x" and null still count
    // in the total: 2 of 4 gives "50".
    it.each([
      { stored: undefined, percent: undefined, case: 'nothing stored' },
      { stored: clues(3, 5), percent: '38', case: '3 of 8 (37.5 goes up)' },
      { stored: clues(1, 1), percent: '50', case: '1 of 2' },
      { stored: clues(4, 0), percent: '100', case: 'all right' },
      { stored: clues(0, 3), percent: '0', case: 'none right' },
      {
        stored: [{ answerType: '1' }, { answerType: 1 }, { answerType: 'x' }, null],
        percent: '50',
        case: 'answerType as text and as number; odd entries count as clues',
      },
      { stored: JSON.stringify(clues(1, 3)), percent: '25', case: 'the list as JSON text' },
      { stored: '[{"answerType":1', percent: undefined, case: 'unparsable text' },
      { stored: { answerType: 1 }, percent: undefined, case: 'not a list' },
      { stored: [], percent: undefined, case: 'an empty list' },
    ])('$case → $percent', async ({ stored, percent }) => {
      // The key ends in the item's id, so progress stored under crossword-501 belongs to item 501.
      // For undefined the key is left out altogether.
      const world = listWorld(stored === undefined ? {} : { 'crossword-501': stored });
      const bed = await openAnswered(world, { catid: CROSSWORDS, catName: 'শব্দছক' }, [anItem(501)]);
      expect(bed.shown()[0].percent).toBe(percent);
    });

    it('reads nothing for an id that is not digits, and nothing on other lists', async () => {
      const world = listWorld({ 'crossword-7': clues(1, 0) });
      const get = vi.spyOn(world.store, 'get');
      // The id starts with the digits of a stored key. Reading only its leading number would find
      // crossword-7, so the whole id has to be digits.
      const odd: ContentItem = { ...anItem(1), id: '7; x' };
      await openAnswered(world, { catid: CROSSWORDS, catName: 'শব্দছক' }, [odd]);
      await openAnswered(world, { catid: 31510, catName: 'খবর' }, [anItem(7)]);
      // Only crossword keys are compared, because the page may read other entries, such as its
      // settings, from the same store.
      const keys = get.mock.calls.map(([k]) => k).filter((k) => k.startsWith('crossword-'));
      expect(keys).toEqual([]);
    });

    it('a catid given as text is the crossword list too', async () => {
      const world = listWorld({ 'crossword-501': clues(1, 0) });
      const bed = await openAnswered(world, { catid: '35349', catName: 'শব্দছক' }, [anItem(501)]);
      expect(bed.shown()[0].percent).toBe('100');
    });

    // Both pages first show "50" from 1 of 2. The store then holds 2 of 2, so the newer page turns
    // to "100", while the older one keeping "50" proves that it did not recompute.
    it('detailview:closed recomputes the rings of the newest list only', async () => {
      const world = listWorld({ 'crossword-501': clues(1, 1) });
      const older = await openAnswered(world, { catid: CROSSWORDS, catName: 'ক' }, [anItem(501)]);
      const newer = await openAnswered(world, { catid: CROSSWORDS, catName: 'খ' }, [anItem(501)]);
      await world.store.set('crossword-501', clues(2, 0));
      world.events.publish(Topics.detailviewClosed, Date.now());
      await older.flush();
      await newer.flush();
      expect(newer.shown()[0].percent).toBe('100');
      expect(older.shown()[0].percent).toBe('50');
    });

    it('a read that ends after a refresh lands on the item with its id, wherever it is', async () => {
      const world = listWorld({ 'crossword-502': clues(1, 0) });
      const bed = await world.open({ catid: CROSSWORDS, catName: 'শব্দছক' });
      // Does nothing until the held read begins; the mock then puts that read's resolver here.
      let release: () => void = () => undefined;
      // Bound before the spy is installed, so the mock can reach the real read without calling
      // itself.
      const get = world.store.get.bind(world.store);
      vi.spyOn(world.store, 'get').mockImplementation(async (key) => {
        if (key === 'crossword-502') await new Promise<void>((r) => (release = r));
        return get(key);
      });
      await bed.answer([anItem(501), anItem(502)]);
      bed.pull();
      // A refresh sends its request only after REQUEST_DELAY_MS, 200 ms, so without this tick
      // there would be no second request to answer.
      await bed.tick(200);
      // Later reads go straight to the store again; only the read begun for the first list is
      // still held.
      vi.mocked(world.store.get).mockImplementation(get);
      await bed.answer([anItem(503), anItem(502)]);
      release();
      await bed.flush();
      expect(bed.shown().map((i) => [i.id, i.percent])).toEqual([
        [503, undefined],
        [502, '100'],
      ]);
    });
  });

  // 35349 and 814189 come both as number and as text, since a catid may arrive in either form and
  // has to pick the same card.
  it.each([
    { catid: 35349, card: 'tile' },
    { catid: '35349', card: 'tile' },
    { catid: 814189, card: 'editorial-tile' },
    { catid: '814189', card: 'editorial-tile' },
    { catid: '2073507', card: 'tile' },
    // the test kit's form factor is a desktop browser
    { catid: 36274, card: 'web-story' },
    { catid: '31510', card: 'web-story' },
  ])('sub-category $catid draws a $card', async ({ catid, card }) => {
    const bed = await listWorld().open({ catid, catName: 'ক' });
    await bed.answer([anItem(1)]);
    expect(bed.el.querySelector('[data-card]')?.getAttribute('data-card')).toBe(card);
  });

  describe('picture address', () => {
    const BASE = 'https://content.test/image/journal/article?img_id=';
    // The page puts this resizing prefix before whichever path it picked, whether the item's own
    // picture or the game's.
    const sized = (path: string) =>
      'https://content.test/cdn-cgi/image/width=480,quality=70/' + path;
    // The last setting whose subSectionId matches the catid decides, by number or text alike. If
    // that one has no picture, the cards keep their own, BASE + "9", and do not go back to
    // first.png of the earlier match.
    it.each([
      { case: 'no game setting', catid: 35350, games: undefined, path: BASE + '9' },
      {
        case: 'a matching setting with a picture',
        catid: 35350,
        games: [
          { subSectionId: 208176, image: 'sudoku.png' },
          { subSectionId: 35350, image: 'quiz.png' },
        ],
        path: 'quiz.png',
      },
      {
        case: 'the last of two matching settings',
        catid: 35350,
        games: [
          { subSectionId: 35350, image: 'first.png' },
          { subSectionId: '35350', image: 'last.png' },
        ],
        path: 'last.png',
      },
      {
        case: 'the last matching setting has no picture',
        catid: 35350,
        games: [
          { subSectionId: 35350, image: 'first.png' },
          { subSectionId: 35350, image: '' },
        ],
        path: BASE + '9',
      },
      {
        case: 'catid as text',
        catid: '35350',
        games: [{ subSectionId: 35350, image: 'quiz.png' }],
        path: 'quiz.png',
      },
      {
        case: 'games that are no list',
        catid: 35350,
        games: { subSectionId: 35350, image: 'quiz.png' },
        path: BASE + '9',
      },
    ])('$case', async ({ catid, games, path }) => {
      // Settings without games are still a stored record, so the page does not ask the server for
      // them, as the zero count at the end checks.
      const settings = games === undefined ? {} : { games };
      const world = listWorld({ [StoreKeys.settings]: settings });
      const bed = await world.open({ catid, catName: 'কুইজ' });
      await bed.answer([anItem(1, { ispic: true, pic: 9 }), anItem(2, { ispic: true, pic: 9 })]);
      const drawn = [...bed.el.querySelectorAll<HTMLImageElement>('[data-card] img.card-image')];
      expect(drawn.map((img) => img.getAttribute('src'))).toEqual([sized(path), sized(path)]);
      expect(world.fake.count('getAppSettings')).toBe(0);
    });

    it('without stored settings fetches them, and a failed fetch leaves the cards’ own', async () => {
      const world = listWorld();
      const bed = await world.open({ catid: 35350, catName: 'কুইজ' });
      // The fetch is still pending here, so the card's own path is used. Once the reply arrives,
      // the same call gives q.png whatever path is passed in.
      expect(bed.page.getImagePath('p.jpg')).toBe(sized('p.jpg'));
      world.fake.answer('getAppSettings', { games: [{ subSectionId: 35350, image: 'q.png' }] });
      expect(bed.page.getImagePath('p.jpg')).toBe(sized('q.png'));

      // A second page in the same world; its expected p.jpg shows that q.png from the first page's
      // reply is not carried over to it.
      const failing = await world.open({ catid: 35350, catName: 'কুইজ' });
      world.fake.fail('getAppSettings');
      expect(failing.page.getImagePath('p.jpg')).toBe(sized('p.jpg'));
    });
  });

  describe('opening an item', () => {
    // The item's structureType picks the page to open. Several kinds, and an item with none, lead
    // to the article page.
    it.each([
      { kind: 33021, link: 'article' },
      { kind: 980470, link: 'article' },
      { kind: 2190079, link: 'shobdosondhan' },
      { kind: 35190, link: 'quiz' },
      { kind: 35245, link: 'crossword' },
      { kind: 229500, link: 'sudoku' },
      { kind: 156883, link: 'wordgame' },
      { kind: 999932571, link: 'article' },
      { kind: 787567, link: 'article' },
      { kind: 819247, link: 'article' },
      { kind: undefined, link: 'article' },
    ])('kind $kind opens "$link" with the id alone', async ({ kind, link }) => {
      const world = listWorld();
      const bed = await openAnswered(world, { catid: 31510, catName: 'খবর' }, [
        anItem(77, { structureType: kind, title: undefined }),
        anItem(78),
      ]);
      // Taken after loading, so that events published while the page opened do not count; opening
      // an item must add none.
      const published = world.published.length;
      bed.page.openStoryDetail(bed.shown()[0]);
      expect(bed.pushes()).toEqual([
        { how: 'push', name: link, params: { itemid: 77 }, opts: { nav: 'root' } },
      ]);
      expect(world.published.length).toBe(published);
    });
  });

  it('one analytics start per page, an end each time it is left', async () => {
    const world = listWorld();
    const bed = await openAnswered(world, { catid: 31510, catName: 'খবর' }, [anItem(1)]);
    // Two rounds of leaving and returning. If each return started the event again there would be
    // three starts, but one is expected, against two ends.
    for (let i = 0; i < 2; i++) {
      bed.page.openStoryDetail(bed.shown()[0]);
      bed.page.ionViewDidLeave();
      bed.page.ionViewWillEnter();
      bed.page.ionViewDidEnter();
    }
    const params = { category: 'খবর' };
    expect(world.topic(Topics.flurryEventStart)).toEqual([['article_list', params]]);
    expect(world.topic(Topics.flurryEventEnd)).toEqual([
      ['article_list', params],
      ['article_list', params],
    ]);
    // Coming back shows the list already loaded and does not request it again.
    expect(world.fake.count('getSubCategoryItems')).toBe(1);
  });

  it('shows a brief loading notice at its first show', async () => {
    const world = listWorld();
    const bed = await world.open({ catid: 31510, catName: 'খবর' });
    expect(world.feedback.loaders.map((l) => [l.text, l.maxMs])).toEqual([['Loading...', 5000]]);
    expect(world.feedback.openLoaders()).toHaveLength(1);
    // 20 ms is LOADER_CLOSE_MS. The list request is never answered in this test, so the loader
    // closes by time and not by the reply.
    await bed.tick(20);
    expect(world.feedback.openLoaders()).toHaveLength(0);
  });

  describe('bad input never throws', () => {
    // For an unusable catid neither the first load, a pull nor a bottom reach may send a request.
    // The 500 ms tick outlasts the 200 ms delay of the last two.
    it.each(['31510; drop', '', 'abc', -5, null, { id: 1 }])(
      'catid %j: no request and the empty view',
      async (catid) => {
        const world = listWorld();
        const bed = await world.open({ catid, catName: 'খবর' });
        bed.pull();
        bed.bottom();
        await bed.tick(500);
        expect(world.fake.count('getSubCategoryItems')).toBe(0);
        expect(bed.placeholder()).toBe(false);
        expect(bed.ids()).toEqual([]);
      },
    );

    it('a stored configuration that is no record is fetched anew', async () => {
      // An array is not a record, so the page treats it as if no settings were stored.
      const world = listWorld({ [StoreKeys.settings]: ['x'] });
      await world.open({ catid: 31510, catName: 'খবর' });
      expect(world.fake.count('getAppSettings')).toBe(1);
    });
  });

  describe('like and bookmark', () => {
    it('show what the server confirmed, in a new copy of the item', async () => {
      const world = listWorld();
      const item = anItem(5, { isliked: false, likeCount: 2, isBookmarked: false });
      const bed = await openAnswered(world, { catid: 31510, catName: 'খবর' }, [item, anItem(6)]);
      const [before, other] = bed.shown();
      const tap = new Event('click');
      const stop = vi.spyOn(tap, 'stopPropagation');
      bed.page.likeStory(tap, before);
      // The tap alone changes nothing on screen; the item changes only when the server has
      // confirmed, and the count of 3 comes from its reply.
      expect(bed.shown()[0].isliked).toBe(false);
      world.fake.answer('likeStory', { status: true, message: 'Like Added', data: 3 });
      // Uses the item as shown after the like, and passes no event, which the page has to accept.
      // The final check finds both changes on one item, so the bookmark did not undo the like.
      bed.page.bookmarkItem(null, bed.shown()[0]);
      world.fake.answer('bookmarkStory', { status: true, message: 'Bookmark Added' });
      await bed.flush();
      expect(bed.shown()[0]).toMatchObject({ isliked: true, likeCount: 3, isBookmarked: true });
      // The object held from before the taps keeps its old values, since a change goes into a
      // copy. The neighbour must stay the very same object, which toBe checks by identity.
      expect(before).toMatchObject({ isliked: false, likeCount: 2, isBookmarked: false });
      expect(bed.shown()[1]).toBe(other);
      expect(stop).toHaveBeenCalled();
      expect(world.fake.of('likeStory')[0].args).toEqual([5, 1]);
    });
  });

  it('the header’s home buttons make the home tabs the root outside a tab', async () => {
    const world = listWorld();
    const bed = await world.open({ catid: 31510, catName: 'খবর' });
    // The home page replaces the root of the navigation and is not pushed on top of the list; the
    // tab number travels as a parameter.
    bed.page.goToHomeTab(1);
    expect(world.nav.calls).toEqual([
      { how: 'setRoot', name: 'home', params: { tab: 1 }, opts: { nav: 'root' } },
    ]);
  });
});
