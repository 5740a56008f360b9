/*
 * Runs the home page against a fake client and store to check the order of its feed requests and
 * what each reply changes. The configuration comes first, then a signed-in reader's own section
 * order, the first half, the second half, the podcasts and the annual issues. Tests release one
 * reply at a time and look at pending requests, stored copies and drawn slots in between. Later
 * reloads are started by publishing 'settings:updated' on the event bus.
 */
import {
  HomeBed as Bed,
  answerHome as answer,
  buildHome as build,
} from '../../../testing/home-testbed';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentItem } from '../../client/records';
import { settle } from '../../../testing/client-testbed';
import { FakeClient } from '../../../testing/fake-client';
import {
  aHomeConfig,
  aHomeFirstHalf,
  aHomePodcasts,
  aHomeSecondHalf,
  aHomeSection,
  aUser,
  anAnnualIssuesReply,
  anItem,
} from '../../../testing/fixtures';
import { HomeFeedStore } from './home-feed.store';

/** Answers both halves, the podcasts and the annual issues, checking each is asked only in turn. */
async function answerFeed(bed: Bed): Promise<void> {
  // Each zero check must come before the previous reply is released; afterwards the next request
  // is expected to be waiting, and the check would say nothing about the order.
  expect(bed.fake.pending('getHomePage2')).toBe(0);
  await answer(bed, 'getHomePage1', aHomeFirstHalf());
  expect(bed.store.data.get('tandelhomedata')).toEqual(aHomeFirstHalf());
  expect(bed.fake.pending('getHomePagePodcast')).toBe(0);
  await answer(bed, 'getHomePage2', aHomeSecondHalf());
  expect(bed.store.data.get('tandelhomedata2')).toEqual(aHomeSecondHalf());
  expect(bed.fake.pending('getPujabarshiki')).toBe(0);
  await answer(bed, 'getHomePagePodcast', aHomePodcasts());
  expect(bed.store.data.get('tandelhome-podcast')).toEqual(aHomePodcasts());
  expect(await answer(bed, 'getPujabarshiki', anAnnualIssuesReply())).toEqual([790875]);
  const issues = bed.store.data.get('tandelhome-pujabarshiki') as ContentItem[];
  // Math.random is not fixed in these tests, so the shuffled issues are sorted by id before they
  // are compared.
  expect(issues.map((i) => i.id).sort()).toEqual([81, 82]);
}

/**
 * A stored user is what makes the page treat the reader as signed in; a build without it runs as a
 * guest.
 */
const SIGNED_IN = { 'kovitandelapp-user': aUser() };
/**
 * The slots drawn from the fixture configuration when no reader's order applies.
 */
const CONFIGURED_ORDER = [
  'section-exclusive',
  'section-video',
  'section-lumo-khobor',
  'section-lumo-sahitya',
];

describe('HomePage feed chain', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('asks a guest’s feed strictly in turn and stores each reply for the next start', async () => {
    const bed = await build();
    expect(bed.fake.ops()).toEqual(['getAppSettings']);
    await answer(bed, 'getAppSettings', aHomeConfig());
    await answerFeed(bed);
    expect(bed.fake.ops()).toEqual([
      'getAppSettings',
      'getSubCategoryItems',
      'getHomePage1',
      'getHomePage2',
      'getHomePagePodcast',
      'getPujabarshiki',
    ]);
    const text = bed.text();
    expect(text).toContain('ভিডিয়ো কর্নার');
    expect(text).toContain('সম্পাদকের বাছাই');
  });

  it('asks a signed-in reader’s own order between the configuration and the feed', async () => {
    const bed = await build(SIGNED_IN);
    await answer(bed, 'getAppSettings', aHomeConfig());
    // The configuration alone must not start the feed here: the first half waits until the request
    // for the reader's order has ended.
    expect(bed.fake.pending('getHomePage1')).toBe(0);
    await answer(bed, 'getHomeSettings', { status: true, data: {} });
    // The e-book shelf, recommendations and unread counts are not answered by answerFeed, yet the
    // chain reaches its end, so no step may wait for them.
    await answerFeed(bed);
    expect(bed.fake.ops()).toEqual([
      'getAppSettings',
      'getSubCategoryItems',
      'getHomeSettings',
      'getHomePage1',
      // a signed-in reader's first half asks for the e-book shelf, the recommendations and the
      // unread counts
      'getEbookLibrary',
      'recommendationByUser',
      'getUnreadContent',
      'getHomePage2',
      'getHomePagePodcast',
      'getPujabarshiki',
    ]);
  });

  it('shows the sections that are switched on, by sequence, with the reader’s order on top', async () => {
    const bed = await build(SIGNED_IN);
    await answer(bed, 'getAppSettings', aHomeConfig());
    // "exclusive": 0 is no position, and "games" stays hidden
    await answer(bed, 'getHomeSettings', {
      status: true,
      data: { settings: '{"lumo-sahitya":1,"exclusive":0,"games":1}' },
    });
    await answer(bed, 'getHomePage1', aHomeFirstHalf());
    await answer(bed, 'getHomePage2', aHomeSecondHalf());
    const readerOrder = [
      'section-exclusive',
      'section-video',
      'section-lumo-sahitya',
      'section-lumo-khobor',
    ];
    // Position 1 lifts lumo-sahitya above lumo-khobor, while video stays ahead of both. The
    // exclusive section keeps its place and games gets no slot, although the reader's order names
    // it.
    expect(bed.slotIds()).toEqual(readerOrder);

    // The whole configuration on the bus keeps the order and reloads; an order map re-sorts and reloads.
    bed.events.publish('settings:updated', aHomeConfig());
    // A full configuration arriving later must not wipe out the reader's order, which was fetched
    // separately.
    expect(bed.slotIds()).toEqual(readerOrder);
    // The count is read right after publishing, with no wait, so the reload has to send its
    // request before the publish call returns.
    expect(bed.fake.count('getHomePage1')).toBe(2);
    bed.events.publish('settings:updated', { 'lumo-khobor': 1, video: 3 });
    // The map names only lumo-khobor and video: video drops to the end, and the sections it leaves
    // out stay ahead of both.
    expect(bed.slotIds()).toEqual([
      'section-exclusive',
      'section-lumo-sahitya',
      'section-lumo-khobor',
      'section-video',
    ]);
    expect(bed.fake.count('getHomePage1')).toBe(3);
  });

  // Three ways for the order request to give nothing usable. The reply with a false status still
  // carries an order, so using it without checking the status would be a mistake.
  it.each([
    ['fails', (f: FakeClient) => f.fail('getHomeSettings', 500)],
    [
      'answers a false status',
      (f: FakeClient) =>
        f.answer('getHomeSettings', { status: false, data: { settings: '{"video":9}' } }),
    ],
    [
      'carries text that does not parse',
      (f: FakeClient) =>
        f.answer('getHomeSettings', { status: true, data: { settings: '{video' } }),
    ],
  ])(
    'keeps the configured order and asks for the feed when the order request %s',
    async (_n, act) => {
      const bed = await build(SIGNED_IN);
      await answer(bed, 'getAppSettings', aHomeConfig());
      act(bed.fake);
      await settle(20);
      // Exactly one first-half request is waiting, so a failed order request neither blocks the
      // feed nor starts it twice.
      expect(bed.fake.pending('getHomePage1')).toBe(1);
      await answer(bed, 'getHomePage1', aHomeFirstHalf());
      await answer(bed, 'getHomePage2', aHomeSecondHalf());
      expect(bed.slotIds()).toEqual(CONFIGURED_ORDER);
    },
  );

  it.each([
    ['announces a roadblock slot before it asks for the feed', '<div class="lt-ad"></div>', 1],
    ['announces no roadblock for an empty slot', '', 0],
  ])('%s', async (_n, roadblock, times) => {
    const bed = await build();
    const shown: number[] = [];
    // Records how many first-half requests had been sent when the event fired; a 0 therefore
    // proves that the roadblock came before the feed.
    bed.events.subscribe('roadblock:show', () => shown.push(bed.fake.count('getHomePage1')));
    const config = aHomeConfig();
    await answer(bed, 'getAppSettings', {
      ...config,
      ads: { home: { ...config.ads!['home'], roadblock } },
    });
    // One announcement before the feed gives [0], and none gives an empty list, so a single
    // comparison checks both count and timing.
    expect(shown).toEqual(Array(times).fill(0));
    expect(bed.fake.pending('getHomePage1')).toBe(1);
  });

  it('skips a list missing from a reply and goes on with the chain', async () => {
    const bed = await build();
    const feed = bed.fixture.debugElement.injector.get(HomeFeedStore);
    await answer(bed, 'getAppSettings', {
      ...aHomeConfig(),
      home: [aHomeSection('games', 1), aHomeSection('lumo-khobor', 2)],
      games: [{ name: 'শব্দ সন্ধান', subSectionId: 2191771, structureType: 2190079 }],
    });
    await answer(bed, 'getHomePage1', {
      ...aHomeFirstHalf(),
      games: [anItem(1801, { title: 'শব্দ সন্ধান ১', structureType: 2190079 })],
    });
    // The fixture's special focus has three items, so the width is 70 / 3 rounded to 23. The later
    // reply without that list has to bring it back to 12.
    expect(feed.bisesHandleWidth()).toBe(23);
    // the rest of this first run fails, step after step
    for (const op of ['getHomePage2', 'getHomePagePodcast', 'getPujabarshiki'] as const) {
      // Each failure must still lead to the next request, so the loop walks the chain to its end
      // before the reload begins.
      bed.fake.fail(op);
      await settle(20);
    }
    bed.events.publish('settings:updated', { 'lumo-khobor': 1 });
    const { bishesnojore: _b, games: _g, ...half } = aHomeFirstHalf();
    await answer(bed, 'getHomePage1', half);
    // the games of the earlier reply stay; the special focus has no list, so its default width
    const tiles = [...bed.drawn().querySelectorAll<HTMLElement>('#section-games [data-game-tile]')];
    // The tile's category number and its text come from the matching setting; the item's own title
    // would end in ১.
    expect(tiles.map((t) => [t.dataset['category'], t.textContent?.trim()])).toEqual([
      ['2191771', 'শব্দ সন্ধান'],
    ]);
    tiles[0].click();
    expect(bed.nav.calls.map((c) => [c.name, c.params])).toEqual([
      ['shobdosondhan', { itemid: 1801 }],
    ]);
    // An absent list gives the default of 12, unlike an empty one, which would leave 23 in force.
    expect(feed.bisesHandleWidth()).toBe(12);
    const { magazineLatestReleases: _m, lumoSahitya: _l, ...second } = aHomeSecondHalf();
    await answer(bed, 'getHomePage2', second);
    // The reply is stored as it came, without the two lists; preparing it skips the sort and the
    // shuffle when their lists are absent.
    expect(bed.store.data.get('tandelhomedata2')).toEqual(second);
    expect(bed.fake.pending('getHomePagePodcast')).toBe(1);
    // A reply that is not a record is skipped too, and keeps the stored copy.
    bed.store.data.set('tandelhome-podcast', aHomePodcasts());
    await answer(bed, 'getHomePagePodcast', 'not a record');
    expect(bed.store.data.get('tandelhome-podcast')).toEqual(aHomePodcasts());
    expect(bed.fake.pending('getPujabarshiki')).toBe(1);
    await answer(bed, 'getPujabarshiki', { '1': {} });
    // The first run's request for annual issues failed and this reply has no annual entry, so
    // nothing may have been written under the key.
    expect(bed.store.data.has('tandelhome-pujabarshiki')).toBe(false);
  });

  it('a full store loses nothing shown and stops no step', async () => {
    const bed = await build();
    await answer(bed, 'getAppSettings', aHomeConfig());
    // Writes start to fail only after the configuration has been handled, so the failures fall on
    // the feed's own replies.
    bed.store.failWrites = true;
    await answer(bed, 'getHomePage1', aHomeFirstHalf());
    expect(bed.text()).toContain('প্রথম খবর');
    await answer(bed, 'getHomePage2', aHomeSecondHalf());
    expect(bed.text()).toContain('একটি গল্প');
    expect(bed.fake.pending('getHomePagePodcast')).toBe(1);
  });

  it('follows the editor’s picks with the promotion slides of a fresh configuration', async () => {
    const bed = await build();
    const feed = bed.fixture.debugElement.injector.get(HomeFeedStore);
    await answer(bed, 'getAppSettings', aHomeConfig());
    await answer(bed, 'getHomePage1', aHomeFirstHalf());
    // The pick comes first and the configuration's promotion is appended as a second slide, giving
    // one list for the carousel.
    expect(feed.arrBreaking()).toEqual([
      anItem(41, { title: 'সম্পাদকের বাছাই' }),
      { page: 'quiz', page_id: 7, image: 'p.jpg' },
    ]);
    // the promotion has no title: its slide is named as a promotion and carries no id
    const slides = () =>
      [
        ...bed.drawn().querySelectorAll<HTMLElement>('#section-exclusive [data-breaking-slide]'),
      ].map((s) => [s.dataset['id'] ?? null, s.getAttribute('aria-label')]);
    expect(slides()).toEqual([
      ['41', 'সম্পাদকের বাছাই'],
      [null, 'Promotion'],
    ]);

    bed.events.publish('settings:updated', aHomeConfig());
    await answer(bed, 'getHomePage1', {
      ...aHomeFirstHalf(),
      editorspick: [anItem(42, { title: 'ক' }), anItem(43, { title: 'খ' })],
    });
    // The new picks replace the old one instead of joining it, and the promotion appears once,
    // again at the end.
    expect(slides()).toEqual([
      ['42', 'ক'],
      ['43', 'খ'],
      [null, 'Promotion'],
    ]);
  });

  it('keeps the ad slots, starts the header once a fresh first half has it, and a single pick stays still', async () => {
    const bed = await build();
    const feed = bed.fixture.debugElement.injector.get(HomeFeedStore);
    const config = aHomeConfig({
      home: [aHomeSection('exclusive', 0)],
      ads: {
        home: {
          bishesnojore: '<div class="lt-ad"></div>',
          games: '',
          podcast: 7 as unknown as string,
        },
      },
    });
    await answer(bed, 'getAppSettings', config);
    // empty and non-text slots name nothing
    expect(feed.homeads()).toEqual({ bishesnojore: '<div class="lt-ad"></div>' });
    expect(feed.specialFocusStarted()).toBe(false);

    // without the special focus, the picks, the games and the header's start stay as they were
    await answer(bed, 'getHomePage1', { ...aHomeFirstHalf(), bishesnojore: undefined });
    // The reply does carry picks and games, but the missing special focus ends this step before
    // either is taken, so the picks are still empty.
    expect([feed.specialFocusStarted(), feed.breakingSingle(), feed.arrBreaking()]).toEqual([
      false,
      false,
      [],
    ]);

    // without games, the picks change and nothing after them
    const twoPicks = [anItem(42, { title: 'ক' }), anItem(43, { title: 'খ' })];
    bed.events.publish('settings:updated', config);
    await answer(bed, 'getHomePage1', {
      ...aHomeFirstHalf(),
      editorspick: twoPicks,
      games: undefined,
    });
    // An exact match with the two picks also shows that this configuration adds no promotion
    // slide.
    expect(feed.arrBreaking()).toEqual(twoPicks);
    // The header starts only after the games are taken, so a reply without games leaves it waiting
    // even though its special focus is there.
    expect(feed.specialFocusStarted()).toBe(false);

    bed.events.publish('settings:updated', config);
    await answer(bed, 'getHomePage1', aHomeFirstHalf());
    expect(feed.specialFocusStarted()).toBe(true);
    // The fixture has one pick and no promotion follows it here, so the carousel holds a single
    // slide and is marked as still.
    expect(feed.breakingSingle()).toBe(true);

    // once still, always still
    bed.events.publish('settings:updated', config);
    await answer(bed, 'getHomePage1', { ...aHomeFirstHalf(), editorspick: twoPicks });
    expect(feed.arrBreaking()).toHaveLength(2);
    // The flag is not cleared when a later reply brings two picks: the list grows to two slides,
    // but the carousel stays still.
    expect(feed.breakingSingle()).toBe(true);
  });
});
