/*
 * Drives the scanner page through a testbed whose scanner, vibration, root classes and navigator
 * are fakes, and checks what the page asks of them. The fakes write to one shared call log, so a
 * test can compare the exact order of device calls across them. A test usually opens the page,
 * answers its settings, starts a scan, then lets the fake scanner settle its preparation or read a
 * code. The groups follow a visit from before the scan, through scanning and a code read, to
 * leaving the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Topics } from '../../core/topics';
import type { ScannerAnswer } from '../../../testing/fake-scanner-facilities';
import {
  QR_TITLE,
  type QrcodeBed,
  type ScannerWorld,
  qrSettings,
  scannerWorld,
} from '../../../testing/scanner-pages-testbed';

// The spy on the fake scanner's scan method is undone here, so that it does not carry over into
// the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const INTRO = 'কোডটি স্ক্যান করুন';

/**
 * The scanner's answer is set before the page opens, because preparation reads it at start. The
 * settings are already answered on return, so the introduction is showing. With 'pending' the
 * preparation stays open until the test calls settle.
 */
async function openScanner(
  answer: ScannerAnswer = 'authorized',
): Promise<{ world: ScannerWorld; bed: QrcodeBed }> {
  const world = scannerWorld();
  world.fakes.qrScanner.answer = answer;
  const bed = await world.openQrcode();
  await bed.answerSettings(qrSettings());
  return { world, bed };
}

/**
 * Keeps the log entries that begin with qr, root or vibrate, in call order, so that the exact
 * lists below do not depend on anything else the fakes log.
 */
const scannerCalls = (world: ScannerWorld) =>
  world.fakes.log.calls.filter((c) => /^(qr|root|vibrate)/.test(c));

describe('the scanner page before a scan', () => {
  it('starts its timed event and shows the block’s title, picture and text', async () => {
    const world = scannerWorld();
    const bed = await world.openQrcode();
    expect(world.topic(Topics.flurryEventStart)).toEqual([['qrcode', {}]]);
    expect(world.fake.ops()).toEqual(['getAppSettings']);
    expect(world.feedback.loaders).toEqual([]);
    expect(bed.title()).toBe('');
    await bed.answerSettings(qrSettings());
    expect(bed.title()).toBe(QR_TITLE);
    expect(bed.picture()).toBe('https://pages.test/qr.png');
    expect(bed.content()).toBe(INTRO);
    expect(bed.button()).toBe('Start Scan');
  });

  // Each row ends the settings request without usable texts. Title and introduction then fall back
  // to an empty string, while the picture is absent altogether rather than an image with an empty
  // address.
  it.each([
    ['the settings fail', (bed: QrcodeBed) => bed.failSettings()],
    ['the settings are not an object', (bed: QrcodeBed) => bed.answerSettings('<html>')],
    ['there is no block', (bed: QrcodeBed) => bed.answerSettings({ settings: {} })],
    [
      'the block’s values are not text',
      (bed: QrcodeBed) => bed.answerSettings(qrSettings({ title: 5, image: {}, description: [] })),
    ],
  ])('shows an empty title and introduction, and still scans, when %s', async (_c, settle) => {
    const world = scannerWorld();
    const bed = await world.openQrcode();
    await settle(bed);
    expect(bed.title()).toBe('');
    expect(bed.picture()).toBeNull();
    expect(bed.content()).toBe('');
    // Starting needs nothing from the settings block, so a scan must run even when the settings
    // failed.
    await bed.start();
    expect(world.fakes.qrScanner.running).toBe(1);
  });
});

describe('scanning', () => {
  // The root class is added synchronously before the preparation is asked for, so it leads all
  // three lists. The camera calls follow only when the answer says authorized; a refusal and a
  // rejected promise both end after qr.prepare.
  it.each([
    [
      'authorised: the camera shows and a scan runs',
      'authorized' as const,
      ['root.add cameraView', 'qr.prepare', 'qr.useCamera 0', 'qr.show', 'qr.scan'],
    ],
    ['refused: nothing further', 'refused' as const, ['root.add cameraView', 'qr.prepare']],
    ['failing: nothing further', 'fails' as const, ['root.add cameraView', 'qr.prepare']],
  ])('prepares the scanner on start, %s', async (_c, answer, calls) => {
    const { world, bed } = await openScanner(answer);
    await bed.start();
    expect(scannerCalls(world)).toEqual(calls);
    // the scanning state holds either way: content hidden, "Stop Scan" shown
    expect(bed.content()).toBeNull();
    expect(bed.button()).toBe('Stop Scan');
    expect(world.fakes.rootClasses.classes.has('cameraView')).toBe(true);
    expect(world.fakes.qrScanner.showing).toBe(answer === 'authorized');
  });

  // A cancel is expected only for 'authorized', since the other two answers never produced a scan
  // handle to unsubscribe. Removing the class and hiding the scanner happen in all three cases.
  it.each(['authorized', 'refused', 'fails'] as const)(
    '"Stop Scan" brings the introduction back and clears the camera (%s)',
    async (answer) => {
      const { world, bed } = await openScanner(answer);
      await bed.start();
      // Drops the calls made by the start, so the comparison below sees those of the stop alone.
      world.fakes.log.calls.length = 0;
      await bed.stop();
      const cancel = answer === 'authorized' ? ['qr.cancel'] : [];
      expect(scannerCalls(world)).toEqual([...cancel, 'root.remove cameraView', 'qr.hide']);
      expect(world.fakes.rootClasses.classes.size).toBe(0);
      expect(world.fakes.qrScanner.showing).toBe(false);
      expect(bed.content()).toBe(INTRO);
      expect(bed.button()).toBe('Start Scan');
    },
  );

  it('handles no code after "Stop Scan", even one the scanner still delivers', async () => {
    const { world, bed } = await openScanner('pending');
    // The spy still runs the fake's own scan; it is there to get hold of the callback the page
    // passes in.
    const scan = vi.spyOn(world.fakes.qrScanner, 'scan');
    await bed.start();
    world.fakes.qrScanner.settle({ authorized: true });
    await bed.flush();
    const deliver = scan.mock.calls[0][0];
    await bed.stop();
    // Calling the callback directly goes round the cancelled handle, so the page's attempt number
    // alone must reject the code: the start made it 1, the stop made it 2, and this callback still
    // carries 1.
    deliver('late');
    await bed.flush();
    expect(world.fakes.vibration.durations).toEqual([]);
    expect(world.nav.calls).toEqual([]);
    expect(bed.page.scannedcode).toBe('');
    expect(bed.content()).toBe(INTRO);
  });

  it('starts no camera when the preparation answers only after "Stop Scan"', async () => {
    const { world, bed } = await openScanner('pending');
    await bed.start();
    await bed.stop();
    // The preparation belongs to attempt 1 while the stop has moved the page to 2, so the late
    // authorization returns before the camera is shown.
    world.fakes.qrScanner.settle({ authorized: true });
    await bed.flush();
    expect(world.fakes.log.of('qr.show')).toEqual([]);
    expect(world.fakes.qrScanner.running).toBe(0);
  });

  it('prepares the scanner again at each start', async () => {
    const { world, bed } = await openScanner();
    await bed.start();
    await bed.stop();
    await bed.start();
    expect(world.fakes.log.of('qr.prepare')).toHaveLength(2);
    // One scan and not two: the stop between the starts cancelled the first handle.
    expect(world.fakes.qrScanner.running).toBe(1);
  });
});

describe('a code read', () => {
  it('vibrates 1000 ms, stops the scan, shows success and puts the content page in its place', async () => {
    const { world, bed } = await openScanner();
    await bed.start();
    world.fakes.log.calls.length = 0;
    world.fakes.qrScanner.read('A1b2');
    await bed.flush();
    // The order follows the page's handling of a code: vibrate first, then the stop, which cancels
    // the handle before it clears the class and hides the scanner.
    expect(scannerCalls(world)).toEqual([
      'vibrate 1000',
      'qr.cancel',
      'root.remove cameraView',
      'qr.hide',
    ]);
    expect(bed.page.scannedcode).toBe('A1b2');
    expect(bed.page.scanSubscription).toBeNull();
    // The success flag is set before the scan is stopped and the stop leaves it alone, so the
    // message stays once the page is no longer scanning.
    expect(bed.content()).toBe('Scan successful');
    expect(bed.button()).toBe('Start Scan');
    expect(world.nav.calls).toEqual([
      { how: 'pop', opts: { nav: 'root' } },
      { how: 'push', name: 'kovi-content', params: { itemid: 'A1b2' }, opts: { nav: 'root' } },
    ]);
  });

  // Both codes arrive before any flush, so the page has to close the scan synchronously within the
  // first read; waiting for a promise would let the second one through.
  it('takes only the first code of a scan', async () => {
    const { world, bed } = await openScanner();
    await bed.start();
    world.fakes.qrScanner.read('first');
    world.fakes.qrScanner.read('second');
    await bed.flush();
    expect(world.fakes.vibration.durations).toEqual([1000]);
    expect(world.nav.calls.filter((c) => c.how === 'push').map((c) => c.params)).toEqual([
      { itemid: 'first' },
    ]);
  });

  it('a new start after a success shows the scanning state again', async () => {
    const { world, bed } = await openScanner();
    await bed.start();
    world.fakes.qrScanner.read('x');
    await bed.flush();
    await bed.start();
    expect(bed.content()).toBeNull();
    expect(bed.page.scanSuccess()).toBe(false);
  });
});

describe('leaving the scanner page', () => {
  it('ends the timed event on every leaving, and starts it only once', async () => {
    const { world, bed } = await openScanner();
    await bed.leave();
    // Entering again is simulated by calling the hook directly. The page remembers its first
    // showing, so this publishes no second start, while the second leave still publishes an end.
    bed.page.ionViewWillEnter();
    await bed.leave();
    expect(world.topic(Topics.flurryEventStart)).toEqual([['qrcode', {}]]);
    expect(world.topic(Topics.flurryEventEnd)).toEqual([
      ['qrcode', {}],
      ['qrcode', {}],
    ]);
  });

  // The two rows reach the stop by different ways: the leave hook, and the destroy callback
  // registered in the constructor.
  it.each([
    ['left (popped or covered)', (bed: QrcodeBed) => bed.leave()],
    ['destroyed', (bed: QrcodeBed) => bed.destroy()],
  ])('stops a running scan when %s', async (_c, go) => {
    const { world, bed } = await openScanner();
    await bed.start();
    await go(bed);
    expect(world.fakes.qrScanner.running).toBe(0);
    expect(world.fakes.qrScanner.showing).toBe(false);
    expect(world.fakes.rootClasses.classes.size).toBe(0);
    world.fakes.qrScanner.read('after');
    expect(world.nav.calls).toEqual([]);
  });

  // A refused scan has no handle, but the page still counts as scanning and the root class is
  // still set. The leave must therefore look at the scanning flag and not just at the handle.
  it('stops a scan whose camera was refused when left', async () => {
    const { world, bed } = await openScanner('refused');
    await bed.start();
    await bed.leave();
    expect(world.fakes.rootClasses.classes.size).toBe(0);
  });

  // With neither a scanning flag nor a handle, leaving must not even hide the scanner or touch the
  // root class.
  it('leaves the camera alone when no scan runs', async () => {
    const { world, bed } = await openScanner();
    await bed.leave();
    expect(scannerCalls(world)).toEqual([]);
  });
});
