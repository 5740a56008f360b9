import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** Answers whether the app runs on Android, on iOS, or neither (browser build). */
@Injectable({ providedIn: 'root' })
export class PlatformQuery {
  name(): PlatformName {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  }

  is(platform: 'android' | 'ios'): boolean {
    return this.name() === platform;
  }

  /** True inside the hybrid shell on a phone. */
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
