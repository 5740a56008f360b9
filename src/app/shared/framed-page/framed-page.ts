import { DOCUMENT } from '@angular/common';
import {
  DestroyRef,
  Injectable,
  Injector,
  type Signal,
  assertInInjectionContext,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { AppSettings } from '../../client/records';
import { LOADING_TEXT, ReaderFeedback } from '../../core/feedback/reader-feedback';
import { pageReplies } from '../../core/page/latest-reply';
import { type PageTimers, pageTimers } from '../../core/page/page-timers';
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
 * The load every framed page shares: on the first show the loader opens and the app settings are
 * asked for; the address `address` draws from them goes to the frame only once `FrameAddresses`
 * accepted it, and without one the loader closes at once. Build it in the page's injection context.
 */
export class SettingsFrame {
  private readonly webServices = inject(LumoWebServices);
  private readonly feedback = inject(ReaderFeedback);
  private readonly frames = inject(FrameAddresses);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers();
  private readonly replies = pageReplies();

  readonly appSettings = signal<AppSettings | null>(null);
  /** The checked address of the frame; null until settings with an address that may be framed. */
  readonly iframeSrc = signal<FrameAddress | null>(null);

  private loader: FrameLoader | null = null;
  private shown = false;

  /** `address`: the frame's address in the settings, before the frame hosts' check. */
  constructor(private readonly address: (settings: AppSettings) => unknown) {}

  /** Ionic's will-enter: true on the first show, which opens the loader; coming back loads nothing. */
  firstShow(): boolean {
    if (this.shown) return false;
    this.shown = true;
    this.loader = new FrameLoader(this.feedback, this.timers, this.destroyRef);
    return true;
  }

  load(): void {
    this.replies.take(this.webServices.getAppSettings(), {
      next: (settings) => {
        this.appSettings.set(settings);
        const address = this.frames.accept(this.address(settings));
        // without an address the frame never loads: nothing keeps the loader
        if (!address) this.loaded();
        this.iframeSrc.set(address);
      },
      error: () => this.loaded(),
      fault: () => this.loaded(),
    });
  }

  /** The frame's document has loaded (or never will): the loader goes. */
  loaded(): void {
    this.loader?.close();
  }
}

/** What the framed pages' one template (`framed-screen.html`) reads of its page. */
export interface FramedScreen {
  readonly pageTitle: Signal<string>;
  readonly isMobile: Signal<boolean>;
  readonly iframeSrc: Signal<FrameAddress | null>;
  /** The data attribute on the frame element that the page's selectors use. */
  readonly frameMark: string;
  pageLoadSuccess(): void;
  goToHomeTab(tab: number): void;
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
