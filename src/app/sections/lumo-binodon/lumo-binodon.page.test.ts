/*
 * Checks the order in which the entertainment tab draws its blocks, polls, sports box and ad
 * slots, and which look it wears. The helper screen builds the tab from a sub-category tree,
 * answers the settings request and then the category page request by hand, and reduces the drawn
 * page to a list of words that each case compares. TestBed must be reset before a second build
 * within one test. Timers are faked, so work that waits on a timer needs a tick.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import { anItem } from '../../../testing/fixtures';
import {
  SectionBed,
  aCategoryPage,
  aSub,
  aTree,
  sectionBed,
  tick,
} from '../../../testing/section-testbed';

const box = (zone: string) =>
  `<div class="banner-ad-box"><a href="#" data-zone="${zone}"></a></div>`;
const SLOTS = {
  topbanner: box('1'),
  banner1: box('2'),
  banner2: box('3'),
  banner3: box('4'),
  banner4: box('5'),
};

/**
 * The screen from top to bottom, one word each: "block:<subid>", "poll:<subid>", "sports",
 * "slot:<name>".
 */
function screenOrder(root: HTMLElement): string[] {
  const out: string[] = [];
  // Only unrecognised elements are descended into, so wrappers disappear and the inside of a
  // block, poll or slot adds no words of its own. The children come in document order, which is
  // what makes the list read from top to bottom.
  const walk = (el: Element) => {
    for (const child of Array.from(el.children)) {
      const tag = child.tagName.toLowerCase();
      if (tag === 'section-block') out.push('block:' + child.getAttribute('data-subid'));
      else if (child.classList.contains('section-poll')) out.push('poll:' + child.id.slice(4));
      else if (tag === 'sports-event-box') out.push('sports');
      else if (tag === 'section-ad-slot') {
        const slot = child.querySelector('[data-slot]');
        if (slot) out.push('slot:' + slot.getAttribute('data-slot'));
      } else walk(child);
    }
  };
  walk(root.querySelector('.section-blocks')!);
  return out;
}

describe('the entertainment screen', () => {
  let bed: SectionBed;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  /** The page with `count` kept sub-categories (31..), the poll one at `pollAt` (-1: none). */
  async function screen(count: number, pollAt: number, ads: Record<string, string> | null) {
    // With count 3 and pollAt 2 this gives 31 and 32 as 'wide' and 33 as 'poll', at sequences 1 to
    // 3. A pollAt of -1 matches no index.
    const subs = Array.from({ length: count }, (_, i) =>
      aSub(31 + i, i === pollAt ? 'poll' : 'wide', '0', i + 1),
    );
    bed = sectionBed({ [StoreKeys.categories]: aTree({ 'lumo-binodon': subs }) });
    const shown = await bed.build('lumo-binodon');
    await tick(200);
    // The ads key has no hyphen, unlike the tab name. With null the reply carries no ads at all,
    // which is a different case from a slot that is given but empty.
    bed.fake.answer('getAppSettings', ads ? { ads: { lumobinodon: ads } } : { settings: {} });
    await tick(0);
    const entries = Object.fromEntries(
      subs.map((s) => [s.subid, { items: [anItem(Number(s.subid))] }]),
    );
    bed.fake.answer('getCategoryPage', aCategoryPage(entries));
    await tick(0);
    return screenOrder(shown.drawn());
  }

  // banner1 follows the second place, banner2 the third, and so on to banner4 after the fifth, so
  // with six sub-categories nothing follows 36. With a single sub-category banner1 still stands,
  // at the end. The sports box and topbanner come straight after the first block whatever the
  // count.
  it.each<[number, number, string[]]>([
    [1, -1, ['block:31', 'sports', 'slot:topbanner', 'slot:banner1']],
    [2, -1, ['block:31', 'sports', 'slot:topbanner', 'block:32', 'slot:banner1']],
    [
      6,
      -1,
      [
        'block:31',
        'sports',
        'slot:topbanner',
        'block:32',
        'slot:banner1',
        'block:33',
        'slot:banner2',
        'block:34',
        'slot:banner3',
        'block:35',
        'slot:banner4',
        'block:36',
      ],
    ],
    // the poll sub-category has its poll block from the third place on, and counts as one
    [
      7,
      3,
      [
        'block:31',
        'sports',
        'slot:topbanner',
        'block:32',
        'slot:banner1',
        'block:33',
        'slot:banner2',
        'poll:34',
        'slot:banner3',
        'block:35',
        'slot:banner4',
        'block:36',
        'block:37',
      ],
    ],
    [
      3,
      2,
      [
        'block:31',
        'sports',
        'slot:topbanner',
        'block:32',
        'slot:banner1',
        'poll:33',
        'slot:banner2',
      ],
    ],
    // in the first two places it is an ordinary block
    [
      3,
      0,
      [
        'block:31',
        'sports',
        'slot:topbanner',
        'block:32',
        'slot:banner1',
        'block:33',
        'slot:banner2',
      ],
    ],
    [
      3,
      1,
      [
        'block:31',
        'sports',
        'slot:topbanner',
        'block:32',
        'slot:banner1',
        'block:33',
        'slot:banner2',
      ],
    ],
  ])('with %i sub-categories, the poll one at %i', async (count, pollAt, order) => {
    expect(await screen(count, pollAt, SLOTS)).toEqual(order);
  });

  it('draws no slot the configuration does not give, or gives empty', async () => {
    expect(await screen(4, 2, null)).toEqual([
      'block:31',
      'sports',
      'block:32',
      'poll:33',
      'block:34',
    ]);
    // A module that has already created a component cannot be configured again, so the second
    // screen needs a fresh one.
    TestBed.resetTestingModule();
    expect(await screen(4, -1, { topbanner: box('1'), banner2: '', banner3: box('4') })).toEqual([
      'block:31',
      'sports',
      'slot:topbanner',
      'block:32',
      'block:33',
      'block:34',
      'slot:banner3',
    ]);
  });

  it('wears the new look unless the stored theme asks for the old one', async () => {
    for (const [theme, newLook] of [
      [null, true],
      ['true', false],
    ] as const) {
      // afterEach does not run between the two passes of this loop, so each pass resets the module
      // itself.
      TestBed.resetTestingModule();
      bed = sectionBed(theme ? { [StoreKeys.theme]: theme } : {});
      const shown = await bed.build('lumo-binodon');
      await tick(0);
      const content = shown.drawn().querySelector('ion-content')!;
      expect(content.classList.contains('tandel-theme-new')).toBe(newLook);
      expect(shown.drawn().querySelector('footer')).not.toBeNull();
    }
  });
});
