/*
 * Checks how the reader page shows and controls a video item, with the clock, the summary replies
 * and both kinds of player replaced by fakes. openVideo opens an item and answers its summary;
 * playing goes further and walks the video site's player through script, ready and playing. The
 * tests then tap elements, publish topics or move the clock, and read the outcome from the page's
 * signals, the DOM and the call logs of the fake players. Time stands still unless a test advances
 * it, so the order of advancing, answering and flushing is part of each scenario.
 */
import SparkMD5 from 'spark-md5';
import { ContentItem } from '../../client/records';
import { VideoSiteState } from '../../core/platform/video-site-api';
import {
  READY_POLL_MS,
  PROGRESS_TICK_MS,
} from '../../shared/inline-youtube-player/inline-youtube-player';
import { TEST_SETTINGS } from '../../../testing/client-testbed';
import { aSummary } from '../../../testing/fixtures';
import { ReaderBed, aList, openReader } from '../../../testing/reader-testbed';

/**
 * Sent as the summary's structureType. itemKind looks it up as text and turns any unlisted value
 * into 'story', so this must stay equal to StructureType.video or no video area would appear.
 */
const VIDEO = 33021;
/** The page's clock: its creation time names the player elements and dates the signed link. */
const NOW = Date.UTC(2026, 2, 5, 9, 30, 15, 640);

/** A reader on item `id` of a list of three, its summary a video with `summary`'s fields. */
async function openVideo(summary: Partial<ContentItem>, id = 2): Promise<ReaderBed> {
  // With three items in the list, the default id 2 has a neighbour on both sides, while ids 1 and
  // 3 give the two ends.
  const bed = await openReader({ itemid: String(id), list: aList(3) }, {}, undefined, {
    now: NOW,
  });
  // ItemLoader.open asks for the summary only after a delay, so time has to pass before there is a
  // request to answer.
  vi.advanceTimersByTime(500);
  // The caller's fields are spread last, so they win over the defaults, structureType included.
  bed.fake.answer('getContentSummary', aSummary(id, { structureType: VIDEO, ...summary }));
  await bed.flush();
  return bed;
}

/** A video-site video already playing: the site's script in, the player ready and playing. */
async function playing(summary: Partial<ContentItem> = {}): Promise<ReaderBed> {
  // A test can replace the id through `summary`, because its fields follow the default one.
  const bed = await openVideo({ videoId: 'yt-one', ...summary });
  bed.fakes.video.site.arrive();
  // One poll after the script's arrival is enough for the page to notice it and make the player.
  // Before that `last` holds no player, and the `!` on the next line would only hide it.
  vi.advanceTimersByTime(READY_POLL_MS);
  const player = bed.fakes.video.site.last!;
  player.ready();
  // The length has to be in place before the playing report, since that report is when the page
  // takes it; later tests expect 212 as the bar's maximum.
  player.duration = 212;
  player.playing();
  await bed.flush();
  return bed;
}

/**
 * A comma list matches if one of its selectors does, so `false` for a list proves that every
 * element named in it is absent.
 */
const has = (bed: ReaderBed, selector: string) => bed.el.querySelector(selector) !== null;
/**
 * The cast hides a null, so use this only where the video site's area is shown. `max` and `value`
 * are read as element properties, not as attributes.
 */
const range = (bed: ReaderBed) =>
  bed.el.querySelector('[data-video-progress]') as HTMLElement & { max: number; value: number };
/**
 * Imitates the events of Ionic's range, whose handlers read the new value from `detail.value`.
 */
const fire = (el: Element, type: string, value: number) =>
  el.dispatchEvent(new CustomEvent(type, { detail: { value }, bubbles: true }));

describe('ItemDetailPage: the video', () => {
  // Must run before the page opens, so that the page's delays and polls are created on the fake
  // clock and advance only when a test says so.
  beforeEach(() => vi.useFakeTimers());
  // Going back to real timers also discards what is still scheduled, so one test's poll or
  // progress tick can't fire in the next.
  afterEach(() => vi.useRealTimers());

  describe('choosing the player', () => {
    // The last two columns are counts. The first is the number of signed players set up; the
    // second is the number of pause:audio messages for 'jw' rows, but of inserted scripts for
    // 'youtube' rows. So "jw" with media77 ends in 1, 1: one player, one pause. A plain id ends in
    // 0, 1: no signed player, one script. The last row casts an object to string to imitate a
    // malformed reply, which counts as having no id and inserts no script.
    it.each([
      ['"jw" plays signed', { videoType: 'jw', videoId: 'media77' }, 'jw', 1, 1],
      ['an ".mp4" id without a type plays signed', { videoId: 'clips/a.mp4' }, 'jw', 1, 1],
      ['a plain id plays on the video site', { videoId: 'dQw4w9WgXcQ' }, 'youtube', 0, 1],
      ['another type with a plain id', { videoType: 'yt', videoId: 'abc' }, 'youtube', 0, 1],
      ['no videoId: the site’s empty area', {}, 'youtube', 0, 0],
      ['"jw" without an id: the signed area, nothing set up', { videoType: 'jw' }, 'jw', 0, 0],
      ['an id that is no text', { videoId: { x: 1 } as unknown as string }, 'youtube', 0, 0],
    ])('%s', async (_name, summary, type, setups, scriptsOrPause) => {
      const bed = await openVideo(summary);
      expect(bed.page.videoType()).toBe(type);
      expect(bed.el.querySelector('[data-video-area]')!.getAttribute('data-video-area')).toBe(type);
      // Exactly one area may exist, since the query on the line above would look only at the first
      // of two.
      expect(bed.el.querySelectorAll('[data-video-area]')).toHaveLength(1);
      expect(has(bed, '.loading-layout')).toBe(false);
      expect(bed.fakes.video.signed.players).toHaveLength(setups);
      if (type === 'jw') {
        // the signed area: no bar, no play button, no overlay; an empty upper line
        expect(
          has(bed, '[data-video-progress], [data-video-playpause], [data-video-overlay]'),
        ).toBe(false);
        expect(bed.el.querySelector('.upper')!.textContent).toBe('\u00a0');
        expect(bed.topic('pause:audio')).toHaveLength(scriptsOrPause);
        expect(bed.fakes.video.site.scripts).toEqual([]);
      } else {
        expect(bed.fakes.video.site.scripts).toHaveLength(scriptsOrPause);
        // before playback: the bar spans 0 to 0 and the play icon shows
        expect([range(bed).max, range(bed).value]).toEqual([0, 0]);
        expect(bed.el.querySelector('[data-video-playpause]')!.getAttribute('aria-label')).toBe(
          'Play',
        );
        // The element is there even in rows without a playable id, where no script is inserted.
        // Its name ends in the page's creation time, which is why openVideo fixes the clock to
        // NOW.
        expect(bed.el.querySelector(`#article-detail-youtube-player-${NOW}`)).not.toBeNull();
      }
      expect(bed.text('[data-video-headline]')).toBe('শিরোনাম 2');
      expect(has(bed, 'ion-footer')).toBe(false);
    });

    it.each([
      ['the headline', { hdline: '<b>ভিডিয়ো</b>', title: 'title' }, '<b>ভিডিয়ো</b>'],
      ['the title when the headline is empty', { hdline: '', title: 'শুধু নাম' }, 'শুধু নাম'],
    ])('the header line shows %s as plain text', async (_name, names, shown) => {
      // The tags have to appear literally in the text and no `b` element may exist; together the
      // two checks show that the headline is bound as text and not parsed as HTML.
      const bed = await openVideo({ videoId: 'abc', ...names });
      expect(bed.text('[data-video-headline]')).toBe(shown);
      expect(bed.el.querySelector('[data-video-headline] b')).toBeNull();
    });
  });

  describe('the signed-link player', () => {
    it('is set up in its element with a link that expires in two hours, signed by hand, and started', async () => {
      const bed = await openVideo({ videoType: 'jw', videoId: 'media77' });
      // NOW carries 640 ms, so the rounding is tested too: flooring gives the second 9:30:15, and
      // 7200 seconds more give 11:30:15 UTC. Rounding to the nearest second would end one second
      // later and change both the link and its signature.
      const exp = Math.floor(NOW / 1000) + 7200;
      // Computed here independently of the page. The signed text is the path without a leading
      // slash, the expiry and the secret, joined by colons, so a change in order, separator or
      // expiry gives another hash.
      const sig = SparkMD5.hash(`videos/media77:${exp}:${TEST_SETTINGS.videoSigningSecret}`);
      const player = bed.fakes.video.signed.last!;
      expect(player.elementId).toBe(`jwvideoplayer${NOW}`);
      expect(bed.page.jwPlayerId).toBe(`jwvideoplayer${NOW}`);
      expect(player.setup).toEqual({
        file: `https://video.test/videos/media77?exp=${exp}&sig=${sig}`,
        autostart: true,
      });
      expect(sig).toMatch(/^[0-9a-f]{32}$/);
      // The page calls play itself, besides passing autostart, and does so once before any 'ready'
      // event.
      expect(player.calls).toEqual(['play']);
      expect(bed.topic('pause:audio')).toHaveLength(1);
      expect(bed.el.querySelector(`[data-video-area="jw"] #jwvideoplayer${NOW}`)).not.toBeNull();
    });

    it.each([
      ['idle', true],
      ['paused', true],
      ['playing', false],
      ['buffering', false],
    ] as const)('ready while %s: started again %s', async (state, again) => {
      // Setting up has already logged one 'play', so a second entry is the restart. A player that
      // is already playing or buffering when it reports ready is left alone.
      const bed = await openVideo({ videoType: 'jw', videoId: 'media77' });
      const player = bed.fakes.video.signed.last!;
      player.state = state;
      player.emit('ready');
      expect(player.calls).toEqual(again ? ['play', 'play'] : ['play']);
    });

    it('a tap on its picture shows or hides the controls; full screen and size changes do nothing', async () => {
      const bed = await openVideo({ videoType: 'jw', videoId: 'media77' });
      const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      const player = bed.fakes.video.signed.last!;
      player.emit('fullscreen');
      player.emit('resize');
      await bed.flush();
      expect(bed.page.controls()).toBe(true);
      expect(player.calls).toEqual(['play']);
      // the log names the change only: no link, no secret
      expect(JSON.stringify(info.mock.calls)).not.toContain('video.test');
      player.emit('displayClick');
      await bed.flush();
      // The headline and the controls row must both be gone; the second displayClick then brings
      // the headline back.
      expect(has(bed, '[data-video-headline], item-controls-row')).toBe(false);
      player.emit('displayClick');
      await bed.flush();
      expect(has(bed, '[data-video-headline]')).toBe(true);
      info.mockRestore();
    });
  });

  describe('the video site’s player', () => {
    it('inserts the script once, makes one player in its element and plays it, unmuted, once ready', async () => {
      const bed = await openVideo({ videoId: 'yt-one' });
      const site = bed.fakes.video.site;
      expect(site.scripts).toEqual(['https://video-site.test/iframe_api']);
      expect(bed.page.youtubeLoading()).toBe(true);
      // Several polls without the script must not make a player; the page goes on waiting.
      vi.advanceTimersByTime(READY_POLL_MS * 4);
      expect(site.players).toHaveLength(0);
      site.arrive();
      vi.advanceTimersByTime(READY_POLL_MS * 4);
      expect(site.players.map((p) => [p.elementId, p.options.videoId])).toEqual([
        [`article-detail-youtube-player-${NOW}`, 'yt-one'],
      ]);
      site.last!.ready();
      // The order counts: the sound is switched on before playback starts.
      expect(site.last!.calls).toEqual(['unmute', 'play']);
      // More polls after ready must not build a second player or insert the script again.
      vi.advanceTimersByTime(READY_POLL_MS * 4);
      expect(bed.page.youtubeLoading()).toBe(false);
      expect(bed.page.youtubePlayerReady()).toBe(true);
      expect(site.players).toHaveLength(1);
      expect(site.scripts).toHaveLength(1);
    });

    it('copies the position every second, takes the length when playing, seeks where the knob is let go', async () => {
      const bed = await playing();
      const player = bed.fakes.video.site.last!;
      expect(bed.page.youtubeVideoTime()).toBe(212);
      expect(bed.topic('pause:audio')).toHaveLength(1);
      expect(bed.el.querySelector('[data-video-playpause]')!.getAttribute('aria-label')).toBe(
        'Pause',
      );
      player.currentTime = 7;
      // Stops one millisecond short of the tick, where the bar must still read 0. The next single
      // millisecond completes the interval and copies the 7, which pins the period exactly.
      vi.advanceTimersByTime(PROGRESS_TICK_MS - 1);
      expect(bed.page.youtubeProgress()).toBe(0);
      vi.advanceTimersByTime(1);
      await bed.flush();
      expect(bed.page.youtubeProgress()).toBe(7);
      expect([range(bed).max, range(bed).value]).toEqual([212, 7]);
      // Dragging moves the shown position at once, here to 40. Letting go at 95 sets it again and
      // sends the seek to the player.
      fire(range(bed), 'ionInput', 40);
      expect(bed.page.youtubeProgress()).toBe(40);
      fire(range(bed), 'ionKnobMoveEnd', 95);
      expect(bed.page.youtubeProgress()).toBe(95);
      expect(player.calls.at(-1)).toBe('seek 95 true');
    });

    it('play or pause follows the player’s report, not the tap', async () => {
      const bed = await playing();
      const player = bed.fakes.video.site.last!;
      await bed.click('[data-video-playpause]');
      expect(player.calls.at(-1)).toBe('pause');
      // The tap has only asked for a pause, so the state stays as it was until the player reports
      // it. The second tap sends 'play' because the paused report came in between.
      expect(bed.page.isPlaying()).toBe(true);
      player.report(VideoSiteState.paused);
      await bed.flush();
      expect(bed.el.querySelector('[data-video-playpause]')!.getAttribute('aria-label')).toBe(
        'Play',
      );
      await bed.click('[data-video-playpause]');
      expect(player.calls.at(-1)).toBe('play');
    });

    it('a play tap or a release before a player exists changes nothing; a script that never comes throws nothing', async () => {
      const bed = await openVideo({ videoId: 'yt-one' });
      await bed.click('[data-video-playpause]');
      fire(range(bed), 'ionKnobMoveEnd', 30);
      vi.advanceTimersByTime(READY_POLL_MS * 40);
      await bed.flush();
      // The release at 30 leaves no trace: with no player to seek, the bar keeps its 0 and doesn't
      // show a position that was never reached.
      expect(bed.page.youtubeProgress()).toBe(0);
      expect(bed.fakes.video.site.players).toEqual([]);
      expect(bed.fakes.video.site.scripts).toHaveLength(1);
      expect(has(bed, '[data-video-area="youtube"]')).toBe(true);
      // the play tap kept to itself
      expect(bed.page.controls()).toBe(true);
    });
  });

  describe('stopping', () => {
    it('a move stops both players, puts the bar back at 0 and hides the block while the next item loads', async () => {
      const bed = await playing();
      const site = bed.fakes.video.site.last!;
      // Lets the bar reach 50 first; otherwise the zeros expected after the move would prove
      // nothing.
      site.currentTime = 50;
      vi.advanceTimersByTime(PROGRESS_TICK_MS);
      await bed.click('[data-item-next]');
      expect(site.calls.at(-1)).toBe('stop');
      expect([bed.page.youtubeVideoTime(), bed.page.youtubeProgress()]).toEqual([0, 0]);
      // Checked before the next summary is answered, while the kind of the coming item is still
      // unknown.
      expect(has(bed, '[data-video-block]')).toBe(false);
      expect(has(bed, '.loading-layout')).toBe(true);

      // the next item a signed video, the one after it another: the first signed one stops
      bed.fake.answer(
        'getContentSummary',
        aSummary(3, { structureType: VIDEO, videoType: 'jw', videoId: 'm3' }),
      );
      await bed.flush();
      const signed = bed.fakes.video.signed.last!;
      await bed.click('[data-item-prev]');
      // The whole log is compared: one start, and one stop caused by the move back.
      expect(signed.calls).toEqual(['play', 'stop']);
      expect(bed.page.controls()).toBe(true);
    });

    it('a move while the script loads: the old video is not made later, nor the next item’s loading ended', async () => {
      const bed = await openVideo({ videoId: 'yt-one' });
      await bed.click('[data-item-next]');
      // The script arrives only after the move, so a poll left over from the first item would now
      // make a player for 'yt-one'. It would also end the loading state, although the new item's
      // summary is still open.
      bed.fakes.video.site.arrive();
      vi.advanceTimersByTime(READY_POLL_MS * 4);
      await bed.flush();
      expect(bed.fakes.video.site.players).toEqual([]);
      expect(has(bed, '.loading-layout')).toBe(true);
      // the next video plays in a player of its own, under the one script
      bed.fake.answer(
        'getContentSummary',
        aSummary(3, { structureType: VIDEO, videoId: 'yt-three' }),
      );
      await bed.flush();
      // The script is already in, so a single poll is enough for the new player.
      vi.advanceTimersByTime(READY_POLL_MS);
      expect(bed.fakes.video.site.players.map((p) => p.options.videoId)).toEqual(['yt-three']);
      expect(bed.fakes.video.site.scripts).toHaveLength(1);
    });

    it('stop:video stops the site’s player', async () => {
      const bed = await playing();
      bed.events.publish('stop:video');
      expect(bed.fakes.video.site.last!.calls.at(-1)).toBe('stop');
    });

    it('stop:video while the script loads: the video does not start by itself later', async () => {
      const bed = await openVideo({ videoId: 'yt-one' });
      bed.events.publish('stop:video');
      bed.fakes.video.site.arrive();
      vi.advanceTimersByTime(READY_POLL_MS * 4);
      expect(bed.fakes.video.site.players).toEqual([]);
      // No audio is paused either, as nothing has begun to play.
      expect(bed.topic('pause:audio')).toEqual([]);
    });

    it('stop:video leaves the signed player playing', async () => {
      const bed = await openVideo({ videoType: 'jw', videoId: 'media77' });
      bed.events.publish('stop:video');
      expect(bed.fakes.video.signed.last!.calls).toEqual(['play']);
    });

    it('leaving stops only the position copy; coming back does not restart it', async () => {
      const bed = await playing();
      const player = bed.fakes.video.site.last!;
      player.currentTime = 5;
      vi.advanceTimersByTime(PROGRESS_TICK_MS);
      // The Ionic lifecycle hooks are called by hand, in the order Ionic uses. The position moves
      // to 60 meanwhile, but the bar keeps 5 both while away and after the return.
      bed.page.ionViewWillLeave();
      bed.page.ionViewDidLeave();
      player.currentTime = 60;
      vi.advanceTimersByTime(PROGRESS_TICK_MS * 3);
      bed.page.ionViewDidEnter();
      vi.advanceTimersByTime(PROGRESS_TICK_MS * 3);
      expect(bed.page.youtubeProgress()).toBe(5);
      expect(player.calls).not.toContain('stop');
      expect(bed.fakes.video.signed.players).toEqual([]);
    });

    it('closing the page stops the signed player', async () => {
      const bed = await openVideo({ videoType: 'jw', videoId: 'media77' });
      // Destroying the page is more than leaving it: leaving only ends the position copy, while
      // this also stops the signed player.
      bed.fixture.destroy();
      expect(bed.fakes.video.signed.last!.calls).toEqual(['play', 'stop']);
    });
  });

  describe('taps on the controls', () => {
    type Effect = 'play' | 'share' | 'like' | 'next' | 'prev' | 'nothing';
    /** What a tap did besides the controls: read from the fakes. */
    const effectOf = (bed: ReaderBed, before: number): Effect[] => {
      const effects: Effect[] = [];
      // A tap on the play button shows up as 'pause', because playing() hands over a video that is
      // already running. In the signed area there is no site player, hence the `?.`.
      if (bed.fakes.video.site.last?.calls.includes('pause')) effects.push('play');
      if (bed.fakes.share.shared.length > 0) effects.push('share');
      if (bed.page.item().isliked === true) effects.push('like');
      // ItemLoader.step asks for the neighbour's summary without a delay, so a higher count
      // reveals a move right after the click.
      const moved = bed.fake.count('getContentSummary') > before;
      if (moved) effects.push(bed.page.articleDirection() === 'next' ? 'next' : 'prev');
      return effects.length ? effects : ['nothing'];
    };

    // The last column tells whether the controls are still shown after the tap. Play, share and
    // the arrows keep them, while the like heart does its work and hides them as well, like a tap
    // on the bare picture.
    it.each([
      ['the play button', '[data-video-playpause]', ['play'], true],
      ['share', '[data-item-share]', ['share'], true],
      ['the next arrow', '[data-item-next]', ['next'], true],
      ['the back arrow', '[data-item-prev]', ['prev'], true],
      ['the like heart', '[data-item-like]', ['like'], false],
      ['the header line', '[data-video-headline]', ['nothing'], false],
      ['the progress bar', '[data-video-progress]', ['nothing'], false],
      ['the footer’s empty part', '.video-footer .upper', ['nothing'], false],
      ['the bare picture', '[data-video-overlay]', ['nothing'], false],
    ] as const)('the video site’s area: %s', async (_name, selector, effects, shown) => {
      // The item starts out not liked, so `isliked === true` afterwards can only come from the
      // tap.
      const bed = await playing({ isliked: false, likeCount: 3 });
      const before = bed.fake.count('getContentSummary');
      await bed.click(selector);
      expect(effectOf(bed, before)).toEqual(effects);
      expect(bed.page.controls()).toBe(shown);
    });

    // Here no tap on the page's own elements toggles the controls, not even on the header line or
    // the like heart; in this area the player's displayClick event does that.
    it.each([
      ['share', '[data-item-share]', ['share']],
      ['the next arrow', '[data-item-next]', ['next']],
      ['the back arrow', '[data-item-prev]', ['prev']],
      ['the like heart', '[data-item-like]', ['like']],
      ['the header line', '[data-video-headline]', ['nothing']],
      ['the footer’s empty part', '.video-footer .upper', ['nothing']],
    ] as const)('the signed area: %s, the controls stay', async (_name, selector, effects) => {
      const bed = await openVideo({ videoType: 'jw', videoId: 'media77', isliked: false });
      const before = bed.fake.count('getContentSummary');
      await bed.click(selector);
      expect(effectOf(bed, before)).toEqual(effects);
      expect(bed.page.controls()).toBe(true);
    });

    it('hidden controls: the next tap on the video shows them again, also after a move', async () => {
      const bed = await playing();
      await bed.click('[data-video-overlay]');
      expect(has(bed, '[data-video-headline], [data-video-progress], item-controls-row')).toBe(
        false,
      );
      await bed.click('[data-video-overlay]');
      expect(has(bed, '[data-video-headline]')).toBe(true);
      await bed.click('[data-video-overlay]');
      // Called directly, since the arrows are gone from the DOM while the controls are hidden.
      bed.page.showNextItem();
      bed.fake.answer('getContentSummary', aSummary(3, { structureType: VIDEO, videoId: 'yt-3' }));
      await bed.flush();
      // The hidden state carries over to the next item, yet the overlay stays, so there is still
      // something to tap to bring the controls back.
      expect(bed.page.controls()).toBe(false);
      expect(has(bed, '[data-video-overlay]')).toBe(true);
      expect(has(bed, '[data-video-headline]')).toBe(false);
    });

    it.each([
      ['the first item: no back arrow', 1, ['[data-item-next]']],
      ['the middle item: both', 2, ['[data-item-prev]', '[data-item-next]']],
      ['the last item: no next arrow', 3, ['[data-item-prev]']],
    ])('%s', async (_name, id, arrows) => {
      const bed = await openVideo({ videoId: 'abc', shareCount: 0 }, id);
      // The filter keeps the order back, next, so the expected lists must be written in that
      // order. A share count of 0 shows no number at all.
      expect(['[data-item-prev]', '[data-item-next]'].filter((s) => has(bed, s))).toEqual(arrows);
      expect(bed.el.querySelector('[data-item-share] .count')).toBeNull();
    });
  });
});
