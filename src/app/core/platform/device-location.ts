import { Injectable } from '@angular/core';

/**
 * Whether the device's location service is switched on, and the system screen that switches it.
 * A device build answers through its diagnostics plugin, and `isLocationEnabled` rejects when the
 * question itself fails.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserDeviceLocation() })
export abstract class DeviceLocation {
  abstract isLocationEnabled(): Promise<boolean>;
  /** Opens the system's location settings; resolves once they were asked to open. */
  abstract openLocationSettings(): Promise<void>;
}

/**
 * A browser has no location switch to read and no settings screen to open. It answers "on", so
 * sign-up goes straight to its checks as a browser should, without the "turn it on" alert; and
 * since that alert never shows, opening the settings is never asked for and does nothing.
 */
class BrowserDeviceLocation extends DeviceLocation {
  async isLocationEnabled(): Promise<boolean> {
    return true;
  }

  async openLocationSettings(): Promise<void> {}
}
