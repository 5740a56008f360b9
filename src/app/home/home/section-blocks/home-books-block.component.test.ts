/*
 * Checks the books and magazines block from its inputs to the drawn tiles, and from taps and
 * swipes back to its outputs. `drawBooks` draws the block, logs its outputs as short strings in
 * one list and offers `state()`, a summary of headings and tile ids that tells an undrawn slider
 * from an empty one. The footer tests connect a real `DownloadShelf` through the `footers`
 * function and the `revision` number, which must be passed anew after each change of a record. The
 * position tests draw with the `widget` flag set and read what the sliders were started with and
 * moved to.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { drawBlock } from '../../../../testing/home-block-bed';
import type { ContentItem, DownloadStatus, IssueTile, SectionTab } from '../../../client/records';
import { DownloadFooterComponent } from '../../../shared/download-shelf/download-footer.component';
import { DownloadShelf } from '../../../shared/download-shelf/download-shelf';
import { HomeBooksBlockComponent } from './home-books-block.component';

const TAB: SectionTab = { index: 5, page: 'boi-magazine', name: 'বই <b>ম্যাগাজিন</b>' };
/**
 * Written out here and not read from `BOOKS`, so a heading changed there fails these tests. These
 * three show for a guest as well; the e-book heading joins them only for a signed-in reader.
 */
const HEADINGS = ['নতুন সংখ্যা', 'পূজাবার্ষিকী', 'পুস্তক পরিচয়'];
const EBOOKS = 'ই-বুক';
const ADD_TEXT = 'আপনার পছন্দের ই-বুক সিলেক্ট করুন';
/**
 * The prefix expected on annual, introduction and e-book pictures, whose paths go through
 * `CdnImageUrl`. Issue covers are full addresses and are drawn without it.
 */
const CDN = 'https://content.test/cdn-cgi/image/width=320,quality=90/';

/**
 * The default title holds a hyphen, so a tile built from it has an issue name to show; tests of
 * other title shapes pass their own.
 */
const issue = (id: number, issueTitle = `দেশ - সংখ্যা ${id}`): IssueTile => ({
  articleId: id,
  coverImage: `https://covers.test/${id}.jpg?v=2`,
  issueTitle,
});
const annual = (id: number, extra: Partial<ContentItem> = {}): ContentItem => ({
  id,
  title: `শারদীয়া ${id}`,
  image: `a/${id}.jpg`,
  ...extra,
});
const intro = (id: number, extra: Partial<ContentItem> = {}): ContentItem => ({
  id,
  title: `বই ${id}`,
  byline: `আলোচনা ${id}`,
  description: `<p>কথা ${id}</p>`,
  author: `লেখক ${id}`,
  image: `p/${id}.jpg`,
  ...extra,
});
/**
 * The id is a number here, while the block turns it into text: footers are looked up under '7',
 * not 7.
 */
const book = (id: number) => ({ id, image: `e/${id}.jpg`, product_title: `ই-বই ${id}` });

/**
 * The given inputs are spread last, so they win over the defaults; even an explicit `tab:
 * undefined` takes the tab away.
 */
async function drawBooks(inputs: Record<string, unknown> = {}, widget = false) {
  const bed = await drawBlock(
    HomeBooksBlockComponent,
    { tab: TAB, signedIn: false, ...inputs },
    { widget },
  );
  // Filled by the subscriptions below, which start once the first draw is over: an output emitted
  // during that draw would not be logged.
  const calls: string[] = [];
  const b = bed.block;
  b.category.subscribe((s) => calls.push(`category ${s}`));
  b.openIssue.subscribe((t) => calls.push(`openIssue ${t.articleId}`));
  b.openAnnual.subscribe((i) => calls.push(`openAnnual ${i.id}`));
  b.openIntro.subscribe((i) => calls.push(`openIntro ${i.id}`));
  b.selectBook.subscribe((id) => calls.push(`selectBook ${id}`));
  b.addBook.subscribe(() => calls.push('addBook'));
  b.swiped.subscribe((label) => calls.push(`swiped ${label}`));
  b.magazineIndexChange.subscribe((i) => calls.push(`magazineIndex ${i}`));
  b.pujabarshikiIndexChange.subscribe((i) => calls.push(`pujabarshikiIndex ${i}`));
  b.ebookIndexChange.subscribe((i) => calls.push(`ebookIndex ${i}`));
  const q = (sel: string) => bed.el.querySelector<HTMLElement>(sel);
  const all = (sel: string) => [...bed.el.querySelectorAll<HTMLElement>(sel)];
  const row = (part: string) => q(`[data-books-row="${part}"]`);
  /** The headings shown, and per slider null while it is not drawn or the ids of its tiles. */
  const state = () => ({
    headings: all('[data-books-heading]').map((h) => h.textContent!.trim()),
    issues: row('issues') ? all('[data-issue-tile]').map((t) => t.dataset['id']) : null,
    annuals: row('annuals') ? all('[data-annual-tile]').map((t) => t.dataset['id']) : null,
    intros: row('intros') ? all('[data-intro-card]').map((t) => t.dataset['id']) : null,
    ebooks: row('ebooks')
      ? all('[data-ebook-tile], [data-add-book]').map((t) => t.dataset['id'] ?? 'add')
      : null,
  });
  // `state`, `q`, `all` and `row` query the page at each call, so after a `set` they must be
  // called again; an element kept from before may be out of date.
  return { ...bed, calls, q, all, row, state };
}

afterEach(() => TestBed.resetTestingModule());

describe('HomeBooksBlockComponent', () => {
  const lists = { issues: [issue(1)], annuals: [annual(2)], intros: [intro(3)] };
  // The ids `lists` should give. Each case below spreads its own expectation over this, so the
  // three open sliders are checked along with the shelf.
  const filled = { issues: ['1'], annuals: ['2'], intros: ['3'] };

  it.each([
    ['a guest', { signedIn: false }, { headings: HEADINGS, ebooks: null }],
    [
      'a signed-in reader',
      { signedIn: true },
      { headings: [...HEADINGS, EBOOKS], ebooks: ['7', '8', 'add'] },
    ],
    [
      'a reader whose library loads',
      { signedIn: true, libraryLoading: true },
      { headings: [...HEADINGS, EBOOKS], ebooks: null },
    ],
    [
      'a reader with an empty library',
      { signedIn: true, books: [] },
      { headings: [...HEADINGS, EBOOKS], ebooks: ['add'] },
    ],
    [
      'a reader whose shelf holds broken entries',
      { signedIn: true, books: [null, { image: 'e/9.jpg' }, book(8), 'x'] },
      { headings: [...HEADINGS, EBOOKS], ebooks: ['8', 'add'] },
    ],
    [
      'a reader whose shelf holds no list',
      { signedIn: true, books: undefined },
      { headings: [...HEADINGS, EBOOKS], ebooks: ['add'] },
    ],
  ])('%s', async (_n, inputs, expected) => {
    // A case's `books` replaces the two-book default. In the broken shelf, null and 'x' are
    // dropped as no records and the entry without an id is skipped, which leaves 8 and the add
    // tile.
    const b = await drawBooks({ ...lists, books: [book(7), book(8)], ...inputs });
    expect(b.state()).toEqual({ ...filled, ...expected });
  });

  it('the shelf follows the reader signing in and the library loading', async () => {
    const b = await drawBooks({ ...lists, books: [book(7)] });
    // The books are already passed in, yet a guest gets no shelf: signing in decides, not the
    // list.
    expect(b.state().ebooks).toBeNull();
    // While the library loads the heading is there but the slider is not, so a half-known shelf
    // never shows as an empty one.
    await b.set({ signedIn: true, libraryLoading: true });
    expect(b.state().headings).toContain(EBOOKS);
    expect(b.state().ebooks).toBeNull();
    // The ids arrive as 8, 7 and stay so: the shelf keeps list order and does not sort, with the
    // add tile last.
    await b.set({ libraryLoading: false, books: [book(8), book(7)] });
    expect(b.state().ebooks).toEqual(['8', '7', 'add']);
    expect(b.q('[data-add-book]')!.textContent!.trim()).toBe(ADD_TEXT);
    // shadow, back, the cover at card width and the spine; no title on the tile
    const tile = b.q('[data-ebook-tile]')!;
    expect([...tile.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/images/book_shadow.png',
      'assets/images/book_back.png',
      `${CDN}e/8.jpg`,
      'assets/images/book_line.png',
    ]);
    // No `footers` input was given, so this text comes from the default function, which answers
    // with the footer of a book without a record.
    expect(tile.textContent!.trim()).toBe('Download');
  });

  it('a list absent, or not a list, hides only its slider; its heading stays', async () => {
    const b = await drawBooks();
    const headings = HEADINGS;
    expect(b.state()).toEqual({
      headings,
      issues: null,
      annuals: null,
      intros: null,
      ebooks: null,
    });
    // The null entry falls out and leaves 1 and 4. The object around `data` is not an array, so it
    // counts as absent even though a list lies inside it.
    await b.set({ issues: [issue(1), null, issue(4)], intros: { data: [intro(3)] } });
    expect(b.state()).toEqual({
      headings,
      issues: ['1', '4'],
      annuals: null,
      intros: null,
      ebooks: null,
    });
    // An empty list is still a list: the annual slider is drawn with no tiles, giving [] and not
    // null. Going back to undefined removes the issue slider again.
    await b.set({ issues: undefined, annuals: [], intros: [intro(3)] });
    expect(b.state()).toEqual({ headings, issues: null, annuals: [], intros: ['3'], ebooks: null });
  });

  it.each([
    ['a hyphen', 'দেশ - পূজা সংখ্যা', 'পূজা সংখ্যা', null],
    ['no hyphen', 'দেশ পূজা সংখ্যা', '', 'দেশ পূজা সংখ্যা'],
    ['two hyphens', 'দেশ - ২ মে - ১২', '২ মে', null],
    ['markup in the name', 'দেশ - <b>পূজা</b><img src=x onerror="alert(1)">', '<b>পূজা</b>', null],
    ['no title', null, '', null],
  ])('an issue title with %s shows its name under the cover', async (_n, title, name, label) => {
    // The name is the part after the first hyphen, up to a second one: 'দেশ - ২ মে - ১২' gives '২
    // মে'. Without a hyphen it is empty and the whole title becomes the label; a null title gives
    // neither.
    const b = await drawBooks({ issues: [issue(1, title as string)] });
    const tile = b.q('[data-issue-tile]')!;
    expect(tile.querySelector('[data-book-name]')!.innerHTML).toBe(name);
    // without a name shown, the whole title names the tile
    expect(tile.getAttribute('aria-label')).toBe(label);
    // the frame, and the cover's own address untouched inside it
    const [frame, cover] = [...tile.querySelectorAll('img')];
    // The order matters to this destructuring: the frame picture stands before the cover in the
    // tile.
    expect(frame.getAttribute('src')).toBe('assets/images/magz_frame.png');
    expect(cover.getAttribute('src')).toBe('https://covers.test/1.jpg?v=2');
  });

  it('an annual shows its picture at card width and its title as cleaned markup', async () => {
    const b = await drawBooks({
      annuals: [annual(2, { title: 'শারদীয়া <i>১৪৩১</i><script>x()</script>' })],
    });
    const tile = b.q('[data-annual-tile]')!;
    // `a/2.jpg` gains the CDN prefix here, unlike an issue's cover.
    expect(tile.querySelector('.magz-cover')!.getAttribute('src')).toBe(`${CDN}a/2.jpg`);
    expect(tile.querySelector('[data-book-name]')!.innerHTML).toBe('শারদীয়া <i>১৪৩১</i>');
  });

  it('an introduction shows byline, title and author as text and the description as clean markup', async () => {
    const hostile =
      '<p>ভালো <b>বই</b></p><img src="x" onerror="alert(1)"><a href="javascript:go()">x</a>';
    // The same kind of markup goes into text fields and into the description, because the two are
    // drawn differently: the first as literal characters, the second as HTML after cleaning.
    const b = await drawBooks({
      intros: [
        intro(3, { byline: '<i>আলোচনা</i>', title: 'বই & <u>কথা</u>', description: hostile }),
      ],
    });
    const card = b.q('[data-intro-card]')!;
    expect(card.querySelector('img')!.getAttribute('src')).toBe(`${CDN}p/3.jpg`);
    const texts = ['byline', 'title', 'author'].map(
      (f) => card.querySelector(`[data-intro-${f}]`)!.textContent,
    );
    // `textContent` still holding the tags proves they were never parsed as elements.
    expect(texts).toEqual(['<i>আলোচনা</i>', 'বই & <u>কথা</u>', 'লেখক 3']);
    const description = card.querySelector('[data-intro-description]')!;
    // The picture with its handler and the script link must be gone, while the harmless `<b>`
    // checked next has to survive the cleaning.
    expect(description.querySelector('[onerror], img, [href^="javascript"]')).toBeNull();
    expect(description.innerHTML).toContain('ভালো <b>বই</b>');
  });

  describe('e-book footers', () => {
    const record = (id: number, over: Partial<DownloadStatus>): DownloadStatus => ({
      id,
      file_id: `f${id}`,
      isbn: '',
      product_title: `ই-বই ${id}`,
      progress: 0,
      read: 0,
      total: 0,
      ...over,
    });

    it.each([
      ['no record', null, 'download', 'Download', null],
      ['an empty status', { status: '' }, 'download', 'Download', null],
      ['queued', { status: 'downloading', progress: 0 }, 'queued', 'Queued', null],
      ['downloading', { status: 'downloading', progress: 40 }, 'progress', '', '40%'],
      ['downloaded', { status: 'downloaded', progress: 100 }, 'read', 'Read Now', null],
    ] as const)('%s', async (_n, over, state, text, bar) => {
      const shelf = new DownloadShelf();
      // The key must be the text id the block asks for. With null no record is stored, which is
      // the first case.
      if (over) shelf.put('7', record(7, over));
      const b = await drawBooks({
        signedIn: true,
        books: [book(7)],
        footers: (id: string) => shelf.footer(id),
        revision: shelf.revision(),
      });
      const footer = b.q('[data-ebook-tile] [data-footer]')!;
      expect(footer.dataset['state']).toBe(state);
      expect(footer.textContent!.trim()).toBe(text);
      // A missing bar becomes null through the two fallbacks. Status 'downloading' splits on
      // progress: 0 reads as queued without a bar, 40 as a bar 40% wide.
      expect(footer.querySelector<HTMLElement>('.shelf-bar')?.style.width ?? null).toBe(bar);
      // the home shelf keeps its books: a done icon for a ready one, never a delete control
      expect(footer.querySelector('[data-delete]')).toBeNull();
      expect(!!footer.querySelector('[data-done]')).toBe(state === 'read');
    });

    it('a record that changes redraws its own tile through the queue states', async () => {
      const shelf = new DownloadShelf();
      const b = await drawBooks({
        signedIn: true,
        books: [book(7), book(8)],
        // This function stays the same object for the whole test, so it alone would not make the
        // block read the footers again; the changing `revision` does.
        footers: (id: string) => shelf.footer(id),
        revision: shelf.revision(),
      });
      const states = () => b.all('[data-footer]').map((f) => f.dataset['state']);
      const steps: Partial<DownloadStatus>[] = [
        { status: 'downloading', progress: 0 },
        { status: 'downloading', progress: 55 },
        { status: 'downloaded', progress: 100 },
      ];
      // The first entry is taken before any record exists, so four snapshots come from three
      // steps. Book 7 has no record throughout and must stay at 'download' while book 8 moves.
      const seen = [states()];
      for (const step of steps) {
        shelf.put('8', record(8, step));
        // Without this the record would change in the shelf but the tiles would keep their old
        // footers.
        await b.set({ revision: shelf.revision() });
        seen.push(states());
      }
      expect(seen).toEqual([
        ['download', 'download'],
        ['download', 'queued'],
        ['download', 'progress'],
        ['download', 'read'],
      ]);
    });

    // Draws the footer alone, with only its `footer` input set, to pin the default the home shelf
    // departs from: a delete control and no done icon.
    it("the annual shelf's ready footer keeps its delete control", async () => {
      const bed = await drawBlock(DownloadFooterComponent, {
        footer: { state: 'read', text: 'Read Now' },
      });
      let removed = 0;
      bed.block.remove.subscribe(() => removed++);
      expect(bed.el.querySelector('[data-done]')).toBeNull();
      bed.el.querySelector<HTMLElement>('[data-delete]')!.click();
      expect(removed).toBe(1);
    });
  });

  it('each tap reaches its output', async () => {
    const tiles = { issues: [issue(1), issue(4)], annuals: [annual(2), annual(5)] };
    const b = await drawBooks({ ...tiles, intros: [intro(3)], signedIn: true, books: [book(7)] });
    const opened: unknown[] = [];
    b.block.openIssue.subscribe((t) => opened.push(t));
    b.block.openAnnual.subscribe((i) => opened.push(i));
    // The second tile is tapped, so a handler tied to the first record would be caught.
    b.all('[data-issue-tile]')[1].click();
    b.all('[data-annual-tile]')[1].click();
    b.q('[data-intro-card]')!.click();
    b.q('[data-ebook-tile] [data-ebook-open]')!.click();
    b.q('[data-add-book]')!.click();
    expect(b.calls).toEqual([
      'openIssue 4',
      'openAnnual 5',
      'openIntro 3',
      'selectBook 7',
      'addBook',
    ]);
    // the page gets the records themselves
    expect(opened).toEqual([tiles.issues[1], tiles.annuals[1]]);
    // `toEqual` above would accept a copy; `toBe` demands the very object that was passed in.
    expect(opened[0]).toBe(tiles.issues[1]);
  });

  it.each([
    ['the bar', '[data-block-title]', ['category home-title']],
    ['the arrow', '[data-block-arrow]', ['category home-lumo-dekhun', 'category home-title']],
  ])('a tap on %s reports its sources', async (_n, target, calls) => {
    const b = await drawBooks();
    expect(b.q('[data-block-heading]')!.innerHTML).toBe('বই <b>ম্যাগাজিন</b>');
    b.q(target)!.click();
    expect(b.calls).toEqual(calls);
  });

  it('without a tab entry the title is empty and the bar does nothing', async () => {
    const b = await drawBooks({ tab: undefined });
    expect(b.q('[data-block-heading]')!.innerHTML).toBe('');
    b.q('[data-block-title]')!.click();
    b.q('[data-block-arrow]')!.click();
    expect(b.calls).toEqual([]);
  });

  it.each([
    ['issues', 'magazine-issue-swiped'],
    ['annuals', 'pujabarshiki-swiped'],
    ['intros', 'pustok-porichoi-swiped'],
    ['ebooks', 'ebook-swiped'],
  ])('the end of a touch on the %s slider reports %s', async (part, label) => {
    const b = await drawBooks({ ...lists, signedIn: true, books: [book(7)] });
    // The event starts on the slider element and bubbles, so a listener on an element around it
    // hears it too.
    b.row(part)!
      .querySelector('swiper-container')!
      .dispatchEvent(new Event('pointerup', { bubbles: true }));
    // The exact list also shows that a touch without a slide change writes no position back.
    expect(b.calls).toEqual([`swiped ${label}`]);
  });

  it.each([
    ['no slot', null, null],
    ['an empty slot', '', null],
    ['a slot', '<a href="https://ads.test/x" data-zone="4">ad</a>', 'banner-ad small'],
  ])('%s in the settings', async (_n, adHtml, box) => {
    const b = await drawBooks({ adHtml });
    expect(b.q('[data-block-ad]')?.className ?? null).toBe(box);
  });

  it.each([
    ['a phone', 390, true, { issues: 12, annuals: 12, intros: 12, ebooks: 12 }],
    ['a large window', 1280, true, { issues: 6, annuals: 6, intros: 7, ebooks: 5 }],
    ['a guest on a large window', 1280, false, { issues: 6, annuals: 6, intros: 7 }],
  ])('%s: the columns each part takes', async (_n, width, signedIn, spans) => {
    const b = await drawBooks({ ...lists, signedIn, books: [] });
    // The width changes after the first draw, so the empty `set` that follows is there to redraw;
    // it alters no input.
    b.formFactor.viewport = width;
    await b.set({});
    const taken = Object.fromEntries(
      b.all('[data-books-part]').map((p) => [p.dataset['booksPart'], p.style.gridColumn]),
    );
    // A number such as 7 is compared as 'span 7'. For the guest there is no e-book part at all,
    // while the introductions keep their 7 columns.
    expect(taken).toEqual(
      Object.fromEntries(Object.entries(spans).map(([part, n]) => [part, `span ${n}`])),
    );
  });

  describe('slider positions', () => {
    const rowBox = (b: Awaited<ReturnType<typeof drawBooks>>, part: string) =>
      b.row(part)!.querySelector('swiper-container') as HTMLElement & {
        swiper: { realIndex?: number };
      };

    it('the bound sliders open at the page positions, the introductions at their first card', async () => {
      const b = await drawBooks(
        {
          issues: [issue(1), issue(2), issue(3)],
          annuals: [annual(1), annual(2)],
          intros: [intro(1), intro(2)],
          signedIn: true,
          books: [book(1), book(2)],
          magazineIndex: 2,
          pujabarshikiIndex: 0,
          ebookIndex: 1,
        },
        true,
      );
      // The sliders start in page order: issues, annuals, introductions, e-books. The third is
      // undefined because the introductions' configuration is passed on without a start position.
      expect(b.swiper!.started.map((o) => o.initialSlide)).toEqual([2, 0, undefined, 1]);
    });

    it.each([
      ['issues', 'magazineIndex'],
      ['annuals', 'pujabarshikiIndex'],
      ['ebooks', 'ebookIndex'],
    ])('a slide change on the %s slider writes %s back', async (part, field) => {
      // The position held is 1 and stays 1, since the test never feeds an emitted value back into
      // the input.
      const b = await drawBooks({ ...lists, signedIn: true, books: [book(1)], [field]: 1 }, true);
      const row = b.row(part)!;
      const moved = (detail: unknown) =>
        row.dispatchEvent(new CustomEvent('swiperslidechange', { bubbles: true, detail }));
      moved([{ realIndex: 3 }]);
      // the position the page holds, or an event without a slider, writes nothing
      moved([{ realIndex: 1 }]);
      // A null detail yields no index, so nothing is emitted. Of the three events only the first,
      // 3 against 1, reaches the list.
      moved(null);
      expect(b.calls).toEqual([`${field} 3`]);
    });

    it('a position the page sets moves a slider already drawn', async () => {
      const b = await drawBooks({ signedIn: true, books: [book(1), book(2)], ebookIndex: 3 }, true);
      // The slider's own position is set by hand, as the block compares it with the input to
      // decide on a move. Here 3 against the new 0 asks for one.
      rowBox(b, 'ebooks').swiper.realIndex = 3;
      await b.set({ ebookIndex: 0 });
      // the reader's own swipe, written back by the page, leaves the slider where it stands
      rowBox(b, 'ebooks').swiper.realIndex = 2;
      await b.set({ ebookIndex: 2 });
      // One move only: the second change brought the input to 2 with the slider already at 2.
      expect(b.swiper!.moves).toEqual(['slideTo 0']);
    });
  });
});
