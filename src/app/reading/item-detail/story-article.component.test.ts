/*
 * Draws the story component on its own, with hand-made records, and checks what reaches the page.
 * `draw` builds the component and sets its inputs, `drawn` reduces the result to a flat record,
 * and the tables compare that record with the fields each case is about. Later groups cover markup
 * in the record, the like and share buttons, the football event card and the loading of the
 * carousel code. The testing module is reset after each test because every `draw` configures it
 * anew.
 */
import { SOCIAL_RULE } from '../../shared/story-actions/social-rule';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppSettings, ContentItem, StoryBody } from '../../client/records';
import { SETTINGS } from '../../core/settings';
import { SWIPER_ELEMENT_CODE } from '../../shared/carousel/swiper-loader';
import { TEST_SETTINGS } from '../../../testing/client-testbed';
import { aStory, aSummary } from '../../../testing/fixtures';
import { StoryArticleComponent } from './story-article.component';

const BASE = 'https://content.test';
/** A local time, so the date reads the same in any time zone the tests run in. */
const DATE = '2024-01-05T15:07:00';
/**
 * Given in milliseconds. Its time differs from DATE's, so a live story's 9:05AM cannot be mistaken
 * for the article's own 3:07PM.
 */
const REFRESHED = new Date('2024-03-09T09:05:00').getTime();

/**
 * In the nullable fields null means the element is not there, while '' means it is there but
 * empty. `caption` is the exception: a missing box and an empty one both read as ''.
 */
interface Drawn {
  layout: string;
  headline: string | null;
  qatitle: string | null;
  picture: string | null;
  banner: boolean;
  caption: string;
  live: boolean;
  summary: string | null;
  author: string | null;
  biline: string | null;
  date: string | null;
  bodySummary: string | null;
  aboutAuthor: string | null;
  editorial: string | null;
  actionRows: number;
  background: string;
}

/**
 * Shared by the whole file and raised by each fetch of the carousel code, so a test that reads it
 * must set it to 0 first.
 */
let codeFetches = 0;

/**
 * Configures the testing module on each call, which Angular refuses once a component has been
 * created; a test that draws twice must reset the module in between.
 */
function draw(
  story: Partial<StoryBody>,
  opts: {
    item?: Partial<ContentItem>;
    catid?: string | number;
    appSettings?: AppSettings | null;
  } = {},
): ComponentFixture<StoryArticleComponent> {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md' }),
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      {
        provide: SWIPER_ELEMENT_CODE,
        // Counts the request and returns a promise that stays pending, so the real widget code is
        // not loaded and nothing arrives later in the middle of a test.
        useValue: () => (codeFetches++, new Promise(() => {})),
      },
    ],
  });
  const f = TestBed.createComponent(StoryArticleComponent);
  f.componentRef.setInput('item', aSummary(12, opts.item));
  f.componentRef.setInput('story', aStory(12, story));
  // The body is an input of its own beside the story. `??` replaces only a missing body, so a row
  // with `bodyContent: ''` really draws an empty one.
  f.componentRef.setInput('body', story.bodyContent ?? '<p>গল্পের লেখা 12</p>');
  // The default is the category whose layout 1 stories show a date; rows that expect no date pass
  // another one.
  f.componentRef.setInput('catid', opts.catid ?? 36274);
  f.componentRef.setInput('baseURL', BASE);
  f.componentRef.setInput('refreshTime', REFRESHED);
  f.componentRef.setInput('appSettings', opts.appSettings ?? null);
  // Written in the form in which the browser gives an inline colour back, so `drawn` can compare
  // it as plain text.
  f.componentRef.setInput('bgColor', 'rgb(76, 75, 80)');
  f.componentRef.setInput('fgColor', 'rgb(255, 255, 255)');
  f.componentRef.setInput('textSize', '2.5rem');
  f.detectChanges();
  return f;
}

/**
 * Reads the page, not the component's fields, so the template is tested too. Texts are trimmed,
 * which keeps the template's white space out of the comparisons.
 */
function drawn(f: ComponentFixture<StoryArticleComponent>): Drawn {
  const el = f.nativeElement as HTMLElement;
  const text = (sel: string) => el.querySelector(sel)?.textContent?.trim() ?? null;
  const article = el.querySelector('article')!;
  // Any article without the `layout-2` class is reported as layout 1. The editorial card's two
  // texts are joined with a slash, so one string checks both and their order.
  return {
    layout: article.classList.contains('layout-2') ? 'layout-2' : 'layout-1',
    headline: text('.headline'),
    qatitle: text('.qatitle'),
    picture: el.querySelector('.main-image')?.getAttribute('src') ?? null,
    banner: el.querySelector('.editorial-banner img') !== null,
    caption: text('.caption') ?? '',
    live: el.querySelector('.blinking') !== null,
    summary: text('#story-summary'),
    author: text('.author-link'),
    biline: text('.biline'),
    date: text('.date-note'),
    bodySummary: text('#story_summary'),
    aboutAuthor: text('.about-author'),
    editorial: el.querySelector('.editorial-card')
      ? `${text('.editorial-summary')} / ${text('.editorial-headline')}`
      : null,
    actionRows: el.querySelectorAll('.social-actions').length,
    background: article.style.backgroundColor,
  };
}

afterEach(() => TestBed.resetTestingModule());

describe('StoryArticleComponent: what a story record draws', () => {
  // A story with picture, caption, author, byline and date all set, so a row that expects null for
  // one of them shows that a rule hid it and not that it was missing.
  const full: Partial<StoryBody> = {
    mainImage: '/documents/a.jpg',
    mainImageDesc: 'ছবির কথা',
    author: 'লেখক',
    byline: 'নিজস্ব',
    articleDate: DATE,
  };

  // Each row gives the story fields, the other inputs and the expected part of the record. The
  // rows on `date` belong together: layout 1 shows it only in category 36274, layout 2 also
  // elsewhere, an editorial shows none, and a live story shows the refresh time instead.
  // `actionRows` is 2 in layout 1 with a body, 1 for an editorial or an empty body, and 0 in
  // layout 2.
  it.each<[string, Partial<StoryBody>, Parameters<typeof draw>[1], Partial<Drawn>]>([
    [
      'layout 1, a news story with everything',
      full,
      {},
      {
        layout: 'layout-1',
        headline: 'শিরোনাম 12',
        qatitle: null,
        picture: `${BASE}/documents/a.jpg`,
        banner: false,
        caption: 'ছবির কথা',
        live: false,
        summary: 'সারাংশ',
        author: 'লেখক',
        biline: 'নিজস্ব',
        date: '05-Jan, 3:07PM',
        bodySummary: null,
        aboutAuthor: null,
        editorial: null,
        actionRows: 2,
        background: 'rgb(76, 75, 80)',
      },
    ],
    ['layout 1 of another category: no date', full, { catid: 31509 }, { date: null }],
    ['layout 1 with the category as text', full, { catid: '36274' }, { date: '05-Jan, 3:07PM' }],
    [
      'layout 2 of another category: the date all the same, no buttons, no reader colours',
      { ...full, layout: '2' },
      { catid: 31509 },
      {
        layout: 'layout-2',
        headline: null,
        qatitle: 'শিরোনাম 12',
        picture: `${BASE}/documents/a.jpg`,
        summary: 'সারাংশ',
        date: '05-Jan, 3:07PM',
        actionRows: 0,
        background: '',
      },
    ],
    ['layout as the number 2', { layout: 2 as unknown as string }, {}, { layout: 'layout-2' }],
    ['any other layout is the first', { layout: '3' }, {}, { layout: 'layout-1' }],
    [
      'no headline on the summary: its title',
      {},
      { item: { hdline: '' } },
      { headline: 'title 12' },
    ],
    [
      'editorial in layout 1: banner and card, no author, date or badge',
      { ...full, realtime: true, hdline: 'সম্পাদকীয়' },
      { catid: '814189' },
      {
        layout: 'layout-1',
        headline: null,
        picture: null,
        banner: true,
        live: false,
        author: null,
        date: null,
        editorial: 'সারাংশ / সম্পাদকীয়',
        actionRows: 1,
      },
    ],
    [
      'editorial in layout 2: the headline above the banner and the story’s in the card',
      { ...full, layout: '2', hdline: 'সম্পাদকীয়' },
      { catid: 814189 },
      {
        layout: 'layout-2',
        qatitle: 'শিরোনাম 12',
        banner: true,
        author: null,
        date: null,
        editorial: 'সারাংশ / সম্পাদকীয়',
        actionRows: 0,
      },
    ],
    [
      'live in layout 1: the badge and the refresh time, never the date',
      { ...full, realtime: 1 },
      {},
      { live: true, date: 'Last refreshed : 9:05AM' },
    ],
    [
      'live in layout 2',
      { ...full, realtime: true, layout: '2' },
      { catid: 31509 },
      { live: true, date: 'Last refreshed : 9:05AM' },
    ],
    [
      'a byline alone is the link',
      { byline: 'নিজস্ব প্রতিবেদক' },
      {},
      { author: 'নিজস্ব প্রতিবেদক', biline: null },
    ],
    ['neither author nor byline: no author line', {}, {}, { author: null, biline: null }],
    [
      'no caption: layout 1 shows the picture text',
      { author_image: 'ছবি: রাহুল' },
      {},
      { caption: 'ছবি: রাহুল' },
    ],
    [
      'no caption: layout 2 leaves the box empty',
      { author_image: 'ছবি: রাহুল', layout: '2' },
      {},
      { caption: '' },
    ],
    [
      'a picture text that is no text shows nothing',
      { author_image: { a: 1 } as unknown as string },
      {},
      { caption: '' },
    ],
    [
      'the fallback picture',
      { ispic: true, pic: 77 },
      {},
      { picture: `${BASE}/image/journal/article.jpg?img_id=77` },
    ],
    ['a fallback flag without its id: no picture', { ispic: true }, {}, { picture: null }],
    [
      'an empty body: the summary twice, and no closing row',
      { bodyContent: '' },
      {},
      { summary: 'সারাংশ', bodySummary: 'সারাংশ', actionRows: 1 },
    ],
    ['no summary: no summary box', { summary: '' }, {}, { summary: null, bodySummary: null }],
    ['a note on the author', { authorbio: 'কবি' }, {}, { aboutAuthor: 'লেখক সম্বন্ধে' }],
  ])('%s', (_name, story, opts, expected) => {
    // Compares only the fields a row names, so a change to an unnamed field goes unnoticed there;
    // the first row names them all.
    expect(drawn(draw(story, opts))).toMatchObject(expected);
  });

  it('draws the note below its heading', () => {
    const el = draw({ authorbio: '<b>কবি</b> ও লেখক' }).nativeElement as HTMLElement;
    expect(el.querySelector('.authorbio')!.innerHTML).toBe('<b>কবি</b> ও লেখক');
  });

  it('a change of the reading settings shows at once: size in both layouts, colours in the first', () => {
    for (const layout of ['1', '2']) {
      const f = draw({ layout });
      // Changes the inputs of a component already drawn, which shows that the styles follow later
      // changes and are not fixed at the first drawing.
      f.componentRef.setInput('bgColor', 'rgb(249, 241, 228)');
      f.componentRef.setInput('textSize', '3.1rem');
      f.detectChanges();
      const el = f.nativeElement as HTMLElement;
      expect((el.querySelector('.body-card') as HTMLElement).style.fontSize).toBe('3.1rem');
      expect((el.querySelector('#story-summary') as HTMLElement).style.fontSize).toBe('3.1rem');
      // Layout 2 sets no background of its own, so its inline style stays empty even after the
      // colour input changes.
      expect(el.querySelector('article')!.style.backgroundColor).toBe(
        layout === '1' ? 'rgb(249, 241, 228)' : '',
      );
      // Needed inside the loop: the reset after each test comes too late for the second `draw`.
      TestBed.resetTestingModule();
    }
  });

  describe('hostile markup in the record', () => {
    // One harmless tag, then a script, a picture with a handler, and a link with both a script
    // address and a handler, so a single text tests what is kept and what is dropped.
    const HOSTILE =
      '<i>ঠিক</i><script>alert(1)</script><img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)" onclick="alert(4)">লিংক</a>';

    // Each row puts the same text in another field, because each field is drawn in a box of its
    // own. The empty body is listed apart since the summary then shows a second time, under
    // another id.
    it.each([
      ['the caption', { mainImageDesc: HOSTILE }, '.caption span'],
      ['the note on the author', { authorbio: HOSTILE }, '.authorbio'],
      ['the summary', { summary: HOSTILE }, '#story-summary'],
      ['the summary of an empty body', { summary: HOSTILE, bodyContent: '' }, '#story_summary'],
    ])('%s keeps its formatting and loses scripts, handlers and links', (_name, story, sel) => {
      const box = (draw(story).nativeElement as HTMLElement).querySelector(sel)!;
      expect(box.querySelector('i')?.textContent).toBe('ঠিক');
      expect(box.innerHTML).not.toMatch(/script|onerror|onclick|javascript|<img|<a/);
      // The link's words stay although its tag is gone, while the script's content vanishes with
      // the script.
      expect(box.textContent).toBe('ঠিকলিংক');
    });

    // Unlike the caption from `mainImageDesc`, this fallback text is not drawn as HTML: its tags
    // appear as characters and make no element.
    it('a picture text with markup shows as text', () => {
      const el = draw({ author_image: '<b onclick="x()">ছবি</b>' }).nativeElement as HTMLElement;
      expect(el.querySelector('.caption')!.textContent!.trim()).toBe('<b onclick="x()">ছবি</b>');
      expect(el.querySelector('.caption b')).toBeNull();
    });
  });
});

describe('StoryArticleComponent: the small share and like buttons', () => {
  // Reads the buttons of every action row. A count is null when no number is drawn, and the heart
  // is told by its icon class, apart from the `liked` class on the button, so the two are checked
  // separately.
  function buttons(item: Partial<ContentItem>) {
    const f = draw({}, { item });
    const rows = [...(f.nativeElement as HTMLElement).querySelectorAll('.social-actions')];
    return {
      f,
      rows,
      shown: rows.map((row) => {
        const like = row.querySelector('.social-like')!;
        return {
          share: row.querySelector('.social-share .count')?.textContent ?? null,
          like: like.querySelector('.count')?.textContent ?? null,
          heart: like.querySelector('.cust-icon-favorite')
            ? 'filled'
            : like.querySelector('.cust-icon-favorite_outline')
              ? 'outline'
              : 'none',
          liked: like.classList.contains('liked'),
        };
      }),
    };
  }

  // The columns after the item are the share count, the like count, the heart and the liked mark.
  // Counts are expected as text, since they are read from the page, and a 0 draws none whether it
  // came as a number or as '0'.
  it.each([
    ['not liked, with counts', { likeCount: 5, shareCount: 3 }, '3', '5', 'outline', false],
    ['liked', { isliked: true, likeCount: 6 }, null, '6', 'filled', true],
    ['counts of 0 show none', { likeCount: 0, shareCount: 0 }, null, null, 'outline', false],
    [
      'counts as text "0" show none',
      { likeCount: '0' as unknown as number, shareCount: '0' as unknown as number },
      null,
      null,
      'outline',
      false,
    ],
    ['no counts', {}, null, null, 'outline', false],
  ])('%s', (_name, item, share, like, heart, liked) => {
    const { shown } = buttons(item);
    // The default story has a body, so there are two rows, and both must show the same state of
    // the item.
    expect(shown).toEqual([
      { share, like, heart, liked },
      { share, like, heart, liked },
    ]);
  });

  it('the buttons end both rows, and each tap goes out with its event', () => {
    const { f, rows } = buttons({});
    const likes: Event[] = [];
    const shares: Event[] = [];
    f.componentInstance.like.subscribe((e) => likes.push(e));
    f.componentInstance.share.subscribe((e) => shares.push(e));
    // Two rows with one tap on each button give exactly two events per output; a missing or
    // doubled event would change the lists below.
    for (const row of rows) {
      expect(row.lastElementChild!.classList).toContain('social-buttons');
      (row.querySelector('.social-like') as HTMLElement).click();
      (row.querySelector('.social-share') as HTMLElement).click();
    }
    expect(likes.map((e) => e.type)).toEqual(['click', 'click']);
    expect(shares.map((e) => e.type)).toEqual(['click', 'click']);
  });

  it('are hidden until the configuration’s rule shows them again', () => {
    const { rows } = buttons({});
    // Computes the style again on every call, so the same function serves before and after the
    // rule is added.
    const display = () => rows.map((r) => getComputedStyle(r.lastElementChild!).display);
    expect(display()).toEqual(['none', 'none']);
    // the rule the shell adds when the configuration's social switch is on
    const rule = document.createElement('style');
    rule.textContent = SOCIAL_RULE;
    document.head.appendChild(rule);
    // The rule sits in the document's head, which the reset of the testing module does not clear;
    // without the `finally` a failed check would leave the buttons visible for later tests.
    try {
      expect(display()).not.toContain('none');
    } finally {
      rule.remove();
    }
  });
});

describe('StoryArticleComponent: the football event card', () => {
  // Wraps the entry at the place in the settings where the card's switch is read; it is typed
  // unknown so that a malformed entry can be passed as well.
  const config = (entry: unknown): AppSettings => ({ settings: { fifaworldcup: entry } });

  // The card needs both a switched-on entry in the settings and a non-empty `special` on the item.
  // 1 is enough as a switch, while the bare text 'on' is not, as it is no record.
  it.each([
    [
      'a truthy switch that is no boolean',
      config({ visible: 1, image_story: '/p.png' }),
      'Fifa2022',
      true,
    ],
    ['an empty special', config({ visible: true, image_story: '/p.png' }), '', false],
    ['no event entry', { settings: {} }, 'Fifa2022', false],
    ['an entry that is no record', config('on'), 'Fifa2022', false],
  ])('%s: shown %s', (_name, appSettings, special, shown) => {
    const el = draw({}, { item: { special }, appSettings }).nativeElement as HTMLElement;
    expect(el.querySelector('.event-box') !== null).toBe(shown);
  });
});

describe('StoryArticleComponent: the strip’s widget code', () => {
  it('is fetched as the story is built, before any related story arrives', () => {
    // Earlier draws in this file have raised the counter, so it starts again here; the expected 1
    // is then this one component's fetch, made although no related stories were given.
    codeFetches = 0;
    draw({});
    expect(codeFetches).toBe(1);
  });
});
