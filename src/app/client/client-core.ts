import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, catchError, defer, map, throwError } from 'rxjs';
import { maskAuth } from '../core/mask-auth';
import { PlatformQuery } from '../core/platform';
import { RequestCache } from '../core/request-cache';
import { SETTINGS } from '../core/settings';
import { ReaderSession } from './reader-session';

/** A form field; values go out as text in the order given. */
export type FormField = readonly [name: string, value: unknown];

export interface CacheRule {
  key: string;
  group: string;
  /** Lifetime in seconds. */
  ttl: number;
}

/** Path segment pair of the mirror calls that answer everybody alike. */
export const EVERYBODY_UUID = '123456';

const JSONWS = '/api/jsonws/';

/** Percent-encodes one path segment built from data. */
export function seg(value: unknown): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/**
 * What every call of the client is built from: the settings, the reader's key and device, and
 * the call kinds of the servers (where the key goes, form or path, cached or not).
 */
export abstract class ClientCore {
  protected readonly http = inject(HttpClient);
  protected readonly cache = inject(RequestCache);
  protected readonly plt = inject(PlatformQuery);
  protected readonly settings = inject(SETTINGS);

  readonly apiUrl = this.settings.apiUrl;
  readonly apiBasePath = this.settings.apiBasePath;
  readonly apiShadowBasePath = this.settings.apiShadowBasePath;
  readonly siteBasePath = this.settings.siteBasePath;
  readonly storyBucketBasePath = this.settings.storyBucketBasePath;

  /** The reader whose key, user id and device go into the calls. */
  readonly session = inject(ReaderSession);
  /** When the configuration or a live copy was last asked for, in ms: it also passes caches on the way. */
  lastSyncTime?: number;

  // ---- pieces every call is built from ----

  /** "Basic " followed by the key; a guest sends "Basic " alone. */
  basicKey(): string {
    return 'Basic ' + this.session.key();
  }

  /** The reader's user id, "" for a guest. */
  userId(): string {
    return fieldText(this.session.user().uuid);
  }

  deviceType(): 'android' | 'ios' | 'web' {
    if (this.plt.is('android')) return 'android';
    if (this.plt.is('ios')) return 'ios';
    return 'web';
  }

  /** The device block in sign-in order. */
  deviceBlock(): FormField[] {
    const d = this.session.device();
    const l = this.session.location();
    return [
      ['deviceid', d.uuid],
      ['pushtoken', this.session.pushToken()],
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

  /** "/uuid/" and the reader's encoded user id, nothing after it for a guest. */
  protected uuidSegment(): string {
    return '/uuid/' + seg(this.userId());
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
    return this.send<T>(
      method,
      this.apiBasePath + path,
      { headers, body: method === 'POST' ? buildForm(fields) : null },
      opts.cache,
    );
  }

  /** App server call that carries no key at all (sign-in, registration, one-time passwords). */
  protected appCallWithoutKey<T>(path: string, fields: readonly FormField[]): Observable<T> {
    return this.send<T>('POST', this.apiBasePath + path, { body: buildForm(fields) });
  }

  /** Device removal: the caller's header value goes out verbatim. */
  protected deviceRemovalCall<T>(
    path: string,
    fields: readonly FormField[],
    authorization: string,
  ): Observable<T> {
    const headers = new HttpHeaders({ Authorization: fieldText(authorization) });
    return this.send<T>('POST', this.apiBasePath + path, { headers, body: buildForm(fields) });
  }

  /** Content server form POST; the caller places `auth` (see `basicKey`) where its form has it. */
  protected contentForm<T>(
    path: string,
    fields: readonly FormField[],
    cache?: CacheRule,
  ): Observable<T> {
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

  /** Content server POST whose body is an empty JSON object; the key goes in the header, so the server can check the `uuid` of the path. */
  protected contentEmptyBody<T>(path: string, cache?: CacheRule): Observable<T> {
    const headers = new HttpHeaders({
      'Content-Type': 'application/json',
      Authorization: this.basicKey(),
    });
    return this.send<T>('POST', this.apiUrl + JSONWS + path, { headers, body: '{}' }, cache);
  }

  /** Content server path GET that writes for the reader: "Authorization: Basic <key>" proves the path's `uuid`. */
  protected contentPathWithKeyHeader<T>(path: string): Observable<T> {
    const headers = new HttpHeaders({ Authorization: this.basicKey() });
    return this.send<T>('GET', this.apiUrl + JSONWS + path, { headers });
  }

  /** Mirror GET ending in the encoded "/auth/<key text>". */
  protected mirrorCall<T>(path: string, cache?: CacheRule): Observable<T> {
    return this.send<T>(
      'GET',
      this.apiShadowBasePath + JSONWS + path + this.authSegment(),
      {},
      cache,
    );
  }

  /** Mirror GET ending in "/auth/Basic <key>" with the key text as it is. */
  protected mirrorCallPlainKey<T>(path: string, cache?: CacheRule): Observable<T> {
    return this.send<T>(
      'GET',
      this.apiShadowBasePath + JSONWS + path + '/auth/' + this.basicKey(),
      {},
      cache,
    );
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
    // failures name their address in their message; the key it may carry must not reach a log
    const shown = maskAuth(url);
    const masked = catchError<T, Observable<never>>((err: unknown) =>
      throwError(() => withMaskedUrl(err)),
    );
    if (!cache)
      return request.pipe(
        map((body) => parseReply<T>(body, shown)),
        masked,
      );
    // a reply that does not parse is a failure and is not kept; a stored text that does not is dropped
    return this.cache
      .load(cache.key, request, cache.group, cache.ttl, (body) => parseReply<T>(body, shown))
      .pipe(masked);
  }

  /** The reader's user id, else the device's id (the metered story and the gallery count devices too). */
  protected userOrDeviceId(): string {
    return this.userId() || fieldText(this.session.device()?.uuid);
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

/** The same failure with the key in its address masked; the status and body stay for the caller. */
function withMaskedUrl(err: unknown): unknown {
  if (!(err instanceof HttpErrorResponse) || !err.url || !err.url.includes('/auth/')) return err;
  return new HttpErrorResponse({
    error: err.error,
    headers: err.headers,
    status: err.status,
    statusText: err.statusText,
    url: maskAuth(err.url),
  });
}

/** A body that is not JSON fails like Angular's own JSON replies do: an error response with the text. */
export function parseReply<T>(body: string, url: string): T {
  try {
    return JSON.parse(body) as T;
  } catch (error) {
    throw new HttpErrorResponse({
      error: { error, text: body },
      status: 200,
      statusText: 'Unparsable reply',
      url,
    });
  }
}
