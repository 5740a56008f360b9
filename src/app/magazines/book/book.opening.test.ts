/*
 * Opens books through the shared testbed and checks what the reader asks of a fake EPUB renderer,
 * what it keeps in the store and what the page then shows. A test chooses the stored bytes, the
 * stored reading state and the renderer's behaviour, then reads the renderer's call log, the store
 * and the page's elements. Where the order of steps matters, a store that holds its answers and a
 * renderer told when to be ready let the test act between two steps of the opening. A flush after
 * such a step lets the waiting promises run before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Topics } from '../../core/topics';
import { EPUB_BYTES, EPUB_BASE64_CHUNKS, openBook } from '../../../testing/book-testbed';
import { FakeEpubKit } from '../../../testing/fake-epub-kit';
import { LateStore, MemoryStore } from '../../../testing/memory-store';
import { ReaderTopics } from '../ebook-reading';

/**
 * The locations key ends in the same 1650 that the log shows as "generate 1650", so the two have
 * to change together.
 */
const KEYS = {
  locations: 'book-key-1:locations-1650',
  position: 'book-key-1:pos',
  bookmarks: 'book-key-1:bookmarks',
};
/**
 * START and END bound one page at the front; LAST_READ lies in a later spine item (/6/14 against
 * /6/2), so a restored place cannot be mistaken for the start.
 */
const START = 'epubcfi(/6/2!/4/2:0)';
const END = 'epubcfi(/6/2!/4/20:0)';
const LAST_READ = 'epubcfi(/6/14!/4/2:0)';

describe('e-book reader: opening', () => {
  // Silences the warnings but keeps the spy, so a test can still check that one was given.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // A binary buffer, a list of Base64 pieces and a single Base64 text must all reach the renderer
  // as the same bytes.
  it.each<[string, unknown]>([
    ['bytes', new Uint8Array(EPUB_BYTES).buffer],
    ['Base64 chunks with line feeds', EPUB_BASE64_CHUNKS],
    ['one Base64 text', 'UEsDBBQ='],
  ])('opens a book stored as %s', async (_, stored) => {
    const bed = await openBook({ stored });
    expect([...(bed.kit.opened ?? [])]).toEqual(EPUB_BYTES);
    expect(bed.kit.renderedInto).toBe(bed.el.querySelector('[data-book-area]'));
    expect(bed.kit.renderOptions).toEqual({
      flow: 'auto',
      width: '100%',
      height: '100%',
      minSpreadWidth: 820,
    });
  });

  it('turns text selection and the long-press callout off in every document', async () => {
    const bed = await openBook();
    expect(bed.kit.defaultRules).toEqual({
      body: {
        '-webkit-user-select': 'none',
        '-khtml-user-select': 'none',
        '-moz-user-select': 'none',
        '-ms-user-select': 'none',
        'user-select': 'none',
        '-webkit-touch-callout': 'none',
      },
    });
  });

  // Two displays are expected: one without a target, then one with the stored position. The cover
  // may go only once something is shown.
  it('shows the start, then the stored position, and then drops the cover', async () => {
    const store = new MemoryStore({ [KEYS.position]: LAST_READ });
    const bed = await openBook({ store });
    expect(bed.kit.of('display')).toEqual(['display', `display ${LAST_READ}`]);
    expect(bed.has('[data-book-cover]')).toBe(false);
    expect(bed.text('[data-book-title]')).toBe('নীল দিগন্ত');
  });

  it('shows the start again when no position is stored, and when the stored one fails', async () => {
    const first = await openBook();
    // The second bare "display" is the restore step with nothing to restore.
    expect(first.kit.of('display')).toEqual(['display', 'display']);
    await first.destroy();
    const kit = new FakeEpubKit();
    kit.failDisplays.add(LAST_READ);
    const bed = await openBook({ kit, store: new MemoryStore({ [KEYS.position]: LAST_READ }) });
    // A failing position is tried once: no third display follows it, and the failure must not
    // leave the cover up.
    expect(bed.kit.of('display')).toEqual(['display', `display ${LAST_READ}`]);
    expect(bed.has('[data-book-cover]')).toBe(false);
  });

  // The first display reports page 1 as a relocation. Saved at once, it would overwrite the stored
  // place before that had been read, and the reader would lose their page.
  it('keeps the last position until it has been shown, whatever the first display reports', async () => {
    const store = new LateStore({ [KEYS.position]: LAST_READ });
    store.lateReads = true;
    const bed = await openBook({ store, ready: false });
    // The first read is the book file itself; it has to be answered before there are bytes to
    // open.
    expect(store.answerNextRead()).toBe('temblapubapp-bookdata-912');
    await bed.flush();
    bed.kit.ready();
    await bed.flush();
    expect(store.pendingReads()[0]).toBe(KEYS.position);
    // the first display relocates while the read is still on its way
    bed.kit.relocate(START, END, 1);
    await bed.flush();
    expect(store.pendingWrites()).not.toContain(KEYS.position);
    // Answers the held reads, the position among them, which lets the restore go on.
    while (store.pendingReads().length > 0) store.answerNextRead();
    await bed.flush();
    expect(bed.kit.of('display')).toEqual(['display', `display ${LAST_READ}`]);
    expect(store.pendingWrites()).not.toContain(KEYS.position);
    expect(bed.stored(KEYS.position)).toBe(LAST_READ);
    // from the restore on, every relocation is kept
    bed.kit.relocate(LAST_READ, END, 7);
    await bed.flush();
    // Writes are held too, so they must land before the store shows them. This value equals the
    // old one and proves little by itself; the move back to START below shows that saving is on.
    while (store.pendingWrites().length > 0) store.landNext();
    await bed.flush();
    expect(bed.stored(KEYS.position)).toBe(LAST_READ);
    bed.kit.relocate(START, END, 1);
    await bed.flush();
    while (store.pendingWrites().length > 0) store.landNext();
    await bed.flush();
    expect(bed.stored(KEYS.position)).toBe(START);
  });

  // The cover waits for the first sign of a shown page, not for the store, so a slow position read
  // does not hide a page that is already there.
  it('drops the cover at the first relocation, even with the restore still on its way', async () => {
    const store = new LateStore();
    store.lateReads = true;
    const bed = await openBook({ store, ready: false });
    store.answerNextRead();
    await bed.flush();
    bed.kit.ready();
    await bed.flush();
    // The renderer is ready here but has reported no page yet.
    expect(bed.has('[data-book-cover]')).toBe(true);
    bed.kit.relocate(START, END);
    await bed.flush();
    expect(bed.has('[data-book-cover]')).toBe(false);
  });

  describe('locations', () => {
    // Both openings share one store, so the second finds the list the first one saved: the log has
    // a "load" and no "generate". The 40 in the label is the total taken from that list.
    it('are made at a first opening and stored; a second opening loads them', async () => {
      const store = new MemoryStore();
      const first = await openBook({ store });
      expect(first.kit.of('generate')).toEqual(['generate 1650']);
      expect(store.data.get(KEYS.locations)).toBe('locations:40');
      first.kit.relocate(START, END, 3);
      await first.flush();
      expect(first.text('[data-page-label]')).toBe('Page 3 of 40');
      await first.destroy();

      const again = await openBook({ store });
      expect(again.kit.of('generate')).toEqual([]);
      expect(again.kit.of('load')).toEqual(['load locations:40']);
      expect(again.text('[data-page-label]')).toBe('Page 1 of 40');
    });

    // A list that fails to load counts as missing: a new one is made and replaces the broken text.
    it('stored but broken are made again', async () => {
      const store = new MemoryStore({ [KEYS.locations]: 'not locations' });
      const bed = await openBook({ store });
      expect(bed.kit.of('generate')).toEqual(['generate 1650']);
      expect(store.data.get(KEYS.locations)).toBe('locations:40');
      expect(bed.text('[data-page-label]')).toBe('Page 1 of 40');
    });

    it('that cannot be made leave the footer without a total', async () => {
      const kit = new FakeEpubKit();
      kit.locationsToMake = null;
      const bed = await openBook({ kit });
      bed.kit.relocate(START, END);
      await bed.flush();
      // Without locations the relocation carries no page number and there is no total, so the word
      // stands alone. Nothing is stored, which leaves the next opening free to try again.
      expect(bed.text('[data-page-label]')).toBe('Page');
      expect(bed.stored(KEYS.locations)).toBeUndefined();
      expect(console.warn).toHaveBeenCalled();
    });

    it('still on their way leave the total unset', async () => {
      const kit = new FakeEpubKit();
      // Making locations can outlast the opening. The label shows "Page 1" until they arrive and
      // then gains "of 40" without any new relocation.
      kit.holdLocations = true;
      const bed = await openBook({ kit });
      expect(bed.text('[data-page-label]')).toBe('Page 1');
      kit.finishLocations();
      await bed.flush();
      expect(bed.text('[data-page-label]')).toBe('Page 1 of 40');
    });
  });

  it('shows the patience lines on the cover of an image-heavy book only', async () => {
    // With nothing stored the book never opens, so the cover stays up and its lines can be read.
    const heavy = await openBook({ item: { keywords: 'KELVOR' }, stored: undefined });
    const lines = [...heavy.el.querySelectorAll('[data-book-cover] p')].map((p) => p.textContent);
    expect(lines).toEqual([
      'Please be patient.',
      'Due to the high quality of the images it may take a little while for your eBook to open.',
      'It may take 60 to 120 seconds to open, depending upon the speed of your device.',
    ]);
    await heavy.destroy();
    const plain = await openBook({ stored: undefined });
    expect(plain.has('[data-book-cover]')).toBe(true);
    expect(plain.text('[data-book-cover]')).toBe('');
  });

  describe('a book that cannot be opened keeps its cover', () => {
    // The last column is the renderer log. It stays empty where the opening stops before any
    // renderer call; only bytes that are no EPUB get as far as "open 5 bytes".
    it.each<[string, Parameters<typeof openBook>[0], string[]]>([
      ['nothing stored', { stored: undefined }, []],
      ['text that is not Base64', { stored: ['UEs*', 'DBBQ='] }, []],
      ['a file id that is not digits', { item: { file_id: '../912' } }, []],
      ['no shelf entry', { item: null }, []],
      [
        'a renderer that did not load',
        { kit: Object.assign(new FakeEpubKit(), { failLoad: true }) },
        [],
      ],
      [
        'bytes that are no EPUB',
        { kit: Object.assign(new FakeEpubKit(), { failOpen: true }) },
        ['open 5 bytes'],
      ],
    ])('%s', async (_, opts, log) => {
      const errors = vi.spyOn(console, 'error');
      const bed = await openBook(opts);
      expect(bed.kit.log).toEqual(log);
      expect(bed.has('[data-book-cover]')).toBe(true);
      expect(bed.has('ion-spinner')).toBe(true);
      // A failed opening is quiet: no alert and no console error, just the cover with its spinner.
      expect(bed.world.feedback.alerts).toEqual([]);
      expect(errors).not.toHaveBeenCalled();
    });

    it('a book that never gets ready', async () => {
      const bed = await openBook({ ready: false });
      bed.kit.failReady();
      await bed.flush();
      // The log stops after renderTo: no display may come before the book is ready.
      expect(bed.kit.log).toEqual(['open 5 bytes', 'renderTo']);
      expect(bed.has('[data-book-cover]')).toBe(true);
      // nothing follows the popovers' topics for a book that did not open
      bed.world.events.publish(ReaderTopics.selectFontSize, '1.5em');
      expect(bed.kit.contents[0]?.styles).toEqual([]);
    });
  });

  it('times "read-book" each time the page comes into view and goes out of it', async () => {
    const bed = await openBook();
    // The testbed has already entered the page once, so these two calls complete the sequence
    // start, end, start.
    bed.page.ionViewWillLeave();
    bed.page.ionViewDidEnter();
    const params = { bookTitle: 'নীল দিগন্ত' };
    expect(bed.world.published.filter(([t]) => t.startsWith('flurry:'))).toEqual([
      [Topics.flurryEventStart, ['read-book', params]],
      [Topics.flurryEventEnd, ['read-book', params]],
      [Topics.flurryEventStart, ['read-book', params]],
    ]);
  });

  // The page is destroyed while the position is still being read, the moment at which a late
  // answer could start work on a renderer that is gone.
  it('lets go of the renderer, the keys and late store answers when destroyed', async () => {
    const store = new LateStore();
    store.lateReads = true;
    const bed = await openBook({ store, ready: false });
    store.answerNextRead();
    await bed.flush();
    bed.kit.ready();
    await bed.flush();
    await bed.destroy();
    // The rendition goes before the book it belongs to.
    expect(bed.kit.log.slice(-2)).toEqual(['rendition.destroy', 'book.destroy']);
    while (store.pendingReads().length > 0) store.answerNextRead();
    await bed.flush();
    // The key-up listener sits on the outer document, which outlives the page, so a key after
    // destruction shows whether it was removed.
    await bed.key(39);
    expect(bed.kit.of('display')).toEqual(['display']);
    expect(bed.kit.of('next')).toEqual([]);
    expect(bed.kit.of('generate')).toEqual([]);
  });
});
