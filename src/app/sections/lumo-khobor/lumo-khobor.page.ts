import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  type CategoryPage,
  type CategorySection,
  type ContentItem,
  isRecord,
} from '../../client/records';
import { ReaderFeedback } from '../../core/feedback/reader-feedback';
import { onTopic } from '../../core/page/on-topic';
import { SETTINGS } from '../../core/settings';
import { Topics } from '../../core/topics';
import { NEWS_VARIANT } from '../../shared/inline-youtube-player/inline-player-variants';
import {
  LiveChannelPlayer,
  liveThumb,
  liveVideoId,
} from '../../shared/inline-youtube-player/live-channel';
import { WebViewOpener, epaperOn } from '../../shared/web-view/web-view-opener';
import { cardItemsOf } from '../blocks/card-rules';
import { SectionPage } from '../frame/section-page';
import { sectionMember } from '../frame/section-members';
import { SECTION_SCREEN_IMPORTS } from '../frame/section-screen';
import { BreakingNewsBannerComponent } from './breaking-news-banner.component';
import { BREAKING_SUBID, NEWS_SOURCE, NEWS_TEXTS, TOAST_MS } from './news-constants';
import { NewsLiveBlockComponent } from './news-live-block.component';

/**
 * The news tab: the live channel on top, the e-paper entry, the breaking-news banner, the
 * category blocks with their slots, and the reporter and phone-book entries. The live video
 * stops whenever the page hands the screen on or a podcast starts.
 */
@Component({
  selector: 'page-lumo-khobor',
  imports: [...SECTION_SCREEN_IMPORTS, BreakingNewsBannerComponent, NewsLiveBlockComponent],
  providers: [sectionMember('lumo-khobor')],
  templateUrl: './lumo-khobor.page.html',
  styleUrls: ['../frame/reference-screen.scss', './lumo-khobor.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LumoKhoborPage extends SectionPage {
  private readonly feedback = inject(ReaderFeedback);
  private readonly webView = inject(WebViewOpener);
  private readonly appConfig = inject(SETTINGS);

  protected readonly texts = NEWS_TEXTS;

  // ---- the live channel ----

  readonly live = new LiveChannelPlayer(
    NEWS_VARIANT,
    () => liveVideoId(this.appSettings()),
    (text) => this.showToast(text),
  );
  readonly youtubeLoading = this.live.youtubeLoading;
  readonly youtubePlayerReady = this.live.youtubePlayerReady;
  readonly isPlaying = this.live.isPlaying;
  readonly isMuted = this.live.isMuted;
  readonly videoPlayedByUser = this.live.videoPlayedByUser;
  /** The live video's still, from the last configuration; "" without a channel. */
  readonly koviLiveThumb = computed(() =>
    liveThumb(this.appConfig.videoSiteStills, liveVideoId(this.appSettings())),
  );

  // ---- breaking news ----

  /** The banner's headline item: the first item of the breaking-news entry. */
  readonly breakingNews = signal<ContentItem | undefined>(undefined);
  /** The entry's other items, in reply order: the ticker. */
  readonly breakingMoreNews = signal<ContentItem[]>([]);
  /** The entry's name, the banner's tag. */
  readonly breakingTitle = signal<unknown>(undefined);
  /** Only the tree's hidden "1" takes the banner away; a tree without the entry keeps it. */
  readonly breakingShown = signal(true);

  readonly epaperOn = computed(() => epaperOn(this.appSettings()));

  constructor() {
    super();
    onTopic(Topics.stopVideo, () => this.live.stop());
  }

  // ---- life cycle ----

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    // slots drawn since the last fill get their ads
    this.fillAds();
  }

  override ionViewDidLeave(): void {
    super.ionViewDidLeave();
    this.live.stop();
  }

  override prepareCategory(): void {
    super.prepareCategory();
    this.breakingShown.set(this.subSectionMap.get(String(BREAKING_SUBID))?.hidden !== '1');
  }

  protected override categoryPageArrived(page: CategoryPage): void {
    super.categoryPageArrived(page);
    const found: unknown = page[String(BREAKING_SUBID)];
    if (!isRecord(found)) return;
    const entry = found as CategorySection;
    const [first, ...rest] = cardItemsOf(entry.contenList);
    this.breakingNews.set(first);
    this.breakingMoreNews.set(rest);
    this.breakingTitle.set(entry.subSection);
  }

  /** Every card, list and page the news tab opens takes the screen from the live video. */
  protected override beforeOpen(): void {
    this.live.stop();
  }

  // ---- what the screen calls ----

  initYoutubeVideo(): void {
    this.live.initYoutubeVideo();
  }

  playNews(): void {
    this.live.playNews();
  }

  playYoutubeVideo(videoId: string): void {
    this.live.playYoutubeVideo(videoId);
  }

  playPauseVideo(): void {
    this.live.playPauseVideo();
  }

  muteVideo(event?: Event | null): void {
    this.live.muteVideo(event);
  }

  unmuteVideo(event?: Event | null): void {
    this.live.unmuteVideo(event);
  }

  /** The banner's tap: the headline item, when there is one. */
  openBreakingHeadline(): void {
    const item = this.breakingNews();
    if (item) this.openStoryDetail(item);
  }

  /** A ticker slide's tap opens that item only: the banner beneath does not take it. */
  openBreakingNews(event: Event | null, item: ContentItem): void {
    event?.stopPropagation();
    this.openStoryDetail(item);
  }

  async showEpaper(): Promise<void> {
    if (!this.signedInOrAsk()) return;
    this.live.stop();
    await this.webView.open(this.appConfig.epaperAddress, NEWS_SOURCE);
  }

  openReporter(): void {
    if (!this.signedInOrAsk()) return;
    this.live.stop();
    this.navigator.push('reporter', {}, { nav: 'root' }).catch(() => undefined);
  }

  openDirectory(): void {
    if (!this.signedInOrAsk()) return;
    this.live.stop();
    this.navigator.push('phone-book', {}, { nav: 'root' }).catch(() => undefined);
  }

  showToast(text: string): void {
    this.feedback.toast(text, { duration: TOAST_MS }).catch(() => undefined);
  }

  /** A guest is shown the sign-in prompt; after signing in there, the next tap goes through. */
  private signedInOrAsk(): boolean {
    if (this.userDetail() !== undefined) return true;
    this.events.publish(Topics.loginPopupShow);
    return false;
  }
}
