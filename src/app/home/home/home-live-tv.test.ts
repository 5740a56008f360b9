/*
 * Drives the live TV block through the whole home page, with fakes for the video site, the browser
 * and the server's answers. A test builds the page, answers its configuration request, taps drawn
 * elements and then reads what the fakes and the event bus recorded. The fake site moves only when
 * told: arrive brings the script, ready and playing advance the player, and report sets a state.
 * The clock is faked too, so the poll that waits for the script runs only when a test moves time
 * on.
 */
import {
  HomeBed as Bed,
  answerHome as answer,
  buildHome as build,
  liveChannelPlaying,
} from '../../../testing/home-testbed';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppSettings } from '../../client/records';
import type { PlatformName } from '../../core/platform';
import { VideoSiteState } from '../../core/platform/video-site-api';
import { settle } from '../../../testing/client-testbed';
import { aHomeConfig, aHomeFirstHalf, aHomeSection, aUser } from '../../../testing/fixtures';
import { READY_POLL_MS } from '../../shared/inline-youtube-player/inline-youtube-player';
import { HomeFeedStore } from './home-feed.store';

const WAIT = 'Please wait...youtube is getting ready';

/** A configuration whose feed opens with the live TV block, then the news. */
function liveConfig(settings: Record<string, unknown> = {}): AppSettings {
  return aHomeConfig({
    home: [aHomeSection('tv-epaper', 0), aHomeSection('lumo-khobor', 1)],
    settings: { kovilive: 'live1', epaper: true, ...settings },
  });
}

/**
 * Stored values are in place before the page is built and the configuration is answered
 * afterwards, so the page passes through its stored state first. By default nothing is stored.
 */
async function livePage(
  config = liveConfig(),
  opts: { stored?: Record<string, unknown>; platform?: PlatformName } = {},
): Promise<Bed> {
  const bed = await build(opts.stored ?? {}, opts.platform);
  await answer(bed, 'getAppSettings', config);
  return bed;
}

/**
 * The block carries the channel's id, "section-kovilive", although its slot in the configuration
 * is "tv-epaper".
 */
const block = (bed: Bed) => bed.drawn().querySelector<HTMLElement>('#section-kovilive');
const mark = (bed: Bed, name: string) =>
  bed.drawn().querySelector<HTMLElement>(`#section-kovilive [data-${name}]`);
/**
 * Overlays are looked up anew on each call, since a change of state adds and removes their
 * elements.
 */
const overlays = (bed: Bed) =>
  ['start', 'loading', 'control'].filter((m) => mark(bed, 'live-' + m) !== null);
const tap = (bed: Bed, name: string) => mark(bed, name)!.click();
const site = (bed: Bed) => bed.fakes.video.site;

/**
 * Collects only what is published after this call, so it must come before the tap under test. Each
 * entry is the event's argument list, so an event sent without arguments leaves an empty list.
 */
function published(bed: Bed, topic: string): unknown[][] {
  const seen: unknown[][] = [];
  bed.events.subscribe(topic, (...p: unknown[]) => seen.push(p));
  return seen;
}

describe('the home feed’s live TV and e-paper block', () => {
  // The fake clock must be in place before a page is built, or the page's poll would run on real
  // time.
  beforeEach(() => vi.useFakeTimers());
  // The page is torn down while the clock is still fake, so timers it clears on its way out belong
  // to the same clock that made them.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('the live channel', () => {
    it('stands in the tv-epaper slot as "section-kovilive", its still from the applied configuration', async () => {
      // The stored configuration names another channel, so the first still can only come from
      // storage. Its id, "old 1", has a space, which shows up escaped as %20.
      const bed = await build({ 'kovitandelapp-settings': liveConfig({ kovilive: 'old 1' }) });
      const still = () => mark(bed, 'live-start')!.querySelector('img')!.getAttribute('src');
      expect(block(bed)!.dataset['block']).toBe('tv-epaper');
      expect(bed.drawn().querySelector('#section-tv-epaper')).toBeNull();
      expect(still()).toBe('https://stills.test/vi/old%201/maxresdefault.jpg');
      // The server's answer replaces the stored configuration, and the still follows without a new
      // page.
      await answer(bed, 'getAppSettings', liveConfig());
      expect(still()).toBe('https://stills.test/vi/live1/maxresdefault.jpg');
      expect(overlays(bed)).toEqual(['start']);
    });

    it('waits for the script on a first tap, a second tap only says so, and one player serves', async () => {
      const bed = await livePage();
      // Subscribed before the first tap, so the closing check also proves that nothing was
      // reported until the stream really played.
      const played = published(bed, 'flurry:event');
      tap(bed, 'live-start');
      expect(site(bed).scripts).toEqual(['https://video-site.test/iframe_api']);
      expect(overlays(bed)).toEqual(['start', 'loading']);
      // The first attempt is still waiting, so this tap must neither add the script again nor
      // start a second wait.
      tap(bed, 'live-start');
      expect(bed.feedback.toasts).toEqual([{ message: WAIT, options: { duration: 2000 } }]);
      expect(site(bed).scripts).toHaveLength(1);

      // the script takes its time: the poll keeps trying, nothing is made yet
      vi.advanceTimersByTime(READY_POLL_MS * 4);
      expect(site(bed).players).toHaveLength(0);
      // From here the poll can find the site. Four polls pass, yet one player is made: the later
      // ones must see that it exists.
      site(bed).arrive();
      vi.advanceTimersByTime(READY_POLL_MS * 4);
      expect(site(bed).players).toHaveLength(1);
      const player = site(bed).last!;
      expect(player.elementId).toBe('youtube-player');
      expect(player.options).toMatchObject({ height: '100%', width: '100%', videoId: 'live1' });
      // A player that is made but not ready keeps both overlays, since it cannot show a picture
      // yet.
      expect(overlays(bed)).toEqual(['start', 'loading']);

      // The mute is sent as soon as the player is ready, before the clock moves. The overlays are
      // read one poll later, when loading has ended.
      player.ready();
      expect(player.calls).toEqual(['mute']);
      vi.advanceTimersByTime(READY_POLL_MS);
      expect(overlays(bed)).toEqual([]);
      vi.advanceTimersByTime(READY_POLL_MS * 4);
      expect(site(bed).players).toHaveLength(1);

      // The control surface waits for the player to report playing, not for it to be ready; the
      // same report sends the event, once.
      player.playing();
      expect(overlays(bed)).toEqual(['control']);
      expect(mark(bed, 'live-sound')!.dataset['muted']).toBe('true');
      expect(played).toEqual([['kovilive-played', { source: 'home' }]]);
    });

    it('with the video site already there, makes the player at once and shows no loading', async () => {
      const bed = await livePage();
      // The site is there before the tap, so there is no script to add and no wait to show. The
      // start overlay stays only until the player is ready.
      site(bed).arrive();
      tap(bed, 'live-start');
      expect(site(bed).scripts).toEqual([]);
      expect(site(bed).players).toHaveLength(1);
      expect(overlays(bed)).toEqual(['start']);
      site(bed).last!.ready();
      expect(overlays(bed)).toEqual([]);
      expect(bed.feedback.toasts).toEqual([]);
    });

    it('switches the sound without stopping the stream or reaching the control surface', async () => {
      const bed = await livePage();
      const player = liveChannelPlaying(bed);
      // Empties the list of calls made while starting, so that the check below sees only what the
      // two taps caused.
      player.calls.length = 0;
      // Listens on the block around the button, so any click that bubbles out of the sound button
      // is caught here.
      const beyond: EventTarget[] = [];
      block(bed)!.addEventListener('click', (e) => beyond.push(e.target!));
      tap(bed, 'live-sound');
      expect(mark(bed, 'live-sound')!.dataset['muted']).toBe('false');
      // The icon shows the present state, not what a tap would do: high once the sound is on, mute
      // once it is off.
      expect(mark(bed, 'live-sound')!.querySelector('ion-icon')!.getAttribute('name')).toBe(
        'volume-high',
      );
      tap(bed, 'live-sound');
      expect(mark(bed, 'live-sound')!.dataset['muted']).toBe('true');
      expect(mark(bed, 'live-sound')!.querySelector('ion-icon')!.getAttribute('name')).toBe(
        'volume-mute',
      );
      expect(player.calls).toEqual(['unmute', 'mute']);
      expect(bed.page.isPlaying()).toBe(true);
      // the tap goes no further than the sound button
      expect(beyond).toEqual([]);
      // Proves that the listener works: a tap on the control surface does reach the block, so the
      // empty list above means the sound button held its clicks back.
      tap(bed, 'live-control');
      expect(beyond).toHaveLength(1);
    });

    it('the control surface stops a playing stream and starts a stopped one', async () => {
      const bed = await livePage();
      const player = liveChannelPlaying(bed);
      player.calls.length = 0;
      tap(bed, 'live-control');
      // The fake does not change state by itself after a stop. This report tells the page that the
      // stream no longer plays, so the second tap starts it instead of stopping it again.
      player.report(VideoSiteState.cued);
      tap(bed, 'live-control');
      expect(player.calls).toEqual(['stop', 'play']);
      expect(overlays(bed)).toEqual(['control']);
    });

    // Follows one card through its life: playing and loud, gone with its channel, drawn again,
    // started again.
    it('a card drawn anew after its channel went starts again from its still, and muted', async () => {
      const bed = await livePage();
      const first = liveChannelPlaying(bed);
      // The sound is switched on first, as otherwise the muted state at the end would prove
      // nothing.
      tap(bed, 'live-sound');
      expect(bed.page.isMuted()).toBe(false);
      // the configuration drops the channel, then names it again: the old player went with its card
      const feed = bed.fixture.debugElement.injector.get(HomeFeedStore);
      feed.appSettings.set(liveConfig({ kovilive: '' }));
      expect(mark(bed, 'live-start')).toBeNull();
      // Tells the fake that its element has left the page. This must come before the channel
      // returns, because the redrawn card makes the page drop a player that is no longer attached.
      first.inPage = false;
      feed.appSettings.set(liveConfig());
      await settle(5);
      // No player is ready, so the still shows, while the reader's earlier play is still
      // remembered and keeps the control surface.
      expect(overlays(bed)).toEqual(['start', 'control']);
      tap(bed, 'live-start');
      // A second player is made because the first was dropped; had it been kept, the new card's
      // element would stay empty.
      expect(site(bed).players).toHaveLength(2);
      site(bed).last!.ready();
      // The reader had turned the sound on for the old player, but a new one starts muted and the
      // page's state has to agree with it.
      expect(bed.page.isMuted()).toBe(true);
      expect(mark(bed, 'live-sound')!.dataset['muted']).toBe('true');
    });

    it('stop:video and a story opened from the feed stop it; the control surface starts it again', async () => {
      const bed = await livePage();
      // Fills the news block, which gives the test a story card to open further down.
      await answer(bed, 'getHomePage1', aHomeFirstHalf());
      const player = liveChannelPlaying(bed);
      player.calls.length = 0;
      bed.events.publish('stop:video');
      player.report(VideoSiteState.cued);
      expect(overlays(bed)).toEqual(['control']);
      tap(bed, 'live-control');
      player.playing();
      bed.drawn().querySelector<HTMLElement>('#section-lumo-khobor [data-story-card]')!.click();
      // The three calls come in turn from the stop:video event, the tap on the control surface and
      // the opened story.
      expect(player.calls).toEqual(['stop', 'play', 'stop']);
    });

    it('a notification of the live channel brings the feed to the block', async () => {
      const bed = await livePage();
      const content = bed.page.content()!;
      const area = document.createElement('div');
      // The page's scroll calls are replaced, so the test sees the point asked for and needs no
      // real scrolling.
      vi.spyOn(content, 'getScrollElement').mockResolvedValue(area);
      const scrolled = vi.spyOn(content, 'scrollToPoint').mockResolvedValue(undefined);
      bed.events.publish('scroll:home', 'kovilive');
      await vi.advanceTimersByTimeAsync(50);
      expect(scrolled).toHaveBeenCalledWith(0, -10, 500);
      // Only the channel's name leads to this block. The slot's own name is ignored, so the count
      // of scrolls stays at one.
      bed.events.publish('scroll:home', 'tv-epaper');
      await vi.advanceTimersByTimeAsync(50);
      expect(scrolled).toHaveBeenCalledTimes(1);
    });
  });

  describe('without a live video', () => {
    it.each([
      ['the e-paper on: the tile alone', true, true],
      ['the e-paper off: nothing', false, false],
    ])('%s', async (_n, epaper, tile) => {
      // The helper names a channel by default, so leaving the key out would bring "live1" back. It
      // is passed as undefined to overwrite that default.
      const { kovilive: _k, ...rest } = liveConfig({ epaper }).settings!;
      const bed = await livePage(liveConfig({ ...rest, kovilive: undefined }));
      expect(bed.drawn().querySelector('#youtube-player')).toBeNull();
      expect(mark(bed, 'live-start')).toBeNull();
      expect(!!block(bed)).toBe(tile);
      expect(!!mark(bed, 'epaper')).toBe(tile);
    });

    it('a start loads the script and waits, making no player', async () => {
      const bed = await livePage(liveConfig({ kovilive: '' }));
      // Called on the page directly, since without a channel there is no card to tap.
      bed.page.initYoutubeVideo();
      expect(site(bed).scripts).toHaveLength(1);
      site(bed).arrive();
      // Six polls pass with the site present, but with a blank id there is no video to make a
      // player for, so loading stays on.
      vi.advanceTimersByTime(READY_POLL_MS * 6);
      expect(site(bed).players).toHaveLength(0);
      expect(bed.page.youtubeLoading()).toBe(true);
    });
  });

  describe('the e-paper and the festival pass', () => {
    it('the e-paper shows only when switched on', async () => {
      const bed = await livePage(liveConfig({ epaper: false }));
      expect(mark(bed, 'live-start')).not.toBeNull();
      expect(mark(bed, 'epaper')).toBeNull();
    });

    it('asks a guest to sign in, and opens on the next tap once signed in', async () => {
      const bed = await livePage();
      const prompts = published(bed, 'loginpopup:show');
      tap(bed, 'epaper');
      await settle(20);
      // One prompt, sent without arguments, is an empty list inside the list.
      expect(prompts).toEqual([[]]);
      expect(bed.fakes.browser.opened).toEqual([]);
      // Signing in does not replay the refused tap. The reader taps again, and the prompt count
      // stays at one.
      bed.events.publish('user:loggedin', aUser());
      tap(bed, 'epaper');
      await settle(20);
      expect(bed.fakes.browser.opened.map((o) => o.url)).toEqual(['https://epaper.test/']);
      expect(prompts).toHaveLength(1);
    });

    const pass = { pujaepass: { link: 'https://pass.test/', text: 'পুজোর পাস', visible: true } };
    // The e-paper is opened by tapping its tile, so its own function in the table does nothing;
    // the pass is opened through the page's method.
    it.each<[string, (bed: Bed) => unknown, string]>([
      ['the e-paper', () => undefined, 'https://epaper.test/'],
      ['the festival pass', (bed) => bed.page.openPujaePass(), 'https://pass.test/'],
    ])('%s: a device reports first, the browser build does not', async (view, open, url) => {
      for (const platform of ['android', 'web'] as const) {
        const bed = await livePage(liveConfig(pass), {
          platform,
          stored: { 'kovitandelapp-user': aUser() },
        });
        const browser = bed.fakes.browser;
        const seen: unknown[][] = [];
        // Adds to each event the number of views opened so far. The 0 expected below shows that
        // the report went out before the browser opened.
        bed.events.subscribe('flurry:event', (...p: unknown[]) =>
          seen.push([...p, browser.opened.length]),
        );
        if (view === 'the e-paper') tap(bed, 'epaper');
        else open(bed);
        await settle(20);
        expect(browser.opened).toEqual([{ url, options: { toolbarColor: '#ff0000' } }]);
        // The festival pass is reported under the same event name as the e-paper, and the web
        // build reports neither.
        expect(seen).toEqual(platform === 'web' ? [] : [['open-epaper', { source: 'home' }, 0]]);
        // The next turn of the loop builds a page for another platform, which needs a fresh test
        // bed.
        TestBed.resetTestingModule();
      }
    });

    it('a guest may open the festival pass; without an address nothing opens', async () => {
      const bed = await livePage(liveConfig(pass));
      // No user is stored here: unlike the e-paper, the pass does not ask for a sign-in.
      await bed.page.openPujaePass();
      expect(bed.fakes.browser.opened.map((o) => o.url)).toEqual(['https://pass.test/']);
      TestBed.resetTestingModule();

      const none = await livePage();
      await none.page.openPujaePass();
      expect(none.fakes.browser.opened).toEqual([]);
    });

    // Addresses that are text but do not lead to a web page. The platform is a device, where an
    // opened pass would be reported, so the empty event list shows that the refusal comes before
    // the report.
    it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'intent://pass#Intent;end'])(
      'a festival pass link %j opens nothing and reports nothing',
      async (link) => {
        const bed = await livePage(liveConfig({ pujaepass: { link, visible: true } }), {
          platform: 'android',
        });
        const seen = published(bed, 'flurry:event');
        await bed.page.openPujaePass();
        expect(bed.fakes.browser.opened).toEqual([]);
        expect(seen).toEqual([]);
      },
    );

    it('a view that cannot open shows nothing', async () => {
      const bed = await livePage(liveConfig(pass), {
        platform: 'ios',
        stored: { 'kovitandelapp-user': aUser() },
      });
      // The browser refuses every view. Both openers must still resolve, as a rejection would
      // reach the tap that called them, and the reader is shown no message.
      vi.spyOn(bed.fakes.browser, 'open').mockRejectedValue(new Error('no browser'));
      await expect(bed.page.showEpaper()).resolves.toBeUndefined();
      await expect(bed.page.openPujaePass()).resolves.toBeUndefined();
      expect(bed.feedback.log).toEqual([]);
    });
  });
});
