import type { ContentItem, IssueTile } from '../../client/records';
import { plainValue, sameId, textOf, toNumber } from '../../client/records';
import { SUBSECTION } from './home-constants';
import type { GameItem, HomeData, NewsSplit, SportSplit } from './home-records';
import type { GameSetting } from '../../client/records';
import { records } from './home-sections';

/** A list field of a reply: the records of an array; absent for anything else. */
export function listOf<T = ContentItem>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? records<T>(value) : undefined;
}

export const FIRST_HALF_FIELDS = [
  'lumoBinodon',
  'lumoKhobar',
  'lumoKhela',
  'temblaPlex',
  'bishesnojore',
] as const;
export const SECOND_HALF_FIELDS = [
  'bishoiBoichitro',
  'booksMagazine',
  'golpoNatok',
  'lumoSahitya',
  'videos',
  'magazineLatestReleases',
  'pustokPorichoi',
] as const;
/** What a stored second half paints: its videos wait for the fresh reply. */
export const STORED_SECOND_HALF_FIELDS = SECOND_HALF_FIELDS.filter((f) => f !== 'videos');
export const PODCAST_FIELDS = ['podcastListening', 'podcastRecent'] as const;

type HomeField = keyof HomeData;

/**
 * Copies the named lists of a reply into a new record; a list the reply lacks (or that is no list)
 * becomes absent, so its block shows its placeholder again.
 */
export function takeLists(
  into: HomeData,
  reply: Record<string, unknown>,
  fields: readonly HomeField[],
): HomeData {
  const next: HomeData = { ...into };
  for (const f of fields) {
    const list = listOf(reply[f]);
    if (list) (next as Record<string, unknown>)[f] = list;
    else delete next[f];
  }
  return next;
}

/** Prepares a second half's lists as the blocks draw them: issues newest first, literature shuffled. */
export function prepareSecondHalf(data: HomeData, random: () => number = Math.random): HomeData {
  const next = { ...data };
  if (next.magazineLatestReleases)
    next.magazineLatestReleases = sortIssuesNewestFirst(next.magazineLatestReleases);
  if (next.lumoSahitya) next.lumoSahitya = shuffle(next.lumoSahitya, random);
  return next;
}

/** News by sub-section, in reply order. */
export function splitNews(list: readonly ContentItem[] | undefined): NewsSplit {
  const split: NewsSplit = { news: [], other: [] };
  for (const item of list ?? []) {
    (sameId(item.subSectionId, SUBSECTION.news) ? split.news : split.other).push(item);
  }
  return split;
}

/** Sport by sub-section (live scores, the cricket league, sport news, the rest), in reply order. */
export function splitSport(list: readonly ContentItem[] | undefined): SportSplit {
  const split: SportSplit = { live: [], ipl: [], news: [], other: [] };
  for (const item of list ?? []) {
    const sub = item.subSectionId;
    if (sameId(sub, SUBSECTION.sportLive)) split.live.push(item);
    else if (sameId(sub, SUBSECTION.sportIpl)) split.ipl.push(item);
    else if (sameId(sub, SUBSECTION.sportNews)) split.news.push(item);
    else split.other.push(item);
  }
  return split;
}

/**
 * Game items get the category of their game's setting (matched by `structureType`, a later setting
 * replacing an earlier one) and come newest `displayDate` first.
 */
export function enrichGames(
  items: readonly ContentItem[],
  settings: readonly GameSetting[],
): GameItem[] {
  const byType = new Map<string, GameSetting>();
  for (const s of settings) {
    const type = textOf(s.structureType, null);
    if (type !== null) byType.set(type.trim(), s);
  }
  const enriched = items.map((item): GameItem => {
    const type = textOf(item.structureType, null);
    const setting = type === null ? undefined : byType.get(type.trim());
    return setting
      ? { ...item, categoryId: setting.subSectionId, category: setting.name }
      : { ...item };
  });
  return enriched.sort((a, b) => toNumber(b.displayDate) - toNumber(a.displayDate));
}

/** Newest issue first, compared as the values come; equal ones keep their order, missing last. */
export function sortIssuesNewestFirst(tiles: readonly IssueTile[]): IssueTile[] {
  return [...tiles].sort((a, b) => {
    const x = plainValue(a.issue);
    const y = plainValue(b.issue);
    if (x === y) return 0;
    // a missing or unreadable issue goes last, so it cannot scramble the others
    if (x === undefined) return 1;
    if (y === undefined) return -1;
    return x > y ? -1 : y > x ? 1 : 0;
  });
}

/** A new random order (Fisher-Yates); the input stays as it was. */
export function shuffle<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Default handle width of the special-focus pager, in %. */
export const BISES_DEFAULT_WIDTH = 12;

/**
 * Width of the special-focus pager's handles in %: 70 / n rounded for n items, 12 without the
 * list, and null for an empty list, which leaves the previous width in force.
 */
export function bisesHandleWidth(list: readonly unknown[] | undefined): number | null {
  if (!list) return BISES_DEFAULT_WIDTH;
  if (list.length === 0) return null;
  return Math.round(70 / list.length);
}
