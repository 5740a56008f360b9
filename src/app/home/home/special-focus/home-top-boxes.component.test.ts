/*
 * Renders the boxes component and checks which boxes appear for a given settings value, what they
 * contain and what a tap reports. The cases go through draw, which configures TestBed, sets both
 * inputs, waits for rendering to settle and returns the DOM with recorders for taps and slider
 * starts. The settings constant and the item generator are shared, so a case only states what
 * differs. The reset after each case is needed because draw configures TestBed anew on every call.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFormFactor } from '../../../../testing/fake-platform-facilities';
import { RecordingSwiper } from '../../../../testing/swiper-widget';
import type { ContentItem } from '../../../client/records';
import { FormFactor } from '../../../core/platform/form-factor';
import { SETTINGS } from '../../../core/settings';
import { environment } from '../../../../environments/environment';
import { HomeTopBoxesComponent } from './home-top-boxes.component';

/**
 * Settings with all three boxes switched on; cases spread this object and override one entry. The
 * flag is true in two entries and the number 1 in the other, so a numeric flag is covered as well.
 */
const on = {
  fifaworldcup: { visible: true, image_small: 'https://s.test/cup.png', title: 'বিশ্বকাপ' },
  pujaepass: { visible: 1, text: 'পুজোর <b>পাস</b>', link: 'https://pass.test' },
  exclusive: { visible: true, subcategory: 77 },
};
/**
 * Ids count up from 100 and picture ids from 900, so exclusives(2) gives items 100 and 101 with
 * pictures 900 and 901. A count of 0 gives an empty list.
 */
const exclusives = (n: number): ContentItem[] =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    hdline: `headline ${i}`,
    ispic: true,
    pic: 900 + i,
  }));

/**
 * The settings parameter is unknown so that malformed values, such as a string or a list, can be
 * passed in like real ones.
 */
async function draw(settings: unknown, list: readonly ContentItem[] = exclusives(2)) {
  const swiper = new RecordingSwiper();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: FormFactor, useValue: new FakeFormFactor() },
      { provide: SETTINGS, useValue: { ...environment, apiUrl: 'https://cms.test' } },
      swiper.provide(),
    ],
  });
  const fixture: ComponentFixture<HomeTopBoxesComponent> =
    TestBed.createComponent(HomeTopBoxesComponent);
  // Both inputs are set before the first detectChanges, so the first render already sees the
  // case's values.
  fixture.componentRef.setInput('settings', settings);
  fixture.componentRef.setInput('exclusives', list);
  fixture.detectChanges();
  // The timer gives up one macrotask, which lets promise callbacks already queued run before
  // whenStable is awaited.
  await new Promise((r) => setTimeout(r));
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const taps: unknown[] = [];
  const boxes = fixture.componentInstance;
  // The three outputs push into one array, so an exact comparison of taps also catches a second
  // emission or one from the wrong box. Subscribing after the first render means that only later
  // emissions are recorded.
  boxes.openEvent.subscribe(() => taps.push('event'));
  boxes.openPass.subscribe(() => taps.push('pass'));
  boxes.openExclusive.subscribe((item) => taps.push(item));
  // The result follows the order of this tuple, not the order in the DOM, so expected lists have
  // to be written in the same order.
  const shown = () =>
    (['event-box', 'pass-box', 'exclusive-slide'] as const).filter((m) =>
      el.querySelector(`[data-${m}]`),
    );
  // Reads the attribute instead of the src property, which would resolve a relative asset path to
  // an absolute address and break the comparison.
  const pictures = () =>
    [...el.querySelectorAll('[data-exclusive-slide] img')].map((i) => i.getAttribute('src'));
  return { fixture, el, taps, shown, swiper, pictures };
}

describe('HomeTopBoxesComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['every box on', on, ['event-box', 'pass-box', 'exclusive-slide']],
    [
      'the event box off',
      { ...on, fifaworldcup: { ...on.fifaworldcup, visible: false } },
      ['pass-box', 'exclusive-slide'],
    ],
    [
      'the pass box missing',
      { fifaworldcup: on.fifaworldcup, exclusive: on.exclusive },
      ['event-box', 'exclusive-slide'],
    ],
    ['the exclusives off', { ...on, exclusive: { visible: 0 } }, ['event-box', 'pass-box']],
    ['entries that are not records', { fifaworldcup: true, pujaepass: 'yes', exclusive: [1] }, []],
    ['no entries', {}, []],
    ['settings that are not a record', 'oops', []],
    ['settings as a list', [on], []],
    ['no settings', undefined, []],
    ['null settings', null, []],
  ])('%s: shows %j', async (_name, settings, expected) => {
    const b = await draw(settings);
    expect(b.shown()).toEqual(expected);
  });

  it('the event box is one picture and one tap target', async () => {
    const b = await draw(on);
    const box = b.el.querySelector<HTMLElement>('[data-event-box]')!;
    const imgs = box.querySelectorAll('img');
    expect(imgs).toHaveLength(1);
    expect(imgs[0].getAttribute('src')).toBe('https://s.test/cup.png');
    expect(imgs[0].getAttribute('alt')).toBe('বিশ্বকাপ');
    // The click lands on the picture inside the box; exactly one 'event' shows that the tap is not
    // reported twice.
    imgs[0].click();
    expect(b.taps).toEqual(['event']);
  });

  it('an event box without a title has an empty alt and still a name', async () => {
    const b = await draw({ fifaworldcup: { visible: true, image_small: 'https://s.test/c.png' } });
    const box = b.el.querySelector<HTMLElement>('[data-event-box]')!;
    expect(box.querySelector('img')!.getAttribute('alt')).toBe('');
    // With no title the component falls back to a label, so the tap target keeps an accessible
    // name although the picture's alt is empty.
    expect(box.getAttribute('aria-label')).toBeTruthy();
  });

  it('the pass box shows its fixed picture and the text as plain text, one tap target', async () => {
    const b = await draw(on);
    const box = b.el.querySelector<HTMLElement>('[data-pass-box]')!;
    expect(box.querySelector('img')!.getAttribute('src')).toBe('assets/images/pujapass.png');
    // The settings text contains literal tags. No b element may be created from them, and the tags
    // must show up as characters in the text.
    expect(box.querySelector('b')).toBeNull();
    expect(box.textContent!.trim()).toBe('পুজোর <b>পাস</b>');
    box.querySelector<HTMLElement>('.pass-text')!.click();
    expect(b.taps).toEqual(['pass']);
  });

  it.each([
    // items → slides, loop
    [0, 0, null],
    [1, 1, false],
    [4, 4, true],
  ])('%i exclusives: %i slides, loop %s', async (count, slides, loop) => {
    const b = await draw(on, exclusives(count));
    expect(b.el.querySelectorAll('[data-exclusive-slide]')).toHaveLength(slides);
    // The frame around the slider is drawn only when there is an item to show, so no empty frame
    // is left for a count of 0.
    expect(!!b.el.querySelector('.header-image.bishesh-nojore.exclusive')).toBe(count > 0);
    if (loop === null) {
      expect(b.swiper.started).toHaveLength(0);
      return;
    }
    expect(b.swiper.started).toHaveLength(1);
    // toMatchObject checks only the keys listed here; the configuration may carry others. One item
    // must not loop, while four do.
    expect(b.swiper.started[0]).toMatchObject({
      slidesPerView: 1,
      loop,
      autoplay: { delay: 5000, disableOnInteraction: true },
      pagination: { type: 'bullets' },
    });
  });

  it('draws the exclusives in list order and hands the tapped one to the page', async () => {
    const list = exclusives(3);
    const b = await draw(on, list);
    const slides = [...b.el.querySelectorAll<HTMLElement>('[data-exclusive-slide]')];
    // The generator starts at 100, so three items give 100, 101 and 102, read back from the data
    // attribute as strings.
    expect(slides.map((s) => s.dataset['id'])).toEqual(['100', '101', '102']);
    expect(slides[0].className).toBe('tandel-editorpick-block banner exclusive');
    expect(slides[0].textContent!.trim()).toBe('');
    slides[1].click();
    expect(b.taps).toEqual([list[1]]);
  });

  // The expected address has the resizing path at width 460 wrapped around the full image address,
  // so the configured host occurs twice. big('55') ends in the picture id 55.
  const big = (pic: string) =>
    `https://cms.test/cdn-cgi/image/width=460,quality=90/https://cms.test/image/journal/article?img_id=${pic}`;

  // A picture is used only when the flag is truthy and the id is neither missing, empty nor 0. The
  // strings '1' and '56' work like their numeric forms, and the remaining rows fall back to the
  // default logo.
  it.each([
    // ispic, pic → picture
    [true, 55, big('55')],
    ['1', '56', big('56')],
    [true, undefined, 'assets/images/logo_default.jpg'],
    [true, '', 'assets/images/logo_default.jpg'],
    [true, 0, 'assets/images/logo_default.jpg'],
    [false, 55, 'assets/images/logo_default.jpg'],
    [0, 55, 'assets/images/logo_default.jpg'],
    [undefined, 55, 'assets/images/logo_default.jpg'],
  ])('ispic %j, pic %j: %s', async (ispic, pic, src) => {
    const b = await draw(on, [{ id: 1, ispic, pic } as ContentItem]);
    expect(b.pictures()).toEqual([src]);
  });

  it('an exclusive picture that fails to load gives way to the placeholder', async () => {
    const b = await draw(on, exclusives(1));
    const img = b.el.querySelector<HTMLImageElement>('[data-exclusive-slide] img')!;
    // The event is dispatched by hand in place of a real failed load. The placeholder it leads to
    // is a different file from the default logo used for items without a picture.
    img.dispatchEvent(new Event('error'));
    await b.fixture.whenStable();
    expect(img.getAttribute('src')).toBe('assets/images/image_placeholder.png');
  });
});
