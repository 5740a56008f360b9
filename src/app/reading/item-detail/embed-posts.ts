import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../../core/settings';

interface EmbedGlobals {
  twttr?: { widgets?: { load?: (el?: Element) => unknown } };
  FB?: { init?: (opts: Record<string, unknown>) => unknown };
  instgrm?: { Embeds?: { process?: () => unknown } };
}

/** The social application id, 15 digits, when the build's settings carry one. */
function facebookAppId(settings: object): string {
  const id = (settings as { facebookAppId?: unknown }).facebookAppId;
  return typeof id === 'string' && /^\d{15}$/.test(id) ? id : '';
}

/**
 * Whether an embed script address of the settings may be loaded: https, or a path on this origin.
 * A protocol-relative "//host/x.js" (or "/\host", which browsers read alike) names another host.
 */
export function isScriptAddress(src: unknown, page: string): boolean {
  if (typeof src !== 'string') return false;
  try {
    if (/^https:\/\//i.test(src)) return new URL(src).protocol === 'https:';
    if (!src.startsWith('/') || /^\/[/\\]/.test(src)) return false;
    return new URL(src, page).origin === new URL(page).origin;
  } catch {
    return false;
  }
}

/**
 * Brings embedded posts of a story body to life. The networks' scripts come only from the
 * addresses in the settings, added once to the document; a story body never supplies one.
 * Each network is called only when its script has arrived, so a missing script does nothing.
 */
@Injectable({ providedIn: 'root' })
export class EmbedPosts {
  private readonly doc = inject(DOCUMENT);
  private readonly settings = inject(SETTINGS);
  private loaded = false;

  /** Adds the settings' embed scripts to the document, once per app run. */
  ensureScripts(): void {
    if (this.loaded) return;
    this.loaded = true;
    for (const src of this.settings.embedScripts ?? []) {
      if (!isScriptAddress(src, this.doc.location?.href ?? '')) continue;
      const script = this.doc.createElement('script');
      script.src = src;
      script.async = true;
      this.doc.head.appendChild(script);
    }
  }

  /** The first render after a body arrives: every network. */
  renderAll(box: Element | null): void {
    this.renderTweets(box);
    const g = this.globals();
    const appId = facebookAppId(this.settings);
    this.call(() => {
      if (appId) g.FB?.init?.({ appId, xfbml: true, version: 'v14.0', locale: 'en_US' });
    });
    this.call(() => g.instgrm?.Embeds?.process?.());
  }

  /** After a live refresh only the tweets are rendered again. */
  renderTweets(box: Element | null): void {
    const g = this.globals();
    this.call(() => g.twttr?.widgets?.load?.(box ?? undefined));
  }

  private globals(): EmbedGlobals {
    return (this.doc.defaultView ?? {}) as EmbedGlobals;
  }

  private call(fn: () => unknown): void {
    try {
      fn();
    } catch (err) {
      console.warn('embed render failed', err);
    }
  }
}
