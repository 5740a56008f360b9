import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { HtmlSanitizer } from '../../core/sanitizer';
import { AdLinks } from './ad-links';
import { adMarkupOf } from './ad-reply';
import { AdServer } from './ad-server';

/** Advertisement slots: the home feed's and the roadblock's, and the section pages'. */
export const AD_SLOT_SELECTOR = '.lt-ad, .banner-ad';
/** Marks a slot that holds its advertisement; it is never asked again. */
export const AD_FILLED_CLASS = 'ad-initiated';
/** A slot asked for carries this prefix and its cache-buster as its id. */
export const AD_ID_PREFIX = 'ad-';
/** Cache-busters are drawn below this (the whole part of it times a fraction below 1). */
export const CACHE_BUSTER_FACTOR = 99999999999;

/** A cache-buster from a random fraction in [0, 1). */
export function cacheBuster(random: number): number {
  return Math.floor(CACHE_BUSTER_FACTOR * random);
}

/**
 * Fills the advertisement slots of the whole document: every page of the tabs stays in it, so a
 * run started by one page also asks for the unfilled slots of the others. A slot is filled once;
 * one whose request failed or whose reply could not be read stays as drawn and unmarked, and the
 * next run asks for it again.
 */
@Injectable({ providedIn: 'root' })
export class AdSlotFiller {
  private readonly doc = inject(DOCUMENT);
  private readonly server = inject(AdServer);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly links = inject(AdLinks);

  /** Sends one request per unfilled slot, all at once; each reply fills its slot as it comes. */
  initAds(): void {
    for (const slot of Array.from(this.doc.querySelectorAll(AD_SLOT_SELECTOR))) {
      const zone = slot.querySelector('a')?.getAttribute('data-zone') ?? '';
      if (slot.classList.contains(AD_FILLED_CLASS)) continue;
      const cb = cacheBuster(Math.random());
      // a new id: the reply to an earlier request for this slot no longer finds it
      slot.id = AD_ID_PREFIX + cb;
      this.server.zone(zone, cb).subscribe({
        next: (reply) => this.fill(cb, reply),
        error: () => undefined,
      });
    }
  }

  /** Opens an advertisement's address outside the app. */
  openLink(address: unknown): void {
    this.links.openLink(address);
  }

  private fill(cb: number, reply: unknown): void {
    const markup = adMarkupOf(reply);
    if (markup === null) return;
    const slot = this.doc.getElementById(AD_ID_PREFIX + cb);
    if (!slot) return;
    // scripts, handlers and script links never survive the ad profile
    slot.innerHTML = this.sanitizer.clean(markup, 'ad');
    slot.classList.add(AD_FILLED_CLASS);
  }
}
