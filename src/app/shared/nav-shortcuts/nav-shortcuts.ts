import { Injectable, inject } from '@angular/core';
import { HOME_TABS, HomeTabsContainer } from '../../core/navigation/home-tabs';
import { Navigator, PageStack } from '../../core/navigation/navigator';

/**
 * In a page's injection context: the home tabs around it when the page sits in a home tab's
 * stack (only pages shown inside the home tabs page see its container), else null.
 */
export function injectHomeTabs(): HomeTabsContainer | null {
  return inject(HOME_TABS, { optional: true });
}

/** The header's ways home and to the sports-event page, for every page that shows them. */
@Injectable({ providedIn: 'root' })
export class NavShortcuts {
  private readonly navigator = inject(Navigator);

  /**
   * Tab `tab` of the home tabs: selected on `tabs` when the calling page sits in a home tab
   * (`injectHomeTabs()`), else the home tabs page becomes the root, showing that tab.
   */
  goToHomeTab(tab: number, tabs: HomeTabsContainer | null = null): void {
    if (tabs) {
      try {
        tabs.select(tab);
        return;
      } catch (err) {
        console.warn('no such home tab', tab, err);
      }
    }
    this.navigator.setRoot('home', { tab }, { nav: 'root' }).catch(() => undefined);
  }

  /** The list of one sub-category, on `stack` (the asking page's own, `injectOwnStack()`) or the root. */
  openArticleList(catid: unknown, catName: unknown, stack: PageStack | null = null): void {
    this.navigator
      .push('article-list', { catid, catName }, { nav: stack ?? 'root' })
      .catch(() => undefined);
  }

  /** The sports-event page, over everything. */
  openT20Page(): void {
    this.navigator.push('fifa', {}, { nav: 'root' }).catch(() => undefined);
  }
}
