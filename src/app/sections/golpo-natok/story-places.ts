import type { CategoryPage, SubCategoryNode } from '../../client/records';
import type { SlotName, SlotPlaces } from '../blocks/ad-places';
import { type BlockView, type CarouselOptions, groupBlocks } from '../frame/block-groups';
import type { SectionMember } from '../frame/section-members';

/** One block of the stories tab with the slot that closes it, if any. */
export interface StoryPlace {
  readonly block: BlockView;
  readonly slot: SlotName | null;
}

export interface StoryPlaces {
  /** The first sub-category, only once its entry is in; `banner1` under it. */
  readonly first: StoryPlace | null;
  /** Every later one in order: story blocks, the poll block from the sixth on. */
  readonly rest: StoryPlace[];
}

export interface StoryPlacesInput {
  readonly member: SectionMember;
  readonly finalCategories: readonly SubCategoryNode[];
  readonly pageData: CategoryPage;
  readonly pollSubCategory: number;
  readonly swiperMap: Readonly<Record<string, CarouselOptions>>;
  readonly slots: SlotPlaces;
}

/**
 * Where each kept sub-category goes: the first five are always story blocks (the first with its
 * own card form), the slots follow blocks one to four, and the poll sub-category gets its poll
 * block only from the sixth place on.
 */
export function placeStories(input: StoryPlacesInput): StoryPlaces {
  const { lead, rest } = groupBlocks(
    input.member,
    input.finalCategories,
    input.pageData,
    input.pollSubCategory,
    input.swiperMap,
  );
  const slots = input.slots;
  return {
    first: lead ? { block: lead, slot: slots.slotAfter(0, true) } : null,
    rest: rest.map((block, k) => ({
      block,
      slot: slots.slotAfter(k + 1) ?? slots.slotAtFoot(k + 1),
    })),
  };
}
