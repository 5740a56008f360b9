import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Android's back button; higher priorities run first, and a handler may pass on to the next. */
@Injectable({ providedIn: 'root', useFactory: () => new IonicHardwareBackButton() })
export abstract class HardwareBackButton {
  abstract register(
    priority: number,
    handler: (processNextHandler: () => void) => void,
  ): () => void;
}

class IonicHardwareBackButton extends HardwareBackButton {
  private readonly platform = inject(Platform);

  register(priority: number, handler: (processNextHandler: () => void) => void): () => void {
    const sub = this.platform.backButton.subscribeWithPriority(priority, handler);
    return () => sub.unsubscribe();
  }
}
