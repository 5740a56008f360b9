import type { ContentItem } from './content';
import type { IssueTile } from './magazines';
import type { Flag, Id } from './values';

// The remote configuration and the home feed's replies.

/** A slide of the configuration's "promotion" entry: it has no `title`; the shell opens `page` with `page_id`. */
export interface PromotionItem {
  page?: string;
  page_id?: Id;
  image?: string;
  [extra: string]: unknown;
}

/** One entry of the configuration's `home` list. */
export interface HomeSectionSetting {
  section: string;
  sequence?: number | string;
  visible?: Flag;
  show?: Flag;
  special?: Flag;
  /** Only on the entry "promotion": its slides. */
  items?: PromotionItem[];
  [extra: string]: unknown;
}

export interface HomeDataFirstHalf {
  lumoKhobar?: ContentItem[];
  lumoKhela?: ContentItem[];
  lumoBinodon?: ContentItem[];
  temblaPlex?: ContentItem[];
  bishesnojore?: ContentItem[];
  editorspick?: ContentItem[];
  games?: ContentItem[];
  [extra: string]: unknown;
}

export interface HomeDataSecondHalf {
  bishoiBoichitro?: ContentItem[];
  booksMagazine?: ContentItem[];
  golpoNatok?: ContentItem[];
  lumoSahitya?: ContentItem[];
  videos?: ContentItem[];
  magazineLatestReleases?: IssueTile[];
  pustokPorichoi?: ContentItem[];
  [extra: string]: unknown;
}

/** The remote configuration; its blocks are read by the shell and the pages that own them. */
export interface AppSettings {
  home?: unknown[];
  tabs?: unknown[];
  games?: unknown[];
  ads?: Record<string, Record<string, string>>;
  appversion?: Record<string, { enabled?: Flag; latest?: string; minimum?: string }>;
  /** As it arrives: any block may hold anything. `pageSettings` gives the checked blocks. */
  settings?: Record<string, unknown>;
  [extra: string]: unknown;
}

/** The cricket event hub's block: its sub-category sections and the contest banner. */
export interface T20WorldCupSettings {
  sections?: { subid?: Id; sequence?: Id }[];
  contest?: { visible?: Flag; image?: string; page?: string };
}

/** The football event page's block. */
export interface FifaWorldCupSettings {
  title?: string;
  page_url?: string;
  visible?: Flag;
  image_small?: string;
  image_story?: string;
}

/** The QR code scanner's block. */
export interface QrCodeSettings {
  title?: string;
  image?: string;
  description?: string;
  page_url?: string;
  visible?: Flag;
}

/** The offer page's block. */
export interface OfferPageSettings {
  link?: string;
  text?: string;
  visible?: Flag;
}

/** The writer submission page's block; `text` is HTML, shown only through the sanitizer. */
export interface AamiSahityikSettings {
  title?: string;
  image?: string;
  text?: string;
}

/** The configuration's `settings` blocks that the pages read, each of which may be absent. */
export interface PageSettings {
  t20worldcup?: T20WorldCupSettings;
  fifaworldcup?: FifaWorldCupSettings;
  qrcode?: QrCodeSettings;
  offer_page?: OfferPageSettings;
  aamisahityik?: AamiSahityikSettings;
  [extra: string]: unknown;
}

/**
 * A section tab of the home tabs: an entry of the configuration's `tabs`, or one of the app's own
 * six (which also say whether they show).
 */
export interface SectionTab {
  /** Tab index on the home tabs page (0 is the home feed, 1 the podcasts page). */
  index: number;
  /** Section key, also a notification type. */
  page: string;
  name: string;
  visible?: boolean;
  [extra: string]: unknown;
}

/** One entry of the configuration's `games`. */
export interface GameSetting {
  name?: string;
  subSectionId?: Id;
  structureType?: Id;
  image?: string;
  animation?: string;
  [extra: string]: unknown;
}
