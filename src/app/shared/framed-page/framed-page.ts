import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, Injector, assertInInjectionContext, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { LOADING_TEXT, type ReaderFeedback } from '../../core/feedback/reader-feedback';
import type { PageTimers } from '../../core/page/page-timers';
import { SETTINGS } from '../../core/settings';
import { frameAddress } from './frame-address';
import type { FrameMessage } from './frame-messages';

/** An address that passed the frame hosts' check, ready for a frame. */
export interface FrameAddress {
  readonly href: string;
  /** What the frame's messages must come from. */
  readonly origin: string;
  readonly trusted: SafeResourceUrl;
}

/** The "Loading..." of a framed page stays this long at the most, however the frame does. */
export const FRAME_LOADER_MAX_MS = 15000;

/** The app's origin, as a frame of its own pages would carry it. */
function ownOrigin(doc: Document): string {
  const fromWindow = doc.defaultView?.location?.origin;
  if (fromWindow) return fromWindow;
  try {
    return new URL(doc.baseURI).origin;
  } catch {
    return 'null';
  }
}

/**
 * The gate of every framed page: an address from the settings is checked against the frame hosts
 * and only then marked trusted for a frame; this is the one place that does so.
 */
@Injectable({ providedIn: 'root' })
export class FrameAddresses {
  private readonly dom = inject(DomSanitizer);
  private readonly settings = inject(SETTINGS);
  private readonly doc = inject(DOCUMENT);

  /** The address for a frame, or null when it may not be framed. */
  accept(raw: unknown): FrameAddress | null {
    const url = frameAddress(raw, this.settings.frameHosts ?? [], ownOrigin(this.doc));
    if (!url) return null;
    return {
      href: url.href,
      origin: url.origin,
      trusted: this.dom.bypassSecurityTrustResourceUrl(url.href),
    };
  }

  /** The link names a frame's messages may open. */
  get links(): readonly string[] {
    return this.settings.frameLinks ?? [];
  }
}

/**
 * The framed page's "Loading...": it closes on `close()` (the frame's load, no address to load)
 * and after `FRAME_LOADER_MAX_MS` at the most, even when it showed late; and with the page.
 */
export class FrameLoader {
  private handle: { close(): void } | null = null;
  private done = false;

  constructor(feedback: Pick<ReaderFeedback, 'loader'>, timers: PageTimers, page: DestroyRef) {
    feedback
      .loader(LOADING_TEXT, { maxMs: FRAME_LOADER_MAX_MS, page })
      .then((handle) => {
        if (this.done) handle.close();
        else this.handle = handle;
      })
      .catch(() => undefined);
    if (timers.later(() => this.close(), FRAME_LOADER_MAX_MS) === null) this.close();
  }

  close(): void {
    this.done = true;
    this.handle?.close();
    this.handle = null;
  }
}

/**
 * Hands every message posted to the app's window to `handler`, from now until the page is
 * destroyed (a page pushed over it does not stop it). Outside the page's injection context, give
 * the page's injector.
 */
export function frameMessages(
  handler: (message: FrameMessage) => void,
  options: { injector?: Injector } = {},
): () => void {
  if (!options.injector) assertInInjectionContext(frameMessages);
  const injector = options.injector ?? inject(Injector);
  const win = injector.get(DOCUMENT).defaultView;
  const destroyRef = injector.get(DestroyRef);
  if (!win) return () => undefined;
  const listener = (event: MessageEvent) => {
    try {
      handler(event);
    } catch (err) {
      // a message is dropped, never thrown into the window
      console.warn('frame message dropped', err);
    }
  };
  win.addEventListener('message', listener);
  const off = () => win.removeEventListener('message', listener);
  const unregister = destroyRef.onDestroy(off);
  return () => {
    unregister();
    off();
  };
}
