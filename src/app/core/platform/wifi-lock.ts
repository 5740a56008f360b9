import { Injectable } from '@angular/core';

/**
 * Keeps the Wi-Fi radio awake while the native player streams (Android device build). A build
 * without the plugin (the browser one included) holds no lock and does nothing.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoWifiLock() })
export abstract class WifiLock {
  abstract isHeld(): Promise<boolean>;
  abstract acquire(): Promise<void>;
  abstract release(): Promise<void>;
}

class NoWifiLock extends WifiLock {
  async isHeld(): Promise<boolean> {
    return false;
  }
  async acquire(): Promise<void> {}
  async release(): Promise<void> {}
}
