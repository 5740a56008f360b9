import { DestroyRef, WritableSignal, inject, signal } from '@angular/core';
import { ContentItem, textOf } from '../../client/records';
import { CLOCK } from '../../core/clock';
import { Events } from '../../core/events';
import { MediaLinkSigner } from '../../core/media-link';
import { SignedVideoPlayer, SignedVideoPlayers } from '../../core/platform/signed-video-player';
import { Topics } from '../../core/topics';
import { readerVariant } from '../../shared/inline-youtube-player/inline-player-variants';
import { InlineYoutubePlayer } from '../../shared/inline-youtube-player/inline-youtube-player';
import { type VideoType, playerFor } from '../../shared/inline-youtube-player/player-choice';

/** The item's media id; a missing one is empty. */
export function videoIdOf(item: ContentItem | null | undefined): string {
  return textOf(item?.videoId);
}

/** The platform's own files play in the signed-link player; everything else on the video site. */
export function playerOf(item: ContentItem | null | undefined): Exclude<VideoType, ''> {
  return playerFor(item?.videoType, videoIdOf(item));
}

/**
 * The reader's two video players: the choice per item, the signed-link player's set-up and the
 * video site's embedded player, with the stops of the page's bus topic, its moves and its leaving.
 * Build it in the page's injection context.
 */
export class ReaderVideo {
  private readonly events = inject(Events);
  private readonly signer = inject(MediaLinkSigner);
  private readonly signedPlayers = inject(SignedVideoPlayers);
  private readonly createdMs = inject(CLOCK)();

  readonly inline = new InlineYoutubePlayer(readerVariant(this.createdMs));
  readonly videoType = signal<VideoType>('');
  readonly jwPlayerId = 'jwvideoplayer' + this.createdMs;
  readonly ytPlayerId = this.inline.variant.elementId;

  private signed: SignedVideoPlayer | null = null;

  constructor(
    private readonly showLoader: WritableSignal<boolean>,
    private readonly toggleControl: () => void,
  ) {
    inject(DestroyRef).onDestroy(() => this.stopSigned());
  }

  playVideoFile(item: ContentItem): void {
    this.stopSigned();
    const type = playerOf(item);
    this.videoType.set(type);
    if (type === 'jw') this.playJWVideo(videoIdOf(item));
    else this.playYoutubeVideo(videoIdOf(item));
  }

  playJWVideo(mediaId: string): void {
    const file = this.signer.sign(mediaId);
    // nothing to play: a podcast that plays goes on
    if (file === null) return;
    this.events.publish(Topics.pauseAudio);
    const player = this.signedPlayers.setup(this.jwPlayerId, { file, autostart: true });
    this.signed = player;
    player.on('fullscreen', () => console.info('signed video: full screen changed'));
    player.on('resize', () => undefined);
    player.on('displayClick', () => this.toggleControl());
    player.on('ready', () => {
      if (this.signed !== player) return;
      const state = player.getState();
      if (state === 'paused' || state === 'idle') player.play();
    });
    player.play();
  }

  playYoutubeVideo(videoId: string): void {
    this.showLoader.set(false);
    // an item without a video keeps its empty area and controls; no script, no player
    if (videoId === '') {
      this.inline.forgetPending();
      return;
    }
    if (this.inline.present()) this.playVideo(videoId);
    else this.initYoutubeVideo(videoId);
  }

  initYoutubeVideo(videoId: string): void {
    // each tick starts what the item shown asks for, not what was asked when the script went in
    this.inline.startWhenLoaded(videoId, (id) => this.playVideo(id));
  }

  playVideo(videoId: string): void {
    this.inline.playVideo(videoId);
  }

  playPauseVideo(event?: Event): void {
    event?.stopPropagation();
    this.inline.playPauseVideo();
  }

  /** The progress bar was let go at `value` seconds. */
  touchEnd(value: unknown): void {
    this.inline.seek(value);
  }

  /** `stop:video` (a podcast started): the site's player stops; the signed one is left alone. */
  stopEmbedded(): void {
    this.inline.stop();
  }

  /** A move to another item: both players stop and the bar is back at 0. */
  stopAll(): void {
    this.inline.resetProgress();
    this.stopEmbedded();
    this.stopSigned();
  }

  /** The page is no longer the active one: only the position copy stops. */
  left(): void {
    this.inline.stopProgress();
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
