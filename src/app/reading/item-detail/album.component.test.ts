/*
 * Draws the album inside a small parent component and checks what it renders, emits and hands to
 * its slider. A test gives draw a callback that sets the parent's signals before the first change
 * detection, then queries the resulting elements. Outputs are pushed by name into one log, which
 * also gets 'page' when a click bubbles up to the wrapper, so its order and content show how far a
 * tap travels. The loader passed to draw decides whether a slider starts: the default one stays
 * pending, the other fills the shared widget variable that the last test reads and afterEach
 * clears.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ContentItem, GallerySlide } from '../../client/records';
import { SwiperLoader } from '../../shared/carousel/swiper-loader';
import { albumOf } from '../../../testing/fake-album-slides';
import { AlbumComponent } from './album.component';

/**
 * Each input a test varies is a signal here, so it can be set before or after the first draw. The
 * base address is fixed in the template, which is why the expected picture addresses begin with
 * it.
 */
@Component({
  imports: [AlbumComponent],
  template: `
    <div class="page">
      <reader-album
        [slideData]="slides()"
        [slideNo]="slideNo()"
        baseURL="https://content.test"
        [catid]="catid()"
        [item]="item()"
        [controls]="controls()"
        [slideChanging]="changing()"
        [prevShown]="prev()"
        [nextShown]="next()"
        (pictureTap)="log.push('pictureTap')"
        (prevPicture)="log.push('prevPicture')"
        (nextPicture)="log.push('nextPicture')"
        (prevItem)="log.push('prevItem')"
        (nextItem)="log.push('nextItem')"
        (share)="log.push('share')"
        (like)="log.push('like')"
      />
    </div>
  `,
})
class Host {
  readonly slides = signal<GallerySlide[]>([]);
  readonly slideNo = signal(0);
  readonly catid = signal<string | number>(0);
  readonly item = signal<ContentItem>({ id: 4, hdline: 'অ্যালবাম', title: 'title 4' });
  readonly controls = signal(true);
  readonly changing = signal(false);
  readonly prev = signal(false);
  readonly next = signal(false);
  readonly log: string[] = [];
}

/**
 * File names count from one while the caption callback gets the zero-based index: pictures(2)
 * gives /p/1.jpg and /p/2.jpg with callback arguments 0 and 1.
 */
const pictures = (n: number, caption = (i: number) => `ছবি ${i + 1}`): GallerySlide[] =>
  Array.from({ length: n }, (_, i) => ({ imagePath: `/p/${i + 1}.jpg`, caption: caption(i) }));

/** What the slider would be handed and asked, on the album's own element. */
interface Widget {
  options: Record<string, unknown>;
  swiper: { isBeginning: boolean; isEnd: boolean; destroy: ReturnType<typeof vi.fn> };
}
let widget: Widget | null = null;
/**
 * The promise never settles, so code awaiting register goes no further and the markup is tested
 * without a running slider.
 */
const pendingLoader = { register: () => new Promise<void>(() => {}) };
const widgetLoader = {
  register: async () => {
    const el = document.querySelector('#image-slider-1') as HTMLElement;
    // With the plain prototype, options assigned to the element later become its own properties.
    // The spread in initialize copies own properties alone and would miss values held behind a
    // custom element's accessors.
    Object.setPrototypeOf(el, HTMLElement.prototype);
    const record: Widget = {
      options: {},
      swiper: { isBeginning: true, isEnd: false, destroy: vi.fn() },
    };
    widget = record;
    // A method rather than an arrow function, so this is the element and the copy holds what was
    // set on it before the call. The copy also contains initialize and swiper themselves.
    Object.assign(el, {
      initialize(this: Record<string, unknown>) {
        record.options = { ...this };
      },
      swiper: record.swiper,
    });
  },
};

/**
 * The order matters: the loader is provided before the component is created, and set runs before
 * the first detectChanges so that the first draw already sees the test's inputs.
 */
async function draw(
  set: (host: Host) => void,
  loader: Pick<SwiperLoader, 'register'> = pendingLoader,
): Promise<ComponentFixture<Host>> {
  TestBed.configureTestingModule({ providers: [{ provide: SwiperLoader, useValue: loader }] });
  const fixture = TestBed.createComponent(Host);
  set(fixture.componentInstance);
  fixture.detectChanges();
  const page = (fixture.nativeElement as HTMLElement).querySelector('.page')!;
  page.addEventListener('click', () => fixture.componentInstance.log.push('page'));
  // One timer turn lets the promise callbacks queued by an async register run before stability is
  // awaited.
  await new Promise((r) => setTimeout(r));
  await fixture.whenStable();
  return fixture;
}

const el = (f: ComponentFixture<Host>) => f.nativeElement as HTMLElement;
const all = (f: ComponentFixture<Host>, selector: string) =>
  Array.from(el(f).querySelectorAll<HTMLElement>(selector));
async function redraw(f: ComponentFixture<Host>): Promise<void> {
  f.detectChanges();
  await f.whenStable();
}

// Resetting destroys the fixture and lets the next test configure its own loader; clearing widget
// keeps a test from reading the previous one's record.
afterEach(() => {
  TestBed.resetTestingModule();
  widget = null;
});

describe('AlbumComponent', () => {
  it('one slide a picture: its address on the content server, the headline as plain text, its caption', async () => {
    const f = await draw((h) => {
      h.slides.set(pictures(2, (i) => (i === 0 ? 'প্রথম <b>ছবি</b>' : '')));
      h.item.set({ id: 4, hdline: '<i>অ্যালবাম</i>', title: 'title 4' });
    });
    expect(all(f, 'img[data-album-picture]').map((i) => i.getAttribute('src'))).toEqual([
      'https://content.test/p/1.jpg',
      'https://content.test/p/2.jpg',
    ]);
    // Text content still containing the tags proves they were not parsed as markup; parsed, the i
    // element would vanish from the text.
    expect(all(f, '[data-album-title]').map((t) => t.textContent)).toEqual([
      '<i>অ্যালবাম</i>',
      '<i>অ্যালবাম</i>',
    ]);
    // an empty caption has no box at all
    expect(all(f, '[data-caption]').map((c) => c.textContent!.trim())).toEqual(['প্রথম <b>ছবি</b>']);
  });

  it.each([
    ['the headline', { hdline: 'শিরোনাম', title: 'title' }, 'শিরোনাম'],
    ['the title when the headline is empty', { hdline: '', title: 'title' }, 'title'],
    ['the title when there is no headline', { title: 'title' }, 'title'],
  ])('the title bar shows %s', async (_name, item, shown) => {
    const f = await draw((h) => {
      h.slides.set(pictures(1));
      // The whole item is replaced, so the row without hdline really has none; the parent's
      // default headline does not linger.
      h.item.set({ id: 4, ...item });
    });
    expect(all(f, '[data-album-title]')[0].textContent).toBe(shown);
  });

  // The same id as number and as string must give the same height, since the input accepts both
  // types.
  it.each([
    [36278, '20px'],
    ['36278', '20px'],
    [36274, '40px'],
    [0, '40px'],
  ])('a caption of sub-category %j is at least %s high', async (catid, min) => {
    const f = await draw((h) => {
      h.slides.set(pictures(1));
      h.catid.set(catid);
    });
    expect(all(f, '[data-caption]')[0].style.minHeight).toBe(min);
  });

  it.each([
    [1, false, [[false, false]]],
    [
      3,
      false,
      [
        [false, true],
        [true, true],
        [true, false],
      ],
    ],
    [
      3,
      true,
      [
        [false, false],
        [false, false],
        [false, false],
      ],
    ],
  ])('%i pictures, moving %s: each slide’s [prev, next] arrows', async (n, changing, arrows) => {
    const f = await draw((h) => {
      h.slides.set(pictures(n));
      h.changing.set(changing);
    });
    // Each inner pair is one slide in order: with three pictures the first lacks a previous arrow
    // and the last a next one, and a move under way removes them all.
    expect(
      all(f, 'swiper-slide').map((s) => [
        s.querySelector('[data-prev-picture]') !== null,
        s.querySelector('[data-next-picture]') !== null,
      ]),
    ).toEqual(arrows);
  });

  it('a tap on a picture toggles; an arrow or an item arrow tap goes no further than its own output', async () => {
    const f = await draw((h) => {
      h.slides.set(pictures(3));
      h.prev.set(true);
      h.next.set(true);
    });
    const log = f.componentInstance.log;
    all(f, 'img[data-album-picture]')[1].click();
    // The picture's tap is left to bubble, so 'page' follows it. Using splice(0) empties the log,
    // and the arrow taps below start from nothing.
    expect(log.splice(0)).toEqual(['pictureTap', 'page']);
    for (const selector of [
      '[data-next-picture]',
      '[data-prev-picture]',
      '[data-prev-item]',
      '[data-next-item]',
    ])
      all(f, selector)[0].click();
    // Four clicks leave exactly four entries; a tap that bubbled would add 'page' between them.
    expect(log.splice(0)).toEqual(['nextPicture', 'prevPicture', 'prevItem', 'nextItem']);
  });

  it('controls off: no title bars, captions or footer; the pictures and arrows stay', async () => {
    const f = await draw((h) => {
      h.slides.set(pictures(2));
      h.controls.set(false);
    });
    expect(all(f, '[data-album-title], [data-caption], [data-album-footer]')).toEqual([]);
    expect(all(f, '[data-album-picture]')).toHaveLength(2);
    expect(all(f, '[data-next-picture]')).toHaveLength(1);
  });

  it.each([
    [false, false, []],
    [true, false, ['[data-prev-item]']],
    [false, true, ['[data-next-item]']],
    [true, true, ['[data-prev-item]', '[data-next-item]']],
  ])('footer with previous %s and next %s: item arrows %j', async (prev, next, arrows) => {
    const f = await draw((h) => {
      h.slides.set(pictures(1));
      h.prev.set(prev);
      h.next.set(next);
    });
    const cells = all(f, '[data-album-footer] .cell');
    // The footer keeps its four cells even when an item arrow is absent, so the layout does not
    // depend on the neighbours.
    expect(cells).toHaveLength(4);
    expect(
      ['[data-prev-item]', '[data-next-item]'].filter((s) => el(f).querySelector(s) !== null),
    ).toEqual(arrows);
    // share and like are always there
    expect(all(f, '[data-share], [data-like]')).toHaveLength(2);
  });

  // A zero or missing count is blank while the item is not liked, but reads '0' once it is.
  it.each([
    [
      'not liked, no likes',
      { isliked: false, likeCount: 0 },
      'cust-icon-favorite_outline',
      false,
      '',
    ],
    [
      'not liked, 3 likes',
      { isliked: false, likeCount: 3 },
      'cust-icon-favorite_outline',
      false,
      '3',
    ],
    ['not liked, no count', {}, 'cust-icon-favorite_outline', false, ''],
    ['liked, 5 likes', { isliked: true, likeCount: 5 }, 'cust-icon-favorite', true, '5'],
    ['liked, 0 likes', { isliked: true, likeCount: 0 }, 'cust-icon-favorite', true, '0'],
    ['liked, no count', { isliked: true }, 'cust-icon-favorite', true, '0'],
  ])('the like cell, %s', async (_name, flags, icon, boxed, count) => {
    const f = await draw((h) => {
      h.slides.set(pictures(1));
      h.item.set({ id: 4, title: 't', ...flags });
    });
    const like = el(f).querySelector('[data-like]') as HTMLElement;
    // Compared as whole class names, because 'cust-icon-favorite' is also the start of
    // 'cust-icon-favorite_outline' and a substring test would accept the wrong icon.
    expect(like.querySelector('.heart')!.className.split(' ')).toContain(icon);
    expect(like.querySelectorAll('.cust-icon-favorite, .cust-icon-favorite_outline')).toHaveLength(
      1,
    );
    expect(like.classList.contains('liked')).toBe(boxed);
    expect(like.querySelector('.count')?.textContent ?? '').toBe(count);
  });

  // The string '0' needs its own row: unlike the number 0 it is truthy, so a bare truth test would
  // show it.
  it.each([
    [undefined, ''],
    [0, ''],
    ['0', ''],
    [7, '7'],
  ])('a share count of %j shows %j', async (shareCount, shown) => {
    const f = await draw((h) => {
      h.slides.set(pictures(1));
      h.item.set({ id: 4, shareCount: shareCount as number | undefined });
    });
    expect(el(f).querySelector('[data-share] .count')?.textContent ?? '').toBe(shown);
  });

  it('a picture that fails to load leaves its place empty; the others stay', async () => {
    const f = await draw((h) => h.slides.set(pictures(2)));
    const [first, second] = all(f, 'img[data-album-picture]');
    first.dispatchEvent(new Event('error'));
    // The failure is recorded in a signal, and the class reaches the element with the next change
    // detection.
    await redraw(f);
    expect(getComputedStyle(first).visibility).toBe('hidden');
    expect([first.classList.contains('broken'), second.classList.contains('broken')]).toEqual([
      true,
      false,
    ]);
  });

  it('starts the slider on the album’s own element: no advance, loop, pager or zoom of its own, 500 ms moves', async () => {
    const f = await draw((h) => {
      h.slides.set(pictures(3));
      h.slideNo.set(1);
    }, widgetLoader);
    // A partial match, because the copied record also holds properties that are not slider
    // options.
    expect(widget!.options).toMatchObject({
      autoplay: false,
      loop: false,
      pagination: false,
      zoom: false,
      speed: 500,
      initialSlide: 1,
    });
    const slides = albumOf(f)!.slides()!;
    expect([slides.isBeginning(), slides.isEnd()]).toEqual([true, false]);
    // the ends are read once a move has come to rest
    widget!.swiper.isBeginning = false;
    widget!.swiper.isEnd = true;
    // The handle answers from its own signals, so changing the slider's flags alone has no effect
    // yet.
    expect(slides.isEnd()).toBe(false);
    // The name is the 'swiper' prefix joined to 'transitionend'; the handle listens for exactly
    // this one.
    el(f).querySelector('#image-slider-1')!.dispatchEvent(new CustomEvent('swipertransitionend'));
    expect([slides.isBeginning(), slides.isEnd()]).toEqual([false, true]);

    f.destroy();
    expect(widget!.swiper.destroy).toHaveBeenCalled();
  });
});
