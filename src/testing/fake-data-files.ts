import { DataFiles } from '../app/core/platform/data-files';

/**
 * The data directory in memory; `fail` makes every write fail as a full disk would, `failRemove`
 * every delete as a locked file would.
 */
export class FakeDataFiles extends DataFiles {
  readonly written = new Map<string, string>();
  readonly log: string[] = [];
  fail = false;
  failRemove = false;

  async writeBase64(name: string, base64: string): Promise<void> {
    this.log.push('files.write ' + name);
    if (this.fail) throw new Error('No space left on device');
    this.written.set(name, base64);
  }

  async remove(name: string): Promise<void> {
    this.log.push('files.remove ' + name);
    if (this.failRemove) throw new Error('file is locked');
    this.written.delete(name);
  }
}
