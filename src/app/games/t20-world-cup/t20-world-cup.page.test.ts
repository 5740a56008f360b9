/*
 * Drives the hub page through a test bed with a fake client, and checks what is drawn, which
 * requests go out and where taps lead. Each test opens a fresh world, then hands over the replies
 * by hand in the order the page asks for them: settings, page data, polls. Stopping between two
 * replies shows the page in its half-loaded states. The shared variables hold the current world
 * and a time zone to restore, and the hook after each test resets the zone and the timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HUB_NOW,
  type HubBed,
  type HubWorld,
  SIGNED_IN,
  aHubItem,
  aHubPage,
  hubSettings,
  hubWorld,
} from '../../../testing/t20-testbed';
import { useTimeZone } from '../../../testing/time-zone';
import { DEFAULT_SECTIONS, HUB_TEXTS, motamotCardConfig, raiCardConfig } from './hub-values';

/**
 * Replaced by each call of `opened`, so read it only after that call; before it, this still holds
 * the world of the previous test.
 */
let world: HubWorld;
/**
 * Set only by a test that changes the time zone; undefined means there is nothing to put back.
 */
let restoreZone: (() => void) | undefined;

// Runs after failed tests too, so a changed zone or fake timers can't leak into the next test.
afterEach(() => {
  restoreZone?.();
  // Cleared so that a later test doesn't restore a zone it never changed.
  restoreZone = undefined;
  vi.useRealTimers();
});

/**
 * Opens the page with no reply given yet: the settings request is still pending when this returns.
 * Pass other stored values to start from something else than the signed-in reader.
 */
async function opened(stored: Record<string, unknown> = SIGNED_IN): Promise<HubBed> {
  world = hubWorld(stored);
  return world.open();
}

/**
 * As strings, because `bed.blocks()` gives the ids as text while the sections hold numbers.
 */
const DEFAULT_IDS = DEFAULT_SECTIONS.map((s) => String(s.subid));

describe('the cricket hub: loading', () => {
  // The list of operations is checked after each reply, which proves the chain: no request starts
  // before the one ahead of it has been answered.
  it('starts the timed event, then asks for the settings, the page data and the polls in turn', async () => {
    const bed = await opened();
    expect(world.published).toEqual([['flurry:eventstart', ['t20worldcup', {}]]]);
    expect(world.fake.ops()).toEqual(['getAppSettings']);
    await bed.settings(hubSettings(null));
    expect(world.fake.of('getIPLContents').map((c) => c.args)).toEqual([['3239675']]);
    expect(world.fake.count('getPolls')).toBe(0);
    await bed.pageData(aHubPage());
    expect(world.fake.of('getPolls').map((c) => c.args)).toEqual([[3239684]]);
    expect(world.fake.ops()).toEqual(['getAppSettings', 'getIPLContents', 'getPolls']);
  });

  // Nothing is answered here, so the blocks come from `DEFAULT_SECTIONS` alone. The poll block is
  // left out of the heading loop and checked by its own fixed text instead.
  it('draws the default blocks with empty headings and a panel without a poll until the data comes', async () => {
    const bed = await opened();
    expect(bed.blocks()).toEqual(DEFAULT_IDS);
    for (const id of DEFAULT_SECTIONS.filter((s) => s.subid !== 3239684))
      expect(bed.heading(Number(id.subid))).toBe('');
    expect(bed.has('[data-poll]')).toBe(false);
    expect(bed.block(3239684).textContent).toContain(HUB_TEXTS.yourOpinion);
    expect(bed.has('[data-match]')).toBe(false);
  });

  // The default `hubSettings()` lists two sections with the matches first, so both the order and
  // the missing poll block differ from the defaults.
  it('shows the blocks in the settings’ order, and no poll panel when they leave it out', async () => {
    const bed = await opened();
    await bed.settings(hubSettings());
    expect(bed.blocks()).toEqual(['3239686', '3239679']);
    await bed.pageData(aHubPage());
    expect(bed.heading(3239686)).toBe('ম্যাচ');
    expect(bed.heading(3239679)).toBe('রায়');
    expect(bed.has('[data-hub-block="3239684"]')).toBe(false);
  });

  // 3239678 is a real sub-category, but it feeds the match box and has no entry in `BLOCK_KINDS`;
  // 999 is unknown altogether. Both drop out and only the stories block stays.
  it('draws nothing for a listed section without a block kind', async () => {
    const bed = await opened();
    await bed.settings(
      hubSettings({
        sections: [
          { subid: 3239678, sequence: 1 },
          { subid: 999, sequence: 2 },
          { subid: 3239681, sequence: 3 },
        ],
      }),
    );
    expect(bed.blocks()).toEqual(['3239681']);
  });

  it('fetches no page data after a failed settings request and stays quiet', async () => {
    const bed = await opened();
    world.fake.fail('getAppSettings', 500);
    await bed.flush();
    // A minute of timer time passes, so a delayed retry would show up in the list of operations.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.fake.ops()).toEqual(['getAppSettings']);
    expect(bed.blocks()).toEqual(DEFAULT_IDS);
    expect(bed.has('[data-contest]')).toBe(false);
    expect(bed.has('[data-poll]')).toBe(false);
    expect(world.feedback.log).toEqual([]);
  });

  // The poll request is made in the handler of the page data reply, so a failure there stops the
  // chain one step later than failed settings do.
  it('shows neither the match box nor the fixture, and asks no polls, when the page data fails', async () => {
    const bed = await opened();
    await bed.settings(hubSettings(null));
    world.fake.fail('getIPLContents', 0);
    await bed.flush();
    expect(bed.has('[data-match]') || bed.has('[data-fixture]')).toBe(false);
    expect(bed.heading(3239679)).toBe('');
    expect(world.fake.count('getPolls')).toBe(0);
    expect(world.feedback.log).toEqual([]);
  });

  // Each reply is wrong at a different depth: the whole body, its entries, or the polls inside an
  // entry. All of them must still end in the default blocks with empty headings and no tiles.
  it.each([
    ['text', '<html>error</html>'],
    ['null', null],
    ['a list', [aHubItem(1)]],
    ['entries that are not records', { '3239679': 'x', '3239684': { polls: 'none' } }],
    ['polls without their results', { '3239684': { polls: [{ id: 5, options: ['ক', 'খ'] }] } }],
  ])('takes page data of %s as empty blocks, never an error', async (_name, reply) => {
    const bed = await opened();
    await bed.settings(hubSettings(null));
    await bed.pageData(reply);
    expect(bed.blocks()).toEqual(DEFAULT_IDS);
    expect(bed.heading(3239680)).toBe('');
    expect(bed.titles(3239680)).toEqual([]);
    expect(bed.has('[data-match]')).toBe(false);
    // the polls are asked all the same
    expect(world.fake.count('getPolls')).toBe(1);
  });

  // With no results there is no total to divide by, so the share must come out as 0 and not as
  // NaN.
  it('shows a poll without results at 0 % once voted', async () => {
    const bed = await opened();
    await bed.loaded(aHubPage(), [
      { id: 5, options: ['ক', 'খ'], is_active: true, is_participated: true },
    ]);
    expect(bed.shares(5)).toEqual({ ক: '0%', খ: '0%' });
  });
});

describe('the cricket hub: top of the page', () => {
  // Only two pictures are expected in the top area, because no data has arrived and neither the
  // match nor the fixture is drawn. `HUB_NOW` is the bed's clock value, which the page puts behind
  // `?t=`.
  it('puts a time on the landing and points-table pictures and takes the panel’s from the site', async () => {
    const bed = await opened();
    const srcs = [...bed.el.querySelectorAll('hub-top img')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual([
      `https://content.test/documents/20143/3243446/t20+landing.png/a01db893-ae92-a999-7342-c94702b3870a?t=${HUB_NOW}`,
      `https://content.test/documents/20143/3243446/point_table.png/97745631-588d-78a8-50c8-faad11b4e5a5?t=${HUB_NOW}`,
    ]);
    const panel = [...bed.block(3239684).querySelectorAll('.panel-picture')];
    expect(panel.map((i) => i.getAttribute('src'))).toEqual([
      'https://site.test/static/t20apnarmot.png',
      'https://site.test/static/t20apnarmotright.png',
    ]);
  });

  // The default page data has a live match with id 1 and no byline. The exact text of the byline
  // matters, since an ordinary space would look the same in a failure message.
  it('shows the live box of a live match: a no-break space for a missing byline, then “• LIVE”', async () => {
    const bed = await opened();
    await bed.loaded();
    const box = bed.el.querySelector<HTMLElement>('[data-match="live"]')!;
    expect(box.querySelector('.live-byline')!.textContent).toBe('\u00a0');
    expect(box.querySelector('.live-mark')!.textContent).toBe('• LIVE');
    expect(box.querySelector('.live-title')!.textContent).toBe('ভারত বনাম পাকিস্তান');
    expect(box.querySelector('.live-description')!.textContent).toBe('ভারত ১৫০/৩ (১৮)');
    await bed.tap('[data-match]');
    expect(world.nav.calls).toEqual([
      { how: 'push', name: 'article', params: { itemid: 1 }, opts: { nav: 'root' } },
    ]);
  });

  // `realtime: false` switches the box from text to picture. Only the match entry is replaced, so
  // the fixture with id 2 still comes from the default page data.
  it('shows the match picture of a match that is not live, and the fixture, each opening its item', async () => {
    const bed = await opened();
    await bed.loaded(aHubPage({ '3239678': { contenList: [aHubItem(3, { realtime: false })] } }));
    const picture = bed.el.querySelector('[data-match="picture"] img');
    expect(picture?.getAttribute('src')).toBe(
      'https://content.test/cdn-cgi/image/width=320,quality=90//documents/t20-3.jpg',
    );
    await bed.tap('[data-match]');
    await bed.tap('[data-fixture]');
    expect(world.nav.calls.map((c) => c.params)).toEqual([{ itemid: 3 }, { itemid: 2 }]);
  });

  // An entry can exist and still have no first item; the page then leaves both signals at null.
  it.each([
    ['an empty list', { contenList: [] }],
    ['no list', {}],
  ])('shows no match box and no fixture for entries with %s', async (_name, entry) => {
    const bed = await opened();
    await bed.loaded(aHubPage({ '3239678': entry, '3239685': entry }));
    expect(bed.has('[data-match]') || bed.has('[data-fixture]')).toBe(false);
  });
});

describe('the cricket hub: contest banner', () => {
  // Only the settings are answered, which shows that the banner doesn't wait for the page data.
  // The empty object is part of the expected call, not an omitted argument.
  it('shows the banner and opens the contest page with an empty parameter object', async () => {
    const bed = await opened();
    await bed.settings(hubSettings());
    expect(bed.el.querySelector('[data-contest] img')?.getAttribute('src')).toBe(
      'https://content.test/contest.png',
    );
    await bed.tap('[data-contest]');
    expect(world.nav.calls).toEqual([
      { how: 'push', name: 'quizcontest', params: {}, opts: { nav: 'root' } },
    ]);
  });

  // The banner is visible in both cases and can be tapped; it is the page name that is refused,
  // because it isn't in `CONTEST_PAGES`.
  it.each([
    ['a page off the list', { contest: { visible: true, image: 'c.png', page: 'my-profile' } }],
    ['a page the app does not know', { contest: { visible: true, image: 'c.png', page: 'x' } }],
  ])('opens nothing for %s', async (_name, block) => {
    const bed = await opened();
    await bed.settings(hubSettings(block));
    await bed.tap('[data-contest]');
    expect(world.nav.calls).toEqual([]);
  });

  it.each([
    [
      'a hidden banner',
      hubSettings({ contest: { visible: false, image: 'c.png', page: 'games' } }),
    ],
    ['settings without the block', hubSettings(null)],
  ])('shows no banner for %s', async (_name, settings) => {
    const bed = await opened();
    await bed.settings(settings);
    expect(bed.has('[data-contest]')).toBe(false);
  });
});

describe('the cricket hub: blocks', () => {
  // The block holds seven items. Its limit goes 2, 6, 10, and the last step shows 7 because the
  // list ends there, which also removes the button.
  it('shows two tiles, six after one “আরও দেখুন”, all seven after a second, then no button', async () => {
    const bed = await opened();
    await bed.loaded();
    const tiles = () => bed.titles(3239680).length;
    expect(tiles()).toBe(2);
    await bed.tap('[data-hub-block="3239680"] [data-see-more]');
    expect(tiles()).toBe(6);
    await bed.tap('[data-hub-block="3239680"] [data-see-more]');
    expect(tiles()).toBe(7);
    expect(bed.block(3239680).querySelector('[data-see-more]')).toBeNull();
    // the other tile blocks keep their own count
    expect(bed.titles(3239683)).toHaveLength(2);
    // a block of two shows no button
    expect(bed.titles(3239681)).toHaveLength(2);
    expect(bed.block(3239681).querySelector('[data-see-more]')).toBeNull();
  });

  // The limit may pass the number of items: 2 + 4 = 6, while the block has three items and shows
  // three. The second call names a section without an entry in the page data, and must not create
  // one.
  it('grows a section by four through showMoreArticles, whatever is shown', async () => {
    const bed = await opened();
    await bed.loaded();
    bed.page.showMoreArticles({ subid: 3239683 });
    bed.page.showMoreArticles({ subid: '3239682' });
    await bed.flush();
    expect(bed.page.pageData()!['3239683'].slice).toBe(6);
    expect(bed.page.pageData()!['3239682']).toBeUndefined();
    expect(bed.titles(3239683)).toHaveLength(3);
  });

  // The video is the seventh item, so two taps are needed before its tile exists at all.
  it('marks the video tile with a play mark and no other', async () => {
    const bed = await opened();
    await bed.loaded();
    for (let i = 0; i < 2; i++) await bed.tap('[data-hub-block="3239680"] [data-see-more]');
    const tiles = [...bed.block(3239680).querySelectorAll('[data-tile]')];
    expect(tiles.map((t) => t.querySelector('[data-play]') !== null)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  // The zone is fixed before the page opens, so the expected text doesn't depend on the machine.
  // 3:30PM in this zone, five and a half hours ahead of UTC, would read 10:00AM in UTC.
  it('shows the author cards and the match cards with their dates in local time', async () => {
    restoreZone = useTimeZone('Asia/Kolkata');
    const bed = await opened();
    await bed.loaded();
    const author = bed.block(3239679).querySelector('[data-card]')!;
    expect(author.querySelector('.card-title')!.textContent).toBe('শিরোনাম 10');
    expect(author.querySelector('.author-line')!.textContent).toMatch(/লেখক 10\s*\|\s*পদ 10/);
    expect(author.querySelector('[data-date]')!.textContent).toBe('05-Nov, 3:30PM');
    expect(bed.titles(3239679)).toHaveLength(4);
    const match = bed.block(3239686).querySelector('[data-card]')!;
    expect(match.querySelector('[data-match-title]')!.innerHTML).toBe('ভারত<br>বনাম<br>অস্ট্রেলিয়া');
    expect(match.querySelector('[data-date]')!.textContent).toBe('05-Nov, 2022');
    expect(match.querySelector('.match-band')!.textContent).toBe('মেলবোর্ন');
  });

  // Inline handlers look names up on `window`, so the spy has to be put there to be reachable. The
  // expected markup shows what is kept: the `b` element and the line breaks around the separator,
  // but neither the image nor the script.
  it('runs nothing from a match title', async () => {
    const ran = vi.fn();
    (window as unknown as { hubRan: () => void }).hubRan = ran;
    const bed = await opened();
    const title = 'ক<img src=x onerror="hubRan()"> বনাম <script>hubRan()</script><b>খ</b>';
    await bed.loaded(aHubPage({ '3239686': { contenList: [aHubItem(50, { title })] } }));
    await vi.runAllTimersAsync();
    const shown = bed.block(3239686).querySelector('[data-match-title]')!.innerHTML;
    expect(shown).toBe('ক<br>বনাম<br><b>খ</b>');
    expect(ran).not.toHaveBeenCalled();
  });

  it('starts the author and results carousels with their own settings', async () => {
    const bed = await opened();
    await bed.loaded();
    // The carousels don't start in the same turn as the data, hence the wait for at least three of
    // them.
    await vi.waitFor(() => expect(world.swiper.started.length).toBeGreaterThanOrEqual(3));
    const spaces = world.swiper.started.map((o) => o.spaceBetween);
    expect(world.swiper.started).toContainEqual(expect.objectContaining({ ...raiCardConfig }));
    expect(world.swiper.started).toContainEqual(expect.objectContaining({ ...motamotCardConfig }));
    expect(spaces).toContain(2);
  });
});

describe('the cricket hub: opening an item', () => {
  // The list is emptied after loading, because it already holds the start event and would
  // otherwise not match exactly.
  it('reports “story-detail” with the hub as source, then opens the item on the root navigator', async () => {
    const bed = await opened();
    await bed.loaded();
    world.published.length = 0;
    await bed.tap('[data-hub-block="3239681"] [data-tile]');
    expect(world.published).toEqual([
      [
        'flurry:event',
        [
          'story-detail',
          {
            source: 't20worldcup',
            subcategory: 'টি-টোয়েন্টি',
            article: 'শিরোনাম 30',
            article_id: 30,
          },
        ],
      ],
    ]);
    expect(world.nav.calls).toEqual([
      { how: 'push', name: 'article', params: { itemid: 30 }, opts: { nav: 'root' } },
    ]);
  });

  // One `flurry:event` for two calls shows that the item without an id is not reported either. The
  // cast is needed to get such an item past the type check.
  it('opens a word-guessing game item in the story reader, and an item without id not at all', async () => {
    const bed = await opened();
    bed.page.openStoryDetail(aHubItem(9, { structureType: 2190079 }));
    bed.page.openStoryDetail({ title: 'no id' } as never);
    await bed.flush();
    expect(world.nav.calls.map((c) => [c.name, c.params])).toEqual([['article', { itemid: 9 }]]);
    expect(world.topic('flurry:event')).toHaveLength(1);
  });
});

describe('the cricket hub: leaving', () => {
  it('ends the timed event each time it is left, and follows no topic', async () => {
    const bed = await opened();
    await bed.leave();
    expect(world.topic('flurry:eventend')).toEqual([['t20worldcup', {}]]);
    // Published after the page has been left, to show that it causes no feedback.
    world.events.publish('stop:video');
    expect(world.feedback.log).toEqual([]);
  });
});
