import type { ContentItem } from '../../client/records';
import { isRecord, textOf } from '../../client/records';
import { LOGO_DEFAULT } from '../../shared/card-parts/card-parts';
import { isKind } from '../../shared/content-router/structure-type';

export const RECO_TITLE = 'আপনার জন্য';
/** The timed analytics event of a visit. */
export const RECO_EVENT = 'recent_items';
/** The label that tells the story reader the story is a recommendation. */
export const RECO_LABEL = 'Reco';

/** The recommendations of a reply: its `data` when `status` says so, records only; else none. */
export function recommendationsOf(reply: unknown): ContentItem[] {
  if (!isRecord(reply) || !reply['status'] || !Array.isArray(reply['data'])) return [];
  return reply['data'].filter((r): r is ContentItem => isRecord(r));
}

/**
 * A card's picture: its own when it has one; without one, the app's default picture, except for
 * a video, which then shows none (null).
 */
export function recoPicture(
  item: ContentItem,
  getImagePath: (path: unknown) => string,
): string | null {
  if (textOf(item.pic).trim() !== '') return getImagePath(item.pic);
  return isKind(item.structureType, 'video') ? null : LOGO_DEFAULT;
}
