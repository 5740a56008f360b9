// The test bed of the QR code scanner, the page for a scanned code and the offer page: each as
// its link row loads it, over one world of fakes, with readers of what the reader sees.
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { onTestFinished, vi } from 'vitest';
import { SETTINGS } from '../app/core/settings';
import { DISCOVERY_LINKS } from '../app/discovery/discovery.links';
import { KoviContentPage } from '../app/discovery/kovi-content/kovi-content.page';
import { OfferPage } from '../app/discovery/offer/offer.page';
import { QrcodePage } from '../app/discovery/qrcode/qrcode.page';
import { type FramedPageBed, openFramedPage } from './framed-page-bed';
import { linkedPage } from './game-page-bed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

/** A framed page's base address, on a host of the test settings' frame hosts. */
export const PAGES_URL = 'https://pages.test/qr';
export const QR_TITLE = 'কিউআর কোড';
export const OFFER_URL = 'https://pages.test/offer/index.html';
export const OFFER_TITLE = 'অফার';

export function qrSettings(
  block: unknown = {
    title: QR_TITLE,
    image: 'https://pages.test/qr.png',
    description: 'কোডটি স্ক্যান করুন',
    page_url: PAGES_URL,
    visible: true,
  },
): Record<string, unknown> {
  return { settings: { qrcode: block } };
}

export function offerSettings(
  block: unknown = { link: OFFER_URL, text: OFFER_TITLE, visible: true },
): Record<string, unknown> {
  return { settings: { offer_page: block } };
}

interface FramedBed<P> extends FramedPageBed<P> {
  /** Ionic's leaving hooks: popped, or covered by a page opened over it. */
  leave(): Promise<void>;
}

export interface QrcodeBed extends FramedBed<QrcodePage> {
  start(): Promise<void>;
  stop(): Promise<void>;
  /** The footer button's text. */
  button(): string;
  /** The content area's text, or null while it is hidden. */
  content(): string | null;
  picture(): string | null;
}

export type KoviContentBed = FramedBed<KoviContentPage>;
export type OfferBed = FramedBed<OfferPage>;

export interface ScannerWorld extends PageWorld<MemoryStore> {
  openQrcode(): Promise<QrcodeBed>;
  openKoviContent(params: Record<string, unknown>): Promise<KoviContentBed>;
  openOffer(): Promise<OfferBed>;
}

/** `frameHosts`: the settings' frame hosts, when a test needs others. */
export function scannerWorld(
  stored: Record<string, unknown> = {},
  opts: { frameHosts?: string[] } = {},
): ScannerWorld {
  vi.useFakeTimers();
  const world = pageWorld(new MemoryStore(stored));
  if (opts.frameHosts) {
    // the module is built already: the shared test settings change for this test only
    const settings = TestBed.inject(SETTINGS);
    const before = settings.frameHosts;
    settings.frameHosts = opts.frameHosts;
    onTestFinished(() => {
      settings.frameHosts = before;
    });
  }
  return {
    ...world,
    openQrcode: async () => {
      const bed = await framed(world, 'qrcode', QrcodePage, {});
      const { el, flush } = bed;
      const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? '';
      return {
        ...bed,
        start: () => bed.tap('[data-qr-start]'),
        stop: () => bed.tap('[data-qr-stop]'),
        button: () => text('ion-footer ion-button'),
        content: () => {
          const area = el.querySelector('[data-qr-content]');
          return area ? (area.textContent ?? '').replace(/\s+/g, ' ').trim() : null;
        },
        picture: () => el.querySelector('[data-qr-content] img')?.getAttribute('src') ?? null,
        leave: async () => {
          bed.page.ionViewWillLeave();
          bed.page.ionViewDidLeave();
          await flush();
        },
      };
    },
    openKoviContent: (params) => framed(world, 'kovi-content', KoviContentPage, params),
    openOffer: () => framed(world, 'offer', OfferPage, {}),
  };
}

async function framed<P extends { navParams: unknown; ionViewWillEnter(): void }>(
  world: PageWorld<MemoryStore>,
  linkName: string,
  pageType: Type<P>,
  params: Record<string, unknown>,
): Promise<FramedBed<P>> {
  const bed = await openFramedPage(
    world,
    await linkedPage(DISCOVERY_LINKS, linkName, pageType, params),
  );
  return {
    ...bed,
    async leave() {
      (bed.page as { ionViewDidLeave?: () => void }).ionViewDidLeave?.();
      await bed.flush();
    },
  };
}
