import { DestroyRef, inject, signal } from '@angular/core';
import { Events } from '../../core/events';
import { pageTimers } from '../../core/page/page-timers';
import { VideoSiteApi, VideoSitePlayer, VideoSiteState } from '../../core/platform/video-site-api';
import { SETTINGS } from '../../core/settings';
import { Topics } from '../../core/topics';
import { InlinePlayerVariant } from './inline-player-variants';

/** While the site's script loads, how often the page looks for a ready player. */
export const READY_POLL_MS = 500;
/** How often the playing position is copied to the progress bar. */
export const PROGRESS_TICK_MS = 1000;

/**
 * The video site's embedded player, as every page that carries one runs it: the site's script
 * loaded once, one player per element (made once and waited for, however long the site takes),
 * its state as signals, and the calls of the page's buttons. A call the player cannot take is
 * dropped. Build it in the page's injection context; it stops with the page.
 */
export class InlineYoutubePlayer {
  private readonly site = inject(VideoSiteApi);
  private readonly settings = inject(SETTINGS);
  private readonly events = inject(Events);
  private readonly timers = pageTimers();

  /** The site's script is in and the page waits for a ready player. */
  readonly youtubeLoading = signal(false);
  readonly youtubePlayerReady = signal(false);
  readonly isPlaying = signal(false);
  readonly isMuted: ReturnType<typeof signal<boolean>>;
  /** The playing video's length in seconds: the progress bar's end. */
  readonly youtubeVideoTime = signal(0);
  /** The playing position in seconds: the progress bar's value. */
  readonly youtubeProgress = signal(0);
  /** Set the first time the player reports playing; never cleared. */
  readonly playedOnce = signal(false);

  /** The player made in the element, ready or not. */
  private player: VideoSitePlayer | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private progress: ReturnType<typeof setInterval> | null = null;
  /** What the page wants playing now; a stop clears it, so a late ready does not start anything. */
  private wanted: string | null = null;
  private madeWith = '';
  private scriptIn = false;
  /** The id a wait for the site's script starts once the interface has come; null once stopped. */
  private pending: string | null = null;

  /** Runs after each state the player reports, once the player's own handling is done. */
  onStateChange: ((state: number) => void) | null = null;
  /** Runs after each copy of the playing position. */
  onTick: (() => void) | null = null;

  constructor(readonly variant: InlinePlayerVariant) {
    this.isMuted = signal(variant.startsMuted);
    inject(DestroyRef).onDestroy(() => this.release());
  }

  /** Whether the site's player interface is in the page. */
  present(): boolean {
    return this.site.present();
  }

  /**
   * Loads the site's script, unless it is already loading: every `READY_POLL_MS` until a player is
   * ready, `tick` runs (it makes the player once the interface has come). False when it was loading.
   */
  loadScript(tick: () => void): boolean {
    if (this.youtubeLoading()) return false;
    // once in the page's life: a wait given up and begun again does not add a second script
    if (!this.scriptIn) this.site.insertScript(this.settings.videoSiteScript);
    this.scriptIn = true;
    this.youtubeLoading.set(true);
    this.poll = this.timers.every(() => {
      if (this.youtubePlayerReady()) this.stopWaiting();
      else tick();
    }, READY_POLL_MS);
    return true;
  }

  /**
   * Loads the site's script for `videoId` and, once the interface has come, hands `start` the id
   * asked for last: a start asked while the script is on its way replaces the earlier one.
   */
  startWhenLoaded(videoId: string, start: (videoId: string) => void): void {
    this.pending = videoId;
    this.loadScript(() => {
      if (this.pending !== null && this.present()) start(this.pending);
    });
  }

  /** Whatever a wait for the script was to start, it starts nothing. */
  forgetPending(): void {
    this.pending = null;
  }

  /** Gives up waiting for the site's script; a later start waits again. */
  stopWaiting(): void {
    if (this.poll === null) return;
    this.timers.cancel(this.poll);
    this.poll = null;
    this.youtubeLoading.set(false);
  }

  /** The page drew the player's element anew: a player left in the old one is let go. */
  dropDetached(): void {
    if (this.player && !this.player.attached()) this.forget();
  }

  /** Makes the element's player for `videoId`; while one is there (ready or not) nothing more. */
  createPlayer(videoId: string): void {
    this.wanted = videoId;
    this.dropDetached();
    if (this.player) return;
    try {
      this.player = this.site.createPlayer(this.variant.elementId, {
        height: '100%',
        width: '100%',
        videoId,
        playerVars: this.variant.playerVars,
        onReady: () => this.ready(),
        onStateChange: (state) => this.stateChanged(state),
      });
      this.madeWith = videoId;
    } catch (err) {
      console.warn('video site: no player', err);
    }
  }

  /** Plays `videoId`: in the ready player from its start, else in a player made for it. */
  playVideo(videoId: string): void {
    if (this.variant.progressTimer && this.progress === null)
      this.progress = this.timers.every(() => this.copyPosition(), PROGRESS_TICK_MS);
    this.dropDetached();
    if (this.player && this.youtubePlayerReady()) {
      this.wanted = videoId;
      this.call((p) => p.loadVideoById(videoId, 0));
      return;
    }
    this.createPlayer(videoId);
  }

  /** The play or pause button: a playing video pauses (or stops), any other plays. */
  playPauseVideo(): void {
    if (!this.isPlaying()) this.call((p) => p.playVideo());
    else if (this.variant.stopsOnPause) this.call((p) => p.stopVideo());
    else this.call((p) => p.pauseVideo());
  }

  muteVideo(): void {
    this.isMuted.set(true);
    this.call((p) => p.mute());
  }

  unmuteVideo(): void {
    this.isMuted.set(false);
    this.call((p) => p.unMute());
  }

  /** The progress bar was let go at `value` seconds; before a player exists nothing changes. */
  seek(value: unknown): void {
    if (!this.player) return;
    const seconds = Number(value);
    if (!Number.isFinite(seconds)) return;
    this.youtubeProgress.set(seconds);
    this.call((p) => p.seekTo(seconds, true));
  }

  pause(): void {
    this.call((p) => p.pauseVideo());
  }

  /** Nothing is wanted any more: a playing video pauses and a late ready starts nothing. */
  hold(): void {
    this.pending = null;
    this.wanted = null;
    if (this.isPlaying()) this.pause();
  }

  /** The player's state (`VideoSiteState`), or null while it takes no calls. */
  playerState(): number | null {
    return this.read((p) => p.getPlayerState(), null);
  }

  /** The id of the video in the player; "" while it takes no calls. */
  videoIdInPlayer(): string {
    return this.read((p) => p.videoIdInPlayer(), '');
  }

  /** Stops the video; the player stays for the next one. */
  stop(): void {
    this.pending = null;
    this.wanted = null;
    this.call((p) => p.stopVideo());
  }

  /** The bar back to the start, for the next item. */
  resetProgress(): void {
    this.youtubeVideoTime.set(0);
    this.youtubeProgress.set(0);
  }

  /** The page is no longer the active page. */
  stopProgress(): void {
    this.timers.cancel(this.progress);
    this.progress = null;
  }

  private ready(): void {
    this.youtubePlayerReady.set(true);
    if (this.variant.whenReady === 'mute') {
      this.isMuted.set(true);
      this.call((p) => p.mute());
      return;
    }
    this.call((p) => p.unMute());
    const wanted = this.wanted;
    if (wanted === null) return;
    // the page may have moved on to another video while the player got ready
    if (wanted !== this.madeWith) this.call((p) => p.loadVideoById(wanted, 0));
    else this.call((p) => p.playVideo());
  }

  private stateChanged(state: number): void {
    this.reportedState(state);
    this.onStateChange?.(state);
  }

  private reportedState(state: number): void {
    if (state !== VideoSiteState.playing) {
      this.isPlaying.set(false);
      return;
    }
    // a second "playing" while it plays is no new entry into playing: nothing more is said
    const entering = !this.isPlaying();
    this.playedOnce.set(true);
    this.isPlaying.set(true);
    this.call((p) => {
      const unknown = this.variant.unknownDurationS;
      this.youtubeVideoTime.set(p.getDuration() || (unknown ?? 0));
      if (unknown !== undefined) this.youtubeProgress.set(p.getCurrentTime());
    });
    if (!entering) return;
    const played = this.variant.playedEvent;
    if (played) this.events.publish(Topics.flurryEvent, played.name, { ...played.params });
    this.events.publish(Topics.pauseAudio);
  }

  private copyPosition(): void {
    this.call((p) => this.youtubeProgress.set(p.getCurrentTime()));
    this.onTick?.();
    // a bar that took the placeholder end takes the real length once the player knows it
    if (this.variant.unknownDurationS === undefined || !this.youtubePlayerReady()) return;
    const seconds = this.read((p) => p.getDuration(), 0);
    if (seconds > 0) this.youtubeVideoTime.set(seconds);
  }

  /** What the player answers, or `none` while it takes no calls. */
  private read<T, N>(fn: (player: VideoSitePlayer) => T, none: N): T | N {
    let answer: T | N = none;
    this.call((p) => (answer = fn(p)));
    return answer;
  }

  private call(fn: (player: VideoSitePlayer) => void): void {
    if (!this.player) return;
    try {
      fn(this.player);
    } catch {
      // a player that is not ready, or has gone, takes no calls
    }
  }

  /** The player's element was drawn away: the next start makes a new one. */
  private forget(): void {
    this.call((p) => p.destroy());
    this.player = null;
    this.youtubePlayerReady.set(false);
    this.isPlaying.set(false);
  }

  private release(): void {
    this.wanted = null;
    this.call((p) => p.stopVideo());
    this.call((p) => p.destroy());
    this.player = null;
  }
}
