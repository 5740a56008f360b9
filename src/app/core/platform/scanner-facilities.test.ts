/*
 * Tests the QR scanner, the root element's classes and the vibration motor against jsdom, with the
 * missing browser facilities defined on `navigator` for the length of a case. The scanner reads
 * either the page address or the camera, depending on the `testDoor` setting, so cases set the
 * address or the camera first and then build the scanner with that setting. The address,
 * `navigator` and the injector are shared, and are put back after use.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_SETTINGS } from '../../../testing/client-testbed';
import { SETTINGS } from '../settings';
import { CAMERA_PICTURE_CLASS, QrScanner } from './qr-scanner';
import { RootClasses } from './root-classes';
import { Vibration } from './vibration';

/**
 * Read once at load, before a case changes the address, so that the clean-up has the true one to
 * restore.
 */
const startAddress = window.location.href;

afterEach(() => {
  window.history.replaceState(null, '', startAddress);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

/**
 * The setting must be provided before the scanner is injected, since the scanner takes it when it
 * is built.
 */
function scanner(testDoor: boolean): QrScanner {
  TestBed.configureTestingModule({
    providers: [{ provide: SETTINGS, useValue: { ...TEST_SETTINGS, testDoor } }],
  });
  return TestBed.inject(QrScanner);
}

function stubCamera(getUserMedia: () => Promise<MediaStream>): void {
  // `configurable` lets the clean-up delete the property again; without it the delete would throw.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: vi.fn(getUserMedia) },
  });
}

afterEach(() => {
  // Without this, a stub from an earlier case would give the "no camera" case a camera.
  delete (navigator as { mediaDevices?: unknown }).mediaDevices;
});

describe('the browser’s QR code scanner', () => {
  it('reads the address’s ?qr= text in place of a camera when the test door is open', async () => {
    // The query stands before the hash, so it is found in `location.search`; encoding keeps the
    // Bengali text and its slash whole.
    window.history.replaceState(null, '', '/?qr=' + encodeURIComponent('কবি/1') + '#/qrcode');
    const qr = scanner(true);
    await expect(qr.prepare()).resolves.toEqual({ authorized: true });
    const texts: string[] = [];
    qr.scan((t) => texts.push(t));
    // The scan queues its delivery as a microtask, so one turn of the queue is enough for the text
    // to arrive.
    await Promise.resolve();
    expect(texts).toEqual(['কবি/1']);
    // a cancelled scan delivers nothing
    const late: string[] = [];
    // Cancelling comes before the queued delivery runs, which then finds the scan closed and drops
    // the text.
    qr.scan((t) => late.push(t)).unsubscribe();
    await Promise.resolve();
    expect(late).toEqual([]);
  });

  it('ignores ?qr= when the test door is shut and asks the camera', async () => {
    window.history.replaceState(null, '', '/?qr=abc');
    stubCamera(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    // An answer of false proves the camera was asked: reading `qr=abc` from the address would have
    // given true.
    await expect(scanner(false).prepare()).resolves.toEqual({ authorized: false });
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: 'environment' },
    });
  });

  it.each([
    ['granted: authorised, the trial stream released', 'granted', { authorized: true }],
    ['refused: not authorised', 'NotAllowedError', { authorized: false }],
  ])('asks for the camera, %s', async (_c, outcome, status) => {
    const stop = vi.fn();
    stubCamera(() =>
      outcome === 'granted'
        ? Promise.resolve({ getTracks: () => [{ stop }] } as unknown as MediaStream)
        : Promise.reject(new DOMException('no', outcome)),
    );
    await expect(scanner(false).prepare()).resolves.toEqual(status);
    // Preparing opens a stream only to learn the permission and must stop its track, or the camera
    // would stay on. A refusal yields no stream, so there is nothing to stop.
    expect(stop).toHaveBeenCalledTimes(outcome === 'granted' ? 1 : 0);
  });

  it.each([
    ['there is no camera to ask', null],
    ['the camera cannot start', () => Promise.reject(new DOMException('busy', 'NotReadableError'))],
  ])('fails to prepare when %s', async (_c, getUserMedia) => {
    // With null, `mediaDevices` stays undefined and preparing throws. 'NotReadableError' is not
    // one of the names taken as a refusal, so it is passed on instead of becoming `authorized:
    // false`.
    if (getUserMedia) stubCamera(getUserMedia);
    await expect(scanner(false).prepare()).rejects.toBeTruthy();
  });

  it('shows one camera picture and removes it on hide', () => {
    const qr = scanner(false);
    qr.show();
    // The second call finds the picture already held and returns, so one `video` is in the page
    // and one `hide` clears it.
    qr.show();
    expect(document.querySelectorAll('video.' + CAMERA_PICTURE_CLASS)).toHaveLength(1);
    qr.hide();
    expect(document.querySelector('video.' + CAMERA_PICTURE_CLASS)).toBeNull();
  });
});

describe('the root element’s classes', () => {
  it('adds and removes a class on the document’s root element', () => {
    const root = TestBed.inject(RootClasses);
    root.add('cameraView');
    expect(document.documentElement.classList.contains('cameraView')).toBe(true);
    root.remove('cameraView');
    expect(document.documentElement.classList.contains('cameraView')).toBe(false);
  });
});

describe('the vibration motor', () => {
  it('vibrates for the time asked', async () => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
    try {
      await TestBed.inject(Vibration).vibrate(1000);
      // The call may come after the promise resolves, so it is waited for; the time arrives as a
      // one-step pattern, 1000 becoming [1000].
      await vi.waitFor(() => expect(vibrate).toHaveBeenCalledWith([1000]));
    } finally {
      // Removed even when the test fails, as the next case needs a `navigator` without it.
      delete (navigator as { vibrate?: unknown }).vibrate;
    }
  });

  it('is no fault where nothing can vibrate', async () => {
    await expect(TestBed.inject(Vibration).vibrate(1000)).resolves.toBeUndefined();
  });
});
