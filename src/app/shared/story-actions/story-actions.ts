import { inject } from '@angular/core';
import { LumoWebServices } from '../../client/lumo-web-services';
import { ContentItem, Id, isRecord, isSet, sameId, toNumber } from '../../client/records';
import { PageReplies, pageReplies } from '../../core/page/latest-reply';

/** Content type of a story's likes and bookmarks. */
export const CONTENT_TYPE_STORY = 1;

const LIKE_ADDED = 'Like Added';
const BOOKMARK_ADDED = 'Bookmark Added';

export interface LikeState {
  isliked: boolean;
  likeCount: number;
}

/** The like the server last confirmed for the item shown. */
interface ConfirmedLike {
  token: number;
  id: Id;
  state: LikeState;
}

/**
 * A reader's like and bookmark of a story. The caller keeps the item; these say what to show.
 * Replies go through the page's replies, so one for an item no longer shown is dropped.
 */
export class StoryActions {
  private confirmed: ConfirmedLike | null = null;

  constructor(
    private readonly client: LumoWebServices,
    private readonly replies: PageReplies,
    /** A fault while a reply is shown. */
    private readonly fault?: (err: unknown) => void,
  ) {}

  /**
   * Shows the new like at once; a reply that says so sets flag and count. Anything else shows
   * what the server last confirmed, so quick taps that fail never leave their change shown.
   */
  like(item: ContentItem, show: (state: LikeState) => void): void {
    if (!hasId(item)) return;
    const shown: LikeState = { isliked: !!item.isliked, likeCount: toNumber(item.likeCount) };
    const confirmed = this.confirmedLike(item, shown);
    show(toggled(shown));
    this.replies.take(this.client.likeStory(item.id, CONTENT_TYPE_STORY), {
      token: this.replies.current,
      next: (reply) => {
        confirmed.state = readLike(reply, confirmed.state) ?? confirmed.state;
        show(confirmed.state);
      },
      error: () => show(confirmed.state),
      fault: this.fault,
    });
  }

  /** Changes only on a reply that says so; an item without its id yet asks nothing. */
  bookmark(item: ContentItem, show: (isBookmarked: boolean) => void): void {
    if (!hasId(item)) return;
    this.replies.take(this.client.bookmarkStory(item.id, CONTENT_TYPE_STORY), {
      token: this.replies.current,
      next: (reply) => {
        const marked = readBookmark(reply);
        if (marked !== null) show(marked);
      },
      fault: this.fault,
    });
  }

  /** Before the first tap on the item shown, what it shows is what the server sent. */
  private confirmedLike(item: ContentItem, shown: LikeState): ConfirmedLike {
    const token = this.replies.current;
    const last = this.confirmed;
    if (last && last.token === token && sameId(last.id, item.id)) return last;
    return (this.confirmed = { token, id: item.id, state: shown });
  }
}

/**
 * A like reply says where the like stands only with a true `status` and a message: "Like Added"
 * means liked, any other text not. Without a count the confirmed one moves with the flag.
 */
function readLike(reply: unknown, before: LikeState): LikeState | null {
  const message = verdict(reply);
  if (message === null) return null;
  const isliked = message === LIKE_ADDED;
  const moved = isliked === before.isliked ? before : toggled(before);
  return { isliked, likeCount: toNumber((reply as { data?: unknown }).data, moved.likeCount) };
}

/** A bookmark reply: "Bookmark Added" means marked, any other text not; else no verdict. */
function readBookmark(reply: unknown): boolean | null {
  const message = verdict(reply);
  return message === null ? null : message === BOOKMARK_ADDED;
}

/** The message of a reply with a true `status`; null for anything else. */
function verdict(reply: unknown): string | null {
  if (!isRecord(reply) || !isSet(reply['status'])) return null;
  const message = reply['message'];
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

function toggled(state: LikeState): LikeState {
  const isliked = !state.isliked;
  return { isliked, likeCount: Math.max(0, state.likeCount + (isliked ? 1 : -1)) };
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
