import {
  type ContentItem,
  type PodcastRecord,
  type SectionTab,
  isRecord,
  textOf,
  toNumber,
} from '../../../client/records';
import { HOME_TITLES } from '../home-constants';
import {
  type SliderConfig,
  homeCircularCardConfig,
  homeLumoBinodonCardConfig,
  homeWideCardConfig,
} from '../slider-configs';

// The literature block and the five media blocks below it: which list each draws, with which card,
// where its header leads and what its slider reports. The components only draw what these say.

/** Title-bar sources, as the section's analytics event reports them. */
export const TITLE_SOURCE = 'home-title';
export const ARROW_SOURCE = 'home-lumo-dekhun';
export type HeaderSource = typeof TITLE_SOURCE | typeof ARROW_SOURCE;

/** The podcasts page is always the second home tab. */
export const PODCAST_TAB_INDEX = 1;

/** The podcast block shows this many of the recent podcasts. */
export const PODCAST_CARDS_MAX = 6;

export const PODCAST_SECTIONS_WORD = 'পর্ব';

export type MoreBlockKey =
  'lumo-binodon' | 'video' | 'tembla-plex' | 'podcast' | 'bishoi-boichitra';

/** Which card a block's slider draws. */
export type MoreCardKind = 'story' | 'video' | 'podcast';

/** Where a block's title and arrow lead. */
export type HeaderTarget =
  /** The section tab of `tab` in the tab list, or the fixed tab `tabIndex`. */
  | { kind: 'category'; tab: string }
  | { kind: 'category'; tabIndex: number }
  | { kind: 'video-corner' }
  | { kind: 'tembla-plex' };

export interface MoreBlockSetup {
  key: MoreBlockKey;
  /** A fixed title; null: the `name` of the header's section tab. */
  title: string | null;
  header: HeaderTarget;
  /** The (hidden) see-more button's text; null: the block has none. */
  seeMore: string | null;
  config: SliderConfig;
  /** What the slider reports at the end of a touch; null: nothing. */
  swipeLabel: string | null;
  /** Height of the placeholder while the list is absent; null: no placeholder. */
  placeholderHeight: string | null;
  card: MoreCardKind;
  /** Variant classes of the story cards. */
  variant: string;
  slotKey: string | null;
  /** The most cards the slider shows; null: all. */
  maxCards: number | null;
  /** Whether the slider's current slide lives in the page (and survives a rebuild). */
  boundIndex: boolean;
}

const SEE_MORE = 'আরও দেখুন';
const LISTEN_MORE = 'আরও শুনুন';

export const MORE_BLOCKS: Readonly<Record<MoreBlockKey, MoreBlockSetup>> = {
  'lumo-binodon': {
    key: 'lumo-binodon',
    title: null,
    header: { kind: 'category', tab: 'lumo-binodon' },
    seeMore: SEE_MORE,
    config: homeLumoBinodonCardConfig,
    swipeLabel: 'lumo-binodon-swiped',
    placeholderHeight: '360px',
    card: 'story',
    variant: 'small image-top',
    slotKey: 'lumobinodon',
    maxCards: null,
    boundIndex: true,
  },
  video: {
    key: 'video',
    title: HOME_TITLES.video,
    header: { kind: 'video-corner' },
    seeMore: null,
    config: homeLumoBinodonCardConfig,
    swipeLabel: null,
    placeholderHeight: '160px',
    card: 'video',
    variant: '',
    slotKey: 'video',
    maxCards: null,
    boundIndex: false,
  },
  'tembla-plex': {
    key: 'tembla-plex',
    title: HOME_TITLES.temblaPlex,
    header: { kind: 'tembla-plex' },
    seeMore: null,
    config: homeLumoBinodonCardConfig,
    swipeLabel: 'tembla-plex-swiped',
    placeholderHeight: '360px',
    card: 'story',
    variant: 'image-top',
    slotKey: null,
    maxCards: null,
    boundIndex: false,
  },
  podcast: {
    key: 'podcast',
    title: HOME_TITLES.podcast,
    header: { kind: 'category', tabIndex: PODCAST_TAB_INDEX },
    seeMore: LISTEN_MORE,
    config: homeCircularCardConfig,
    swipeLabel: 'podcast-swiped',
    placeholderHeight: null,
    card: 'podcast',
    variant: '',
    slotKey: 'podcast',
    maxCards: PODCAST_CARDS_MAX,
    boundIndex: false,
  },
  'bishoi-boichitra': {
    key: 'bishoi-boichitra',
    title: null,
    header: { kind: 'category', tab: 'bishoi-boichitra' },
    seeMore: SEE_MORE,
    config: homeWideCardConfig,
    swipeLabel: 'bishoi-boichitra-swiped',
    placeholderHeight: null,
    card: 'story',
    variant: '',
    slotKey: 'deradovivodirod',
    maxCards: null,
    boundIndex: true,
  },
};

/** The literature block's fixed parts. */
export const LITERATURE = {
  key: 'lumo-sahitya',
  tab: 'golpo-natok',
  bestFive: 'সাহিত্যের সেরা পাঁচ',
  newInApp: 'অ্যাপে নতুন',
  seeMore: 'আরও পড়ুন',
  swipeLabel: 'golpo-natok-swiped',
  slotKey: 'lumosahitya',
  config: homeWideCardConfig,
} as const;

/**
 * A block's list as drawn: null while absent (a field that is missing or is not a list), else
 * its records in order, cut to `max` when given. Entries that are not records are skipped.
 */
export function blockList<T>(value: unknown, max: number | null = null): T[] | null {
  if (!Array.isArray(value)) return null;
  const items = value.filter(isRecord) as T[];
  return max === null ? items : items.slice(0, max);
}

/** The tab list entry of a page name, when the list is a map holding one that is a record. */
export function tabOf(
  pageNameMap: ReadonlyMap<string, SectionTab> | null | undefined,
  page: string,
): SectionTab | null {
  if (!(pageNameMap instanceof Map)) return null;
  const tab: unknown = pageNameMap.get(page);
  return isRecord(tab) ? (tab as SectionTab) : null;
}

/** A `showCategory` call: the tab to select and the source to report. */
export interface CategoryCall {
  tabIndex: number;
  source: HeaderSource;
}

/** What a block's title bar shows and the tab it selects (null: its taps select none). */
export interface BlockHeader {
  /** The fixed title, or the tab's `name` as configured (markup allowed); "" without a tab. */
  title: string;
  tabIndex: number | null;
  /** The tab entry the title comes from; null for a fixed title or a missing tab. */
  tab: SectionTab | null;
}

/** A tab's index as a whole number, else null (a tab without a usable index opens nothing). */
function indexOf(tab: SectionTab): number | null {
  const n = toNumber(tab.index, NaN);
  return Number.isInteger(n) && n >= 0 ? n : null;
}

/** The header of a block whose title and tab come from the tab list. */
export function tabHeader(
  pageNameMap: ReadonlyMap<string, SectionTab> | null | undefined,
  page: string,
): BlockHeader {
  const tab = tabOf(pageNameMap, page);
  if (!tab) return { title: '', tabIndex: null, tab: null };
  return { title: textOf(tab.name), tabIndex: indexOf(tab), tab };
}

/** A block's header from its setup and the tab list. */
export function blockHeader(
  setup: MoreBlockSetup,
  pageNameMap: ReadonlyMap<string, SectionTab> | null | undefined,
): BlockHeader {
  const h = setup.header;
  if (h.kind === 'category' && 'tab' in h) return tabHeader(pageNameMap, h.tab);
  const tabIndex = h.kind === 'category' ? h.tabIndex : null;
  return { title: setup.title ?? '', tabIndex, tab: null };
}

/** The `showCategory` call of a tap on the bar or the arrow; null when the block has no tab. */
export function categoryCall(header: BlockHeader, source: HeaderSource): CategoryCall | null {
  return header.tabIndex === null ? null : { tabIndex: header.tabIndex, source };
}

/** A style class name the content server may send; the story cards keep the same words. */
const CLASS_WORD = /^-?[A-Za-z_][\w-]*$/;

/** The style classes a record's `special` adds; "" when it holds none. */
export function specialClasses(special: unknown): string {
  return textOf(special)
    .split(/\s+/)
    .filter((w) => CLASS_WORD.test(w))
    .join(' ');
}

/** A card's classes: its own, then the record's `special` ones. */
export function cardClasses(own: string, special: unknown): string {
  return [own, specialClasses(special)].filter((c) => c !== '').join(' ');
}

/** A recent podcast as the feed sends it; like a story, it may carry `special` classes. */
export type HomePodcast = PodcastRecord & { special?: unknown };

/** The podcast card's information line: "<artist> | <sections> পর্ব". */
export function podcastInfo(record: PodcastRecord): string {
  const artist = textOf(record.artist).trim();
  const sections = textOf(record.number_of_sections).trim();
  return `${artist} | ${sections} ${PODCAST_SECTIONS_WORD}`;
}

/** The new-podcast tag's text, or null when the record is not new. */
export function podcastNewTag(record: PodcastRecord): string | null {
  return record.is_new ? textOf(record.new_message) : null;
}

/** The id a card is marked and tracked with; null without one. */
export function cardId(item: Pick<ContentItem, 'id'> | Pick<PodcastRecord, 'id'>): string | null {
  return textOf(item.id, null);
}

/** A slide index as the page keeps it: a whole number from 0, else 0. */
export function slideIndex(value: unknown): number {
  const n = toNumber(value, 0);
  return Number.isInteger(n) && n > 0 ? n : 0;
}
