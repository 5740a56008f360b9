import { Injectable, inject } from '@angular/core';
import { ReaderFeedback } from '../../core/feedback/reader-feedback';
import { HOME_VARIANT } from '../../shared/inline-youtube-player/inline-player-variants';
import { InlineYoutubePlayer } from '../../shared/inline-youtube-player/inline-youtube-player';
import { YOUTUBE_WAIT_MS, YOUTUBE_WAIT_TEXT } from './home-constants';
import { HomeFeedStore } from './home-feed.store';
import { liveVideoId } from './home-live-rules';

/**
 * The home feed's live channel: the video site's player in the live TV block, started muted by
 * the reader's tap, stopped (not paused) by the page and its openers. Provided by the home page,
 * so the player, its poll and its script wait end with the page.
 */
@Injectable()
export class HomeLiveVideo {
  private readonly feed = inject(HomeFeedStore);
  private readonly feedback = inject(ReaderFeedback);
  private readonly player = new InlineYoutubePlayer(HOME_VARIANT);

  readonly youtubeLoading = this.player.youtubeLoading;
  readonly youtubePlayerReady = this.player.youtubePlayerReady;
  readonly isPlaying = this.player.isPlaying;
  readonly isMuted = this.player.isMuted;
  readonly videoPlayedByUser = this.player.playedOnce;

  /** The block's play button, before any player exists. */
  initYoutubeVideo(): void {
    if (this.youtubeLoading()) {
      this.feedback.toast(YOUTUBE_WAIT_TEXT, { duration: YOUTUBE_WAIT_MS }).catch(() => undefined);
      return;
    }
    if (this.player.present()) {
      this.playNews();
      return;
    }
    this.player.loadScript(() => this.playNews());
  }

  /** Starts the configured channel while no player is ready. */
  playNews(): void {
    if (this.youtubePlayerReady()) return;
    const videoId = liveVideoId(this.feed.appSettings());
    if (videoId !== '') this.playYoutubeVideo(videoId);
  }

  /** Makes the player; before the site's interface has come, the next tick tries again. */
  playYoutubeVideo(videoId: string): void {
    if (this.player.present()) this.player.createPlayer(videoId);
  }

  playPauseVideo(): void {
    this.player.playPauseVideo();
  }

  /** The sound button: the tap stays off the control surface beneath it. */
  muteVideo(event?: Event): void {
    event?.stopPropagation();
    this.player.muteVideo();
  }

  unmuteVideo(event?: Event): void {
    event?.stopPropagation();
    this.player.unmuteVideo();
  }

  /** The block drew the player's element anew. */
  playerDrawn(): void {
    this.player.dropDetached();
  }

  /** Leaving the feed, opening something from it, or a podcast starting; no player, nothing. */
  stop(): void {
    this.player.stop();
  }
}
