import { Injectable } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Screen orientation lock; most desktop browsers refuse it, and callers ignore the refusal. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorOrientationLock() })
export abstract class OrientationLock {
  abstract lockPortrait(): Promise<void>;
  abstract unlock(): Promise<void>;
  /** The current orientation type, e.g. "portrait-primary" or "landscape-secondary". */
  abstract current(): Promise<string>;
  /** Calls `handler` with the new orientation type at every change; the result stops it. */
  abstract onChange(handler: (type: string) => void): () => void;
}

/** Both landscape types, and the bare word some platforms report. */
export function isLandscape(type: unknown): boolean {
  return typeof type === 'string' && type.startsWith('landscape');
}

class CapacitorOrientationLock extends OrientationLock {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }

  unlock(): Promise<void> {
    return ScreenOrientation.unlock();
  }

  current(): Promise<string> {
    return ScreenOrientation.orientation().then((r) => r.type);
  }

  onChange(handler: (type: string) => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | null = null;
    ScreenOrientation.addListener('screenOrientationChange', (r) => {
      if (!stopped) handler(r.type);
    })
      .then((h) => {
        if (stopped) h.remove().catch(() => undefined);
        else handle = h;
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      handle?.remove().catch(() => undefined);
      handle = null;
    };
  }
}
