import { Injectable } from '@angular/core';

/** How the analytics instance is made: the platform's key, and the reader's fields when signed in. */
export interface AnalyticsOptions {
  apiKey: string;
  /** Usage reports go when the app closes. */
  reportOnClose: boolean;
  logging: boolean;
  crashReporting: boolean;
  /** A signed-in reader's gender in lower case. */
  gender?: string;
  age?: number;
  /** A signed-in reader's uuid as text. */
  userId?: string;
}

/** One run's analytics instance; calls before it exists have nowhere to go. */
export interface AnalyticsInstance {
  setLocation(latitude: number, longitude: number, reason: string): void;
  logEvent(name: string, params: Record<string, unknown>): void;
  startTimedEvent(name: string, params: Record<string, unknown>): void;
  endTimedEvent(name: string, params: Record<string, unknown>): void;
}

/**
 * The analytics SDK of device builds. Its native part is not in this build; the browser build
 * has none, so making an instance there fails.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoAnalyticsSdk() })
export abstract class AnalyticsSdk {
  abstract create(options: AnalyticsOptions): AnalyticsInstance;
}

class NoAnalyticsSdk extends AnalyticsSdk {
  create(_options: AnalyticsOptions): AnalyticsInstance {
    throw new Error('no analytics SDK in this build');
  }
}
