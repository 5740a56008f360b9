import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Resolves once the web view (or the browser page) is ready for the app's start-up. */
@Injectable({ providedIn: 'root', useFactory: () => new IonicPlatformReady() })
export abstract class PlatformReady {
  abstract ready(): Promise<void>;
}

class IonicPlatformReady extends PlatformReady {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }
}
