/*
 * Lists the section pages for navigation: one link entry and six tab roots. Each entry holds a
 * function with a dynamic import, so a page's code is fetched only when that function is called.
 */
import { HOME_HISTORY, LinkEntry, TabRootEntry, link } from '../core/navigation/links';

export const SECTIONS_LINKS: readonly LinkEntry[] = [
  link('tembla-plex', 'tembla-plex', HOME_HISTORY, () =>
    import('./tembla-plex/tembla-plex.page').then((m) => m.TemblaPlexPage),
  ),
];

/** Tabs 2 to 7 of the home tabs: the six section pages. */
export const SECTION_TABS: readonly TabRootEntry[] = [
  {
    pageId: 'lumo-khobor',
    load: () => import('./lumo-khobor/lumo-khobor.page').then((m) => m.LumoKhoborPage),
  },
  {
    pageId: 'lumo-khela',
    load: () => import('./lumo-khela/lumo-khela.page').then((m) => m.LumoKhelaPage),
  },
  {
    pageId: 'golpo-natok',
    load: () => import('./golpo-natok/golpo-natok.page').then((m) => m.GolpoNatokPage),
  },
  {
    pageId: 'boi-magazine',
    // The exported class is not named after its folder or `pageId`; `then` must pick the name the
    // module really exports, or the loader yields undefined.
    load: () => import('./boi-magazine/boi-magazine.page').then((m) => m.VorAvadazorPage),
  },
  {
    pageId: 'lumo-binodon',
    load: () => import('./lumo-binodon/lumo-binodon.page').then((m) => m.LumoBinodonPage),
  },
  {
    pageId: 'bishoi-boichitra',
    load: () =>
      import('./bishoi-boichitra/bishoi-boichitra.page').then((m) => m.DeradoVivodirodPage),
  },
];
