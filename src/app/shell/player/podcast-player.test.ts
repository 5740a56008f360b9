/*
 * Checks the behaviour both back-ends share by running one set of tests on android and on web. The
 * helpers hide the difference: started brings an episode to the ready state, at moves it to a
 * position and spends one second, and startedLinks turns the started links back into episode
 * numbers. Both helpers expect the platform's bed to exist and the clock to be fake. Most checks
 * compare the ordered call log, the sent progress or the visibility flags, and many then let 15 or
 * 20 s pass to show that nothing is still running.
 */
import { TestBed } from '@angular/core/testing';
import type { EpisodeRecord } from '../../client/records';
import type { PlatformName } from '../../core/platform';
import { Topics } from '../../core/topics';
import { PlayerBed, episodes, playerBed } from '../../../testing/player-testbed';

const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Kept at module level because the helpers below read it; it is replaced before every test, so no
 * calls carry over from one test or platform to the next.
 */
let bed: PlayerBed;
const list = episodes();

// Outer hooks run before those inside describe, so the clock is already fake when the bed is
// built.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

/** A reader's start that the back-end reports ready. */
async function started(ep: EpisodeRecord, all: unknown = list) {
  bed.player.playFromList(ep, all);
  // The native player needs its ready report fired by hand. The element becomes ready through its
  // own play, which the flush lets settle.
  if (bed.native.starts.length) bed.ready();
  await flush();
}

/** The back-end reports the position `seconds` within the next second. */
async function at(seconds: number) {
  // The native position is picked up by the one-second poll and given in milliseconds with a fixed
  // length of 30 s. The element reports by itself, so its branch adds the second by hand and both
  // cost the same fake time.
  if (bed.native.starts.length) await bed.poll(seconds * 1000, 30000);
  else {
    bed.audio.last!.tick(seconds);
    await vi.advanceTimersByTimeAsync(1000);
  }
}

/** Where each start began: the links started, by episode number. */
const startedLinks = () =>
  (bed.native.starts.length
    ? bed.native.starts.map((s) => s.url)
    : bed.audio.elements.map((e) => e.src)
  ).map((url) => Number(/Au7101(\d)/.exec(url)?.[1]));

describe.each(['android', 'web'] as const)('on %s', (platform: PlatformName) => {
  beforeEach(() => (bed = playerBed(platform)));

  describe('the listening progress', () => {
    it('is sent every 5 s while playing, with the fraction, for the loaded episode', async () => {
      await started(list[0]);
      // This call uses the first second of the interval; 3999 ms more makes 4.999 s with nothing
      // sent, and the last millisecond completes the 5 s.
      await at(12.345);
      await vi.advanceTimersByTimeAsync(3999);
      expect(bed.progressSent()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.progressSent()).toEqual([[71011, 12.345]]);
    });

    it('is not sent while paused, nor at pause, stop, close or unload', async () => {
      await started(list[0]);
      await at(3);
      bed.player.playerAction('pause');
      // Three intervals pass while paused at 3 of 30, a position that would be due if the episode
      // were playing. The actions after it then follow each other with no time between them, so
      // any entry would be a farewell report.
      await vi.advanceTimersByTimeAsync(15000);
      bed.player.playerAction('play');
      bed.player.playerAction('stop');
      bed.player.unload();
      bed.player.closePlayerDrawer();
      await vi.advanceTimersByTimeAsync(15000);
      expect(bed.progressSent()).toEqual([]);
    });

    it('goes on after a failed request, 5 s later with the new position', async () => {
      await started(list[0]);
      await at(4);
      // Each round is 1 s inside the helper plus 4 s here, so the reports fall at 5 s and 10 s.
      // The position 4 is not sent again; the second report carries 9.5.
      await vi.advanceTimersByTimeAsync(4000);
      bed.client.fail('updatePodcastProgress', 500);
      await at(9.5);
      await vi.advanceTimersByTimeAsync(4000);
      expect(bed.progressSent()).toEqual([
        [71011, 4],
        [71011, 9.5],
      ]);
    });

    it('runs one timer after two quick starts', async () => {
      bed.player.playFromList(list[0], list);
      await started(list[1]);
      await at(2);
      // With the helper's second this makes 10 s, room for two reports from one timer. A timer
      // left from the first start would add more, and both entries must name the second episode.
      await vi.advanceTimersByTimeAsync(9000);
      expect(bed.progressSent()).toEqual([
        [71012, 2],
        [71012, 2],
      ]);
    });

    it('is not sent for an episode without an id', async () => {
      const { id: _, ...noId } = list[0];
      await started(noId as EpisodeRecord);
      // 2 of 30 is due by its position, so the missing id alone keeps the report back.
      await at(2);
      await vi.advanceTimersByTimeAsync(10000);
      expect(bed.progressSent()).toEqual([]);
    });
  });

  describe('a start of the loaded episode again', () => {
    it('does not restart it: it resumes, reports the play and brings the drawer up again', async () => {
      await started(list[1]);
      bed.player.playerAction('pause');
      bed.player.drawerDismissed();
      expect(bed.state.mediaBarShown()).toBe(true);
      // A copy is handed over, so the loaded episode has to be recognised by its id and not by
      // object identity.
      bed.player.playFromList({ ...list[1] }, list);
      await flush();
      expect(startedLinks()).toEqual([2]);
      expect(bed.player.isPlaying()).toBe(true);
      // The resume counts as a play of its own: one event from the first start and one from this
      // call, although one link was started.
      expect(bed.topics(Topics.flurryEvent)).toHaveLength(2);
      expect(bed.player.drawerShown()).toBe(true);
      expect(bed.state.mediaBarShown()).toBe(false);
    });

    it('starts it again while it is still loading, rather than toggling a player not yet playing', async () => {
      bed.player.playFromList(list[1], list);
      // No flush or ready report separates the two calls, so the first start is still pending. The
      // same episode therefore gives two links, where the test above gives one and a resume.
      bed.player.playFromList({ ...list[1] }, list);
      await flush();
      expect(startedLinks()).toEqual([2, 2]);
      expect(bed.log.of('native.playPause')).toEqual([]);
    });
  });

  describe('moving through the list', () => {
    it('goes on after each end, and stops after the last without wrapping', async () => {
      await started(list[0]);
      for (let n = 0; n < 3; n++) {
        // In the first round this is a second ready report for episode 1, which must not disturb
        // it. In later rounds it readies the episode that the end just started. Position 30 equals
        // the length, so rounds one and two start episodes 2 and 3, and round three stops.
        if (bed.native.starts.length) bed.ready();
        await flush();
        await at(30);
      }
      expect(startedLinks()).toEqual([1, 2, 3]);
      expect(bed.player.isPlaying()).toBe(false);
      // Starts made by the list are reported like a reader's start, one event for each episode and
      // none for the stop.
      expect(bed.topics(Topics.flurryEvent).map(([, p]) => p)).toEqual(
        list.map((e) => ({ item_id: e.id, title: e.name })),
      );
    });

    it('stops at the end of a one-episode list, and stays at 0 s whatever the back-end reports after', async () => {
      await started(list[0], [list[0]]);
      await at(30);
      expect(startedLinks()).toEqual([1]);
      expect(bed.player.isPlaying()).toBe(false);
      expect(bed.player.position()).toBe(0);
      expect(bed.player.currentMedia()?.id).toBe(71011);
      // the native player still answers its end; the element sends a last time update
      await at(30);
      // Taking the late report at face value would put the position back to 30 after the stop had
      // set it to 0.
      expect(bed.player.position()).toBe(0);
    });

    it('takes a list that is not an array for an empty one: the end stops', async () => {
      await started(list[0], 'not a list');
      expect(bed.player.podcastList()).toEqual([]);
      // With an empty list the end rule answers 'stop' before it looks the episode up, so no index
      // into the list is needed.
      await at(30);
      expect(startedLinks()).toEqual([1]);
      expect(bed.player.isPlaying()).toBe(false);
    });
  });

  describe('visibility of the bar and the drawer', () => {
    it('hides the bar under the drawer after a reader start; puts it up once the drawer is away; leaves both at the next episode', async () => {
      await started(list[0]);
      expect(bed.player.drawerShown()).toBe(true);
      expect(bed.state.mediaBarShown()).toBe(false);
      bed.player.drawerDismissed();
      expect(bed.player.drawerShown()).toBe(false);
      expect(bed.state.mediaBarShown()).toBe(true);
      // The end starts episode 2 without a reader's hand-over, so neither the bar nor the drawer
      // may change.
      await at(30);
      expect(startedLinks()).toEqual([1, 2]);
      expect(bed.player.drawerShown()).toBe(false);
      expect(bed.state.mediaBarShown()).toBe(true);
      // Opening the drawer this way leaves the bar up, unlike a reader's start, which hides it.
      bed.player.openPlayerDrawer();
      expect(bed.player.drawerShown()).toBe(true);
      expect(bed.state.mediaBarShown()).toBe(true);
    });

    it('leaves the drawer up through the end of an episode', async () => {
      await started(list[0]);
      // The counterpart of the test above: here the drawer is up and the bar hidden when the end
      // comes, and both stay so.
      await at(30);
      expect(bed.player.drawerShown()).toBe(true);
      expect(bed.state.mediaBarShown()).toBe(false);
    });
  });

  describe('closing', () => {
    it('unloads the episode and stops everything running for it', async () => {
      await started(list[0]);
      bed.player.drawerDismissed();
      bed.player.closePlayerDrawer();
      await flush();
      expect(bed.state.currentMedia()).toBeNull();
      expect(bed.state.mediaBarShown()).toBe(false);
      expect(bed.state.isPlayerHidden()).toBe(true);
      expect(bed.player.drawerShown()).toBe(false);
      expect(bed.player.isPlaying()).toBe(false);
      expect(bed.log.of('wifi').pop()).toBe('wifi.release');
      if (platform === 'android') {
        // The count is fixed as well: closing makes two stop calls, while destroying the player,
        // further down, makes one.
        expect(bed.log.of('native.stop')).toEqual(['native.stop', 'native.stop']);
        // The lock screen is told that playing ended before its controls are removed; after the
        // destroy there would be nothing left to tell.
        expect(bed.log.of('controls').slice(-2)).toEqual([
          'controls.playing false',
          'controls.destroy',
        ]);
      } else {
        expect(bed.audio.last?.released).toBe(true);
        expect(bed.log.of('controls')).toEqual([]);
      }
      // A snapshot of the whole log rather than of one kind of call, so a timer still working for
      // the closed episode shows up whatever it calls.
      const calls = bed.log.calls.length;
      await vi.advanceTimersByTimeAsync(20000);
      expect(bed.log.calls.length).toBe(calls);
      expect(bed.progressSent()).toEqual([]);
      // the next start is a new one
      await started(list[0]);
      expect(startedLinks()).toEqual([1, 1]);
    });

    it('changes nothing with no episode loaded', () => {
      bed.player.closePlayerDrawer();
      expect(bed.log.calls).toEqual([]);
      expect(bed.state.isPlayerHidden()).toBe(true);
    });

    it('on unload pauses and drops the lock screen, releases the lock and the element, and sends nothing', async () => {
      await started(list[0]);
      // 3 of 30 is a due position, so a last report made by the unload would be visible below.
      await at(3);
      bed.player.unload();
      await flush();
      expect(bed.log.of('wifi').pop()).toBe('wifi.release');
      if (platform === 'android')
        expect(bed.log.of('controls').slice(-2)).toEqual([
          'controls.playing false',
          'controls.destroy',
        ]);
      else expect(bed.audio.last?.released).toBe(true);
      const calls = bed.log.calls.length;
      await vi.advanceTimersByTimeAsync(20000);
      expect(bed.log.calls.length).toBe(calls);
      expect(bed.progressSent()).toEqual([]);
    });

    it('stops everything when the player itself goes', async () => {
      await started(list[0]);
      // Timers, the lock and the back-end do not end by themselves when their owner goes, so the
      // player has to give up each of them as it is destroyed.
      bed.destroy();
      await flush();
      expect(bed.log.of('wifi').pop()).toBe('wifi.release');
      if (platform === 'android') {
        expect(bed.log.of('native.stop')).toEqual(['native.stop']);
        expect(bed.log.of('controls').pop()).toBe('controls.destroy');
      } else expect(bed.audio.last?.released).toBe(true);
      const calls = bed.log.calls.length;
      await vi.advanceTimersByTimeAsync(20000);
      expect(bed.log.calls.length).toBe(calls);
    });
  });

  describe('bad hand-overs', () => {
    it('leave a loaded episode playing with its own list, bar and drawer', async () => {
      await started(list[0]);
      bed.player.drawerDismissed();
      // The hand-over has an empty content id and a list of one. The loaded list must keep its
      // three entries, so the episode has to be checked before the list, the bar or the drawer is
      // touched.
      bed.player.playFromList({ ...list[2], id: 9, content_id: '' }, [list[2]]);
      await flush();
      expect(bed.player.currentMedia()?.id).toBe(71011);
      expect(bed.player.podcastList()).toHaveLength(3);
      expect(bed.state.mediaBarShown()).toBe(true);
      expect(startedLinks()).toEqual([1]);
    });

    // An array is an object too, so a plain typeof test would let the third row through. In the
    // last row the content id is a single space, so blank text has to count as empty.
    it.each([
      ['no episode', null],
      ['a text', 'episode'],
      ['a list', [list[0]]],
      ['an episode without a content id', { ...list[0], content_id: undefined }],
      ['an episode with an empty content id', { ...list[0], content_id: ' ' }],
    ])('ignores %s: nothing signed, started or reported', async (_, episode) => {
      expect(() => bed.player.playFromList(episode, list)).not.toThrow();
      await flush();
      expect(bed.state.currentMedia()).toBeNull();
      expect(bed.log.calls).toEqual([]);
      expect(bed.topics(Topics.flurryEvent)).toEqual([]);
      expect(bed.player.drawerShown()).toBe(false);
    });

    it('starts from 0 s when the saved position is not a number', async () => {
      bed.player.playFromList({ ...list[0], progress: 'abc' as unknown as number }, list);
      await flush();
      // A start from 0 looks different on each back-end: the native player gets the 0 with its
      // play call, while the element gets no seek at all.
      expect(bed.log.of(platform === 'android' ? 'native.play' : 'audio.seek')).toEqual(
        platform === 'android' ? [`native.play ${bed.native.starts[0].url} 0`] : [],
      );
    });
  });

  it('opens the podcast from the drawer title, unless its page is shown', async () => {
    await started(list[0]);
    bed.player.openPodcastDetail();
    // The first call has already pushed the page. With its name now current, the second call must
    // add nothing, so a single push is expected.
    bed.state.currentPageName.set('podcast-detail');
    bed.player.openPodcastDetail();
    expect(bed.nav.calls).toEqual([
      { how: 'push', name: 'podcast-detail', params: { podcastid: '7101' }, opts: {} },
    ]);
    expect(bed.player.drawerShown()).toBe(true);
  });

  it('does not open a podcast whose id is not digits', async () => {
    // The id begins with digits, so the whole text has to be checked and not just its start;
    // otherwise the slashes would reach the route parameter.
    await started({ ...list[0], podcast_id: '7101/../x' });
    bed.player.openPodcastDetail();
    expect(bed.nav.calls).toEqual([]);
  });
});
