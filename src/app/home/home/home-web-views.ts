import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ReaderSession } from '../../client/reader-session';
import { Events } from '../../core/events';
import { PlatformQuery } from '../../core/platform';
import { SystemBrowser, openableAddress } from '../../core/platform/system-browser';
import { SETTINGS } from '../../core/settings';
import { Topics } from '../../core/topics';
import { WEB_VIEW_EVENT, WEB_VIEW_TINT } from './home-constants';
import { HomeFeedStore } from './home-feed.store';
import { festivalPassLink } from './home-live-rules';

/**
 * The e-paper and the festival pass, opened outside the app: the system browser view on a
 * device, a new window in the browser build. Provided by the home page.
 */
@Injectable()
export class HomeWebViews {
  private readonly session = inject(ReaderSession);
  private readonly events = inject(Events);
  private readonly platform = inject(PlatformQuery);
  private readonly browser = inject(SystemBrowser);
  private readonly feed = inject(HomeFeedStore);
  private readonly epaperAddress = inject(SETTINGS).epaperAddress;
  private readonly doc = inject(DOCUMENT);

  /** The e-paper is for signed-in readers; a guest is asked to sign in instead. */
  async showEpaper(): Promise<void> {
    await this.session.loaded.catch(() => undefined);
    if (!this.session.signedIn()) {
      this.events.publish(Topics.loginPopupShow);
      return;
    }
    await this.openWebView(this.epaperAddress);
  }

  /** The header's festival pass box. */
  async openPujaePass(): Promise<void> {
    await this.openWebView(festivalPassLink(this.feed.appSettings()));
  }

  private async openWebView(address: string): Promise<void> {
    // only web pages open outside; nothing is reported for an address that will not open
    if (address === '' || !openableAddress(address, this.doc.baseURI)) return;
    // the analytics event names the e-paper for both views, and only device builds send it
    if (this.platform.isNative())
      this.events.publish(Topics.flurryEvent, WEB_VIEW_EVENT, { source: 'home' });
    try {
      await this.browser.open(address, { toolbarColor: WEB_VIEW_TINT });
    } catch {
      // a view that cannot open shows nothing
    }
  }
}
