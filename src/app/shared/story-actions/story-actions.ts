import { inject } from '@angular/core';
import { LumoWebServices } from '../../client/lumo-web-services';
import { ContentItem, isRecord } from '../../client/records';
import { PageReplies, pageReplies } from '../../core/page/latest-reply';

/** Content type of a story's likes and bookmarks. */
export const CONTENT_TYPE_STORY = 1;

export interface LikeState {
  isliked: boolean;
  likeCount: number;
}

/**
 * A reader's like and bookmark of a story. The caller keeps the item; these say what to show.
 * Replies go through the page's replies, so one for an item no longer shown is dropped.
 */
export class StoryActions {
  constructor(
    private readonly client: LumoWebServices,
    private readonly replies: PageReplies,
    /** A fault while a reply is shown. */
    private readonly fault?: (err: unknown) => void,
  ) {}

  /** Shows the new like at once; the reply sets flag and count, a failure puts them back. */
  like(item: ContentItem, show: (state: LikeState) => void): void {
    if (!hasId(item)) return;
    const before: LikeState = { isliked: !!item.isliked, likeCount: Number(item.likeCount) || 0 };
    const isliked = !before.isliked;
    const likeCount = Math.max(0, before.likeCount + (isliked ? 1 : -1));
    show({ isliked, likeCount });
    this.replies.take(this.client.likeStory(item.id, CONTENT_TYPE_STORY), {
      token: this.replies.current,
      next: (reply) => {
        if (!isRecord(reply)) return show(before);
        const n = Number(reply.data);
        show({
          isliked: reply.message === 'Like Added',
          likeCount: Number.isFinite(n) ? n : likeCount,
        });
      },
      error: () => show(before),
      fault: this.fault,
    });
  }

  /** Changes only on a reply; an item without its id yet asks nothing. */
  bookmark(item: ContentItem, show: (isBookmarked: boolean) => void): void {
    if (!hasId(item)) return;
    this.replies.take(this.client.bookmarkStory(item.id, CONTENT_TYPE_STORY), {
      token: this.replies.current,
      next: (reply) => {
        if (isRecord(reply)) show(reply.message === 'Bookmark Added');
      },
      fault: this.fault,
    });
  }
}

/**
 * Story actions of the page being built (call in its injection context); without `replies`,
 * the actions get their own, which go with the page.
 */
export function storyActions(
  options: { replies?: PageReplies; fault?: (err: unknown) => void } = {},
): StoryActions {
  return new StoryActions(inject(LumoWebServices), options.replies ?? pageReplies(), options.fault);
}

/** The summary has arrived: an item shown before it carries no usable id. */
function hasId(item: ContentItem): boolean {
  return !!item.id && item.id !== '0';
}
