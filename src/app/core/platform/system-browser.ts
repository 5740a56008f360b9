import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { PlatformQuery } from '../platform';

type BrowserView = Pick<BrowserPlugin, 'open' | 'addListener'>;

/**
 * The device's browser view; a token so tests can stand in for the plugin. A plain object, not
 * the plugin's proxy, which would answer the injector's `ngOnDestroy` with a rejected call.
 */
export const BROWSER_VIEW = new InjectionToken<BrowserView>('browser view', {
  providedIn: 'root',
  factory: (): BrowserView => ({
    open: (options) => Browser.open(options),
    addListener: ((name: 'browserPageLoaded', fn: () => void) =>
      Browser.addListener(name, fn)) as BrowserView['addListener'],
  }),
});

/** What a new window of the browser build always gets: no way back into the app. */
const WINDOW_SAFETY = 'noopener,noreferrer';

/**
 * How the view shows. The plugin knows only the tint (toolbar colour); being hidden, the opening
 * animation and transition and the reader mode are not among its options, so they are not sent.
 */
export interface BrowserViewOptions {
  toolbarColor?: string;
  /** The browser build's window name; "_blank" unless given. */
  windowTarget?: string;
  /** Features of the browser build's window, put before "noopener,noreferrer", which always go. */
  windowFeatures?: string;
}

export interface BrowserViewEvents {
  loaded?: () => void;
  closed?: () => void;
}

/**
 * A web page outside the app: the system browser view on a phone, a new tab in the browser
 * build. Only http and https addresses are opened; anything else is refused.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSystemBrowser() })
export abstract class SystemBrowser {
  /** Resolves once the view is asked to open; rejects for an address it will not open. */
  abstract open(
    url: string,
    options?: BrowserViewOptions,
    events?: BrowserViewEvents,
  ): Promise<void>;
}

/** The absolute address, when it is http or https; relative ones count from the app's page. */
export function openableAddress(url: string, base: string): string | null {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

class CapacitorSystemBrowser extends SystemBrowser {
  private readonly doc = inject(DOCUMENT);
  private readonly plt = inject(PlatformQuery);
  private readonly view = inject(BROWSER_VIEW);

  async open(url: string, options: BrowserViewOptions = {}, events: BrowserViewEvents = {}) {
    const address = openableAddress(url, this.doc.baseURI);
    if (!address) throw new Error('not an http(s) address');
    if (!this.plt.isNative()) {
      // the plugin's web form would hand the new tab a way back into the app
      const features = options.windowFeatures
        ? `${options.windowFeatures},${WINDOW_SAFETY}`
        : WINDOW_SAFETY;
      this.doc.defaultView?.open(address, options.windowTarget ?? '_blank', features);
      return;
    }
    const handles: PluginListenerHandle[] = [];
    const release = () => {
      for (const h of handles.splice(0)) void h.remove();
    };
    handles.push(
      await this.view.addListener('browserPageLoaded', () => events.loaded?.()),
      await this.view.addListener('browserFinished', () => {
        events.closed?.();
        release();
      }),
    );
    try {
      await this.view.open({ url: address, toolbarColor: options.toolbarColor });
    } catch (err) {
      release();
      throw err;
    }
  }
}
