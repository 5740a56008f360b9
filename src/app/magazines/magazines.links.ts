import { HOME_HISTORY, LinkEntry, link } from '../core/navigation/links';

export const MAGAZINES_LINKS: readonly LinkEntry[] = [
  link('magz-list', 'magz-list/:category', HOME_HISTORY, () =>
    import('./magz-list/magz-list.page').then((m) => m.MagzListPage),
  ),
  link('magz-issue', 'magz-issue/:issue', HOME_HISTORY, () =>
    import('./magz-issue/magz-issue.page').then((m) => m.MagzIssuePage),
  ),
  link('pujabarshiki', 'pujabarshiki', HOME_HISTORY, () =>
    import('./pujabarshiki/pujabarshiki.page').then((m) => m.PujabarshikiPage),
  ),
  // opened from the shelf with its record; an address alone shows an empty viewer
  link('view-content', 'view-content', ['home', 'pujabarshiki'], () =>
    import('./view-content/view-content.page').then((m) => m.ViewContentPage),
  ),
];
