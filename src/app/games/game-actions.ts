import { Injectable, inject } from '@angular/core';
import { LumoWebServices } from '../client/lumo-web-services';
import type { ContentItem } from '../client/records';
import { textOf } from '../client/records';
import { Events } from '../core/events';
import { ShareSheet } from '../core/platform/share-sheet';
import { Topics } from '../core/topics';

const SHARE_EVENT = 'story-share';

/** What every game page does the same way: report a completion, share the game. */
@Injectable({ providedIn: 'root' })
export class GameActions {
  private readonly events = inject(Events);
  private readonly webServices = inject(LumoWebServices);
  private readonly shareSheet = inject(ShareSheet);

  /**
   * The completion report, then `gamescorner:refresh`. Not tied to the page: a reader who leaves
   * right after the last entry still has it recorded. No content id reports nothing.
   */
  reportCompletion(articleId: unknown): void {
    if (typeof articleId !== 'number' && (typeof articleId !== 'string' || articleId === ''))
      return;
    this.webServices.saveGameStatus(articleId).subscribe({
      next: () => this.events.publish(Topics.gamesCornerRefresh),
      error: () => undefined,
    });
  }

  /** The "story-share" event, then the share sheet: by default the title and the game's link. */
  share(kind: string, item: ContentItem | null, message?: { text: string; title: string }): void {
    this.events.publish(Topics.flurryEvent, SHARE_EVENT, {
      subcategory: kind,
      article: item?.title,
      article_id: item?.id,
    });
    const title = textOf(item?.title);
    const data = message ?? { text: title, title, url: textOf(item?.social_url) };
    this.shareSheet.share(data).catch(() => undefined);
  }
}
