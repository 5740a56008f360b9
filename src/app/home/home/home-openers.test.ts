/*
 * Checks where each tap on the home feed leads: which page is pushed with which parameters, on
 * which navigator, and which events are reported. The setup wires the real openers, feed store and
 * live channel to fakes, and leaves the channel playing, as it may be when a reader taps. Tests
 * then call an opener directly and compare the recorded pushes, events and player calls. The first
 * tap of a page is reported once, so each test that looks for that event needs a fresh setup.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ContentItem } from '../../client/records';
import { Events } from '../../core/events';
import { HOME_TABS } from '../../core/navigation/home-tabs';
import { PageStack } from '../../core/navigation/navigator';
import { FormFactor } from '../../core/platform/form-factor';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { TEST_SETTINGS, settle } from '../../../testing/client-testbed';
import { FakeFeedback } from '../../../testing/fake-feedback';
import { FakeClient } from '../../../testing/fake-client';
import { FakeNavigator } from '../../../testing/fake-navigator';
import {
  FakeFormFactor,
  FakeSitePlayer,
  PlatformLog,
  videoFakes,
} from '../../../testing/fake-platform-facilities';
import { aUser } from '../../../testing/fixtures';
import { MemoryStore } from '../../../testing/memory-store';
import { HomeFeedStore } from './home-feed.store';
import { HomeLiveVideo } from './home-live-video';
import { HomeOpeners } from './home-openers';
import type { GameItem } from './home-records';

/**
 * Leaves a feed with one exclusive story, the given games and a playing channel. The defaults are
 * a phone with nothing stored, which makes the reader a guest. It configures the test bed, so a
 * second call within a test needs a reset first.
 */
function setUp(
  opts: { stored?: Record<string, unknown>; mobile?: boolean; games?: GameItem[] } = {},
) {
  const nav = new FakeNavigator();
  // Stands for the tab's own navigator. Its identity is what counts: a push recorded with this
  // object went to the tab, one recorded with "root" went to the whole app.
  const stack = { push: vi.fn() } as unknown as PageStack;
  const tabs = {
    select: vi.fn((i: number) => {
      // The fake container takes tabs 0 to 7 and throws on others, which lets a test show how the
      // opener bears a refusal.
      if (i < 0 || i > 7) throw new Error(`no tab ${i}`);
    }),
  };
  const formFactor = new FakeFormFactor();
  formFactor.mobile = opts.mobile ?? true;
  const fake = new FakeClient();
  const video = videoFakes(new PlatformLog());
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      fake.provide(),
      FakeNavigator.provide(nav),
      { provide: KeyValueStore, useValue: new MemoryStore(opts.stored ?? {}) },
      { provide: FormFactor, useValue: formFactor },
      { provide: IonNav, useValue: stack },
      { provide: HOME_TABS, useValue: tabs },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      ...video.providers,
      new FakeFeedback().provide(),
      HomeFeedStore,
      HomeLiveVideo,
      HomeOpeners,
    ],
  });
  // The subscriptions come before the channel is started, so its own events land in the list too
  // and have to be cleared below.
  const events = TestBed.inject(Events);
  const published: unknown[][] = [];
  for (const t of ['flurry:event', 'promotion:event', 'loginpopup:show'])
    events.subscribe(t, (...p: unknown[]) => published.push([t, ...p]));
  // what the feed has shown by the time of the tap
  const feed = TestBed.inject(HomeFeedStore);
  feed.arrGamesData.set(opts.games ?? []);
  feed.arrExclusives.set([{ id: 91, hdline: 'এক্সক্লুসিভ' }]);
  // the live channel plays in the feed when the reader taps something
  feed.appSettings.set({ settings: { kovilive: 'live1' } });
  // The site is present before the start, so the player is made at once and the setup needs no
  // clock.
  video.site.arrive();
  TestBed.inject(HomeLiveVideo).initYoutubeVideo();
  const player: FakeSitePlayer = video.site.last!;
  player.ready();
  player.playing();
  // Drops what starting the channel published. The array is emptied in place, because the
  // subscriptions keep pushing into this same one.
  published.length = 0;
  const openers = TestBed.inject(HomeOpeners);
  // Reduces each push to page name, parameters and navigator, and leaves out other kinds of
  // navigation.
  const pushes = () =>
    nav.calls.filter((c) => c.how === 'push').map((c) => [c.name, c.params, c.opts?.nav]);
  return { openers, player, nav, stack, tabs, published, pushes };
}

/**
 * The structure type is left unknown because the feed may send it as a number or as text; it
 * decides which page opens. The video id differs from the item id, so a test can tell which of the
 * two was used.
 */
const story = (structureType: unknown, extra: Partial<ContentItem> = {}): ContentItem => ({
  id: 501,
  title: 'খবর',
  subSection: 'রাজ্য',
  structureType: structureType as ContentItem['structureType'],
  videoId: '7101',
  ...extra,
});

describe('home openers', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The parameters differ by page: the article gets the list and the category name, the gallery
  // takes the id as "id", the podcast takes the card's videoId, and the games take "itemid". The
  // same code as text must open the same page.
  it.each([
    [
      'a video',
      33021,
      'article',
      { itemid: 501, list: [{ id: 1 }], catName: 'বিশেষ নজরে' },
      'root',
    ],
    [
      'a video as text',
      '33021',
      'article',
      { itemid: 501, list: [{ id: 1 }], catName: 'বিশেষ নজরে' },
      'root',
    ],
    ['a gallery', 999932571, 'gallery', { id: 501 }, 'root'],
    ['a podcast card, by its videoId', 787567, 'podcast-detail', { podcastid: '7101' }, 'root'],
    ['a quiz', 35190, 'quiz', { itemid: 501 }, 'root'],
    ['a crossword', 35245, 'crossword', { itemid: 501 }, 'root'],
    ['a sudoku', 229500, 'sudoku', { itemid: 501 }, 'root'],
    ['a letter-box riddle', 156883, 'wordgame', { itemid: 501 }, 'root'],
    ['a word-guessing game', 2190079, 'shobdosondhan', { itemid: 501 }, 'root'],
  ])('%s opens its page, reported as a story view', (_n, code, link, params, nav) => {
    const bed = setUp();
    bed.openers.openStoryDetail(story(code), [{ id: 1 }], 'বিশেষ নজরে');
    expect(bed.pushes()).toEqual([[link, params, nav]]);
    expect(bed.published[0]).toEqual([
      'flurry:event',
      'story-detail',
      { source: 'home', subcategory: 'রাজ্য', article: 'খবর', article_id: 501, action: 'view' },
    ]);
    // The last call to the player is a stop, so the channel does not play on behind the opened
    // page.
    expect(bed.player.calls.at(-1)).toBe('stop');
  });

  it('opens an annual issue as text on the tab’s own navigator', () => {
    const bed = setUp();
    // The code comes as text and the page needs no parameters. Unlike the other story types, it
    // goes on the tab's navigator instead of the root.
    bed.openers.openStoryDetail(story('819247'));
    expect(bed.pushes()).toEqual([['pujabarshiki', {}, bed.stack]]);
  });

  it('hands an untitled item to the app shell and reports nothing of its own', () => {
    const bed = setUp();
    const promo = { page: 'quiz', page_id: '7', image: 'p.png' };
    // An item without a title is passed on whole as a promotion, so no story view is reported and
    // no page is pushed from here.
    bed.openers.openStoryDetail(promo as never);
    expect(bed.published).toEqual([['promotion:event', promo]]);
    expect(bed.pushes()).toEqual([]);
    // the page's first tap is still to come
    bed.openers.openStoryDetail(story(1));
    // The promotion did not use up the report of the first tap, so the next story still sends it.
    expect(bed.published.map((p) => p[1])).toContain('first-clicked');
  });

  it('reports the first tap of the page once, a tab change counting too', () => {
    const bed = setUp();
    bed.openers.openStoryDetail(story(1));
    // The second story has another title, so the single report can be seen to name the first one.
    bed.openers.openStoryDetail(story(1, { title: 'দ্বিতীয়' }));
    const first = bed.published.filter((p) => p[1] === 'first-clicked');
    expect(first).toEqual([
      [
        'flurry:event',
        'first-clicked',
        { item: 'খবর', source: 'home', subcategory: 'রাজ্য', action: 'view' },
      ],
    ]);
    TestBed.resetTestingModule();

    // A fresh page, where a change of tab comes first and takes the report; the story after it
    // adds none.
    const tab = setUp();
    tab.openers.showCategory(3, 'home-title');
    tab.openers.openStoryDetail(story(1));
    // The tab's own event goes out before the report of the first tap, and both carry the tab's
    // name and source.
    expect(tab.published.slice(0, 2)).toEqual([
      ['flurry:event', 'lumo-khela', { source: 'home-title' }],
      ['flurry:event', 'first-clicked', { item: 'lumo-khela', source: 'home-title' }],
    ]);
    expect(tab.published.filter((p) => p[1] === 'first-clicked')).toHaveLength(1);
    expect(tab.tabs.select).toHaveBeenCalledWith(3);
  });

  it('still asks for a tab with no name, and survives the container refusing it', () => {
    const bed = setUp();
    // Keeps the expected warning out of the test's output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Tab 8 is one past the last the fake accepts, so select throws. The test passes only because
    // the opener catches that, after the event has gone out.
    bed.openers.showCategory(8, 'home-lumo-dekhun');
    expect(bed.published[0]).toEqual(['flurry:event', '', { source: 'home-lumo-dekhun' }]);
    expect(bed.tabs.select).toHaveBeenCalledWith(8);
  });

  it('opens an exclusive story by its headline with the exclusive stories as its list', () => {
    const bed = setUp();
    // The item has both a headline and a title. The report must use the headline, and the list
    // must come from the feed, where the setup put the story without a title.
    bed.openers.openExclusive({ id: 91, hdline: 'এক্সক্লুসিভ', title: 'অন্য' });
    expect(bed.pushes()).toEqual([
      ['article', { itemid: 91, list: [{ id: 91, hdline: 'এক্সক্লুসিভ' }] }, 'root'],
    ]);
    expect(bed.published[0][2]).toMatchObject({ article: 'এক্সক্লুসিভ' });
  });

  // The tile of the word-guessing category goes straight to a game, while other tiles open their
  // category's list on a phone and nothing on a desktop. The tap is reported in all three cases.
  it.each([
    [
      'the word-guessing tile: the first such game',
      { categoryId: '2191771', category: 'শব্দ সন্ধান' },
      true,
      [['shobdosondhan', { itemid: 1802 }, 'root']],
    ],
    [
      'another tile on a phone: its list',
      { categoryId: 35350, category: 'কুইজ' },
      true,
      [['article-list', { catid: 35350, catName: 'কুইজ' }, 'root']],
    ],
    ['another tile on a desktop: nothing', { categoryId: 35350, category: 'কুইজ' }, false, []],
  ])('game tiles: %s', (_n, tile, mobile, pushes) => {
    // Two games match the category. The first in feed order, 1802, is expected although 1801 has
    // the lower id. The tile gives the category as text and the games as a number, and they still
    // have to match.
    const games = [
      { id: 1811, categoryId: 35350 },
      { id: 1802, categoryId: 2191771 },
      { id: 1801, categoryId: 2191771 },
    ];
    const bed = setUp({ mobile, games });
    bed.openers.openGames({ id: 1, ...tile });
    expect(bed.pushes()).toEqual(pushes);
    expect(bed.published).toEqual([
      ['flurry:event', 'first-clicked', { item: tile.category, source: 'home', action: 'view' }],
    ]);
  });

  it('opens no word-guessing game when the feed holds none', () => {
    const bed = setUp({ games: [{ id: 1811, categoryId: 35350 }] });
    // Zero stands for no such game, and the opener must not push a page for it.
    expect(bed.openers.getWordleId()).toBe(0);
    bed.openers.openGames({ id: 1, categoryId: 2191771, category: 'শব্দ সন্ধান' });
    expect(bed.pushes()).toEqual([]);
  });

  it('asks a guest to sign in before the annual issues; a reader gets the library', async () => {
    const guest = setUp();
    guest.openers.openPujabarshiki({ id: 1321 });
    // The sign-in is looked up asynchronously, so the prompt and the push appear only after
    // waiting.
    await settle();
    expect(guest.published).toEqual([['loginpopup:show']]);
    expect(guest.pushes()).toEqual([]);
    TestBed.resetTestingModule();

    // A stored user is what makes this reader signed in; the call is the same as the guest's.
    const reader = setUp({ stored: { 'kovitandelapp-user': aUser() } });
    reader.openers.openPujabarshiki({ id: 1321 });
    await settle();
    expect(reader.pushes()).toEqual([['pujabarshiki', {}, 'root']]);
    expect(reader.published).toEqual([]);
  });

  it('opens a podcast of the podcast block by its id, and the fixed pages', () => {
    const bed = setUp();
    // Here the podcast's own numeric id is used, while a podcast card among the stories goes by
    // its videoId.
    bed.openers.openPodcast({ id: 7102, title: 'পডকাস্ট' });
    // The page's "issue" parameter receives the article id, not the issue date.
    bed.openers.openMagzIssue({ articleId: 8101, issue: '2026-03-01' });
    bed.openers.openGamesCorner();
    bed.openers.showVideoCorner();
    bed.openers.showTemblaPlex();
    bed.openers.openT20Page();
    bed.openers.showRecentItems();
    expect(bed.pushes()).toEqual([
      ['podcast-detail', { podcastid: 7102 }, 'root'],
      ['magz-issue', { issue: 8101 }, 'root'],
      ['games', {}, 'root'],
      ['video', {}, 'root'],
      ['tembla-plex', {}, 'root'],
      ['fifa', {}, 'root'],
      ['recent-items', {}, 'root'],
    ]);
    // The podcast goes first and takes the report of the first tap, so one event is expected for
    // all seven calls.
    expect(bed.published).toEqual([
      ['flurry:event', 'first-clicked', { item: 'podcasts', source: 'home', action: 'view' }],
    ]);
  });

  // Each opener is tried on a fresh page, the guest's annual issues among them: the channel stops
  // even when only a sign-in prompt follows.
  it.each<[string, (o: HomeOpeners) => void]>([
    ['a story', (o) => o.openStoryDetail(story(1))],
    ['a section', (o) => o.showCategory(2, 'home-title')],
    ['a game tile', (o) => o.openGames({ id: 1, categoryId: 2191771, category: 'শব্দ সন্ধান' })],
    ['a magazine issue', (o) => o.openMagzIssue({ articleId: 8101, issue: '2026-03-01' })],
    ['the annual issues', (o) => o.openPujabarshiki()],
    ['a podcast', (o) => o.openPodcast({ id: 7102, title: 'পডকাস্ট' })],
  ])('opening %s stops the live channel first', (_n, open) => {
    const bed = setUp();
    // The player already has calls from its start, so only those after this point are compared.
    // They are read without waiting, so the stop has to happen within the opener's call, and just
    // once.
    const before = bed.player.calls.length;
    open(bed.openers);
    expect(bed.player.calls.slice(before)).toEqual(['stop']);
  });
});
