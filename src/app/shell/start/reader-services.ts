import { Injectable } from '@angular/core';
import type { LocationInfo, UserProfile, UserRecord } from '../../client/records';

/**
 * The outside services a signed-in reader is made known to on device builds (analytics, attribution,
 * engagement, in-app review). The browser build has none of them.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoReaderServices() })
export abstract class ReaderServices {
  /** The analytics instance: a guest without `reader`. */
  abstract startAnalytics(reader: UserRecord | null, location: LocationInfo): void;
  /** Attribution user id and the engagement service's identity. */
  abstract identify(reader: UserRecord, profile: UserProfile): void;
  abstract forget(): void;
  abstract canReview(): Promise<boolean>;
  abstract openReview(): void;
}

/** Until the device services are built: nothing is sent anywhere. */
export class NoReaderServices extends ReaderServices {
  startAnalytics(): void {}
  identify(): void {}
  forget(): void {}
  canReview(): Promise<boolean> {
    return Promise.resolve(false);
  }
  openReview(): void {}
}
