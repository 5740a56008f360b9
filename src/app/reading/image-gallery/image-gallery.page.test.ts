/*
 * Drives the gallery page through a test bed in which the replies, loaders, published events,
 * slider and share sheet are fakes the tests can inspect. A test opens the page with an id, then
 * answers the summary and after it the gallery, since the second request goes out only once the
 * first has been answered. Time is faked too, so the height fit and the arrow lock move only when
 * a test advances the clock. The groups follow a visit: opening, failures, leaving and sharing,
 * the slides, and the header.
 */
import type { GallerySlide } from '../../client/records';
import { aSummary } from '../../../testing/fixtures';
import { GalleryBed, GalleryWorld, galleryWorld } from '../../../testing/image-gallery-testbed';

const GALLERY = 999932571;
/**
 * Paths and default captions count from 1 while the array counts from 0, so pictures(2) yields
 * /image/1.jpg and /image/2.jpg.
 */
const pictures = (n: number, caption = (i: number) => `ছবি ${i + 1}`): GallerySlide[] =>
  Array.from({ length: n }, (_, i) => ({ imagePath: `/image/${i + 1}.jpg`, caption: caption(i) }));
/**
 * The extra fields are spread last, so a test can replace a default, such as the sub-category that
 * selects the layout.
 */
const summary = (extra = {}) =>
  aSummary(5, {
    structureType: GALLERY,
    title: 'বর্ষার ছবি',
    subSection: 'ফটো',
    subSectionId: 36274,
    social_url: 'https://site.test/gallery/5',
    ...extra,
  });
/**
 * What the page should report for the default summary. The article id is the number 5 from the
 * summary record, unlike item_id in the item event, which repeats the id the page was opened with.
 */
const FIELDS = { subcategory: 'ফটো', article: 'বর্ষার ছবি', article_id: 5 };

/** A gallery of `n` pictures, opened with id "5", summary and pictures in. */
async function openGallery(
  n: number,
  opts: { world?: GalleryWorld; summary?: object } = {},
): Promise<{ world: GalleryWorld; bed: GalleryBed }> {
  const world = opts.world ?? galleryWorld();
  // The summary has to be answered before the gallery: until it arrives there is no gallery
  // request to answer.
  const bed = await world.open({ id: '5' });
  await bed.answerSummary(summary(opts.summary));
  await bed.answerGallery(pictures(n));
  return { world, bed };
}

describe('ImageGalleryPage', () => {
  // The tests step to the exact edges of the 200 ms fit delay and the 600 ms arrow lock, which
  // real time could not hit reliably. Real timers come back after each test so that nothing leaks
  // into the next.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('opening', () => {
    it('asks the summary behind one loader, then the pictures behind a second, and reports both steps', async () => {
      const world = galleryWorld();
      const bed = await world.open({ id: '5' });
      expect(world.feedback.loaders).toEqual([
        { text: 'Loading...', maxMs: 5000, backdrop: false, closed: false },
      ]);
      expect(world.fake.of('getContentSummary').map((c) => c.args)).toEqual([['5']]);
      // The gallery request waits for the summary, because its item event reports the category
      // that the summary brings.
      expect(world.fake.count('getGalleryData')).toBe(0);

      await bed.answerSummary(summary());
      // The first loader closes before the second opens, so the reader does not see two stacked.
      expect(world.feedback.loaders.map((l) => l.closed)).toEqual([true, false]);
      expect(world.feedback.loaders[1]).toMatchObject({ text: 'Loading...', maxMs: 5000 });
      expect(world.topic('flurry:eventstart')).toEqual([['story-detail', FIELDS]]);
      expect(world.fake.of('getGalleryData').map((c) => c.args)).toEqual([['5']]);
      expect(bed.text('page-title-bar ion-title')).toBe('ফটো');
      expect(bed.text('[data-gallery-title]')).toBe('বর্ষার ছবি');

      await bed.answerGallery(pictures(2));
      expect(world.feedback.openLoaders()).toEqual([]);
      // The item event goes out with the gallery reply, not with the request. Its item_id is the
      // text '5' because the page was opened with text.
      expect(world.topic('flurry:event')).toEqual([
        ['item_detail', { item_id: '5', content_type: 'image-gallery', category: 36274 }],
      ]);
      expect(
        Array.from(bed.el.querySelectorAll('img[data-gallery-picture]'), (i) =>
          i.getAttribute('src'),
        ),
      ).toEqual(['https://content.test/image/1.jpg', 'https://content.test/image/2.jpg']);
      expect(bed.count('#image-slider [data-gallery-slide]')).toBe(2);
      // The caption toggle is installed in the gallery's reply handler, so its presence shows that
      // the handler ran to its last step.
      expect(world.fakes.taps.installed('show-more-less')).toBe(true);
    });

    it('starts the slider without advance or loop, with pager dots, a 500 ms move and no zoom of its own', async () => {
      const { world } = await openGallery(2);
      expect(world.swiper.started).toHaveLength(1);
      // Zoom is off for the slider as a whole because the pictures zoom in views of their own; a
      // start at 0 opens the first picture.
      expect(world.swiper.started[0]).toMatchObject({
        autoplay: false,
        loop: false,
        speed: 500,
        zoom: false,
        initialSlide: 0,
      });
      expect(world.swiper.started[0].pagination).toBeTruthy();
    });

    it('shows the title as text: markup that is no formatting is gone', async () => {
      const world = galleryWorld();
      const bed = await world.open({ id: '5' });
      // The title passes the sanitizer in its text mode, which keeps simple formatting such as
      // bold but drops the image together with its handler.
      await bed.answerSummary(summary({ title: '<b>বর্ষা</b><img src=x onerror="alert(1)">' }));
      const title = bed.el.querySelector('[data-gallery-title]')!;
      expect(title.innerHTML).toBe('<b>বর্ষা</b>');
    });

    // Only an id made of digits may reach a request. A tail, a path or a minus sign rejects the
    // whole id; no leading digits are salvaged, so '12a' does not become 12.
    it.each([
      ['letters', 'abc'],
      ['a path', '5/../../x'],
      ['digits with a tail', '12a'],
      ['an empty text', ''],
      ['nothing', undefined],
      ['a negative number', -5],
    ])('an id of %s asks nothing and shows no loader', async (_name, id) => {
      const world = galleryWorld();
      const bed = await world.open({ id });
      // Running the clock on shows that no request or loader is merely delayed.
      vi.advanceTimersByTime(1000);
      await bed.flush();
      expect(world.fake.count('getContentSummary')).toBe(0);
      expect(world.feedback.loaders).toEqual([]);
      expect(bed.has('page-title-bar')).toBe(true);
      expect(bed.text('[data-gallery-title]')).toBe('');
      expect(bed.has('[data-gallery-slide]')).toBe(false);
    });

    it('takes a numeric id as the content rule hands it over, and reports it as given', async () => {
      const world = galleryWorld();
      // The same id takes two forms: the request gets the text '5', while the analytics repeat the
      // number 5 as given. The empty gallery also shows that the item event does not depend on
      // there being pictures.
      const bed = await world.open({ id: 5 });
      expect(world.fake.of('getContentSummary').map((c) => c.args)).toEqual([['5']]);
      await bed.answerSummary(aSummary(5, { subSectionId: 36274 }));
      await bed.answerGallery([]);
      expect(world.topic('flurry:event')).toContainEqual([
        'item_detail',
        { item_id: 5, content_type: 'image-gallery', category: 36274 },
      ]);
    });

    it('asks nothing again and starts no second visit when the page is shown again', async () => {
      const { world, bed } = await openGallery(1);
      // Leaving and entering again is what happens when another page is opened over this one and
      // closed. The page object lives on, so its own flag has to stop a second request and a
      // second opening event.
      bed.page.ionViewDidLeave();
      bed.page.ionViewWillEnter();
      await bed.flush();
      expect(world.fake.count('getContentSummary')).toBe(1);
      expect(world.fake.count('getGalleryData')).toBe(1);
      expect(world.topic('flurry:eventstart')).toHaveLength(1);
    });
  });

  describe('failures', () => {
    // One case is a failed request, the others are replies of the wrong shape. A list is refused
    // as well, although it is an object in JavaScript and holds a valid summary.
    it.each([
      [
        'fails',
        (b: GalleryBed, w: GalleryWorld) => (w.fake.fail('getContentSummary', 500), b.flush()),
      ],
      ['is no record', (b: GalleryBed) => b.answerSummary('x')],
      ['is a list', (b: GalleryBed) => b.answerSummary([summary()])],
      ['is null', (b: GalleryBed) => b.answerSummary(null)],
    ])(
      'a summary that %s closes the loader and leaves the header and an empty title row',
      async (_n, settle) => {
        const world = galleryWorld();
        const bed = await world.open({ id: '5' });
        await settle(bed, world);
        // A single closed loader means that the chain stopped at the summary: a second entry would
        // show that the gallery had been asked for.
        expect(world.feedback.loaders.map((l) => l.closed)).toEqual([true]);
        expect(world.fake.count('getGalleryData')).toBe(0);
        expect(world.topic('flurry:eventstart')).toEqual([]);
        expect(bed.has('page-title-bar')).toBe(true);
        expect(bed.has('.image-title-new [data-gallery-share]')).toBe(true);
        expect(bed.text('[data-gallery-title]')).toBe('');
        expect(bed.has('[data-gallery-slide]')).toBe(false);
      },
    );

    it('without a summary, leaving reports nothing and the share button does nothing', async () => {
      const world = galleryWorld();
      const bed = await world.open({ id: '5' });
      // Once this request fails the item stays null, and both the share button and the closing
      // event depend on it.
      world.fake.fail('getContentSummary', 0);
      await bed.flush();
      await bed.tap('[data-gallery-share]');
      bed.page.ionViewDidLeave();
      expect(world.published.filter(([t]) => t.startsWith('flurry'))).toEqual([]);
      expect(world.fakes.share.shared).toEqual([]);
    });

    // These requests succeed, so the handler runs in full and stores an empty list for whatever is
    // not an array. Without pictures the slides are not drawn, hence no swiper element, while the
    // title from the summary stays.
    it.each([
      ['a record', { data: pictures(2) }],
      ['a text', 'x'],
      ['null', null],
      ['an empty list', []],
    ])('a gallery reply of %s shows the title row and no slides', async (_name, reply) => {
      const world = galleryWorld();
      const bed = await world.open({ id: '5' });
      await bed.answerSummary(summary());
      await bed.answerGallery(reply);
      vi.advanceTimersByTime(1000);
      await bed.flush();
      expect(bed.page.slideData()).toEqual([]);
      expect(bed.has('swiper-container')).toBe(false);
      expect(bed.text('[data-gallery-title]')).toBe('বর্ষার ছবি');
      expect(world.feedback.openLoaders()).toEqual([]);
    });

    it('a failed gallery request closes its loader and reports no item', async () => {
      const world = galleryWorld();
      const bed = await world.open({ id: '5' });
      await bed.answerSummary(summary());
      world.fake.fail('getGalleryData', 500);
      await bed.flush();
      // Both loaders are closed: the summary's by its reply, the gallery's by the error path. That
      // path does nothing else, so neither the item event nor the caption toggle follows.
      expect(world.feedback.loaders.map((l) => l.closed)).toEqual([true, true]);
      expect(world.topic('flurry:event')).toEqual([]);
      expect(bed.has('[data-gallery-slide]')).toBe(false);
      expect(world.fakes.taps.installed('show-more-less')).toBe(false);
    });

    it('the loaders close when the page goes before the replies', async () => {
      const world = galleryWorld();
      const bed = await world.open({ id: '5' });
      // The summary is still unanswered here, so the loader can only close through the page's
      // destruction.
      await bed.destroy();
      expect(world.feedback.openLoaders()).toEqual([]);
    });

    it('a page opened over the gallery closes its loader', async () => {
      const world = galleryWorld();
      const bed = await world.open({ id: '5' });
      expect(world.feedback.openLoaders()).toHaveLength(1);
      // The page is left but not destroyed, so the destroy hook cannot help; the page has to close
      // the loaders it keeps track of.
      bed.page.ionViewDidLeave();
      expect(world.feedback.openLoaders()).toEqual([]);
    });
  });

  describe('leaving and sharing', () => {
    it('reports the end of the visit with the opening fields, each time the page is left', async () => {
      const { world, bed } = await openGallery(1);
      // The closing event carries the same fields as the opening one, as both are built from the
      // stored summary.
      bed.page.ionViewDidLeave();
      expect(world.topic('flurry:eventend')).toEqual([['story-detail', FIELDS]]);
    });

    it('shares the title as message and subject, with the link and no file, after the share event', async () => {
      const { world, bed } = await openGallery(1);
      // Empties the list in place to drop the opening and item events, so that what follows holds
      // only what the tap published.
      world.published.length = 0;
      await bed.tap('[data-gallery-share]');
      expect(world.topic('flurry:event')).toEqual([['story-share', FIELDS]]);
      expect(world.fakes.share.shared).toEqual([
        { text: 'বর্ষার ছবি', title: 'বর্ষার ছবি', url: 'https://site.test/gallery/5' },
      ]);
    });

    it('a share the sheet refuses changes nothing on the page', async () => {
      const { world, bed } = await openGallery(1);
      // The fake records the attempt even when it refuses, so the count of 1 proves that the sheet
      // was reached and the failure was absorbed afterwards.
      world.fakes.share.fail = true;
      await bed.tap('[data-gallery-share]');
      expect(world.fakes.share.shared).toHaveLength(1);
      expect(bed.count('[data-gallery-slide]')).toBe(1);
    });
  });

  describe('the slides', () => {
    // The number and the text form of 36278 have to give the same flush layout, since the category
    // is compared as text. Another category, 36274, falls back to 48px and 44px.
    it.each([
      ['36278', 36278, '0px', '20px'],
      ['36278 as text', '36278', '0px', '20px'],
      ['another category', 36274, '48px', '44px'],
    ])(
      'in %s (category %j): top padding %s, captions cut at %s',
      async (_n, catid, padding, caption) => {
        const { bed } = await openGallery(2, { summary: { subSectionId: catid } });
        const slider = bed.el.querySelector<HTMLElement>('#image-slider')!;
        expect(slider.style.paddingTop).toBe(padding);
        const captions = Array.from(bed.el.querySelectorAll<HTMLElement>('[data-gallery-caption]'));
        expect(captions.map((c) => c.style.height)).toEqual([caption, caption]);
        // the caption toggle finds the sub-category as the paragraph's id
        expect(captions.map((c) => c.id)).toEqual([String(catid), String(catid)]);
      },
    );

    it('a picture without a caption has no caption box; the others show theirs as text', async () => {
      const world = galleryWorld();
      const bed = await world.open({ id: '5' });
      await bed.answerSummary(summary());
      // An empty and an absent caption both come out as '' and draw no box. The middle one holds
      // markup to show that captions are bound as text: the tags appear literally instead of
      // turning the word bold.
      await bed.answerGallery([
        { imagePath: '/a.jpg', caption: '' },
        { imagePath: '/b.jpg', caption: '<b>নদী</b>' },
        { imagePath: '/c.jpg' },
      ]);
      const slides = Array.from(bed.el.querySelectorAll('[data-gallery-slide]'));
      expect(slides.map((s) => s.querySelector('.image-caption') !== null)).toEqual([
        false,
        true,
        false,
      ]);
      expect(slides[1].querySelector('[data-gallery-caption]')!.textContent!.trim()).toBe(
        '<b>নদী</b>',
      );
      // Pins the nesting that the height rule relies on: it climbs two parents from
      // .slide-image-vertical to reach the slide. A wrapper added between them would make it
      // measure the wrong element.
      expect(
        slides.map(
          (s) => s.querySelector('.slide-horizontal > .slide-image-vertical img') !== null,
        ),
      ).toEqual([true, true, true]);
    });

    it('hides the arrows at the ends and both for 600 ms after a tap, so a second tap moves nothing', async () => {
      const { bed } = await openGallery(3);
      // Hands the page a fake slider of three pictures that records its moves, and the flush lets
      // the arrows follow the new handle.
      const slider = bed.fakeSlider(3);
      await bed.flush();
      // Gives one pair per slide, previous arrow first. With three pictures the first pair lacks
      // the previous arrow and the last lacks the next.
      const arrows = () =>
        Array.from(bed.el.querySelectorAll('[data-gallery-slide]'), (s) => [
          s.querySelector('[data-prev-slide]') !== null,
          s.querySelector('[data-next-slide]') !== null,
        ]);
      expect(arrows()).toEqual([
        [false, true],
        [true, true],
        [true, false],
      ]);

      // The selector takes the first match in the document, which is the next arrow of the first
      // slide.
      await bed.tap('[data-gallery-slide] [data-next-slide]');
      expect(slider.moves).toEqual(['next']);
      expect(bed.count('[data-prev-slide], [data-next-slide]')).toBe(0);
      // At 599 ms the lock still holds, and the one further millisecond reaches 600 and brings the
      // arrows back.
      vi.advanceTimersByTime(599);
      await bed.flush();
      expect(bed.count('[data-prev-slide], [data-next-slide]')).toBe(0);
      vi.advanceTimersByTime(1);
      await bed.flush();
      expect(arrows()[1]).toEqual([true, true]);

      // Aims at the second slide because the first has no previous arrow to tap.
      await bed.tap('[data-gallery-slide]:nth-child(2) [data-prev-slide]');
      expect(slider.moves).toEqual(['next', 'prev']);
      expect(bed.page.slideChanging()).toBe(true);
    });

    it('fits each picture to its slide less 48 px, 200 ms after the pictures and on every resize', async () => {
      const { bed } = await openGallery(2);
      // The test sets the slide heights itself. A height of 640 less 48 gives 592px, and after the
      // resize 400 less 48 gives 352px.
      bed.slideHeights(640);
      vi.advanceTimersByTime(199);
      expect(bed.maxHeights()).toEqual(['', '']);
      vi.advanceTimersByTime(1);
      expect(bed.maxHeights()).toEqual(['592px', '592px']);
      bed.slideHeights(400);
      // No time passes between the event and the check: a resize refits at once, and only the
      // first fit is delayed.
      window.dispatchEvent(new Event('resize'));
      expect(bed.maxHeights()).toEqual(['352px', '352px']);
    });

    it('fits nothing once the page is gone: neither the pending first fit nor a resize', async () => {
      const { bed } = await openGallery(2);
      bed.slideHeights(640);
      // Collects the images while the page still stands, so that their styles can be read after it
      // is destroyed.
      const pictures = Array.from(
        bed.el.querySelectorAll<HTMLImageElement>('img[data-gallery-picture]'),
      );
      await bed.destroy();
      // 500 ms is well past the 200 ms delay, so a first fit that had survived the page would have
      // set a height by now.
      vi.advanceTimersByTime(500);
      window.dispatchEvent(new Event('resize'));
      expect(pictures.map((p) => p.style.maxHeight)).toEqual(['', '']);
    });
  });

  describe('the header', () => {
    it('in a desktop browser: no back button, the logo and podcast buttons open the home tabs as the root', async () => {
      const world = galleryWorld({ mobile: false });
      const bed = await world.open({ id: '5' });
      expect(bed.has('ion-back-button')).toBe(false);
      await bed.tap('.logo-button');
      await bed.tap('.podcast-button');
      // Tabs 0 and 1 are both opened by replacing the root, not by pushing a page on top of the
      // gallery.
      expect(world.nav.calls).toEqual([
        { how: 'setRoot', name: 'home', params: { tab: 0 }, opts: { nav: 'root' } },
        { how: 'setRoot', name: 'home', params: { tab: 1 }, opts: { nav: 'root' } },
      ]);
      expect(bed.has('.menu-button')).toBe(true);
    });

    it('elsewhere: the back button and the menu, no logo, podcast or home button', async () => {
      const world = galleryWorld({ mobile: true });
      const bed = await world.open({ id: '5' });
      expect(bed.has('ion-back-button')).toBe(true);
      expect(bed.has('.menu-button')).toBe(true);
      expect(bed.has('.logo-button, .podcast-button, .home-button')).toBe(false);
    });
  });
});
