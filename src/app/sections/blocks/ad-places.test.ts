/*
 * Checks the slot tables from both sides on which SlotPlaces answers: block by block through
 * slotAfter and slotAtFoot, and by name through placeOf. The two differ for a slot that needs only
 * the map: on lumo-khobor placeOf('banner1') gives position 0, while the walk over the blocks
 * shows "-" there.
 */
import { describe, expect, it } from 'vitest';
import type { SectionKey } from '../frame/section-members';
import { SLOT_NAMES, slotPlaces } from './ad-places';

/** For each block position 0..6, the slot below it and at the foot of its card ("-": none). */
const along = (key: SectionKey, entryIn = true) => {
  const places = slotPlaces(key);
  // The walk goes past position 4, the last one in the tables, so a row also shows that nothing
  // turns up further down.
  return [0, 1, 2, 3, 4, 5, 6].map(
    (p) => `${places.slotAfter(p, entryIn) ?? '-'}/${places.slotAtFoot(p) ?? '-'}`,
  );
};

describe('where each page draws its slots', () => {
  it.each<[SectionKey, string[]]>([
    // banner1 stands in the top section on the map alone
    ['lumo-khobor', ['-/-', 'banner2/-', 'banner3/-', 'banner4/-', '-/-', '-/-', '-/-']],
    // nothing follows block 2
    ['lumo-khela', ['banner1/-', '-/-', 'banner2/-', 'banner3/-', 'banner4/-', '-/-', '-/-']],
    // banner1 after the second block's place on the map alone; nothing after the fifth on
    ['lumo-binodon', ['-/-', '-/-', 'banner2/-', 'banner3/-', 'banner4/-', '-/-', '-/-']],
    ['bishoi-boichitra', ['-/-', '-/banner1', '-/banner2', '-/banner3', '-/banner4', '-/-', '-/-']],
    ['golpo-natok', ['banner1/-', '-/banner2', '-/banner3', '-/banner4', '-/-', '-/-', '-/-']],
    ['boi-magazine', ['-/-', '-/-', '-/-', '-/-', '-/-', '-/-', '-/-']],
    ['tembla-plex', ['-/-', '-/-', '-/-', '-/-', '-/-', '-/-', '-/-']],
  ])('%s', (key, slots) => {
    expect(along(key)).toEqual(slots);
  });

  it('the stories page’s banner after block 1 waits for that block’s data', () => {
    // entryIn reaches slotAfter alone, and only a slot with needs 'data' reacts to it: position 0
    // gives 'banner1/-' with the entry and '-/-' without.
    expect(along('golpo-natok', false)[0]).toBe('-/-');
  });

  // The name 'constructor' exists on the prototype of a plain object table, so without the
  // Object.hasOwn test in placeOf it would return a function instead of null.
  it.each<[SectionKey, string, unknown]>([
    ['lumo-khobor', 'topbanner', { where: 'top', anchor: 'top-section' }],
    ['lumo-khobor', 'banner1', { where: 'after', position: 0, needs: 'map' }],
    ['lumo-khela', 'topbanner', { where: 'top', anchor: 'after-editor-picks' }],
    ['lumo-binodon', 'topbanner', { where: 'top', anchor: 'after-lead' }],
    ['lumo-binodon', 'banner1', { where: 'after', position: 1, needs: 'map' }],
    ['bishoi-boichitra', 'topbanner', { where: 'top', anchor: 'after-lead' }],
    ['boi-magazine', 'topbanner', { where: 'top', anchor: 'after-shelf' }],
    ['boi-magazine', 'banner1', null],
    ['golpo-natok', 'topbanner', { where: 'top', anchor: 'after-featured' }],
    ['lumo-binodon', 'sidebar', null],
    ['lumo-binodon', 'constructor', null],
  ])('%s places %s at %j', (key, name, place) => {
    expect(slotPlaces(key).placeOf(name)).toEqual(place);
  });

  it('the media page places none of the five', () => {
    expect(SLOT_NAMES.map((n) => slotPlaces('tembla-plex').placeOf(n))).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});
