/*
 * Runs the podcast player against a fake native Android player, which works in milliseconds while
 * the player's own signals are in seconds. A test starts an episode, fires the ready report, and
 * then feeds in positions through the one-second poll or emits events such as ended. The ready
 * report is the turning point: before it, poll answers and 10 s seeks are ignored; at the first
 * one the saved position is applied and the Wi-Fi lock taken. The end can be told by the poll as
 * well as by an event, so many tests check that it is handled once.
 */
import { TestBed } from '@angular/core/testing';
import { Topics } from '../../core/topics';
import { PlayerBed, episodes, linkOf, playerBed } from '../../../testing/player-testbed';

/**
 * Lets pending promises settle while the one-second poll and the 5 s progress report stay where
 * they are.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('podcast player on an Android device (native player)', () => {
  let bed: PlayerBed;
  const list = episodes();

  beforeEach(() => {
    vi.useFakeTimers();
    bed = playerBed('android');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  /** A reader's start of episode `n` (1-based) and its ready report. */
  async function playing(n = 1, progress = 0) {
    // The progress goes on a copy, which also takes the episode's place in a new array, so the
    // list shared by the tests stays unchanged.
    const ep = { ...list[n - 1], progress };
    bed.player.playFromList(
      ep,
      list.map((e, i) => (i === n - 1 ? ep : e)),
    );
    bed.ready();
    await flush();
  }

  describe('starting', () => {
    it('starts the signed link with the player options, from the saved position of a reader start', async () => {
      bed.player.playFromList({ ...list[0], progress: 120 }, list);
      const start = bed.native.starts[0];
      expect(start.url).toMatch(linkOf(1));
      // The saved 120 s is handed over as startMs 120000.
      expect(start.options).toEqual({
        audioOnly: true,
        connectTimeoutMs: 1000,
        readTimeoutMs: 1000,
        retries: 5,
        startMs: 120000,
      });
      // The loaded record carries the signed link, so it has to be a separate object from the one
      // the page handed over; writing the link into that one would change the page's data.
      expect(bed.player.currentMedia()?.media_path).toBe(start.url);
      // The saved position is shown at once, without waiting for the ready report.
      expect(bed.player.position()).toBe(120);
      expect(bed.topics(Topics.flurryEvent)).toEqual([
        ['podcast_play', { item_id: 71011, title: 'পর্ব 1' }],
      ]);
      expect(bed.state.isMobile()).toBe(true);
      // the page's own record keeps its address
      expect(list[0].media_path).toBe('https://media.test/raw/1.mp3');
    });

    it('at the first ready report shows the length, seeks to the saved position, takes the Wi-Fi lock and stops videos', async () => {
      bed.player.playFromList({ ...list[0], progress: 120 }, list);
      expect(bed.player.is_ready()).toBe(false);
      expect(bed.topics(Topics.stopVideo)).toEqual([]);
      // 1800500 ms is 1800.5 s, and the display drops the fraction to give 00:30:00. The player
      // reports position 0 here, yet the saved 120 wins and is sent as a seek.
      bed.ready(1800500, 0, true);
      await flush();
      expect(bed.player.duration()).toBe(1800.5);
      expect(bed.player.display_duration()).toBe('00:30:00');
      expect(bed.player.position()).toBe(120);
      expect(bed.player.is_ready()).toBe(true);
      expect(bed.player.isPlaying()).toBe(true);
      expect(bed.log.of('native.seekTo')).toEqual(['native.seekTo 120000']);
      expect(bed.log.of('wifi')).toEqual(['wifi.acquire']);
      expect(bed.topics(Topics.stopVideo)).toHaveLength(1);
      // a later ready report of the same start neither seeks nor takes the lock again
      bed.ready(1800500, 130000, true);
      await flush();
      // The saved position has been used up, so the reported 130000 ms is now taken as it stands.
      expect(bed.player.position()).toBe(130);
      expect(bed.log.of('native.seekTo')).toHaveLength(1);
      expect(bed.log.of('wifi')).toEqual(['wifi.acquire']);
      // Unlike the seek and the lock, stopping videos is repeated at a later report that says the
      // player is playing.
      expect(bed.topics(Topics.stopVideo)).toHaveLength(2);
    });

    it('leaves a held Wi-Fi lock alone, and waits for the player when it does not play when ready', async () => {
      // A lock that is already held must not be acquired a second time, so the log has no wifi
      // entry at all.
      bed.wifi.held = true;
      bed.player.playFromList(list[0], list);
      bed.ready(30000, 0, false);
      await flush();
      expect(bed.log.of('wifi')).toEqual([]);
      expect(bed.player.isPlaying()).toBe(false);
      // Ready does not mean playing: the playing flag follows playWhenReady, first from the ready
      // report and later from state events.
      bed.native.emit({ kind: 'state', playWhenReady: true });
      expect(bed.player.isPlaying()).toBe(true);
    });

    it('starts next and previous from 0 s even with a saved position', async () => {
      const saved = list.map((e) => ({ ...e, progress: 120 }));
      bed.player.playFromList(saved[0], saved);
      bed.ready();
      await flush();
      bed.controls.fire({ kind: 'next' });
      expect(bed.native.starts[1].url).toMatch(linkOf(2));
      // In continuous play startPosition gives 0 for the native back-end, whatever the record has
      // saved. The single seek checked below belongs to episode 1; the second ready report must
      // add none.
      expect(bed.native.starts[1].options.startMs).toBe(0);
      bed.ready();
      await flush();
      expect(bed.player.position()).toBe(0);
      expect(bed.log.of('native.seekTo')).toEqual(['native.seekTo 120000']);
    });

    it('only logs an error of the native player, without the link', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      bed.player.playFromList(list[0], list);
      // The error's message holds the whole signed link, so handing the error to the console
      // unchanged would write the signature to the log.
      bed.native.error(new Error(`failed ${bed.native.starts[0].url}`));
      expect(bed.player.is_ready()).toBe(false);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(warn.mock.calls)).not.toContain('sig=');
    });
  });

  describe('the position poll', () => {
    it('moves the position every second unless the reader holds the seek bar', async () => {
      await playing();
      // 12345 ms becomes 12.345 s; the position keeps the fraction and the display cuts it to
      // 00:00:12.
      await bed.poll(12345, 30000);
      expect(bed.player.position()).toBe(12.345);
      expect(bed.player.display_position()).toBe('00:00:12');
      // While the bar is held, the poll goes on but its 14 s is dropped. Letting go seeks to the
      // chosen 20, and the next answer is followed again.
      bed.player.touchStart();
      await bed.poll(14000, 30000);
      expect(bed.player.position()).toBe(12.345);
      bed.player.seekBarMoved(20);
      bed.player.touchEnd();
      expect(bed.log.of('native.seekTo').pop()).toBe('native.seekTo 20000');
      await bed.poll(20500, 30000);
      expect(bed.player.position()).toBe(20.5);
    });

    it('takes no answer before the ready report, nor a length-less one, for the end', async () => {
      bed.player.playFromList(list[0], list);
      // still the previous episode's end
      await bed.poll(30000, 30000, 3000);
      bed.ready();
      // A bare test of position against length would take 0 of 0 for the end, so an answer without
      // a length has to be ruled out first.
      await bed.poll(0, 0, 3000);
      expect(bed.native.starts).toHaveLength(1);
    });

    it('advances the list once when the poll and the ended report both tell the end', async () => {
      await playing(1);
      // This answer alone starts episode 2. The late signals that follow arrive before episode 2
      // is ready, and taking either for its end would start a third.
      await bed.poll(30000, 30000);
      expect(bed.native.starts).toHaveLength(2);
      expect(bed.native.starts[1].url).toMatch(linkOf(2));
      // the first episode's own report, and one more poll answer, come late
      bed.native.emit({ kind: 'ended' }, 0);
      await bed.poll(30000, 30000);
      expect(bed.native.starts).toHaveLength(2);
    });

    it('advances once on the ended report, releasing the Wi-Fi lock, and takes it again at the next ready', async () => {
      await playing(1);
      bed.native.emit({ kind: 'ended' }, 0);
      bed.native.emit({ kind: 'ended' }, 0);
      await flush();
      expect(bed.native.starts).toHaveLength(2);
      // The lock goes with the episode that ended, and the next acquire waits for the next ready
      // report, so none is held while episode 2 loads.
      expect(bed.log.of('wifi')).toEqual(['wifi.acquire', 'wifi.release']);
      bed.ready();
      await flush();
      expect(bed.log.of('wifi').pop()).toBe('wifi.acquire');
    });

    it('stops at the end of the last episode, sends nothing more and starts nothing', async () => {
      await playing(3);
      // Five seconds of polling at 29 of 30 reach one progress interval, and the report goes out
      // in seconds, not milliseconds.
      await bed.poll(29000, 30000, 5000);
      expect(bed.progressSent()).toEqual([[71013, 29]]);
      await bed.poll(30000, 30000);
      expect(bed.native.starts).toHaveLength(1);
      expect(bed.log.of('native.stop')).toEqual(['native.stop']);
      expect(bed.player.isPlaying()).toBe(false);
      expect(bed.player.position()).toBe(0);
      expect(bed.player.isContinuousPlay()).toBe(false);
      // the poll keeps finding the end, which was handled once
      await vi.advanceTimersByTimeAsync(20000);
      expect(bed.progressSent()).toHaveLength(1);
      expect(bed.log.of('native.stop')).toEqual(['native.stop']);
      // Stopping at the end is not closing: the last episode stays loaded.
      expect(bed.player.currentMedia()?.id).toBe(71013);
    });
  });

  describe('seeking 10 s', () => {
    it('goes back to 0.001 s from 7 s', async () => {
      await playing();
      await bed.poll(7000, 30000);
      bed.player.controlSeconds('back');
      expect(bed.player.position()).toBe(0.001);
      // 0.001 s becomes 1 ms for the native player.
      expect(bed.log.of('native.seekTo')).toEqual(['native.seekTo 1']);
    });

    it('goes forward to the end from 5 s before it, which then runs the end rule', async () => {
      await playing(1);
      await bed.poll(25000, 30000);
      // 25 + 10 passes the length, so the target is 30. The position moves at once, but the next
      // episode waits until the poll finds 30000 of 30000.
      bed.player.controlSeconds('forward');
      expect(bed.player.position()).toBe(30);
      expect(bed.log.of('native.seekTo')).toEqual(['native.seekTo 30000']);
      await bed.poll(30000, 30000);
      expect(bed.native.starts[1].url).toMatch(linkOf(2));
    });

    it('does nothing before the ready report', () => {
      bed.player.playFromList(list[0], list);
      // The length comes with the ready report, so until then there is no end to cap a forward
      // seek at.
      bed.player.controlSeconds('forward');
      expect(bed.log.of('native.seekTo')).toEqual([]);
    });
  });

  describe('play, pause and pause:audio', () => {
    it('toggles the native player only when the state changes, and stops videos on play', async () => {
      await playing();
      const videosStopped = bed.topics(Topics.stopVideo).length;
      // The native call is a toggle, so sending it for a play while already playing would pause.
      // The wanted state is therefore compared with the current one first.
      bed.player.playerAction('play');
      expect(bed.log.of('native.playPause')).toEqual([]);
      bed.player.playerAction('pause');
      bed.player.playerAction('pause');
      expect(bed.log.of('native.playPause')).toHaveLength(1);
      expect(bed.player.isPlaying()).toBe(false);
      bed.player.playerAction('play');
      expect(bed.log.of('native.playPause')).toHaveLength(2);
      expect(bed.player.isPlaying()).toBe(true);
      // Both play actions stop videos, including the first, which toggled nothing.
      expect(bed.topics(Topics.stopVideo)).toHaveLength(videosStopped + 2);
      // One entry from the ready report and one for each of the four actions, so the lock screen
      // is told even when the state did not change.
      expect(bed.log.of('controls.playing')).toEqual([
        'controls.playing true',
        'controls.playing true',
        'controls.playing false',
        'controls.playing false',
        'controls.playing true',
      ]);
    });

    it('pauses a playing episode on pause:audio and leaves the lock screen as it is', async () => {
      await playing();
      // Counted after the start, so the comparison covers pauseAudio alone. A pause through
      // playerAction would add a controls entry; this one must not.
      const lockScreen = bed.log.of('controls').length;
      bed.player.pauseAudio();
      expect(bed.log.of('native.playPause')).toHaveLength(1);
      expect(bed.player.isPlaying()).toBe(false);
      expect(bed.log.of('controls')).toHaveLength(lockScreen);
    });

    it('does nothing on pause:audio with no episode', () => {
      bed.player.pauseAudio();
      expect(bed.log.calls).toEqual([]);
      expect(bed.player.isPlaying()).toBe(false);
    });
  });
});
