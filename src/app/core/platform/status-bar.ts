/*
 * Sets the look of the status bar through the Capacitor plugin, but only where `PlatformQuery`
 * reports a native build. Elsewhere both calls resolve without touching the plugin, so callers
 * need no platform check of their own. A plugin failure rejects the returned promise.
 */
import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { PlatformQuery } from '../platform';

/** The phone's status bar. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorStatusBar() })
export abstract class StatusBarControl {
  abstract styleDefault(): Promise<void>;
  abstract backgroundColor(color: string): Promise<void>;
}

/** The plugin has no browser implementation, so a browser does nothing. */
class CapacitorStatusBar extends StatusBarControl {
  private readonly plt = inject(PlatformQuery);

  async styleDefault(): Promise<void> {
    if (this.plt.isNative()) await StatusBar.setStyle({ style: Style.Default });
  }

  async backgroundColor(color: string): Promise<void> {
    if (this.plt.isNative()) await StatusBar.setBackgroundColor({ color });
  }
}
