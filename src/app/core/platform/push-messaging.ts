import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** A push message as the service delivers it; `tap` is present when the reader tapped it. */
export type PushMessage = Record<string, unknown>;

/**
 * The push-messaging service of device builds: the token, the permission and the delivered
 * messages. The browser build has no push service: every ask fails and no message comes.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new NoPushMessaging(),
})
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

/** The message's own fields travel in the notification's data; a tap marks it as opened. */
export function messageOf(
  notification: { body?: string; id?: string; data?: unknown },
  tapped: boolean,
): PushMessage {
  const data =
    notification.data && typeof notification.data === 'object'
      ? (notification.data as Record<string, unknown>)
      : {};
  const message: PushMessage = { ...data, body: notification.body, id: notification.id };
  // only the plugin's own report says the reader tapped it, never the sender's data
  delete message['tap'];
  if (tapped) message['tap'] = true;
  return message;
}

/** The native push plugin, loaded with its first use. */
class CapacitorPushMessaging extends PushMessaging {
  private readonly plugin = import('@capacitor/push-notifications').then(
    (m) => m.PushNotifications,
  );

  async getToken(): Promise<string> {
    const push = await this.plugin;
    return new Promise<string>((resolve, reject) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      const done = () =>
        handles.forEach((h) => void h.then((x) => x.remove()).catch(() => undefined));
      handles.push(
        push.addListener('registration', (token) => {
          done();
          resolve(token.value);
        }),
        push.addListener('registrationError', (error) => {
          done();
          reject(new Error(error.error));
        }),
      );
      push.register().catch((err: unknown) => {
        done();
        reject(err);
      });
    });
  }

  async requestPermission(): Promise<void> {
    await (await this.plugin).requestPermissions();
  }

  onMessage(handler: (message: PushMessage) => void): () => void {
    const handles = this.plugin.then((push) =>
      Promise.all([
        push.addListener('pushNotificationReceived', (n) => handler(messageOf(n, false))),
        push.addListener('pushNotificationActionPerformed', (a) =>
          handler(messageOf(a.notification, true)),
        ),
      ]),
    );
    handles.catch(() => undefined);
    return () =>
      void handles
        .then((list) => list.forEach((h) => void h.remove().catch(() => undefined)))
        .catch(() => undefined);
  }
}
