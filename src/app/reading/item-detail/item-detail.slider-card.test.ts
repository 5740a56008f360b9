import { ContentItem } from '../../client/records';
import { aStory, aSummary, anItem } from '../../../testing/fixtures';
import { ReaderBed, openReader } from '../../../testing/reader-testbed';

const CARD = 32581;
const loading = (bed: ReaderBed) => bed.el.querySelector('.loading-layout') !== null;

/** A reader on item 2, a slider card; its summary answered. */
async function openCard(
  params: Record<string, unknown>,
  summary: Partial<ContentItem> = {},
): Promise<ReaderBed> {
  const bed = await openReader({ itemid: '2', ...params });
  vi.advanceTimersByTime(500);
  bed.fake.answer('getContentSummary', aSummary(2, { structureType: CARD, ...summary }));
  await bed.flush();
  return bed;
}

describe('ItemDetailPage: completing a slider card', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a handed list: complete at the dispatch, nothing more asked', async () => {
    const bed = await openCard(
      { list: [anItem(1), anItem(2, { likeCount: 6 })] },
      { likeCount: 3 },
    );
    expect(loading(bed)).toBe(false);
    expect(bed.page.isContentSlider()).toBe(true);
    expect(bed.page.item().likeCount).toBe(3);
    expect(bed.fake.ops().filter((o) => o !== 'getAppSettings')).toEqual(['getContentSummary']);
  });

  it('reached by next from a story: shown at once, without the skeleton', async () => {
    const bed = await openReader({ itemid: '1', list: [anItem(1), anItem(2)] });
    vi.advanceTimersByTime(500);
    bed.fake.answer('getContentSummary', aSummary(1));
    await bed.flush();
    bed.fake.answer('getStoryData', aStory(1));
    await bed.flush();
    await bed.click('.nextprev.next');
    expect(loading(bed)).toBe(true);
    bed.fake.answer('getContentSummary', aSummary(2, { structureType: CARD }));
    await bed.flush();
    expect(loading(bed)).toBe(false);
    expect(bed.el.querySelector('.slider-card-area')).not.toBeNull();
    expect(bed.fake.count('getStoryData')).toBe(1);
  });

  it.each([
    [
      'the list’s entry at the item replaces the summary',
      { articleList: [anItem(1), anItem(2, { likeCount: 9 }), anItem(3)] },
      9,
      true,
    ],
    ['a list without entries leaves the summary', { articleList: [] }, 3, false],
    [
      'a list without the item leaves the summary',
      { articleList: [anItem(7, { likeCount: 9 }), anItem(8)] },
      3,
      true,
    ],
    ['a failed list leaves the summary', 'fail', 3, false],
    ['a reply that is no record leaves the summary', 'oops', 3, false],
  ] as const)('by sub-category: %s; loading ends', async (_name, reply, likes, next) => {
    const bed = await openCard({}, { likeCount: 3 });
    expect(loading(bed)).toBe(true);
    expect(bed.fake.of('getSubCategoryItems')[0].args).toEqual([36274, 1, 100, 0]);
    if (reply === 'fail') bed.fake.fail('getSubCategoryItems', 500);
    else bed.fake.answer('getSubCategoryItems', reply);
    await bed.flush();
    expect(loading(bed)).toBe(false);
    expect(bed.page.noConnectivity()).toBe(false);
    expect(bed.page.item().likeCount).toBe(likes);
    expect(bed.page.item().id).toBe(2);
    expect(bed.page.showNextButton()).toBe(next);
  });

  it.each([
    ['its arrival', { buckets: [{ contentList: [anItem(1), anItem(2, { likeCount: 9 })] }] }, true],
    ['its failure', 'fail', false],
  ] as const)(
    'by magazine issue: %s ends loading; the item stays the summary',
    async (_n, reply, next) => {
      const bed = await openCard({}, { likeCount: 3, magazine_type: 'Orbin', issue_id: 77 });
      expect(loading(bed)).toBe(true);
      if (reply === 'fail') bed.fake.fail('getMagzIssueDetail', 500);
      else bed.fake.answer('getMagzIssueDetail', reply);
      await bed.flush();
      expect(loading(bed)).toBe(false);
      expect(bed.page.item().likeCount).toBe(3);
      expect(bed.page.showPrevButton()).toBe(next);
      expect(bed.fake.count('getSubCategoryItems')).toBe(0);
    },
  );
});
