/*
 * Drives the news tab's live video through scripted sequences of taps, player reports and page
 * events, and checks the state it ends in. Each table row names its steps; `run` plays them one by
 * one against a stubbed video site, and the shared test body compares overlays, scripts, player
 * calls, toasts and published events with the row's expectations. Fake timers carry the poll that
 * waits for the site's script, so the order of `arrive`, `tick` and `ready` decides how far a
 * player has come. Three separate tests cover the player's options, a player that refuses calls
 * and a player that cannot be built.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoSiteState } from '../../core/platform/video-site-api';
import { Topics } from '../../core/topics';
import { READY_POLL_MS } from '../../shared/inline-youtube-player/inline-youtube-player';
import { aUser, anItem } from '../../../testing/fixtures';
import { aCategoryPage, aSub, tick } from '../../../testing/section-testbed';
import { NewsWorld, newsWorld } from '../../../testing/news-testbed';

const WAIT = 'Please wait...youtube is getting ready';
/**
 * The space in the live id is deliberate test data: the player must get `live 1` unchanged, while
 * the still's address must carry `live%201`.
 */
const SETTINGS = { settings: { kovilive: 'live 1', epaper: true }, ads: {} };

type Step =
  | 'tap'
  | 'arrive'
  | 'tick'
  | 'ready'
  | 'playing'
  | 'buffering'
  | 'ended'
  | 'control'
  | 'sound'
  | 'enter'
  | 'leave'
  | 'stop:video'
  | 'card'
  | 'list'
  | 'banner'
  | 'reporter'
  | 'directory'
  | 'epaper'
  | 'destroy';

/**
 * Section 31 gets one item so that the `card` step finds a story card to click, and the breaking
 * entry gets item 9 so that `banner` has a headline to open. A guest world simply has no user,
 * which makes the gated entries ask for a sign-in.
 */
async function world(guest = false, settings: unknown = SETTINGS): Promise<NewsWorld> {
  return newsWorld({
    subs: [aSub(31, 'wide', '0', 1), aSub(1526949, 'wide', '0', 0)],
    user: guest ? undefined : aUser(),
    settings,
    pageReply: aCategoryPage({ 31: { items: [anItem(1)] }, 1526949: { items: [anItem(9)] } }),
  });
}

/**
 * The result follows this fixed list, not the order on the screen, so the rows must name overlays
 * in the same sequence.
 */
const overlays = (w: NewsWorld) =>
  ['start', 'loading', 'control', 'sound'].filter((m) => w.mark('live-' + m) !== null);

/**
 * Steps run strictly in order. The player steps use `site.last!`, so a row must have a player
 * built before `ready`, `playing`, `buffering` or `ended`; otherwise the step itself throws.
 */
async function run(w: NewsWorld, steps: Step[]): Promise<void> {
  const site = w.bed.platform.video.site;
  for (const step of steps) {
    switch (step) {
      case 'tap':
        w.tap('live-start');
        break;
      case 'arrive':
        site.arrive();
        break;
      case 'tick':
        // One tick is one full poll interval, so a waiting page looks for the site's script once
        // per step.
        await tick(READY_POLL_MS);
        break;
      case 'ready':
        site.last!.ready();
        break;
      case 'playing':
        site.last!.report(VideoSiteState.playing);
        break;
      case 'buffering':
        site.last!.report(VideoSiteState.buffering);
        break;
      case 'ended':
        site.last!.report(VideoSiteState.ended);
        break;
      case 'control':
        w.tap('live-control');
        break;
      case 'sound':
        w.tap('live-sound');
        break;
      case 'enter':
        w.page.ionViewDidEnter();
        break;
      case 'leave':
        w.page.ionViewDidLeave();
        break;
      case 'stop:video':
        w.bed.events.publish(Topics.stopVideo);
        break;
      case 'card':
        w.drawn().querySelector<HTMLElement>('section-block [data-story-card]')!.click();
        break;
      case 'list':
        w.page.showArticleList(null, 31, 'card-title');
        break;
      case 'banner':
        w.tap('breaking-news');
        break;
      case 'reporter':
        w.tap('open-reporter');
        break;
      case 'directory':
        w.tap('open-directory');
        break;
      case 'epaper':
        w.tap('epaper');
        break;
      case 'destroy':
        w.destroy();
        break;
    }
    // Lets pending promise work finish after each step, so the next step meets the page as the
    // last one left it.
    await tick(0);
  }
}

/**
 * A field left out is not checked, so each row states only what it is about; a zero or an empty
 * list is still a real expectation.
 */
interface Expected {
  overlays?: string[];
  scripts?: number;
  players?: number;
  /** The calls the (last) player took. */
  calls?: string[];
  /** "kovilive-played" reports, and `pause:audio` with them. */
  played?: number;
  waits?: number;
  muted?: boolean;
}

/**
 * The first tick lets the poll find the arrived site and build the player. The overlays stay until
 * the ready report, and the last tick gives the page one more interval to take it in.
 */
const READY: Step[] = ['tap', 'arrive', 'tick', 'ready', 'tick'];
const PLAYING: Step[] = [...READY, 'playing'];

/**
 * A row holds its name, steps, expectations and optional world settings. For example, three taps
 * give one script and two wait toasts, as the first tap starts the load. After `PLAYING` has
 * counted one play, `buffering`, `playing`, `playing` adds one more, since the repeated report is
 * no new entry: two in all.
 */
const rows: [string, Step[], Expected, { guest?: boolean; settings?: unknown }?][] = [
  ['before any tap: the start overlay, no script', [], { overlays: ['start'], scripts: 0 }],
  [
    'a first tap loads the script; the loading overlay lies over the start',
    ['tap'],
    { overlays: ['start', 'loading'], scripts: 1, players: 0 },
  ],
  ['a tap while it loads only asks to wait', ['tap', 'tap', 'tap'], { scripts: 1, waits: 2 }],
  [
    'a slow script, ticks and taps: one player, still waiting for its ready',
    ['tap', 'tick', 'tick', 'tick', 'arrive', 'tick', 'tick', 'tap', 'tick'],
    { overlays: ['start', 'loading'], scripts: 1, players: 1, waits: 1 },
  ],
  [
    'the site already loaded by another page: a player at once, no script',
    ['arrive', 'tap'],
    { overlays: ['start'], scripts: 0, players: 1 },
  ],
  [
    'ready: muted, no overlay, the site’s own control starts it',
    READY,
    { overlays: [], calls: ['mute'], muted: true, played: 0 },
  ],
  [
    'playing: the control overlay and the sound button showing muted',
    PLAYING,
    { overlays: ['control', 'sound'], played: 1, muted: true },
  ],
  [
    'each entry into playing is reported once, buffering in between; a repeated report is none',
    [...PLAYING, 'buffering', 'playing', 'playing'],
    { played: 2 },
  ],
  [
    'a tap on the control stops a playing video; the next one starts it',
    [...PLAYING, 'control', 'ended', 'control'],
    { calls: ['mute', 'stop', 'play'], overlays: ['control', 'sound'] },
  ],
  [
    'the sound button unmutes, then mutes, without reaching the control',
    [...PLAYING, 'sound', 'sound'],
    { calls: ['mute', 'unmute', 'mute'], muted: true },
  ],
  [
    'leaving stops it; coming back shows the control over the stopped player',
    [...PLAYING, 'leave', 'ended', 'enter'],
    { calls: ['mute', 'stop'], overlays: ['control', 'sound'] },
  ],
  ['a podcast starting stops it', [...PLAYING, 'stop:video'], { calls: ['mute', 'stop'] }],
  ['a card opened stops it', [...PLAYING, 'card'], { calls: ['mute', 'stop'] }],
  ['an article list opened stops it', [...PLAYING, 'list'], { calls: ['mute', 'stop'] }],
  ['the breaking headline opened stops it', [...PLAYING, 'banner'], { calls: ['mute', 'stop'] }],
  ['the reporter entry stops it', [...PLAYING, 'reporter'], { calls: ['mute', 'stop'] }],
  ['the phone-book entry stops it', [...PLAYING, 'directory'], { calls: ['mute', 'stop'] }],
  ['the e-paper entry stops it', [...PLAYING, 'epaper'], { calls: ['mute', 'stop'] }],
  [
    'a guest’s gated taps leave it playing',
    [...PLAYING, 'reporter', 'directory', 'epaper'],
    { calls: ['mute'] },
    { guest: true },
  ],
  [
    'a stop before any player is built does nothing',
    ['tap', 'leave', 'stop:video', 'arrive', 'tick'],
    { players: 1, overlays: ['start', 'loading'] },
  ],
  [
    'no live id: no player is ever built and the loading overlay stays',
    ['tap', 'arrive', 'tick', 'tick', 'tick'],
    { overlays: ['start', 'loading'], scripts: 1, players: 0 },
    { settings: { settings: {}, ads: {} } },
  ],
  [
    'the page destroyed while the script loads: the poll ends with it',
    ['tap', 'destroy', 'arrive', 'tick', 'tick'],
    { players: 0 },
  ],
  [
    'the page destroyed while it plays: the player stops and goes',
    [...PLAYING, 'destroy'],
    { calls: ['mute', 'stop'] },
  ],
];

describe('the news tab’s live video', () => {
  beforeEach(() => vi.useFakeTimers());
  // The module is torn down while the clock is still fake, so timers the page set on that clock
  // are also cleared on it.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it.each(rows)('%s', async (_name, steps, want, opts = {}) => {
    const w = await world(opts.guest, opts.settings ?? SETTINGS);
    const site = w.bed.platform.video.site;
    await run(w, steps);
    // After a destroy there is no screen left to read, so the overlay and icon checks are skipped,
    // while the fake site's records can still be compared.
    const destroyed = steps.includes('destroy');
    if (want.overlays && !destroyed) expect(overlays(w)).toEqual(want.overlays);
    if (want.scripts !== undefined) expect(site.scripts).toHaveLength(want.scripts);
    if (want.players !== undefined) expect(site.players).toHaveLength(want.players);
    // Without a player this reads undefined and the comparison fails, so a row that lists calls
    // also proves that a player was built.
    if (want.calls) expect(site.last?.calls).toEqual(want.calls);
    if (want.played !== undefined) {
      const played = w.bed.published.filter(
        (p) => p[0] === Topics.flurryEvent && p[1] === 'kovilive-played',
      );
      // The whole list is compared, so `played: 0` proves that nothing was reported and a doubled
      // report fails.
      expect(played).toEqual(
        Array.from({ length: want.played }, () => [
          Topics.flurryEvent,
          'kovilive-played',
          { source: 'lumo-khobor' },
        ]),
      );
      // Every counted play must also have asked the audio to pause, once each.
      expect(w.bed.published.filter((p) => p[0] === Topics.pauseAudio)).toHaveLength(want.played);
    }
    if (want.waits !== undefined)
      expect(w.bed.feedback.toasts).toEqual(
        Array.from({ length: want.waits }, () => ({ message: WAIT, options: { duration: 2000 } })),
      );
    if (want.muted !== undefined) {
      expect(w.page.isMuted()).toBe(want.muted);
      // The icon is compared only while the sound button stands. In the `READY` row the player is
      // muted but shows no overlay, so there the page's own signal is the whole check.
      if (!destroyed && w.mark('live-sound'))
        expect(w.mark('live-sound')!.querySelector('ion-icon')!.getAttribute('name')).toBe(
          want.muted ? 'volume-off' : 'volume-high',
        );
    }
    // When the page went before the script arrived there is no player, and this check has nothing
    // to look at.
    if (destroyed && site.last) expect(site.last.destroyed).toBe(true);
  });

  it('builds the player in its own element with the live id and the site’s controls shown', async () => {
    const w = await world();
    await run(w, ['tap', 'arrive', 'tick']);
    const p = w.bed.platform.video.site.last!;
    expect(p.elementId).toBe('lumokhobor-youtube-player');
    expect(w.drawn().querySelector('#lumokhobor-youtube-player')).not.toBeNull();
    // `objectContaining` leaves room for the callbacks among the options, such as `onReady`, while
    // the size, id and player variables must match.
    expect(p.options).toEqual(
      expect.objectContaining({
        height: '100%',
        width: '100%',
        videoId: 'live 1',
        playerVars: { rel: 0, showinfo: 0, modestbranding: 1, fs: 0 },
      }),
    );
    expect(w.bed.platform.video.site.scripts).toEqual(['https://video-site.test/iframe_api']);
    // the id goes into the still's path encoded, and nowhere else
    expect(w.mark('live-still')!.getAttribute('src')).toBe(
      'https://stills.test/vi/live%201/maxresdefault.jpg',
    );
  });

  it('a player that throws on every call: no exception and nothing shown to the reader', async () => {
    const w = await world();
    const site = w.bed.platform.video.site;
    await run(w, ['tap', 'arrive', 'tick']);
    // The callbacks are fired directly from here on, instead of through the `ready` step, so the
    // page believes in a player that refuses its calls.
    const p = site.last!;
    // reports come, but the player never takes a call
    p.options.onReady();
    await tick(READY_POLL_MS);
    p.playing();
    await run(w, ['control', 'sound', 'sound', 'leave', 'stop:video', 'card', 'reporter']);
    // No call was recorded, so the sound taps and stops all failed inside the player, and the
    // steps still ran to their end.
    expect(p.calls).toEqual([]);
    expect(w.bed.feedback.log).toEqual([]);
    w.destroy();
  });

  it('a site whose player cannot be built: taps and ticks go on quietly', async () => {
    const w = await world();
    const site = w.bed.platform.video.site;
    // Replaced before the first tap, so the poll meets the error on its first attempt to build a
    // player.
    site.createPlayer = () => {
      throw new Error('site broken');
    };
    await run(w, ['tap', 'arrive', 'tick', 'tick', 'tap']);
    expect(overlays(w)).toEqual(['start', 'loading']);
    // Only alerts are compared, so a wait toast from the last tap would not fail the test.
    expect(w.bed.feedback.alerts).toEqual([]);
  });
});
