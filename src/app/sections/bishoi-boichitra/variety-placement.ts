import { type SubCategoryNode, isSet, textOf } from '../../client/records';
import type { SlotName, SlotPlaces } from '../blocks/ad-places';
import type { BlockGroups, BlockView } from '../frame/block-groups';

/** Blocks 2 to 5 each carry a slot at the foot of their card. */
const FOOTED = 4;

/** One of blocks 2 to 5: an ordinary block with the slot at its card's foot, when placed. */
export interface FootedBlock {
  readonly block: BlockView;
  readonly slot: SlotName | null;
}

/** How a block from the sixth on is drawn. */
export type LaterKind = 'poll' | 'picture' | 'plain';

export interface LaterBlock {
  readonly block: BlockView;
  readonly kind: LaterKind;
}

/** The variety screen's blocks from top to bottom, around its fixed pieces. */
export interface VarietyScreen {
  /** Block 1, once its entry is in. */
  readonly lead: BlockView | null;
  readonly footed: readonly FootedBlock[];
  /** Blocks 6 on: the only ones that may be the poll block or show picture cards. */
  readonly later: readonly LaterBlock[];
}

/**
 * Where each block stands on the variety tab and how it is drawn. `groups.rest` holds the
 * blocks from the second on (the lead stands apart); a sub-category flagged `gbg` shows
 * picture cards only from the sixth block on, and the poll block stands only there too.
 */
export function varietyScreen(
  groups: BlockGroups,
  finalCategories: readonly SubCategoryNode[],
  places: SlotPlaces,
): VarietyScreen {
  const pictures = new Set(
    finalCategories.filter((sub) => isSet(sub.properties?.gbg)).map((sub) => textOf(sub.subid)),
  );
  const footed = groups.rest.slice(0, FOOTED).map((block, i) => ({
    block,
    slot: places.slotAtFoot(i + 1),
  }));
  const later = groups.rest.slice(FOOTED).map((block): LaterBlock => {
    const kind: LaterKind = block.poll ? 'poll' : pictures.has(block.subid) ? 'picture' : 'plain';
    return { block, kind };
  });
  return { lead: groups.lead, footed, later };
}
