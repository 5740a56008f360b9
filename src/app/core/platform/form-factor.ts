import { Injectable, Signal, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { PlatformQuery } from '../platform';

/** Desktop or mobile, and the viewport's size. */
@Injectable({ providedIn: 'root', useFactory: () => new IonicFormFactor() })
export abstract class FormFactor {
  /** A browser on a computer (not the hybrid shell, not a phone or tablet browser). */
  abstract isDesktop(): boolean;
  /** Device builds and mobile platforms. */
  abstract isMobile(): boolean;
  abstract viewportWidth(): number;
  /** The viewport's width, following resizes and turns of the device. */
  abstract readonly width: Signal<number>;
  /** The viewport's height, following resizes and turns of the device. */
  abstract readonly height: Signal<number>;
}

class IonicFormFactor extends FormFactor {
  private readonly platform = inject(Platform);
  private readonly plt = inject(PlatformQuery);
  private readonly current = signal(this.platform.width());
  readonly width = this.current.asReadonly();
  private readonly currentHeight = signal(this.platform.height());
  readonly height = this.currentHeight.asReadonly();

  constructor() {
    super();
    // Lives as long as the app: the form factor is a root service.
    this.platform.resize.subscribe(() => {
      this.current.set(this.platform.width());
      this.currentHeight.set(this.platform.height());
    });
  }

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
