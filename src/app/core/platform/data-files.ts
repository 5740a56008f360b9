import { Injectable } from '@angular/core';
import { digitsOnlyId } from '../ids';

/** Files in the app's own data directory (device builds). */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDataFiles() })
export abstract class DataFiles {
  /** Writes the bytes given as Base64 text under `name`, replacing a file of that name. */
  abstract writeBase64(name: string, base64: string): Promise<void>;
  /** Deletes the file; one that is not there resolves all the same. */
  abstract remove(name: string): Promise<void>;
}

/** The file an annual issue's PDF is kept in; digit ids only, else none. */
export function annualPdfName(id: unknown): string | null {
  const digits = digitsOnlyId(id);
  return digits === null ? null : 'file-' + digits + '.pdf';
}

/** The plugin comes with the first file written, so it stays out of the first screens. */
class CapacitorDataFiles extends DataFiles {
  async writeBase64(name: string, base64: string): Promise<void> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path: name, data: base64, directory: Directory.Data });
  }

  async remove(name: string): Promise<void> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const found = await Filesystem.stat({ path: name, directory: Directory.Data }).then(
      () => true,
      () => false,
    );
    if (found) await Filesystem.deleteFile({ path: name, directory: Directory.Data });
  }
}
