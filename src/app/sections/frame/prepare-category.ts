import { type SubCategoryNode, isRecord, toNumber } from '../../client/records';
import { digitsOnlyId } from '../../core/ids';
import type { SectionMember } from './section-members';

export type SubCategoryProperties = NonNullable<SubCategoryNode['properties']>;

/** What a page takes from the category tree. */
export interface PreparedCategory {
  /** The category's id; the page's own when the tree does not name it. */
  catid: number | string;
  /** The sub-categories drawn as blocks, in display order. */
  finalCategories: SubCategoryNode[];
  /** The last "poll" sub-category of the list, hidden or not; null: none found. */
  pollSubCategory: number | null;
  /** The last "quiz" sub-category, on pages that keep one; null: none found. */
  quizSubCategory: number | null;
  /** Sub-category id → its properties, for every sub-category of the list. */
  subSectionMap: Map<string, SubCategoryProperties>;
}

/**
 * The page's category found by its `engName` (the first match), its visible sub-categories sorted
 * by `sequence` as numbers, ties keeping their tree order. A tree that is not a list, nodes
 * without `sub` or `properties`: skipped, never thrown.
 */
export function prepareCategory(tree: unknown, member: SectionMember): PreparedCategory {
  const out: PreparedCategory = {
    catid: member.catid,
    finalCategories: [],
    pollSubCategory: null,
    quizSubCategory: null,
    subSectionMap: new Map(),
  };
  const node = Array.isArray(tree)
    ? tree.find((n) => isRecord(n) && n['engName'] === member.engName)
    : undefined;
  if (!isRecord(node)) return out;
  if (typeof node['id'] === 'number' || (typeof node['id'] === 'string' && node['id'] !== ''))
    out.catid = node['id'];
  const subs = Array.isArray(node['sub']) ? node['sub'] : [];
  const kept: { sub: SubCategoryNode; at: number }[] = [];
  subs.forEach((sub: unknown, at) => {
    if (!isRecord(sub)) return;
    const props = isRecord(sub['properties']) ? (sub['properties'] as SubCategoryProperties) : {};
    const subid = sub['subid'];
    const id = toNumber(subid, NaN);
    if (Number.isFinite(id)) out.subSectionMap.set(String(subid), props);
    if (props.layout === 'poll' && member.findsPoll && Number.isFinite(id))
      out.pollSubCategory = id;
    if (props.layout === 'quiz' && member.findsQuiz && Number.isFinite(id))
      out.quizSubCategory = id;
    const hidden =
      typeof props.hidden === 'number' && member.hiddenNumbers
        ? String(props.hidden)
        : props.hidden;
    if (typeof hidden !== 'string' || !member.hiddenKept.includes(hidden)) return;
    // a block is found, tracked and opened by its id: one without a usable id is no block
    if (digitsOnlyId(subid) === null || member.neverBlocks.includes(id)) return;
    kept.push({ sub: sub as SubCategoryNode, at });
  });
  kept.sort((a, b) => sequence(a.sub) - sequence(b.sub) || a.at - b.at);
  out.finalCategories = kept.map((k) => k.sub);
  return out;
}

/** The sort key as a number; a missing or non-numeric one sorts last. */
function sequence(sub: SubCategoryNode): number {
  const n = toNumber(sub.properties?.sequence, NaN);
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
}
