import { Injectable, inject } from '@angular/core';
import { DocumentTaps } from '../../core/platform/document-taps';
import { SystemBrowser } from '../../core/platform/system-browser';

/** The document tap slot of the advertisement links. */
export const AD_LINK_SLOT = 'ad-links';
/** Links inside an advertisement slot of any page. */
export const AD_LINK_SELECTOR = '.lt-ad a, .banner-ad a';

/**
 * An address an advertisement may open: absolute http or https only. A relative one ("#" of a
 * placeholder) would only open the app again, and any other scheme could run script.
 */
export function webAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Advertisement links open outside the app, never inside it. One document-wide rule serves the
 * slots of every page, whichever page the app started on.
 */
@Injectable({ providedIn: 'root' })
export class AdLinks {
  private readonly taps = inject(DocumentTaps);
  private readonly browser = inject(SystemBrowser);

  /** Installs the tap rule, replacing an earlier one; the result takes it away. */
  install(): () => void {
    return this.taps.install(AD_LINK_SLOT, AD_LINK_SELECTOR, (link, event) => {
      event.preventDefault();
      this.openLink(link.getAttribute('href'));
    });
  }

  /** The system browser on a device, a new window in the browser build; web addresses only. */
  openLink(address: unknown): void {
    const url = webAddress(address);
    if (!url) return;
    this.browser.open(url).catch(() => undefined);
  }
}
