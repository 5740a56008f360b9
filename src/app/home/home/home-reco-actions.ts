import { DestroyRef, Injectable, inject } from '@angular/core';
import { textOf } from '../../client/records';
import type { Id, RecommendedItem } from '../../client/records';
import { LumoWebServices } from '../../client/lumo-web-services';
import { LOADER_MAX_MS, ReaderFeedback } from '../../core/feedback/reader-feedback';
import { pageReplies } from '../../core/page/latest-reply';
import { recoToOpen } from './home-action-rules';
import { RECO_CAT_NAME, RECO_OPENED, RECO_REMOVED, REMOVE_RECO } from './home-constants';
import { HomeFeedStore } from './home-feed.store';
import { HomeOpeners } from './home-openers';

/**
 * The recommendation cards' taps: opening or removing a card is reported first, and acted on
 * only when the server takes the report. Provided by the home page.
 */
@Injectable()
export class HomeRecoActions {
  private readonly client = inject(LumoWebServices);
  private readonly feedback = inject(ReaderFeedback);
  private readonly feed = inject(HomeFeedStore);
  private readonly openers = inject(HomeOpeners);
  private readonly page = inject(DestroyRef);
  private readonly replies = pageReplies();

  openRecoItem(item: RecommendedItem): void {
    this.updateRecoItem(item, RECO_OPENED);
  }

  /** The card's close button: its tap stays off the card, and the card goes only if confirmed. */
  closeRecoItem(event: Event | null | undefined, item: RecommendedItem): void {
    event?.stopPropagation();
    void this.feedback
      .choose({ ...REMOVE_RECO })
      .then((remove) => {
        if (remove === true && !this.page.destroyed) this.updateRecoItem(item, RECO_REMOVED);
      })
      .catch(() => undefined);
  }

  /** Reports `action` for the card under a loader; the server's yes opens or drops it. */
  updateRecoItem(item: RecommendedItem, action: number): void {
    const articleId = item?.articleId;
    // a card the server gave no id for cannot be reported, so nothing follows from its tap
    if (textOf(articleId, '').trim() === '') return;
    void this.feedback.whileLoading(
      (loader) =>
        this.replies.take(this.client.updateRecommendation(articleId as Id, action), {
          next: (reply) => {
            loader.close();
            if (!reply || typeof reply !== 'object' || !reply.status) return;
            if (action === RECO_OPENED)
              this.openers.openStoryDetail(recoToOpen(item), [], RECO_CAT_NAME);
            this.feed.getRecommendations();
          },
          error: () => loader.close(),
          fault: () => loader.close(),
        }),
      { page: this.page, maxMs: LOADER_MAX_MS, backdrop: false },
    );
  }
}
