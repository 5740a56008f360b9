import { TestBed } from '@angular/core/testing';
import type { LockScreenEvent } from '../../core/platform/lock-screen-controls';
import { PlayerBed, episodes, playerBed } from '../../../testing/player-testbed';

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('the lock-screen controls', () => {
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

  async function playing(n: number) {
    bed.player.playFromList(list[n - 1], list);
    bed.ready();
    await flush();
  }

  const startedIds = () => bed.native.starts.map((s) => Number(/Au7101(\d)/.exec(s.url)?.[1]));

  it('shows the episode with its cover, buttons and icons, then listens, shown as playing', async () => {
    await playing(1);
    expect(bed.controls.created).toEqual([
      {
        track: 'পর্ব 1',
        artist: 'সন্ধ্যার গল্প 1',
        cover: 'https://content.test/cdn-cgi/image/width=100,quality=50/podcast/7101.jpg',
        isPlaying: true,
        dismissable: true,
        hasPrev: true,
        hasNext: true,
        hasSkipForward: true,
        hasSkipBackward: true,
        hasClose: false,
        playIcon: 'media_play',
        pauseIcon: 'media_pause',
        prevIcon: 'media_prev',
        nextIcon: 'media_next',
        closeIcon: 'media_close',
        notificationIcon: 'notification_icon',
      },
    ]);
    expect(bed.log.of('controls')).toEqual([
      'controls.create পর্ব 1',
      'controls.subscribe',
      'controls.listen',
      'controls.playing true',
    ]);
  });

  it.each<[string, LockScreenEvent, number[], string[] | null, boolean]>([
    // a new start plays once it reports ready
    ['next', { kind: 'next' }, [2, 3], null, false],
    ['previous', { kind: 'previous' }, [2, 1], null, false],
    ['pause', { kind: 'pause' }, [2], ['native.playPause', 'controls.playing false'], false],
    ['close', { kind: 'close' }, [2], [], true],
    // the lock screen's clock follows, the player does not seek
    ['seek', { kind: 'seek', seconds: 14 }, [2], ['controls.elapsed 14 true'], true],
    ['other', { kind: 'other' }, [2], [], true],
  ])('on %s', async (_, event, starts, calls, playingAfter) => {
    await playing(2);
    const mark = bed.log.calls.length;
    bed.controls.fire(event);
    await flush();
    expect(startedIds()).toEqual(starts);
    if (calls) expect(bed.log.calls.slice(mark)).toEqual(calls);
    expect(bed.player.isPlaying()).toBe(playingAfter);
  });

  it('plays again on play, shown as playing and stopping videos', async () => {
    await playing(2);
    bed.controls.fire({ kind: 'pause' });
    const mark = bed.log.calls.length;
    bed.controls.fire({ kind: 'play' });
    expect(bed.log.calls.slice(mark)).toEqual(['native.playPause', 'controls.playing true']);
    expect(bed.player.isPlaying()).toBe(true);
  });

  it('keeps one handler over two starts: one press moves one step', async () => {
    await playing(1);
    bed.player.playFromList(list[1], list);
    bed.controls.fire({ kind: 'next' });
    expect(startedIds()).toEqual([1, 2, 3]);
  });

  it('starts nothing from a press that comes after the episode was closed', async () => {
    await playing(2);
    bed.player.closePlayerDrawer();
    bed.controls.fire({ kind: 'next' });
    bed.controls.fire({ kind: 'previous' });
    expect(startedIds()).toEqual([2]);
    expect(bed.state.currentMedia()).toBeNull();
  });

  it('wraps next on the last and previous on the first', async () => {
    await playing(3);
    bed.controls.fire({ kind: 'next' });
    bed.controls.fire({ kind: 'previous' });
    bed.controls.fire({ kind: 'previous' });
    expect(startedIds()).toEqual([3, 1, 3, 2]);
  });

  it('resumes the only episode of a one-episode list on next and previous', async () => {
    bed.player.playFromList(list[0], [list[0]]);
    bed.ready();
    bed.player.playerAction('pause');
    bed.controls.fire({ kind: 'next' });
    expect(bed.native.starts).toHaveLength(1);
    expect(bed.player.isPlaying()).toBe(true);
    bed.controls.fire({ kind: 'previous' });
    expect(bed.native.starts).toHaveLength(1);
    expect(bed.player.isPlaying()).toBe(true);
  });

  it('plays on when the controls cannot be made', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    bed.controls.failCreate = true;
    bed.player.playFromList(list[0], list);
    bed.ready();
    await flush();
    expect(bed.player.is_ready()).toBe(true);
    expect(bed.player.isPlaying()).toBe(true);
  });

  it('is not used in the browser build', async () => {
    TestBed.resetTestingModule();
    bed = playerBed('web');
    bed.player.playFromList(list[0], list);
    await flush();
    bed.player.playerAction('pause');
    bed.player.closePlayerDrawer();
    expect(bed.log.of('controls')).toEqual([]);
  });
});
