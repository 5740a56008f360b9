/*
 * Checks the reader's top bar through the rendered DOM, with the backend, navigation and clock
 * replaced by test doubles. One group pins which controls stand on each side for a phone and for a
 * desktop browser, another where the logo and podcasts buttons lead. The rest follow the bookmark,
 * whose icon and tap depend on the summary reply: until it arrives for the current item, the icon
 * is an outline and a tap sends no request.
 */
import { aSummary } from '../../../testing/fixtures';
import { ReaderBed, openReader, openStory } from '../../../testing/reader-testbed';

/** The top bar's controls, by group, in their order. */
function bar(bed: ReaderBed) {
  // An Ionic button is named by its first class ending in "-button", so its other classes don't
  // matter; another element is named by its lower-case tag. The child selector keeps document
  // order, which makes a swapped pair fail too.
  const names = (slot: string) =>
    [...bed.el.querySelectorAll(`ion-header ion-buttons[slot="${slot}"] > *`)].map((b) =>
      b.tagName === 'ION-BUTTON'
        ? b.className.split(' ').find((c) => c.endsWith('-button'))
        : b.tagName.toLowerCase(),
    );
  return { start: names('start'), end: names('end') };
}
const bookmarkIcon = (bed: ReaderBed) =>
  [...bed.el.querySelector('.bookmark-button [aria-hidden]')!.classList].find((c) =>
    c.startsWith('cust-icon-'),
  );

describe('ItemDetailPage: the top bar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'a phone: the back arrow, and only the bookmark (and menu) at the right',
      true,
      { start: ['ion-back-button'], end: ['bookmark-button', 'ion-menu-button'] },
    ],
    [
      'a desktop browser: the logo in the back arrow’s place, podcasts before the bookmark',
      false,
      { start: ['logo-button'], end: ['podcast-button', 'bookmark-button', 'ion-menu-button'] },
    ],
  ])('%s', async (_name, mobile, groups) => {
    const bed = await openReader({ itemid: '12' }, {}, undefined, { mobile });
    expect(bar(bed)).toEqual(groups);
  });

  it.each([
    ['the logo', 0, '.logo-button'],
    ['the podcasts button', 1, '.podcast-button'],
  ])('%s opens home tab %s', async (_name, tab, control) => {
    // The table's tab number is the expected navigation parameter: the logo gives 0, podcasts
    // gives 1.
    const bed = await openStory(12);
    if (control === '.logo-button')
      expect(bed.el.querySelector('.logo-button img')!.getAttribute('src')).toBe(
        'assets/images/lumo_logo.png',
      );
    else
      expect(bed.el.querySelector('.podcast-button img')!.getAttribute('src')).toBe(
        'assets/images/podcast.png',
      );
    await bed.click(control);
    expect(bed.nav.calls.filter((c) => c.how === 'setRoot')).toEqual([
      expect.objectContaining({ name: 'home', params: { tab } }),
    ]);
  });

  // Absent and false must look the same; only true fills the icon.
  it.each([
    ['absent', undefined, 'cust-icon-bookmark_outline'],
    ['false', false, 'cust-icon-bookmark_outline'],
    ['true', true, 'cust-icon-bookmark1'],
  ])('isBookmarked %s: the bookmark’s form', async (_name, isBookmarked, icon) => {
    const bed = await openStory(12, { summary: { isBookmarked } });
    expect(bookmarkIcon(bed)).toBe(icon);
  });

  it('before the summary the bookmark is an outline and a tap asks nothing', async () => {
    const bed = await openReader({ itemid: '12' });
    expect(bookmarkIcon(bed)).toBe('cust-icon-bookmark_outline');
    // The first tap comes before the summary is even requested, the second, 500 ms later, while
    // that request is unanswered. Neither may reach the backend.
    await bed.click('.bookmark-button');
    vi.advanceTimersByTime(500);
    await bed.click('.bookmark-button');
    expect(bed.fake.count('bookmarkStory')).toBe(0);

    bed.fake.answer('getContentSummary', aSummary(12, { isBookmarked: true }));
    await bed.flush();
    expect(bookmarkIcon(bed)).toBe('cust-icon-bookmark1');
    await bed.click('.bookmark-button');
    expect(bed.fake.of('bookmarkStory').map((c) => c.args)).toEqual([[12, 1]]);
  });

  it('after a move, the bookmark waits for the new item’s summary', async () => {
    // The list entry already says item 2 is bookmarked, yet the icon must stay an outline until
    // that item's own summary arrives.
    const bed = await openStory(1, {
      params: { list: [{ id: 1 }, { id: 2, isBookmarked: true }] },
    });
    await bed.click('.nextprev.next');
    expect(bookmarkIcon(bed)).toBe('cust-icon-bookmark_outline');
    await bed.click('.bookmark-button');
    expect(bed.fake.count('bookmarkStory')).toBe(0);
    bed.fake.answer('getContentSummary', aSummary(2, { isBookmarked: true }));
    await bed.flush();
    expect(bookmarkIcon(bed)).toBe('cust-icon-bookmark1');
  });
});
