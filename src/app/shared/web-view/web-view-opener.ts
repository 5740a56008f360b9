import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { isRecord } from '../../client/records';
import type { AppSettings } from '../../client/records';
import { Events } from '../../core/events';
import { PlatformQuery } from '../../core/platform';
import { SystemBrowser, openableAddress } from '../../core/platform/system-browser';
import { Topics } from '../../core/topics';

/** The analytics event of a page opened outside the app (it names the e-paper for every view). */
export const WEB_VIEW_EVENT = 'open-epaper';
/** The system browser view's tint. */
export const WEB_VIEW_TINT = '#ff0000';

/** The e-paper entry's remote switch: any truthy value shows it. */
export function epaperOn(config: AppSettings | undefined): boolean {
  return isRecord(config?.settings) && !!config.settings['epaper'];
}

/**
 * A web page opened outside the app: the system browser view on a device (with the analytics
 * event), a new window in the browser build (without). Only http and https addresses open;
 * nothing is reported for one that will not.
 */
@Injectable({ providedIn: 'root' })
export class WebViewOpener {
  private readonly events = inject(Events);
  private readonly platform = inject(PlatformQuery);
  private readonly browser = inject(SystemBrowser);
  private readonly doc = inject(DOCUMENT);

  async open(address: string, source: string): Promise<void> {
    if (address === '' || !openableAddress(address, this.doc.baseURI)) return;
    if (this.platform.isNative())
      this.events.publish(Topics.flurryEvent, WEB_VIEW_EVENT, { source });
    try {
      await this.browser.open(address, { toolbarColor: WEB_VIEW_TINT });
    } catch {
      // a view that cannot open shows nothing
    }
  }
}
