/*
 * These tests cover the slider card, an item drawn from its summary with a picture and a headline
 * and without a body request. The first group checks when loading ends and whether the sibling
 * list's entry replaces the summary, which depends on where the list came from. The second checks
 * what the card draws: picture source, headline markup and colour, reading settings and swipes.
 * `openCard` brings a reader to the point where the summary is in, and a test without a handed
 * list then answers or fails the list request itself.
 */
import { ContentItem } from '../../client/records';
import { aStory, aSummary, anItem } from '../../../testing/fixtures';
import { ReaderBed, openReader } from '../../../testing/reader-testbed';

const CARD = 32581;
const THEME_KEY = 'kovitandelapp-reader-theme';
const loading = (bed: ReaderBed) => bed.el.querySelector('.loading-layout') !== null;
/**
 * Finds a part by its data attribute and gives null when the card does not draw it, as with a card
 * that has no picture.
 */
const part = (bed: ReaderBed, name: string) =>
  bed.el.querySelector(`[data-slider-${name}]`) as HTMLElement | null;

/** A CSS value as the browser writes it back, to compare with what an element carries. */
function asStyle(property: 'color' | 'fontSize' | 'backgroundColor', value: string): string {
  // Browsers normalise what is written to a style, so `#fff` reads back as `rgb(255, 255, 255)`.
  // Passing the expected value through an element of its own makes both sides comparable.
  const probe = document.createElement('div');
  probe.style[property] = value;
  return probe.style[property];
}

/** A finger stroke across the card, from x 200 to `toX`. */
function strokeOn(target: Element, toX: number): void {
  const touch = (type: string, x: number) => {
    // The stroke is sent to the picture or the headline, so it has to bubble to reach a listener
    // on an element around them.
    const e = new Event(type, { bubbles: true }) as Event & {
      touches: unknown[];
      changedTouches: unknown[];
    };
    e.touches = type === 'touchend' ? [] : [{ clientX: x, clientY: 300 }];
    e.changedTouches = [{ clientX: x, clientY: 300 }];
    target.dispatchEvent(e);
  };
  touch('touchstart', 200);
  touch('touchend', toX);
}

/** A reader on item 2, a slider card; its summary answered. */
async function openCard(
  params: Record<string, unknown>,
  summary: Partial<ContentItem> = {},
  stored: Record<string, unknown> = {},
): Promise<ReaderBed> {
  const bed = await openReader({ itemid: '2', ...params }, stored);
  vi.advanceTimersByTime(500);
  // Without a list in `params` the reader is left with its list request open, and the caller has
  // to settle it to end loading.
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
    // The handed entry has 6 likes and the summary 3. The summary wins here; only a list fetched
    // by sub-category replaces it.
    expect(bed.page.item().likeCount).toBe(3);
    // `getAppSettings` is left out because it is no part of loading the item.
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
    // The skeleton does show while the summary is on its way; it must be gone as soon as the
    // summary is in, since the list is already there.
    expect(loading(bed)).toBe(true);
    bed.fake.answer('getContentSummary', aSummary(2, { structureType: CARD }));
    await bed.flush();
    expect(loading(bed)).toBe(false);
    expect(bed.el.querySelector('.slider-card-area')).not.toBeNull();
    // The one body request belongs to item 1, the story the reader came from.
    expect(bed.fake.count('getStoryData')).toBe(1);
  });

  // Likes tell the two sources apart: 3 is the summary, 9 an entry of the list. In the third row
  // item 2 is not among the entries, so the summary stays, yet the list is kept and the next
  // button shows.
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
    // The list is only an addition to the card, so its failure must not turn the reader into the
    // no-connection state.
    expect(bed.page.noConnectivity()).toBe(false);
    expect(bed.page.item().likeCount).toBe(likes);
    expect(bed.page.item().id).toBe(2);
    expect(bed.page.showNextButton()).toBe(next);
  });

  // A magazine issue supplies neighbours only. Its entry for item 2 has 9 likes, but the summary's
  // 3 remain, unlike with a list fetched by sub-category.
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
      // Item 1 stands before item 2 in the issue, so the previous button shows once the list is
      // in; after a failure there is no neighbour to go to.
      expect(bed.page.showPrevButton()).toBe(next);
      expect(bed.fake.count('getSubCategoryItems')).toBe(0);
    },
  );
});

describe('ItemDetailPage: the slider card', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const list = [anItem(1), anItem(2)];

  // With `ispic` true and `pic` filled, the picture address is built from `pic` and `image` is
  // ignored. For a card the `summary` field carries the headline's colour, here red, which differs
  // from the reader's white text.
  it('shows its picture, its cleaned headline in its colour, on the reader’s colours and size', async () => {
    const theme = { bgColor: 'rgb(76, 75, 80)', fgColor: 'rgb(255, 255, 255)', fontSize: '3rem' };
    const bed = await openCard(
      { list },
      {
        ispic: true,
        pic: 4411,
        image: '/documents/other.jpg',
        hdline: '<b>বড়</b> খবর<img src="x" onerror="alert(1)"><script>alert(2)</script>',
        summary: '#ff0000',
      },
      { [THEME_KEY]: theme },
    );
    const area = part(bed, 'card')!;
    expect(area.closest('.slider-card-area')).not.toBeNull();
    expect(area.style.backgroundColor).toBe('rgb(76, 75, 80)');
    expect(area.style.color).toBe('rgb(255, 255, 255)');
    expect(part(bed, 'picture')!.getAttribute('src')).toBe(
      'https://content.test/image/journal/article.jpg?img_id=4411',
    );
    const headline = part(bed, 'headline')!;
    // Cleaning is selective: simple markup such as bold survives, while the script element and the
    // event handler attribute are removed.
    expect(headline.querySelector('b')?.textContent).toBe('বড়');
    expect(headline.querySelector('script')).toBeNull();
    expect(headline.innerHTML).not.toContain('onerror');
    // the story's own colour, whatever the reader's text colour
    expect(headline.style.color).toBe('rgb(255, 0, 0)');
    // the same size as the story block would show
    expect(headline.style.fontSize).toBe(asStyle('fontSize', bed.page.textSize()));
    expect(bed.page.textSize()).toContain('3rem');
    // no story area of its own, and the footer stays
    expect(bed.el.querySelector('reader-article')).toBeNull();
    expect(bed.el.querySelector('ion-footer reader-share-bar')).not.toBeNull();
    expect(bed.el.querySelector('ion-footer reader-footer')).not.toBeNull();
    expect(area.querySelector('button, ion-button')).toBeNull();
  });

  it('follows a change of the reading settings at once', async () => {
    const bed = await openCard({ list }, { summary: 'gold', image: '/a.jpg' });
    const area = part(bed, 'card')!;
    expect(area.style.backgroundColor).toBe(asStyle('backgroundColor', '#fff'));
    // Called on the page directly and not through a click, so change detection has to be run by
    // hand before the styles are read.
    bed.page.changeBackground('black');
    bed.page.increaseFont();
    bed.fixture.detectChanges();
    // `area` was looked up before the change, so the card is updated in place and not built anew.
    expect(area.style.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(area.style.color).toBe('rgb(255, 255, 255)');
    expect(part(bed, 'headline')!.style.fontSize).toBe(asStyle('fontSize', bed.page.textSize()));
    // One step up from the default: 2.5 + 0.2 = 2.7. The headline stays gold because the reader's
    // text colour does not apply to it.
    expect(bed.page.textSize()).toContain('2.7rem');
    expect(part(bed, 'headline')!.style.color).toBe('gold');
  });

  // A value that is not a colour as a whole is refused entirely: the second row starts with `red`
  // but gives white, not red. The stored text colour is black, so white can only be the headline's
  // own fallback.
  it.each([
    ['an empty summary', '', 'rgb(255, 255, 255)'],
    ['a summary that is no colour', 'red; background: url(x)', 'rgb(255, 255, 255)'],
    ['a named colour', 'navy', 'navy'],
    ['an rgb colour', 'rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
  ])('headline colour from %s', async (_name, summary, colour) => {
    const bed = await openCard(
      { list },
      { summary },
      {
        [THEME_KEY]: {
          bgColor: 'rgb(0, 0, 0)',
          fgColor: 'rgb(0, 0, 0)',
          fontSize: '2.5rem',
        },
      },
    );
    expect(part(bed, 'headline')!.style.color).toBe(colour);
  });

  // `pic` is used only when `ispic` is true and `pic` is not empty; otherwise `image` is taken. A
  // path such as `/a.jpg` gets the content host in front, while a full address stays as it is.
  it.each<[string, Partial<ContentItem>, string | null]>([
    [
      'ispic with an empty pic: the image',
      { ispic: true, pic: '', image: '/a.jpg' },
      'https://content.test/a.jpg',
    ],
    [
      'pic with ispic false: the image',
      { ispic: false, pic: 7, image: 'https://cdn.test/a.jpg' },
      'https://cdn.test/a.jpg',
    ],
    ['no pic and no image: no picture', { ispic: false, pic: '', image: '' }, null],
  ])('%s', async (_name, fields, src) => {
    const bed = await openCard({ list }, { hdline: '', title: 'শুধু শিরোনাম', ...fields });
    // A card without a picture has no picture element, so the missing element and the expected
    // null meet in one comparison.
    expect(part(bed, 'picture')?.getAttribute('src') ?? null).toBe(src);
    // An empty `hdline` makes the headline fall back to `title`.
    expect(part(bed, 'headline')!.textContent).toBe('শুধু শিরোনাম');
  });

  it('shows the summary while the sub-category list is on its way, then the list’s entry', async () => {
    const bed = await openCard({}, { hdline: 'সারাংশ' });
    expect(loading(bed)).toBe(true);
    expect(part(bed, 'headline')!.textContent).toBe('সারাংশ');
    bed.fake.answer('getSubCategoryItems', {
      articleList: [anItem(2, { hdline: 'তালিকা', structureType: CARD })],
    });
    await bed.flush();
    expect(loading(bed)).toBe(false);
    expect(part(bed, 'headline')!.textContent).toBe('তালিকা');
  });

  // Strokes start at x 200, so 20 is 180 px to the left and 380 is 180 px to the right. The last
  // column is the id that must be requested, or null when there is no neighbour on that side.
  it.each([
    ['leftward with a next item: the next', [anItem(2), anItem(3)], 20, [3]],
    ['rightward with a previous item: the previous', [anItem(1), anItem(2)], 380, [1]],
    ['leftward on the last item: nothing', [anItem(1), anItem(2)], 20, null],
    ['rightward on the first item: nothing', [anItem(2), anItem(3)], 380, null],
  ] as const)('a swipe on the card %s', async (_name, neighbours, toX, opened) => {
    const bed = await openCard({ list: [...neighbours] });
    const before = bed.fake.count('getContentSummary');
    strokeOn(part(bed, 'picture') ?? part(bed, 'headline')!, toX);
    await bed.flush();
    // Cutting off the requests made before the stroke leaves those it caused, so a second,
    // unwanted request would fail the comparison too.
    const asked = bed.fake
      .of('getContentSummary')
      .slice(before)
      .map((c) => c.args);
    expect(asked).toEqual(opened ? [opened] : []);
    // When there is nowhere to go, the card must stay on screen and not give way to loading.
    if (!opened) expect(part(bed, 'card')).not.toBeNull();
  });
});
