import { pageSettings } from '../../client/settings-blocks';
import type { QrCodeSettings } from '../../client/records/home';

/** The scanner page's timed event. */
export const QR_EVENT = 'qrcode';

/** On the app's root element while a scan runs, so the app's styles can clear the way for the camera. */
export const CAMERA_VIEW_CLASS = 'cameraView';

/** How long the phone vibrates when a code has been read. */
export const SCAN_VIBRATION_MS = 1000;

/** The camera the scanner uses. */
export const SCAN_CAMERA = 0;

/** The settings' QR code block, checked; undefined when the settings carry none. */
export function qrBlock(settings: unknown): QrCodeSettings | undefined {
  return pageSettings(settings).qrcode;
}
