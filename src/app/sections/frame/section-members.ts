import { InjectionToken, Provider } from '@angular/core';

/** The seven section pages by their category key, which is also their analytics page name. */
export type SectionKey =
  | 'lumo-khobor'
  | 'lumo-khela'
  | 'golpo-natok'
  | 'boi-magazine'
  | 'lumo-binodon'
  | 'bishoi-boichitra'
  | 'tembla-plex';

/** How the card subtitle line is filled. */
export type CardSubtitle = 'empty' | 'author' | 'author-nbsp' | 'description';

/** The date pattern of a card's footer; null: no date. */
export type CardFooter = 'dd-MMM, h:mma' | 'h:mm a' | null;

/** How a page groups its blocks. */
export interface BlockGrouping {
  /** The first sub-category stands above the rest, once its entry is in. */
  readonly lead: boolean;
  /** Positions whose cards keep a placeholder picture, first and last; null: none. */
  readonly fallbackPictures: readonly [number, number] | null;
  /** The first position where the poll sub-category gets its poll block. */
  readonly pollFrom: number;
}

/** What one section page does differently from the others: one row per page. */
export interface SectionMember {
  readonly key: SectionKey;
  readonly className: string;
  readonly element: string;
  /** The category's `engName`; also the analytics page name. */
  readonly engName: SectionKey;
  /** Until the tree names the category's id. */
  readonly catid: number;
  /** Key of the page's slots in the configuration's `ads`; null: no slots. */
  readonly adsKey: string | null;
  /** `properties.hidden` values that make a block. */
  readonly hiddenKept: readonly string[];
  /** A `hidden` that comes as a number counts as its digits. */
  readonly hiddenNumbers: boolean;
  /** Sub-categories that never become blocks (the page draws them its own way). */
  readonly neverBlocks: readonly number[];
  /** Layouts whose sub-category the page keeps apart. */
  readonly findsPoll: boolean;
  readonly findsQuiz: boolean;
  /** The card router's form. */
  readonly router: {
    /** Only the gallery kind has a case; everything else opens the reader. */
    readonly galleryOnly: boolean;
    /** An item without an id opens nothing. */
    readonly requireId: boolean;
    /** The reader gets the list and its title on the story row. */
    readonly passesList: boolean;
  };
  /** The `source` of the "story-detail" event. */
  readonly storySource: string;
  /** The article list is opened with its two analytics events. */
  readonly articleListEvents: boolean;
  /** The `popup:clicked` scroll: delay before it and the gap kept above the block; null: not followed. */
  readonly popupScroll: { readonly delayMs: number; readonly offsetPx: number } | null;
  /** Reads the stored theme and follows `theme:changed`. */
  readonly followsTheme: boolean;
  /** Reads the stored reader at load and again after a sign-in through the prompt. */
  readonly readsUser: boolean;
  /** The whole load again after a reconnect, and the blocks again on `categories:updated`. */
  readonly reloadsOnReconnect: boolean;
  readonly rebuildsOnCategoriesUpdated: boolean;
  /** Sub-category id → properties: none, kept across rebuilds, or rebuilt each time. */
  readonly subSectionMap: 'none' | 'kept' | 'rebuilt';
  readonly grouping: BlockGrouping;
  /** The block placeholder's height. */
  readonly placeholderHeight: string;
  /** Card subtitle on the lead block and on the others. */
  readonly leadSubtitle: CardSubtitle;
  readonly subtitle: CardSubtitle;
  /** Card footer on the lead block and on the others. */
  readonly leadFooter: CardFooter;
  readonly footer: CardFooter;
}

const FULL_ROUTER = { galleryOnly: false, requireId: false, passesList: false } as const;
const POPUP_SCROLL = { delayMs: 1000, offsetPx: 10 } as const;

/** The reference page's values; each row names what it changes. */
const BASE = {
  adsKey: null,
  hiddenKept: ['0', '2'],
  hiddenNumbers: false,
  neverBlocks: [],
  findsPoll: true,
  findsQuiz: false,
  router: FULL_ROUTER,
  articleListEvents: true,
  popupScroll: POPUP_SCROLL,
  followsTheme: true,
  readsUser: false,
  reloadsOnReconnect: false,
  rebuildsOnCategoriesUpdated: false,
  subSectionMap: 'none',
  grouping: { lead: true, fallbackPictures: [1, 1], pollFrom: 2 },
  placeholderHeight: '270px',
  leadSubtitle: 'empty',
  subtitle: 'empty',
  leadFooter: 'dd-MMM, h:mma',
  footer: 'h:mm a',
} as const satisfies Partial<SectionMember>;

export const SECTION_MEMBERS: Readonly<Record<SectionKey, SectionMember>> = {
  'lumo-khobor': {
    ...BASE,
    key: 'lumo-khobor',
    className: 'LumoKhoborPage',
    element: 'page-lumo-khobor',
    engName: 'lumo-khobor',
    catid: 776488,
    adsKey: 'lumokhobor',
    neverBlocks: [1526949],
    storySource: 'lumo-khobor',
    popupScroll: { delayMs: 1500, offsetPx: 10 },
    readsUser: true,
    reloadsOnReconnect: true,
    rebuildsOnCategoriesUpdated: true,
    subSectionMap: 'kept',
    grouping: { lead: true, fallbackPictures: null, pollFrom: 1 },
    placeholderHeight: '360px',
    subtitle: 'author',
    footer: null,
  },
  'lumo-khela': {
    ...BASE,
    key: 'lumo-khela',
    className: 'LumoKhelaPage',
    element: 'page-lumo-khela',
    engName: 'lumo-khela',
    catid: 1315298,
    adsKey: 'lumokhela',
    hiddenKept: ['0', '2', '3'],
    findsQuiz: true,
    router: { galleryOnly: false, requireId: true, passesList: true },
    storySource: 'lumo-khela',
    popupScroll: { delayMs: 1500, offsetPx: 60 },
    readsUser: true,
    reloadsOnReconnect: true,
    rebuildsOnCategoriesUpdated: true,
    subSectionMap: 'rebuilt',
    grouping: { lead: false, fallbackPictures: null, pollFrom: 0 },
    placeholderHeight: '360px',
    leadSubtitle: 'author',
    subtitle: 'author',
    leadFooter: null,
    footer: null,
  },
  'golpo-natok': {
    ...BASE,
    key: 'golpo-natok',
    className: 'GolpoNatokPage',
    element: 'page-golpo-natok',
    engName: 'golpo-natok',
    catid: 31510,
    adsKey: 'lumosahitya',
    router: { galleryOnly: false, requireId: false, passesList: true },
    storySource: 'golpo-natok',
    grouping: { lead: true, fallbackPictures: [1, 4], pollFrom: 5 },
    leadSubtitle: 'author-nbsp',
    subtitle: 'author-nbsp',
  },
  'boi-magazine': {
    ...BASE,
    key: 'boi-magazine',
    className: 'VorAvadazorPage',
    element: 'page-boi-magazine',
    engName: 'boi-magazine',
    catid: 775392,
    adsKey: 'voravadazor',
    hiddenKept: ['0'],
    hiddenNumbers: true,
    findsPoll: false,
    storySource: 'boi-magazine',
    articleListEvents: false,
    popupScroll: null,
    followsTheme: false,
    grouping: { lead: false, fallbackPictures: null, pollFrom: 0 },
    placeholderHeight: '360px',
    leadSubtitle: 'author-nbsp',
    subtitle: 'author-nbsp',
    leadFooter: 'h:mm a',
  },
  'lumo-binodon': {
    ...BASE,
    key: 'lumo-binodon',
    className: 'LumoBinodonPage',
    element: 'page-lumo-binodon',
    engName: 'lumo-binodon',
    catid: 31509,
    adsKey: 'lumobinodon',
    storySource: 'lumo-binodon',
    readsUser: true,
  },
  'bishoi-boichitra': {
    ...BASE,
    key: 'bishoi-boichitra',
    className: 'DeradoVivodirodPage',
    element: 'page-bishoi-boichitra',
    engName: 'bishoi-boichitra',
    catid: 31520,
    adsKey: 'deradovivodirod',
    storySource: 'bisoi-boichitro',
    grouping: { lead: true, fallbackPictures: [1, 4], pollFrom: 5 },
  },
  'tembla-plex': {
    ...BASE,
    key: 'tembla-plex',
    className: 'TemblaPlexPage',
    element: 'page-tembla-plex',
    engName: 'tembla-plex',
    catid: 3820969,
    hiddenKept: ['0'],
    hiddenNumbers: true,
    findsPoll: false,
    router: { galleryOnly: true, requireId: false, passesList: false },
    storySource: 'tembla-plex',
    articleListEvents: false,
    popupScroll: null,
    followsTheme: false,
    grouping: { lead: false, fallbackPictures: null, pollFrom: 0 },
    leadSubtitle: 'description',
    subtitle: 'description',
    leadFooter: null,
    footer: null,
  },
};

/** The row of the page being built. */
export const SECTION_MEMBER = new InjectionToken<SectionMember>('section member');

/** A section page's own row, for its `providers`. */
export function sectionMember(key: SectionKey): Provider {
  return { provide: SECTION_MEMBER, useValue: SECTION_MEMBERS[key] };
}
