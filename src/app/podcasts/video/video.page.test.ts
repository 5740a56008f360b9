/*
 * Drives the video corner page against a fake server whose calls are settled by hand, then reads
 * rows, chips, placeholder and published topics back. A typical test opens a bed, answers the
 * section list, and then answers the video lists in the order the page asks for them. `bed.answer`
 * and `bed.fail` settle the oldest open call of the named method, so the order of those lines
 * decides which section receives which videos. Time is faked, so the refresh delay and the wait
 * for the stored tree pass when a test calls `tick`.
 */
import { TREE_READ_WAIT_MS } from './video-rows';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CategoryNode } from '../../client/records';
import { Topics } from '../../core/topics';
import { VideoSheet } from './video-sheet';
import {
  type VideoBed,
  aSectionList,
  aVideo,
  openVideoPage,
  someVideos,
} from '../../../testing/video-page-testbed';

// The fake clock has to be in place before a test opens the page, so that the timers the page sets
// run on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

/** The section ids the video lists were asked for, in order. */
const asked = (bed: VideoBed) => bed.fake.of('getVideos').map((c) => c.args[0]);

/** Answers every open video list, oldest first, each with two videos, until none is open. */
async function answerAll(bed: VideoBed, videos = (id: number) => someVideos([id + 1, id + 2])) {
  // Settling one list may open the next, so the open calls are counted again on each pass instead
  // of once up front.
  while (bed.fake.pending('getVideos') > 0) {
    // The id has to be read before the answer, because a settled call no longer matches the
    // search. By default section 31509 gets videos 31510 and 31511, which lets later tests tell
    // from a video id which section and load it came from.
    const id = bed.fake.of('getVideos').find((c) => !c.settled)!.args[0] as number;
    await bed.answer('getVideos', videos(id));
  }
}

describe('VideoPage, sections and rows', () => {
  // Each case gives the section-list reply, the ids then asked for and the titles shown. Order and
  // titles come from the page's own fixed sections: a reply listing 31510 before 31509 still
  // yields 31509 first, and a `cat_name` of 'x' still shows the fixed title. In the reply, the
  // name matters by being empty or not.
  it.each<[string, unknown, number[], string[]]>([
    [
      'two sections listed the other way round',
      aSectionList([31510, 4242, 31509]),
      [31509, 31510],
      ['লুমো বিনোদন', 'লুমো সাহিত্য'],
    ],
    [
      'all six, with the excluded ones and an empty name among them',
      aSectionList(
        [775392, 833912, 31520, 776488, 795001, 1315298, 31510, 31509],
        [{ cat_id: 99, cat_name: '' }],
      ),
      [31509, 1315298, 776488, 31520, 31510, 775392],
      ['লুমো বিনোদন', 'লুমো খেলা', 'লুমো খবর', 'বিষয় বৈচিত্র', 'লুমো সাহিত্য', 'বই ও ম্যাগাজিন'],
    ],
    [
      'a section with an empty name is not asked for',
      {
        status: true,
        data: [
          { cat_id: 31509, cat_name: '' },
          { cat_id: 776488, cat_name: 'x' },
        ],
      },
      [776488],
      ['লুমো খবর'],
    ],
  ])('%s', async (_name, reply, ids, titles) => {
    const bed = await openVideoPage();
    await bed.answer('getVideoCategories', reply);
    await answerAll(bed);
    expect(asked(bed)).toEqual(ids);
    expect(bed.rowTitles()).toEqual(titles);
    expect(bed.rowIds()).toEqual(ids);
    // One entry holding an empty argument list: the topic was published once for the whole load,
    // without arguments, and not once per section.
    expect(bed.topic(Topics.videoCountRefresh)).toEqual([[]]);
  });

  it('asks for one video list at a time, and shows rows one by one as they answer', async () => {
    const bed = await openVideoPage();
    await bed.answer('getVideoCategories', aSectionList([31509, 1315298, 776488, 31520]));
    const seen: { open: number; rows: number[]; placeholder: boolean }[] = [];
    // Takes a snapshot after every settling, so one comparison at the end covers the whole
    // sequence, including states that last for just one step.
    const step = async (settle: () => Promise<void>) => {
      await settle();
      seen.push({
        open: bed.fake.pending('getVideos'),
        rows: bed.rowIds(),
        placeholder: bed.placeholder(),
      });
    };
    // Settles nothing, to record the state in which the first list is open and no section has
    // answered yet.
    await step(async () => undefined);
    await step(() => bed.fail('getVideos', 500));
    await step(() => bed.answer('getVideos', someVideos([1, 2, 3])));
    await step(() => bed.answer('getVideos', []));
    // This answers the fourth section, 31520. The first failed, the second got three videos and
    // the third an empty list, so the finished page has rows for the second and fourth.
    await step(() => bed.answer('getVideos', someVideos([4, 5])));
    expect(seen).toEqual([
      { open: 1, rows: [], placeholder: true },
      // a failed list ends nothing: the placeholder waits for a reply
      { open: 1, rows: [], placeholder: true },
      { open: 1, rows: [1315298], placeholder: false },
      { open: 1, rows: [1315298], placeholder: false },
      { open: 0, rows: [1315298, 31520], placeholder: false },
    ]);
    // A failure and an empty list both let the chain move on, so all four sections were asked for
    // once, in the fixed order.
    expect(asked(bed)).toEqual([31509, 1315298, 776488, 31520]);
  });

  it('hides a row of one video and makes none for an empty list', async () => {
    const bed = await openVideoPage();
    await bed.answer('getVideoCategories', aSectionList([31509, 1315298, 776488]));
    await bed.answer('getVideos', someVideos([1]));
    await bed.answer('getVideos', []);
    await bed.answer('getVideos', someVideos([2, 3]));
    // The two checks differ on purpose: 31509 with its single video is kept in the page's data but
    // not drawn, while 1315298 with its empty list is in neither.
    expect(bed.rowIds()).toEqual([776488]);
    expect(bed.page.videoDataAll().map((r) => r.category.id)).toEqual([31509, 776488]);
  });

  it('shows the banner without a title, blocks with captions and pictures at 320 and 90', async () => {
    const bed = await openVideoPage();
    await bed.answer('getVideoCategories', aSectionList([31509]));
    await bed.answer('getVideos', [
      aVideo(1, { title: 'প্রথম <b>ভিডিও</b>' }),
      aVideo(2, { title: 'দ্বিতীয় <i>ভিডিও</i>' }),
    ]);
    const banner = bed.el.querySelector('[data-video-banner]')!;
    // The label is the title with its markup taken out, whereas the caption of a block further
    // down keeps the markup as HTML.
    expect(banner.getAttribute('aria-label')).toBe('প্রথম ভিডিও');
    expect(banner.querySelector('.caption')).toBeNull();
    expect(banner.querySelector('.tag')?.textContent).toBe('উপবিভাগ 9001');
    // The address carries width 320 and quality 90. The double slash before `documents` belongs to
    // the expected value: the path's own leading slash follows the one that ends the options.
    expect(banner.querySelector('img')?.getAttribute('src')).toBe(
      'https://content.test/cdn-cgi/image/width=320,quality=90//documents/video-1.jpg',
    );
    const block = bed.el.querySelector('[data-video-block]')!;
    expect(block.querySelector('.caption-text')?.innerHTML).toBe('দ্বিতীয় <i>ভিডিও</i>');
    expect(block.getAttribute('aria-label')).toBe('দ্বিতীয় ভিডিও');
  });

  it('hands a tapped banner or block to the sheet with its row', async () => {
    const bed = await openVideoPage();
    // The spy lets the real method run, so the sheet does receive the tapped video.
    const play = vi.spyOn(bed.page.sheet, 'playVideoItem');
    await bed.answer('getVideoCategories', aSectionList([31509]));
    await bed.answer('getVideos', someVideos([1, 2, 3]));
    await bed.tap('[data-video-banner]');
    // Index 1 is the second block. The banner takes video 1 and the blocks begin with video 2, so
    // this tap plays video 3.
    await bed.tap('[data-video-block]', 1);
    const row = bed.page.videoDataAll()[0];
    expect(play.mock.calls.map(([v, r]) => [v.id, r])).toEqual([
      [1, row],
      [3, row],
    ]);
  });
});

describe('VideoPage, chips, filter and see more on the screen', () => {
  // 31509: sub-sections 7 (four videos) and 8 (three); 1315298: 7 again and 9, 9 being listed
  const first = [
    aVideo(1, { subSectionId: 7, subSection: 'সাত' }),
    aVideo(2, { subSectionId: 8, subSection: 'আট' }),
    aVideo(3, { subSectionId: 7, subSection: 'সাত' }),
    aVideo(4, { subSectionId: 8, subSection: 'আট' }),
    aVideo(5, { subSectionId: 7, subSection: 'সাত' }),
    aVideo(6, { subSectionId: 7, subSection: 'সাত' }),
    aVideo(7, { subSectionId: 8, subSection: 'আট' }),
  ];
  // Built to leave one chip: 7 already has its chip in the first row, 9 is in the section list
  // that `loaded` answers with, and just 10 remains.
  const second = [
    aVideo(11, { subSectionId: 7, subSection: 'সাত' }),
    aVideo(12, { subSectionId: 9, subSection: 'নয়' }),
    aVideo(13, { subSectionId: 10, subSection: 'দশ' }),
  ];

  async function loaded(tree?: CategoryNode[]) {
    const bed = await openVideoPage({ tree });
    // Category 9 is listed but is not one of the page's sections, so it costs no video list. Its
    // effect is that sub-section 9 gets no chip.
    await bed.answer(
      'getVideoCategories',
      aSectionList([31509, 1315298], [{ cat_id: 9, cat_name: 'নয়' }]),
    );
    await bed.answer('getVideos', first);
    await bed.answer('getVideos', second);
    return bed;
  }

  it('gives a sub-section one chip in the page, none to a listed category, and no bar to one chip', async () => {
    const bed = await loaded();
    // Without a stored tree the chips stand in the order in which the videos first bring them:
    // video 1 brings 7, video 2 brings 8.
    expect(bed.row(31509)!.chips).toEqual(['সাত', 'আট']);
    // 7 has its chip above and 9 is a listed category: one chip left, so no bar
    expect(bed.row(1315298)!.chips).toEqual([]);
    // The chip still exists in the row's data; what is missing on the screen is the bar.
    expect(bed.page.videoDataAll()[1]!.subcat.map((c) => c.label)).toEqual(['দশ']);
  });

  it('orders chips by the stored sequence', async () => {
    // A stored sequence may be text or a number. Here 8 has 1 and 7 has '3', so 8 comes first, the
    // reverse of the order the videos would give.
    const bed = await loaded([
      {
        id: 1,
        engName: 'x',
        sub: [
          { subid: 7, properties: { sequence: '3' } },
          { subid: 8, properties: { sequence: 1 } },
        ],
      },
    ]);
    expect(bed.row(31509)!.chips).toEqual(['আট', 'সাত']);
  });

  it('waits for a slow read of the stored tree before the first chips, so they are in order', async () => {
    // The promise's executor runs at once, while the bed's options are being built, so `land` is
    // set before it is called below.
    let land!: () => void;
    const bed = await openVideoPage({
      tree: [
        {
          id: 1,
          engName: 'x',
          sub: [
            { subid: 7, properties: { sequence: '3' } },
            { subid: 8, properties: { sequence: 1 } },
          ],
        },
      ],
      treeReadAfter: new Promise<void>((ok) => (land = ok)),
    });
    await bed.answer('getVideoCategories', aSectionList([31509]));
    // The section list has answered, yet no video list is asked for until the tree is read. Chips
    // made earlier would miss the stored sequence.
    expect(bed.fake.count('getVideos')).toBe(0);
    land();
    await bed.flush();
    await bed.answer('getVideos', first);
    expect(bed.row(31509)!.chips).toEqual(['আট', 'সাত']);
  });

  it('goes on without the stored tree when its read never ends', async () => {
    const bed = await openVideoPage({ treeReadAfter: new Promise(() => undefined) });
    await bed.answer('getVideoCategories', aSectionList([31509]));
    expect(bed.fake.count('getVideos')).toBe(0);
    // Once the wait has run out, loading goes on without the tree, and the chips fall back to the
    // order of the videos.
    await bed.tick(TREE_READ_WAIT_MS);
    await bed.answer('getVideos', first);
    expect(bed.row(31509)!.chips).toEqual(['সাত', 'আট']);
  });

  it('narrows a row to its selected chips and counts see-more against what is left', async () => {
    const bed = await loaded();
    // Reads the row from the screen anew at each call. The banner is not among the blocks, so a
    // row showing five videos counts four blocks.
    const shown = () => {
      const r = bed.row(31509)!;
      return { selected: r.selected, blocks: r.blocks.length, more: r.seeMore };
    };
    expect(shown()).toEqual({ selected: [], blocks: 4, more: true });
    // Sub-section 8 has videos 2, 4 and 7: one banner and two blocks, with nothing left for
    // see-more.
    await bed.tap('[data-video-row="31509"] [data-chip]', 1);
    expect(shown()).toEqual({ selected: ['আট'], blocks: 2, more: false });
    // Chips add up: 7 and 8 together cover all seven videos again. The row still shows five of
    // them, so see-more returns.
    await bed.tap('[data-video-row="31509"] [data-chip]', 0);
    expect(shown()).toEqual({ selected: ['সাত', 'আট'], blocks: 4, more: true });
    // Raises the number shown from five to nine, more than the seven videos there are, which gives
    // the banner, six blocks and no see-more.
    await bed.tap('[data-see-more]');
    expect(shown()).toEqual({ selected: ['সাত', 'আট'], blocks: 6, more: false });
    await bed.tap('[data-video-row="31509"] [data-chip]', 0);
    await bed.tap('[data-video-row="31509"] [data-chip]', 1);
    // With no chip selected the row is not narrowed at all, and the raised number outlives the
    // change of chips.
    expect(shown()).toEqual({ selected: [], blocks: 6, more: false });
    // Both calls come from loading; chips and see-more work on videos already held.
    expect(bed.fake.count('getVideos')).toBe(2);
  });

  it('hides a video whose chip sits in an earlier row while a chip of its row is selected', async () => {
    const bed = await openVideoPage();
    await bed.answer('getVideoCategories', aSectionList([31509, 1315298]));
    // These videos give sub-section 7 its chip in the first row, so the second row has none for
    // it.
    await bed.answer('getVideos', someVideos([1, 2], 7));
    // Two sub-sections without an earlier chip, 8 and 9, are needed here, because a single chip
    // would draw no bar to tap. Video 11 belongs to 7 and drops out as soon as 8 is selected.
    await bed.answer('getVideos', [
      aVideo(11, { subSectionId: 7 }),
      aVideo(12, { subSectionId: 8, subSection: 'আট' }),
      aVideo(13, { subSectionId: 9, subSection: 'নয়' }),
      aVideo(14, { subSectionId: 8, subSection: 'আট' }),
    ]);
    await bed.tap('[data-video-row="1315298"] [data-chip]', 0);
    const row = bed.page.videoDataAll()[1]!;
    expect(row.data.map((v) => v.id)).toEqual([12, 14]);
  });
});

describe('VideoPage, pull to refresh', () => {
  it('brings new videos into the rows there are, keeping their chips and counts', async () => {
    const bed = await openVideoPage();
    await bed.answer('getVideoCategories', aSectionList([31509, 1315298]));
    // Seven videos, so that see-more is there to tap: three of sub-section 7, then four of 8.
    await bed.answer('getVideos', [...someVideos([1, 2, 3], 7), ...someVideos([4, 5, 6, 7], 8)]);
    await bed.answer('getVideos', someVideos([21, 22], 9));
    await bed.tap('[data-see-more]');
    await bed.tap('[data-video-row="31509"] [data-chip]', 0);
    const complete = vi.fn();
    bed.page.doRefresh({ complete });
    // One millisecond short of the refresh delay, nothing has been asked yet.
    await bed.tick(499);
    expect(bed.fake.count('getVideos')).toBe(2);
    await bed.tick(1);
    // The spinner is told to finish while the first list is still open, so it does not wait for
    // the replies.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(bed.fake.pending('getVideos')).toBe(1);
    // The new list opens with sub-section 8, yet the chips checked below keep 7 first and
    // selected, since the row is updated and not built anew.
    await bed.answer('getVideos', [
      ...someVideos([31, 32], 8),
      ...someVideos([33, 34, 35, 36, 37, 38, 39, 40], 7),
    ]);
    expect(bed.fake.pending('getVideos')).toBe(1);
    await bed.answer('getVideos', []);
    const [one, two] = bed.page.videoDataAll();
    expect(one!.subcat.map((c) => [c.id, c.color])).toEqual([
      [7, 'primary'],
      [8, 'light'],
    ]);
    expect(one!.data.map((v) => v.id)).toEqual([33, 34, 35, 36, 37, 38, 39, 40]);
    // Five at first plus four from see-more, kept through the refresh. Sub-section 7 now has eight
    // videos, so all are shown: the banner and seven blocks.
    expect(one!.slice).toBe(9);
    expect(bed.row(31509)!.blocks).toHaveLength(7);
    expect(bed.row(31509)!.seeMore).toBe(false);
    // the empty list kept the second row as it was
    expect(two!.alldata.map((v) => v.id)).toEqual([21, 22]);
    expect(asked(bed)).toEqual([31509, 1315298, 31509, 1315298]);
    // The pull goes over the sections already known and does not ask for the section list again,
    // nor does it publish the count topic a second time.
    expect(bed.fake.count('getVideoCategories')).toBe(1);
    expect(bed.topic(Topics.videoCountRefresh)).toHaveLength(1);
  });

  it('runs a pull beside a load still going, each one list at a time', async () => {
    const bed = await openVideoPage();
    await bed.answer('getVideoCategories', aSectionList([31509, 1315298]));
    await bed.answer('getVideos', someVideos([1, 2]));
    // At this point the load waits for its second list. The pull starts over from the first
    // section without cancelling the load.
    bed.page.doRefresh(null);
    await bed.tick(500);
    // the load's 1315298 and the pull's 31509, one of each
    expect(
      bed.fake
        .of('getVideos')
        .filter((c) => !c.settled)
        .map((c) => c.args[0]),
    ).toEqual([1315298, 31509]);
    await bed.answer('getVideos', someVideos([21, 22]));
    // the load's last section: its rows show at once
    expect(bed.rowIds()).toEqual([31509, 1315298]);
    // The remaining open call is the pull's 31509; its answer opens the pull's 1315298, which the
    // next line settles. Both rows end with the pull's videos.
    await bed.answer('getVideos', someVideos([3, 4]));
    await bed.answer('getVideos', someVideos([23, 24]));
    expect(bed.page.videoDataAll().map((r) => r.alldata.map((v) => v.id))).toEqual([
      [3, 4],
      [23, 24],
    ]);
    expect(bed.fake.pending('getVideos')).toBe(0);
  });

  it('after a pull, a reload keeps the old rows until its last section has answered', async () => {
    const bed = await openVideoPage();
    await bed.answer('getVideoCategories', aSectionList([31509, 1315298]));
    await answerAll(bed);
    bed.page.doRefresh(null);
    await bed.tick(500);
    await answerAll(bed);
    // A closed sign-in prompt with `true` starts a full load, beginning with the section list.
    bed.events.publish(Topics.loginPopupDismiss, true);
    await bed.flush();
    await bed.answer('getVideoCategories', aSectionList([31509, 1315298]));
    await bed.answer('getVideos', someVideos([51, 52]));
    // The first section has its new list, but the row still holds 31509 + 1 and 31509 + 2 from
    // `answerAll`. A load with no pull before it shows rows one by one instead.
    expect(bed.page.videoDataAll()[0]!.alldata.map((v) => v.id)).toEqual([31510, 31511]);
    await bed.answer('getVideos', someVideos([61, 62]));
    expect(bed.page.videoDataAll().map((r) => r.alldata[0]!.id)).toEqual([51, 61]);
  });
});

describe('VideoPage, the sign-in gate and failures', () => {
  // Names the view on screen. The placeholder is tested first, so it wins over whatever else is
  // drawn, and 'blank' means that none of the other four was found.
  const view = (bed: VideoBed) =>
    bed.placeholder()
      ? 'placeholder'
      : bed.el.querySelector('no-connectivity')
        ? 'offline'
        : bed.el.querySelector('empty-notice')
          ? 'empty'
          : bed.rowIds().length > 0
            ? 'rows'
            : 'blank';

  // A guest causes no request at all, and the placeholder stays up behind the prompt.
  it('asks nothing without a stored reader, and prompts over the placeholder', async () => {
    const bed = await openVideoPage({ signedIn: false });
    expect(bed.fake.calls).toEqual([]);
    expect(bed.topic(Topics.loginPopupShow)).toEqual([[true]]);
    expect(view(bed)).toBe('placeholder');
  });

  // Each case gives the settling, the view and the number of sign-in prompts. A refused key
  // prompts and leaves the page blank; other failed calls show the offline view. A reply that
  // arrives but holds no usable section shows the empty view, so unparsable JSON (a failure)
  // differs from a plain text body (a reply).
  it.each<[string, (bed: VideoBed) => Promise<void>, string, number]>([
    ['a refused key (401)', (b) => b.fail('getVideoCategories', 401), 'blank', 1],
    ['a server fault', (b) => b.fail('getVideoCategories', 500), 'offline', 0],
    ['no connection', (b) => b.fail('getVideoCategories', 0), 'offline', 0],
    ['a reply that is not JSON', (b) => b.fail('getVideoCategories', 200), 'offline', 0],
    ['a false status', (b) => b.answer('getVideoCategories', { status: false }), 'empty', 0],
    ['a reply without data', (b) => b.answer('getVideoCategories', { status: true }), 'empty', 0],
    ['a reply that is no record', (b) => b.answer('getVideoCategories', 'not json'), 'empty', 0],
    [
      'none of the six sections listed',
      (b) => b.answer('getVideoCategories', aSectionList([4242, 833912])),
      'empty',
      0,
    ],
  ])('the section list: %s', async (_name, settle, shown, prompts) => {
    const bed = await openVideoPage();
    await settle(bed);
    expect(view(bed)).toBe(shown);
    expect(bed.topic(Topics.loginPopupShow)).toEqual(Array(prompts).fill([true]));
    expect(bed.fake.count('getVideos')).toBe(0);
  });

  // In the last case three of four entries are dropped, which leaves one video, and a row of one
  // video is not shown.
  it.each<[string, (bed: VideoBed) => Promise<void>, string]>([
    ['every list failing', (b) => b.fail('getVideos', 500), 'empty'],
    ['lists that are not JSON', (b) => b.fail('getVideos', 200), 'empty'],
    [
      'records instead of lists',
      (b) => b.answer('getVideos', { data: someVideos([1, 2]) }),
      'empty',
    ],
    ['lists of one video each', (b) => b.answer('getVideos', someVideos([1])), 'empty'],
    [
      'entries that are no records',
      (b) => b.answer('getVideos', [null, 3, 'x', aVideo(1)]),
      'empty',
    ],
  ])('the video lists: %s ends in the empty view', async (_name, settle, shown) => {
    const bed = await openVideoPage();
    await bed.answer('getVideoCategories', aSectionList([31509, 31510]));
    // Settled twice, once for each section: the second list is asked for after the first has
    // ended, whichever way it ended.
    await settle(bed);
    await settle(bed);
    expect(bed.fake.pending('getVideos')).toBe(0);
    expect(view(bed)).toBe(shown);
  });

  it('reloads on sign-in, giving the chips back, and prompts again when the prompt is closed', async () => {
    const bed = await openVideoPage();
    await bed.answer('getVideoCategories', aSectionList([31509]));
    await bed.answer('getVideos', [...someVideos([1, 2], 7), ...someVideos([3], 8)]);
    expect(bed.row(31509)!.chips).toHaveLength(2);

    bed.events.publish(Topics.loginPopupDismiss, true);
    await bed.flush();
    expect(view(bed)).toBe('placeholder');
    expect(bed.fake.count('getVideoCategories')).toBe(2);
    await bed.answer('getVideoCategories', aSectionList([31509]));
    await bed.answer('getVideos', [...someVideos([1, 2], 7), ...someVideos([3], 8)]);
    // A sub-section gets one chip per page, so a reload has to forget the chips given before.
    // Otherwise 7 and 8 would count as taken and this row would have none.
    expect(bed.row(31509)!.chips).toHaveLength(2);

    bed.events.publish(Topics.loginPopupDismiss, false);
    await bed.flush();
    // The first dismissal led to a reload and no prompt, so this one entry comes from the second,
    // which in turn starts no load.
    expect(bed.topic(Topics.loginPopupShow)).toEqual([[true]]);
    expect(bed.fake.count('getVideoCategories')).toBe(2);
  });

  it('a guest who signs in gets the rows', async () => {
    const bed = await openVideoPage({ signedIn: false });
    bed.events.publish(Topics.loginPopupDismiss, true);
    await bed.flush();
    await bed.answer('getVideoCategories', aSectionList([31509]));
    await bed.answer('getVideos', someVideos([1, 2]));
    expect(bed.rowTitles()).toEqual(['লুমো বিনোদন']);
  });

  it('drops the late replies of a load that a reload replaced', async () => {
    const bed = await openVideoPage();
    await bed.answer('getVideoCategories', aSectionList([31509, 1315298]));
    // Sent while the first load's list of 31509 is still open, so two loads overlap.
    bed.events.publish(Topics.loginPopupDismiss, true);
    await bed.flush();
    // the old load's list of 31509 answers late: no row, and its chain stops
    await bed.answer('getVideos', someVideos([1, 2]));
    expect(bed.page.videoDataAll()).toEqual([]);
    // Had the old chain gone on, 1315298 would be a second call here.
    expect(bed.fake.count('getVideos')).toBe(1);
    expect(view(bed)).toBe('placeholder');
    await bed.answer('getVideoCategories', aSectionList([776488]));
    await bed.answer('getVideos', someVideos([5, 6]));
    expect(bed.rowIds()).toEqual([776488]);
    expect(asked(bed)).toEqual([31509, 776488]);
  });

  it('lets the sheet know the page has loaded and is being left', async () => {
    // Spied on the prototype because the page calls this while the bed is opening, before a test
    // can reach its sheet. The two leave methods run later and can be spied on the instance.
    const loaded = vi.spyOn(VideoSheet.prototype, 'pageLoaded');
    const bed = await openVideoPage();
    expect(loaded).toHaveBeenCalledTimes(1);
    const will = vi.spyOn(bed.page.sheet, 'pageWillLeave');
    const did = vi.spyOn(bed.page.sheet, 'pageDidLeave');
    bed.page.ionViewWillLeave();
    expect([will.mock.calls.length, did.mock.calls.length]).toEqual([1, 0]);
    bed.page.ionViewDidLeave();
    expect(did).toHaveBeenCalledTimes(1);
  });
});
