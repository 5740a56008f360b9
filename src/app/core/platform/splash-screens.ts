import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The native launch screen and the animated one drawn over it. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSplashScreens() })
export abstract class SplashScreens {
  abstract hideNative(): Promise<void>;
  abstract hideAnimated(): Promise<void>;
}

/** The plugin's web implementation does nothing; a browser shows no animated screen either. */
class CapacitorSplashScreens extends SplashScreens {
  hideNative(): Promise<void> {
    return SplashScreen.hide();
  }

  hideAnimated(): Promise<void> {
    return Promise.resolve();
  }
}
