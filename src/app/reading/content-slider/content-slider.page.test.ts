/*
 * Opens the slider page with navigation parameters over a world of fakes, then reads back what it
 * drew: slide kinds and parts, picture addresses, arrows, caption and header. The arrows depend on
 * the window width, the slider's position and a short lock after a press. Those cases therefore
 * put a fake slider at a chosen position and step fake time by hand. The caption and home button
 * cases read the fakes' records of taps, tab calls and navigation.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installCaptionToggle } from '../../shared/caption-toggle/caption-toggle';
import {
  ContentSliderBed,
  ContentSliderWorld,
  aSlideItem,
  contentSliderWorld,
} from '../../../testing/content-slider-testbed';

/**
 * One code for each slide kind; OTHER matches none of the three known kinds and so gives a text
 * slide.
 */
const PICTURE = 33093;
const CARD = 32581;
const SUMMARY_CARD = 32590;
const OTHER = 32571;
/**
 * Spelled out here instead of calling the page's own address function, so a change to the path
 * shows up as a failure.
 */
const PICTURE_AT = (pic: number) => `https://content.test/image/journal/article?img_id=${pic}`;

/**
 * A function, so each case gets fresh items. The order is text, card, summary card; there is no
 * picture slide, which is why the caption cases build their own list.
 */
const three = () => [aSlideItem(1, OTHER), aSlideItem(2, CARD), aSlideItem(3, SUMMARY_CARD)];

async function open(
  params: Record<string, unknown>,
  opts: { viewport?: number; inHomeTabs?: boolean; mobile?: boolean } = {},
): Promise<{ world: ContentSliderWorld; bed: ContentSliderBed }> {
  // The viewport and tab options go into the world before the page opens, so the first drawing
  // already sees them.
  const world = contentSliderWorld(opts);
  const bed = await world.open(params);
  return { world, bed };
}

describe('ContentSliderPage', () => {
  // Fake time has to be on before the page opens, so that the timers it starts can be stepped and
  // counted.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('opening', () => {
    // The ids are 1, 2 and 3, so id 3 opens at index 2 whether it is a number or text; a missing
    // or unknown item opens at 0.
    it.each([
      ['a numeric id', { id: 3 }, 2],
      ['an id of numeric text', { id: '3' }, 2],
      ['no start item', undefined, 0],
      ['an item not in the list', { id: 42 }, 0],
    ])('opens the slider at the start item: %s', async (_name, item, index) => {
      const { world, bed } = await open({ item, catid: 36274, catName: 'খবর', article: three() });
      expect(bed.page.contentIndex()).toBe(index);
      // One start only, carrying the same index the page holds: a second start or a later jump
      // would not pass.
      expect(world.swiper.started).toHaveLength(1);
      expect(world.swiper.started[0]).toMatchObject({
        initialSlide: index,
        pagination: true,
        speed: 500,
        loop: false,
        autoplay: false,
      });
      expect(bed.slides()).toHaveLength(3);
    });

    it('shows the list as handed, titled by catName, asking and publishing nothing', async () => {
      const { world, bed } = await open({ item: { id: 2 }, catName: 'গল্প', article: three() });
      expect(bed.title()).toBe('গল্প');
      expect(bed.slides().map((s) => s.kind)).toEqual(['text', 'card', 'summary-card']);
      // Five seconds of fake time give any delayed request, event or write the chance to show
      // itself before the three checks.
      await bed.wait(5000);
      expect(world.fake.calls).toEqual([]);
      expect(world.published).toEqual([]);
      expect(world.store.data.size).toBe(0);
    });

    // Each of these counts as an empty list, even the object with a key 0, since only a real array
    // is accepted. The title still comes from catName, and no slider is started because there is
    // nothing to slide.
    it.each([
      ['no list', {}],
      ['an empty list', { article: [] }],
      ['a list that is not one', { article: { 0: aSlideItem(1, CARD) } }],
      ['a list as text', { article: '[{"id":1}]' }],
    ])('opened with %s: the header and an empty content area', async (_name, extra) => {
      const { world, bed } = await open({ item: { id: 1 }, catName: 'খবর', ...extra });
      expect(bed.title()).toBe('খবর');
      expect(bed.has('[data-cslider-home]')).toBe(true);
      expect(bed.has('swiper-container')).toBe(false);
      expect(bed.slides()).toEqual([]);
      expect(world.swiper.started).toEqual([]);
    });

    // A null or a plain string is read as a record without fields: no structureType makes it a
    // text slide, and no info leaves that slide without parts. Keeping it in place means slide
    // positions still equal positions in the handed list.
    it('an entry that is no record gives an empty slide that still counts', async () => {
      const { bed } = await open({ article: [aSlideItem(1, CARD), null, 'x'] });
      expect(bed.slides()).toEqual([
        { kind: 'card', parts: ['info', 'card', 'headline'], picture: PICTURE_AT(5001) },
        { kind: 'text', parts: [], picture: null },
        { kind: 'text', parts: [], picture: null },
      ]);
    });
  });

  describe('slides by kind', () => {
    const empty = { hdline: '', info: '', summary: '' };
    // An empty headline takes the caption and its badge away together, and blanks count as empty
    // there. A card behaves differently: its headline element stays even with no text, so a slider
    // card with nothing still lists card and headline.
    it.each([
      ['picture', PICTURE, {}, ['picture', 'caption', 'badge']],
      ['picture as text', String(PICTURE), {}, ['picture', 'caption', 'badge']],
      ['picture without headline', PICTURE, { hdline: '' }, ['picture']],
      ['picture with only blanks for a headline', PICTURE, { hdline: '  ' }, ['picture']],
      ['slider card', CARD, {}, ['info', 'card', 'headline']],
      ['slider card as text', String(CARD), {}, ['info', 'card', 'headline']],
      ['slider card without info', CARD, { info: '' }, ['card', 'headline']],
      ['slider card with nothing', CARD, empty, ['card', 'headline']],
      ['card with summary', SUMMARY_CARD, {}, ['card', 'headline', 'summary']],
      ['card with summary as text', String(SUMMARY_CARD), {}, ['card', 'headline', 'summary']],
      ['card with an empty summary', SUMMARY_CARD, { summary: '' }, ['card', 'headline']],
      ['another kind', OTHER, {}, ['info']],
      ['another kind without info', OTHER, { info: '' }, []],
      ['no kind at all', undefined, {}, ['info']],
    ])('%s', async (_name, structureType, extra, parts) => {
      const { bed } = await open({
        article: [aSlideItem(7, structureType as number, { ...extra })],
      });
      expect(bed.slides().map((s) => s.parts)).toEqual([parts]);
    });

    it('pictures come from the content server by pic, plain; cards without one show their ground', async () => {
      const { bed } = await open({
        article: [
          aSlideItem(1, PICTURE, { pic: 901 }),
          aSlideItem(2, CARD, { pic: '902' }),
          aSlideItem(3, SUMMARY_CARD, { pic: '' }),
          aSlideItem(4, OTHER, { pic: 904 }),
        ],
      });
      // The last two are null for different reasons: the summary card has an empty pic, while the
      // text slide has pic 904 but its kind shows no picture.
      expect(bed.slides().map((s) => s.picture)).toEqual([
        PICTURE_AT(901),
        PICTURE_AT(902),
        null,
        null,
      ]);
      // the card without a picture still stands, its headline over the ground
      expect(bed.slides()[2].parts).toEqual(['card', 'headline', 'summary']);
    });

    it('a card whose picture fails keeps its ground with the headline over it', async () => {
      const { bed } = await open({ article: [aSlideItem(1, CARD)] });
      const picture = bed.el.querySelector('.card-picture')!;
      // The failure is raised by hand on the element. The same element must stay in the page and
      // gain the class, since the headline is laid over it.
      picture.dispatchEvent(new Event('error'));
      await bed.flush();
      expect(picture.classList).toContain('broken');
      expect(bed.el.querySelector('[data-cslide-headline]')?.textContent).toBe('শিরোনাম 1');
    });

    it('the headline keeps its inline styles; info and summary keep neither styles nor scripts', async () => {
      // Added to every field, so that each one is tested with an image carrying an error handler
      // and with a script.
      const bad = '<img src=x onerror="alert(1)"><script>alert(2)</script>';
      const { bed } = await open({
        article: [
          aSlideItem(1, CARD, {
            hdline: `<p style="color: yellow">শিরোনাম</p>${bad}`,
            info: `<p style="color: red">তথ্য</p>${bad}`,
          }),
          aSlideItem(2, SUMMARY_CARD, { summary: `<b style="color: red">সারাংশ</b>${bad}` }),
          aSlideItem(3, PICTURE, { hdline: `<span style="font-size: 20px">ছবি</span>${bad}` }),
        ],
      });
      const html = (selector: string) => bed.el.querySelector(selector)!.innerHTML;
      expect(html('[data-cslide-headline]')).toContain('style="color: yellow"');
      expect(html('.caption-text')).toContain('style="font-size: 20px"');
      // An exact match, so it also proves that the added image is gone altogether and not merely
      // stripped of its handler.
      expect(html('[data-cslide-info]')).toBe('<p>তথ্য</p>');
      expect(html('[data-cslide-summary]')).toBe('<b>সারাংশ</b>');
      // Searches the whole slider's markup, which covers the headline and caption too, where
      // styles are allowed to stay.
      const all = bed.el.querySelector('swiper-container')!.innerHTML;
      expect(all).not.toContain('onerror');
      expect(all).not.toContain('<script');
    });
  });

  describe('arrows', () => {
    it.each([
      [390, 0],
      [1024, 0],
      [1025, 3],
      [1280, 3],
    ])('at %i px every slide carries them: %i of each', async (viewport, count) => {
      const { bed } = await open({ article: three() }, { viewport });
      // Position 1 is the middle of three, so neither end of the list hides an arrow and the width
      // alone decides. The count is 3 because every slide has its own pair.
      bed.fakeSlider(1);
      expect(bed.arrows()).toEqual({ prev: count, next: count });
    });

    it('follow the window: shown once it grows past 1024 px, gone when it shrinks', async () => {
      const { world, bed } = await open({ article: three() }, { viewport: 800 });
      bed.fakeSlider(1);
      // The width changes after the page has opened, so the arrows must follow it live and not
      // just its value at the start.
      world.fakes.formFactor.viewport = 1280;
      await bed.flush();
      expect(bed.arrows()).toEqual({ prev: 3, next: 3 });
      world.fakes.formFactor.viewport = 1000;
      await bed.flush();
      expect(bed.arrows()).toEqual({ prev: 0, next: 0 });
    });

    // At an end the arrow disappears from every slide, not only from the one in view: at position
    // 0 of three there are 0 previous arrows and 3 next ones.
    it.each([
      ['the first slide: no previous arrow', 3, 0, { prev: 0, next: 3 }],
      ['the last slide: no next arrow', 3, 2, { prev: 3, next: 0 }],
      ['a list of one: neither', 1, 0, { prev: 0, next: 0 }],
    ])('at %s', async (_name, n, at, arrows) => {
      const { bed } = await open({ article: three().slice(0, n) }, { viewport: 1280 });
      bed.fakeSlider(at);
      expect(bed.arrows()).toEqual(arrows);
    });

    it('before the slider runs a list of one shows neither arrow', async () => {
      const { bed } = await open({ article: [aSlideItem(1, CARD)] }, { viewport: 1280 });
      // With no slider to give a position, the page has to work from the list alone, and one entry
      // has nothing before or after it.
      bed.page.slides.set(null);
      await bed.flush();
      expect(bed.arrows()).toEqual({ prev: 0, next: 0 });
    });

    // Traced: the press moves from 0 to 1 and the lock hides everything. At 599 ms it still holds,
    // at 600 ms both arrows return because 1 is the middle. The press back leads to 0, so after
    // its own 600 ms only the next arrows return.
    it('a press moves one slide and hides both arrows for 600 ms', async () => {
      const { bed } = await open({ article: three() }, { viewport: 1280 });
      const slider = bed.fakeSlider(0);
      await bed.tap('[data-next-slide]');
      expect(slider.moves).toEqual(['next']);
      expect(bed.page.slideChanging()).toBe(true);
      expect(bed.arrows()).toEqual({ prev: 0, next: 0 });
      await bed.wait(599);
      expect(bed.arrows()).toEqual({ prev: 0, next: 0 });
      await bed.wait(1);
      expect(bed.page.slideChanging()).toBe(false);
      expect(bed.arrows()).toEqual({ prev: 3, next: 3 });
      await bed.tap('[data-prev-slide]');
      expect(slider.moves).toEqual(['next', 'prev']);
      expect(bed.arrows()).toEqual({ prev: 0, next: 0 });
      await bed.wait(600);
      expect(bed.arrows()).toEqual({ prev: 0, next: 3 });
    });

    it('swiping moves the slider without the lock', async () => {
      const { bed } = await open({ article: three() }, { viewport: 1280 });
      const slider = bed.fakeSlider(0);
      // Sets the position directly, as a swipe would, without passing through an arrow press.
      slider.at.set(1);
      await bed.flush();
      expect(bed.page.slideChanging()).toBe(false);
      expect(bed.arrows()).toEqual({ prev: 3, next: 3 });
    });

    // The page is destroyed inside the 600 ms, so its pending timer must be cancelled; a count of
    // 0 shows nothing is left to fire on a page that has gone.
    it('a lock still running when the page goes ends with it', async () => {
      const { bed } = await open({ article: three() }, { viewport: 1280 });
      bed.fakeSlider(0);
      await bed.tap('[data-next-slide]');
      await bed.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('the caption badge', () => {
    // Two picture slides, because the badge belongs to the caption and only that kind has one;
    // catid varies since it decides the folded height.
    const pictureList = (catid: unknown) => ({
      catid,
      article: [aSlideItem(1, PICTURE), aSlideItem(2, PICTURE)],
    });
    // Both elements are looked up once, on the first slide, while arrow and height are functions
    // so that each call reads the state after the latest tap.
    const caption = (bed: ContentSliderBed) => {
      const badge = bed.el.querySelector('[data-cslide-badge]')!;
      const text = bed.el.querySelector<HTMLElement>('[data-cslide-caption] p')!;
      return {
        badge,
        arrow: () => badge.querySelector('ion-icon')!.getAttribute('name'),
        height: () => text.style.height,
      };
    };

    // The badge is drawn either way, but a tap has an effect only when a handler for
    // show-more-less is installed. Without one, the arrow and the height stay as they were.
    it('does nothing while no album or gallery has installed the caption toggle', async () => {
      const { world, bed } = await open(pictureList(36274));
      const c = caption(bed);
      world.fakes.taps.tap(c.badge);
      await bed.flush();
      expect(c.arrow()).toBe('chevron-up');
      expect(c.height()).toBe('');
      expect(world.fakes.taps.installed('show-more-less')).toBe(false);
    });

    // Unfolding sets the height to auto in each case; folding returns to 20px for sub-category
    // 36278, as number or text, and to 40px for another one.
    it.each([
      ['another sub-category', 36274, '40px'],
      ['sub-category 36278', 36278, '20px'],
      ['sub-category 36278 as text', '36278', '20px'],
    ])(
      'once installed, shows the whole caption, then folds it again: %s',
      async (_name, catid, folded) => {
        const { world, bed } = await open(pictureList(catid));
        // Installed after the page has opened, which is enough because the handler is looked up at
        // the tap. It changes the elements directly, so the checks need no flush.
        installCaptionToggle(world.fakes.taps);
        const c = caption(bed);
        world.fakes.taps.tap(c.badge);
        expect([c.arrow(), c.height()]).toEqual(['chevron-down', 'auto']);
        world.fakes.taps.tap(c.badge);
        expect([c.arrow(), c.height()]).toEqual(['chevron-up', folded]);
      },
    );

    it('the page installs no toggle of its own, also on leaving', async () => {
      const { world, bed } = await open(pictureList(1));
      await bed.destroy();
      // An empty log after opening and leaving means the page neither adds a handler nor removes
      // one that an album or gallery may have installed.
      expect(world.fakes.log.of('taps')).toEqual([]);
    });
  });

  describe('the home button', () => {
    // Within the tabs it is enough to switch to tab 0; the navigation stack must stay untouched.
    it('in the home tabs: selects the first tab, the home feed', async () => {
      const { world, bed } = await open({ article: three() }, { inHomeTabs: true });
      await bed.tap('[data-cslider-home]');
      expect(world.tabCalls).toEqual(['tabs.select 0']);
      expect(world.nav.calls).toEqual([]);
    });

    it('outside them: the home tabs become the root, at the home feed', async () => {
      const { world, bed } = await open({ article: three() });
      await bed.tap('[data-cslider-home]');
      expect(world.tabCalls).toEqual([]);
      // The call goes to the root navigation and replaces its stack, so the slider isn't left
      // underneath the home feed.
      expect(world.nav.calls).toEqual([
        { how: 'setRoot', name: 'home', params: { tab: 0 }, opts: { nav: 'root' } },
      ]);
    });

    it.each([
      ['on a device', true],
      ['in a desktop browser', false],
    ])('the header has its back button, home and side menu: %s', async (_name, mobile) => {
      const { bed } = await open({ article: three() }, { mobile, viewport: 1280 });
      expect(bed.has('ion-back-button')).toBe(true);
      // Takes the direct children in page order, so the comparison below fixes both which buttons
      // there are and that home comes before the menu.
      const end = [...bed.el.querySelectorAll('ion-buttons[slot="end"] > *')].map((b) =>
        b.querySelector('img')?.getAttribute('src'),
      );
      expect(end).toEqual(['assets/images/Icon feather-home.png', 'assets/images/menu.png']);
      expect(bed.has('ion-buttons[slot="end"] > [data-cslider-home]')).toBe(true);
    });
  });
});
