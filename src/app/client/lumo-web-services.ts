import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { Events } from '../core/events';
import { PlatformQuery } from '../core/platform';
import { RequestCache } from '../core/request-cache';
import { SETTINGS } from '../core/settings';
import { KeyValueStore } from '../core/storage';
import { StoreKeys } from '../core/store-keys';
import { Topics } from '../core/topics';
import { AppSettings, DeviceInfo, LocationInfo, ReporterDistrict, StoryBody, UserRecord, isRecord } from './records';

/** A form field; values go out as text in the order given. */
export type FormField = readonly [name: string, value: unknown];

export interface CacheRule {
  key: string;
  group: string;
  /** Lifetime in seconds. */
  ttl: number;
}

export const KEY_POLL_MS = 500;

/** Path segment pair of the mirror calls that answer everybody alike. */
export const EVERYBODY_UUID = '123456';

const JSONWS = '/api/jsonws/';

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

/** Percent-encodes one path segment built from data. */
export function seg(value: unknown): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/**
 * The one client of the publisher's servers: the content server, the app server, the read-only
 * mirror, the site's files and the live-story bucket. Every operation returns a cold stream of the
 * parsed reply; failures reach the caller unchanged (no retry, no time-out).
 */
@Injectable({ providedIn: 'root' })
export class LumoWebServices implements OnDestroy {
  protected readonly http = inject(HttpClient);
  protected readonly cache = inject(RequestCache);
  protected readonly storage = inject(KeyValueStore);
  protected readonly events = inject(Events);
  protected readonly plt = inject(PlatformQuery);
  protected readonly settings = inject(SETTINGS);

  readonly apiUrl = this.settings.apiUrl;
  readonly apiBasePath = this.settings.apiBasePath;
  readonly apiShadowBasePath = this.settings.apiShadowBasePath;
  readonly siteBasePath = this.settings.siteBasePath;
  readonly storyBucketBasePath = this.settings.storyBucketBasePath;

  loginUser: UserRecord = defaultUser();
  deviceData: DeviceInfo = defaultDevice();
  locationData: LocationInfo = defaultLocation();
  deviceToken = '0';
  hashKey = '';
  lastSyncTime?: number;

  private keyPoll: ReturnType<typeof setInterval> | null = null;
  private keyPollDone = false;

  constructor() {
    this.readStoredState();
    this.events.subscribe(Topics.keyUpdated, (key: unknown) => {
      if (typeof key === 'string') this.hashKey = key;
    });
    this.events.subscribe(Topics.userLoggedIn, (user: unknown) => {
      if (isRecord(user)) this.loginUser = user as UserRecord;
      this.storage
        .get(StoreKeys.key)
        .then((key) => {
          if (isNonEmptyText(key)) this.hashKey = key;
        })
        .catch(() => undefined);
    });
    this.events.subscribe(Topics.userLogout, () => {
      this.loginUser = defaultUser();
      this.hashKey = '';
    });
    this.events.subscribe(Topics.deviceRefreshed, (device: unknown) => {
      if (isRecord(device)) this.deviceData = device as DeviceInfo;
    });
    this.events.subscribe(Topics.pushRefreshed, (token: unknown) => {
      if (token !== null && token !== undefined && token !== '') this.deviceToken = String(token);
    });
    this.events.subscribe(Topics.locationUpdated, (location: unknown) => {
      if (isRecord(location)) this.locationData = location as unknown as LocationInfo;
    });
    this.startKeyPoll();
  }

  ngOnDestroy(): void {
    this.stopKeyPoll();
  }

  // ---- state read at construction and by the key poll ----

  private readStoredState(): void {
    const read = <T>(key: string, apply: (v: unknown) => void) =>
      this.storage
        .get<T>(key)
        .then((v) => apply(v))
        .catch(() => undefined);
    read(StoreKeys.user, (v) => {
      if (isUser(v)) this.loginUser = v;
    });
    read(StoreKeys.device, (v) => {
      if (isDevice(v)) this.deviceData = v;
    });
    read(StoreKeys.pushToken, (v) => {
      if (isNonEmptyText(v)) this.deviceToken = v;
    });
    read(StoreKeys.key, (v) => {
      if (isNonEmptyText(v)) this.hashKey = v;
    });
    read(StoreKeys.location, (v) => {
      if (isRecord(v)) this.locationData = { ...defaultLocation(), ...(v as Partial<LocationInfo>) };
    });
  }

  /** Reads the key and device every 500 ms until a key turns up; never restarts. */
  private startKeyPoll(): void {
    this.keyPoll = setInterval(() => {
      this.storage
        .get(StoreKeys.device)
        .then((v) => {
          if (!this.keyPollDone && isDevice(v)) this.deviceData = v;
        })
        .catch(() => undefined);
      this.storage
        .get(StoreKeys.key)
        .then((v) => {
          if (this.keyPollDone || !isNonEmptyText(v)) return;
          this.hashKey = v;
          this.stopKeyPoll();
        })
        .catch(() => undefined);
    }, KEY_POLL_MS);
  }

  private stopKeyPoll(): void {
    this.keyPollDone = true;
    if (this.keyPoll !== null) clearInterval(this.keyPoll);
    this.keyPoll = null;
  }

  /** Whether the key poll is still running (for diagnostics and tests). */
  get keyPollRunning(): boolean {
    return this.keyPoll !== null;
  }

  // ---- pieces every call is built from ----

  /** "Basic " followed by the key; a guest sends "Basic " alone. */
  basicKey(): string {
    return 'Basic ' + this.hashKey;
  }

  /** The reader's user id, "" for a guest. */
  userId(): string {
    return fieldText(this.loginUser?.uuid);
  }

  deviceType(): 'android' | 'ios' | 'web' {
    if (this.plt.is('android')) return 'android';
    if (this.plt.is('ios')) return 'ios';
    return 'web';
  }

  /** The device block in sign-in order. */
  deviceBlock(): FormField[] {
    const d = this.deviceData ?? defaultDevice();
    const l = this.locationData ?? defaultLocation();
    return [
      ['deviceid', d.uuid],
      ['pushtoken', this.deviceToken],
      ['devicetype', this.deviceType()],
      ['device_manufacturer', d.manufacturer],
      ['device_model', d.model],
      ['device_version', d.version],
      ['latitude', l.latitude],
      ['longitude', l.longitude],
      ['country_code', l.countryCode],
      ['postal_code', l.postalCode],
      ['state', l.administrativeArea],
      ['locality', l.subAdministrativeArea],
    ];
  }

  /** The device block in registration order: `devicetype` last. */
  deviceBlockForRegistration(): FormField[] {
    const block = this.deviceBlock();
    const type = block.filter(([n]) => n === 'devicetype');
    return [...block.filter(([n]) => n !== 'devicetype'), ...type];
  }

  /** "/auth/<key text>" with the key text percent-encoded. */
  protected authSegment(): string {
    return '/auth/' + encodeURIComponent(this.basicKey());
  }

  // ---- call kinds ----

  /** App server call with "Authorization: Basic <key>". */
  protected appCall<T>(
    path: string,
    fields: readonly FormField[] = [],
    opts: { method?: 'POST' | 'GET' | 'DELETE'; cache?: CacheRule } = {},
  ): Observable<T> {
    const method = opts.method ?? 'POST';
    const headers = new HttpHeaders({ Authorization: this.basicKey() });
    return this.send<T>(method, this.apiBasePath + path, { headers, body: method === 'POST' ? buildForm(fields) : null }, opts.cache);
  }

  /** App server call that carries no key at all (sign-in, registration, one-time passwords). */
  protected appCallWithoutKey<T>(path: string, fields: readonly FormField[]): Observable<T> {
    return this.send<T>('POST', this.apiBasePath + path, { body: buildForm(fields) });
  }

  /** Device removal: the caller's header value goes out verbatim. */
  protected deviceRemovalCall<T>(path: string, fields: readonly FormField[], authorization: string): Observable<T> {
    const headers = new HttpHeaders({ Authorization: fieldText(authorization) });
    return this.send<T>('POST', this.apiBasePath + path, { headers, body: buildForm(fields) });
  }

  /** Content server form POST; the caller places `auth` (see `basicKey`) where its form has it. */
  protected contentForm<T>(path: string, fields: readonly FormField[], cache?: CacheRule): Observable<T> {
    return this.send<T>('POST', this.apiUrl + JSONWS + path, { body: buildForm(fields) }, cache);
  }

  /** Content server path GET, no key; `path` is built by the caller from encoded segments. */
  protected contentPath<T>(path: string, cache?: CacheRule): Observable<T> {
    return this.send<T>('GET', this.apiUrl + JSONWS + path, {}, cache);
  }

  /** Content server path GET ending in the encoded "/auth/<key text>". */
  protected contentPathWithKey<T>(path: string, cache?: CacheRule): Observable<T> {
    return this.send<T>('GET', this.apiUrl + JSONWS + path + this.authSegment(), {}, cache);
  }

  /** Content server POST whose body is an empty JSON object. */
  protected contentEmptyBody<T>(path: string, cache?: CacheRule): Observable<T> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    return this.send<T>('POST', this.apiUrl + JSONWS + path, { headers, body: '{}' }, cache);
  }

  /** Mirror GET ending in the encoded "/auth/<key text>". */
  protected mirrorCall<T>(path: string, cache?: CacheRule): Observable<T> {
    return this.send<T>('GET', this.apiShadowBasePath + JSONWS + path + this.authSegment(), {}, cache);
  }

  /** Mirror GET ending in "/auth/Basic <key>" with the key text as it is. */
  protected mirrorCallPlainKey<T>(path: string, cache?: CacheRule): Observable<T> {
    return this.send<T>('GET', this.apiShadowBasePath + JSONWS + path + '/auth/' + this.basicKey(), {}, cache);
  }

  /** Mirror GET without key; the caller's path holds the fixed "/uuid/123456". */
  protected mirrorCallForEverybody<T>(path: string, cache?: CacheRule): Observable<T> {
    return this.send<T>('GET', this.apiShadowBasePath + JSONWS + path, {}, cache);
  }

  /** One request: text in, JSON out, optionally through the cache. */
  protected send<T>(
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    opts: { headers?: HttpHeaders; body?: unknown },
    cache?: CacheRule,
  ): Observable<T> {
    const request = defer(() =>
      this.http.request(method, url, {
        body: opts.body ?? null,
        headers: opts.headers,
        responseType: 'text',
      }),
    );
    const text = cache ? this.cache.load(cache.key, request, cache.group, cache.ttl) : request;
    return text.pipe(map((body) => parseReply<T>(body, url)));
  }

  // ---- site files and live story copies ----

  getAppSettings(): Observable<AppSettings> {
    return defer(() => {
      this.lastSyncTime = Date.now();
      return this.send<AppSettings>(
        'GET',
        this.siteBasePath + '/config/appsettings_ads.json?t=' + this.lastSyncTime,
        {},
        { key: 'app-settings', group: 'app-settings', ttl: 30 },
      );
    });
  }

  getReporters(): Observable<ReporterDistrict[]> {
    return defer(() =>
      this.send<ReporterDistrict[]>('GET', this.siteBasePath + '/config/reporters.json?t=' + Date.now(), {}, {
        key: 'reporter-page',
        group: 'reporter-page',
        ttl: 300,
      }),
    );
  }

  /** The live copy of a story; never cached. */
  getStoryDataRefresh(storyId: number | string): Observable<StoryBody> {
    return defer(() => {
      this.lastSyncTime = Date.now();
      return this.send<StoryBody>('GET', this.storyBucketBasePath + seg(storyId) + '.json?t=' + this.lastSyncTime, {});
    });
  }
}

/** Multipart form with the fields appended in order, values as text. */
export function buildForm(fields: readonly FormField[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof Blob !== 'undefined' && value instanceof Blob) form.append(name, value);
    else form.append(name, fieldText(value));
  }
  return form;
}

/** A body that is not JSON fails like Angular's own JSON replies do: an error response with the text. */
export function parseReply<T>(body: string, url: string): T {
  try {
    return JSON.parse(body) as T;
  } catch (error) {
    throw new HttpErrorResponse({ error: { error, text: body }, status: 200, statusText: 'Unparsable reply', url });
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
