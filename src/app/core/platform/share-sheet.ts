import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

/** What a share hands the system: the message, its subject and the link; no file. */
export interface SharedContent {
  text?: string;
  title?: string;
  url?: string;
}

/**
 * The system share sheet. On the web the plugin uses the browser's own share, which desktop
 * and headless browsers lack: the call then fails, and callers ignore that.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorShareSheet() })
export abstract class ShareSheet {
  abstract share(content: SharedContent): Promise<void>;
  /**
   * Straight to one app: the message, a picture address and the link. Rejects where that app
   * cannot be reached, so the caller falls back to the sheet.
   */
  abstract shareVia(app: ShareApp, content: DirectShare): Promise<void>;
}

/** The apps a story can be shared to directly. */
export type ShareApp = 'whatsapp' | 'twitter' | 'facebook';

export interface DirectShare {
  text?: string;
  image?: string;
  url?: string;
}

/**
 * No plugin for sharing to a named app is installed: the browser and the device alike refuse,
 * and the sheet serves instead.
 */
class CapacitorShareSheet extends ShareSheet {
  async share(content: SharedContent): Promise<void> {
    await Share.share(plainContent(content));
  }

  async shareVia(app: ShareApp): Promise<void> {
    throw new Error(`no direct share to ${app} here`);
  }
}

/** Only texts go out: an absent or odd value is left out rather than sent as "undefined". */
export function plainContent(content: SharedContent): SharedContent {
  const out: SharedContent = {};
  for (const key of ['text', 'title', 'url'] as const) {
    const value = content[key];
    if (typeof value === 'string' && value !== '') out[key] = value;
  }
  return out;
}
