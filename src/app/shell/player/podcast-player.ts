import { Injectable, inject, signal } from '@angular/core';
import type { EpisodeRecord } from '../../client/records';
import { ShellState } from '../shell-state';

export type PlayerAction = 'play' | 'pause' | 'stop';
export type SeekDirection = 'back' | 'forward';

/**
 * The app's one podcast player: the loaded episode, its play list, the back-end that plays it
 * (the native player on Android devices, the audio element elsewhere), the drawer and the media
 * bar's state, the listening-progress timer and the lock-screen controls.
 */
@Injectable()
export class PodcastPlayer {
  private readonly shell = inject(ShellState);

  // ---- what the bar and the drawer draw ----
  /** The loaded episode (the shell's, so the frame sees it). */
  readonly currentMedia = this.shell.currentMedia;
  /** The bar is hidden (it shows only while an episode is loaded and this is false). */
  readonly isPlayerHidden = this.shell.isPlayerHidden;
  readonly podcastList = signal<EpisodeRecord[]>([]);
  readonly is_ready = signal(false);
  readonly isPlaying = signal(false);
  /** The reader holds the seek bar: the back-end's reports do not move the position. */
  readonly isTouched = signal(false);
  readonly isContinuousPlay = signal(false);
  /** Seconds; also the seek bar's value. */
  readonly position = signal(0);
  /** Seconds; -1 until the first ready report since the app started. */
  readonly duration = signal(-1);
  readonly display_position = signal('00:00');
  readonly display_duration = signal('00:00');
  /** The drawer is presented (the `mediaPane` is up). */
  readonly drawerShown = signal(false);

  /** `item:playaudio`: `list` becomes the play list, then the reader's start of `episode`. */
  playFromList(_episode: unknown, _list: unknown): void {}

  /** `pause:audio`: pauses the loaded episode, if any; the lock screen is left as it is. */
  pauseAudio(): void {}

  playerAction(_action: PlayerAction): void {}

  controlSeconds(_direction: SeekDirection): void {}

  /** The seek bar: finger down. */
  touchStart(): void {}

  touchMove(): void {}

  /** The seek bar's knob moved to `seconds`. */
  seekBarMoved(_seconds: number): void {}

  /** The seek bar: finger up; the back-end seeks to the position. */
  touchEnd(): void {}

  openPlayerDrawer(): void {}

  /** The drawer was dismissed (dragged down, its close button, a backdrop tap). */
  drawerDismissed(): void {}

  closePlayerDrawer(): void {}

  openPodcastDetail(): void {}

  /** The page is going away: lock screen paused and gone, Wi-Fi lock released, nothing sent. */
  unload(): void {}
}
