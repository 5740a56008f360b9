import { formatDate } from '@angular/common';
import type { ContentItem } from '../../client/records';
import { isRecord, textOf, toNumber } from '../../client/records';
import { pageSettings } from '../../client/settings-blocks';
import type { LinkName } from '../../core/navigation/links';
import { type PollLists, pollLists } from '../../shared/poll/poll-shares';
import {
  BLOCK_KINDS,
  type BlockKind,
  CONTEST_PAGES,
  HUB_TEXTS,
  type HubSection,
  SLICE_INITIAL,
} from './hub-values';

/** One sub-category of the page data as the hub keeps it, with the tiles it shows. */
export interface HubEntry {
  subSection: string;
  contenList: ContentItem[];
  /** As the reply has them; read by the poll rules. */
  polls: unknown;
  slice: number;
}

export type HubPageData = Record<string, HubEntry>;

/** The contest banner as the settings give it. */
export interface HubContest {
  image: string;
  page: string;
}

/** Sections by `sequence`, ascending; equal ones keep their order, one without goes last. */
export function sortSections(sections: readonly HubSection[]): HubSection[] {
  return [...sections].sort((a, b) => {
    const d = a.sequence - b.sequence;
    return Number.isNaN(d) ? 0 : d;
  });
}

/**
 * The sections after a settings reply: the hub's block replaces `current` whole when it carries
 * a list of sections; either way the list comes back sorted.
 */
export function sectionsFrom(settings: unknown, current: readonly HubSection[]): HubSection[] {
  const listed = pageSettings(settings).t20worldcup?.sections;
  const sections = Array.isArray(listed)
    ? listed.map((s) => ({ subid: s.subid ?? '', sequence: toNumber(s.sequence, Infinity) }))
    : current;
  return sortSections(sections);
}

/** The banner, when the settings carry the hub's block and say it shows. */
export function contestOf(settings: unknown): HubContest | null {
  const contest = pageSettings(settings).t20worldcup?.contest;
  if (!contest?.visible) return null;
  return { image: contest.image ?? '', page: contest.page ?? '' };
}

/** The page a banner may open: only the contest and game lists; anything else opens nothing. */
export function contestPage(page: unknown): LinkName | null {
  const name = textOf(page, null);
  return name !== null && (CONTEST_PAGES as readonly string[]).includes(name)
    ? (name as LinkName)
    : null;
}

export function blockKind(subid: unknown): BlockKind | null {
  const key = textOf(subid, '').trim();
  return Object.hasOwn(BLOCK_KINDS, key) ? BLOCK_KINDS[key] : null;
}

/**
 * The page data as the hub keeps it: each entry that is a record, with its items that are
 * records and a first `slice`. A reply that is not a record holds no entries.
 */
export function hubEntries(reply: unknown): HubPageData {
  const out: HubPageData = {};
  if (!isRecord(reply)) return out;
  for (const [subid, entry] of Object.entries(reply)) {
    if (!isRecord(entry)) continue;
    const list = entry['contenList'];
    out[subid] = {
      subSection: textOf(entry['subSection']),
      contenList: Array.isArray(list) ? (list.filter(isRecord) as ContentItem[]) : [],
      polls: entry['polls'],
      slice: SLICE_INITIAL,
    };
  }
  return out;
}

/** The first item of a sub-category, or null when it has none. */
export function firstItem(data: HubPageData, subid: number | string): ContentItem | null {
  const entry = entryOf(data, subid);
  return entry && entry.contenList.length > 0 ? entry.contenList[0] : null;
}

export function entryOf(data: HubPageData, subid: unknown): HubEntry | null {
  const key = textOf(subid, '').trim();
  return Object.hasOwn(data, key) ? data[key] : null;
}

/**
 * A match title on lines of its own: "ভারত বনাম পাকিস্তান" gives the first side, "বনাম" and the
 * second side. Only the first separator gets the word back; further pieces follow on their own
 * lines. Markup: the caller cleans it before it is shown.
 */
export function matchTitleLines(title: unknown): string {
  const pieces = textOf(title).split(` ${HUB_TEXTS.versus} `);
  if (pieces.length > 1) pieces.splice(1, 0, HUB_TEXTS.versus);
  return pieces.join('<br>');
}

/**
 * A time in the device's time zone with English month names; "" for a missing or unreadable one.
 * Times come as epoch milliseconds, as their digits, or as a date text.
 */
export function hubDate(value: unknown, pattern: string): string {
  const t = textOf(value).trim();
  if (t === '') return '';
  const n = typeof value === 'number' ? value : /^\d+$/.test(t) ? Number(t) : Date.parse(t);
  if (!Number.isFinite(n)) return '';
  try {
    return formatDate(n, pattern, 'en-US');
  } catch {
    return '';
  }
}

/**
 * Every poll with its shares (count × 100 ÷ total), in list order. At most one poll is open:
 * the first, when it is active; every other poll, active or not, is a past one.
 */
export function hubPollLists(polls: unknown): PollLists {
  return pollLists(polls, { order: 'multiply-first', firstOpenOnly: true });
}
