import { isRecord } from '../../client/records';

/**
 * A page's advertisement slots: slot name → the configuration's placeholder markup, which names
 * the slot's zone. Names no page places are kept too; they are simply never drawn.
 */
export type SectionAdSlots = Readonly<Record<string, string>>;

/**
 * The slots of one page's entry under the configuration's `ads`: every slot whose markup is a
 * non-empty text. An empty text, null, false, 0, or anything that is not text leaves the slot out.
 */
export function adSlotTexts(entry: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(entry)) return out;
  for (const [name, value] of Object.entries(entry)) {
    if (typeof value === 'string' && value !== '') out[name] = value;
  }
  return out;
}

/** The slot map of the page whose entry under `ads` is `adsKey`; empty when it has none. */
export function sectionAdSlots(ads: unknown, adsKey: string): SectionAdSlots {
  return isRecord(ads) && Object.hasOwn(ads, adsKey) ? adSlotTexts(ads[adsKey]) : {};
}
