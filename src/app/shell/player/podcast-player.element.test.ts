/*
 * Runs the podcast player against a fake audio element, once as ios and once as web. Each test
 * gets a new bed, starts an episode through playFromList and then drives the element by hand with
 * ticks and end notices. Results are read from the player's signals, the bed's ordered call log
 * and the published topics. The clock is fake, so a start becomes ready only after a flush, and
 * the progress timer moves only when a test advances the time.
 */
import { TestBed } from '@angular/core/testing';
import { Topics } from '../../core/topics';
import { PlayerBed, episodes, linkOf, playerBed } from '../../../testing/player-testbed';

/**
 * Advancing by 0 ms lets settled promises and zero-delay timers run without bringing the 5 s
 * progress report any closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe.each(['ios', 'web'] as const)('podcast player on %s (audio element)', (platform) => {
  let bed: PlayerBed;
  const list = episodes();

  beforeEach(() => {
    // The fake clock goes in before the bed is built, so no timer made from here on runs in real
    // time.
    vi.useFakeTimers();
    bed = playerBed(platform);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Here n counts from 1, while the list index counts from 0.
  async function playing(n = 1) {
    bed.player.playFromList(list[n - 1], list);
    await flush();
  }

  it('plays the signed link on an element; once it has started it is ready, playing and stops videos', async () => {
    bed.player.playFromList({ ...list[0], progress: 120 }, list);
    expect(bed.native.starts).toEqual([]);
    expect(bed.audio.last?.src).toMatch(linkOf(1));
    // Readiness arrives asynchronously, so it is checked on both sides of the flush.
    expect(bed.player.is_ready()).toBe(false);
    await flush();
    // Comparing the whole array checks the order too: the saved position is applied by a seek
    // after play, not before it.
    expect(bed.log.of('audio')).toEqual([
      `audio.create ${bed.audio.last?.src}`,
      'audio.play',
      'audio.seek 120',
    ]);
    expect(bed.player.position()).toBe(120);
    expect(bed.player.duration()).toBe(30);
    expect(bed.player.display_duration()).toBe('00:00:30');
    expect(bed.player.is_ready()).toBe(true);
    expect(bed.player.isPlaying()).toBe(true);
    expect(bed.topics(Topics.stopVideo)).toHaveLength(1);
    // Both platforms play on the element, but ios counts as mobile and gets lock screen controls,
    // and web gets neither.
    expect(bed.state.isMobile()).toBe(platform === 'ios');
    expect(bed.log.of('controls.create')).toHaveLength(platform === 'ios' ? 1 : 0);
  });

  it('applies the saved position to the next episode too, after dropping the previous element', async () => {
    // A length of 300 puts the saved 120 well inside the episode, so the start is not taken for
    // its end.
    bed.audio.duration = 300;
    const saved = list.map((e) => ({ ...e, progress: 120 }));
    bed.player.playFromList(saved[0], saved);
    await flush();
    const first = bed.audio.last!;
    first.end();
    await flush();
    expect(bed.player.isContinuousPlay()).toBe(true);
    expect(first.released).toBe(true);
    expect(bed.audio.last?.src).toMatch(linkOf(2));
    // One seek for each episode: continuous play cancels the saved position for the native
    // back-end, not for the element.
    expect(bed.log.of('audio.seek')).toEqual(['audio.seek 120', 'audio.seek 120']);
    expect(bed.player.position()).toBe(120);
  });

  it('stays loading when the element cannot start: no videos stopped, nothing sent', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    bed.audio.failNextPlay = true;
    bed.player.playFromList({ ...list[0], progress: 120 }, list);
    // 15 s spans three progress intervals, so a report timer acting on the failed start would show
    // up.
    await vi.advanceTimersByTimeAsync(15000);
    expect(bed.player.is_ready()).toBe(false);
    expect(bed.player.isPlaying()).toBe(false);
    expect(bed.topics(Topics.stopVideo)).toEqual([]);
    expect(bed.progressSent()).toEqual([]);
  });

  it('counts a play the element refuses as not playing, so nothing is sent as heard', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await playing();
    const el = bed.audio.last!;
    // Position 4 of 30 would be due for sending, so the playing flag alone has to hold the report
    // back.
    el.tick(4);
    bed.player.playerAction('pause');
    el.failPlay = true;
    bed.player.playerAction('play');
    await vi.advanceTimersByTimeAsync(10000);
    expect(bed.player.isPlaying()).toBe(false);
    expect(bed.progressSent()).toEqual([]);
  });

  it('moves the position on every time update unless the reader holds the seek bar', async () => {
    await playing();
    const el = bed.audio.last!;
    el.tick(3.5);
    expect(bed.player.position()).toBe(3.5);
    expect(bed.player.display_position()).toBe('00:00:03');
    // Between touchStart and touchEnd the position belongs to the reader: the tick to 4.5 leaves
    // 3.5 in place, and the release seeks to 21, where the bar was moved.
    bed.player.touchStart();
    el.tick(4.5);
    expect(bed.player.position()).toBe(3.5);
    bed.player.seekBarMoved(21);
    bed.player.touchEnd();
    expect(bed.log.of('audio.seek').pop()).toBe('audio.seek 21');
  });

  // Both signals tell the same end. Acting on each would skip from episode 1 to 3, so exactly two
  // elements must exist afterwards.
  it('advances the list once on the last time update and the ended notice', async () => {
    await playing(1);
    const first = bed.audio.last!;
    first.end();
    await flush();
    expect(bed.audio.elements).toHaveLength(2);
    expect(bed.audio.last?.src).toMatch(linkOf(2));
    expect(first.released).toBe(true);
    // the first element's late notices
    first.tick(30);
    expect(bed.audio.elements).toHaveLength(2);
  });

  it('advances on the ended notice alone', async () => {
    await playing(1);
    const first = bed.audio.last!;
    // 29.98 is short of the 30 s length, so this update does not count as the end and the notice
    // has to do the work. The second notice comes from an element already replaced.
    first.tick(29.98);
    first.endNotice();
    expect(bed.audio.elements).toHaveLength(2);
    first.endNotice();
    expect(bed.audio.elements).toHaveLength(2);
  });

  it('stops at the end of the last episode and sends nothing more', async () => {
    await playing(3);
    bed.audio.last!.tick(12.75);
    // The first interval ends here and sends 12.75 once. After the end, four more intervals pass
    // and the count has to stay at one.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.progressSent()).toEqual([[71013, 12.75]]);
    bed.audio.last!.end();
    expect(bed.audio.elements).toHaveLength(1);
    expect(bed.player.isPlaying()).toBe(false);
    expect(bed.player.position()).toBe(0);
    await vi.advanceTimersByTimeAsync(20000);
    expect(bed.progressSent()).toHaveLength(1);
  });

  it('seeks back and forward on the element; forward to the end runs the end rule', async () => {
    await playing(1);
    bed.audio.last!.tick(7);
    bed.player.controlSeconds('back');
    expect(bed.log.of('audio.seek')).toEqual(['audio.seek 0.001']);
    bed.audio.last!.tick(25);
    // From 25 the target of 35 is capped at 30. The seek alone leaves episode 1 loaded; the
    // element's end signal then moves the list on.
    bed.player.controlSeconds('forward');
    expect(bed.player.position()).toBe(30);
    expect(bed.log.of('audio.seek').pop()).toBe('audio.seek 30');
    bed.audio.last!.end();
    expect(bed.audio.last?.src).toMatch(linkOf(2));
  });

  it('pauses on pause:audio, and plays again, stopping videos', async () => {
    await playing();
    const el = bed.audio.last!;
    bed.player.pauseAudio();
    expect(el.paused).toBe(true);
    expect(bed.player.isPlaying()).toBe(false);
    bed.player.playerAction('play');
    await flush();
    expect(el.paused).toBe(false);
    expect(bed.player.isPlaying()).toBe(true);
    // One from the start and one from the resume; the pause adds none.
    expect(bed.topics(Topics.stopVideo)).toHaveLength(2);
  });

  it('does nothing on pause:audio with no episode', () => {
    bed.player.pauseAudio();
    expect(bed.log.calls).toEqual([]);
  });
});
