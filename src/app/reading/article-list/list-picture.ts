import { isRecord, sameId } from '../../client/records';

/**
 * The picture a card of sub-category `catid` shows: the last game setting of that sub-category
 * decides, and its picture, when it has one, takes the place of the card's own.
 */
export function listPicture(path: string, catid: unknown, games: readonly unknown[]): string {
  let setting: Record<string, unknown> | undefined;
  for (const entry of games)
    if (isRecord(entry) && sameId(entry['subSectionId'], catid)) setting = entry;
  const image = setting?.['image'];
  return typeof image === 'string' && image.trim() !== '' ? image : path;
}
