import type { EbookPages } from './core/navigation/link-table';
import { LinkRow, TabRoot, completeLinks, completeTabRoots } from './core/navigation/links';
import { ACCOUNT_LINKS } from './account/account.links';
import { DISCOVERY_LINKS } from './discovery/discovery.links';
import { GAMES_LINKS } from './games/games.links';
import { HOME_FEED_TAB } from './home/home.links';
import { EBOOK_PAGE_CLASSES, MAGAZINES_LINKS } from './magazines/magazines.links';
import { PODCASTS_LINKS, PODCASTS_TAB } from './podcasts/podcasts.links';
import { READING_LINKS } from './reading/reading.links';
import { SECTIONS_LINKS, SECTION_TABS } from './sections/sections.links';
import { INTERIM_PAGE, SHELL_LINKS } from './shell/shell.links';

/** Every on-demand page, by subsystem. */
export const APP_LINKS: readonly LinkRow[] = completeLinks(
  [
    ...SHELL_LINKS,
    ...READING_LINKS,
    ...SECTIONS_LINKS,
    ...MAGAZINES_LINKS,
    ...PODCASTS_LINKS,
    ...ACCOUNT_LINKS,
    ...GAMES_LINKS,
    ...DISCOVERY_LINKS,
  ],
  INTERIM_PAGE,
);

/** The home tabs' roots, in tab order. */
export const APP_TAB_ROOTS: readonly TabRoot[] = completeTabRoots(
  [HOME_FEED_TAB, PODCASTS_TAB, ...SECTION_TABS],
  INTERIM_PAGE,
);

/** Pages other subsystems open by class. */
export const APP_EBOOK_PAGES: EbookPages = EBOOK_PAGE_CLASSES;
