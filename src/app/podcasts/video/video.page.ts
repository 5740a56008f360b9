import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ReaderSession } from '../../client/reader-session';
import type { VideoItem } from '../../client/records';
import { Events } from '../../core/events';
import { onTopic } from '../../core/page/on-topic';
import { pageTimers } from '../../core/page/page-timers';
import { Topics } from '../../core/topics';
import { CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { EmptyNoticeComponent } from '../../shared/empty-notice/empty-notice.component';
import { NoConnectivityComponent } from '../../shared/no-connectivity/no-connectivity.component';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { LoadingLayoutComponent } from '../../shared/skeleton-item/loading-layout.component';
import { VideoRowComponent } from './video-row.component';
import { VideoRows } from './video-rows';
import { isRowShown } from './video-sections';
import { VideoSheet } from './video-sheet';
import { VideoSheetComponent } from './video-sheet.component';
import type { SubSectionChip, VideoRow } from './video-types';

/** The page's title. */
export const VIDEO_TITLE = 'ভিডিয়ো কর্নার';
/** From the pull to the refresh of the rows. */
export const REFRESH_DELAY_MS = 500;

/** The pull-to-refresh control as the page closes it. */
export interface RefresherHandle {
  complete(): unknown;
}

/**
 * The video corner for a signed-in reader: one row per listed section, narrowed by sub-section
 * chips, and the player sheet a tapped video opens in.
 */
@Component({
  selector: 'page-video',
  imports: [
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    PageTitleBarComponent,
    LoadingLayoutComponent,
    NoConnectivityComponent,
    EmptyNoticeComponent,
    VideoRowComponent,
    VideoSheetComponent,
  ],
  templateUrl: './video.page.html',
  styleUrl: './video.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoPage implements OnInit {
  private readonly events = inject(Events);
  private readonly session = inject(ReaderSession);
  private readonly images = inject(CdnImageUrl);
  private readonly timers = pageTimers();

  /** The rows and their loading; built with the page, so the stored tree is read at once. */
  readonly rows = new VideoRows();
  /** Built with the page: it takes over the video topics. */
  readonly sheet = new VideoSheet();

  readonly videoDataAll = this.rows.videoDataAll;
  readonly finalCats = this.rows.finalCats;
  readonly showLoader = this.rows.showLoader;
  readonly outcome = this.rows.outcome;
  protected readonly shownRows = computed(() => this.videoDataAll().filter(isRowShown));

  protected readonly title = VIDEO_TITLE;
  /** For the rows' pictures. */
  protected readonly pictureOf = (path: unknown) => this.getImagePath(path);

  constructor() {
    onTopic(Topics.loginPopupDismiss, (signedIn) => this.loginDismissed(signedIn === true), {
      takeover: true,
    });
  }

  /** The gate: the rows for a stored reader, the sign-in prompt over the placeholder for a guest. */
  ngOnInit(): void {
    this.videoDataAll.set([]);
    this.showLoader.set(true);
    this.session.loaded
      .catch(() => undefined)
      .then(() => {
        if (this.timers.closed) return;
        if (this.session.signedIn()) this.getVideoCats();
        else this.events.publish(Topics.loginPopupShow, true);
      });
    this.sheet.pageLoaded();
  }

  ionViewWillLeave(): void {
    this.sheet.pageWillLeave();
  }

  ionViewDidLeave(): void {
    this.sheet.pageDidLeave();
  }

  getVideoCats(): void {
    this.rows.getVideoCats();
  }

  /** The spinner ends once the refresh has started; the rows change as their sections answer. */
  doRefresh(refresher?: RefresherHandle | null): void {
    this.timers.later(() => {
      this.rows.refreshFlag = true;
      this.rows.refreshCategories(this.finalCats(), 0);
      refresher?.complete();
    }, REFRESH_DELAY_MS);
  }

  selectSubCat(chip: SubSectionChip, row: VideoRow): void {
    this.rows.selectSubCat(chip, row);
  }

  applyFilter(row: VideoRow): void {
    this.rows.applyFilter(row);
  }

  showMoreVideos(row: VideoRow): void {
    this.rows.showMoreVideos(row);
  }

  getImagePath(path: unknown): string {
    return this.images.getImagePath(path);
  }

  playVideoItem(video: VideoItem, row: VideoRow): void {
    this.sheet.playVideoItem(video, row);
  }

  private loginDismissed(signedIn: boolean): void {
    if (signedIn) {
      this.showLoader.set(true);
      this.getVideoCats();
    } else this.events.publish(Topics.loginPopupShow, true);
  }
}
