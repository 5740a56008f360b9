import { InjectionToken, Signal } from '@angular/core';
import type { PageStack } from './navigator';

/** The title the home tab (tab 0) carries; the back button tells the home tab by it. */
export const HOME_TAB_TITLE = 'Home';

/** One tab of the home tabs page: its own page stack. */
export interface HomeTab extends PageStack {
  readonly index: number;
  /** "Home" for tab 0; the back button tells the home tab by it. */
  readonly tabTitle: string;
  canGoBack(): Promise<boolean>;
}

/**
 * The tab container the home tabs page announces on `tab:initialized`; the root component keeps
 * the newest one and selects tabs on it.
 */
export interface HomeTabsContainer {
  /** Index of the selected tab, for the frame's section strip. */
  readonly selectedIndex: Signal<number>;
  /** Selects a tab, which then shows its root page; an index outside 0 to 7 throws. */
  select(index: number): void;
  getByIndex(index: number): HomeTab | undefined;
  getSelected(): HomeTab | undefined;
}

/** The container, for tab root pages that switch tabs through their parent. */
export const HOME_TABS = new InjectionToken<HomeTabsContainer>('home tabs container');
