import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { PlatformQuery } from '../platform';

/** The app's own window on the phone: the back button's exit puts it in the background. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppWindow() })
export abstract class AppWindow {
  /** Sends the app to the background; nothing is closed and nothing stops. */
  abstract minimise(): Promise<void>;
}

/**
 * Android can minimise; iOS and the browser cannot, so there the call only leaves a record of
 * itself (a browser tab is never closed by a key).
 */
class CapacitorAppWindow extends AppWindow {
  private readonly plt = inject(PlatformQuery);
  /** What was asked in this run where nothing could be done. */
  readonly unanswered: string[] = [];

  async minimise(): Promise<void> {
    if (this.plt.is('android') && this.plt.isNative()) {
      await App.minimizeApp();
      return;
    }
    this.unanswered.push('minimise');
  }
}
