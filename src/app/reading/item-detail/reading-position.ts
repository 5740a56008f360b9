import { inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { digitsOnlyId } from '../../core/ids';
import { PageReplies } from '../../core/page/latest-reply';
import { PageTimers } from '../../core/page/page-timers';
import { KeyValueStore } from '../../core/storage';
import { toNumber } from '../../client/records';
import { POSITION_KEY_PREFIX, POSITION_RESTORE_MS } from './item-detail.constants';

/** The store key of a story's reading position; none for an id that is not digits only. */
export function positionKey(id: unknown): string | null {
  const digits = digitsOnlyId(id);
  return digits ? POSITION_KEY_PREFIX + digits : null;
}

/** Where the reader left each story: kept at the end of every scroll, restored with its body. */
export class ReadingPosition {
  private readonly store = inject(KeyValueStore);

  constructor(
    private readonly replies: PageReplies,
    private readonly timers: PageTimers,
    private readonly content: () => IonContent | undefined,
  ) {}

  /** 500 ms after the body of the item of `token`, its kept offset; else the top at once. */
  restore(id: unknown, token: number): void {
    const key = positionKey(id);
    if (!key) return;
    this.store
      .get<unknown>(key)
      .catch(() => null)
      .then((offset) => {
        if (!this.replies.isCurrent(token)) return;
        // a stored value that is no number (or cannot be read as one) means the top
        const y = toNumber(offset);
        if (y > 0) this.timers.later(() => this.scrollTo(y), POSITION_RESTORE_MS);
        else this.scrollTo(0);
      });
  }

  async keep(id: unknown): Promise<void> {
    const key = positionKey(id);
    if (!key) return;
    const offset = await this.offset();
    this.store.set(key, offset).catch(() => undefined);
  }

  private async offset(): Promise<number> {
    const el = await this.content()
      ?.getScrollElement()
      .catch(() => null);
    return el ? Math.round(el.scrollTop) : 0;
  }

  private scrollTo(y: number): void {
    const content = this.content();
    if (!content) return;
    const done = y > 0 ? content.scrollToPoint(0, y, 0) : content.scrollToTop(0);
    Promise.resolve(done).catch(() => undefined);
  }
}
