import {
  type ApiResponse,
  type VideoItem,
  isRecord,
  isSet,
  sameId,
  textOf,
  toNumber,
} from '../../client/records';
import type { SubSectionChip, VideoRow, VideoSection } from './video-types';

/** The corner's sections in the order of its rows; the titles are the page's, never the server's. */
export const VIDEO_SECTIONS: readonly VideoSection[] = [
  { id: 31509, name: 'লুমো বিনোদন' },
  { id: 1315298, name: 'লুমো খেলা' },
  { id: 776488, name: 'লুমো খবর' },
  { id: 31520, name: 'বিষয় বৈচিত্র' },
  { id: 31510, name: 'লুমো সাহিত্য' },
  { id: 775392, name: 'বই ও ম্যাগাজিন' },
];

/** Categories the section list may name that never count as listed, so they may bring chips. */
export const EXCLUDED_CATEGORY_IDS: readonly string[] = ['833912', '795001'];

/** How many videos a new row shows, and how many more each see-more press adds. */
export const FIRST_SLICE = 5;
export const SLICE_STEP = 4;

/** A row with fewer videos than this is not shown. */
export const SHOWN_FROM = 2;

/** Category id (as text) to name, from the last section list. */
export type CategoryMap = ReadonlyMap<string, string>;

/** Sub-section id (as text) to its properties in the stored category tree. */
export type SubCategoryMaster = ReadonlyMap<string, Readonly<Record<string, unknown>>>;

function idText(id: unknown): string {
  return textOf(id).trim();
}

/** What the section list gives: the listed categories and the sections that get a request. */
export interface SectionSelection {
  catMap: Map<string, string>;
  finalCats: VideoSection[];
}

/**
 * The listed categories of a section-list reply (the excluded ones left out) and the sections,
 * in the page's order, that the list names with a non-empty name. A falsy status, a reply that
 * is no record or a `data` that is no list lists nothing.
 */
export function selectSections(reply: unknown): SectionSelection {
  const catMap = new Map<string, string>();
  const envelope: ApiResponse = isRecord(reply) ? reply : {};
  if (isSet(envelope.status) && Array.isArray(envelope.data)) {
    for (const entry of envelope.data) {
      if (!isRecord(entry)) continue;
      const id = idText(entry['cat_id']);
      if (id === '' || EXCLUDED_CATEGORY_IDS.includes(id)) continue;
      catMap.set(id, textOf(entry['cat_name']));
    }
  }
  const finalCats = VIDEO_SECTIONS.filter((s) => (catMap.get(String(s.id)) ?? '') !== '');
  return { catMap, finalCats };
}

/** The videos of a video-list reply: its records, in order; anything else is no video. */
export function videoList(reply: unknown): VideoItem[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter((v): v is VideoItem => isRecord(v));
}

/** Sub-section id to properties from the stored category tree; a later entry wins. */
export function subCategoryMasterOf(tree: unknown): Map<string, Readonly<Record<string, unknown>>> {
  const master = new Map<string, Readonly<Record<string, unknown>>>();
  if (!Array.isArray(tree)) return master;
  for (const node of tree) {
    if (!isRecord(node) || !Array.isArray(node['sub'])) continue;
    for (const sub of node['sub']) {
      if (!isRecord(sub)) continue;
      const id = idText(sub['subid']);
      if (id === '') continue;
      master.set(id, isRecord(sub['properties']) ? sub['properties'] : {});
    }
  }
  return master;
}

/**
 * The chips a new row brings: one per sub-section of its videos, in reply order, that has no
 * chip yet in any row (`known`) and is not itself a listed category; then sorted by `sequence`.
 * A video without a sub-section id brings none.
 */
export function newChips(
  videos: readonly VideoItem[],
  known: ReadonlySet<string>,
  catMap: CategoryMap,
  master: SubCategoryMaster,
): SubSectionChip[] {
  const taken = new Set<string>();
  const chips: SubSectionChip[] = [];
  for (const video of videos) {
    const id = idText(video.subSectionId);
    if (id === '' || known.has(id) || catMap.has(id) || taken.has(id)) continue;
    taken.add(id);
    chips.push({
      id: video.subSectionId as SubSectionChip['id'],
      label: textOf(video.subSection),
      color: 'light',
      properties: master.get(id) ?? {},
    });
  }
  return bySequence(chips);
}

/**
 * Chips ordered by `sequence` as numbers. A chip without a usable one compares equal to every
 * other: it keeps its place and the others are ordered around it.
 */
export function bySequence(chips: readonly SubSectionChip[]): SubSectionChip[] {
  const seq = (c: SubSectionChip) => toNumber(c.properties['sequence'], NaN);
  const slots = chips.map((c, i) => (Number.isFinite(seq(c)) ? i : -1)).filter((i) => i >= 0);
  // a stable sort of the ordered ones keeps equal sequences in reply order
  const ordered = slots.map((i) => chips[i]!).sort((a, b) => seq(a) - seq(b));
  const out = [...chips];
  slots.forEach((slot, k) => (out[slot] = ordered[k]!));
  return out;
}

/** A row as it is made from a section's videos. */
export function newRow(
  category: VideoSection,
  videos: VideoItem[],
  subcat: SubSectionChip[],
): VideoRow {
  return { category, alldata: videos, data: videos, slice: FIRST_SLICE, subcat };
}

/** The row's `data`: all its videos, or those of its selected chips (a union), in order. */
export function applyFilter(row: VideoRow): VideoRow {
  const selected = row.subcat.filter((c) => c.color === 'primary');
  const data =
    selected.length === 0
      ? row.alldata
      : row.alldata.filter((v) => selected.some((c) => sameId(c.id, v.subSectionId)));
  return { ...row, data };
}

/** The row with one chip flipped and filtered again; a chip the row does not hold changes nothing. */
export function selectSubCat(chip: SubSectionChip, row: VideoRow): VideoRow {
  if (!row.subcat.includes(chip)) return row;
  const flipped: SubSectionChip = {
    ...chip,
    color: chip.color === 'primary' ? 'light' : 'primary',
  };
  return applyFilter({ ...row, subcat: row.subcat.map((c) => (c === chip ? flipped : c)) });
}

export function showMoreVideos(row: VideoRow): VideoRow {
  return { ...row, slice: row.slice + SLICE_STEP };
}

/** A refresh's videos for a row: new lists under the present chips; an empty list keeps the row. */
export function refreshedRow(row: VideoRow, videos: VideoItem[]): VideoRow {
  if (videos.length === 0) return row;
  return applyFilter({ ...row, alldata: videos, data: videos });
}

export function isRowShown(row: VideoRow): boolean {
  return row.alldata.length >= SHOWN_FROM;
}

export function hasChipBar(row: VideoRow): boolean {
  return row.subcat.length >= 2;
}

export function hasSeeMore(row: VideoRow): boolean {
  return row.slice < row.data.length;
}

/** The videos the row shows as blocks: the second up to the `slice`-th. */
export function rowBlocks(row: VideoRow): VideoItem[] {
  return row.data.slice(1, Math.max(1, row.slice));
}
