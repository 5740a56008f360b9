import {
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  createEnvironmentInjector,
  inject,
  signal,
} from '@angular/core';
import { PlayerControl, ShellState } from '../shell-state';
import type { PodcastPlayer } from './podcast-player';

/**
 * The root's hold on the one podcast player. The player's code (with its drawer and range) comes
 * with the first episode a page hands over; until then there is nothing to pause, close or unload.
 */
@Injectable({ providedIn: 'root' })
export class PodcastPlayerHost implements PlayerControl {
  private readonly parent = inject(EnvironmentInjector);
  /** The loaded player, once the first episode has been handed over. */
  readonly player = signal<PodcastPlayer | null>(null);
  private loading: Promise<PodcastPlayer | null> | null = null;
  private pending: { episode: unknown; list: unknown } | null = null;
  private injector: EnvironmentInjector | null = null;
  private gone = false;

  constructor() {
    inject(ShellState).podcastPlayer.set(this);
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.injector?.destroy();
    });
  }

  /** The injector the player lives in, for the bar and the drawer; null until it is loaded. */
  get environment(): EnvironmentInjector | null {
    return this.injector;
  }

  /** `item:playaudio`: makes `list` the play list and plays `episode`. */
  playAudio(episode: unknown, list: unknown): void {
    const player = this.player();
    if (player) {
      player.playFromList(episode, list);
      return;
    }
    // the latest hand-over while the code loads is the one that plays
    this.pending = { episode, list };
    void this.load().then((p) => {
      const start = this.pending;
      this.pending = null;
      if (p && start) p.playFromList(start.episode, start.list);
    });
  }

  /** `pause:audio`. */
  pauseAudio(): void {
    this.player()?.pauseAudio();
  }

  /** Ends playback and unloads the episode (sign-out); nothing when none was ever loaded. */
  closePlayerDrawer(): void {
    this.pending = null;
    this.player()?.closePlayerDrawer();
  }

  /** The page is going away. */
  unload(): void {
    this.pending = null;
    this.player()?.unload();
  }

  private load(): Promise<PodcastPlayer | null> {
    this.loading ??= import('./podcast-player')
      .then(({ PodcastPlayer }) => {
        if (this.gone) return null;
        this.injector = createEnvironmentInjector([PodcastPlayer], this.parent, 'podcast player');
        const player = this.injector.get(PodcastPlayer);
        this.player.set(player);
        return player;
      })
      .catch((err: unknown) => {
        console.error('the podcast player could not be loaded', err);
        this.loading = null;
        return null;
      });
    return this.loading;
  }
}
