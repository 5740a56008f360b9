/*
 * Draws the article list body inside a small host component and checks which card each item gets,
 * which picture it shows and what its taps send out. `draw` sets up the module with a fake form
 * factor, fills the host's signals and renders once; the helpers below it read the resulting
 * elements. Inputs flow from the host's signals into the list, and its outputs end up in the
 * host's `log` as pairs of name and item id. The choice of card depends on view type, category,
 * website mode, viewport width and position in the list.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { TEST_SETTINGS } from '../../../testing/client-testbed';
import { FakeFormFactor } from '../../../testing/fake-platform-facilities';
import { anItem } from '../../../testing/fixtures';
import { FormFactor } from '../../core/platform/form-factor';
import { SETTINGS } from '../../core/settings';
import { ArticleListBodyComponent } from './article-list-body.component';
import type { CardControlTap, ListViewType, ListedItem } from './article-list.types';

/**
 * Binds the list the way a page would. `open` hands over the item itself, while the three button
 * outputs hand over a tap object that has the item inside, hence the two ways of logging.
 */
@Component({
  imports: [ArticleListBodyComponent],
  template: `
    <article-list-body
      [articles]="articles()"
      [viewType]="viewType()"
      [websiteMode]="websiteMode()"
      [catid]="catid()"
      [dataLoaded]="dataLoaded()"
      [imagePath]="imagePath"
      (open)="log.push(['open', $event.id])"
      (like)="tap('like', $event)"
      (bookmark)="tap('bookmark', $event)"
      (share)="tap('share', $event)"
    />
  `,
})
class Host {
  readonly articles = signal<ListedItem[]>([]);
  readonly viewType = signal<ListViewType>('list');
  readonly websiteMode = signal(false);
  /**
   * Number or text, since the list is given category ids in both forms and has to treat them
   * alike.
   */
  readonly catid = signal<string | number>(36274);
  readonly dataLoaded = signal(true);
  /**
   * The prefix shows in the final `src`, which proves that the address went through this function;
   * the bundled logo and placeholder appear without it.
   */
  readonly imagePath = (path: string) => 'sized:' + path;
  readonly log: [string, unknown][] = [];
  tap(name: string, t: CardControlTap): void {
    this.log.push([name, t.item.id]);
  }
}

const BASE = TEST_SETTINGS.apiUrl;
/**
 * The address expected for an item's own picture. With an empty id it ends in `img_id=`, which one
 * tile case below relies on.
 */
const PICTURE = (pic: string) => `sized:${BASE}/image/journal/article?img_id=${pic}`;
const LOGO = 'assets/images/logo_default.jpg';
const PLACEHOLDER = 'assets/images/image_placeholder.png';

interface Setup {
  items: ListedItem[];
  viewType?: ListViewType;
  websiteMode?: boolean;
  catid?: string | number;
  width?: number;
  dataLoaded?: boolean;
}

/**
 * Without further settings this is a phone 390 wide, in list view, loaded, with category 36274.
 * The form factor is handed back so that a test can change the width after the first drawing.
 */
function draw(setup: Setup) {
  const formFactor = new FakeFormFactor();
  formFactor.viewport = setup.width ?? 390;
  TestBed.configureTestingModule({
    providers: [
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      { provide: FormFactor, useValue: formFactor },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  host.articles.set(setup.items);
  // The inputs are set before the first change detection, so the list is never drawn with the
  // host's own starting values.
  host.viewType.set(setup.viewType ?? 'list');
  host.websiteMode.set(setup.websiteMode ?? false);
  host.catid.set(setup.catid ?? 36274);
  host.dataLoaded.set(setup.dataLoaded ?? true);
  fixture.detectChanges();
  return { fixture, formFactor, el: fixture.nativeElement as HTMLElement, log: host.log };
}

const kinds = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-card]')].map((c) => c.getAttribute('data-card'));
/**
 * Gives null when the card has no image element, which the picture cases use to mean that no
 * picture is drawn.
 */
const picture = (el: HTMLElement) =>
  el.querySelector('img.card-image')?.getAttribute('src') ?? null;
/**
 * Sends the error event a browser raises for a picture that does not load, then redraws. The card
 * must have an image, or the lookup fails.
 */
const fail = (f: ComponentFixture<Host>, card: HTMLElement) => {
  card.querySelector('img.card-image')!.dispatchEvent(new Event('error'));
  f.detectChanges();
};

afterEach(() => TestBed.resetTestingModule());

describe('ArticleListBodyComponent', () => {
  it('a phone draws every third card wide, and a turn to 700 px redraws them as tablet rows', () => {
    const items = [1, 2, 3, 4, 5, 6, 7].map((id) => anItem(id));
    const { fixture, formFactor, el } = draw({ items });
    const w = 'wide-story';
    const s = 'side-story';
    // Positions 0, 3 and 6 are wide, and two side cards follow each wide one as far as the list
    // reaches.
    expect(kinds(el)).toEqual([w, s, s, w, s, s, w]);
    // No new list is created: the same one has to notice the new width and swap all seven cards.
    formFactor.viewport = 700;
    fixture.detectChanges();
    expect(kinds(el)).toEqual(Array(7).fill('story-row'));
  });

  // The grid cases pass the category as text, and the category decides between a plain tile and an
  // editorial one.
  it.each<[string, Setup, string[]]>([
    [
      'the website draws web cards',
      { items: [anItem(1), anItem(2)], websiteMode: true },
      ['web-story', 'web-story'],
    ],
    ['a tile list', { items: [anItem(1)], viewType: 'grid', catid: '35349' }, ['tile']],
    [
      'the editorials',
      { items: [anItem(1)], viewType: 'grid', catid: '814189' },
      ['editorial-tile'],
    ],
  ])('%s', (_name, setup, shown) => {
    expect(kinds(draw(setup).el)).toEqual(shown);
  });

  it('items with the same id are all drawn', () => {
    // Ids may repeat within a list, so an item's id cannot be what decides whether it gets a card.
    expect(kinds(draw({ items: [anItem(5), anItem(5), anItem(5)] }).el)).toHaveLength(3);
  });

  // An empty list means "nothing found" only after loading has ended; before that the notice would
  // be wrong.
  it.each([
    ['loaded and empty: the notice', [], true, true],
    ['still loading: nothing', [], false, false],
    ['items: no notice', [anItem(1)], true, false],
  ])('%s', (_name, items, dataLoaded, notice) => {
    expect(!!draw({ items, dataLoaded }).el.querySelector('empty-notice h2')).toBe(notice);
  });

  describe('pictures', () => {
    // A video without a picture of its own. Wide and web cards leave the picture out for it, while
    // side cards and tablet rows show the logo.
    const video = { structureType: 33021, ispic: false };
    // The last two columns are the picture at first and after it fails to load. An item's own
    // picture gives way to the placeholder, and a failed logo is removed. A tile tries the address
    // even without a `pic`, where a side card goes straight to the logo.
    it.each<
      [
        string,
        Partial<ListedItem>,
        Setup['viewType'],
        number,
        boolean,
        number,
        string | null,
        string | null,
      ]
    >([
      // name, item, viewType, width, website, position, first picture, after a failure
      [
        'wide card, own picture',
        { ispic: true, pic: 9 },
        'list',
        390,
        false,
        0,
        PICTURE('9'),
        PLACEHOLDER,
      ],
      ['wide card, video without picture', video, 'list', 390, false, 0, null, null],
      ['wide card, no picture', { ispic: false }, 'list', 390, false, 0, LOGO, null],
      ['side card, video without picture', video, 'list', 390, false, 1, LOGO, null],
      ['side card, ispic without pic', { ispic: true }, 'list', 390, false, 1, LOGO, null],
      ['side card, ispic with pic 0', { ispic: true, pic: 0 }, 'list', 390, false, 1, LOGO, null],
      ['tablet row, video without picture', video, 'list', 700, false, 0, LOGO, null],
      [
        'tablet row, own picture',
        { ispic: 1, pic: '12' },
        'list',
        700,
        false,
        0,
        PICTURE('12'),
        PLACEHOLDER,
      ],
      ['web card, video without picture', video, 'list', 1280, true, 0, null, null],
      ['web card, no picture', {}, 'list', 1280, true, 0, LOGO, null],
      [
        'tile, ispic without pic tries',
        { ispic: true },
        'grid',
        390,
        false,
        0,
        PICTURE(''),
        PLACEHOLDER,
      ],
      [
        'tile, own picture',
        { ispic: true, pic: 4 },
        'grid',
        390,
        false,
        0,
        PICTURE('4'),
        PLACEHOLDER,
      ],
      [
        'letter-box riddle: its relative path, no placeholder',
        { structureType: 156883, ispic: true, pic: '/documents/r.png' },
        'grid',
        390,
        false,
        0,
        `sized:${BASE}/documents/r.png`,
        null,
      ],
      [
        'letter-box riddle without ispic',
        { structureType: 156883, pic: '/documents/r.png' },
        'grid',
        390,
        false,
        0,
        null,
        null,
      ],
    ])('%s', (_name, extra, viewType, width, websiteMode, position, first, failed) => {
      // The item under test stands at `position`, with a plain one in the other place. On a phone,
      // position 0 gives the wide card and position 1 the side card.
      const items = [anItem(1), anItem(2)].map((it, i) => (i === position ? anItem(2, extra) : it));
      const catid = viewType === 'grid' ? 35349 : 36274;
      const { fixture, el } = draw({ items, viewType, width, websiteMode, catid });
      // Looked up anew on each use, so the check after the failure reads the card as it then
      // stands on the page.
      const card = () => el.querySelectorAll('[data-card]')[position] as HTMLElement;
      expect(picture(card())).toBe(first);
      // Where no picture was drawn there is no image element to fail, so the second half is
      // skipped.
      if (first !== null) {
        fail(fixture, card());
        expect(picture(card())).toBe(failed);
      }
    });
  });
});

describe('ArticleListBodyComponent cards', () => {
  it.each([
    ['the news list, by number', 36274, true],
    ['the sport-news list, as text', '54757', true],
    ['another list', 36275, false],
  ])('date note on %s', (_name, catid, newsTime) => {
    // Built from local time parts, with month index 2 for March, so the expected 3:07PM does not
    // depend on the time zone the tests run in.
    const march5 = new Date(2025, 2, 5, 15, 7).getTime();
    const { el } = draw({ items: [anItem(1, { displayDate: march5 })], catid });
    const note = el.querySelector('.date-note')!;
    expect(note.textContent).toBe('05-Mar, 3:07PM');
    // The class depends on the category alone. The two news lists match whether the id comes as a
    // number or as text.
    expect(note.classList.contains('news-time')).toBe(newsTime);
  });

  // For this item type the summary holds the title's colour. A value that is not a plain, visible
  // colour gives white; 'transparent' is valid CSS but would leave nothing to read.
  it.each([
    ['a hex colour', '#ffcc00', '#ffcc00'],
    ['rgba()', 'rgba(10, 20, 30, 0.5)', 'rgba(10, 20, 30, 0.5)'],
    ['hsl()', 'hsl(120 50% 40%)', 'hsl(120 50% 40%)'],
    ['a colour word', 'red', 'red'],
    ['a word that is no colour', 'Lorem', '#fff'],
    ['a word that hides the title', 'transparent', '#fff'],
    ['empty', '', '#fff'],
    ['a style smuggled in', 'red;background:url(x)', '#fff'],
    ['markup', '<b>red</b>', '#fff'],
  ])('slider card title in %s', (_name, summary, colour) => {
    const item = anItem(1, { structureType: 32581, hdline: 'স্লাইডার', summary });
    const { el } = draw({ items: [item], viewType: 'grid', catid: 35349 });
    const title = el.querySelector<HTMLElement>('.slider-title')!;
    expect(title.textContent).toBe('স্লাইডার');
    // The browser writes the colour back in its own form.
    const same = document.createElement('i');
    // Both sides pass through the same style property, so '#ffcc00' is compared in whatever form
    // the browser reports, such as rgb(255, 204, 0).
    same.style.color = colour;
    expect(title.style.color).toBe(same.style.color);
    // A colour the browser rejects reads back as an empty string on both sides, and the comparison
    // above would then pass without proving anything.
    expect(title.style.color).not.toBe('');
    expect(el.querySelector('.tile-title')).toBeNull();
  });

  it.each([
    ['progress', { percent: '38' }, '38'],
    ['no progress', {}, null],
  ])('crossword tile with %s', (_name, extra, now) => {
    const { el } = draw({
      items: [anItem(1, { structureType: 35245, ...extra })],
      viewType: 'grid',
      catid: 35349,
    });
    const ring = el.querySelector('.tile-shade progress-ring [role="progressbar"]')!;
    // Without progress the attribute is absent, which is not the same as a ring standing at 0.
    expect(ring.getAttribute('aria-valuenow')).toBe(now);
  });

  it('a played tile is grey; app tiles are compact, website tiles are not', () => {
    const items = [anItem(1, { is_played: true }), anItem(2)];
    const app = draw({ items, viewType: 'grid', catid: 35349 }).el;
    const tiles = [...app.querySelectorAll('[data-card="tile"]')];
    expect(
      tiles.map((t) => [t.classList.contains('played'), t.classList.contains('compact')]),
    ).toEqual([
      [true, true],
      [false, true],
    ]);
    // The module has been used by the first `draw` and cannot be configured again until it is
    // reset.
    TestBed.resetTestingModule();
    const web = draw({ items, viewType: 'grid', catid: 35349, websiteMode: true }).el;
    expect(web.querySelector('[data-card="tile"]')!.classList.contains('compact')).toBe(false);
  });

  it('title, summary and author line keep formatting and lose scripts and handlers', () => {
    // Each field mixes formatting to keep with something to drop. The empty `author` also makes
    // the card fall back to `byline` for its author line.
    const item = anItem(1, {
      hdline: '<b>শিরোনাম</b><img src=x onerror="alert(1)">',
      summary: '<i>সারাংশ</i><script>alert(1)</script>',
      author: '',
      byline: '<span onclick="x()">লেখক</span>',
    });
    const card = draw({ items: [item] }).el.querySelector('[data-card]')!;
    // The whole image element is gone, not just its handler, and the script in the summary goes
    // together with its text.
    expect(card.querySelector('.card-title')!.innerHTML).toBe('<b>শিরোনাম</b>');
    expect(card.querySelector('.card-summary')!.innerHTML).toBe('<i>সারাংশ</i>');
    expect(card.querySelector('.card-author')!.textContent).toBe('লেখক');
    expect(card.querySelector('[onclick], [onerror], script')).toBeNull();
  });

  describe('actions row', () => {
    // Columns after the item's fields: heart icon, count text, bookmark icon. A count of 0 is
    // shown like a missing one, as no text.
    it.each([
      ['not liked, no count', {}, 'cust-icon-favorite_outline', '', 'cust-icon-bookmark_outline'],
      [
        'not liked, count 0',
        { likeCount: 0 },
        'cust-icon-favorite_outline',
        '',
        'cust-icon-bookmark_outline',
      ],
      [
        'not liked, count 4',
        { likeCount: 4 },
        'cust-icon-favorite_outline',
        '4',
        'cust-icon-bookmark_outline',
      ],
      [
        'liked, bookmarked',
        { isliked: true, likeCount: 5, isBookmarked: 1 },
        'cust-icon-favorite',
        '5',
        'cust-icon-bookmark1',
      ],
    ])('%s', (_name, extra, heart, count, bookmark) => {
      const el = draw({ items: [anItem(1, extra)] }).el;
      const like = el.querySelector('.like-button')!;
      expect(like.querySelector('[aria-hidden]')!.className).toBe(heart);
      // Accepts a missing count element as well as an empty one, since both look the same to the
      // reader.
      expect(like.querySelector('.count')?.textContent ?? '').toBe(count);
      expect(el.querySelector('.bookmark-button [aria-hidden]')!.className).toBe(bookmark);
      expect(el.querySelector('.card-actions-end')!.classList.contains('actions-hidden')).toBe(
        true,
      );
    });

    it.each([
      ['phone', 390, false],
      ['website', 1280, true],
    ])(
      '%s: each button sends its tap with the item and does not open the card',
      (_name, width, websiteMode) => {
        const { el, log } = draw({ items: [anItem(7)], width, websiteMode });
        // Three button taps may add just three entries to the log. If a tap also reached the card,
        // an 'open' would follow each of them.
        for (const label of ['Share', 'Like', 'Bookmark']) {
          el.querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click();
        }
        // A tap on the icon inside the button has to count as a tap on the button.
        el.querySelector<HTMLElement>('.share-button ion-icon')!.click();
        el.querySelector<HTMLElement>('.card-title')!.click();
        // the date note stands in the actions row, but is no button
        el.querySelector<HTMLElement>('.date-note')!.click();
        // The order is that of the clicks: three buttons, the share icon, then the title and the
        // date note, which both open the card.
        expect(log).toEqual([
          ['share', 7],
          ['like', 7],
          ['bookmark', 7],
          ['share', 7],
          ['open', 7],
          ['open', 7],
        ]);
      },
    );

    it.each([
      ['tablet row', { width: 700 }],
      ['tile', { viewType: 'grid' as const, catid: 35349 }],
      ['editorial tile', { viewType: 'grid' as const, catid: 814189 }],
    ])('a %s has no buttons and opens from a tap', (_name, setup) => {
      const { el, log } = draw({ items: [anItem(3)], ...setup });
      expect(el.querySelector('card-actions')).toBeNull();
      // These cards have no inner buttons, so a tap on the card element itself is enough to open
      // the item.
      el.querySelector<HTMLElement>('[data-card]')!.click();
      expect(log).toEqual([['open', 3]]);
    });
  });
});
