import { Injectable } from '@angular/core';

/** The push service's own analytics: a screen name, a user id and events. Device builds only. */
@Injectable({ providedIn: 'root', useFactory: () => new NoPushAnalytics() })
export abstract class PushAnalytics {
  abstract setScreenName(name: string): Promise<void>;
  abstract setUserId(id: string): Promise<void>;
  abstract logEvent(name: string, params: Record<string, unknown>): Promise<void>;
}

const absent = (): Promise<never> => Promise.reject(new Error('no push analytics in this build'));

class NoPushAnalytics extends PushAnalytics {
  setScreenName(_name: string): Promise<void> {
    return absent();
  }
  setUserId(_id: string): Promise<void> {
    return absent();
  }
  logEvent(_name: string, _params: Record<string, unknown>): Promise<void> {
    return absent();
  }
}
