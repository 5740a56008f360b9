import { inject } from '@angular/core';
import { LumoWebServices } from '../../client/lumo-web-services';
import { ContentItem, Id, isRecord, isSet, sameId, toNumber } from '../../client/records';
import { Events } from '../../core/events';
import { PageReplies, pageReplies } from '../../core/page/latest-reply';
import { ShareSheet, SharedContent } from '../../core/platform/share-sheet';
import { Topics } from '../../core/topics';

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

/** Where pages differ in their like, bookmark and share. */
export interface StoryActionsVariant {
  /** The new like shows at the tap (the reader); otherwise only once the reply says so. */
  likeAtOnce: boolean;
  /** Which taps stop at the control instead of travelling on to the card beneath. */
  stopTap: { like: boolean; bookmark: boolean; share: boolean };
  /** The analytics event a share sends first, with its parameters. */
  shareEvent?: { name: string; params: () => Record<string, unknown> };
  /** A share the sheet refused is logged (the reader); list pages let it go unsaid. */
  logShareFailure?: boolean;
  /** A like reply without a count keeps the count shown (section pages); else it moves with the flag. */
  countOnlyFromReply?: boolean;
}

/** Every list page: changes only on the reply; the controls keep their taps from the card. */
export const LIST_PAGE: StoryActionsVariant = {
  likeAtOnce: false,
  stopTap: { like: true, bookmark: true, share: true },
};

/** The section pages: a list page whose like count changes only with a count in the reply. */
export const SECTION_PAGE: StoryActionsVariant = { ...LIST_PAGE, countOnlyFromReply: true };

/** The serialized story page, on the series record of its card: the rule, as on a list page. */
export const SERIALIZED_STORY_PAGE: StoryActionsVariant = {
  likeAtOnce: false,
  stopTap: { like: true, bookmark: true, share: true },
};

/** The story reader: the like shows at once; its like and share controls are no cards' part. */
export const STORY_READER: Omit<StoryActionsVariant, 'shareEvent'> = {
  likeAtOnce: true,
  stopTap: { like: false, bookmark: true, share: false },
  logShareFailure: true,
};

/**
 * A reader's like, bookmark and share of a story. The caller keeps the item; these say what to
 * show. Replies go through the page's replies, so one for an item no longer shown is dropped.
 */
export class StoryActions {
  private confirmed: ConfirmedLike | null = null;

  constructor(
    private readonly client: LumoWebServices,
    private readonly replies: PageReplies,
    /** A fault while a reply is shown. */
    private readonly fault?: (err: unknown) => void,
    private readonly variant: StoryActionsVariant = LIST_PAGE,
    private readonly shareSheet?: ShareSheet,
    private readonly events?: Events,
  ) {}

  /** The like control's tap: stopped or not as the page's variant says, then `like`. */
  likeStory(event: Event | null, item: ContentItem, show: (state: LikeState) => void): void {
    if (this.variant.stopTap.like) event?.stopPropagation();
    this.like(item, show);
  }

  /** The bookmark control's tap. */
  bookmarkItem(
    event: Event | null,
    item: ContentItem,
    show: (isBookmarked: boolean) => void,
  ): void {
    if (this.variant.stopTap.bookmark) event?.stopPropagation();
    this.bookmark(item, show);
  }

  /**
   * The share control's tap: the variant's event, then the system sheet with the item's summary,
   * headline and link (or the page's own `content`). Its outcome is not reported to the reader.
   */
  shareItem(event: Event | null, item: ContentItem, content?: SharedContent): Promise<void> {
    if (this.variant.stopTap.share) event?.stopPropagation();
    const shareEvent = this.variant.shareEvent;
    if (shareEvent) this.events?.publish(Topics.flurryEvent, shareEvent.name, shareEvent.params());
    const shared = content ?? { text: item.summary, title: item.hdline, url: item.social_url };
    return (this.shareSheet?.share(shared) ?? Promise.resolve()).catch((err: unknown) => {
      if (this.variant.logShareFailure) console.warn('the share did not go out', err);
    });
  }

  /**
   * A reply that says so sets flag and count; in the reader's variant the new like shows at the
   * tap already. Anything else shows what the server last confirmed, so quick taps that fail
   * never leave their change shown.
   */
  like(item: ContentItem, show: (state: LikeState) => void): void {
    if (!hasId(item)) return;
    const shown: LikeState = { isliked: !!item.isliked, likeCount: toNumber(item.likeCount) };
    const confirmed = this.confirmedLike(item, shown);
    if (this.variant.likeAtOnce) show(toggled(shown));
    this.replies.take(this.client.likeStory(item.id, CONTENT_TYPE_STORY), {
      token: this.replies.current,
      next: (reply) => {
        confirmed.state =
          readLike(reply, confirmed.state, !!this.variant.countOnlyFromReply) ?? confirmed.state;
        show(confirmed.state);
      },
      error: () => {
        if (this.variant.likeAtOnce) show(confirmed.state);
      },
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
 * means liked, any other text not. Without a count the confirmed one moves with the flag, or
 * stays where the variant takes the count only from the reply.
 */
function readLike(
  reply: unknown,
  before: LikeState,
  countOnlyFromReply: boolean,
): LikeState | null {
  const message = verdict(reply);
  if (message === null) return null;
  const isliked = message === LIKE_ADDED;
  const moved = isliked === before.isliked || countOnlyFromReply ? before : toggled(before);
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
 * the actions get their own, which go with the page. Without a variant, a list page's.
 */
export function storyActions(
  options: {
    replies?: PageReplies;
    fault?: (err: unknown) => void;
    variant?: StoryActionsVariant;
  } = {},
): StoryActions {
  return new StoryActions(
    inject(LumoWebServices),
    options.replies ?? pageReplies(),
    options.fault,
    options.variant ?? LIST_PAGE,
    inject(ShareSheet),
    inject(Events),
  );
}

/** The summary has arrived: an item shown before it carries no usable id. */
function hasId(item: ContentItem): boolean {
  return !!item.id && item.id !== '0';
}
