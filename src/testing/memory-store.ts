import { KeyValueStore } from '../app/core/storage';

/** In-memory store with the same structured-clone semantics as the real one. */
export class MemoryStore extends KeyValueStore {
  readonly data = new Map<string, unknown>();
  /** When set, every write fails as a full store would. */
  failWrites = false;
  /** Writes to the keys it accepts fail as a full store would; the others land. */
  failWritesTo: (key: string) => boolean = () => false;
  failReadsOf: (key: string) => boolean = () => false;

  constructor(initial: Record<string, unknown> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.data.set(k, structuredClone(v));
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  async get<T>(key: string): Promise<T | null> {
    if (this.failReadsOf(key)) throw new DOMException('The read was aborted.', 'AbortError');
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }

  async set<T>(key: string, value: T): Promise<T> {
    if (this.failWrites || this.failWritesTo(key))
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.data.set(key, structuredClone(value));
    return value;
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}

/**
 * A store whose writes land only when the test lets each one through (oldest first); with
 * `lateReads` set, reads too wait to be answered, and with `lateRemoves`, removes queue with the writes.
 */
export class LateStore extends MemoryStore {
  private readonly waiting: { key: string; land: () => void }[] = [];
  private readonly asked: { key: string; answer: (fail?: Error) => void }[] = [];
  lateReads = false;
  lateRemoves = false;

  override get<T>(key: string): Promise<T | null> {
    if (!this.lateReads) return super.get<T>(key);
    return new Promise<T | null>((resolve, reject) => {
      this.asked.push({
        key,
        // answered from what the store holds then, not when it was asked
        answer: (fail) => (fail ? reject(fail) : super.get<T>(key).then(resolve, reject)),
      });
    });
  }

  /** Keys of the reads still waiting for an answer, oldest first. */
  pendingReads(): string[] {
    return this.asked.map((r) => r.key);
  }

  /** Answers the oldest read (with `fail`, it fails); returns its key. */
  answerNextRead(fail?: Error): string {
    const next = this.asked.shift();
    if (!next) throw new Error('no store read is waiting');
    next.answer(fail);
    return next.key;
  }

  override set<T>(key: string, value: T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({
        key,
        land: () => super.set(key, value).then(resolve, reject),
      });
    });
  }

  override remove(key: string): Promise<void> {
    if (!this.lateRemoves) return super.remove(key);
    return new Promise<void>((resolve, reject) => {
      this.waiting.push({
        key: 'remove ' + key,
        land: () => super.remove(key).then(resolve, reject),
      });
    });
  }

  /** Keys of the writes still on their way, oldest first; a remove shows as "remove <key>". */
  pendingWrites(): string[] {
    return this.waiting.map((w) => w.key);
  }

  /** Lets the oldest write land; returns its key. */
  landNext(): string {
    const next = this.waiting.shift();
    if (!next) throw new Error('no store write is waiting');
    next.land();
    return next.key;
  }
}
