import { Injectable, InjectionToken, inject } from '@angular/core';
import type { LinkName, LinkRow, PageLoader, TabRoot } from './links';

/** The app's rows, composed from every subsystem at the app's edge. */
export const LINK_ROWS = new InjectionToken<readonly LinkRow[]>('link rows');

/** Lookups over the app's rows. */
@Injectable({ providedIn: 'root' })
export class LinkTable {
  readonly rows = inject(LINK_ROWS);
  private readonly byName = new Map<string, LinkRow>(this.rows.map((r) => [r.name, r]));
  private readonly byHead = new Map<string, LinkRow>(
    this.rows.map((r) => [r.segment.split('/')[0], r]),
  );

  isLinkName(name: unknown): name is LinkName {
    return typeof name === 'string' && this.byName.has(name);
  }

  row(name: string): LinkRow | undefined {
    return this.byName.get(name);
  }

  /** The row whose URL segment starts with `head` (the first path part of an address). */
  rowByUrlHead(head: string): LinkRow | undefined {
    return this.byHead.get(head);
  }
}

/**
 * The root page of each home tab, loaded when the tab is first shown: 0 the home feed,
 * 1 the podcasts page, 2 to 7 the section pages. Composed at the app's edge.
 */
export const HOME_TAB_ROOTS = new InjectionToken<readonly TabRoot[]>('home tab roots');

/** The e-book pages opened by class: the catalogue as a modal, the reader as a page. */
export interface EbookPages {
  readonly catalogue: PageLoader;
  readonly reader: PageLoader;
}

/**
 * Composed at the app's edge, so the home shelf opens the pages without importing them. Kept
 * beside the rows: the app's configuration reads both at start.
 */
export const EBOOK_PAGES = new InjectionToken<EbookPages>('e-book pages');
