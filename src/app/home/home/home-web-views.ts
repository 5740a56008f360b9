import { Injectable, inject } from '@angular/core';
import { ReaderSession } from '../../client/reader-session';
import { Events } from '../../core/events';
import { SETTINGS } from '../../core/settings';
import { Topics } from '../../core/topics';
import { WebViewOpener } from '../../shared/web-view/web-view-opener';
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
  private readonly webView = inject(WebViewOpener);
  private readonly feed = inject(HomeFeedStore);
  private readonly epaperAddress = inject(SETTINGS).epaperAddress;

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

  private openWebView(address: string): Promise<void> {
    return this.webView.open(address, 'home');
  }
}
