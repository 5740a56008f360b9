import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LumoWebServices } from '../../client/lumo-web-services';
import { ContentItem, Id, isRecord, textOf } from '../../client/records';
import { Events } from '../../core/events';
import { SETTINGS } from '../../core/settings';
import {
  LOADER_MAX_MS,
  LOADING_TEXT,
  LoaderHandle,
  ReaderFeedback,
} from '../../core/feedback/reader-feedback';
import {
  NavParams,
  NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { Navigator, PageStack } from '../../core/navigation/navigator';
import { injectOwnStack } from '../../core/navigation/own-stack';
import { pageReplies } from '../../core/page/latest-reply';
import { pageTimers } from '../../core/page/page-timers';
import { FormFactor } from '../../core/platform/form-factor';
import { Topics } from '../../core/topics';
import { EmptyNoticeComponent } from '../../shared/empty-notice/empty-notice.component';
import { NavShortcuts } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { SeriesComponent } from '../../shared/series/series.component';
import { LoadingLayoutComponent } from '../../shared/skeleton-item/loading-layout.component';
import { SERIALIZED_STORY_PAGE, storyActions } from '../../shared/story-actions/story-actions';
import {
  LOADER_CLOSE_MS,
  NO_ITEM,
  READER_LINK,
  STORY_EVENT,
  contentArea,
  episodesOf,
  seriesDate,
  seriesId,
  storyEventParams,
  storyId,
} from './serialized-story-rules';

/** A story published in episodes: the series card, then its episodes, each opened in the reader. */
@Component({
  selector: 'page-serialized-story',
  imports: [
    IonHeader,
    IonContent,
    PageTitleBarComponent,
    LoadingLayoutComponent,
    SeriesComponent,
    EmptyNoticeComponent,
  ],
  templateUrl: './serialized-story.page.html',
  styleUrl: './serialized-story.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SerializedStoryPage implements NavProps {
  private readonly events = inject(Events);
  private readonly webServices = inject(LumoWebServices);
  private readonly feedback = inject(ReaderFeedback);
  private readonly navigator = inject(Navigator);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly ownStack: PageStack | null = injectOwnStack();
  private readonly destroyRef = inject(DestroyRef);
  private readonly replies = pageReplies();
  private readonly timers = pageTimers();
  private readonly actions = storyActions({
    replies: this.replies,
    variant: SERIALIZED_STORY_PAGE,
  });

  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  /** The item asked for; null until the page starts, or when the link's id is not digits. */
  story: Id | null = null;
  /** Pictures given as paths live on the content server, as in the reader's series card. */
  readonly baseURL = inject(SETTINGS).apiUrl;
  readonly item = signal<ContentItem>(NO_ITEM);
  readonly catid = signal<Id>(0);
  readonly catName = signal('');
  readonly articles = signal<ContentItem[]>([]);
  readonly dataLoaded = signal(false);
  readonly noData = signal(false);
  readonly isMobile = signal(inject(FormFactor).isMobile());

  protected readonly area = computed(() =>
    contentArea(this.dataLoaded(), this.articles().length, this.noData()),
  );
  protected readonly date = computed(() => seriesDate(this.item().displayDate));

  private started = false;
  private loader: LoaderHandle | null = null;

  /** The page loads once: coming back from an episode shows the card and list as they were. */
  ionViewWillEnter(): void {
    if (this.started) return;
    this.started = true;
    this.story = storyId(this.navParams['itemid']);
    if (this.story === null) {
      this.dataLoaded.set(true);
      return;
    }
    this.showLoader();
    this.getContentSummary(this.story);
  }

  /** Every leave ends the visit's event, an episode opened over the page included. */
  ionViewDidLeave(): void {
    this.loader?.close();
    this.events.publish(
      Topics.flurryEventEnd,
      STORY_EVENT,
      storyEventParams(this.catName(), this.item()),
    );
  }

  getSerializedContent(): void {
    const id = seriesId(this.item());
    const failed = () => {
      this.dataLoaded.set(true);
      this.noData.set(true);
    };
    // a summary without its series id has no episodes to ask for
    if (id === null) return failed();
    this.replies.take(this.webServices.getSerializedStoryDetail(id), {
      next: (reply) => {
        this.dataLoaded.set(true);
        this.noData.set(false);
        this.articles.set(episodesOf(reply));
      },
      error: failed,
      fault: failed,
    });
  }

  /** The episode in the reader, with the whole list as its neighbours. */
  openStoryDetail(episode: ContentItem): void {
    this.navigator
      .push(
        READER_LINK,
        { itemid: episode.id, list: this.articles() },
        { nav: this.ownStack ?? 'root' },
      )
      .catch(() => undefined);
  }

  openArticleList(): void {
    this.shortcuts.openArticleList(this.catid(), this.catName(), this.ownStack);
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab);
  }

  likeStory(event: Event | null, item: ContentItem): void {
    this.actions.likeStory(event, item, (state) => this.item.update((i) => ({ ...i, ...state })));
  }

  bookmarkItem(event: Event | null, item: ContentItem): void {
    this.actions.bookmarkItem(event, item, (isBookmarked) =>
      this.item.update((i) => ({ ...i, isBookmarked })),
    );
  }

  shareItem(event: Event | null, item: ContentItem): void {
    void this.actions.shareItem(event, item);
  }

  /** "Loading..." beside the first request, for a moment only. */
  private showLoader(): void {
    this.feedback
      .loader(LOADING_TEXT, { maxMs: LOADER_MAX_MS, page: this.destroyRef, backdrop: false })
      .then((loader) => {
        this.loader = loader;
        this.timers.later(() => loader.close(), LOADER_CLOSE_MS);
      })
      .catch(() => undefined);
  }

  private getContentSummary(story: Id): void {
    // a failure or a reply that is no record leaves the content area empty, without a word
    const settle = () => this.dataLoaded.set(true);
    this.replies.take(this.webServices.getContentSummary(story), {
      next: (reply) => {
        settle();
        if (!isRecord(reply)) return;
        const item = reply as ContentItem;
        this.item.set(item);
        this.catid.set(item.subSectionId ?? 0);
        this.catName.set(textOf(item.subSection));
        this.getSerializedContent();
        this.events.publish(
          Topics.flurryEventStart,
          STORY_EVENT,
          storyEventParams(this.catName(), item),
        );
      },
      error: settle,
      fault: settle,
    });
  }
}
