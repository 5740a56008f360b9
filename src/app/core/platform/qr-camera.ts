import QrScanner from 'qr-scanner';

/** A camera scan that `stop` ends, releasing the camera. */
export interface CameraScan {
  stop(): void;
}

/** Reads codes from the back camera into `video` until stopped; each text goes to `onText`. */
export async function startCameraScan(
  video: HTMLVideoElement,
  onText: (text: string) => void,
): Promise<CameraScan> {
  const scanner = new QrScanner(video, (result) => onText(result.data), {
    preferredCamera: 'environment',
    returnDetailedScanResult: true,
    maxScansPerSecond: 5,
  });
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    scanner.stop();
    scanner.destroy();
  };
  try {
    await scanner.start();
  } catch (err) {
    stop();
    throw err;
  }
  return { stop };
}
