import { HOME_HISTORY, LinkEntry, TabRootEntry, link } from '../core/navigation/links';

export const SECTIONS_LINKS: readonly LinkEntry[] = [
  link('tembla-plex', 'tembla-plex', HOME_HISTORY),
];

/** Tabs 2 to 7 of the home tabs: the six section pages. */
export const SECTION_TABS: readonly TabRootEntry[] = [
  { pageId: 'lumo-khobor' },
  { pageId: 'lumo-khela' },
  { pageId: 'golpo-natok' },
  { pageId: 'boi-magazine' },
  { pageId: 'lumo-binodon' },
  { pageId: 'bishoi-boichitra' },
];
