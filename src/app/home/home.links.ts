import type { TabRootEntry } from '../core/navigation/links';

/** Tab 0 of the home tabs: the home feed. */
export const HOME_FEED_TAB: TabRootEntry = {
  pageId: 'home',
  load: () => import('./home/home.page').then((m) => m.HomePage),
};
