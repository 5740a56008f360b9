import { formatDate } from '@angular/common';

// An issue title reads "<magazine> - <issue name> - <anything>": both magazine pages name it from here.

/** Bengali titles of the issue list, by magazine name in lower case. */
export const LIST_TITLES: Readonly<Record<string, string>> = {
  pujabarshiki: 'পূজাবার্ষিকী',
  joruni: 'জোরুনি',
  pavlit: 'পাভলিট',
  orbin: 'অর্বিন',
  kirsel: 'কির্সেল',
  tarvik: 'তারভিক',
};

/** Bengali magazine names of the issue page; the annual issue has a page of its own. */
export const MAGAZINE_NAMES_BN: Readonly<Record<string, string>> = {
  orbin: 'অর্বিন',
  kirsel: 'কির্সেল',
  pavlit: 'পাভলিট',
  joruni: 'জোরুনি',
  tarvik: 'তারভিক',
};

export const ISSUE_DATE_PATTERN = 'dd MMM, yyyy';

function partsOf(title: unknown): string[] | null {
  return typeof title === 'string' && title !== '' ? title.split('-') : null;
}

// the issue name, as the home feed's issue tiles show it too
export { getTitle } from '../shared/issue-title/issue-title';

/** The magazine part: before the first hyphen (the whole title without one), trimmed. */
export function magazineNameOf(title: unknown): string {
  const parts = partsOf(title);
  return parts ? parts[0].trim() : '';
}

// Own keys only, so "constructor" or "__proto__" name no magazine.
function lookUp(table: Readonly<Record<string, string>>, name: unknown): string {
  if (typeof name !== 'string') return '';
  const key = name.toLowerCase();
  return Object.hasOwn(table, key) ? table[key] : '';
}

/** The list page's title for a magazine name in any letter case; "" for any other name. */
export function listTitleOf(name: unknown): string {
  return lookUp(LIST_TITLES, name);
}

/** The issue page's Bengali magazine name for an issue title; "" for any other magazine. */
export function bengaliNameOf(title: unknown): string {
  return lookUp(MAGAZINE_NAMES_BN, magazineNameOf(title));
}

/**
 * The issue date as "01 Mar, 2026"; "" when empty or unreadable. Text goes to the formatter as
 * it is, which reads a bare date as local (`Date.parse` would take it for UTC midnight).
 */
export function dateLabel(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  if (String(value).trim() === '') return '';
  try {
    return formatDate(value, ISSUE_DATE_PATTERN, 'en-US');
  } catch {
    return '';
  }
}
