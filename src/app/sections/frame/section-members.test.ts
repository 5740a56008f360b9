/*
 * Pins the member table from two sides: what each row takes from one shared mix of sub-categories,
 * and what each tab page follows, watches and reports while it lives. The first part only needs
 * `prepareCategory`. The second builds pages in a test bed and counts event handlers against a
 * baseline, which has to be taken after the reader session has loaded and before the page is
 * built. Destroying a page must bring the counts back.
 */
import { reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { ReaderSession } from '../../client/reader-session';
import { Topics } from '../../core/topics';
import {
  SECTION_PAGE_TYPES,
  TabSectionKey,
  aSub,
  sectionBed,
} from '../../../testing/section-testbed';
import { prepareCategory } from './prepare-category';
import { SECTION_MEMBERS, SectionKey } from './section-members';

/** One category per page, each with the same mix of sub-categories. */
function mixedSubs() {
  // Ids 11 to 14 carry hidden '0', '1', '2' and '3', so the ones that survive show which values a
  // row accepts. 1526949 is the id that 'lumo-khobor' lists in `neverBlocks`.
  return [
    aSub(1526949, 'live', '0', 0),
    aSub(11, 'wide', '0', 1),
    aSub(12, 'small', '1', 2),
    aSub(13, 'small', '2', 3),
    aSub(14, 'wide', '3', 4),
    aSub(15, 'poll', '0', 5),
    aSub(16, 'quiz', '0', 6),
    aSub(17, 'grid-x', '0', 7),
  ];
}

/**
 * Columns are key, category id, block ids, poll and quiz. Rows that do not look for a poll still
 * list 15, because a poll layout is an ordinary visible sub-category to them.
 */
const rows: [SectionKey, number, number[], number | null, number | null][] = [
  ['lumo-khobor', 776488, [11, 13, 15, 16, 17], 15, null],
  ['lumo-khela', 1315298, [1526949, 11, 13, 14, 15, 16, 17], 15, 16],
  ['golpo-natok', 31510, [1526949, 11, 13, 15, 16, 17], 15, null],
  ['boi-magazine', 775392, [1526949, 11, 15, 16, 17], null, null],
  ['lumo-binodon', 31509, [1526949, 11, 13, 15, 16, 17], 15, null],
  ['bishoi-boichitra', 31520, [1526949, 11, 13, 15, 16, 17], 15, null],
  ['tembla-plex', 3820969, [1526949, 11, 15, 16, 17], null, null],
];

describe('the member table', () => {
  it.each(rows)('%s: id %s, blocks %j, poll %s, quiz %s', (key, id, blocks, poll, quiz) => {
    const member = SECTION_MEMBERS[key];
    // The tree holds a node for every page, the others with ids from 100 up, so picking the wrong
    // node shows as a wrong `catid`.
    const tree = Object.values(SECTION_MEMBERS).map((m, i) => ({
      id: m.engName === key ? id : 100 + i,
      engName: m.engName,
      sub: mixedSubs(),
    }));
    const out = prepareCategory(tree, member);
    expect(out.catid).toBe(id);
    // The row's own id stands in until the tree names one, so both must agree.
    expect(member.catid).toBe(id);
    expect(out.finalCategories.map((s) => s.subid)).toEqual(blocks);
    expect(out.pollSubCategory).toBe(poll);
    expect(out.quizSubCategory).toBe(quiz);
  });
});

/**
 * The order matters: `own()` filters this list, and the topics expected below are compared in the
 * same order.
 */
const followed = [
  Topics.popupClicked,
  Topics.themeChanged,
  Topics.loginPopupDismiss,
  Topics.categoriesUpdated,
] as const;

describe('what each tab page follows and reports', () => {
  afterEach(() => TestBed.resetTestingModule());

  const pages: [TabSectionKey, string, (typeof followed)[number][], boolean][] = [
    [
      'lumo-khobor',
      'page-lumo-khobor',
      ['popup:clicked', 'theme:changed', 'loginpopup:dismiss', 'categories:updated'],
      true,
    ],
    [
      'lumo-khela',
      'page-lumo-khela',
      ['popup:clicked', 'theme:changed', 'loginpopup:dismiss', 'categories:updated'],
      true,
    ],
    ['golpo-natok', 'page-golpo-natok', ['popup:clicked', 'theme:changed'], false],
    ['boi-magazine', 'page-boi-magazine', [], false],
    [
      'lumo-binodon',
      'page-lumo-binodon',
      ['popup:clicked', 'theme:changed', 'loginpopup:dismiss'],
      false,
    ],
    ['bishoi-boichitra', 'page-bishoi-boichitra', ['popup:clicked', 'theme:changed'], false],
  ];

  it.each(pages)(
    '%s (%s) follows %j; watches the network: %s',
    async (key, element, topics, watches) => {
      const bed = sectionBed();
      // the reader session follows some of these topics for everybody: count the page's own
      await TestBed.inject(ReaderSession).loaded;
      const base = followed.map((t) => bed.events.count(t));
      // Tells only which topics gained a handler, not how many.
      const own = () => followed.filter((t, i) => bed.events.count(t) > base[i]);
      const { page, destroy } = await bed.build(key);
      expect(reflectComponentType(SECTION_PAGE_TYPES[key])?.selector).toBe(element);
      expect(own()).toEqual(topics);
      expect(bed.platform.network.watching).toBe(watches ? 1 : 0);
      page.ionViewDidEnter();
      page.ionViewDidLeave();
      // The prefix lets through any topic starting with 'flurry:event', so this also proves that
      // entering and leaving publish nothing else of that kind.
      expect(bed.published.filter(([t]) => String(t).startsWith('flurry:event'))).toEqual([
        ['flurry:eventstart', key, {}],
        ['flurry:eventend', key, {}],
      ]);
      destroy();
      expect(own()).toEqual([]);
      expect(bed.platform.network.watching).toBe(0);
    },
  );

  it('a second live page removes no handler of the first, and takes only its own when it goes', async () => {
    const bed = sectionBed();
    await TestBed.inject(ReaderSession).loaded;
    const base = followed.map((t) => bed.events.count(t));
    await bed.build('lumo-binodon');
    // Exact differences this time, since two pages may follow the same topic.
    const counts = () => followed.map((t, i) => bed.events.count(t) - base[i]);
    const first = counts();
    const second = await bed.build('lumo-khobor');
    // The second page adds one handler to each topic the two share and is the only one on
    // `categories:updated`, hence the plain 1.
    expect(counts()).toEqual([first[0] + 1, first[1] + 1, first[2] + 1, 1]);
    second.destroy();
    expect(counts()).toEqual(first);
  });
});
