import { quietly } from '../quietly';
import { Injectable, inject } from '@angular/core';
import type { LocationInfo, UserProfile, UserRecord } from '../../client/records';
import { PlatformQuery } from '../../core/platform';
import {
  AnalyticsInstance,
  AnalyticsOptions,
  AnalyticsSdk,
} from '../../core/platform/analytics-sdk';
import { Attribution } from '../../core/platform/attribution';
import { EngagementSdk } from '../../core/platform/engagement-sdk';
import { SETTINGS } from '../../core/settings';

/** The reason the analytics SDK shows for the reader's position. */
export const LOCATION_REASON = 'To locate you';

/**
 * The outside services a signed-in reader is made known to on device builds (analytics, attribution,
 * engagement, in-app review). The browser build has none of them.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(PlatformQuery).isNative() ? new DeviceReaderServices() : new NoReaderServices(),
})
export abstract class ReaderServices {
  /** The analytics instance: a guest without `reader`. */
  abstract startAnalytics(reader: UserRecord | null, location: LocationInfo): void;
  /** Attribution user id and the engagement service's identity. */
  abstract identify(reader: UserRecord, profile: UserProfile): void;
  abstract forget(): void;
  abstract canReview(): Promise<boolean>;
  abstract openReview(): void;
  /** This run's analytics instance; null until one is made. */
  abstract analytics(): AnalyticsInstance | null;
}

/** The browser build: nothing is sent anywhere. */
export class NoReaderServices extends ReaderServices {
  startAnalytics(): void {}
  identify(): void {}
  forget(): void {}
  canReview(): Promise<boolean> {
    return Promise.resolve(false);
  }
  openReview(): void {}
  analytics(): AnalyticsInstance | null {
    return null;
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** 0 while the position is unknown. */
function coordinate(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Device builds: the analytics instance, the attribution user id and the engagement identity. */
export class DeviceReaderServices extends ReaderServices {
  private readonly plt = inject(PlatformQuery);
  private readonly settings = inject(SETTINGS);
  private readonly sdk = inject(AnalyticsSdk);
  private readonly attribution = inject(Attribution);
  private readonly engagement = inject(EngagementSdk);
  private instance: AnalyticsInstance | null = null;

  startAnalytics(reader: UserRecord | null, location: LocationInfo): void {
    this.instance = null;
    try {
      this.instance = this.sdk.create(this.options(reader));
    } catch {
      // without an instance every analytics step fails, as it does before one is made
      return;
    }
    try {
      this.instance.setLocation(
        coordinate(location?.latitude),
        coordinate(location?.longitude),
        LOCATION_REASON,
      );
    } catch {
      // the instance stands without a position
    }
  }

  private options(reader: UserRecord | null): AnalyticsOptions {
    const keys = this.settings.analyticsKeys;
    const options: AnalyticsOptions = {
      apiKey: this.plt.is('ios') ? keys.ios : keys.android,
      reportOnClose: true,
      logging: true,
      crashReporting: true,
    };
    if (!reader) return options;
    if (typeof reader.gender === 'string' && reader.gender !== '')
      options.gender = reader.gender.toLowerCase();
    const age = Number(reader.age);
    if (reader.age !== undefined && reader.age !== null && Number.isFinite(age)) options.age = age;
    options.userId = text(reader.uuid);
    return options;
  }

  identify(reader: UserRecord, profile: UserProfile): void {
    const uuid = text(reader.uuid);
    quietly(() => this.attribution.setAppUserId(uuid));
    quietly(() =>
      this.engagement.identify({
        uniqueId: uuid,
        userName: text(profile.name),
        email: text(profile.email),
        phone: text(profile.phone),
      }),
    );
  }

  forget(): void {
    quietly(() => this.engagement.logout());
  }

  canReview(): Promise<boolean> {
    return Promise.resolve(false);
  }

  openReview(): void {}

  analytics(): AnalyticsInstance | null {
    return this.instance;
  }
}
