import { inject } from '@angular/core';
import { Events } from '../../core/events';
import { PageReplies } from '../../core/page/latest-reply';
import { ShareApp, ShareSheet, SharedContent } from '../../core/platform/share-sheet';
import { Topics } from '../../core/topics';
import { CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { STORY_READER, StoryActions, storyActions } from '../../shared/story-actions/story-actions';
import { FeedbackQuestion } from './feedback-question';
import { SHARE_EVENT } from './item-detail.constants';
import { AnalyticsParams, ItemLoader } from './item-loader';

/**
 * The reader's like, bookmark and shares of the item shown, on its summary and story body alike.
 * Build it in the page's injection context.
 */
export class ReaderActions {
  private readonly shareSheet = inject(ShareSheet);
  private readonly events = inject(Events);
  private readonly images = inject(CdnImageUrl);
  private readonly question = inject(FeedbackQuestion);
  private readonly actions: StoryActions;

  constructor(
    private readonly loader: ItemLoader,
    replies: PageReplies,
    /** The id of the item the page shows now. */
    private readonly itemid: () => string,
  ) {
    this.actions = storyActions({
      replies,
      variant: { ...STORY_READER, shareEvent: { name: SHARE_EVENT, params: () => this.params() } },
    });
  }

  /** Shows the new like at once; once the replies are in, what the server last confirmed. */
  likeStoryFinal(): void {
    this.actions.like(this.loader.item(), (s) => this.loader.setLike(s.isliked, s.likeCount));
  }

  /** Changes only on a reply that says so; nothing before the summary has arrived. */
  bookmarkItem(event?: Event): void {
    // the id the page opened with is not yet the item's: wait for its summary
    if (!this.loader.summaryIn()) return;
    this.actions.bookmarkItem(event ?? null, this.loader.item(), (marked) =>
      this.loader.setBookmark(marked),
    );
  }

  /** The sheet with the story body's summary and headline, not the summary record's. */
  shareItem(event?: Event): Promise<void> {
    return this.actions.shareItem(event ?? null, this.loader.item(), this.storyTexts());
  }

  /** The album's and the video's share: their own description and title. */
  shareGallery(event?: Event): Promise<void> {
    // the overlays sit on the picture, which would take the tap as its own
    event?.stopPropagation();
    const item = this.loader.item();
    return this.actions.shareItem(event ?? null, item, {
      text: item.description,
      title: item.title,
      url: item.social_url,
    });
  }

  /** Straight to one app; where it cannot be reached, the sheet as `shareItem` opens instead. */
  shareVia(app: ShareApp): Promise<void> {
    this.events.publish(Topics.flurryEvent, SHARE_EVENT, this.params());
    const item = this.loader.item();
    // what was tapped is shared, even if another item shows by the time the app refuses
    const fallback = this.storyTexts();
    const direct = {
      text: this.loader.storyData().hdline,
      image: this.getBigImagePath(item.image),
      url: item.social_url,
    };
    return this.shareSheet
      .shareVia(app, direct)
      .catch(() => this.shareSheet.share(fallback))
      .catch((err: unknown) => console.warn('the story could not be shared', err));
  }

  /** The feedback question; its answer acts on what the page shows by then. */
  giveFeedback(): Promise<void> {
    return this.question.ask({
      itemid: this.itemid,
      liked: () => !!this.loader.item().isliked,
      like: () => this.likeStoryFinal(),
    });
  }

  getBigImagePath(path: unknown): string {
    return this.images.getBigImagePath(path);
  }

  getImagePath(path: unknown): string {
    return this.images.getImagePath(path);
  }

  private storyTexts(): SharedContent {
    const story = this.loader.storyData();
    return { text: story.summary, title: story.hdline, url: this.loader.item().social_url };
  }

  private params(): AnalyticsParams {
    return { ...this.loader.analyticsParams() };
  }
}
