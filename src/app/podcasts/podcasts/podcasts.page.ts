import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { play } from 'ionicons/icons';
import { LumoWebServices } from '../../client/lumo-web-services';
import { type PodcastRecord, isRecord, textOf } from '../../client/records';
import { Events } from '../../core/events';
import { Navigator } from '../../core/navigation/navigator';
import { pageReplies } from '../../core/page/latest-reply';
import { onTopic } from '../../core/page/on-topic';
import { pageTimers } from '../../core/page/page-timers';
import { HtmlSanitizer } from '../../core/sanitizer';
import { KeyValueStore } from '../../core/storage';
import { Topics } from '../../core/topics';
import { EmptyNoticeComponent } from '../../shared/empty-notice/empty-notice.component';
import { plainTitle } from '../../shared/card-parts/card-parts';
import { FallbackImageDirective } from '../../shared/fallback-image/fallback-image.directive';
import { LoadingLayoutComponent } from '../../shared/skeleton-item/loading-layout.component';
import { readPlayedPodcasts } from '../played-podcasts';
import { bylineOf } from '../podcast-byline';
import { isNewPodcast, podcastList } from './podcast-cards';
import {
  LISTENING_SHOWN,
  PODCASTS_EVENT,
  PODCASTS_TEXTS,
  REFRESH_DELAY_MS,
} from './podcasts.constants';

/** The pull-to-refresh control as the page closes it. */
export interface RefresherHandle {
  complete(): unknown;
}

/**
 * Tab 1 of the home tabs: the podcasts the reader is listening to, then the recent ones. It lives
 * as long as the tabs, so its row follows the played list the episode page keeps.
 */
@Component({
  selector: 'page-podcasts',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    LoadingLayoutComponent,
    EmptyNoticeComponent,
    FallbackImageDirective,
  ],
  templateUrl: './podcasts.page.html',
  styleUrl: './podcasts.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PodcastsPage implements OnInit {
  private readonly webServices = inject(LumoWebServices);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly injector = inject(Injector);
  private readonly timers = pageTimers();
  private readonly replies = pageReplies();

  private readonly content = viewChild(IonContent);
  /**
   * Each source of the row bumps this when it starts; a store read that lands after a newer
   * source began (a reply, a later read) is dropped.
   */
  private recentSource = 0;

  readonly texts = PODCASTS_TEXTS;
  readonly recentItems = signal<PodcastRecord[]>([]);
  readonly articles = signal<PodcastRecord[]>([]);
  readonly dataLoaded = signal(false);

  /** The row: the first of the podcasts being listened to, pictures only. */
  readonly listening = computed(() =>
    this.recentItems()
      .slice(0, LISTENING_SHOWN)
      .map((podcast) => ({ podcast, label: plainTitle(podcast.title) })),
  );
  readonly cards = computed(() =>
    this.articles().map((podcast) => ({
      podcast,
      title: this.sanitizer.trust(podcast.title, 'text'),
      byline: bylineOf(podcast),
      isNew: isNewPodcast(podcast),
      newMessage: textOf(podcast.new_message),
    })),
  );

  constructor() {
    addIcons({ play });
    this.readPlayed();
    onTopic(Topics.recentItemUpdated, () => this.readPlayed(), { takeover: true });
  }

  ngOnInit(): void {
    afterNextRender(
      () =>
        void this.content()
          ?.scrollToTop(0)
          .catch(() => undefined),
      { injector: this.injector },
    );
    this.dataLoaded.set(false);
    this.events.publish(Topics.flurryEventStart, PODCASTS_EVENT, {});
    this.getPodcasts();
  }

  /** Another tab was chosen or a page covers the tabs. */
  ionViewDidLeave(): void {
    this.events.publish(Topics.flurryEventEnd, PODCASTS_EVENT, {});
  }

  getPodcasts(): void {
    const token = this.replies.renew();
    this.replies.take(this.webServices.getHomePagePodcast(), {
      token,
      next: (reply) => {
        const data = isRecord(reply) ? reply : {};
        this.recentSource++;
        this.recentItems.set(podcastList(data['podcastListening']));
        this.articles.set(podcastList(data['podcastRecent']));
        this.dataLoaded.set(true);
      },
      error: () => this.dataLoaded.set(true),
      fault: () => this.dataLoaded.set(true),
    });
  }

  /** The pull ends when the podcasts are asked again; what is shown stays until they answer. */
  doRefresh(refresher?: RefresherHandle | null): void {
    this.timers.later(() => {
      this.getPodcasts();
      refresher?.complete();
    }, REFRESH_DELAY_MS);
  }

  /** Any reader may open a podcast; its episode page asks for a sign-in. */
  openStoryDetail(podcast: PodcastRecord): void {
    this.navigator
      .push('podcast-detail', { podcastid: podcast.id }, { nav: 'root' })
      .catch(() => undefined);
  }

  private readPlayed(): void {
    const source = ++this.recentSource;
    readPlayedPodcasts(this.store)
      .then((list) => {
        if (list === null || source !== this.recentSource || this.replies.closed) return;
        this.recentItems.set(list);
      })
      .catch(() => undefined);
  }
}
