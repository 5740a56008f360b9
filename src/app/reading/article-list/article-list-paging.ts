import { signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Id } from '../../client/records';
import { isRecord, toNumber } from '../../client/records';
import type { PageReplies } from '../../core/page/latest-reply';
import type { PageTimers } from '../../core/page/page-timers';
import { PAGE_SIZE, REQUEST_DELAY_MS } from './article-list.constants';
import type { ListedItem } from './article-list.types';

/** The refresher or the infinite scroll, as the page ends its spinning. */
export interface Spinner {
  complete(): unknown;
}

export interface PagingDeps {
  /** One page of the sub-category, asked with the server time given. */
  request(page: number, serverTime: number): Observable<unknown>;
  replies: PageReplies;
  timers: PageTimers;
  /** Drops the cached pages, so that a refresh reaches the server. */
  clearCache(): void;
  /** A reply has brought items. */
  listChanged(): void;
}

/** What a reply holds, whatever arrived: its items, the length of its list, its server time. */
interface ReadReply {
  items: ListedItem[];
  count: number;
  serverTime: number;
}

/**
 * The list's pages: the first load, pull to refresh and the next page at the bottom. Replies are
 * applied in the order they arrive, with one exception: the first page never replaces a list a
 * refresh has brought, since it was asked before it.
 */
export class ArticleListPaging {
  readonly articles = signal<readonly ListedItem[]>([]);
  /** The last page asked for. */
  readonly page = signal(1);
  readonly serverTime = signal(0);
  readonly hasMoreRecords = signal(true);
  /** The first request has ended, by a reply or a failure. */
  readonly dataLoaded = signal(false);
  private refreshed = false;

  constructor(private readonly deps: PagingDeps) {}

  /** Page 1 at server time 0; its reply gives the server time later pages are asked with. */
  first(): void {
    this.deps.replies.take(this.deps.request(1, 0), {
      next: (reply) => {
        this.dataLoaded.set(true);
        if (this.refreshed) return;
        const read = readReply(reply);
        this.serverTime.set(read.serverTime);
        this.articles.set(read.items);
        this.deps.listChanged();
      },
      error: () => this.dataLoaded.set(true),
      fault: () => this.dataLoaded.set(true),
    });
  }

  /** Back to page 1 at server time 0; an empty reply keeps the list and ends paging. */
  refresh(spinner?: Spinner | null): void {
    this.page.set(1);
    this.serverTime.set(0);
    this.deps.clearCache();
    this.deps.timers.later(() => {
      this.deps.replies.take(this.deps.request(1, 0), {
        next: (reply) => {
          const read = readReply(reply);
          // Only a list that was replaced is newer than a first page still on its way.
          if (read.items.length > 0) {
            this.refreshed = true;
            this.articles.set(read.items);
          }
          this.hasMoreRecords.set(read.count >= PAGE_SIZE);
          this.deps.listChanged();
        },
      });
      spinner?.complete();
    }, REQUEST_DELAY_MS);
  }

  /**
   * The page after the last one asked. A failed page is asked again at the next bottom reach:
   * the count goes back to the page before it, also when later pages were on their way.
   */
  next(spinner?: Spinner | null): void {
    if (!this.hasMoreRecords()) {
      spinner?.complete();
      return;
    }
    const page = this.page() + 1;
    this.page.set(page);
    this.deps.timers.later(() => {
      this.deps.replies.take(this.deps.request(page, this.serverTime()), {
        next: (reply) => {
          const read = readReply(reply);
          this.hasMoreRecords.set(read.count >= PAGE_SIZE);
          if (read.items.length === 0) return;
          this.articles.set(firstOfEachId([...this.articles(), ...read.items]));
          this.deps.listChanged();
        },
        error: () => this.page.set(Math.min(this.page(), page - 1)),
      });
      spinner?.complete();
    }, REQUEST_DELAY_MS);
  }

  /** Shows a change of one item in new copies of its entries; the records themselves stay. */
  patch(id: Id, change: Partial<ListedItem>): void {
    this.update(id, (item) => ({ ...item, ...change }));
  }

  /** Sets or removes an item's crossword progress; an unchanged value redraws nothing. */
  setPercent(id: Id, percent: string | undefined): void {
    this.update(id, (item) => {
      if (item.percent === percent) return item;
      const copy = { ...item };
      if (percent === undefined) delete copy.percent;
      else copy.percent = percent;
      return copy;
    });
  }

  private update(id: Id, change: (item: ListedItem) => ListedItem): void {
    const list = this.articles();
    let changed = false;
    const next = list.map((item) => {
      if (item.id !== id) return item;
      const updated = change(item);
      changed ||= updated !== item;
      return updated;
    });
    if (changed) this.articles.set(next);
  }
}

/**
 * The first occurrence of each id, in order; ids compare by value and type, so 5 and "5" are
 * two items.
 */
export function firstOfEachId<T extends { id: unknown }>(items: readonly T[]): T[] {
  const seen = new Set<unknown>();
  return items.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

/** Missing or malformed parts count as none: no list, a list that is not one, entries that are no records. */
function readReply(reply: unknown): ReadReply {
  const record = isRecord(reply) ? reply : {};
  const list = record['articleList'];
  const raw: unknown[] = Array.isArray(list) ? list : [];
  return {
    items: raw.filter(isRecord) as ListedItem[],
    count: raw.length,
    serverTime: toNumber(record['serverTime'], 0),
  };
}
