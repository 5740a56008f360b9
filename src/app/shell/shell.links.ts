import { LinkEntry, NO_HISTORY, PageLoader, link } from '../core/navigation/links';

export const SHELL_LINKS: readonly LinkEntry[] = [
  link('home', 'home', NO_HISTORY, () =>
    import('./home-tabs/home-tabs.page').then((m) => m.HomeTabsPage),
  ),
  link('welcome', 'welcome', NO_HISTORY, () =>
    import('./welcome/welcome.page').then((m) => m.WelcomePage),
  ),
];

/** Shown for a page whose own implementation has not landed yet. */
export const INTERIM_PAGE: PageLoader = () =>
  import('./interim/interim.page').then((m) => m.InterimPage);
