import { KeyValueStore } from './storage';
import { StoreKeys } from './store-keys';

export const KEY_POLL_MS = 500;

/**
 * Reads the stored sign-in key every 500 ms until one turns up, hands it over once and stops for
 * good; later changes of the key arrive by the bus. `onTick` runs on every read while polling.
 */
export class KeyPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private done = false;

  constructor(
    private readonly store: KeyValueStore,
    private readonly onKey: (key: string) => void,
    private readonly onTick?: () => void,
  ) {}

  start(): void {
    if (this.timer !== null || this.done) return;
    this.timer = setInterval(() => {
      this.onTick?.();
      this.store
        .get(StoreKeys.key)
        .then((key) => {
          if (this.done || typeof key !== 'string' || key === '') return;
          this.stop();
          this.onKey(key);
        })
        .catch(() => undefined);
    }, KEY_POLL_MS);
  }

  /** Ends the poll; it never starts again. */
  stop(): void {
    this.done = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  get stopped(): boolean {
    return this.done;
  }
}
