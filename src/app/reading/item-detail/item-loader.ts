import { inject, signal } from '@angular/core';
import { ReaderSession } from '../../client/reader-session';
import { SafeHtml } from '@angular/platform-browser';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable } from 'rxjs';
import { LumoWebServices } from '../../client/lumo-web-services';
import {
  ContentItem,
  GallerySlide,
  StoryBody,
  isRecord,
  sameId,
  textOf,
} from '../../client/records';
import { Events } from '../../core/events';
import { PageReplies } from '../../core/page/latest-reply';
import { PageTimers } from '../../core/page/page-timers';
import { HtmlSanitizer } from '../../core/sanitizer';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import {
  LOADER_CLOSE_MS,
  LOADER_MAX_MS,
  RESIZE_DELAY_MS,
  SKELETON_CAP_MS,
  STORY_EVENT,
  SUMMARY_DELAY_MS,
  Texts,
} from './item-detail.constants';
import { ItemKind, emptyItem, itemKind, readSummary } from './item-kind';
import { Siblings } from './siblings';
import { emptyStory, readStory, removeEmptyParagraphs, text } from './story-body';

/** What the page does around a load. */
export interface LoaderHooks {
  /** The summary is in (and the analytics start sent): the page's load. */
  loadData(): void;
  /** A story's body is shown, for the item of `token`. */
  bodyShown(story: StoryBody, token: number): void;
  playVideo(item: ContentItem): void;
  resize(): void;
  /** An album's pictures are in. */
  albumShown(): void;
}

export type AnalyticsParams = {
  subcategory: string;
  article: unknown;
  article_id: unknown;
};

/**
 * Loads the item shown: its summary, then by its kind the story body, an album's slides or a
 * series' episodes. Every request belongs to the item it was asked for; a later item drops it.
 */
export class ItemLoader {
  private readonly client = inject(LumoWebServices);
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(ReaderSession);
  private readonly events = inject(Events);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly loadingCtrl = inject(LoadingController);

  readonly item = signal<ContentItem>(emptyItem());
  readonly catid = signal<string | number>(0);
  readonly catName = signal('');
  /** The kind being shown; null before the first dispatch. */
  readonly kind = signal<ItemKind | null>(null);
  readonly showLoader = signal(true);
  readonly noConnectivity = signal(false);
  readonly notLoggedIn = signal(false);
  /** The shown item's summary has arrived; before that its bookmark does nothing. */
  readonly summaryIn = signal(false);
  readonly storyData = signal<StoryBody>(emptyStory());
  readonly bcontent = signal<SafeHtml | null>(null);
  readonly arrRelStories = signal<ContentItem[]>([]);
  // albums and series (their areas come with their own screens)
  readonly slideData = signal<GallerySlide[]>([]);
  readonly slideNo = signal(0);
  readonly serializedArticles = signal<ContentItem[]>([]);

  constructor(
    private readonly replies: PageReplies,
    private readonly timers: PageTimers,
    private readonly siblings: Siblings,
    private readonly hooks: LoaderHooks,
  ) {}

  /** The first item: the loader, then its summary 500 ms on. */
  open(itemid: string): void {
    const token = this.replies.renew();
    this.summaryIn.set(false);
    this.presentLoader();
    this.timers.later(() => this.showLoader.set(false), SKELETON_CAP_MS);
    if (!itemid) {
      // An address whose id is not digits only: nothing to ask for.
      this.showFailure();
      return;
    }
    this.timers.later(() => {
      this.request(
        this.client.getContentSummary(itemid),
        (reply) => {
          const summary = readSummary(reply);
          if (!summary) return this.showFailure();
          this.item.set(summary);
          this.summaryIn.set(true);
          this.catid.set((summary.subSectionId as string | number | undefined) ?? 0);
          if (this.catName() === '') this.catName.set(text(summary.subSection));
          this.afterSummary(token);
        },
        () => this.showFailure(),
        token,
      );
    }, SUMMARY_DELAY_MS);
  }

  /** A neighbour of the list is shown: its summary, then the load by kind. */
  step(entry: ContentItem): void {
    const token = this.replies.renew();
    this.item.set(entry);
    this.summaryIn.set(false);
    this.notLoggedIn.set(false);
    this.noConnectivity.set(false);
    this.showLoader.set(true);
    this.request(
      this.client.getContentSummary(entry.id),
      (reply) => {
        const summary = readSummary(reply);
        if (!summary) return this.showFailure();
        this.item.set(summary);
        this.summaryIn.set(true);
        this.afterSummary(token);
      },
      () => this.showFailure(),
      token,
    );
  }

  /** The analytics start for a signed-in reader, then the load by kind. */
  private afterSummary(token: number): void {
    const go = (key: unknown) => {
      if (!this.replies.isCurrent(token)) return;
      if (typeof key === 'string' && key !== '')
        this.events.publish(Topics.flurryEventStart, STORY_EVENT, this.analyticsParams());
      this.hooks.loadData();
    };
    // the session holds the stored key once it has read the store: no read stands before the body
    if (this.session.isLoaded) return go(this.session.key());
    this.store
      .get(StoreKeys.key)
      .catch(() => null)
      .then(go);
  }

  /** The load by kind; the sibling list is asked once, with the first item that has none. */
  loadByKind(): void {
    this.showLoader.set(true);
    this.notLoggedIn.set(false);
    // A failed item's notice and a previous series' episodes or album's pictures never stay
    // under the next item.
    this.noConnectivity.set(false);
    this.serializedArticles.set([]);
    this.slideData.set([]);
    if (this.siblings.empty) {
      this.dispatch();
      if (this.siblings.firstRequest()) {
        if (text(this.item().magazine_type) !== '') this.getMagsList();
        else this.getStoryList();
      }
    } else {
      this.updateCurrIndex();
      this.dispatch();
    }
  }

  getStoryList(): void {
    this.siblings.subCategory(
      this.catid(),
      () => {
        this.updateCurrIndex();
        if (this.kind() === 'slider-card') this.completeSliderCard(this.siblings.current());
      },
      () => this.showLoader.set(false),
    );
  }

  getMagsList(): void {
    this.showLoader.set(true);
    const stop = () => this.showLoader.set(false);
    this.siblings.issue(
      this.item().issue_id ?? '',
      () => {
        stop();
        this.updateCurrIndex();
      },
      stop,
    );
  }

  updateCurrIndex(): void {
    this.siblings.find(this.item().id);
  }

  dispatch(): void {
    const kind = itemKind(this.item().structureType);
    this.kind.set(kind);
    switch (kind) {
      case 'serialized':
        return this.getSerializedContent();
      case 'slider-card':
        // Complete at once when the list is already here; else the list's arrival completes it.
        if (!this.siblings.empty) this.showLoader.set(false);
        return;
      case 'album':
        return this.getSlideData();
      case 'video':
        this.showLoader.set(false);
        return this.hooks.playVideo(this.item());
      default:
        return this.getItemDetail();
    }
  }

  getItemDetail(): void {
    const token = this.replies.current;
    this.request(
      this.client.getStoryData(this.item().id),
      (reply) => {
        this.noConnectivity.set(false);
        this.showLoader.set(false);
        const story = readStory(reply);
        if (!story) {
          this.storyData.set(emptyStory());
          this.bcontent.set(null);
          this.noConnectivity.set(true);
          return;
        }
        this.storyData.set(story);
        this.bcontent.set(this.cleanBody(story.bodyContent));
        this.hooks.bodyShown(story, token);
        this.arrRelStories.set([]);
        const author = text(story.author);
        const byline = text(story.byline);
        if (author !== '') this.getSearchDataByLimit(author);
        else if (byline !== '') this.getSearchDataByLimit(byline);
      },
      () => this.showFailure(),
      token,
    );
  }

  getSearchDataByLimit(name: string): void {
    this.request(
      this.client.getArticlesByAuthor(name, this.item().id),
      (reply) => {
        if (!isRecord(reply) || !reply.status || !Array.isArray(reply.data)) return;
        const found = reply.data.filter(
          (r): r is ContentItem => isRecord(r) && r['id'] !== undefined,
        );
        this.arrRelStories.update((list) => [...list, ...found]);
      },
      () => undefined,
    );
  }

  getSerializedContent(): void {
    const token = this.replies.current;
    const stop = () => this.showLoader.set(false);
    this.request(
      this.client.getContentSummary(this.item().id),
      (reply) => {
        // a summary without a series id has no episodes to ask for
        const seriesId = readSummary(reply)?.article_id;
        if (seriesId === undefined || textOf(seriesId).trim() === '') return stop();
        this.request(
          this.client.getSerializedStoryDetail(seriesId),
          (episodes) => {
            stop();
            this.serializedArticles.set(
              Array.isArray(episodes) ? (episodes.filter(isRecord) as ContentItem[]) : [],
            );
            this.timers.later(() => this.hooks.resize(), RESIZE_DELAY_MS);
          },
          stop,
          token,
        );
      },
      stop,
      token,
    );
  }

  getSlideData(): void {
    const token = this.replies.current;
    const fail = () => this.showFailure();
    this.request(
      this.client.getContentSummary(this.item().id),
      (reply) => {
        const summary = readSummary(reply);
        if (!summary) return fail();
        this.item.set(summary);
        this.request(
          this.client.getGalleryData(summary.id),
          (slides) => {
            // a reply that is no list is an album without pictures: nothing in its place
            this.showLoader.set(false);
            this.noConnectivity.set(false);
            const list = Array.isArray(slides) ? slides : [];
            this.slideData.set(list.filter(isRecord) as GallerySlide[]);
            this.slideNo.set(0);
            this.hooks.albumShown();
          },
          fail,
          token,
        );
      },
      fail,
      token,
    );
  }

  /**
   * A slider card whose list came after it: the list's entry is the card. A list without the
   * item points at another entry, which is not this card.
   */
  private completeSliderCard(entry: ContentItem | undefined): void {
    this.showLoader.set(false);
    if (entry && sameId(entry.id, this.item().id)) this.item.set(entry);
  }

  /** Empty paragraphs out, then the story profile; only that result is trusted. */
  cleanBody(body: unknown): SafeHtml {
    return this.sanitizer.trust(removeEmptyParagraphs(body), 'story');
  }

  setLike(isliked: boolean, likeCount: number): void {
    this.item.update((item) => ({ ...item, isliked, likeCount }));
    this.storyData.update((story) => ({ ...story, isliked, likeCount }));
  }

  setBookmark(isBookmarked: boolean): void {
    this.item.update((item) => ({ ...item, isBookmarked }));
    this.storyData.update((story) => ({ ...story, isBookmarked }));
  }

  analyticsParams(): AnalyticsParams {
    const item = this.item();
    return { subcategory: this.catName(), article: item.title, article_id: item.id };
  }

  showFailure(): void {
    this.showLoader.set(false);
    this.noConnectivity.set(true);
  }

  /** One reply for the item shown when it was asked; a throw while showing it fails the item. */
  request<T>(
    source: Observable<T>,
    next: (reply: T) => void,
    error: () => void,
    token = this.replies.current,
  ): void {
    this.replies.take(source, { token, next, error, fault: () => this.showFailure() });
  }

  private presentLoader(): void {
    this.loadingCtrl
      .create({ message: Texts.loading, showBackdrop: false, duration: LOADER_MAX_MS })
      .then((loader) => {
        if (this.timers.closed) return;
        loader.present().catch(() => undefined);
        this.timers.later(() => loader.dismiss().catch(() => undefined), LOADER_CLOSE_MS);
      })
      .catch(() => undefined);
  }
}
