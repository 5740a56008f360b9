/** One ordered record of every platform call the fakes received, e.g. "orientation.lock portrait". */
export class PlatformLog {
  readonly calls: string[] = [];
  add(call: string): void {
    this.calls.push(call);
  }
  /** Calls whose text starts with `prefix`. */
  of(prefix: string): string[] {
    return this.calls.filter((c) => c.startsWith(prefix));
  }
}
