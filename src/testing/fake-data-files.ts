import { DataFiles } from '../app/core/platform/data-files';

/** The data directory in memory; `fail` makes every write fail as a full disk would. */
export class FakeDataFiles extends DataFiles {
  readonly written = new Map<string, string>();
  readonly log: string[] = [];
  fail = false;

  async writeBase64(name: string, base64: string): Promise<void> {
    this.log.push('files.write ' + name);
    if (this.fail) throw new Error('No space left on device');
    this.written.set(name, base64);
  }
}
