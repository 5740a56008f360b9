import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { whenElement } from './when-element';

export interface SignedPlayerSetup {
  /** The signed media link. */
  file: string;
  autostart: boolean;
}

/** `fullscreen` reports an entry into full screen and a way out of it alike: ask `isFullscreen`. */
export type SignedPlayerEvent = 'ready' | 'displayClick' | 'fullscreen' | 'resize' | 'complete';

export type SignedPlayerState = 'idle' | 'buffering' | 'playing' | 'paused' | 'complete' | 'error';

/** One player of the video platform, set up in one element for one file. */
export interface SignedVideoPlayer {
  on(event: SignedPlayerEvent, handler: () => void): void;
  getState(): SignedPlayerState;
  isFullscreen(): boolean;
  play(): void;
  stop(): void;
}

/**
 * The video platform's player for its signed media links. The browser build plays the link in a
 * plain video element with the browser's own controls and error view.
 */
@Injectable({ providedIn: 'root', useFactory: () => new ElementSignedPlayers() })
export abstract class SignedVideoPlayers {
  /** Sets a player up in the element `elementId`, replacing whatever played there. */
  abstract setup(elementId: string, setup: SignedPlayerSetup): SignedVideoPlayer;
}

/** The height of the browser's own controls along the bottom of a video element. */
const CONTROL_STRIP_PX = 56;

/** What the platform's own player shows for a link it cannot play. */
export const SIGNED_PLAYER_ERROR = 'Error loading media: File could not be played';

class ElementSignedPlayers extends SignedVideoPlayers {
  private readonly doc = inject(DOCUMENT);

  setup(elementId: string, setup: SignedPlayerSetup): SignedVideoPlayer {
    return new ElementSignedPlayer(this.doc, elementId, setup);
  }
}

class ElementSignedPlayer implements SignedVideoPlayer {
  private video: HTMLVideoElement | null = null;
  private started = false;
  private stopped = false;
  private readonly handlers = new Map<SignedPlayerEvent, (() => void)[]>();
  private readonly offs: (() => void)[] = [];

  constructor(
    private readonly doc: Document,
    elementId: string,
    private readonly setup: SignedPlayerSetup,
  ) {
    whenElement(doc, elementId, (box) => this.mount(box));
  }

  private mount(box: HTMLElement): void {
    if (this.stopped) return;
    const video = this.doc.createElement('video');
    video.setAttribute('playsinline', '');
    video.controls = true;
    video.preload = 'auto';
    video.style.cssText = 'display:block;width:100%;height:100%;background:#000;object-fit:contain';
    video.addEventListener('click', (event) => {
      // the browser's own control strip along the bottom is not the picture
      const onStrip =
        video.clientHeight > 0 && event.offsetY > video.clientHeight - CONTROL_STRIP_PX;
      if (!onStrip) this.emit('displayClick');
    });
    video.addEventListener('playing', () => (this.started = true));
    video.addEventListener('ended', () => this.emit('complete'));
    video.addEventListener('error', () => this.showError(box));
    const fullscreen = () => this.emit('fullscreen');
    const resize = () => this.emit('resize');
    this.doc.addEventListener('fullscreenchange', fullscreen);
    this.doc.defaultView?.addEventListener('resize', resize);
    this.offs.push(
      () => this.doc.removeEventListener('fullscreenchange', fullscreen),
      () => this.doc.defaultView?.removeEventListener('resize', resize),
    );
    video.src = this.setup.file;
    box.replaceChildren(video);
    this.video = video;
    if (this.setup.autostart) this.play();
    this.doc.defaultView?.setTimeout(() => this.emit('ready'), 0);
  }

  private showError(box: HTMLElement): void {
    const note = this.doc.createElement('p');
    note.setAttribute('role', 'alert');
    note.textContent = SIGNED_PLAYER_ERROR;
    note.style.cssText =
      'position:absolute;left:0;right:0;top:50%;margin:0;padding:0 16px;text-align:center;color:#fff;font-size:14px';
    if (getComputedStyle(box).position === 'static') box.style.position = 'relative';
    box.appendChild(note);
  }

  on(event: SignedPlayerEvent, handler: () => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  private emit(event: SignedPlayerEvent): void {
    if (this.stopped) return;
    for (const handler of this.handlers.get(event) ?? []) handler();
  }

  getState(): SignedPlayerState {
    const v = this.video;
    if (!v) return 'idle';
    if (v.error) return 'error';
    if (v.ended) return 'complete';
    if (v.paused) return this.started ? 'paused' : 'idle';
    return v.readyState < 3 ? 'buffering' : 'playing';
  }

  isFullscreen(): boolean {
    const shown = this.doc.fullscreenElement;
    return !!shown && !!this.video && (shown === this.video || shown.contains(this.video));
  }

  play(): void {
    const v = this.video;
    if (!v || this.stopped) return;
    start(v).catch((err: unknown) => {
      // a start without a tap may only run silent, as the platform's own player does
      if ((err as { name?: string })?.name !== 'NotAllowedError' || v.muted) return;
      v.muted = true;
      start(v).catch(() => undefined);
    });
  }

  stop(): void {
    this.stopped = true;
    for (const off of this.offs.splice(0)) off();
    const v = this.video;
    if (!v) return;
    v.pause();
    v.removeAttribute('src');
    v.load();
  }
}

/** The element's start as a promise, also where the element answers without one. */
function start(video: HTMLVideoElement): Promise<void> {
  try {
    return Promise.resolve(video.play());
  } catch (err) {
    return Promise.reject(err);
  }
}
