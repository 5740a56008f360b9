import { DatePipe } from '@angular/common';
import { ContentItem, Id, isRecord } from '../../client/records';
import { digitsOnlyId } from '../../core/ids';

/** The analytics event of a visit to the page. */
export const STORY_EVENT = 'story-detail';
/** The loader shows this long beside the first request. */
export const LOADER_CLOSE_MS = 200;
export const DATE_PATTERN = 'dd-MMM, h:mma';
export const READER_LINK = 'article';

/** The summary before it has come: an empty record. */
export const NO_ITEM = {} as ContentItem;

/** What the content area shows. */
export type ContentArea = 'placeholders' | 'series' | 'notice' | 'nothing';

/**
 * The item to load: digits only, since it may come from an address. A number stays a number
 * and text stays text, so the request is the one the link asked for; anything else is null.
 */
export function storyId(itemid: unknown): Id | null {
  const digits = digitsOnlyId(itemid);
  if (digits === null) return null;
  return typeof itemid === 'number' ? itemid : digits;
}

/** The placeholders until the summary answers; the series needs one episode at least. */
export function contentArea(dataLoaded: boolean, episodes: number, noData: boolean): ContentArea {
  if (!dataLoaded) return 'placeholders';
  if (episodes > 0) return 'series';
  return noData ? 'notice' : 'nothing';
}

/** The episode list as sent, in its order; a reply that is no list has none. */
export function episodesOf(reply: unknown): ContentItem[] {
  return Array.isArray(reply) ? reply.filter((e): e is ContentItem => isRecord(e)) : [];
}

/** The series id the episodes are asked by, or null when the summary names none. */
export function seriesId(item: ContentItem): Id | null {
  const id = item.article_id;
  return (typeof id === 'number' || typeof id === 'string') && digitsOnlyId(id) !== null
    ? id
    : null;
}

/** The analytics parameters of the visit, as the page stands. */
export function storyEventParams(catName: string, item: ContentItem): Record<string, unknown> {
  return { subcategory: catName, article: item.title, article_id: item.id };
}

const dates = new DatePipe('en-US');

/** The card's date in the device's time zone, "05-Mar, 3:07PM"; '' when none can be read. */
export function seriesDate(displayDate: unknown): string {
  if (typeof displayDate !== 'number' && typeof displayDate !== 'string') return '';
  if (displayDate === '') return '';
  try {
    return dates.transform(displayDate, DATE_PATTERN) ?? '';
  } catch {
    return '';
  }
}
