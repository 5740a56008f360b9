import { Injectable } from '@angular/core';

/** A push message as the service delivers it; `tap` is present when the reader tapped it. */
export type PushMessage = Record<string, unknown>;

/**
 * The push-messaging service of device builds: the token, the permission and the delivered
 * messages. The browser build has no push service: every ask fails and no message comes.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoPushMessaging() })
export abstract class PushMessaging {
  abstract getToken(): Promise<string>;
  abstract requestPermission(): Promise<void>;
  /** Every delivered message, tapped or not; the returned function stops listening. */
  abstract onMessage(handler: (message: PushMessage) => void): () => void;
}

class NoPushMessaging extends PushMessaging {
  getToken(): Promise<string> {
    return Promise.reject(new Error('no push service in this build'));
  }
  requestPermission(): Promise<void> {
    return Promise.reject(new Error('no push service in this build'));
  }
  onMessage(_handler: (message: PushMessage) => void): () => void {
    return () => undefined;
  }
}
