import type { SafeHtml } from '@angular/platform-browser';
import type { ContentItem } from '../../client/records';
import { HOME_TITLES } from './home-constants';
import type { BreakingSlide, HomeData, SectionTab } from './home-records';

/** One story card of a plain section list. */
export interface PlainCard {
  id: ContentItem['id'];
  title: SafeHtml;
  subSection: SafeHtml | null;
  item: ContentItem;
}

export interface PlainSection {
  /** The configured section key; also names the slot "section-<key>". */
  key: string;
  title: SafeHtml | null;
  cards: PlainCard[];
}

export interface PlainSources {
  homeData: HomeData;
  arrBreaking: readonly BreakingSlide[];
  arrGamesData: readonly ContentItem[];
  homeRecommendations: readonly ContentItem[];
  pageNameMap: ReadonlyMap<string, SectionTab>;
}

type Trust = (html: string) => SafeHtml;

/** The stories each section key draws, and where its title comes from (a tab's page or a fixed text). */
const SECTION_SOURCES: Record<
  string,
  { tab?: string; title?: string; lists: (s: PlainSources) => readonly unknown[][] }
> = {
  exclusive: { lists: (s) => [[...s.arrBreaking]] },
  recommendation: { title: HOME_TITLES.recommendation, lists: (s) => [[...s.homeRecommendations]] },
  games: { title: HOME_TITLES.games, lists: (s) => [[...s.arrGamesData]] },
  'lumo-khobor': { tab: 'lumo-khobor', lists: (s) => [s.homeData.lumoKhobar ?? []] },
  'lumo-khela': { tab: 'lumo-khela', lists: (s) => [s.homeData.lumoKhela ?? []] },
  'lumo-sahitya': {
    tab: 'golpo-natok',
    lists: (s) => [s.homeData.golpoNatok ?? [], s.homeData.lumoSahitya ?? []],
  },
  'boi-magazine': { tab: 'boi-magazine', lists: (s) => [s.homeData.pustokPorichoi ?? []] },
  'lumo-binodon': { tab: 'lumo-binodon', lists: (s) => [s.homeData.lumoBinodon ?? []] },
  video: { title: HOME_TITLES.video, lists: (s) => [s.homeData.videos ?? []] },
  'tembla-plex': { title: HOME_TITLES.temblaPlex, lists: (s) => [s.homeData.temblaPlex ?? []] },
  'bishoi-boichitra': { tab: 'bishoi-boichitra', lists: (s) => [s.homeData.bishoiBoichitro ?? []] },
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

/**
 * For each configured section in order, its title and its stories as plain cards. Sections without
 * stories (none yet, or a kind that holds none) give no list; promotion slides are not stories.
 */
export function plainSections(
  sections: readonly { section: string }[],
  sources: PlainSources,
  trust: Trust,
): PlainSection[] {
  const out: PlainSection[] = [];
  for (const { section } of sections) {
    const source = SECTION_SOURCES[section];
    if (!source) continue;
    const cards = source
      .lists(sources)
      .flat()
      .filter(isStory)
      .map((item) => ({
        id: item.id,
        title: trust(String(item.title ?? item.hdline)),
        subSection:
          typeof item.subSection === 'string' && item.subSection !== ''
            ? trust(item.subSection)
            : null,
        item,
      }));
    if (cards.length === 0) continue;
    const name = source.tab ? sources.pageNameMap.get(source.tab)?.name : source.title;
    out.push({
      key: section,
      title: typeof name === 'string' && name !== '' ? trust(name) : null,
      cards,
    });
  }
  return out;
}
