import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { SETTINGS } from '../../core/settings';

/** The advertisement server's zone script, below its base address. */
export const AD_ZONE_PATH = '/www/delivery/ajs.php';

/**
 * The zone request's address. The zone comes from remote markup, so it is percent-encoded: it
 * cannot add parameters of its own (a numeric zone goes out unchanged).
 */
export function adZoneUrl(base: string, zone: string, cacheBuster: number): string {
  return (
    base.replace(/\/+$/, '') +
    AD_ZONE_PATH +
    '?zoneid=' +
    encodeURIComponent(zone) +
    '&cb=' +
    cacheBuster
  );
}

/**
 * The advertisement server, asked straight over HTTP (it is no server of the content client).
 * One reply text per request, or a failure.
 */
@Injectable({ providedIn: 'root', useFactory: () => new HttpAdServer() })
export abstract class AdServer {
  abstract zone(zone: string, cacheBuster: number): Observable<string>;
}

class HttpAdServer extends AdServer {
  private readonly http = inject(HttpClient);
  private readonly base = inject(SETTINGS).adServerUrl;

  zone(zone: string, cacheBuster: number): Observable<string> {
    return this.http.get(adZoneUrl(this.base, zone, cacheBuster), { responseType: 'text' });
  }
}
