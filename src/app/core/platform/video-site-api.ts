import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { whenElement } from './when-element';

/** The player states the video site reports. */
export const VideoSiteState = {
  unstarted: -1,
  ended: 0,
  playing: 1,
  paused: 2,
  buffering: 3,
  cued: 5,
} as const;

export interface VideoSitePlayerOptions {
  height: string;
  width: string;
  videoId: string;
  playerVars: Readonly<Record<string, number>>;
  /** Once, when the player can take calls. */
  onReady(): void;
  /** Every state change, with the new state (`VideoSiteState`). */
  onStateChange(state: number): void;
}

/** One embedded player. Every call may throw while the player is not ready or has gone. */
export interface VideoSitePlayer {
  loadVideoById(videoId: string, startSeconds: number): void;
  playVideo(): void;
  pauseVideo(): void;
  stopVideo(): void;
  mute(): void;
  unMute(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  getDuration(): number;
  /** The player's state (`VideoSiteState`). */
  getPlayerState(): number;
  /** The id of the video loaded in the player; "" when it tells none. */
  videoIdInPlayer(): string;
  /** Whether the player still sits in the page (its element may have been drawn away). */
  attached(): boolean;
  destroy(): void;
}

/**
 * The video site's embedded-player interface: its script is loaded on demand from an address the
 * app's settings hold, then players are made in elements of the page.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DocumentVideoSiteApi() })
export abstract class VideoSiteApi {
  /** Whether the site's player interface is in the page. */
  abstract present(): boolean;
  /** Puts the site's script in front of the document's first script element. */
  abstract insertScript(src: string): void;
  /** Makes a player in the element `elementId`; throws when the interface is not there. */
  abstract createPlayer(elementId: string, options: VideoSitePlayerOptions): VideoSitePlayer;
}

interface SitePlayer {
  loadVideoById(videoId: string, startSeconds: number): void;
  playVideo(): void;
  pauseVideo(): void;
  stopVideo(): void;
  mute(): void;
  unMute(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  getDuration(): number;
  getPlayerState(): number;
  getVideoData?(): { video_id?: unknown } | null;
  getIframe?(): Element | null;
  destroy(): void;
}

type SitePlayerConstructor = new (
  element: string | HTMLElement,
  options: {
    height: string;
    width: string;
    videoId: string;
    playerVars: Record<string, number>;
    events: {
      onReady(event: unknown): void;
      onStateChange(event: { data: number }): void;
    };
  },
) => SitePlayer;

class DocumentVideoSiteApi extends VideoSiteApi {
  private readonly doc = inject(DOCUMENT);

  private siteConstructor(): SitePlayerConstructor | null {
    const yt = (this.doc.defaultView as unknown as { YT?: { Player?: unknown } } | null)?.YT;
    return typeof yt?.Player === 'function' ? (yt.Player as SitePlayerConstructor) : null;
  }

  present(): boolean {
    return this.siteConstructor() !== null;
  }

  insertScript(src: string): void {
    const script = this.doc.createElement('script');
    script.src = src;
    const first = this.doc.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else this.doc.head.appendChild(script);
  }

  createPlayer(elementId: string, options: VideoSitePlayerOptions): VideoSitePlayer {
    const Player = this.siteConstructor();
    if (!Player) throw new Error('the video site is not loaded');
    return new PendingSitePlayer(this.doc, elementId, (element) => {
      const player = new Player(element, {
        height: options.height,
        width: options.width,
        videoId: options.videoId,
        playerVars: { ...options.playerVars },
        events: {
          onReady: () => options.onReady(),
          onStateChange: (event) => options.onStateChange(Number(event?.data)),
        },
      });
      return { player, element };
    });
  }
}

/**
 * A player whose element the page draws in the same turn as it asks for the player: made as soon
 * as the element is there. Calls before then are dropped, as the site drops calls before ready.
 */
class PendingSitePlayer implements VideoSitePlayer {
  private made: { player: SitePlayer; element: HTMLElement } | null = null;
  private gone = false;

  constructor(
    private readonly doc: Document,
    elementId: string,
    make: (element: HTMLElement) => { player: SitePlayer; element: HTMLElement },
  ) {
    whenElement(
      doc,
      elementId,
      (element) => {
        if (this.gone) return;
        try {
          this.made = make(element);
        } catch (err) {
          console.warn('video site: no player', err);
          this.gone = true;
        }
      },
      // never drawn: the next start makes a new player
      () => (this.gone = true),
    );
  }

  private get player(): SitePlayer {
    if (!this.made) throw new Error('the player is not made yet');
    return this.made.player;
  }

  loadVideoById(videoId: string, startSeconds: number): void {
    this.player.loadVideoById(videoId, startSeconds);
  }
  playVideo(): void {
    this.player.playVideo();
  }
  pauseVideo(): void {
    this.player.pauseVideo();
  }
  stopVideo(): void {
    this.player.stopVideo();
  }
  mute(): void {
    this.player.mute();
  }
  unMute(): void {
    this.player.unMute();
  }
  seekTo(seconds: number, allowSeekAhead: boolean): void {
    this.player.seekTo(seconds, allowSeekAhead);
  }
  getCurrentTime(): number {
    return Number(this.player.getCurrentTime()) || 0;
  }
  getDuration(): number {
    return Number(this.player.getDuration()) || 0;
  }
  getPlayerState(): number {
    const state = Number(this.player.getPlayerState());
    return Number.isFinite(state) ? state : VideoSiteState.unstarted;
  }
  videoIdInPlayer(): string {
    const id = this.player.getVideoData?.()?.video_id;
    return typeof id === 'string' ? id : '';
  }
  attached(): boolean {
    if (this.gone) return false;
    if (!this.made) return true;
    // the site swaps its frame in for the element; either may be what sits in the page
    let frame: Element | null = null;
    try {
      frame = this.made.player.getIframe?.() ?? null;
    } catch {
      frame = null;
    }
    return (
      (frame ?? this.made.element).isConnected && this.doc.contains(frame ?? this.made.element)
    );
  }
  destroy(): void {
    this.gone = true;
    try {
      this.made?.player.destroy();
    } finally {
      this.made = null;
    }
  }
}
