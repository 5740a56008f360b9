/*
 * Drives an opened book the way a reader would, by buttons, keys, touches and bus topics, and
 * checks the renderer calls, the page label, the bookmark button and the store. The fake renderer
 * does not move by itself when told to turn: a test reports the new page with a relocation, which
 * keeps the request for a turn apart from its result. Positions and bookmarks are kept under
 * per-book keys, and a store with held writes shows what the reader does before a write has
 * landed. The topics are published directly, standing for the choices made in the popovers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookBed, openBook } from '../../../testing/book-testbed';
import { FakeContent, FakeEpubKit } from '../../../testing/fake-epub-kit';
import { LateStore, MemoryStore } from '../../../testing/memory-store';
import { ReaderTopics } from '../ebook-reading';

const POS = 'book-key-1:pos';
const BOOKMARKS = 'book-key-1:bookmarks';
/**
 * P3 and P4 are neighbouring pages of one section: P3 ends at 10:0 and P4 starts at 10:5.
 * INSIDE_P3 falls between P3's bounds because step 6 lies between 2 and 10. Steps compare as
 * numbers; as plain text "10" would sort before "2" and the page ranges would come out wrong.
 */
const P3 = { start: 'epubcfi(/6/4!/4/2:0)', end: 'epubcfi(/6/4!/4/10:0)' };
const P4 = { start: 'epubcfi(/6/4!/4/10:5)', end: 'epubcfi(/6/4!/4/18:0)' };
const INSIDE_P3 = 'epubcfi(/6/4!/4/6:12)';

/**
 * Reports a page as the renderer would and lets the reader react. With a store that holds writes
 * the new position is then still pending and has to be landed.
 */
async function onPage(bed: BookBed, page: { start: string; end: string }, location?: number) {
  bed.kit.relocate(page.start, page.end, location);
  await bed.flush();
}

/**
 * Makes a new kit at each call, because a kit keeps its own log and two table rows must not share
 * one.
 */
function rtlKit(): FakeEpubKit {
  const kit = new FakeEpubKit();
  kit.direction = 'rtl';
  return kit;
}

describe('e-book reader: reading', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('numbers the shown page, and takes it as the position only once it is stored', async () => {
    const kit = new FakeEpubKit();
    // A bookmark needs a text range at the page start. With one in place, a missing bookmark below
    // can only come from the missing position.
    kit.ranges.set(P3.start, { text: 'সন্ধ্যা' });
    const store = new LateStore();
    const bed = await openBook({ kit, store });
    // Clears the writes left over from the opening, so the position is the only one pending after
    // the relocation.
    while (store.pendingWrites().length > 0) store.landNext();
    await onPage(bed, P3, 3);
    expect(bed.text('[data-page-label]')).toBe('Page 3 of 40');
    expect(store.pendingWrites()).toEqual([POS]);
    // a tap before the write lands finds no position to mark
    await bed.click('[data-bookmark-button]');
    expect(store.pendingWrites()).toEqual([POS]);
    store.landNext();
    await bed.flush();
    expect(bed.stored(POS)).toBe(P3.start);
    await bed.click('[data-bookmark-button]');
    expect(store.pendingWrites()).toEqual([BOOKMARKS]);
    store.landNext();
    await bed.flush();
    expect((bed.stored(BOOKMARKS) as { cfi: string }[]).map((b) => b.cfi)).toEqual([P3.start]);
  });

  describe('paging', () => {
    // A click moves the number at once, without waiting for a relocation: from page 3 the right
    // button gives 4 and the left one 2. The book's direction changes only which renderer call is
    // made.
    it.each<[string, FakeEpubKit, string, string, number]>([
      ['the right arrow in a left-to-right book', new FakeEpubKit(), '[data-next]', 'next', 4],
      ['the left arrow in a left-to-right book', new FakeEpubKit(), '[data-prev]', 'prev', 2],
      ['the right arrow in a right-to-left book', rtlKit(), '[data-next]', 'prev', 4],
      ['the left arrow in a right-to-left book', rtlKit(), '[data-prev]', 'next', 2],
    ])('%s', async (_, kit, button, call, page) => {
      const bed = await openBook({ kit });
      await onPage(bed, P3, 3);
      await bed.click(button);
      expect(bed.kit.log.at(-1)).toBe(call);
      expect(bed.text('[data-page-label]')).toBe(`Page ${page} of 40`);
    });

    // Keys differ from the buttons in two ways: the renderer call is the same in either direction,
    // and the label stays at 3 until a relocation reports the new page. The last column sends the
    // key from inside the shown document, which takes the second key-up path set up by the page.
    it.each<[string, FakeEpubKit, number, string, boolean]>([
      ['key 39 in a left-to-right book', new FakeEpubKit(), 39, 'next', false],
      ['key 37 in a left-to-right book', new FakeEpubKit(), 37, 'prev', false],
      ['key 37 in a right-to-left book', rtlKit(), 37, 'prev', false],
      ['key 39 in a right-to-left book', rtlKit(), 39, 'next', false],
      ['key 39 with the focus in the book', new FakeEpubKit(), 39, 'next', true],
      ['key 37 with the focus in the book', new FakeEpubKit(), 37, 'prev', true],
    ])(
      '%s turns in reading order and leaves the number to the relocation',
      async (_, kit, code, call, inBook) => {
        const bed = await openBook({ kit });
        await onPage(bed, P3, 3);
        await bed.key(code, inBook);
        expect(bed.kit.log.at(-1)).toBe(call);
        expect(bed.text('[data-page-label]')).toBe('Page 3 of 40');
      },
    );

    it('ignores other keys, and every key while another page is in view', async () => {
      const bed = await openBook();
      const before = bed.kit.log.length;
      await bed.key(13);
      // Leaving the view does not destroy the page, so its key listener is still attached and must
      // ignore the key by itself.
      bed.page.ionViewWillLeave();
      await bed.key(39);
      expect(bed.kit.log.length).toBe(before);
    });

    it.each([
      ['at the last page', 40, '[data-next]', 'Page 40 of 40'],
      ['at the first page', 1, '[data-prev]', 'Page 1 of 40'],
    ])('keeps the number within the book %s', async (_, location, button, label) => {
      const bed = await openBook();
      await onPage(bed, P3, location);
      // No relocation corrects the number between the clicks, so the reader has to hold it within
      // 1 and 40 on its own.
      await bed.click(button);
      await bed.click(button);
      expect(bed.text('[data-page-label]')).toBe(label);
    });

    // The first and last rows cover the same 200 pixels to the left; only the time differs, 100 ms
    // against 2000 ms, and the slow one is no swipe.
    it.each<[string, number, number, string[]]>([
      ['a quick swipe to the left', -200, 100, ['next']],
      ['a quick swipe to the right', 200, 100, ['prev']],
      ['a slow drag', -200, 2000, []],
    ])('turns on %s of the book area', async (_, dx, ms, calls) => {
      const bed = await openBook();
      const from = bed.kit.log.length;
      await bed.swipeArea(dx, ms);
      expect(bed.kit.log.slice(from)).toEqual(calls);
    });
  });

  describe('touches in a shown document', () => {
    // Two fingers at the same height, so the gap between them is purely horizontal.
    const two = (gap: number) => [
      { pageX: 100, pageY: 300 },
      { pageX: 100 + gap, pageY: 300 },
    ];

    // The gap grows from 100 to 150, a factor of 1.5, and the font becomes 1.5em. It is not 1.1em
    // times 1.5, although 1.1em is the size the settings show before any change.
    it('takes the first pinch, setting the font of every shown document', async () => {
      const bed = await openBook();
      bed.touch('start', two(100));
      bed.touch('move', two(150));
      // An end event lists the fingers still down, here none, apart from the ones just lifted.
      bed.touch('end', [], two(150));
      await bed.flush();
      const style = bed.kit.contents[0]?.lastStyle;
      expect(style?.['body']?.['font-size']).toBe('1.5em');
      expect(style?.['p']?.['font-size']).toBe('1.5em');
      // The settings popover must open with the pinched size, so a pinch has to update the
      // reader's style and not just the documents.
      const settings = await bed.openPopover('[data-settings-button]');
      expect(settings.componentProps?.['fontSize']).toBe('1.5em');
    });

    // Each swipe covers 80 pixels: 300 to 220 goes left and calls next, 100 to 180 goes right and
    // calls prev.
    it('turns by swipes across a fifth of the document width, once per document', async () => {
      const bed = await openBook();
      const at = (pageX: number) => [{ pageX, pageY: 300 }];
      bed.touch('start', at(300));
      bed.touch('move', at(250));
      bed.touch('end', [], at(300 - 80));
      await bed.flush();
      // One set of touch handlers per document. A second set would turn two pages for a single
      // swipe, which the total of two turns below would reveal.
      expect(bed.gestures.on(bed.kit.contents[0]!.document.documentElement)).toBe(1);
      bed.touch('start', at(100));
      bed.touch('move', at(150));
      bed.touch('end', [], at(180));
      await bed.flush();
      expect(bed.kit.of('next').length + bed.kit.of('prev').length).toBe(2);
      expect(bed.kit.log.slice(-2)).toEqual(['next', 'prev']);
      expect(bed.gestures.on(bed.kit.contents[0]!.document.documentElement)).toBe(1);
    });

    it('lets go of a document that a new section replaced', async () => {
      const bed = await openBook();
      const old = bed.kit.contents[0]!.document;
      bed.touch('start', [{ pageX: 1, pageY: 1 }]);
      expect(bed.gestures.on(old.documentElement)).toBe(1);
      // The list is changed before the rendered event fires, so the reader finds the new document
      // when it looks at what is shown.
      bed.kit.contents.splice(0, 1, new FakeContent());
      bed.kit.rendered();
      expect(bed.gestures.on(old.documentElement)).toBe(0);
    });
  });

  describe('bookmarks', () => {
    // Gives P3's start all that a bookmark records: a text, a section whose address matches a
    // contents entry, and a fraction. That leads to the label "Two" and, with 0.123 rounded to 12,
    // to "Chapter Two (12%)".
    function withText(kit = new FakeEpubKit()): FakeEpubKit {
      kit.ranges.set(P3.start, { text: 'সন্ধ্যা নামল।' });
      kit.sections.set(P3.start, 'ch2.xhtml');
      kit.fractions.set(P3.start, 0.123);
      kit.toc = [{ label: 'Two', href: 'ch2.xhtml', subitems: [] }];
      return kit;
    }

    it('are made at the page start, stored, and deleted again', async () => {
      const bed = await openBook({ kit: withText() });
      await onPage(bed, P3, 3);
      expect(bed.attr('[data-bookmark-button]', 'data-marked')).toBe('false');
      await bed.click('[data-bookmark-button]');
      expect(bed.attr('[data-bookmark-button]', 'data-marked')).toBe('true');
      expect(bed.stored(BOOKMARKS)).toEqual([
        {
          type: 'bookmark',
          cfi: P3.start,
          text: 'সন্ধ্যা নামল।',
          annotationText: false,
          dogeartext: 'Chapter Two (12%)',
          chapterLabel: 'Two',
          positionPercentage: 12,
        },
      ]);
      // The second tap finds a bookmark at exactly the page start and deletes it. An empty list is
      // stored then; the key itself stays.
      await bed.click('[data-bookmark-button]');
      expect(bed.attr('[data-bookmark-button]', 'data-marked')).toBe('false');
      expect(bed.stored(BOOKMARKS)).toEqual([]);
    });

    // Marking and deleting use different tests. Any bookmark between the page's bounds lights the
    // button, but a tap removes only one at the page start. INSIDE_P3 is elsewhere on the page, so
    // the tap adds a second bookmark after it.
    it('found inside the shown page mark it, and a tap adds one at its start', async () => {
      const inside = {
        type: 'bookmark',
        cfi: INSIDE_P3,
        text: 'x',
        annotationText: false,
        dogeartext: '',
        chapterLabel: '',
        positionPercentage: 0,
      };
      const store = new MemoryStore({ [BOOKMARKS]: [inside] });
      const bed = await openBook({ kit: withText(), store });
      await onPage(bed, P3, 3);
      expect(bed.attr('[data-bookmark-button]', 'data-marked')).toBe('true');
      // INSIDE_P3, at step 6, lies before P4's start at step 10, so the mark goes out on that page
      // and comes back with P3.
      await onPage(bed, P4, 4);
      expect(bed.attr('[data-bookmark-button]', 'data-marked')).toBe('false');
      await onPage(bed, P3, 3);
      await bed.click('[data-bookmark-button]');
      expect((bed.stored(BOOKMARKS) as { cfi: string }[]).map((b) => b.cfi)).toEqual([
        INSIDE_P3,
        P3.start,
      ]);
    });

    it('are not made without a range, before a position is known, nor in a book without contents', async () => {
      const kit = new FakeEpubKit();
      // Only P4 has a range, and its text is empty, so the bookmark has to take the text at the
      // start of the range instead.
      kit.ranges.set(P4.start, { text: '', startText: 'শুরু' });
      const bed = await openBook({ kit });
      // Tapped before any relocation: there is no position to mark yet. The next tap has a
      // position, but P3 has no range here.
      await bed.click('[data-bookmark-button]');
      await onPage(bed, P3, 3);
      await bed.click('[data-bookmark-button]');
      expect(bed.stored(BOOKMARKS)).toBeUndefined();
      expect(bed.attr('[data-bookmark-button]', 'data-marked')).toBe('false');
      await onPage(bed, P4, 4);
      await bed.click('[data-bookmark-button]');
      // A book without contents still gets its bookmark, with an empty chapter label; that is why
      // two spaces stand in "Chapter  (0%)".
      expect(bed.stored(BOOKMARKS)).toEqual([
        expect.objectContaining({ text: 'শুরু', chapterLabel: '', dogeartext: 'Chapter  (0%)' }),
      ]);
    });

    it('are made once for a double tap, and only on the page they were made on', async () => {
      const kit = withText();
      // A Promise runs its executor at once, so this placeholder is replaced by the real resolver
      // before it is called.
      let answer = () => undefined as void;
      kit.rangeWait = new Promise<void>((resolve) => (answer = resolve));
      const bed = await openBook({ kit });
      await onPage(bed, P3, 3);
      await bed.click('[data-bookmark-button]');
      await bed.click('[data-bookmark-button]');
      // The page turns while the text lookup is still waiting. The bookmark must keep the position
      // at which it was asked for, and the button, now speaking for P4, must stay unmarked.
      await onPage(bed, P4, 4);
      answer();
      await bed.flush();
      expect(bed.stored(BOOKMARKS)).toEqual([expect.objectContaining({ cfi: P3.start })]);
      expect(bed.attr('[data-bookmark-button]', 'data-marked')).toBe('false');
    });

    // After a failed read the reader does not know what is stored. Saving the one new bookmark
    // would replace the whole list, so the tap must leave the store as it is.
    it('never write over a stored list that could not be read', async () => {
      const store = new MemoryStore({ [BOOKMARKS]: [{ type: 'bookmark', cfi: INSIDE_P3 }] });
      store.failReadsOf = (key) => key === BOOKMARKS;
      const bed = await openBook({ kit: withText(), store });
      await onPage(bed, P3, 3);
      await bed.click('[data-bookmark-button]');
      expect(store.data.get(BOOKMARKS)).toEqual([{ type: 'bookmark', cfi: INSIDE_P3 }]);
    });

    // "page 3" cannot be compared with a page's bounds. That must count as not on the page and
    // must not stop the rest of the relocation, the saving of the position included.
    it('a stored mark that is no position lies on no page, and the position is still kept', async () => {
      const store = new MemoryStore({ [BOOKMARKS]: [{ type: 'bookmark', cfi: 'page 3' }] });
      const bed = await openBook({ kit: withText(), store });
      await onPage(bed, P3, 3);
      expect(bed.attr('[data-bookmark-button]', 'data-marked')).toBe('false');
      expect(bed.stored(POS)).toBe(P3.start);
    });

    it("go to the settings popover as the reader's own list", async () => {
      const bed = await openBook({ kit: withText() });
      const settings = await bed.openPopover('[data-settings-button]');
      const handed = settings.componentProps?.['bookmarks'] as unknown[];
      await onPage(bed, P3, 3);
      await bed.click('[data-bookmark-button]');
      // The popover was opened before the bookmark was made, so a length of 1 shows that it holds
      // the same array and not a copy. Replacing the reader's array instead of changing it would
      // leave an open popover with an old list.
      expect(handed).toHaveLength(1);
    });
  });

  describe("the popovers' topics", () => {
    // Looked up anew at each call, since every change of style gives the document another one.
    const lastStyle = (bed: BookBed) => bed.kit.contents[0]?.lastStyle;

    // The background decides the toolbar shade, and the shade decides the link colour: blue on the
    // two light backgrounds, white on the two dark ones. The text colour is published second, as
    // the links are checked after it.
    it.each<[string, string, 'light' | 'dark', string]>([
      ['white', 'rgb(255, 255, 255)', 'light', '#1178F2 !important'],
      ['tan', 'rgb(249, 241, 228)', 'light', '#1178F2 !important'],
      ['grey', 'rgb(76, 75, 80)', 'dark', '#fff !important'],
      ['black', 'rgb(0, 0, 0)', 'dark', '#fff !important'],
    ])(
      '%s: background, toolbars and, with the text colour after it, links',
      async (_, bg, toolbar, link) => {
        const bed = await openBook();
        bed.world.events.publish(ReaderTopics.selectBackgroundColor, bg);
        bed.world.events.publish(ReaderTopics.selectColor, 'rgb(1, 2, 3)');
        await bed.flush();
        expect(bed.el.getAttribute('data-toolbar')).toBe(toolbar);
        const bars = [...bed.el.querySelectorAll<HTMLElement & { color?: string }>('ion-toolbar')];
        expect(bars.map((b) => b.color)).toEqual([toolbar, toolbar]);
        expect(lastStyle(bed)?.['body']).toMatchObject({ background: bg, color: 'rgb(1, 2, 3)' });
        expect(lastStyle(bed)?.['a:link']).toEqual({ color: link });
      },
    );

    // The document is loaded after the size was chosen, so the style has to be applied on loading
    // as well as on change. The centred origin and the flex display belong to an image-heavy book,
    // which the item's keyword makes this one.
    it('a font size, and the style of documents loaded later', async () => {
      const bed = await openBook({ item: { keywords: 'Kelvor' } });
      bed.world.events.publish(ReaderTopics.selectFontSize, '1.2em');
      const later = new FakeContent();
      bed.kit.load(later);
      expect(later.lastStyle?.['body']).toMatchObject({
        'font-size': '1.2em',
        'transform-origin': 'center !important',
      });
      expect(later.lastStyle?.['html']?.['display']).toBe('flex');
    });

    it('a contents entry and a bookmark are shown; a bookmark that fails is only logged', async () => {
      const bed = await openBook();
      bed.kit.failDisplays.add(P4.start);
      bed.world.events.publish(ReaderTopics.selectToc, {
        label: 'Two',
        href: 'ch2.xhtml',
        subitems: [],
      });
      // The display of this bookmark fails and no relocation follows, yet the button is marked:
      // choosing a bookmark sets the mark without waiting for the page.
      bed.world.events.publish(ReaderTopics.selectBookmark, { cfi: P4.start });
      await bed.flush();
      expect(bed.kit.of('display').slice(-2)).toEqual(['display ch2.xhtml', `display ${P4.start}`]);
      expect(bed.attr('[data-bookmark-button]', 'data-marked')).toBe('true');
      expect(console.warn).toHaveBeenCalled();
    });

    // Switching spreads off passes the present window width along with "none"; switching them on
    // returns to the 820 used when the book is first rendered.
    it.each<[boolean, string]>([
      [false, `spread none ${window.innerWidth}`],
      [true, 'spread auto 820'],
    ])('spread %s', async (on, call) => {
      const bed = await openBook();
      bed.world.events.publish(ReaderTopics.changeSpread, on);
      expect(bed.kit.log.at(-1)).toBe(call);
      const settings = await bed.openPopover('[data-settings-button]');
      expect(settings.componentProps?.['spread']).toBe(on);
    });

    it.each<[string, unknown]>([
      [ReaderTopics.selectBackgroundColor, 7],
      [ReaderTopics.selectColor, null],
      [ReaderTopics.selectFontSize, { size: '2em' }],
      [ReaderTopics.selectToc, 'ch2.xhtml'],
      [ReaderTopics.selectBookmark, { text: 'no position' }],
      [ReaderTopics.changeSpread, 'yes'],
    ])('ignores %s with a payload of another shape', async (topic, payload) => {
      // A copy, because the kit goes on adding to its own log and a reference would always equal
      // itself.
      const bed = await openBook();
      const log = [...bed.kit.log];
      // The cast gets payloads of the wrong type past the compiler; on the bus nothing checks them
      // at run time.
      bed.world.events.publish(topic as typeof ReaderTopics.selectColor, payload);
      await bed.flush();
      expect(bed.kit.log).toEqual(log);
      expect(bed.kit.contents[0]?.styles).toEqual([]);
      expect(bed.el.getAttribute('data-toolbar')).toBe('light');
      expect(bed.attr('[data-bookmark-button]', 'data-marked')).toBe('false');
    });

    // The first reader is not destroyed, so its silence cannot come from cleanup; the page
    // subscribes with takeover, and the newer reader gets the topic.
    it('only the reader opened last answers', async () => {
      const store = new MemoryStore();
      const first = await openBook({ store });
      const firstKit = first.kit;
      const second = await openBook({ store });
      second.world.events.publish(ReaderTopics.selectToc, { href: 'ch9.xhtml' });
      // The log is matched by the beginning of an entry, so this finds "display ch9.xhtml".
      expect(second.kit.of('display ch9')).toHaveLength(1);
      expect(firstKit.of('display ch9')).toHaveLength(0);
    });
  });

  describe('popovers', () => {
    it('the contents, with the opened book, at the tapped button', async () => {
      const bed = await openBook();
      await bed.openPopover('[data-toc-button]');
      await bed.openPopover('[data-toc-button]');
      const { TocPage } = await import('../toc/toc.page');
      expect(bed.popovers.made).toHaveLength(2);
      const [made] = bed.popovers.made;
      expect(made?.component).toBe(TocPage);
      // Both popovers must be given the very same book object, while the popovers themselves are
      // made anew.
      expect(made?.componentProps?.['book']).toBe(bed.popovers.made[1]?.componentProps?.['book']);
      // The browser clears currentTarget once an event has been dispatched, so the target serves
      // as the fallback.
      expect(made?.event?.currentTarget ?? made?.event?.target).toBeTruthy();
      expect(bed.popovers.presented).toEqual(bed.popovers.made);
    });

    it('the settings, made anew at each tap with the values of that moment', async () => {
      const bed = await openBook();
      await bed.openPopover('[data-settings-button]');
      bed.world.events.publish(ReaderTopics.selectBackgroundColor, 'rgb(0, 0, 0)');
      bed.world.events.publish(ReaderTopics.selectFontSize, '1.4em');
      await bed.openPopover('[data-settings-button]');
      const { ReaderSettingsPage } = await import('../reader-settings/reader-settings.page');
      expect(bed.popovers.made.map((p) => p.component)).toEqual([
        ReaderSettingsPage,
        ReaderSettingsPage,
      ]);
      // The first entry keeps its old values after the two changes: apart from the bookmarks, the
      // settings are copied when the popover is made and do not follow the reader.
      expect(bed.popovers.made.map((p) => p.componentProps)).toEqual([
        { bookmarks: [], spread: true, backgroundColor: 'rgb(255,255,255)', fontSize: '1.1em' },
        { bookmarks: [], spread: true, backgroundColor: 'rgb(0, 0, 0)', fontSize: '1.4em' },
      ]);
    });

    it('no contents before the book has opened', async () => {
      const bed = await openBook({ stored: undefined });
      await bed.click('[data-toc-button]');
      // A popover that should not appear gives nothing to wait for, so the test allows 50 ms for
      // one to be made before checking that there is none.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(bed.popovers.made).toEqual([]);
    });
  });
});
