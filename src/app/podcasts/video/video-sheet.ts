import { DestroyRef, Injector, computed, inject, signal } from '@angular/core';
import { LumoWebServices } from '../../client/lumo-web-services';
import { type VideoItem, isRecord, sameId, textOf } from '../../client/records';
import { Events } from '../../core/events';
import { MediaLinkSigner } from '../../core/media-link';
import { pageReplies } from '../../core/page/latest-reply';
import { onTopic } from '../../core/page/on-topic';
import { pageTimers } from '../../core/page/page-timers';
import { AndroidFullScreen } from '../../core/platform/android-full-screen';
import { ElementFullscreen } from '../../core/platform/element-fullscreen';
import { FormFactor } from '../../core/platform/form-factor';
import { OrientationLock } from '../../core/platform/orientation-lock';
import { fullscreenByOrientation } from '../../core/platform/screen-mode';
import { SignedVideoPlayer, SignedVideoPlayers } from '../../core/platform/signed-video-player';
import { StatusBarControl } from '../../core/platform/status-bar';
import { VideoSiteState } from '../../core/platform/video-site-api';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { VIDEO_PAGE_VARIANT } from '../../shared/inline-youtube-player/inline-player-variants';
import { InlineYoutubePlayer } from '../../shared/inline-youtube-player/inline-youtube-player';
import {
  type VideoType,
  playableVideoId,
  playerFor,
} from '../../shared/inline-youtube-player/player-choice';
import { storyActions } from '../../shared/story-actions/story-actions';
import type { VideoRow } from './video-types';

/** The signed player's element. */
export const SIGNED_PLAYER_ID = 'jwvideoplayer';
/** The embedded player's box, the element that goes full screen. */
export const PLAYER_BOX_ID = 'article-detail-youtube-player-wrapper';
/** The sheet's height, and below which platform height it is the platform's less a margin. */
export const SHEET_HEIGHT_PX = 700;
const SHEET_MARGIN_PX = 60;
/** After the page starts to be left, the system bars come back this much later. */
export const LEAVE_BARS_MS = 100;

/** The sheet's height for a platform this high. */
export function sheetHeight(platformHeight: number): number {
  return platformHeight >= SHEET_HEIGHT_PX + 50
    ? SHEET_HEIGHT_PX
    : Math.max(0, platformHeight - SHEET_MARGIN_PX);
}

/** The video id of a record: a summary's `videoId`, else a list entry's `video_id`. */
function mediaIdOf(item: VideoItem | null): string {
  return textOf(item?.videoId) || textOf(item?.video_id);
}

const NO_ROW: VideoRow = {
  category: { id: 0, name: '' },
  alldata: [],
  data: [],
  slice: 0,
  subcat: [],
};

/**
 * The player sheet's state and work: the video of a row in one of two players, previous and next
 * within the row, like, share and full screen. Build it in the page's injection context, when the
 * page is built: it takes over the page's video topics.
 */
export class VideoSheet {
  private readonly events = inject(Events);
  private readonly webServices = inject(LumoWebServices);
  private readonly store = inject(KeyValueStore);
  private readonly signer = inject(MediaLinkSigner);
  private readonly signedPlayers = inject(SignedVideoPlayers);
  private readonly fullscreen = inject(ElementFullscreen);
  private readonly orientation = inject(OrientationLock);
  private readonly immersive = inject(AndroidFullScreen);
  private readonly statusBar = inject(StatusBarControl);
  private readonly formFactor = inject(FormFactor);
  private readonly injector = inject(Injector);
  private readonly timers = pageTimers();
  /** Summaries: only the one asked last counts. */
  private readonly summaries = pageReplies();
  private readonly actions = storyActions({
    variant: {
      likeAtOnce: false,
      stopTap: { like: true, bookmark: true, share: true },
      countOnlyFromReply: true,
      logShareFailure: true,
      shareEvent: { name: 'story-share', params: () => this.analyticsOf(this.item()) },
    },
  });

  readonly inline = new InlineYoutubePlayer(VIDEO_PAGE_VARIANT);
  readonly playerId = VIDEO_PAGE_VARIANT.elementId;
  readonly signedPlayerId = SIGNED_PLAYER_ID;
  readonly boxId = PLAYER_BOX_ID;

  /** Whether the sheet is presented. */
  readonly presented = signal(false);
  readonly item = signal<VideoItem | null>(null);
  readonly currentCategory = signal<VideoRow>(NO_ROW);
  readonly currIndex = signal(0);
  readonly videoType = signal<VideoType>('');
  readonly jwLoading = signal(false);
  readonly controls = signal(true);
  readonly isfullscreen = signal(false);
  readonly height = computed(() => sheetHeight(this.formFactor.height()));
  readonly showPrevButton = computed(() => this.currIndex() > 0);
  readonly showNextButton = computed(
    () => this.currIndex() + 1 < this.currentCategory().data.length,
  );

  private signed: SignedVideoPlayer | null = null;
  private orientationOff: (() => void) | null = null;

  constructor() {
    onTopic(Topics.stopVideo, () => this.stopEmbedded(), { takeover: true });
    onTopic(Topics.videoBack, () => this.close(), { takeover: true });
    this.inline.onStateChange = (state) => {
      // a video that starts while the sheet is hidden (the script came late) stops at once
      if (state === VideoSiteState.playing && !this.presented()) this.inline.pause();
    };
    this.inline.onTick = () => this.ticked();
    inject(DestroyRef).onDestroy(() => {
      this.orientationOff?.();
      this.stopSigned();
      // a page gone with its sheet open leaves no flag for the next page's back button
      if (this.presented()) this.store.remove(StoreKeys.videoPlay).catch(() => undefined);
    });
  }

  /** The page has loaded: a turn of the device goes to immersive mode and back. */
  pageLoaded(): void {
    this.orientationOff ??= this.orientation.onChange((type) => {
      void fullscreenByOrientation(this.orientation, this.immersive, type);
    });
  }

  /** The page starts to be left: the system bars and the status bar as the other pages have them. */
  pageWillLeave(): void {
    // a plain timer: a page popped without animation is gone before it runs, and the bars must
    // still come back
    setTimeout(() => {
      this.immersive.showSystemUI().catch(() => undefined);
      this.statusBar.styleDefault().catch(() => undefined);
      this.statusBar.backgroundColor('white').catch(() => undefined);
    }, LEAVE_BARS_MS);
  }

  /** The page has been left: the next embedded start after a return makes a new timer. */
  pageDidLeave(): void {
    this.inline.stopProgress();
    this.inline.stopWaiting();
  }

  /** Opens the sheet with a video of a row; the video starts once its summary is there. */
  playVideoItem(video: VideoItem, row: VideoRow): void {
    this.events.publish(Topics.pauseAudio);
    this.currentCategory.set(row);
    this.presented.set(true);
    // the back button closes the sheet whichever player it holds
    this.store.set(StoreKeys.videoPlay, '1').catch(() => undefined);
    this.askSummary(
      video,
      (summary) => {
        this.item.set(summary);
        this.updateCurrIndex();
        this.start(summary);
      },
      () => this.events.publish(Topics.pauseAudio),
    );
  }

  updateCurrIndex(): void {
    const id = this.item()?.id;
    const at = this.currentCategory().data.findIndex((v) => sameId(v.id, id));
    if (at >= 0) this.currIndex.set(at);
  }

  showPrevItem(event?: Event): void {
    event?.stopPropagation();
    if (this.showPrevButton()) this.step(-1);
  }

  showNextItem(event?: Event): void {
    event?.stopPropagation();
    if (this.showNextButton()) this.step(1);
  }

  playJWVideo(id: string): void {
    this.stopSigned();
    const file = this.signer.sign(id);
    if (file === null) return;
    const player = this.signedPlayers.setup(SIGNED_PLAYER_ID, { file, autostart: true });
    this.signed = player;
    const mine = (run: () => void) => () => {
      if (this.signed === player) run();
    };
    player.on(
      'ready',
      mine(() => this.jwLoading.set(false)),
    );
    player.on(
      'fullscreen',
      mine(() => {
        const turn = player.isFullscreen()
          ? this.orientation.unlock()
          : this.orientation.lockPortrait();
        turn.catch(() => undefined);
      }),
    );
    player.on(
      'displayClick',
      mine(() => this.toggleControl()),
    );
    player.on(
      'complete',
      mine(() => this.showNextItem()),
    );
    player.play();
    this.jwLoading.set(true);
  }

  playYoutubeVideo(id: string): void {
    if (this.inline.present()) this.playVideo(id);
    else this.initYoutubeVideo(id);
  }

  initYoutubeVideo(id: string): void {
    this.inline.startWhenLoaded(id, (ready) => this.playVideo(ready));
  }

  playVideo(id: string): void {
    if (id === '') return;
    if (this.presented()) this.store.set(StoreKeys.videoPlay, '1').catch(() => undefined);
    this.inline.youtubeProgress.set(0);
    this.inline.playVideo(id);
  }

  playPauseVideo(event?: Event): void {
    event?.stopPropagation();
    this.inline.playPauseVideo();
  }

  /** The progress bar was let go at `value` seconds. */
  touchEnd(value: unknown): void {
    this.inline.seek(value);
  }

  toggleControl(): void {
    this.controls.update((shown) => !shown);
  }

  likeStory(event?: Event): void {
    const item = this.item();
    if (!item) return;
    this.actions.likeStory(event ?? null, item, (state) => {
      this.item.update((now) => (now && sameId(now.id, item.id) ? { ...now, ...state } : now));
    });
  }

  shareGallery(event?: Event): void {
    const item = this.item();
    if (!item) return;
    void this.actions.shareItem(event ?? null, item, {
      text: textOf(item.description),
      title: textOf(item.title),
      url: textOf(item.social_url),
    });
  }

  clickToOpenFullscreen(event?: Event): void {
    event?.stopPropagation();
    this.openFullscreen();
  }

  clickToCloseFullscreen(event?: Event): void {
    event?.stopPropagation();
    this.closeFullscreen();
  }

  openFullscreen(): void {
    this.isfullscreen.set(true);
    this.fullscreen.request(PLAYER_BOX_ID);
    this.orientation.unlock().catch(() => undefined);
  }

  closeFullscreen(): void {
    this.isfullscreen.set(false);
    this.fullscreen.exit();
    this.orientation.lockPortrait().catch(() => undefined);
  }

  /** The backdrop, a drag to the bottom or the back button: the sheet hides, the video stops. */
  close(): void {
    this.presented.set(false);
    this.hideVideo();
  }

  /** The sheet went away by some other road: the video closes as well. */
  dismissed(): void {
    if (this.presented()) this.close();
  }

  hideVideo(): void {
    // a summary still on its way starts nothing in a closed sheet
    this.summaries.renew();
    // a script still on its way starts nothing in a closed sheet
    this.inline.stopWaiting();
    this.inline.hold();
    this.inline.stopProgress();
    this.stopSigned();
    this.store.remove(StoreKeys.videoPlay).catch(() => undefined);
  }

  /** The like control's count shows with a like, or when there is any. */
  readonly likeCount = computed(() => Number(this.item()?.likeCount) || 0);

  /** A podcast started: the embedded video stops; a signed one plays on. */
  private stopEmbedded(): void {
    this.inline.stop();
  }

  private step(by: -1 | 1): void {
    this.inline.resetProgress();
    this.inline.pause();
    this.stopSigned();
    const left = this.item();
    this.events.publish(Topics.flurryEvent, 'story-detail', this.analyticsOf(left));
    const index = this.currIndex() + by;
    const entry = this.currentCategory().data[index] ?? null;
    this.currIndex.set(index);
    this.item.set(entry);
    if (!entry) return;
    this.start(entry);
    this.askSummary(entry, (summary) => {
      // only the summary of the entry still shown replaces it
      if (sameId(summary.id, this.currentCategory().data[this.currIndex()]?.id))
        this.item.set(summary);
    });
  }

  /** Starts a record's video in the player the record calls for; an unusable id starts nothing. */
  private start(item: VideoItem): void {
    const id = playableVideoId(mediaIdOf(item));
    if (id === null) return;
    const type = playerFor(item.videoType, id);
    this.videoType.set(type);
    if (type === 'jw') this.playJWVideo(id);
    else this.playYoutubeVideo(id);
  }

  private askSummary(
    video: VideoItem,
    next: (summary: VideoItem) => void,
    failed?: () => void,
  ): void {
    this.summaries.renew();
    this.summaries.take(this.webServices.getContentSummary(video.id), {
      token: this.summaries.current,
      next: (reply) => {
        if (isRecord(reply) && reply['id'] !== undefined) next(reply as VideoItem);
        else failed?.();
      },
      error: () => failed?.(),
      fault: () => failed?.(),
    });
  }

  /** The 1 s timer's tick, after the position is copied: an ended video moves on to the next. */
  private ticked(): void {
    if (
      this.inline.playerState() === VideoSiteState.ended &&
      this.showNextButton() &&
      this.inline.videoIdInPlayer() === textOf(this.item()?.videoId)
    )
      this.showNextItem();
  }

  private analyticsOf(item: VideoItem | null): Record<string, unknown> {
    return { subcategory: item?.subcategory, article: item?.title, article_id: item?.id };
  }

  private stopSigned(): void {
    const player = this.signed;
    this.signed = null;
    try {
      player?.stop();
    } catch {
      // a player that has gone takes no stop
    }
  }
}
