import { Injectable } from '@angular/core';

/**
 * Android immersive full screen (system bars hidden). Only Android callers use it; a build
 * without a native full-screen plugin, the browser one included, reports it as not supported.
 */
@Injectable({ providedIn: 'root', useFactory: () => new UnsupportedFullScreen() })
export abstract class AndroidFullScreen {
  abstract isImmersiveModeSupported(): Promise<boolean>;
  abstract immersiveMode(): Promise<void>;
  /** Shows the status and navigation bars again. */
  abstract showSystemUI(): Promise<void>;
}

class UnsupportedFullScreen extends AndroidFullScreen {
  async isImmersiveModeSupported(): Promise<boolean> {
    return false;
  }

  immersiveMode(): Promise<void> {
    return Promise.reject(new Error('Immersive mode is not supported here.'));
  }

  /** Nothing hides the bars here, so there is nothing to show again. */
  async showSystemUI(): Promise<void> {}
}
