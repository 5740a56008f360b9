/*
 * Checks the news tab outside its video: the breaking-news banner, the order of the screen, the
 * entries that need a signed-in reader, and the reloads. Each test builds a world from a stored
 * category tree, settings and a category-page reply, then acts through taps or published topics
 * and reads the result from the drawn page and the recorded calls. Where no settings are given,
 * the test answers or fails the requests itself, in the order the page sends them: settings first,
 * then the category page. The clock is fake throughout, so delays are stepped through exactly.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../../core/platform';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { AdSlotFiller } from '../../shared/ad-slots/ad-slot-filler';
import { aUser, anItem } from '../../../testing/fixtures';
import { aCategoryPage, aSub, aTree, tick } from '../../../testing/section-testbed';
import { NEWS_CATID, NewsWorld, newsWorld } from '../../../testing/news-testbed';

/**
 * Written out instead of imported from the page's constants, so changing the id there makes these
 * tests fail.
 */
const BREAKING = 1526949;
const SETTINGS = { settings: { kovilive: 'k1', epaper: true }, ads: {} };
/**
 * Holds no breaking-news entry. The banner shows all the same, because only a hidden value of "1"
 * in the tree removes it.
 */
const SUBS = [aSub(31, 'wide', '0', 1), aSub(32, 'small', '0', 2)];

/**
 * Keeps name, parameters and options of forward navigation only, in call order, so a test can
 * compare the full list and catch a doubled push.
 */
const pushes = (w: NewsWorld) =>
  w.bed.nav.calls.filter((c) => c.how === 'push').map((c) => [c.name, c.params, c.opts]);
const prompts = (w: NewsWorld) => w.bed.published.filter((p) => p[0] === Topics.loginPopupShow);

describe('the news tab’s breaking-news banner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // The page compares with the string "1" strictly, so the number 1, the other strings and a
  // missing value all leave the banner standing. The last two rows differ: an empty list is a tree
  // without the entry, null is no tree at all.
  it.each<[string, boolean, unknown[] | null]>([
    ['hidden "0"', true, [aSub(BREAKING, 'wide', '0', 0)]],
    ['hidden "1"', false, [aSub(BREAKING, 'wide', '1', 0)]],
    ['hidden "2"', true, [aSub(BREAKING, 'wide', '2', 0)]],
    ['hidden "3"', true, [aSub(BREAKING, 'wide', '3', 0)]],
    ['hidden as the number 1', true, [{ subid: BREAKING, properties: { hidden: 1 } }]],
    ['no properties', true, [{ subid: BREAKING }]],
    ['a tree without the sub-category', true, []],
    ['no stored tree', true, null],
  ])('%s: shown %s, and never a block', async (_name, shown, extra) => {
    const w = await newsWorld({ subs: extra === null ? null : [...SUBS, ...(extra as never[])] });
    expect(w.mark('breaking-news') !== null).toBe(shown);
    // Ids are compared as strings, so the check holds whether the tree gives them as numbers or
    // text.
    expect(w.page.finalCategories().map((s) => String(s.subid))).not.toContain(String(BREAKING));
  });

  it('opens the headline from the banner and a ticker slide’s own item from the ticker', async () => {
    const items = [
      anItem(9, { title: '<b>প্রধান</b><script>x()</script>', image: '/p/9.jpg' }),
      anItem(10, { title: 'দ্বিতীয়', uploadTime: Date.UTC(2024, 2, 5, 9, 37) }),
      anItem(11, { title: 'তৃতীয়' }),
    ];
    const w = await newsWorld({
      subs: [...SUBS, aSub(BREAKING, 'wide', '0', 0)],
      settings: SETTINGS,
      pageReply: aCategoryPage({ [BREAKING]: { title: 'ব্রেকিং', items } }),
    });
    // The reply's first item becomes the headline and the rest keep their order in the ticker: 9,
    // then 10 and 11.
    expect(w.page.breakingNews()?.id).toBe(9);
    expect(w.page.breakingMoreNews().map((i) => i.id)).toEqual([10, 11]);
    const banner = w.mark('breaking-news')!;
    expect(banner.querySelector('[data-breaking-tag]')!.textContent).toBe('ব্রেকিং');
    // The title is drawn as markup: the bold tag survives and the script element is dropped.
    expect(banner.querySelector('[data-breaking-title]')!.innerHTML).toBe('<b>প্রধান</b>');
    expect(banner.querySelector('img')!.getAttribute('src')).toContain('width=600,quality=90');
    const slides = banner.querySelectorAll<HTMLElement>('[data-ticker-item]');
    // The pattern fixes the month, the layout and the AM mark but accepts any digits for day, hour
    // and minute. The second slide must show its title alone.
    expect([...slides].map((s) => s.textContent!.trim())).toEqual([
      expect.stringMatching(/^\d\d-Mar, \d{1,2}:\d\dAM\s*দ্বিতীয়$/),
      'তৃতীয়',
    ]);

    slides[1].click();
    await tick(0);
    // Slide index 1 is item 11. The slide lies inside the banner, so without stopping the click
    // the banner would open item 9 as well and the list would hold two pushes.
    expect(pushes(w).map((p) => (p[1] as { itemid?: unknown }).itemid)).toEqual([11]);
    banner.click();
    await tick(0);
    expect(pushes(w).map((p) => (p[1] as { itemid?: unknown }).itemid)).toEqual([11, 9]);
  });

  it('a single item gives an empty ticker; an empty banner opens nothing; a reply without the entry keeps it', async () => {
    const w = await newsWorld({ subs: SUBS, settings: SETTINGS, pageReply: aCategoryPage({}) });
    // The reply was empty, so there is no headline and the banner's tap must fall through without
    // a push.
    w.tap('breaking-news');
    await tick(0);
    expect(pushes(w)).toEqual([]);

    // The clock moves on before the answer, so that the refresh's own request is the newest one
    // waiting.
    w.page.doRefresh(null);
    await tick(500);
    w.bed.fake.answerNewest(
      'getCategoryPage',
      aCategoryPage({ [BREAKING]: { items: [anItem(5)] } }),
    );
    await tick(0);
    expect(w.page.breakingNews()?.id).toBe(5);
    // With item 5 as the headline, nothing is left over for the ticker.
    expect(w.drawn().querySelectorAll('[data-ticker-item]')).toHaveLength(0);

    w.page.doRefresh(null);
    await tick(500);
    w.bed.fake.answerNewest('getCategoryPage', aCategoryPage({ 31: { items: [anItem(1)] } }));
    await tick(0);
    // This reply has only section 31. The page returns early when the breaking entry is absent, so
    // the earlier headline stays instead of being cleared.
    expect(w.page.breakingNews()?.id).toBe(5);
  });
});

describe('the news tab’s screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Each slot gets markup with its own zone number, so no two slots share the same content.
  const box = (zone: string) => `<a href="#" data-zone="${zone}"></a>`;
  const ads = {
    topbanner: box('1'),
    banner1: box('2'),
    banner2: box('3'),
    banner3: box('4'),
    banner4: box('5'),
  };

  /** What the screen shows, top to bottom, by its marks. */
  function order(w: NewsWorld): string[] {
    // `querySelectorAll` returns elements in document order whatever the order of the selectors,
    // which is what makes the result a reading from top to bottom.
    const marks = w
      .drawn()
      .querySelectorAll(
        '[data-news-live], [data-epaper], [data-breaking-news], [data-slot], section-block, section-poll-block, [data-entry], footer',
      );
    return [...marks].map((el) => {
      const e = el as HTMLElement;
      // Slots and entries are named by their attribute's value and blocks by their tag. What
      // remains is named by its first data attribute in camel case, so `data-news-live` reads as
      // `newsLive`; another data attribute placed before it would change the name.
      if (e.dataset['slot']) return e.dataset['slot'];
      if (e.dataset['entry']) return e.dataset['entry'];
      if (e.tagName === 'SECTION-BLOCK') return 'block ' + e.dataset['subid'];
      if (e.tagName === 'SECTION-POLL-BLOCK') return 'poll';
      if (e.tagName === 'FOOTER') return 'footer';
      return Object.keys(e.dataset)[0];
    });
  }

  it('stands in its own order, the poll second followed by banner2, each slot’s markup in an inner box', async () => {
    const w = await newsWorld({
      subs: [aSub(31, 'wide', '0', 1), aSub(35, 'poll', '0', 2), aSub(32, 'small', '0', 3)],
      settings: { ...SETTINGS, ads: { lumokhobor: ads } },
      pageReply: aCategoryPage({ 31: { items: [anItem(1)] } }),
    });
    // The poll has order 2, so it stands between blocks 31 and 32, and one banner follows each of
    // the three. `banner4` has markup in the settings but no place on this screen.
    expect(order(w)).toEqual([
      'newsLive',
      'epaper',
      'breakingNews',
      'topbanner',
      'block 31',
      'banner1',
      'poll',
      'banner2',
      'block 32',
      'banner3',
      'reporter',
      'phone-book',
      'footer',
    ]);
    const slot = w.drawn().querySelector('[data-slot="banner1"]')!;
    expect(slot.className).toBe('banner-ad small');
    expect(slot.firstElementChild!.className).toBe('banner-ad-inner');
    // the later block waits in a 360 px placeholder; the lead block never has one
    expect(w.drawn().querySelector('[data-subid="32"] skeleton-item')).not.toBeNull();
  });

  it('with one block only banner1 follows it; before the data no lead block stands', async () => {
    const w = await newsWorld({
      subs: [aSub(31, 'wide', '0', 1)],
      settings: { ...SETTINGS, ads: { lumokhobor: ads } },
    });
    // No category page has been answered here, so block 31 is missing, yet `banner1` already holds
    // its place above the entries.
    expect(order(w)).toEqual([
      'newsLive',
      'epaper',
      'breakingNews',
      'topbanner',
      'banner1',
      'reporter',
      'phone-book',
      'footer',
    ]);
  });
});

describe('the news tab’s gated entries', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  type Reader = 'guest' | 'reader' | 'guest who signs in';
  const entries: ['open-reporter' | 'open-directory', string][] = [
    ['open-reporter', 'reporter'],
    ['open-directory', 'phone-book'],
  ];

  // Only `reader` starts with a user. A guest who signs in starts exactly like a guest and differs
  // only in what `tapAs` does next.
  async function world(reader: Reader, platform: PlatformName = 'web'): Promise<NewsWorld> {
    return newsWorld({
      subs: SUBS,
      user: reader === 'reader' ? aUser() : undefined,
      platform,
      settings: SETTINGS,
      pageReply: aCategoryPage({}),
    });
  }

  /** The first tap; for a sign-in through the prompt, the sign-in and a second tap. */
  async function tapAs(w: NewsWorld, reader: Reader, mark: string): Promise<void> {
    w.tap(mark);
    await tick(0);
    if (reader !== 'guest who signs in') return;
    // The sign-in is published before the prompt's dismissal, so the page knows the user by the
    // time the prompt closes.
    w.bed.events.publish(Topics.userLoggedIn, aUser(), Date.now());
    w.bed.events.publish(Topics.loginPopupDismiss, true);
    await tick(0);
    // Signing in does not replay the first tap, which ended at the prompt, so a second one is
    // needed to get through.
    w.tap(mark);
    await tick(0);
  }

  // Two entries times three kinds of reader give six cases.
  it.each(
    entries.flatMap(([mark, link]) =>
      (['guest', 'reader', 'guest who signs in'] as Reader[]).map(
        (reader) => [mark, link, reader] as const,
      ),
    ),
  )('%s → "%s" for a %s', async (mark, link, reader) => {
    const w = await world(reader);
    await tapAs(w, reader, mark);
    // A guest who signs in taps twice but sees one prompt, because the second tap finds a user.
    expect(prompts(w)).toEqual(reader === 'reader' ? [] : [[Topics.loginPopupShow]]);
    // One push is expected even after two taps, and it goes to the root navigation rather than the
    // tab's own.
    expect(pushes(w)).toEqual(reader === 'guest' ? [] : [[link, {}, { nav: 'root' }]]);
  });

  it('a reader who signs out is asked to sign in again', async () => {
    const w = await world('reader');
    w.bed.events.publish(Topics.userLogout, Date.now());
    await tick(0);
    w.tap('open-reporter');
    await tick(0);
    expect(prompts(w)).toEqual([[Topics.loginPopupShow]]);
    expect(pushes(w)).toEqual([]);
  });

  it('a guest who declines the prompt stays on the page', async () => {
    const w = await world('guest');
    w.tap('open-reporter');
    // The prompt closes with false and no user arrives, so the second tap asks again: two prompts
    // and no push.
    w.bed.events.publish(Topics.loginPopupDismiss, false);
    await tick(0);
    w.tap('open-reporter');
    await tick(0);
    expect(prompts(w)).toHaveLength(2);
    expect(pushes(w)).toEqual([]);
  });

  // The columns are reader, platform, whether the e-paper opens and whether that is reported. On
  // the web it opens without a report; on android and ios the report goes with it.
  it.each<[Reader, PlatformName, boolean, boolean]>([
    ['guest', 'android', false, false],
    ['reader', 'android', true, true],
    ['guest who signs in', 'ios', true, true],
    ['reader', 'web', true, false],
    ['guest who signs in', 'web', true, false],
  ])(
    'the e-paper for a %s on %s: opened %s, reported %s',
    async (reader, platform, opened, told) => {
      const w = await world(reader, platform);
      await tapAs(w, reader, 'epaper');
      expect(w.bed.platform.browser.opened).toEqual(
        opened ? [{ url: 'https://epaper.test/', options: { toolbarColor: '#ff0000' } }] : [],
      );
      const reported = w.bed.published.filter((p) => p[1] === 'open-epaper');
      expect(reported).toEqual(
        told ? [[Topics.flurryEvent, 'open-epaper', { source: 'lumo-khobor' }]] : [],
      );
      // The e-paper opens in the browser view, so the page's own navigation must stay untouched.
      expect(pushes(w)).toEqual([]);
    },
  );

  it('the e-paper entry shows only when the configuration sets it', async () => {
    const w = await newsWorld({ subs: SUBS, user: aUser(), settings: { settings: {}, ads: {} } });
    expect(w.mark('epaper')).toBeNull();
  });

  it('a view that fails to open says nothing', async () => {
    const v = await world('reader', 'android');
    // The opener's failure is replaced in after the world is built; the rejection must end inside
    // the page, without a toast or an alert.
    v.bed.platform.browser.open = () => Promise.reject(new Error('no view'));
    v.tap('epaper');
    await tick(0);
    expect(v.bed.feedback.log).toEqual([]);
  });
});

describe('the news tab’s reloads', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('a reconnect runs the whole load from the stored tree 1000 ms on', async () => {
    const w = await newsWorld({ subs: SUBS });
    // The page sends its settings request only after a short delay, so the clock must pass it
    // before the request can be failed.
    await tick(200);
    w.bed.fake.fail('getAppSettings');
    await tick(0);
    // The category page is asked for after the settings, so a failed settings request stops the
    // load there.
    expect(w.bed.fake.count('getCategoryPage')).toBe(0);
    w.bed.platform.network.connect();
    await tick(999);
    expect(w.bed.fake.count('getAppSettings')).toBe(1);
    // The first millisecond completes the 1000 after the reconnect, and the 200 cover the load's
    // own delay; at 999 the count was still one.
    await tick(1 + 200);
    expect(w.bed.fake.count('getAppSettings')).toBe(2);
    w.bed.fake.answer('getAppSettings', SETTINGS);
    await tick(0);
    expect(w.bed.fake.of('getCategoryPage').map((c) => c.args)).toEqual([[NEWS_CATID]]);
  });

  it('a first start without a tree: categories:updated builds the blocks without loading them', async () => {
    const w = await newsWorld({ subs: null });
    expect(w.mark('breaking-news')).not.toBeNull();
    // The tree is stored before the topic is published, because the message carries no tree and
    // the page has to read it from the store.
    await w.bed.store.set(
      StoreKeys.categories,
      aTree(
        { 'lumo-khobor': [...SUBS, aSub(BREAKING, 'wide', '1', 0)] },
        { 'lumo-khobor': NEWS_CATID },
      ),
    );
    w.bed.events.publish(Topics.categoriesUpdated);
    await tick(1000);
    expect(w.page.finalCategories().map((s) => s.subid)).toEqual([31, 32]);
    // Both counts are zero if their sum is, so building the blocks sent neither request.
    expect(w.bed.fake.count('getAppSettings') + w.bed.fake.count('getCategoryPage')).toBe(0);
    // Two blocks but one placeholder: it belongs to 32, since the lead block does not get one.
    expect(w.drawn().querySelectorAll('section-block skeleton-item')).toHaveLength(1);
    // The banner stood while there was no tree and goes once the stored one marks its entry hidden
    // "1".
    expect(w.mark('breaking-news')).toBeNull();
  });

  it('runs a filler pass on every enter, besides the one after each category page', async () => {
    const w = await newsWorld({ subs: SUBS });
    const filler = TestBed.inject(AdSlotFiller);
    // The filler is silenced and only counted, so no real ad work runs in this test.
    const passes = vi.spyOn(filler, 'initAds').mockImplementation(() => undefined);
    w.page.ionViewDidEnter();
    w.page.ionViewDidLeave();
    w.page.ionViewDidEnter();
    expect(passes).toHaveBeenCalledTimes(2);
    await tick(200);
    w.bed.fake.answer('getAppSettings', SETTINGS);
    await tick(0);
    w.bed.fake.answer('getCategoryPage', aCategoryPage({}));
    await tick(0);
    // Two enters and one category page make three passes; the leave in between adds none.
    expect(passes).toHaveBeenCalledTimes(3);
    // Each enter also reports its own start, so two enters give two equal events.
    expect(w.bed.published.filter((p) => p[0] === Topics.flurryEventStart)).toEqual([
      [Topics.flurryEventStart, 'lumo-khobor', {}],
      [Topics.flurryEventStart, 'lumo-khobor', {}],
    ]);
  });
});
