import { Injector, assertInInjectionContext, inject } from '@angular/core';
import { isRecord, textOf } from '../../client/records';
import { Events } from '../../core/events';
import { onTopic } from '../../core/page/on-topic';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';

/**
 * A page that needs a signed-in reader waits for the root's sign-in prompt this way: the page
 * built last takes the answer over. A sign-in runs `reload`; a decline asks again, so the prompt's
 * "later" leaves the page. Goes with the page. Call in the page's constructor, or pass its injector.
 */
export function followSignIn(reload: () => void, injector?: Injector): () => void {
  if (!injector) assertInInjectionContext(followSignIn);
  const own = injector ?? inject(Injector);
  const events = own.get(Events);
  return onTopic(
    Topics.loginPopupDismiss,
    (signedIn) => {
      if (signedIn === true) reload();
      else askSignIn(events);
    },
    { takeover: true, injector: own },
  );
}

/** Asks for the sign-in prompt, which leaves the page when the reader declines. */
export function askSignIn(events: Events): void {
  events.publish(Topics.loginPopupShow, true);
}

/** A stored user that is a reader: a record with an id. */
export function isSignedInUser(user: unknown): user is Record<string, unknown> {
  return isRecord(user) && textOf(user['uuid']) !== '';
}

/**
 * The page's check of the stored reader: none (or one without an id) asks for the prompt.
 * Resolves true for a signed-in reader. A failed store read counts as no reader.
 */
export async function askSignInIfGuest(store: KeyValueStore, events: Events): Promise<boolean> {
  const user = await store.get(StoreKeys.user).catch(() => null);
  const signedIn = isSignedInUser(user);
  if (!signedIn) askSignIn(events);
  return signedIn;
}

/**
 * The gate of the pages that need both: the stored sign-in key, then the stored reader. Null for
 * a guest, a reader without an id or a failed read; the caller asks for the prompt.
 */
export async function storedReader(store: KeyValueStore): Promise<Record<string, unknown> | null> {
  const key = await store.get(StoreKeys.key).catch(() => null);
  if (!key) return null;
  const user = await store.get(StoreKeys.user).catch(() => null);
  return isSignedInUser(user) ? user : null;
}
