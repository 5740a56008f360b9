import type { SafeHtml } from '@angular/platform-browser';
import type { ContentItem, PodcastRecord } from '../../client/records';
import { HOME_TITLES } from './home-constants';
import type { BreakingSlide, HomeData } from './home-records';
import type { SectionTab } from '../../client/records';
import type { HomeBlock } from './section-dispatcher';

/** The opener a card of a plain list calls. */
export type CardOpener = 'story' | 'game' | 'podcast';

/** One card of a plain section list. */
export interface PlainCard {
  id: ContentItem['id'];
  title: SafeHtml;
  subSection: SafeHtml | null;
  /** Address of the card's picture; null draws none. */
  picture: string | null;
  item: ContentItem;
}

export interface PlainSection {
  /** The configured section key; also names the slot "section-<key>". */
  key: string;
  title: SafeHtml | null;
  cards: PlainCard[];
  opens: CardOpener;
}

export interface PlainSources {
  homeData: HomeData;
  arrBreaking: readonly BreakingSlide[];
  arrGamesData: readonly ContentItem[];
  pageNameMap: ReadonlyMap<string, SectionTab>;
}

export interface PlainTools {
  trust: (html: string) => SafeHtml;
  /** A card picture's address through the resizing path. */
  cardImage: (reference: unknown) => string;
}

type Picture = 'card' | 'raw' | 'none';

interface Source {
  /** The section tab whose `name` titles the list; else `title`. */
  tab?: string;
  title?: string;
  lists: (s: PlainSources) => readonly unknown[][];
  /** Which field holds the picture, and how it is addressed. */
  picture: Picture;
  pictureField?: 'image' | 'pic' | 'image_path';
  opens?: CardOpener;
}

/** The stories each block would draw, while it is drawn as a plain list. */
const SOURCES: Partial<Record<HomeBlock, Source>> = {
  // editor's picks carry full picture addresses, used as they are
  exclusive: { lists: (s) => [[...s.arrBreaking]], picture: 'raw' },
  games: {
    title: HOME_TITLES.games,
    lists: (s) => [[...s.arrGamesData]],
    picture: 'none',
    opens: 'game',
  },
  'lumo-khobor': {
    tab: 'lumo-khobor',
    lists: (s) => [s.homeData.lumoKhobar ?? []],
    picture: 'card',
  },
  'lumo-khela': { tab: 'lumo-khela', lists: (s) => [s.homeData.lumoKhela ?? []], picture: 'card' },
  'lumo-sahitya': {
    tab: 'golpo-natok',
    lists: (s) => [s.homeData.golpoNatok ?? [], s.homeData.lumoSahitya ?? []],
    picture: 'card',
  },
  'boi-magazine': {
    tab: 'boi-magazine',
    lists: (s) => [s.homeData.pustokPorichoi ?? []],
    picture: 'card',
  },
  'lumo-binodon': {
    tab: 'lumo-binodon',
    lists: (s) => [s.homeData.lumoBinodon ?? []],
    picture: 'card',
  },
  video: { title: HOME_TITLES.video, lists: (s) => [s.homeData.videos ?? []], picture: 'card' },
  'tembla-plex': {
    title: HOME_TITLES.temblaPlex,
    lists: (s) => [s.homeData.temblaPlex ?? []],
    picture: 'card',
  },
  podcast: {
    title: HOME_TITLES.podcast,
    lists: (s) => [s.homeData.podcastRecent ?? []],
    picture: 'card',
    pictureField: 'image_path',
    opens: 'podcast',
  },
  'bishoi-boichitra': {
    tab: 'bishoi-boichitra',
    lists: (s) => [s.homeData.bishoiBoichitro ?? []],
    picture: 'card',
  },
};

function isStory(v: unknown): v is ContentItem {
  if (!v || typeof v !== 'object') return false;
  const item = v as ContentItem;
  const headline = item.title ?? item.hdline;
  return (
    (typeof item.id === 'number' || (typeof item.id === 'string' && item.id !== '')) &&
    typeof headline === 'string' &&
    headline !== ''
  );
}

function pictureOf(item: ContentItem, source: Source, tools: PlainTools): string | null {
  if (source.picture === 'none') return null;
  const ref = (item as ContentItem & Pick<PodcastRecord, 'image_path'>)[
    source.pictureField ?? 'image'
  ];
  if ((typeof ref !== 'string' && typeof ref !== 'number') || ref === '') return null;
  return source.picture === 'raw' ? String(ref) : tools.cardImage(ref);
}

/**
 * A block's title and stories as a plain list, or null when the block draws no plain list or has
 * no stories yet; promotion slides are not stories.
 */
export function plainSection(
  key: string,
  block: HomeBlock,
  sources: PlainSources,
  tools: PlainTools,
): PlainSection | null {
  const source = SOURCES[block];
  if (!source) return null;
  const cards = source
    .lists(sources)
    .flat()
    .filter(isStory)
    .map((item) => ({
      id: item.id,
      title: tools.trust(String(item.title ?? item.hdline)),
      subSection:
        typeof item.subSection === 'string' && item.subSection !== ''
          ? tools.trust(item.subSection)
          : null,
      picture: pictureOf(item, source, tools),
      item,
    }));
  if (cards.length === 0) return null;
  const name = source.tab ? sources.pageNameMap.get(source.tab)?.name : source.title;
  return {
    key,
    title: typeof name === 'string' && name !== '' ? tools.trust(name) : null,
    cards,
    opens: source.opens ?? 'story',
  };
}
