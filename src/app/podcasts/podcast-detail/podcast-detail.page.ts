import { briefLoader } from '../../core/feedback/brief-loader';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { heart, heartOutline, play, shareSocial } from 'ionicons/icons';
import { httpStatusOf } from '../../client/http-status';
import { LumoWebServices } from '../../client/lumo-web-services';
import { ReaderSession } from '../../client/reader-session';
import type {
  ApiResponse,
  EpisodeRecord,
  PodcastItemsData,
  PodcastRecord,
} from '../../client/records';
import { isRecord, isSet, sameId } from '../../client/records';
import { Events } from '../../core/events';
import { ReaderFeedback } from '../../core/feedback/reader-feedback';
import { digitsOnlyId } from '../../core/ids';
import {
  NavParams,
  NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { pageReplies } from '../../core/page/latest-reply';
import { onTopic } from '../../core/page/on-topic';
import { TimerHandle, pageTimers } from '../../core/page/page-timers';
import { FormFactor } from '../../core/platform/form-factor';
import { ShareSheet } from '../../core/platform/share-sheet';
import { HtmlSanitizer } from '../../core/sanitizer';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { EmptyNoticeComponent } from '../../shared/empty-notice/empty-notice.component';
import { FallbackImageDirective } from '../../shared/fallback-image/fallback-image.directive';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { NoConnectivityComponent } from '../../shared/no-connectivity/no-connectivity.component';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { ProgressRingComponent } from '../../shared/progress-ring/progress-ring.component';
import { LoadingLayoutComponent } from '../../shared/skeleton-item/loading-layout.component';
import { toHHMMSS } from '../../shared/time-text/time-text';
import { bylineOf } from '../podcast-byline';
import { readPlayedPodcasts, withPlayed } from '../played-podcasts';
import { EPISODE_PICTURE_RING, EPISODE_RING } from './episode-rings';
import { isPictureList, shownCount, startEpisodeId, withListFields } from './episode-rules';
import {
  DETAIL_EVENT,
  DETAIL_TEXTS,
  LIKE_ADDED,
  LOADER_CLOSE_MS,
  SHARE_EVENT,
  START_DELAY_MS,
} from './podcast-detail.constants';

/** What stands in place of the cards once the placeholder has gone. */
type Outcome = 'none' | 'offline' | 'empty';

/**
 * One podcast for a signed-in reader: its card with share, like and play, and its episodes with
 * the share heard; an episode tapped goes to the app's player with the whole list.
 */
@Component({
  selector: 'page-podcast-detail',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    PageTitleBarComponent,
    LoadingLayoutComponent,
    NoConnectivityComponent,
    EmptyNoticeComponent,
    FallbackImageDirective,
    ProgressRingComponent,
  ],
  templateUrl: './podcast-detail.page.html',
  styleUrl: './podcast-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PodcastDetailPage implements OnInit, NavProps {
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly webServices = inject(LumoWebServices);
  private readonly session = inject(ReaderSession);
  private readonly feedback = inject(ReaderFeedback);
  private readonly shareSheet = inject(ShareSheet);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly homeTabs = injectHomeTabs();
  private readonly formFactor = inject(FormFactor);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers();
  private readonly replies = pageReplies();
  private readonly content = viewChild(IonContent);

  /** The parameter object: `podcastid` and, to start one episode at once, `podcastitemid`. */
  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  /** The podcast, digits only; "" for one that is not, which asks for nothing. */
  readonly itemId = signal('');
  readonly podcastitemId = signal<string | null>(null);
  readonly featuredItem = signal<PodcastRecord | null>(null);
  readonly articles = signal<EpisodeRecord[]>([]);
  readonly selectedItem = signal<EpisodeRecord | null>(null);
  readonly recentItems = signal<PodcastRecord[]>([]);
  readonly dataLoaded = signal(false);
  readonly notLoggedIn = signal(false);
  readonly isMobile = signal(true);
  readonly outcome = signal<Outcome>('none');

  protected readonly texts = DETAIL_TEXTS;
  protected readonly ring = EPISODE_RING;
  protected readonly pictureRing = EPISODE_PICTURE_RING;
  protected readonly shownCount = shownCount;
  protected readonly pictureList = computed(() => isPictureList(this.featuredItem()));
  protected readonly byline = computed(() => {
    const podcast = this.featuredItem();
    return podcast ? bylineOf(podcast) : '';
  });
  protected readonly title = computed(() =>
    this.sanitizer.trust(this.featuredItem()?.title, 'text'),
  );
  protected readonly names = computed(() =>
    this.articles().map((e) => this.sanitizer.trust(e.name, 'text')),
  );

  /** Every change to the played list waits for the one before, the first read included. */
  private played: Promise<void> = Promise.resolve();
  private startTimer: TimerHandle | null = null;
  private likeSeq = 0;
  private shown = false;

  constructor() {
    addIcons({ heart, heartOutline, play, shareSocial });
  }

  ngOnInit(): void {
    const p = isRecord(this.navParams) ? this.navParams : {};
    this.itemId.set(digitsOnlyId(p['podcastid']) ?? '');
    this.podcastitemId.set(startEpisodeId(p['podcastitemid']));
    this.isMobile.set(this.formFactor.isMobile());
    this.played = readPlayedPodcasts(this.store)
      .then((list) => {
        if (list) this.recentItems.set(list);
      })
      .catch(() => undefined);
    onTopic(Topics.loginPopupDismiss, (signedIn) => this.loginDismissed(signedIn === true), {
      takeover: true,
      injector: this.injector,
    });
  }

  ionViewWillEnter(): void {
    if (this.shown) return;
    this.shown = true;
    this.getPodcastItem();
  }

  ionViewDidLeave(): void {
    const podcast = this.featuredItem();
    if (this.notLoggedIn() || !podcast) return;
    this.events.publish(Topics.flurryEventEnd, DETAIL_EVENT, { podcast: podcast.title });
  }

  /** Episodes only for a signed-in reader; a guest gets the sign-in prompt over the placeholder. */
  getPodcastItem(): void {
    if (this.itemId() === '') {
      this.giveWay('offline');
      return;
    }
    this.session.loaded
      .catch(() => undefined)
      .then(() => {
        if (this.timers.closed) return;
        if (this.session.signedIn()) {
          this.loadItems();
          return;
        }
        this.notLoggedIn.set(true);
        this.events.publish(Topics.loginPopupShow, true);
      });
  }

  loadItems(): void {
    briefLoader(this.feedback, this.timers, this.destroyRef, LOADER_CLOSE_MS);
    this.content()
      ?.scrollToTop(0)
      .catch(() => undefined);
    this.dataLoaded.set(false);
    this.outcome.set('none');
    this.timers.cancel(this.startTimer);
    const token = this.replies.renew();
    this.replies.take(this.webServices.getPodcastItems(this.itemId()), {
      token,
      next: (reply) => this.takeReply(reply),
      error: (err) => {
        if (httpStatusOf(err) === 401) {
          this.notLoggedIn.set(true);
          this.dataLoaded.set(true);
          this.events.publish(Topics.loginPopupShow, true);
        } else this.giveWay('offline');
      },
      fault: () => this.giveWay('empty'),
    });
  }

  private takeReply(reply: ApiResponse<PodcastItemsData>): void {
    if (!isRecord(reply) || !isSet(reply.status)) {
      this.giveWay('empty');
      return;
    }
    const data: PodcastItemsData = isRecord(reply.data) ? reply.data : {};
    const podcast = isRecord(data.podcastVo) ? data.podcastVo : null;
    const list = Array.isArray(data.tandelPodcastItemsVoList)
      ? data.tandelPodcastItemsVoList.filter((e) => isRecord(e))
      : [];
    if (!podcast) {
      this.giveWay('none');
      return;
    }
    this.featuredItem.set(podcast);
    this.events.publish(Topics.flurryEventStart, DETAIL_EVENT, { podcast: podcast.title });
    const episodes = withListFields(list, podcast);
    this.articles.set(episodes);
    this.dataLoaded.set(true);
    this.selectedItem.set(episodes[0] ?? null);
    const start = this.podcastitemId();
    const episode = start === null ? undefined : episodes.find((e) => sameId(e.id, start));
    // an episode the list does not hold starts nothing; the first stays selected
    if (!episode) return;
    this.selectedItem.set(episode);
    this.startTimer = this.timers.later(() => this.playSelectedItem(), START_DELAY_MS);
  }

  private giveWay(outcome: Outcome): void {
    this.outcome.set(outcome);
    this.dataLoaded.set(true);
  }

  private loginDismissed(signedIn: boolean): void {
    // a prompt another page asked for is none of this page's business
    if (!this.notLoggedIn()) return;
    if (signedIn) {
      this.getPodcastItem();
      return;
    }
    this.dataLoaded.set(true);
    this.events.publish(Topics.loginPopupShow, true);
  }

  // ---- playing ----

  /** Hands the episode and the whole list to the player, and keeps the podcast as played. */
  playSelectedItem(): void {
    // any play, a tap of the reader's own too, ends a start still waiting: one play per tap
    this.timers.cancel(this.startTimer);
    this.startTimer = null;
    const episode = this.selectedItem();
    if (!episode) return;
    this.events.publish(Topics.itemPlayAudio, episode, this.articles());
    const podcast = this.featuredItem();
    if (podcast) this.keepPlayed(podcast);
  }

  /**
   * Appends to the list as the store holds it now, so neither a late nor a failed first read lets
   * a short copy replace it (a read that fails writes nothing); the list changes, and the tab
   * hears of it, only once the store has written it.
   */
  private keepPlayed(podcast: PodcastRecord): void {
    this.played = this.played
      .then(async () => {
        const stored = await readPlayedPodcasts(this.store);
        const next = withPlayed(stored ?? [], podcast);
        if (!next) return;
        await this.store.set(StoreKeys.recentItems, next);
        this.recentItems.set(next);
        this.events.publish(Topics.recentItemUpdated, Date.now());
      })
      .catch(() => undefined);
  }

  openStoryDetail(episode: EpisodeRecord): void {
    this.selectedItem.set(episode);
    this.playSelectedItem();
  }

  // ---- the podcast card ----

  /** Shows what the server confirmed; nothing changes before its reply or after a failure. */
  likeStory(): void {
    const podcast = this.featuredItem();
    if (!podcast) return;
    const like = ++this.likeSeq;
    this.replies.take(this.webServices.likePodcast(podcast.id), {
      token: this.replies.current,
      next: (reply) => {
        // only the answer to the last tap counts, and only one that carries the count
        if (like !== this.likeSeq || !isRecord(reply) || !isCount(reply.data)) return;
        this.featuredItem.update((p) =>
          p && sameId(p.id, podcast.id)
            ? { ...p, liked: reply.message === LIKE_ADDED, like_count: reply.data as number }
            : p,
        );
      },
    });
  }

  shareItem(): void {
    const podcast = this.featuredItem();
    if (!podcast) return;
    this.events.publish(Topics.flurryEvent, SHARE_EVENT, {
      subcategory: 'podcast',
      article: podcast.title,
      article_id: podcast.id,
    });
    this.shareSheet
      .share({ text: podcast.artist, title: podcast.title, url: podcast.social_url })
      .catch(() => undefined);
  }

  toHHMMSS(seconds: unknown): string {
    return toHHMMSS(seconds);
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }
}

function isCount(v: unknown): v is number | string {
  return (
    (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\d+$/.test(v))
  );
}
