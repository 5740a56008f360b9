import { Injectable, inject } from '@angular/core';
import { PlatformQuery } from '../platform';

/** How the device's own viewers show an issue file: read-only, with the toolbar trimmed. */
export interface PdfViewerSettings {
  android: {
    viewMode: number;
    hiddenButtons: readonly string[];
    password: string;
    readOnly: boolean;
  };
  ios: { type: string; title: string };
}

/** Shows a PDF of the app's data directory in the platform's own viewer (device builds). */
@Injectable({
  providedIn: 'root',
  useFactory: () => new DevicePdfFileViewer(inject(PlatformQuery)),
})
export abstract class PdfFileViewer {
  /** Resolves with what the viewer answered; the browser build has no such viewer and rejects. */
  abstract open(fileName: string, settings: PdfViewerSettings): Promise<unknown>;
}

/**
 * No viewer plugin ships with the app yet: the device form finds the file's address, hands the
 * platform's settings on as data, and answers what it did, for the caller's log.
 */
class DevicePdfFileViewer extends PdfFileViewer {
  constructor(private readonly plt: PlatformQuery) {
    super();
  }

  async open(fileName: string, settings: PdfViewerSettings): Promise<unknown> {
    if (!this.plt.isNative()) throw new Error('no device PDF viewer in the browser');
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ path: fileName, directory: Directory.Data });
    const platform = this.plt.name();
    const options = platform === 'ios' ? settings.ios : settings.android;
    return { platform, uri, options };
  }
}
