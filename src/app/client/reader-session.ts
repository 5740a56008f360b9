import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { Events } from '../core/events';
import { KeyPoll } from '../core/key-poll';
import { RequestCache } from '../core/request-cache';
import { KeyValueStore } from '../core/storage';
import { StoreKeys } from '../core/store-keys';
import { Topics } from '../core/topics';
import type { DeviceInfo, LocationInfo, UserRecord } from './records';
import { isRecord } from './records';
import { isReaderBoundGroup } from './reader-cache';

export function defaultUser(): UserRecord {
  return { uuid: '', phone: '' };
}
export function defaultDevice(): DeviceInfo {
  return { model: '', version: '', manufacturer: '', uuid: '' };
}
export function defaultLocation(): LocationInfo {
  return {
    latitude: 0,
    longitude: 0,
    countryCode: '',
    countryName: '',
    postalCode: '',
    administrativeArea: '',
    subAdministrativeArea: '',
    locality: '',
    subLocality: '',
  };
}

/** The push token before any is known. */
export const NO_PUSH_TOKEN = '0';

/**
 * The reader of this run, kept once: sign-in key, user, device, push token, location and the
 * app theme flag. Read from the store at start and kept current by the bus; the client, the
 * shell and the pages read these signals instead of keeping copies. Until a key turns up the
 * store is read every 500 ms for one (sign-in pages write it before they announce it). When the
 * reader signs out or in, the cached replies made for a reader are dropped.
 */
@Injectable({ providedIn: 'root' })
export class ReaderSession implements OnDestroy {
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly cache = inject(RequestCache);

  private readonly keyText = signal('');
  private readonly keyWaiters = new Set<(key: string) => void>();
  private guestSinceClear = false;
  /** The sign-in key without "Basic "; "" for a guest. */
  readonly key = this.keyText.asReadonly();
  readonly user = signal<UserRecord>(defaultUser());
  readonly device = signal<DeviceInfo>(defaultDevice());
  readonly pushToken = signal(NO_PUSH_TOKEN);
  readonly location = signal<LocationInfo>(defaultLocation());
  /** The app theme switch, stored as the text "true" or "false". */
  readonly themeEnabled = signal(false);
  readonly signedIn = computed(() => String(this.user().uuid ?? '') !== '');

  /** Settles once every stored value has been read (each is applied as it arrives). */
  readonly loaded: Promise<void>;
  private loadedNow = false;

  /** Whether `loaded` has settled, so the signals hold what the store held at start. */
  get isLoaded(): boolean {
    return this.loadedNow;
  }

  private readonly keyPoll = new KeyPoll(
    this.store,
    (key) => this.setKey(key),
    () =>
      this.store
        .get(StoreKeys.device)
        .then((v) => {
          if (!this.keyPoll.stopped && isDevice(v)) this.device.set(v);
        })
        .catch(() => undefined),
  );

  constructor() {
    this.loaded = this.readStored();
    this.events.subscribe(Topics.keyUpdated, (key: unknown) => {
      if (typeof key === 'string') this.setKey(key);
    });
    this.events.subscribe(Topics.userLoggedIn, (user: unknown) => {
      this.forgetReaderReplies();
      // what is cached from now on is this reader's: the next sign-out clears it again
      this.guestSinceClear = false;
      if (isRecord(user)) this.user.set(user as UserRecord);
      this.store
        .get(StoreKeys.key)
        .then((key) => {
          if (isNonEmptyText(key)) this.setKey(key);
        })
        .catch(() => undefined);
    });
    this.events.subscribe(Topics.userLogout, () => {
      this.becomeGuestOnce();
      this.user.set(defaultUser());
      this.setKey('');
    });
    this.events.subscribe(Topics.deviceRefreshed, (device: unknown) => {
      if (isRecord(device)) this.device.set(device as DeviceInfo);
    });
    this.events.subscribe(Topics.pushRefreshed, (token: unknown) => {
      if (token !== null && token !== undefined && token !== '') this.pushToken.set(String(token));
    });
    this.events.subscribe(Topics.locationUpdated, (location: unknown) => {
      if (isRecord(location)) this.location.set(location as unknown as LocationInfo);
    });
    this.events.subscribe(Topics.themeChanged, (flag: unknown) =>
      this.themeEnabled.set(flag === true || flag === 'true'),
    );
    this.keyPoll.start();
  }

  ngOnDestroy(): void {
    this.keyPoll.stop();
  }

  /** Whether the key poll still runs (for diagnostics and tests). */
  get keyPollRunning(): boolean {
    return this.keyPoll.running;
  }

  /**
   * Calls `handler` once, with the first key this run has: at once when there is one, else when
   * one turns up. The returned function gives up waiting.
   */
  whenKey(handler: (key: string) => void): () => void {
    const now = this.key();
    if (now !== '') {
      handler(now);
      return () => undefined;
    }
    this.keyWaiters.add(handler);
    return () => this.keyWaiters.delete(handler);
  }

  private setKey(key: string): void {
    this.keyText.set(key);
    if (key === '' || this.keyWaiters.size === 0) return;
    const waiting = [...this.keyWaiters];
    this.keyWaiters.clear();
    for (const w of waiting) w(key);
  }

  /** The cached replies made for the reader who was signed in; calls from now on ask the server. */
  private forgetReaderReplies(): void {
    this.cache.clearGroups(isReaderBoundGroup).catch(() => undefined);
  }

  /** A sign-out clears the reader's replies once, though it is both told and announced. */
  private becomeGuestOnce(): void {
    if (this.guestSinceClear) return;
    this.guestSinceClear = true;
    this.forgetReaderReplies();
  }

  /** The reader of this run is a guest from now on (the store is the caller's to clear). */
  becomeGuest(): void {
    this.becomeGuestOnce();
    this.user.set({ uuid: '', email: '' });
  }

  private readStored(): Promise<void> {
    const read = (key: string, apply: (v: unknown) => void) =>
      this.store
        .get(key)
        .then((v) => apply(v))
        .catch((err) => console.warn('store read failed', key, err));
    return Promise.all([
      read(StoreKeys.user, (v) => {
        if (isUser(v)) this.user.set(v);
      }),
      read(StoreKeys.device, (v) => {
        if (isDevice(v)) this.device.set(v);
      }),
      read(StoreKeys.pushToken, (v) => {
        if (isNonEmptyText(v)) this.pushToken.set(v);
      }),
      read(StoreKeys.key, (v) => {
        if (isNonEmptyText(v)) this.setKey(v);
      }),
      read(StoreKeys.location, (v) => {
        if (isRecord(v))
          this.location.set({ ...defaultLocation(), ...(v as Partial<LocationInfo>) });
      }),
      // the same key may hold an old reader-settings record: anything but "true" is off
      read(StoreKeys.theme, (v) => this.themeEnabled.set(v === 'true')),
    ]).then(() => {
      this.loadedNow = true;
    });
  }
}

function isNonEmptyText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

function isUser(v: unknown): v is UserRecord {
  return isRecord(v) && (typeof v['uuid'] === 'string' || typeof v['uuid'] === 'number');
}

function isDevice(v: unknown): v is DeviceInfo {
  return isRecord(v) && Object.keys(v).length > 0;
}
