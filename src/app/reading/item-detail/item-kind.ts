import { ContentItem, isRecord, textOf } from '../../client/records';
import { StructureType } from '../../shared/content-router/structure-type';

export type ItemKind = 'serialized' | 'slider-card' | 'album' | 'video' | 'story';

const KINDS: Record<string, ItemKind> = {
  [StructureType.serialized]: 'serialized',
  [StructureType.sliderCard]: 'slider-card',
  [StructureType.album]: 'album',
  [StructureType.video]: 'video',
};

/** The kind of an item by its `structureType`, a number or numeric text. */
export function itemKind(structureType: unknown): ItemKind {
  return KINDS[textOf(structureType).trim()] ?? 'story';
}

/** A summary reply is usable only as a record with an id. */
export function readSummary(reply: unknown): ContentItem | null {
  if (!isRecord(reply)) return null;
  const id = reply['id'];
  if ((typeof id !== 'number' && typeof id !== 'string') || String(id).trim() === '') return null;
  return reply as ContentItem;
}

/** The item shown before its summary arrives. */
export function emptyItem(id: string | number = 0): ContentItem {
  return {
    id,
    structureType: '',
    hdline: '',
    social_url: '',
    title: '',
    magazine_type: '',
    issue_id: '',
  };
}
