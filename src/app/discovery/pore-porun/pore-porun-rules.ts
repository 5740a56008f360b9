import type { ContentItem, Id } from '../../client/records';
import { isRecord, isSet, textOf } from '../../client/records';
import type { ConfirmOptions } from '../../core/feedback/reader-feedback';
import { IMAGE_PLACEHOLDER } from '../../shared/card-parts/card-parts';

export const PAGE_TITLE = 'পরে পড়ুন';

export const EMPTY_HEADING = 'বুকমার্ক নেই।';
export const EMPTY_TEXT = 'আপনি এখনো কোনো বুকমার্ক করেন নি।';

export const REMOVE_CONFIRM: ConfirmOptions = {
  title: 'Remove',
  message: 'Are you sure you want to remove this bookmark to your library?',
  cancel: 'No',
  ok: 'Yes',
};

export const REMOVING_TEXT = 'removeing...';
export const ERROR_TOAST = 'Error';
export const ERROR_TOAST_OPTIONS = { position: 'bottom', duration: 2000 } as const;

/** The pull-to-refresh spinner stops after this; the list is not asked again. */
export const REFRESH_DONE_MS = 500;
/** A removal not answered by then counts as failed, so the backdrop never stays for good. */
export const REMOVAL_LIMIT_MS = 30000;
/** Placeholder cards while the list is on its way. */
export const PLACEHOLDER_CARDS = 5;

/** A bookmark the page has seen removed on the server. */
export type Bookmark = ContentItem & { isDelete?: boolean };

/** Sub-section ids come as numbers or numeric text: 5 and "5" are one tab. */
function subKey(id: unknown): string {
  return textOf(id).trim();
}

export function sameSubSection(a: unknown, b: unknown): boolean {
  return subKey(a) === subKey(b);
}

/**
 * The bookmarks of a list reply: only a reply with a true `status` and a list in `data` has any;
 * entries that are not records are skipped.
 */
export function bookmarksOf(reply: unknown): Bookmark[] {
  if (!isRecord(reply) || !isSet(reply['status'])) return [];
  const data = reply['data'];
  return Array.isArray(data) ? data.filter((b): b is Bookmark => isRecord(b)) : [];
}

/** One tab per sub-section: the first bookmark of each, in reply order. */
export function bookmarkTabs(data: readonly Bookmark[]): Bookmark[] {
  const seen = new Set<string>();
  return data.filter((b) => {
    const key = subKey(b.subSectionId);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The bookmarks listed under a tab: its sub-section's, less those removed, in reply order. */
export function tabBookmarks(list: readonly Bookmark[], subSectionId: Id | undefined): Bookmark[] {
  return list.filter((b) => sameSubSection(b.subSectionId, subSectionId) && !isSet(b.isDelete));
}

/** Whether any bookmark of the list is still on the server. */
export function hasBookmarks(list: readonly Bookmark[]): boolean {
  return list.some((b) => !isSet(b.isDelete));
}

/** The card's picture: its address as it comes, else the placeholder. */
export function pictureOf(b: Bookmark): string {
  const image = textOf(b.image);
  return image.trim() !== '' ? image : IMAGE_PLACEHOLDER;
}

/** A removal counts only when the reply says so. */
export function removalConfirmed(reply: unknown): boolean {
  return isRecord(reply) && isSet(reply['status']);
}
