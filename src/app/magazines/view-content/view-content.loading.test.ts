/*
 * Follows an issue from opening to leaving: stored bytes, renderer, layout steps, page records and
 * cleanup. The fake clock is moved to just before and just after each delay, and the kit's log
 * shows which calls happened and in what order. The cases without a usable file all end alike,
 * with an empty area and no spinner. The shelf record handed to the page is read back afterwards,
 * since the page writes its progress into it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Topics } from '../../core/topics';
import { PDF_BYTES, ViewerBed, aShelfRecord, openViewer } from '../../../testing/viewer-testbed';

const LOADER = 'ion-spinner[data-pdf-loader]';

describe('issue viewer: opening and loading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A stored page of 0 means page 1, and loading then writes that 1 into the record. A stored 7 is
  // kept.
  it.each([
    ['an issue opened for the first time', 0, 1, 1],
    ['an issue last read at page 7', 7, 7, 7],
  ])('%s', async (_, read, firstPage, readAfter) => {
    const bed = await openViewer({ item: aShelfRecord({ read }) });
    // The start page is already part of the kit's options, before any page has loaded.
    expect(bed.kit.of('kit')).toEqual([expect.stringMatching(`^kit page ${firstPage} `)]);
    await bed.loadPages(20);
    expect(bed.item).toMatchObject({ read: readAfter, total: 20 });
    expect(bed.kit.log).toContain(`page ${firstPage}`);
    expect(bed.text('[data-page-label]')).toBe(`Page ${firstPage} of 20`);
  });

  it('hands the renderer a copy of the stored bytes', async () => {
    const bed = await openViewer();
    expect([...(bed.kit.opened ?? [])]).toEqual(PDF_BYTES);
    // Equal contents in a different buffer: whatever the renderer does with its bytes, the stored
    // entry stays as it was.
    expect(bed.kit.opened?.buffer).not.toBe(bed.world.store.data.get('tandelmagz-1323'));
  });

  it('lays the pages out in steps after all of them loaded', async () => {
    const bed = await openViewer();
    // A view of 391 × 843 and a page of 595 × 842 make the width the limit: 391 / 595 is about
    // 0.657, so the fit is 65.
    bed.kit.size(391, 843);
    bed.kit.drawn(595, 842, 1);
    // Skips what opening logged, so that the indexes below count from the load report.
    const from = bed.kit.log.length;
    const since = () => bed.kit.log.slice(from);
    bed.kit.pagesLoaded(20);
    await bed.tick(49);
    expect(since()).toEqual([]);
    await bed.tick(1);
    // The first three calls come from the portrait spread, the next three from switching to page
    // turning. The page is set last, once the layout stands.
    expect(since()).toEqual([
      'spread none',
      'zoom page-height',
      'turn.display single',
      'turn.start',
      'scroll page',
      'turn.display single',
      'page 1',
    ]);
    // Now 99 ms after the load report: the first fit, the toolbar and the end of the spinner are
    // all due at 100 ms.
    await bed.tick(49);
    expect(bed.has(LOADER)).toBe(true);
    expect(bed.has('[data-page-label]')).toBe(false);
    await bed.tick(1);
    expect(since().slice(7)).toEqual(['zoom 65']);
    expect(bed.has(LOADER)).toBe(false);
    expect(bed.text('[data-page-label]')).toBe('Page 1 of 20');
    // The second fit belongs to the scroll mode change made at 50 ms and comes 200 ms after it, at
    // 250 ms.
    await bed.tick(149);
    expect(since()).toHaveLength(8);
    await bed.tick(1);
    expect(since().slice(8)).toEqual(['zoom 65']);
  });

  it('records page changes only once the spinner has gone', async () => {
    const bed = await openViewer();
    bed.kit.pagesLoaded(20);
    // Reported while the spinner is up, so it is dropped, and the record keeps the 1 that loading
    // wrote.
    bed.kit.pageChanging(5);
    await bed.tick(200);
    expect(bed.item?.read).toBe(1);
    bed.kit.pageChanging(6);
    await bed.flush();
    expect(bed.item?.read).toBe(6);
    expect(bed.text('[data-page-label]')).toBe('Page 6 of 20');
  });

  it('takes a drawn page as the size to fit, and ignores the load reports', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bed = await openViewer();
    // 501 / 1000 is the smaller ratio and gives 50. The loaded and failed reports carry no size
    // and leave the fit alone.
    bed.kit.size(501, 801);
    bed.kit.report({ kind: 'loaded' });
    bed.kit.drawn(1000, 1000, 1);
    bed.kit.report({ kind: 'failed', error: new Error('late') });
    await bed.loadPages(4);
    expect(bed.kit.of('zoom ').at(-1)).toBe('zoom 50');
  });

  it('leaves the zoom alone when no page was drawn', async () => {
    const bed = await openViewer();
    bed.kit.size(501, 801);
    // Without a page size there is no percentage to compute, so the page-height zoom set with the
    // spread stays, even after the later fit is due.
    await bed.loadPages(4);
    await bed.tick(200);
    expect(bed.kit.of('zoom ')).toEqual(['zoom page-height']);
  });

  describe('without a file to show', () => {
    let errors: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      errors = vi.spyOn(console, 'error');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    // The last column tells whether bytes reached the renderer. That is so only when the renderer
    // itself rejects the file; the other cases stop earlier.
    it.each<[string, () => Promise<ViewerBed>, boolean]>([
      ['no stored bytes', () => openViewer({ bytes: undefined }), false],
      ['stored text', () => openViewer({ bytes: 'JVBERi0xLjQ=' }), false],
      ['an empty buffer', () => openViewer({ bytes: new ArrayBuffer(0) }), false],
      ['no record', () => openViewer({ item: null }), false],
      [
        'a record with an id that is no number',
        () => openViewer({ item: aShelfRecord({ id: '../x' }) }),
        false,
      ],
      ['a device build', () => openViewer({ platform: 'android' }), false],
      [
        'a renderer that fails to open the file',
        async () => {
          const bed = await openViewer();
          bed.kit.report({ kind: 'failed', error: new Error('Invalid PDF structure') });
          return bed;
        },
        true,
      ],
    ])('%s: an empty area, the spinner gone at 20 s', async (_, open, opened) => {
      const bed = await open();
      expect(bed.kit.of('open').length > 0).toBe(opened);
      // The two ticks add up to 20,000 ms, the spinner's cutoff.
      await bed.tick(19_999 - 20);
      expect(bed.has(LOADER)).toBe(true);
      await bed.tick(21);
      expect(bed.has(LOADER)).toBe(false);
      expect(bed.has('[data-page-label]')).toBe(false);
      expect(errors).not.toHaveBeenCalled();
    });

    it('a kit whose code fails to load shows nothing either', async () => {
      // Opening the kit fails, so there is nothing to call and the log stays empty; only the
      // cutoff timer removes the spinner.
      const bed = await openViewer({ failLoad: true });
      expect(bed.kit.log).toEqual([]);
      await bed.tick(20_000);
      expect(bed.has(LOADER)).toBe(false);
      expect(errors).not.toHaveBeenCalled();
    });
  });

  it('reports the reading on every enter and after every leave', async () => {
    const bed = await openViewer();
    // The first start event comes from opening the viewer. Leaving and entering the same page
    // again adds an end and another start.
    bed.page.ionViewDidLeave();
    bed.page.ionViewWillEnter();
    const params = { pujabarshiki: 'পূজাবার্ষিকী ১৪৩৩' };
    expect(bed.world.published.filter(([t]) => t.startsWith('flurry:'))).toEqual([
      [Topics.flurryEventStart, ['read-magazine', params]],
      [Topics.flurryEventEnd, ['read-magazine', params]],
      [Topics.flurryEventStart, ['read-magazine', params]],
    ]);
  });

  it('the back button leaves', async () => {
    const bed = await openViewer();
    await bed.loadPages(20);
    await bed.click('[data-back]');
    expect(bed.world.nav.calls.map((c) => c.how)).toEqual(['pop']);
  });

  it('stops everything when it goes; the system bars still come back after the leave', async () => {
    const bed = await openViewer();
    // Leaves the layout and toolbar timers pending, so the test also shows that none of them
    // reaches the kit after the page is destroyed.
    bed.kit.pagesLoaded(20);
    bed.page.ionViewWillLeave();
    expect(bed.kit.of('turn.release')).toHaveLength(1);
    await bed.destroy();
    expect(bed.kit.log.slice(-1)).toEqual(['destroy']);
    // Both leaving and destroying release the page turning, but it must happen just once.
    expect(bed.kit.of('turn.release')).toHaveLength(1);
    expect(bed.world.fakes.orientation.watching).toBe(0);
    expect(bed.gestures.listening).toBe(0);
    const calls = bed.kit.log.length;
    const bars = () => bed.world.fakes.log.of('fullscreen.showSystemUI').length;
    // Opening in portrait has already shown the bars, so only the increase counts.
    const before = bars();
    await vi.advanceTimersByTimeAsync(99);
    expect(bars()).toBe(before);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bars()).toBe(before + 1);
    // A report that arrives after the end must change neither the log nor the shelf's record.
    bed.kit.pageChanging(3);
    expect(bed.kit.log).toHaveLength(calls);
    expect(bed.item?.read).toBe(1);
  });
});
