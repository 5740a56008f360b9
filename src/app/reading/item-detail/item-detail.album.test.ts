/*
 * Checks how the item reader page loads, draws and steers a photo album. Opening one takes three
 * replies in a fixed order: the page's summary, the album's own summary request, then the
 * pictures; `arrive` plays them and `openAlbum` adds a fake slider that records its moves and lets
 * a test set its position. Nothing is laid out in these tests, so slide heights are set by hand.
 * The clock is faked, and the fitting after 200 ms and the arrow lock of 600 ms are checked on
 * both sides of their limits.
 */
import { ContentItem, GallerySlide } from '../../client/records';
import { aSummary, anItem } from '../../../testing/fixtures';
import { FakeAlbumSlides, albumOf, fakeSlider } from '../../../testing/fake-album-slides';
import { ReaderBed, openReader } from '../../../testing/reader-testbed';

/**
 * A summary with this `structureType` is what makes the page go on and ask for pictures; one
 * without it is shown as a story.
 */
const ALBUM = 32571;
/**
 * Paths and captions count from 1 while slider positions count from 0, so `/image/1.jpg` is the
 * picture at position 0.
 */
const pictures = (n: number): GallerySlide[] =>
  Array.from({ length: n }, (_, i) => ({
    imagePath: `/image/${i + 1}.jpg`,
    caption: `ছবি ${i + 1}`,
  }));

/** Answers the album's summary (asked twice: by the page, then by the album load) and its pictures. */
async function arrive(bed: ReaderBed, id: number, gallery: unknown, summary = {}): Promise<void> {
  const record = aSummary(id, { structureType: ALBUM, ...summary });
  bed.fake.answer('getContentSummary', record);
  // The album load starts only once the page has handled the first summary, so without this flush
  // its request would not be there to answer.
  await bed.flush();
  // the page's resize after a load has gone by, so the fitting below is the album's own
  vi.advanceTimersByTime(100);
  bed.fake.answer('getContentSummary', record);
  await bed.flush();
  // Typed as unknown and passed on as it is, so that tests can also send replies that are no list
  // of pictures.
  bed.fake.answer('getGalleryData', gallery);
  await bed.flush();
}

/** An album of `n` pictures opened as item `id` of `list`, with a fake slider handed to it. */
async function openAlbum(
  n: number,
  opts: { id?: number; list?: ContentItem[]; summary?: Partial<ContentItem> } = {},
): Promise<{ bed: ReaderBed; slides: FakeAlbumSlides }> {
  // By default the album is item 4 and alone in its list, so no move to another item is possible
  // unless a test passes neighbours.
  const id = opts.id ?? 4;
  const bed = await openReader({ itemid: String(id), list: opts.list ?? [anItem(id)] });
  // Lets the page's summary request go out before `arrive` answers it.
  vi.advanceTimersByTime(500);
  await arrive(bed, id, pictures(n), opts.summary);
  // Comes last because the album block has to be drawn before a slider can be handed to it.
  return { bed, slides: fakeSlider(bed.fixture, n) };
}

/**
 * Counts elements in the DOM, so a control counts as hidden only when it is not drawn at all.
 */
const shown = (bed: ReaderBed, selector: string) => bed.el.querySelectorAll(selector).length;

/** Gives every slide of the album a height, as the browser would lay it out. */
function slideHeights(bed: ReaderBed, px: number): void {
  // `configurable` lets a later call define the height again, as the resize test does with 480 and
  // then 300.
  for (const slide of Array.from(bed.el.querySelectorAll('#image-slider-1 swiper-slide')))
    Object.defineProperty(slide, 'clientHeight', { value: px, configurable: true });
}
/**
 * An empty string means that the picture has not been fitted yet.
 */
const maxHeights = (bed: ReaderBed) =>
  Array.from(
    bed.el.querySelectorAll<HTMLImageElement>('img[data-album-picture]'),
    (img) => img.style.maxHeight,
  );

describe('ItemDetailPage: the photo album', () => {
  // Must run before the page opens, so that the fitting delay and the arrow lock are both on the
  // fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('loading', () => {
    // The two summary requests can be told apart by their argument: the page asks with the text
    // '4' from its address, the album load with the number 4.
    it('asks the summary again, then the pictures of that item, and shows one slide a picture', async () => {
      const { bed } = await openAlbum(3, { summary: { hdline: 'অ্যালবাম' } });
      expect(bed.fake.of('getContentSummary').map((c) => c.args)).toEqual([['4'], [4]]);
      expect(bed.fake.of('getGalleryData').map((c) => c.args)).toEqual([[4]]);
      expect(bed.el.querySelector('.loading-layout')).toBeNull();
      expect(bed.el.querySelector('.no-content')).toBeNull();
      expect(
        Array.from(bed.el.querySelectorAll('img[data-album-picture]'), (img) =>
          img.getAttribute('src'),
        ),
      ).toEqual([
        'https://content.test/image/1.jpg',
        'https://content.test/image/2.jpg',
        'https://content.test/image/3.jpg',
      ]);
      // The title comes from the summary's `hdline`, not from the picture records.
      expect(bed.text('[data-album-title]')).toBe('অ্যালবাম');
      expect(bed.page.slideNo()).toBe(0);
      // no pager of any kind: the picture arrows are the only way besides swiping
      expect(bed.el.querySelector('.swiper-pagination, [class*="pagination"]')).toBeNull();
    });

    // `nth` says which summary request fails: 2 is the album's own. For the pictures row both
    // summaries have to succeed first, because the pictures are asked for only after them.
    it.each([
      ['the album’s summary', 'getContentSummary', 2],
      ['the pictures', 'getGalleryData', 1],
    ] as const)('a failure of %s shows the no-content view', async (_name, op, nth) => {
      const bed = await openReader({ itemid: '4', list: [anItem(4)] });
      vi.advanceTimersByTime(500);
      const record = aSummary(4, { structureType: ALBUM });
      bed.fake.answer('getContentSummary', record);
      await bed.flush();
      if (nth === 2) bed.fake.fail('getContentSummary', 500);
      else {
        bed.fake.answer('getContentSummary', record);
        await bed.flush();
        bed.fake.fail(op, 500);
      }
      await bed.flush();
      // A failed request at either step ends in the same state: no album, no loading layout left
      // behind, and the no-content view in its place.
      expect(bed.page.noConnectivity()).toBe(true);
      expect(bed.el.querySelector('.no-content')).not.toBeNull();
      expect(bed.el.querySelector('.album-area')).toBeNull();
      expect(bed.el.querySelector('.loading-layout')).toBeNull();
    });

    // Only a list with pictures in it makes an album. A record that wraps a good list in `data` is
    // not unwrapped. None of these replies counts as a failure, so the no-content view stays away
    // too.
    it.each([
      ['an empty list', [], false],
      ['a record', { data: pictures(2) }, false],
      ['a text', 'x', false],
      ['null', null, false],
    ])('a reply of %s draws no album and no error', async (_name, reply, noContent) => {
      const bed = await openReader({ itemid: '4', list: [anItem(4)] });
      vi.advanceTimersByTime(500);
      await arrive(bed, 4, reply);
      // Runs well past the 200 ms fitting, which must cope with there being no slide or slider.
      vi.advanceTimersByTime(1000);
      await bed.flush();
      expect(bed.el.querySelector('.album-area')).toBeNull();
      expect(bed.el.querySelector('swiper-container')).toBeNull();
      expect(bed.el.querySelector('.loading-layout')).toBeNull();
      expect(bed.el.querySelector('.no-content') !== null).toBe(noContent);
    });
  });

  describe('when the album shows', () => {
    // Each row's step starts with both summaries answered and the pictures still open. The album
    // may be drawn only while the pictures held belong to the item shown: after a move the old
    // ones must go at once, without waiting for the new reply.
    it.each([
      ['while the pictures are on their way', async () => {}, false],
      [
        'once they are in',
        async (bed: ReaderBed) => bed.fake.answer('getGalleryData', pictures(2)),
        true,
      ],
      [
        'after a move, while the next album loads',
        async (bed: ReaderBed) => {
          bed.fake.answer('getGalleryData', pictures(2));
          await bed.flush();
          bed.page.showNextItem();
        },
        false,
      ],
      [
        'after a move whose loading was cut short before the next pictures came',
        async (bed: ReaderBed) => {
          bed.fake.answer('getGalleryData', pictures(2));
          await bed.flush();
          bed.page.showNextItem();
          await bed.flush();
          bed.fake.answer('getContentSummary', aSummary(5, { structureType: ALBUM }));
          await bed.flush();
          // The pictures of item 5 have not come when this time runs out. The end of the loading
          // state must not bring the pictures of item 4 back under the new item.
          vi.advanceTimersByTime(25_000);
        },
        false,
      ],
      [
        'not for a story next',
        async (bed: ReaderBed) => {
          bed.fake.answer('getGalleryData', pictures(2));
          await bed.flush();
          bed.page.showNextItem();
          await bed.flush();
          // This summary carries no album type, so item 5 is a story and the pictures fetched for
          // item 4 must not show with it.
          bed.fake.answer('getContentSummary', aSummary(5));
        },
        false,
      ],
    ])('%s: %s', async (_name, then, drawn) => {
      const bed = await openReader({ itemid: '4', list: [anItem(4), anItem(5)] });
      vi.advanceTimersByTime(500);
      const record = aSummary(4, { structureType: ALBUM });
      bed.fake.answer('getContentSummary', record);
      await bed.flush();
      bed.fake.answer('getContentSummary', record);
      await bed.flush();
      await then(bed);
      await bed.flush();
      expect(bed.el.querySelector('.album-area reader-album') !== null).toBe(drawn);
    });
  });

  describe('fitting the pictures', () => {
    // The fitting reads the height of the slides at the moment it runs, so 640 is set beforehand.
    // Nothing may happen at 199 ms. At 200 ms every picture gets its slide's height as a maximum,
    // and the slider goes to position 0 without animation.
    it('200 ms after they arrive: each as high as its slide, and the slider back at the first picture at once', async () => {
      const { bed, slides } = await openAlbum(3);
      slideHeights(bed, 640);
      vi.advanceTimersByTime(199);
      expect(maxHeights(bed)).toEqual(['', '', '']);
      expect(slides.moves).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(maxHeights(bed)).toEqual(['640px', '640px', '640px']);
      expect(slides.moves).toEqual(['to 0 in 0 ms']);
    });

    it('again on every resize, until the page is gone', async () => {
      const { bed } = await openAlbum(2);
      // Gets the first fitting out of the way, so the heights checked below can only come from the
      // resize events.
      vi.advanceTimersByTime(200);
      slideHeights(bed, 480);
      window.dispatchEvent(new Event('resize'));
      // Checked without advancing the clock: a resize fits the pictures at once, unlike the
      // delayed fitting after a load.
      expect(maxHeights(bed)).toEqual(['480px', '480px']);
      slideHeights(bed, 300);
      window.dispatchEvent(new Event('resize'));
      expect(maxHeights(bed)).toEqual(['300px', '300px']);

      // The elements are kept in hand because they can't be looked up through the page once it is
      // destroyed.
      const pictures = Array.from(
        bed.el.querySelectorAll<HTMLImageElement>('img[data-album-picture]'),
      );
      bed.fixture.destroy();
      // Cleared so that a listener left behind would show itself by writing a height again.
      for (const p of pictures) p.style.maxHeight = '';
      window.dispatchEvent(new Event('resize'));
      expect(pictures.map((p) => p.style.maxHeight)).toEqual(['', '']);
    });

    it('a second album on the same page follows the resizes with the same one listener', async () => {
      // The spy has to be set before the album opens, or the listener added for the first album
      // would be missed.
      const added = vi.spyOn(window, 'addEventListener');
      const resizeListeners = () => added.mock.calls.filter(([type]) => type === 'resize').length;
      const { bed } = await openAlbum(2, { list: [anItem(4), anItem(5)] });
      const afterFirst = resizeListeners();
      await bed.click('[data-next-item]');
      await arrive(bed, 5, pictures(3));
      // Compared with the number after the first album instead of with 1, so other resize
      // listeners added while the page opens don't matter. A second listener for item 5 would
      // raise it.
      expect(resizeListeners()).toBe(afterFirst);
      slideHeights(bed, 500);
      window.dispatchEvent(new Event('resize'));
      expect(maxHeights(bed)).toEqual(['500px', '500px', '500px']);
      added.mockRestore();
    });

    // The page installs its other tap rule through the same service, so the log is filtered by
    // name. The second album installs the toggle again under that name, and one rule remains in
    // place.
    it('installs the caption toggle with each album, replacing the one before', async () => {
      const { bed } = await openAlbum(2, { list: [anItem(4), anItem(5)] });
      expect(bed.fakes.log.of('taps').filter((l) => l.includes('show-more-less'))).toEqual([
        'taps.install show-more-less',
      ]);
      await bed.click('[data-next-item]');
      await arrive(bed, 5, pictures(1));
      expect(bed.fakes.log.of('taps').filter((l) => l.includes('show-more-less'))).toEqual([
        'taps.install show-more-less',
        'taps.install show-more-less',
      ]);
      expect(bed.fakes.taps.installed('show-more-less')).toBe(true);
    });
  });

  describe('the picture arrows', () => {
    it('next moves one picture and hides both arrows for 600 ms; a second tap finds none', async () => {
      const { bed, slides } = await openAlbum(5);
      vi.advanceTimersByTime(200);
      // Drops the move to position 0 made by the fitting, so the list holds only what the arrows
      // cause.
      slides.moves.length = 0;
      await bed.click('[data-next-picture]');
      expect(slides.moves).toEqual(['next']);
      expect(bed.page.slideChanging()).toBe(true);
      // The lock takes the arrows out of the DOM instead of ignoring taps on them, so a quick
      // second tap has nothing to hit and can't skip a picture.
      expect(shown(bed, '[data-next-picture], [data-prev-picture]')).toBe(0);
      vi.advanceTimersByTime(599);
      await bed.flush();
      expect(shown(bed, '[data-next-picture], [data-prev-picture]')).toBe(0);
      // The 600th millisecond ends the lock; at 599 the arrows were still gone.
      vi.advanceTimersByTime(1);
      await bed.flush();
      expect(bed.page.slideChanging()).toBe(false);
      expect(shown(bed, '[data-next-picture]')).toBeGreaterThan(0);
      expect(slides.moves).toEqual(['next']);
    });

    // Starts at position 2, the last of three pictures. The first slide has no arrow back, so the
    // second one found in the DOM belongs to the last slide.
    it('prev moves one picture back under the same lock; neither arrow toggles the overlay', async () => {
      const { bed, slides } = await openAlbum(3);
      slides.at.set(2);
      const prevOfLast = bed.el.querySelectorAll('[data-prev-picture]')[1] as HTMLElement;
      prevOfLast.click();
      await bed.flush();
      expect(slides.moves).toEqual(['prev']);
      // The arrow lies over the picture, whose tap toggles the overlay. The arrow has to keep its
      // tap to itself, or each step would also hide the captions and the footer.
      expect(bed.page.controls()).toBe(true);
      expect(shown(bed, '[data-album-footer]')).toBe(1);
      // The lock has to run out first, since the next arrow isn't drawn until then.
      vi.advanceTimersByTime(600);
      await bed.flush();
      await bed.click('[data-next-picture]');
      expect(bed.page.controls()).toBe(true);
    });
  });

  describe('the overlay', () => {
    // Seven elements for three pictures: one footer for the whole album, and six titles and
    // captions spread over the slides.
    it('a tap on a picture hides the title, captions and item footer; the next tap shows them; the arrows stay', async () => {
      const { bed } = await openAlbum(3);
      const overlay = '[data-album-title], [data-caption], [data-album-footer]';
      expect(shown(bed, overlay)).toBe(7);
      await bed.click('[data-picture-box]');
      expect(shown(bed, overlay)).toBe(0);
      // Two for three slides, because the last one has no arrow forward.
      expect(shown(bed, '[data-next-picture]')).toBe(2);
      // The first tap landed on the box around the picture, this one on the picture itself; both
      // have to toggle the overlay.
      await bed.click('[data-album-picture]');
      expect(shown(bed, overlay)).toBe(7);
    });

    // Whether the overlay shows is kept by the page, not by the single album, so a reader who hid
    // it doesn't have to hide it again after every move.
    it('stays hidden when the reader moves to another album', async () => {
      const { bed } = await openAlbum(2, { list: [anItem(4), anItem(5)] });
      await bed.click('[data-picture-box]');
      bed.page.showNextItem();
      await arrive(bed, 5, pictures(2));
      expect(bed.page.controls()).toBe(false);
      expect(shown(bed, '[data-album-title], [data-album-footer]')).toBe(0);
      expect(shown(bed, '[data-album-picture]')).toBe(2);
    });
  });

  describe('the item footer', () => {
    // Item 5 stands between two neighbours, so both arrows of the footer are there to tap. The id
    // changes at the tap itself, before any reply for the new item has come.
    it('its arrows move between items without toggling the overlay', async () => {
      const { bed } = await openAlbum(2, { id: 5, list: [anItem(4), anItem(5), anItem(6)] });
      await bed.click('[data-next-item]');
      expect(bed.page.itemid).toBe('6');
      expect(bed.page.controls()).toBe(true);
      // The footer is drawn with the album, so item 6 has to arrive in full before its arrow back
      // can be tapped.
      await arrive(bed, 6, pictures(2));
      fakeSlider(bed.fixture, 2);
      await bed.click('[data-prev-item]');
      expect(bed.page.itemid).toBe('5');
      expect(bed.page.controls()).toBe(true);
    });

    // The text and link come from `description` and `social_url` of the summary. The closing check
    // on the overlay shows that this tap stays within the footer too.
    it('share opens the sheet with the item’s description, title and link', async () => {
      const { bed } = await openAlbum(2, {
        summary: { description: 'অ্যালবামের কথা', social_url: 'https://lumo.test/a/4' },
      });
      await bed.click('[data-share]');
      expect(bed.fakes.share.shared).toEqual([
        { text: 'অ্যালবামের কথা', title: 'title 4', url: 'https://lumo.test/a/4' },
      ]);
      expect(bed.page.controls()).toBe(true);
    });

    // The like request is left unanswered, so the 4 is the stored 3 plus the tap, drawn ahead of
    // the reply.
    it('like asks for the like of the item shown', async () => {
      const { bed } = await openAlbum(2, { summary: { likeCount: 3, isliked: false } });
      await bed.click('[data-like]');
      expect(bed.el.querySelector('[data-like]')!.classList.contains('liked')).toBe(true);
      expect(bed.text('[data-like] .count')).toBe('4');
    });
  });

  describe('a swipe', () => {
    type Neighbours = 'none' | 'prev' | 'next' | 'both';
    // Item 4, the one `openAlbum` opens by default, is in all four lists; only what stands before
    // and after it differs.
    const lists: Record<Neighbours, ContentItem[]> = {
      none: [anItem(4)],
      prev: [anItem(3), anItem(4)],
      next: [anItem(4), anItem(5)],
      both: [anItem(3), anItem(4), anItem(5)],
    };
    // These are the values of `direction` in the swipe event. LEFT leads to the next item and
    // RIGHT to the previous one.
    const LEFT = 2;
    const RIGHT = 4;

    // A swipe changes the item only on the last picture, and only when there is a neighbour on
    // that side; elsewhere it is left to the slider. With 5 pictures that is position 4. A single
    // picture at position 0 is first and last at once, so both directions leave the album there.
    it.each([
      // position, pictures, neighbours, direction, item opened
      ['first of 5', 5, 0, 'both', LEFT, null],
      ['first of 5', 5, 0, 'both', RIGHT, null],
      ['middle of 5', 5, 2, 'both', LEFT, null],
      ['middle of 5', 5, 2, 'both', RIGHT, null],
      ['last of 5', 5, 4, 'both', LEFT, '5'],
      ['last of 5', 5, 4, 'both', RIGHT, '3'],
      ['last of 5', 5, 4, 'next', LEFT, '5'],
      ['last of 5', 5, 4, 'next', RIGHT, null],
      ['last of 5', 5, 4, 'prev', LEFT, null],
      ['last of 5', 5, 4, 'prev', RIGHT, '3'],
      ['last of 5', 5, 4, 'none', LEFT, null],
      ['last of 5', 5, 4, 'none', RIGHT, null],
      ['the one picture', 1, 0, 'both', LEFT, '5'],
      ['the one picture', 1, 0, 'both', RIGHT, '3'],
      ['the one picture', 1, 0, 'next', RIGHT, null],
      ['the one picture', 1, 0, 'prev', LEFT, null],
      ['the one picture', 1, 0, 'none', LEFT, null],
    ] as const)(
      'on the %s picture (%i pictures, at %i), neighbours %s, swipe %i: opens item %s',
      async (_name, count, at, neighbours, direction, opened) => {
        const { bed, slides } = await openAlbum(count, { list: lists[neighbours] });
        slides.at.set(at);
        bed.page.swipeEvent({ direction });
        await bed.flush();
        // A null in the table means that the page stays on item 4.
        expect(bed.page.itemid).toBe(opened ?? '4');
        // the slider is Swiper's to move: the page never moves it for a swipe
        expect(slides.moves).toEqual([]);
      },
    );

    // Sends real touch events through the album block instead of calling the handler, so it also
    // covers the way from the template to `swipeEvent`. Position 1 of two pictures is the last
    // one, where a swipe may open the next item.
    it('reaches the page from the album block', async () => {
      const { bed, slides } = await openAlbum(2, { list: lists.next });
      slides.at.set(1);
      const area = bed.el.querySelector('.album-area') as HTMLElement;
      const touch = (type: string, x: number) =>
        area.dispatchEvent(
          Object.assign(new Event(type, { bubbles: true }), {
            touches: type === 'touchstart' ? [{ clientX: x, clientY: 100 }] : [],
            changedTouches: [{ clientX: x, clientY: 100 }],
          }),
        );
      // The finger goes from x 300 to 100 at the same height, which makes a swipe to the left. The
      // end event has an empty `touches`, so the end point can be read only from `changedTouches`.
      touch('touchstart', 300);
      touch('touchend', 100);
      await bed.flush();
      expect(bed.page.itemid).toBe('5');
    });
  });

  // With no slider to ask, the position is taken as 0. In an album of three that isn't the last
  // picture, so the swipe to the left opens nothing even though item 5 comes next.
  it('an album without a slider running yet counts as standing at its first picture', async () => {
    const bed = await openReader({ itemid: '4', list: [anItem(4), anItem(5)] });
    vi.advanceTimersByTime(500);
    await arrive(bed, 4, pictures(3));
    albumOf(bed.fixture)!.slides.set(null);
    bed.page.swipeEvent({ direction: 2 });
    // Brings on the fitting, which wants to move the slider to its start and has to do without
    // one; the three pictures are still drawn afterwards.
    vi.advanceTimersByTime(200);
    await bed.flush();
    expect(bed.page.itemid).toBe('4');
    expect(shown(bed, '[data-album-picture]')).toBe(3);
  });
});
