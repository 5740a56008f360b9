import { Injectable } from '@angular/core';
import { Haptics } from '@capacitor/haptics';

/** The phone's vibration motor. */
@Injectable({ providedIn: 'root', useFactory: () => new HapticsVibration() })
export abstract class Vibration {
  /** Vibrates for `ms`; where nothing can vibrate (a desktop browser) nothing happens. */
  abstract vibrate(ms: number): Promise<void>;
}

class HapticsVibration extends Vibration {
  async vibrate(ms: number): Promise<void> {
    await Haptics.vibrate({ duration: ms }).catch(() => undefined);
  }
}
