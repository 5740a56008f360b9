import { Injectable } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { AppServerCalls } from './app-server-calls';
import { seg } from './client-core';
import { AppSettings, ReporterDistrict, StoryBody } from './records';

/**
 * The one client of the publisher's servers: the content server, the app server, the read-only
 * mirror, the site's files and the live-story bucket. Every operation returns a cold stream of the
 * parsed reply; failures reach the caller unchanged (no retry, no time-out). The operations are
 * grouped by server, one class a server, each building on the one before.
 */
@Injectable({ providedIn: 'root' })
export class LumoWebServices extends AppServerCalls {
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
      this.send<ReporterDistrict[]>(
        'GET',
        this.siteBasePath + '/config/reporters.json?t=' + Date.now(),
        {},
        {
          key: 'reporter-page',
          group: 'reporter-page',
          ttl: 300,
        },
      ),
    );
  }

  /** The live copy of a story; never cached. */
  getStoryDataRefresh(storyId: number | string): Observable<StoryBody> {
    return defer(() => {
      this.lastSyncTime = Date.now();
      return this.send<StoryBody>(
        'GET',
        this.storyBucketBasePath + seg(storyId) + '.json?t=' + this.lastSyncTime,
        {},
      );
    });
  }
}
