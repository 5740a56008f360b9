import { inject } from '@angular/core';
import type { ContentItem, Id } from '../../client/records';
import { Navigator } from '../../core/navigation/navigator';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { text } from './story-body';

/**
 * The pages the reader opens: another reader over a list, the section's list, search by a
 * credit, the home tabs, the sports event. Make it in the page's injection context.
 */
export class ReaderLinks {
  private readonly navigator = inject(Navigator);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly homeTabs = injectHomeTabs();

  /** A new reader on `item`, whose next and previous walk `list`. */
  reader(item: ContentItem, list: readonly ContentItem[]): void {
    this.navigator.push('article', { itemid: item.id, list });
  }

  /** The magazine's issues for a magazine story, else the sub-category's list. */
  sectionList(item: ContentItem, catid: Id, catName: string): void {
    const magazine = text(item.magazine_type);
    if (magazine !== '') this.navigator.push('magz-list', { category: magazine });
    else this.shortcuts.openArticleList(catid, catName);
  }

  search(name: unknown): void {
    this.navigator.push('search', { search: text(name) });
  }

  homeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }

  sportsEvent(): void {
    this.shortcuts.openT20Page();
  }
}
