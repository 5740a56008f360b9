import { computed, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { LumoWebServices } from '../../client/lumo-web-services';
import { ContentItem } from '../../client/records';
import { PageReplies } from '../../core/page/latest-reply';
import { SIBLING_PAGE, SIBLING_PAGE_SIZE } from './item-detail.constants';
import {
  Direction,
  handedList,
  hasNext,
  hasPrev,
  indexOfItem,
  issueItems,
  neighbourTitle,
  subCategoryItems,
} from './sibling-list';

/**
 * The items around the one shown, which the footer and swipes step through: handed over by the
 * opener, else asked once by the first item's issue or sub-category.
 */
export class Siblings {
  private readonly client = inject(LumoWebServices);

  readonly articles = signal<ContentItem[]>([]);
  readonly currIndex = signal(0);
  /** The direction of the last move; the footer names the neighbour that way. */
  readonly direction = signal<Direction>('next');
  readonly prevShown = computed(() => hasPrev(this.currIndex()));
  readonly nextShown = computed(() => hasNext(this.articles(), this.currIndex()));
  readonly footerTitle = computed(() =>
    neighbourTitle(this.articles(), this.currIndex(), this.direction()),
  );
  private requested = false;

  constructor(private readonly replies: PageReplies) {}

  /** The opener's `list`: taken (even empty) only when it is an array. */
  take(param: unknown): boolean {
    const list = handedList(param);
    if (list) this.articles.set(list);
    return list !== null;
  }

  get empty(): boolean {
    return this.articles().length === 0;
  }

  /** True the first time only: the list is asked once per reader. */
  firstRequest(): boolean {
    if (this.requested) return false;
    this.requested = true;
    return true;
  }

  subCategory(catid: string | number, arrived: () => void, failed: () => void): void {
    this.ask(
      this.client.getSubCategoryItems(catid, SIBLING_PAGE, SIBLING_PAGE_SIZE, 0),
      subCategoryItems,
      arrived,
      failed,
    );
  }

  issue(issueId: string | number, arrived: () => void, failed: () => void): void {
    this.ask(this.client.getMagzIssueDetail(issueId), issueItems, arrived, failed);
  }

  /** Points at the entry of `id`; stays where it is when there is none. */
  find(id: unknown): void {
    this.currIndex.set(indexOfItem(this.articles(), id, this.currIndex()));
  }

  current(): ContentItem | undefined {
    return this.articles()[this.currIndex()];
  }

  /** Moves to the neighbour in `direction` and returns it; null at an end. */
  step(direction: Direction): ContentItem | null {
    const index = this.currIndex() + (direction === 'next' ? 1 : -1);
    const entry = this.articles()[index];
    if (!entry) return null;
    this.currIndex.set(index);
    this.direction.set(direction);
    return entry;
  }

  /** The list outlives the item it was asked for: only the page's end drops the reply. */
  private ask<T>(
    source: Observable<T>,
    items: (reply: T) => ContentItem[],
    arrived: () => void,
    failed: () => void,
  ): void {
    this.replies.take(source, {
      next: (reply) => {
        this.articles.update((list) => [...list, ...items(reply)]);
        arrived();
      },
      error: failed,
    });
  }
}
