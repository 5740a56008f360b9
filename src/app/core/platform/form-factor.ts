import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { PlatformQuery } from '../platform';

/** Desktop or mobile, and the viewport's width. */
@Injectable({ providedIn: 'root', useFactory: () => new IonicFormFactor() })
export abstract class FormFactor {
  /** A browser on a computer (not the hybrid shell, not a phone or tablet browser). */
  abstract isDesktop(): boolean;
  /** Device builds and mobile platforms. */
  abstract isMobile(): boolean;
  abstract viewportWidth(): number;
}

class IonicFormFactor extends FormFactor {
  private readonly platform = inject(Platform);
  private readonly plt = inject(PlatformQuery);

  isDesktop(): boolean {
    return !this.plt.isNative() && this.platform.is('desktop');
  }

  isMobile(): boolean {
    return this.plt.isNative() || this.platform.is('mobile');
  }

  viewportWidth(): number {
    return this.platform.width();
  }
}
