/*
 * Opens the scanned-code page with a given `itemid` and follows it from the loader, through the
 * settings reply, to the frame's address and title. The settings request stays pending until a
 * test answers or fails it, and the frame counts as loaded when `loadFrame()` says so, which lets
 * the tests check each stage apart. Refused input must end with no frame, no open loader and no
 * alert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type KoviContentBed,
  PAGES_URL,
  QR_TITLE,
  qrSettings,
  scannerWorld,
} from '../../../testing/scanner-pages-testbed';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openContent(itemid: unknown) {
  const world = scannerWorld();
  const bed = await world.openKoviContent({ itemid });
  return { world, bed };
}

describe('the page for a scanned code', () => {
  it('shows the loader, asks for the settings and frames the page for the text', async () => {
    const { world, bed } = await openContent('Lumo42');
    expect(world.feedback.log).toEqual(['loader Loading...']);
    expect(world.fake.ops()).toEqual(['getAppSettings']);
    expect(bed.frame()).toBeNull();
    expect(bed.title()).toBe('');
    await bed.answerSettings(qrSettings());
    expect(bed.frameSrc()).toBe(`${PAGES_URL}/Lumo42`);
    // Without a top-navigation permission in the sandbox, the framed page can't replace the app's
    // own window.
    expect(bed.frame()!.getAttribute('sandbox')).not.toContain('top-navigation');
    expect(bed.frame()!.hasAttribute('allowfullscreen')).toBe(true);
    expect(bed.title()).toBe(QR_TITLE);
    // the scanner page's event, not this one's
    expect(world.published).toEqual([]);
  });

  // The number 3239685 is turned into its digits before the address is built, as
  // `scannedPageAddress` itself refuses anything but a string.
  it.each([
    ['reserved characters stay in one segment', 'a/b?c#d e%', 'a%2Fb%3Fc%23d%20e%25'],
    ['Bengali goes as UTF-8', 'কবিতা', '%E0%A6%95%E0%A6%AC%E0%A6%BF%E0%A6%A4%E0%A6%BE'],
    ['a numeric id from a notification', 3239685, '3239685'],
  ])('%s', async (_c, itemid, segment) => {
    const { bed } = await openContent(itemid);
    await bed.answerSettings(qrSettings());
    expect(bed.frameSrc()).toBe(`${PAGES_URL}/${segment}`);
  });

  // Ten seconds stays under the 15 s limit, so the loader closing afterwards is the work of the
  // frame's load.
  it('keeps the loader until the frame loads, and closes it then', async () => {
    const { world, bed } = await openContent('x');
    await bed.answerSettings(qrSettings());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(world.feedback.openLoaders()).toHaveLength(1);
    await bed.loadFrame();
    expect(world.feedback.openLoaders()).toHaveLength(0);
  });

  // 14,999 ms plus 1 ms lands exactly on the limit. Reaching it takes away the loader alone; the
  // frame stays and may still load.
  it('closes the loader after 15 s when the frame never loads', async () => {
    const { world, bed } = await openContent('x');
    await bed.answerSettings(qrSettings());
    await vi.advanceTimersByTimeAsync(14_999);
    expect(world.feedback.openLoaders()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.feedback.openLoaders()).toHaveLength(0);
    expect(bed.frame()).not.toBeNull();
  });

  // Keeps the title and swaps `page_url`, so the address is the sole cause of a refusal.
  const block = (page_url: unknown) => qrSettings({ title: QR_TITLE, page_url });
  // The rows fail at different stages. The dots and the object are stopped by
  // `scannedPageAddress`, while the plain http, other-host and script addresses are non-empty text
  // that it would accept, so another check has to refuse them. In the script row the trailing `//`
  // would turn the appended "/x" into a comment and leave the call runnable.
  it.each([
    ['the text is "."', '.', (bed: KoviContentBed) => bed.answerSettings(qrSettings())],
    ['the text is ".."', '..', (bed: KoviContentBed) => bed.answerSettings(qrSettings())],
    ['the text is not text', { a: 1 }, (bed: KoviContentBed) => bed.answerSettings(qrSettings())],
    ['the settings fail', 'x', (bed: KoviContentBed) => bed.failSettings()],
    ['the settings are not an object', 'x', (bed: KoviContentBed) => bed.answerSettings('{')],
    ['there is no block', 'x', (bed: KoviContentBed) => bed.answerSettings({ settings: {} })],
    ['page_url is not text', 'x', (bed: KoviContentBed) => bed.answerSettings(block(7))],
    [
      'page_url is plain http',
      'x',
      (bed: KoviContentBed) => bed.answerSettings(block('http://pages.test/qr')),
    ],
    [
      'page_url is on another host',
      'x',
      (bed: KoviContentBed) => bed.answerSettings(block('https://evil.test/qr')),
    ],
    [
      'page_url is a script',
      'x',
      (bed: KoviContentBed) => bed.answerSettings(block('javascript:alert(1)//')),
    ],
  ])('shows no frame and closes the loader at once when %s', async (_c, itemid, settle) => {
    const { world, bed } = await openContent(itemid);
    await settle(bed);
    expect(bed.frame()).toBeNull();
    // No time is advanced before this, so the 15 s limit can't be what closed the loader.
    expect(world.feedback.openLoaders()).toHaveLength(0);
    expect(world.feedback.alerts).toEqual([]);
  });

  it('shows an empty title when the settings fail', async () => {
    const { bed } = await openContent('x');
    await bed.failSettings();
    expect(bed.title()).toBe('');
  });
});
