/*
 * Defines the injectable contract for engagement calls and the fallback that Angular supplies by
 * default, whose methods share one helper for their rejections.
 */
import { Injectable } from '@angular/core';

/** Who the engagement service knows the reader as. */
export interface EngagementIdentity {
  uniqueId: string;
  userName: string;
  email: string;
  phone: string;
}

/** The engagement SDK of device builds; the browser build has none, so every call fails. */
@Injectable({ providedIn: 'root', useFactory: () => new NoEngagementSdk() })
export abstract class EngagementSdk {
  abstract init(appId: string): Promise<void>;
  abstract enableAdvertisingIdTracking(): Promise<void>;
  abstract registerForPush(): Promise<void>;
  abstract track(name: string, attributes: Record<string, unknown>): Promise<void>;
  abstract identify(identity: EngagementIdentity): Promise<void>;
  abstract logout(): Promise<void>;
}

/**
 * Callers get a rejected promise and no synchronous throw, so a `catch` on the result is enough;
 * `never` lets the one helper fit each method's return type.
 */
const absent = (): Promise<never> =>
  Promise.reject(new Error('no engagement service in this build'));

/**
 * Declared after the class whose factory names it, which works because the factory runs only on
 * injection.
 */
class NoEngagementSdk extends EngagementSdk {
  init(_appId: string): Promise<void> {
    return absent();
  }
  enableAdvertisingIdTracking(): Promise<void> {
    return absent();
  }
  registerForPush(): Promise<void> {
    return absent();
  }
  track(_name: string, _attributes: Record<string, unknown>): Promise<void> {
    return absent();
  }
  identify(_identity: EngagementIdentity): Promise<void> {
    return absent();
  }
  logout(): Promise<void> {
    return absent();
  }
}
