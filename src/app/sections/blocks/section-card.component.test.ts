/*
 * Renders the section card inside a small host component and checks the DOM that results from one
 * item and one set of options. Each test draws once, with the host's signals filled before the
 * first change detection, and later changes go through those same signals. Lookups start at the
 * card's root element, so they also show whether an optional part is missing or merely empty. The
 * tables cover the loose shapes item fields can have: numbers as text, blank strings, missing
 * values and markup.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { TEST_SETTINGS } from '../../../testing/client-testbed';
import { anItem } from '../../../testing/fixtures';
import type { ContentItem } from '../../client/records';
import { SETTINGS } from '../../core/settings';
import { type SectionCardOptions, SectionCardComponent } from './section-card.component';

/**
 * Passes signals to the card's inputs, so a test can change the item or the lazy flag after the
 * first draw and see the same card instance react. Emitted items are collected in order, which
 * lets a test count them as well as compare them.
 */
@Component({
  imports: [SectionCardComponent],
  template: `
    <section-card
      [item]="item()"
      [options]="options()"
      [lazy]="lazy()"
      (open)="opened.push($event)"
    />
  `,
})
class Host {
  readonly item = signal<ContentItem>(anItem(1));
  /**
   * PLAIN is declared further down, which works because this initializer runs when a Host is
   * created, after the module has finished loading.
   */
  readonly options = signal<SectionCardOptions>(PLAIN);
  readonly lazy = signal(true);
  readonly opened: ContentItem[] = [];
}

/**
 * Base options that draw() spreads first, so a test names only the option it is about. The footer
 * pattern is on here, yet items without a readable upload time still draw no time.
 */
const PLAIN: SectionCardOptions = { picture: 'plain', subtitle: 'empty', footer: 'h:mm a' };
const CARD_PICTURE = 'https://content.test/cdn-cgi/image/width=320,quality=90/';
const PLACEHOLDER = 'assets/images/image_placeholder.png';
/** 5 March, 15:07 on the device's clock. */
const MARCH_5_1507 = new Date(2025, 2, 5, 15, 7).getTime();

/**
 * Call it once per test: TestBed refuses new providers after a component has been created, until
 * it is reset. Item and options are set before detectChanges, so the first render already uses
 * them and not the host's defaults.
 */
function draw(
  item: ContentItem,
  options: Partial<SectionCardOptions> = {},
): ComponentFixture<Host> {
  TestBed.configureTestingModule({ providers: [{ provide: SETTINGS, useValue: TEST_SETTINGS }] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.item.set(item);
  fixture.componentInstance.options.set({ ...PLAIN, ...options });
  fixture.detectChanges();
  return fixture;
}

const card = (f: ComponentFixture<Host>) =>
  (f.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-story-card]')!;
const q = (f: ComponentFixture<Host>, selector: string) => card(f).querySelector(selector);
/**
 * Gives null when the element is missing and '' when it is there without text. The tests rely on
 * that difference: an item without a title keeps an empty title element, while a missing subtitle
 * has no element.
 */
const text = (f: ComponentFixture<Host>, selector: string) => q(f, selector)?.textContent ?? null;

// Drops the configured providers and the created fixture, so the next draw can configure the
// module again.
afterEach(() => TestBed.resetTestingModule());

describe('SectionCardComponent', () => {
  // The first click lands on the title and must bubble up to the card; the second hits the card
  // itself. Exactly two entries are expected, so a second handler on the title would show up as a
  // third.
  it('opens its item from a tap anywhere on the card', () => {
    const item = anItem(7);
    const f = draw(item);
    (q(f, '.card-title') as HTMLElement).click();
    card(f).click();
    expect(f.componentInstance.opened).toEqual([item, item]);
  });

  describe('badges', () => {
    // Columns: item fields, media icon, badge words in order, and whether the dots blink. Flags
    // count in boolean, number or text form, while 0, '' and null leave them off. Blinking belongs
    // to the item, not to one badge: live breaking news blinks both dots, an exclusive breaking
    // album none. The words include their leading space, since the comparison is exact.
    it.each([
      ['a live video', { structureType: 33021, realtime: 1 }, 'video_icon', [' সরাসরি'], true],
      ['an exclusive story', { exclusive: true }, null, [' এক্সক্লুসিভ'], false],
      [
        'an exclusive breaking album',
        { structureType: '32571', exclusive: 1, breaking: '1' },
        'album_icon',
        [' এক্সক্লুসিভ', ' ব্রেকিং'],
        false,
      ],
      [
        'live breaking news',
        { realtime: true, breaking: true },
        null,
        [' সরাসরি', ' ব্রেকিং'],
        true,
      ],
      [
        'no flag set',
        { structureType: 99, realtime: 0, exclusive: '', breaking: null },
        null,
        [],
        false,
      ],
    ])('%s', (_what, flags, media, words, blinking) => {
      const f = draw(anItem(1, flags as Partial<ContentItem>));
      const badge = q(f, '.card-media-badge') as HTMLImageElement | null;
      expect(badge?.getAttribute('src') ?? null).toBe(media ? `assets/images/${media}.png` : null);
      const shown = [...card(f).querySelectorAll('.card-status-badge')];
      expect(shown.map((b) => b.querySelector('.card-status-word')!.textContent)).toEqual(words);
      for (const b of shown) {
        expect(b.querySelector('.card-status-dot')!.classList.contains('blink')).toBe(blinking);
      }
    });
  });

  describe('upload time', () => {
    // One moment in two patterns gives '05-Mar, 3:07PM' and '3:07 PM', and its milliseconds as
    // text read the same as the number. Without a pattern, or with a value that is no time, the
    // expectation is null: the time element is left out, not drawn empty.
    it.each([
      ['dd-MMM, h:mma', MARCH_5_1507, '05-Mar, 3:07PM'],
      ['h:mm a', MARCH_5_1507, '3:07 PM'],
      ['h:mm a', String(MARCH_5_1507), '3:07 PM'],
      [null, MARCH_5_1507, null],
      ['h:mm a', undefined, null],
      ['h:mm a', 'not a date', null],
      ['h:mm a', { when: 'now' }, null],
      ['dd-MMM, h:mma', Number.NaN, null],
    ])('in the pattern %s, %o shows %s', (pattern, uploadTime, shown) => {
      const f = draw(anItem(1, { uploadTime } as Partial<ContentItem>), {
        footer: pattern as SectionCardOptions['footer'],
      });
      expect(text(f, '.card-time')).toBe(shown);
    });
  });

  describe('picture', () => {
    // The last two columns are the address at first and after an error event. A plain card drops
    // its image on failure; a fallback card moves to the placeholder. When the placeholder is
    // itself the first picture, its failure ends in no image, so a broken placeholder cannot loop.
    // A blank image counts as none.
    it.each([
      ['plain', 'a.jpg', CARD_PICTURE + 'a.jpg', null],
      ['plain', undefined, null, null],
      ['plain', '  ', null, null],
      ['fallback', 'a.jpg', CARD_PICTURE + 'a.jpg', PLACEHOLDER],
      ['fallback', undefined, PLACEHOLDER, null],
    ])(
      'the %s rule with the image %o shows %s, and after a load failure %s',
      (rule, image, first, afterError) => {
        const f = draw(anItem(1, { image }), { picture: rule as SectionCardOptions['picture'] });
        const src = () => q(f, '.card-image')?.getAttribute('src') ?? null;
        // The picture's box must exist even in rows that draw no image, so only the img inside it
        // comes and goes.
        expect(q(f, '.card-picture')).not.toBeNull();
        expect(src()).toBe(first);
        // Rows without an image have nothing to fail, so the optional call skips them and the
        // address stays null.
        q(f, '.card-image')?.dispatchEvent(new Event('error'));
        f.detectChanges();
        expect(src()).toBe(afterError);
      },
    );

    // Width and height give the browser the 16:9 ratio before the picture arrives. The img is
    // looked up once and checked again after the switch, so the loading attribute has to disappear
    // from the same element.
    it('reserves its box and loads lazily only where asked', () => {
      const f = draw(anItem(1, { image: 'a.jpg' }));
      const img = q(f, '.card-image')!;
      expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['320', '180']);
      expect(img.getAttribute('alt')).toBe('');
      expect(img.getAttribute('loading')).toBe('lazy');
      f.componentInstance.lazy.set(false);
      f.detectChanges();
      expect(img.hasAttribute('loading')).toBe(false);
    });

    // The failed state is tied to the picture's address: a.jpg fails and its image goes away, then
    // b.jpg changes the address and resets the state. Without that reset the card would stay
    // without a picture. The item keeps its id, so the id alone cannot be what triggers it.
    it('tries a new picture of the same card again after the old one failed', () => {
      const f = draw(anItem(1, { image: 'a.jpg' }));
      q(f, '.card-image')!.dispatchEvent(new Event('error'));
      f.detectChanges();
      f.componentInstance.item.set(anItem(1, { image: 'b.jpg' }));
      f.detectChanges();
      expect(q(f, '.card-image')!.getAttribute('src')).toBe(CARD_PICTURE + 'b.jpg');
    });
  });

  describe('subtitle', () => {
    // A blank author falls through to the byline. With neither, 'author' draws no element, while
    // 'author-nbsp' draws a no-break space that keeps the line's height. The text is read across
    // the <i>, so tags are not part of the expected value.
    it.each([
      ['empty', { author: 'লেখক' }, null],
      ['author', { author: 'লেখক', byline: 'প্রতিবেদক' }, 'লেখক'],
      ['author', { author: ' ', byline: 'প্রতিবেদক' }, 'প্রতিবেদক'],
      ['author', {}, null],
      ['author-nbsp', { byline: 'প্রতিবেদক' }, 'প্রতিবেদক'],
      ['author-nbsp', { author: '', byline: '' }, '\u00a0'],
      ['description', { description: 'ছবির <i>কথা</i>', author: 'লেখক' }, 'ছবির কথা'],
    ])('%s with %o shows %o', (rule, fields, shown) => {
      const f = draw(anItem(1, fields), { subtitle: rule as SectionCardOptions['subtitle'] });
      expect(text(f, '.card-subtitle')).toBe(shown);
    });
  });

  // The script goes together with its content and the img goes whole, but the space between them
  // and the <b> stay, which gives 'প্রথম খবর'. The window.ran check would catch either piece of
  // code having run.
  it('shows a title with a script or a handler as its text, with nothing in it that runs', () => {
    const f = draw(
      anItem(1, {
        title:
          'প্রথম<script>window.ran = 1</script> <img src="x" onerror="window.ran = 2"><b>খবর</b>',
      }),
    );
    const title = q(f, '.card-title')!;
    expect(title.textContent).toBe('প্রথম খবর');
    expect(title.querySelector('script, img, [onerror]')).toBeNull();
    expect(title.querySelector('b')!.textContent).toBe('খবর');
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it("carries the item's valid special class names besides its own", () => {
    const f = draw(anItem(1, { special: ' promo  big-card x"y <b> 9lives _ok ' }));
    const classes = [...card(f).classList];
    expect(classes).toEqual(expect.arrayContaining(['section-card', 'promo', 'big-card', '_ok']));
    // Three valid names plus the card's own make four. The exact length is what proves that x"y,
    // <b> and 9lives were dropped, since arrayContaining alone would let extra names pass.
    expect(classes).toHaveLength(4);
  });

  // The options are picked so that picture, subtitle and footer each ask for a field this item
  // lacks.
  it('draws an item with nothing but an id', () => {
    const f = draw({ id: 3 }, { picture: 'fallback', subtitle: 'author', footer: 'dd-MMM, h:mma' });
    expect(q(f, '.card-image')!.getAttribute('src')).toBe(PLACEHOLDER);
    expect(text(f, '.card-title')).toBe('');
    expect(q(f, '.card-subtitle')).toBeNull();
    expect(q(f, '.card-time')).toBeNull();
  });
});
