import { signal } from '@angular/core';
import type { LumoWebServices } from '../../client/lumo-web-services';
import type { RecommendedItem } from '../../client/records';
import type { PageReplies } from '../../core/page/latest-reply';
import { UnreadCounts, mergeUnreadCounts, recommendationsOf } from './home-action-rules';

/** What the feed keeps of the signed-in reader alone: the recommendations and the unread counts. */
export class HomeReaderLists {
  readonly homeRecommendations = signal<RecommendedItem[]>([]);
  /** Once a reply says "recommended", the block shows for the page's life. */
  readonly showRecommendations = signal(false);
  /** Unread items per game category, for the games row's badges. */
  readonly subcatCountMap = signal<UnreadCounts>(new Map());

  constructor(
    private readonly client: LumoWebServices,
    private readonly replies: PageReplies,
  ) {}

  /** The reader's recommendations; a refused or failed request changes nothing. */
  getRecommendations(): void {
    this.replies.take(this.client.recommendationByUser(), {
      next: (reply) => {
        const got = recommendationsOf(reply);
        if (!got) return;
        this.homeRecommendations.set(got.list);
        if (got.recommended) this.showRecommendations.set(true);
      },
    });
  }

  /** Unread counts per category, merged into the earlier ones; a failure changes nothing. */
  getUnreadContent(): void {
    this.replies.take(this.client.getUnreadContent(), {
      next: (reply) => {
        const merged = mergeUnreadCounts(this.subcatCountMap(), reply);
        if (merged) this.subcatCountMap.set(merged);
      },
    });
  }
}
