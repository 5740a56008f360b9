import { isRecord } from '../../client/records';
import type { AppSettings } from '../../client/records';
import { InlinePlayerVariant } from './inline-player-variants';
import { InlineYoutubePlayer } from './inline-youtube-player';

/** Said when the reader taps again while the site's script is still on its way. */
export const YOUTUBE_WAIT_TEXT = 'Please wait...youtube is getting ready';

/** The live channel's video id from the configuration; "" without a usable one. */
export function liveVideoId(config: AppSettings | undefined): string {
  const value = isRecord(config?.settings) ? config.settings['kovilive'] : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

/** The video site's largest still of the live video; "" without an id (or with a dot segment). */
export function liveThumb(stillsBase: string, videoId: string): string {
  if (videoId === '' || videoId === '.' || videoId === '..') return '';
  return `${stillsBase}/vi/${encodeURIComponent(videoId)}/maxresdefault.jpg`;
}

/**
 * The configured live channel in a page's player: started muted by the reader's tap (the site's
 * script first, when no page has loaded it yet), stopped rather than paused. Build it in the
 * page's injection context; its poll and player end with the page.
 */
export class LiveChannelPlayer {
  protected readonly player: InlineYoutubePlayer;

  readonly youtubeLoading;
  readonly youtubePlayerReady;
  readonly isPlaying;
  readonly isMuted;
  readonly videoPlayedByUser;

  constructor(
    variant: InlinePlayerVariant,
    /** The channel's video id now; "" while the configuration names none. */
    private readonly videoId: () => string,
    /** How the page tells the reader to wait. */
    private readonly toast: (text: string) => void,
  ) {
    this.player = new InlineYoutubePlayer(variant);
    this.youtubeLoading = this.player.youtubeLoading;
    this.youtubePlayerReady = this.player.youtubePlayerReady;
    this.isPlaying = this.player.isPlaying;
    this.isMuted = this.player.isMuted;
    this.videoPlayedByUser = this.player.playedOnce;
  }

  /** The start overlay's tap. */
  initYoutubeVideo(): void {
    if (this.youtubeLoading()) {
      this.toast(YOUTUBE_WAIT_TEXT);
      return;
    }
    if (this.player.present()) {
      this.playNews();
      return;
    }
    this.player.loadScript(() => this.playNews());
  }

  /** Starts the channel while no player is ready; once one is made, only its ready is awaited. */
  playNews(): void {
    if (this.youtubePlayerReady()) return;
    const videoId = this.videoId();
    if (videoId !== '') this.playYoutubeVideo(videoId);
  }

  /** Makes the player; before the site's interface has come, the next tick or tap tries again. */
  playYoutubeVideo(videoId: string): void {
    if (this.player.present()) this.player.createPlayer(videoId);
  }

  playPauseVideo(): void {
    this.player.playPauseVideo();
  }

  /** The sound button: the tap stays off the control surface beneath it. */
  muteVideo(event?: Event | null): void {
    event?.stopPropagation();
    this.player.muteVideo();
  }

  unmuteVideo(event?: Event | null): void {
    event?.stopPropagation();
    this.player.unmuteVideo();
  }

  /** The page hands the screen on, or a podcast starts; without a player, nothing. */
  stop(): void {
    this.player.stop();
  }
}
