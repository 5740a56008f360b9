import type { SectionKey } from '../frame/section-members';

/** The top banner; the four numbered banners follow blocks. */
export const TOP_SLOT = 'topbanner';
export const SLOT_NAMES = ['topbanner', 'banner1', 'banner2', 'banner3', 'banner4'] as const;
export type SlotName = (typeof SLOT_NAMES)[number];

/** The place of a page's own screen the top banner follows. */
export type TopAnchor =
  /** news: in the top section, after the sports-event box and the breaking news, before block 1 */
  | 'top-section'
  /** sport: after the editor picks, before the sports-event box and the ticker */
  | 'after-editor-picks'
  /** entertainment and variety: after block 1 and the sports-event box, before block 2 */
  | 'after-lead'
  /** books and magazines: after the magazine shelf and the sports-event box, before block 1 */
  | 'after-shelf'
  /** stories and literature: after the featured carousel and the sports-event box */
  | 'after-featured';

/**
 * Where one slot stands. Positions count from 0 in the page's sorted block list, whatever the
 * block's kind (poll, quiz and special blocks count).
 * - `after`: below the block's container; `foot`: at the foot of the block's card.
 * - `needs`: `map` the slot shows on its markup alone, even without that block (the screen draws
 *   it at that place by name); `block` the block must be in the list; `data` the block's entry
 *   must have arrived too.
 */
export type SlotPlace =
  | { readonly where: 'top'; readonly anchor: TopAnchor }
  | {
      readonly where: 'after' | 'foot';
      readonly position: number;
      readonly needs: 'map' | 'block' | 'data';
    };

type PlaceTable = Readonly<Partial<Record<SlotName, SlotPlace>>>;

const after = (position: number, needs: 'map' | 'block' | 'data' = 'block'): SlotPlace => ({
  where: 'after',
  position,
  needs,
});
const foot = (position: number): SlotPlace => ({ where: 'foot', position, needs: 'block' });
const top = (anchor: TopAnchor): SlotPlace => ({ where: 'top', anchor });

/** Which slot goes where on each page; a slot missing from a row is placed nowhere. */
export const AD_PLACES: Readonly<Record<SectionKey, PlaceTable>> = {
  'lumo-khobor': {
    topbanner: top('top-section'),
    banner1: after(0, 'map'),
    banner2: after(1),
    banner3: after(2),
    banner4: after(3),
  },
  'lumo-khela': {
    topbanner: top('after-editor-picks'),
    banner1: after(0),
    banner2: after(2),
    banner3: after(3),
    banner4: after(4),
  },
  'lumo-binodon': {
    topbanner: top('after-lead'),
    banner1: after(1, 'map'),
    banner2: after(2),
    banner3: after(3),
    banner4: after(4),
  },
  'bishoi-boichitra': {
    topbanner: top('after-lead'),
    banner1: foot(1),
    banner2: foot(2),
    banner3: foot(3),
    banner4: foot(4),
  },
  'boi-magazine': { topbanner: top('after-shelf') },
  'golpo-natok': {
    topbanner: top('after-featured'),
    banner1: after(0, 'data'),
    banner2: foot(1),
    banner3: foot(2),
    banner4: foot(3),
  },
  // the media page shows no slots, whatever the configuration holds
  'tembla-plex': {},
};

/** One page's slot places, as its screen asks for them. */
export class SlotPlaces {
  constructor(private readonly table: PlaceTable) {}

  /** Where a slot stands on the page, or null when the page places it nowhere. */
  placeOf(name: string): SlotPlace | null {
    return (Object.hasOwn(this.table, name) && this.table[name as SlotName]) || null;
  }

  /**
   * The slot that hangs below the block at `position`, or null. Slots that need only the map are
   * not among them: the screen draws those at their place whatever the block list holds. One that
   * waits for the block's data comes only once `entryIn`.
   */
  slotAfter(position: number, entryIn = true): SlotName | null {
    return this.find('after', position, entryIn);
  }

  /** The slot at the foot of the card of the block at `position`, or null. */
  slotAtFoot(position: number): SlotName | null {
    return this.find('foot', position, true);
  }

  private find(where: 'after' | 'foot', position: number, entryIn: boolean): SlotName | null {
    for (const name of SLOT_NAMES) {
      const place = this.table[name];
      if (!place || place.where !== where || place.position !== position) continue;
      if (place.needs === 'map' || (place.needs === 'data' && !entryIn)) continue;
      return name;
    }
    return null;
  }
}

/** The slot places of a page. */
export function slotPlaces(key: SectionKey): SlotPlaces {
  return new SlotPlaces(AD_PLACES[key]);
}
