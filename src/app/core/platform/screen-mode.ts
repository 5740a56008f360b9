import type { AndroidFullScreen } from './android-full-screen';
import { type OrientationLock, isLandscape } from './orientation-lock';

/**
 * Immersive in landscape where the device offers it; the system bars back in portrait. `type`
 * is the orientation when the caller already knows it, else it is asked for. Never rejects.
 */
export async function fullscreenByOrientation(
  o: OrientationLock,
  f: AndroidFullScreen,
  type?: string,
): Promise<void> {
  const now = type ?? (await o.current().catch(() => ''));
  if (isLandscape(now)) {
    const supported = await f.isImmersiveModeSupported().catch(() => false);
    if (supported)
      await f.immersiveMode().catch((err) => console.warn('immersive mode refused', err));
  } else {
    await f.showSystemUI().catch(() => undefined);
  }
}
