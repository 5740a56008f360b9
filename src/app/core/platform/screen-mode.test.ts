/*
 * Checks which full-screen calls follow from an orientation, and in what order. The fakes write
 * their calls to a shared log, and each case compares the 'fullscreen' entries with the expected
 * list. Failing fakes then show that the function still resolves.
 */
import { vi } from 'vitest';
import {
  FakeAndroidFullScreen,
  FakeOrientationLock,
} from '../../../testing/fake-screen-facilities';
import { PlatformLog } from '../../../testing/platform-log';
import { fullscreenByOrientation } from './screen-mode';

describe('fullscreenByOrientation', () => {
  it.each([
    [
      'landscape, offered',
      'landscape-primary',
      true,
      ['fullscreen.supported', 'fullscreen.immersive'],
    ],
    ['landscape, not offered', 'landscape-secondary', false, ['fullscreen.supported']],
    ['portrait', 'portrait-primary', true, ['fullscreen.showSystemUI']],
  ])('%s', async (_, type, supported, calls) => {
    const log = new PlatformLog();
    const orientation = new FakeOrientationLock(log);
    const full = new FakeAndroidFullScreen(log);
    full.supported = supported;
    orientation.type = type;
    await fullscreenByOrientation(orientation, full);
    // Landscape asks for support first and goes immersive only on a yes, so the "not offered" row
    // ends after one entry. Portrait never asks.
    expect(log.of('fullscreen')).toEqual(calls);
    // the orientation told by the caller wins over the one the screen reports
    const told = new PlatformLog();
    const f2 = new FakeAndroidFullScreen(told);
    f2.supported = supported;
    // The screen now reports the opposite of `type`, so the same calls can only come from the
    // argument.
    orientation.type = type.startsWith('landscape') ? 'portrait-primary' : 'landscape-primary';
    await fullscreenByOrientation(orientation, f2, type);
    expect(told.of('fullscreen')).toEqual(calls);
  });

  it('resolves when immersive mode is refused or the orientation cannot be read', async () => {
    // The refusal is caught and logged as a warning, which would clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = new PlatformLog();
    const orientation = new FakeOrientationLock(log);
    const full = new FakeAndroidFullScreen(log);
    full.supported = true;
    full.refuse = true;
    await expect(
      fullscreenByOrientation(orientation, full, 'landscape-primary'),
    ).resolves.toBeUndefined();
    vi.spyOn(orientation, 'current').mockRejectedValue(new Error('no screen'));
    await fullscreenByOrientation(orientation, full);
    // An unreadable orientation counts as an empty string, which is not landscape, so the bars
    // come back. The last entry is taken because the log still holds the first call's entries.
    expect(log.of('fullscreen').at(-1)).toBe('fullscreen.showSystemUI');
  });
});
