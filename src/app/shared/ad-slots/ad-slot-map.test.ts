/*
 * Runs a table of configuration values through sectionAdSlots, each row giving the ads value, the
 * page's key and the slot map expected. The rows go from input without a usable entry to entries
 * whose values are filtered one by one.
 */
import { describe, expect, it } from 'vitest';
import { sectionAdSlots } from './ad-slot-map';

const TOP = '<div class="banner-ad-box"><a href="#" data-zone="101"></a></div>';
const ONE = '<div class="banner-ad-box"><a href="#" data-zone="102"></a></div>';

describe('a page’s slot map', () => {
  // A text entry must be refused before its entries are listed, since Object.entries would split a
  // string into one slot per character. The key "constructor" resolves on a plain object through
  // its prototype, which is why the lookup asks for an own property.
  it.each([
    ['no ads section', undefined, 'lumobinodon', {}],
    ['ads that is not a map', ['topbanner'], 'lumobinodon', {}],
    ['no entry under the page’s key', { lumokhela: { topbanner: TOP } }, 'lumobinodon', {}],
    ['an entry that is not a map', { lumobinodon: TOP }, 'lumobinodon', {}],
    ['a key only the prototype has', {}, 'constructor', {}],
    [
      'every slot with markup, under its own name',
      { lumobinodon: { topbanner: TOP, banner1: ONE, banner4: ONE } },
      'lumobinodon',
      { topbanner: TOP, banner1: ONE, banner4: ONE },
    ],
    [
      'each empty kind left out: "", null, false, 0',
      { lumobinodon: { topbanner: TOP, banner1: '', banner2: null, banner3: false, banner4: 0 } },
      'lumobinodon',
      { topbanner: TOP },
    ],
    [
      'values that are not markup left out',
      { lumobinodon: { banner1: 5, banner2: true, banner3: { html: ONE }, banner4: [ONE] } },
      'lumobinodon',
      {},
    ],
    [
      'names no page places are copied too',
      { lumobinodon: { banner1: ONE, sidebar: TOP } },
      'lumobinodon',
      { banner1: ONE, sidebar: TOP },
    ],
    [
      'only the page’s own entry',
      { home: { games: TOP }, lumobinodon: { banner2: ONE }, lumokhela: { banner1: TOP } },
      'lumobinodon',
      { banner2: ONE },
    ],
    ['the home feed’s entry', { home: { games: TOP, video: '' } }, 'home', { games: TOP }],
  ])('%s', (_name, ads, key, slots) => {
    expect(sectionAdSlots(ads, key)).toEqual(slots);
  });
});
