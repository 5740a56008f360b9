import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../settings';
import type { CameraScan } from './qr-camera';

/** What preparing the scanner found: whether the camera may be used. */
export interface ScannerStatus {
  authorized: boolean;
}

/** A running scan; cancelling it means no text is delivered any more. */
export interface ScanHandle {
  unsubscribe(): void;
}

/**
 * The camera QR code scanner, used in this order: `prepare` (asks for the camera), `useCamera`,
 * `show` (the live picture), `scan` (the text of the first code read), `hide`.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CameraQrScanner() })
export abstract class QrScanner {
  /** Asks for the camera; fails when there is no camera to ask for. */
  abstract prepare(): Promise<ScannerStatus>;
  abstract useCamera(index: number): void;
  abstract show(): void;
  /** Hands `onText` the text of the first code read, once. */
  abstract scan(onText: (text: string) => void): ScanHandle;
  abstract hide(): void;
}

/** The address's `qr` value a development build scans in place of a camera. */
export const SCAN_HOOK_PARAM = 'qr';

/** The element that shows the camera's picture, and its class. */
export const CAMERA_PICTURE_CLASS = 'qr-camera-picture';

/**
 * The browser's camera under the `qr-scanner` library, fetched (with its worker) on the first
 * scan so that it stays out of every other page. Camera 0 is the camera facing away from the
 * reader. The picture fills the screen between the page's header and footer.
 *
 * When the build's settings allow the test door (development and browser tests only), an
 * address carrying `?qr=<text>` (before the hash or inside it), or the session's "qr" entry,
 * stands in for the camera: preparing asks for nothing and the
 * scan reads that text.
 */
class CameraQrScanner extends QrScanner {
  private readonly doc = inject(DOCUMENT);
  private readonly settings = inject(SETTINGS);
  private picture: HTMLVideoElement | null = null;

  async prepare(): Promise<ScannerStatus> {
    if (this.hookText() !== null) return { authorized: true };
    const media = this.doc.defaultView?.navigator.mediaDevices;
    if (!media?.getUserMedia) throw new Error('no camera here');
    try {
      const stream = await media.getUserMedia({ video: { facingMode: 'environment' } });
      for (const track of stream.getTracks()) track.stop();
      return { authorized: true };
    } catch (err) {
      // a DOMException, which is not an Error everywhere
      const name = (err as { name?: unknown } | null)?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError') return { authorized: false };
      throw err;
    }
  }

  useCamera(): void {
    // one facing: the back camera, where a phone has one
  }

  show(): void {
    if (this.picture) return;
    const video = this.doc.createElement('video');
    video.className = CAMERA_PICTURE_CLASS;
    video.muted = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      top: 'calc(56px + env(safe-area-inset-top, 0px))',
      bottom: 'calc(64px + env(safe-area-inset-bottom, 0px))',
      width: '100%',
      height: 'auto',
      objectFit: 'cover',
      background: '#000',
      zIndex: '20',
      pointerEvents: 'none',
    });
    this.doc.body.appendChild(video);
    this.picture = video;
  }

  scan(onText: (text: string) => void): ScanHandle {
    let open = true;
    let camera: CameraScan | null = null;
    const deliver = (text: string) => {
      if (!open) return;
      open = false;
      camera?.stop();
      onText(text);
    };
    const hooked = this.hookText();
    if (hooked !== null) {
      queueMicrotask(() => deliver(hooked));
    } else {
      const video = this.picture ?? this.hiddenVideo();
      import('./qr-camera')
        .then(({ startCameraScan }) => startCameraScan(video, deliver))
        .then((started) => {
          if (open) camera = started;
          else started.stop();
        })
        .catch(() => undefined);
    }
    return {
      unsubscribe: () => {
        open = false;
        camera?.stop();
        camera = null;
      },
    };
  }

  hide(): void {
    this.picture?.remove();
    this.picture = null;
  }

  /** A scan started before `show` still needs a video to read from. */
  private hiddenVideo(): HTMLVideoElement {
    const video = this.doc.createElement('video');
    video.muted = true;
    return video;
  }

  private hookText(): string | null {
    if (!this.settings.testDoor) return null;
    const view = this.doc.defaultView;
    const location = view?.location;
    // the router keeps a query inside the hash address; one before it is dropped at start; a page
    // pushed by the app carries none, so the session may hold the text too
    const inHash = (location?.hash ?? '').split('?')[1] ?? '';
    let held: string | null = null;
    try {
      held = view?.sessionStorage.getItem(SCAN_HOOK_PARAM) ?? null;
    } catch {
      held = null;
    }
    return (
      new URLSearchParams(location?.search ?? '').get(SCAN_HOOK_PARAM) ??
      new URLSearchParams(inHash).get(SCAN_HOOK_PARAM) ??
      held
    );
  }
}
