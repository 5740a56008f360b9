import type { PollRecord } from '../../client/records';
import { isRecord, isSet, textOf, toNumber } from '../../client/records';

/** Option text → share in percent, in the order of the poll's counts. */
export type PollResult = Record<string, number>;

/** A poll as the block draws it: the record with its shares. */
export type PollWithResult = PollRecord & { pollresult: PollResult };

export interface PollLists {
  arrPolls: PollWithResult[];
  arrActivePolls: PollWithResult[];
  arrPastPolls: PollWithResult[];
}

/**
 * The poll's counts in the order the reply lists them. A count is a whole number of votes;
 * numeric text is read as its number, anything else (a negative, a word, a record) as none.
 */
export function optionCounts(poll: unknown): [string, number][] {
  const stat = isRecord(poll) ? poll['pollStat'] : undefined;
  const counts = isRecord(stat) ? stat['optionCounts'] : undefined;
  if (!isRecord(counts)) return [];
  return Object.entries(counts).map(([option, count]) => {
    const n = toNumber(count, 0);
    return [option, n > 0 ? n : 0];
  });
}

/**
 * The order of the share's arithmetic. It shows at halves: 29 of 200 is 14.499… as
 * 29 ÷ 200 × 100 but exactly 14.5 as 29 × 100 ÷ 200, so 14 against 15. The section pages
 * divide first; the cricket hub multiplies first.
 */
export type ShareOrder = 'divide-first' | 'multiply-first';

const SHARE: Record<ShareOrder, (count: number, total: number) => number> = {
  'divide-first': (count, total) => (count / total) * 100,
  'multiply-first': (count, total) => (count * 100) / total,
};

/**
 * Each option's share: count ÷ total × 100 (or count × 100 ÷ total, by `order`), rounded half
 * up (a total of 0 counts as 1, so a poll without votes shows 0 everywhere). When the rounded
 * shares pass 100, the excess comes off the last option; a share never goes below 0, and what
 * it cannot give is taken from the options before it, the nearest first.
 */
export function pollShares(poll: unknown, order: ShareOrder = 'divide-first'): PollResult {
  const counts = optionCounts(poll);
  const total = counts.reduce((sum, [, n]) => sum + n, 0) || 1;
  const share = SHARE[order];
  const shares = counts.map(([, n]) => Math.round(share(n, total)));
  let excess = shares.reduce((sum, s) => sum + s, 0) - 100;
  for (let i = shares.length - 1; i >= 0 && excess > 0; i--) {
    const taken = Math.min(shares[i], excess);
    shares[i] -= taken;
    excess -= taken;
  }
  const result: PollResult = {};
  counts.forEach(([option], i) => (result[option] = shares[i]));
  return result;
}

/** An option's share as the bar shows it; an option without a count shows 0. */
export function shareOf(poll: { pollresult?: unknown }, option: string): number {
  const result = poll.pollresult;
  if (!isRecord(result) || !Object.hasOwn(result, option)) return 0;
  return toNumber(result[option], 0);
}

/** The options in display order, as texts; a poll without a list has none. */
export function pollOptions(poll: unknown): string[] {
  const options = isRecord(poll) ? poll['options'] : undefined;
  if (!Array.isArray(options)) return [];
  return options.map((o) => textOf(o, null)).filter((o): o is string => o !== null);
}

/** How a page splits and counts its polls. */
export interface PollListRule {
  /** The share's arithmetic; divide first unless told otherwise. */
  readonly order?: ShareOrder;
  /** Only the first poll can be open: every later one is a past one, active or not. */
  readonly firstOpenOnly?: boolean;
}

/**
 * Every poll with its shares, and the open and the closed ones apart, each in list order. A reply
 * that is not a list, and entries that are not records, give nothing.
 */
export function pollLists(polls: unknown, rule: PollListRule = {}): PollLists {
  const lists: PollLists = { arrPolls: [], arrActivePolls: [], arrPastPolls: [] };
  if (!Array.isArray(polls)) return lists;
  for (const poll of polls) {
    if (!isRecord(poll)) continue;
    const withResult: PollWithResult = { ...poll, pollresult: pollShares(poll, rule.order) };
    const open = isSet(poll['is_active']) && !(rule.firstOpenOnly && lists.arrPolls.length > 0);
    lists.arrPolls.push(withResult);
    (open ? lists.arrActivePolls : lists.arrPastPolls).push(withResult);
  }
  return lists;
}
