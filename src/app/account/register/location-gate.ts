import { inject } from '@angular/core';
import { APP_TITLE, ReaderFeedback } from '../../core/feedback/reader-feedback';
import { PlatformQuery } from '../../core/platform';
import { DeviceLocation } from '../../core/platform/device-location';
import { Texts } from './register.constants';

/**
 * Before a one-time password is asked for, a device wants its location on; the browser build
 * asks nothing. Resolves true when the request may go. Build it in an injection context.
 */
export class LocationGate {
  private readonly platform = inject(PlatformQuery);
  private readonly location = inject(DeviceLocation);
  private readonly feedback = inject(ReaderFeedback);

  async mayGo(): Promise<boolean> {
    if (!this.platform.isNative()) return true;
    let on: boolean;
    try {
      on = await this.location.isLocationEnabled();
    } catch {
      void this.feedback.alert(Texts.noGps);
      return false;
    }
    if (on) return true;
    const toSettings = await this.feedback.confirm({
      title: APP_TITLE,
      message: Texts.locationOff,
      cancel: Texts.no,
      ok: Texts.yes,
    });
    // the reader comes back from the settings and presses the button again
    if (toSettings) this.location.openLocationSettings().catch(() => undefined);
    return !toSettings;
  }
}
