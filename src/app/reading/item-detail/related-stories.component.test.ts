/*
 * Drives the whole reader against a fake client to check the strip of the author's other stories.
 * A test opens story 12 with an author, which leaves a getArticlesByAuthor request waiting; it
 * then answers or fails that request, flushes, and reads the cards from the page. The cases cover
 * replies that give no strip, the cut at 50 cards, the choice of picture, the cleaning of titles,
 * the cards per window width, and a reply that comes after the reader has moved on.
 */
import { aStory, aSummary } from '../../../testing/fixtures';
import { ReaderBed, openStory } from '../../../testing/reader-testbed';

const TITLE = 'লেখকের অন্য লেখা';
const LOGO = 'assets/images/logo_default.jpg';
const cdn = (path: string) => `https://content.test/cdn-cgi/image/width=320,quality=90/${path}`;

/**
 * Ids run from `from` upward, so `related(3, 200)` gives 200, 201 and 202, and the numbers in the
 * titles tell which reply a card came from.
 */
const related = (n: number, from = 100) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `অন্য ${from + i}`,
    image: 'x',
    imagePath: `p/${from + i}.jpg`,
  }));

/**
 * Titles are read as innerHTML, so markup that survives the cleaning shows up in the comparison;
 * textContent would hide it.
 */
function cards(bed: ReaderBed) {
  return [...bed.el.querySelectorAll<HTMLElement>('.related-card')].map((card) => ({
    picture: card.querySelector('img')!.getAttribute('src'),
    title: card.querySelector('.related-title')!.innerHTML,
  }));
}

/**
 * Looks for the heading's words as well as the section, so a title left standing without its strip
 * also counts as shown.
 */
const sectionShown = (bed: ReaderBed) =>
  bed.el.querySelector('.related') !== null || bed.el.textContent!.includes(TITLE);

describe('RelatedStoriesComponent: the author’s other stories below a story', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // 'fail' makes the request end in status 500; any other value is sent back as the reply, however
  // malformed.
  async function withReply(reply: unknown | 'fail'): Promise<ReaderBed> {
    const bed = await openStory(12, { story: { author: 'লেখক' } });
    if (reply === 'fail') bed.fake.fail('getArticlesByAuthor', 500);
    else bed.fake.answer('getArticlesByAuthor', reply);
    await bed.flush();
    return bed;
  }

  it.each([
    ['no related stories', { status: true, data: [] }],
    ['a false status', { status: false, data: related(2) }],
    ['a status without data', { status: true }],
    ['data that is no list', { status: true, data: 'x' }],
    ['a reply that is no record', 'not json'],
    ['a failed request', 'fail'],
  ])('%s: no section and no title', async (_name, reply) => {
    const bed = await withReply(reply);
    expect(sectionShown(bed)).toBe(false);
    // The closing space is still drawn, so a bad reply costs the reader only the strip and not the
    // rest of the page.
    expect(bed.el.querySelector('.end-space')).not.toBeNull();
  });

  it('the strip holds the first 50 of 51, in order; a tap opens a reader on the whole list', async () => {
    const data = related(51);
    const bed = await withReply({ status: true, data });
    expect(bed.text('.related h3')).toBe(TITLE);
    const shown = cards(bed);
    expect(shown).toHaveLength(50);
    expect(shown[0]).toEqual({ picture: cdn('p/100.jpg'), title: 'অন্য 100' });
    expect(shown[49].title).toBe('অন্য 149');

    // Ids start at 100, so index 49 is story 149, the last card. The opened reader still gets all
    // 51 entries, story 150 included, though that one has no card.
    bed.el.querySelectorAll<HTMLElement>('.related-card')[49].click();
    expect(bed.pushes()).toEqual([
      expect.objectContaining({ name: 'article', params: { itemid: 149, list: data } }),
    ]);
  });

  // The story's own picture needs both a non-empty `image` flag and a non-empty `imagePath`; with
  // either one missing the card falls back to the logo.
  it.each([
    ['a picture', { image: 'y', imagePath: 'a/b.jpg' }, cdn('a/b.jpg')],
    ['an empty picture flag, a path all the same', { image: '', imagePath: 'a/b.jpg' }, LOGO],
    ['no picture flag', { imagePath: 'a/b.jpg' }, LOGO],
    ['a picture flag without a path', { image: 'y', imagePath: '' }, LOGO],
  ])('%s draws %s', async (_name, fields, picture) => {
    const bed = await withReply({ status: true, data: [{ id: 5, title: 't', ...fields }] });
    expect(cards(bed).map((c) => c.picture)).toEqual([picture]);
  });

  it.each([
    ['a script', '<b>শিরোনাম</b><script>alert(1)</script>', '<b>শিরোনাম</b>'],
    ['an event handler', '<span onmouseover="alert(1)">শিরোনাম</span>', '<span>শিরোনাম</span>'],
    ['a picture with onerror', 'শিরোনাম<img src="x" onerror="alert(1)">', 'শিরোনাম'],
    ['a link', '<a href="javascript:alert(1)">শিরোনাম</a>', 'শিরোনাম'],
  ])('a title with %s keeps only its formatting', async (_name, title, drawn) => {
    const bed = await withReply({ status: true, data: [{ id: 5, title, image: '' }] });
    expect(cards(bed).map((c) => c.title)).toEqual([drawn]);
  });

  // A breakpoint holds from its width upward: 639 still takes the 480 row (1.8) and 640 starts the
  // next (2.1). 300 lies below them all and takes the base value.
  it.each([
    [300, '1.8'],
    [390, '1.8'],
    [639, '1.8'],
    [640, '2.1'],
    [800, '2.6'],
    [1199, '2.6'],
    [1200, '3.2'],
    [1399, '3.2'],
    [1400, '4.6'],
    [1920, '4.6'],
  ])('a %i px window stands %s cards in view', async (width, perView) => {
    const bed = await openStory(12, { story: { author: 'লেখক' } });
    bed.fakes.formFactor.viewport = width;
    bed.fake.answer('getArticlesByAuthor', { status: true, data: related(6) });
    await bed.flush();
    const strip = bed.el.querySelector('.related lt-carousel') as HTMLElement;
    expect(strip.style.getPropertyValue('--lt-per-view')).toBe(perView);
    expect(strip.style.getPropertyValue('--lt-gap')).toBe('2px');
  });

  it('a reply for a story the reader has left changes nothing; the new story’s reply shows', async () => {
    const list = [aSummary(12), aSummary(13)];
    const bed = await openStory(12, { params: { list }, story: { author: 'লেখক' } });
    // This request stays open while the reader moves on to story 13; its answer is the late one
    // below.
    expect(bed.fake.pending('getArticlesByAuthor')).toBe(1);

    bed.page.showNextItem();
    await bed.flush();
    bed.fake.answer('getContentSummary', aSummary(13));
    await bed.flush();
    bed.fake.answer('getStoryData', aStory(13, { author: 'অন্য লেখক' }));
    await bed.flush();
    // the first story's reply comes last, after the new story is shown
    bed.fake.answer('getArticlesByAuthor', { status: true, data: related(3, 200) });
    await bed.flush();
    expect(sectionShown(bed)).toBe(false);

    expect(bed.fake.of('getArticlesByAuthor').at(-1)!.args).toEqual(['অন্য লেখক', 13]);
    bed.fake.answer('getArticlesByAuthor', { status: true, data: related(2, 300) });
    await bed.flush();
    expect(cards(bed).map((c) => c.title)).toEqual(['অন্য 300', 'অন্য 301']);
  });
});
