import { Injectable, inject } from '@angular/core';
import { ReaderFeedback } from '../../core/feedback/reader-feedback';
import { HOME_VARIANT } from '../../shared/inline-youtube-player/inline-player-variants';
import { LiveChannelPlayer } from '../../shared/inline-youtube-player/live-channel';
import { YOUTUBE_WAIT_MS } from './home-constants';
import { HomeFeedStore } from './home-feed.store';
import { liveVideoId } from './home-live-rules';

/**
 * The home feed's live channel: the video site's player in the live TV block, started muted by
 * the reader's tap, stopped (not paused) by the page and its openers. Provided by the home page,
 * so the player, its poll and its script wait end with the page.
 */
@Injectable()
export class HomeLiveVideo extends LiveChannelPlayer {
  constructor() {
    const feed = inject(HomeFeedStore);
    const feedback = inject(ReaderFeedback);
    super(
      HOME_VARIANT,
      () => liveVideoId(feed.appSettings()),
      (text) => feedback.toast(text, { duration: YOUTUBE_WAIT_MS }).catch(() => undefined),
    );
  }

  /** The block drew the player's element anew. */
  playerDrawn(): void {
    this.player.dropDetached();
  }
}
