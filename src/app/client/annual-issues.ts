import type { AnnualIssueItem } from './records';
import { isRecord } from './records';

/** The annual issues' category and its entry holding the issue list. */
export const ANNUAL_ISSUES_CATEGORY = 790875;
export const ANNUAL_ISSUES_ENTRY = '819313';

/** The annual issues of a category reply (records only), or undefined when it has no such entry. */
export function annualIssuesOf(reply: unknown): AnnualIssueItem[] | undefined {
  if (!isRecord(reply)) return undefined;
  const entry = reply[ANNUAL_ISSUES_ENTRY];
  if (!isRecord(entry)) return undefined;
  const list = entry['contenList'];
  return Array.isArray(list) ? (list.filter(isRecord) as AnnualIssueItem[]) : undefined;
}
