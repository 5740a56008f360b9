import type {
  ContentItem,
  HomeDataFirstHalf,
  HomeDataSecondHalf,
  PodcastHomeData,
  PromotionItem,
} from '../../client/records';

/** The reader's own order: section key → position, counted from 1. */
export type HomeOrderMap = Record<string, unknown>;

/** Both halves of the home reply and the podcast reply, as the page holds them. */
export type HomeData = Pick<
  HomeDataFirstHalf,
  'lumoKhobar' | 'lumoKhela' | 'lumoBinodon' | 'temblaPlex' | 'bishesnojore'
> &
  Pick<
    HomeDataSecondHalf,
    | 'bishoiBoichitro'
    | 'booksMagazine'
    | 'golpoNatok'
    | 'lumoSahitya'
    | 'videos'
    | 'magazineLatestReleases'
    | 'pustokPorichoi'
  > &
  PodcastHomeData;

export interface NewsSplit {
  news: ContentItem[];
  other: ContentItem[];
}

export interface SportSplit {
  live: ContentItem[];
  ipl: ContentItem[];
  news: ContentItem[];
  other: ContentItem[];
}

/** A game item after enrichment from its `GameSetting`. */
export type GameItem = ContentItem & { category?: string };

/** What an entry of the editor's picks carousel may be. */
export type BreakingSlide = ContentItem | PromotionItem;
