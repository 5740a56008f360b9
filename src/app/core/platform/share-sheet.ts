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
}

class CapacitorShareSheet extends ShareSheet {
  async share(content: SharedContent): Promise<void> {
    await Share.share(plainContent(content));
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
