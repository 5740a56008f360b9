/*
 * Stands in for the podcast player with signals that a test writes directly and methods that
 * append one line of text each to a shared array. Playing, position and duration change only when
 * the test sets them, so asking for "pause" leaves `isPlaying` as it was. The order of `calls` is
 * the order in which the screens made them.
 */
import { signal } from '@angular/core';
import type { EpisodeRecord } from '../app/client/records';
import type {
  PlayerAction,
  PodcastPlayer,
  SeekDirection,
} from '../app/shell/player/podcast-player';

/**
 * Picked from the real player's type, so a renamed member or a changed signature there fails to
 * compile here.
 */
type Drawn = Pick<
  PodcastPlayer,
  | 'is_ready'
  | 'isPlaying'
  | 'position'
  | 'duration'
  | 'display_position'
  | 'display_duration'
  | 'drawerShown'
  | 'playerAction'
  | 'controlSeconds'
  | 'touchStart'
  | 'seekBarMoved'
  | 'touchEnd'
  | 'openPlayerDrawer'
  | 'drawerDismissed'
  | 'closePlayerDrawer'
  | 'openPodcastDetail'
>;

/**
 * The player's surface as the bar and the drawer see it: the test sets the state, and every call
 * the screens make lands in `calls` ("playerAction pause", "seekBarMoved 12").
 */
export class FakePodcastPlayer implements Drawn {
  /**
   * Not one of the members in `Drawn`, so `implements` does not check it against the real player.
   */
  readonly currentMedia = signal<EpisodeRecord | null>(null);
  readonly is_ready = signal(false);
  readonly isPlaying = signal(false);
  readonly position = signal(0);
  readonly duration = signal(-1);
  readonly display_position = signal('00:00');
  readonly display_duration = signal('00:00');
  readonly drawerShown = signal(false);
  readonly calls: string[] = [];

  playerAction(action: PlayerAction): void {
    this.calls.push('playerAction ' + action);
  }
  controlSeconds(direction: SeekDirection): void {
    this.calls.push('controlSeconds ' + direction);
  }
  touchStart(): void {
    this.calls.push('touchStart');
  }
  seekBarMoved(seconds: number): void {
    this.calls.push('seekBarMoved ' + seconds);
  }
  touchEnd(): void {
    this.calls.push('touchEnd');
  }
  openPlayerDrawer(): void {
    this.calls.push('openPlayerDrawer');
  }
  drawerDismissed(): void {
    this.calls.push('drawerDismissed');
    // The one call that also changes state. `closePlayerDrawer` only records, so `drawerShown`
    // stays true after it until this runs or the test sets it.
    this.drawerShown.set(false);
  }
  closePlayerDrawer(): void {
    this.calls.push('closePlayerDrawer');
  }
  openPodcastDetail(): void {
    this.calls.push('openPodcastDetail');
  }
}
