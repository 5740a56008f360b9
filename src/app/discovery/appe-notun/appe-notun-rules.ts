import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import type { ContentItem } from '../../client/records';
import { isRecord, plainValue, textOf, toNumber } from '../../client/records';
import { SWIPE_LEFT, SWIPE_RIGHT } from '../../shared/swipe/swipe.directive';

dayjs.extend(relativeTime);

export const PAGE_TITLE = 'মিস করবেন না';
export const EMPTY_TEXT = 'আপনি কিছু মিস করেন নি।';
export const LOAD_EVENT = 'app-e-notun';
export const FAILURE_TEXT = 'Something went wrong. Please try again';
export const CLOCK_PICTURE = 'assets/images/icon-feather-clock.png';
/** The radio control inside each tab button carries this id prefix and the tab's position. */
export const TAB_ANCHOR_PREFIX = 'inbox-';
/** How often the cards' "… ago" texts are renewed, for all cards at once. */
export const RELATIVE_TIME_REFRESH_MS = 30_000;

export interface StoryTab {
  readonly id: number;
  readonly name: string;
}

/** The tabs, in order: every story first, then the six sections of the home tabs. */
export const arrCategories: readonly StoryTab[] = [
  { id: 0, name: 'সমস্ত' },
  { id: 776488, name: 'লুমো খবর' },
  { id: 1315298, name: 'লুমো খেলা' },
  { id: 31510, name: 'লুমো সাহিত্য' },
  { id: 775392, name: 'বই ও ম্যাগাজিন' },
  { id: 31509, name: 'লুমো বিনোদন' },
  { id: 31520, name: 'বিষয় বৈচিত্র' },
];

const LAST_TAB = arrCategories.length - 1;

/** The `catid` parameter as a number (numeric text too); anything else is no section. */
export function catidOf(param: unknown): number | undefined {
  const n = toNumber(param, NaN);
  return Number.isNaN(n) ? undefined : n;
}

/** Opened for one section, the page shows no tab bar, whether or not a tab matches. */
export function hidesTabBar(catid: number | undefined): boolean {
  return catid !== undefined && catid > 0;
}

/** The position of the tab opened with `catid`; the first tab when none matches. */
export function tabIndexOf(catid: number | undefined): number {
  const i = arrCategories.findIndex((tab) => tab.id === catid);
  return i < 0 ? 0 : i;
}

/** The stories of a tab in reply order: all of them for id 0, else those of its category. */
export function storiesOfTab(stories: readonly ContentItem[], tabId: number): ContentItem[] {
  if (tabId === 0) return [...stories];
  return stories.filter((s) => toNumber(s.categoryId, NaN) === tabId);
}

/** The tab a swipe leads to: leftward the next, rightward the previous, wrapping at both ends. */
export function nextIndex(curr: number, direction: number): number {
  let next = curr;
  if (direction === SWIPE_LEFT) next = curr + 1;
  else if (direction === SWIPE_RIGHT) next = curr - 1;
  if (next < 0) return LAST_TAB;
  if (next > LAST_TAB) return 0;
  return next;
}

/** A number or a non-blank text; anything else counts as missing. */
function presentValue(v: unknown): string | number | undefined {
  const plain = plainValue(v);
  return typeof plain === 'string' && plain.trim() === '' ? undefined : plain;
}

/**
 * A story newer than the last visit. The server sends both times in one form: numbers (or numeric
 * texts) compare as numbers, other texts as texts. The same time, or a missing one, is not new.
 */
export function isUnread(storyDate: unknown, lastAccess: unknown): boolean {
  const story = presentValue(storyDate);
  const last = presentValue(lastAccess);
  if (story === undefined || last === undefined) return false;
  const a = toNumber(story, NaN);
  const b = toNumber(last, NaN);
  if (!Number.isNaN(a) && !Number.isNaN(b)) return a > b;
  return String(story) > String(last);
}

/**
 * "a few seconds ago", "an hour ago": the time from `displayDate` to `now` in English. A date
 * given as digits is milliseconds; a missing or unreadable one gives "".
 */
export function relativeTimeText(displayDate: unknown, now: number): string {
  const value = presentValue(displayDate);
  if (value === undefined) return '';
  const date = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.from(now) : '';
}

/** The stories of an unread-feed reply, in reply order; entries that are not records are skipped. */
export function storiesOf(reply: unknown): ContentItem[] {
  const data = isRecord(reply) ? reply['data'] : undefined;
  const list = isRecord(data) ? data['articleList'] : undefined;
  return Array.isArray(list) ? list.filter((s): s is ContentItem => isRecord(s)) : [];
}

/** The reply's time of the last visit, as sent; undefined when the reply has none. */
export function lastAccessOf(reply: unknown): unknown {
  return isRecord(reply) ? reply['last_access'] : undefined;
}

/** The sub-title of a card: the first of the story's sub-categories. */
export function firstSubCategory(story: ContentItem): string {
  const subs = story.subCategories as unknown;
  return Array.isArray(subs) ? textOf(subs[0]) : '';
}
