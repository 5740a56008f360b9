/*
 * Lists the links of the discovery pages, pairing each name and path with its history setting and
 * a function that loads the page class. The dynamic imports keep a page's code out of the initial
 * load until its function is called.
 */
import { HOME_HISTORY, LinkEntry, NO_HISTORY, link } from '../core/navigation/links';

/**
 * The name is what callers use and need not match the folder: "phone-book" opens the directory
 * page and "whatsnew" the appe-notun page. Only "kovi-content" has a parameter in its path.
 * "recent-items" and "privacy" take `NO_HISTORY`, the others `HOME_HISTORY`; "privacy" alone
 * passes a fifth argument, "high".
 */
export const DISCOVERY_LINKS: readonly LinkEntry[] = [
  link('search', 'search', HOME_HISTORY, () =>
    import('./search/search.page').then((m) => m.SearchPage),
  ),
  link('reporter', 'reporter', HOME_HISTORY, () =>
    import('./reporter/reporter.page').then((m) => m.ReporterPage),
  ),
  link('recent-items', 'recent-items', NO_HISTORY, () =>
    import('./recent-items/recent-items.page').then((m) => m.RecentItemsPage),
  ),
  link('pore-porun', 'pore-porun', HOME_HISTORY, () =>
    import('./pore-porun/pore-porun.page').then((m) => m.PorePorunPage),
  ),
  link('whatsnew', 'whatsnew', HOME_HISTORY, () =>
    import('./appe-notun/appe-notun.page').then((m) => m.AppeNotunPage),
  ),
  link('offer', 'offer', HOME_HISTORY, () => import('./offer/offer.page').then((m) => m.OfferPage)),
  link('terms', 'terms', HOME_HISTORY, () => import('./terms/terms.page').then((m) => m.TermsPage)),
  link(
    'privacy',
    'privacy',
    NO_HISTORY,
    () => import('./privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
    'high',
  ),
  link('contact', 'contact', HOME_HISTORY, () =>
    import('./contactus/contactus.page').then((m) => m.ContactusPage),
  ),
  link('about', 'about', HOME_HISTORY, () =>
    import('./aboutus/aboutus.page').then((m) => m.AboutusPage),
  ),
  link('faq', 'faq', HOME_HISTORY, () => import('./faq/faq.page').then((m) => m.FaqPage)),
  link('phone-book', 'phone-book', HOME_HISTORY, () =>
    import('./directory/directory.page').then((m) => m.DirectoryPage),
  ),
  link('qrcode', 'qrcode', HOME_HISTORY, () =>
    import('./qrcode/qrcode.page').then((m) => m.QrcodePage),
  ),
  link('kovi-content', 'kovi-content/:itemid', HOME_HISTORY, () =>
    import('./kovi-content/kovi-content.page').then((m) => m.KoviContentPage),
  ),
  link('ami-sahitik', 'ami-sahitik', HOME_HISTORY, () =>
    import('./ami-sahitik/ami-sahitik.page').then((m) => m.AmiSahitikPage),
  ),
];
