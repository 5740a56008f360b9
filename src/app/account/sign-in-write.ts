import { Injectable, inject } from '@angular/core';
import { type SignInReply, type UserRecord, isRecord, textOf } from '../client/records';
import { Events } from '../core/events';
import { PushTopics } from '../core/platform/push-topics';
import { KeyValueStore } from '../core/storage';
import { StoreKeys } from '../core/store-keys';
import { Topics } from '../core/topics';

/** The push topic every signed-in reader's device follows. */
export const ALL_USERS_TOPIC = 'lumotemblaappusers';

export interface SignInWriteHooks {
  /** The reader's record, built once the key is stored. */
  recordBuilt?(record: UserRecord): void;
  /** Both values are stored and announced: the calling page goes. */
  leave(): void;
}

/** The key of a sign-in reply: its `auth` without the first "Basic ". */
export function signInKey(auth: unknown): string {
  return textOf(auth, '').replace('Basic ', '');
}

/** The record a sign-in stores: the name, the account id, and the e-mail or else the phone. */
export function signedInRecord(reply: SignInReply): UserRecord {
  const user = isRecord(reply.user) ? reply.user : {};
  const email = textOf(user['email'], '');
  return {
    name: textOf(user['name'], ''),
    uuid: user['uuid_'] as string,
    email: email !== '' ? email : textOf(user['phone'], ''),
  };
}

/**
 * The one way a reader becomes signed in: the key is stored and announced, then the record is
 * stored and announced, each step only once the store has taken the one before; the device joins
 * the push topics beside them. A store write that never completes stops the chain there.
 */
@Injectable({ providedIn: 'root' })
export class SignInWrite {
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly push = inject(PushTopics);

  write(reply: SignInReply, topics: readonly string[], hooks: SignInWriteHooks): void {
    const key = signInKey(reply.auth);
    const stored = this.store.set(StoreKeys.key, key);
    // a failing push layer, even one that throws at once, never stops the sign-in
    for (const topic of topics)
      Promise.resolve()
        .then(() => this.push.subscribe(topic))
        .catch(() => undefined);
    stored
      .then(() => {
        this.events.publish(Topics.keyUpdated, key, Date.now());
        const record = signedInRecord(reply);
        hooks.recordBuilt?.(record);
        return this.store.set(StoreKeys.user, record).then(() => {
          this.events.publish(Topics.userLoggedIn, record, Date.now());
          hooks.leave();
        });
      })
      .catch(() => undefined);
  }
}
