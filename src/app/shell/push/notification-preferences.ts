import { Injectable, inject } from '@angular/core';
import { LumoWebServices } from '../../client/lumo-web-services';
import { PlatformQuery } from '../../core/platform';
import { PushTopics } from '../../core/platform/push-topics';
import { ShellState } from '../shell-state';

/** The master switch's key; its push topic has the same name. */
export const MASTER_KEY = 'notification';

/** Every preference key, each the name of its push topic. */
export const PREFERENCE_KEYS = [
  MASTER_KEY,
  'lumokhobor',
  'lumokhela',
  'lumosahitya',
  'voravadazor',
  'lumobinodon',
  'deradovivodirod',
] as const;

/** The topic every device with notifications on is subscribed to. */
export const ALL_READERS_TOPIC = 'lumotemblaappusers';

const ignore = (): void => undefined;

/** The server keeps choices as "true"/"false" texts, and a text "false" means off. */
export function isOn(choice: unknown): boolean {
  return choice === true || choice === 'true';
}

/**
 * The reader's notification preferences: keeps the push topics in line with them and reports the
 * switch the reader changed to the app server. The browser build has no topics; the rest still runs.
 */
@Injectable({ providedIn: 'root' })
export class NotificationPreferences {
  private readonly state = inject(ShellState);
  private readonly topics = inject(PushTopics);
  private readonly plt = inject(PlatformQuery);
  private readonly client = inject(LumoWebServices);

  /** After a switch changed; the map already holds its new state. */
  updatePreference(_value: unknown, key: string): void {
    if (key === MASTER_KEY) {
      if (isOn(this.state.userPreference()[MASTER_KEY])) this.setAll(true);
      this.updateNotiSettings();
    } else if (isOn(this.state.userPreference()[key])) {
      this.subscribe(key);
    } else {
      this.unsubscribe(key);
    }
    this.updateNotiServer(key);
  }

  /** Brings the push topics in line with the map; with the master off every entry goes off. */
  updateNotiSettings(): void {
    const on = isOn(this.state.userPreference()[MASTER_KEY]);
    if (!on) this.setAll(false);
    const prefs = this.state.userPreference();
    if (on) {
      this.subscribe(ALL_READERS_TOPIC);
      for (const [key, choice] of Object.entries(prefs)) if (isOn(choice)) this.subscribe(key);
    } else {
      this.unsubscribe(ALL_READERS_TOPIC);
      for (const [key, choice] of Object.entries(prefs)) if (!isOn(choice)) this.unsubscribe(key);
    }
  }

  /** Sends one preference; the reply is not read and a failure changes nothing. */
  updateNotiServer(key: string): void {
    const choice = this.state.userPreference()[key];
    this.client.setUserPreference(key, String(choice ?? '')).subscribe({ error: ignore });
  }

  /** Every known key and every entry already held. */
  private setAll(choice: boolean): void {
    this.state.userPreference.update((now) => {
      const next: Record<string, unknown> = { ...now };
      for (const key of new Set([...PREFERENCE_KEYS, ...Object.keys(now)])) next[key] = choice;
      return next;
    });
  }

  private subscribe(topic: string): void {
    if (!this.plt.isNative()) return;
    try {
      this.topics.subscribe(topic).catch(ignore);
    } catch {
      // a topic call never stops the others
    }
  }

  private unsubscribe(topic: string): void {
    if (!this.plt.isNative()) return;
    try {
      this.topics.unsubscribe(topic).catch(ignore);
    } catch {
      // a topic call never stops the others
    }
  }
}
