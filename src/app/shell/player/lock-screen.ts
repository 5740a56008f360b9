import type { EpisodeRecord } from '../../client/records';
import type {
  LockScreenControls,
  LockScreenEvent,
  LockScreenTrack,
} from '../../core/platform/lock-screen-controls';
import type { WifiLock } from '../../core/platform/wifi-lock';
import { IMAGE_SIZES, cdnImageUrl } from '../../shared/cdn-image-url/cdn-image-address';
import { quietly } from '../quietly';

/** What the player does for each press on the lock screen. */
export interface LockScreenActions {
  playNext(): void;
  playPrev(): void;
  pause(): void;
  play(): void;
}

/** The lock-screen track of an episode; the cover comes from the content server's resizer. */
export function lockScreenTrack(episode: EpisodeRecord, contentBase: string): LockScreenTrack {
  return {
    track: typeof episode.name === 'string' ? episode.name : '',
    artist: typeof episode.episode_name === 'string' ? episode.episode_name : '',
    cover: cdnImageUrl(contentBase, episode.image_url, IMAGE_SIZES.lockScreen),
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
  };
}

/** The player's lock-screen controls: made per episode, one handler of presses at a time. */
export class PlayerLockScreen {
  private shown = false;

  constructor(
    private readonly controls: LockScreenControls,
    private readonly actions: LockScreenActions,
  ) {}

  /** Makes the controls for a new episode; a failed creation does not stop playback. */
  myMusicControler(track: LockScreenTrack): void {
    this.shown = true;
    quietly(() => this.controls.create(track), 'podcast player: lock-screen controls');
    this.createControlListeners();
  }

  /** The one handler of presses (it takes the place of the previous one), then listening. */
  createControlListeners(): void {
    quietly(
      () => this.controls.subscribe((e) => this.onEvent(e)),
      'podcast player: lock-screen handler',
    );
    quietly(() => this.controls.listen(), 'podcast player: lock-screen listen');
    this.setPlaying(true);
  }

  setPlaying(playing: boolean): void {
    if (!this.shown) return;
    quietly(() => this.controls.updateIsPlaying(playing), 'podcast player: lock-screen state');
  }

  destroy(): void {
    if (!this.shown) return;
    this.shown = false;
    quietly(() => this.controls.destroy(), 'podcast player: lock-screen destroy');
  }

  private onEvent(event: LockScreenEvent): void {
    switch (event.kind) {
      case 'next':
        this.actions.playNext();
        break;
      case 'previous':
        this.actions.playPrev();
        break;
      case 'pause':
        this.actions.pause();
        this.setPlaying(false);
        break;
      case 'play':
        this.actions.play();
        this.setPlaying(true);
        break;
      case 'seek':
        // the lock screen's own clock follows; the player does not move
        if (Number.isFinite(event.seconds))
          quietly(
            () => this.controls.updateElapsed(event.seconds, true),
            'podcast player: lock-screen elapsed',
          );
        break;
      default:
        // close and the skip buttons do nothing
        break;
    }
  }
}

/** The Wi-Fi lock, every call guarded so a missing plugin does nothing. */
export class PlayerWifiLock {
  constructor(private readonly lock: WifiLock) {}

  /** Takes the lock unless it is already held. */
  take(): void {
    quietly(
      () => this.lock.isHeld().then((held) => (held ? undefined : this.lock.acquire())),
      'podcast player: wifi lock',
    );
  }

  release(): void {
    quietly(() => this.lock.release(), 'podcast player: wifi lock release');
  }
}
