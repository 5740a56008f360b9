import { DestroyRef, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

export interface ReplyHandlers<T> {
  next: (reply: T) => void;
  error?: (err: unknown) => void;
  /** A fault in `next` is logged and handed here, never thrown into the stream. */
  fault?: (err: unknown) => void;
  /**
   * The shown thing the request belongs to (`replies.current` when it was asked); a reply for
   * anything shown before the latest `renew()` is dropped. Without it, only the page's end drops it.
   */
  token?: number;
}

/**
 * "Only the latest reply counts" for requests tied to what a page shows: `renew()` when another
 * item is shown, and every reply still on its way for the earlier one is dropped. When the page
 * goes, every request is unsubscribed and nothing late reaches it.
 */
export class PageReplies {
  private generation = 0;
  private readonly open = new Set<Subscription>();
  private ended = false;

  /** Another item is shown: replies asked for before are dropped. */
  renew(): number {
    return ++this.generation;
  }

  /** The token of what is shown now. */
  get current(): number {
    return this.generation;
  }

  isCurrent(token: number): boolean {
    return !this.ended && token === this.generation;
  }

  get closed(): boolean {
    return this.ended;
  }

  take<T>(source: Observable<T>, handlers: ReplyHandlers<T>): void {
    if (this.ended) return;
    const token = handlers.token;
    const live = () => !this.ended && (token === undefined || token === this.generation);
    // made first: a source may end before `subscribe` returns
    const sub = new Subscription();
    this.open.add(sub);
    sub.add(
      source.subscribe({
        next: (reply) => {
          if (!live()) return;
          try {
            handlers.next(reply);
          } catch (err) {
            console.warn('reply could not be shown', err);
            handlers.fault?.(err);
          }
        },
        error: (err: unknown) => {
          this.open.delete(sub);
          if (live()) handlers.error?.(err);
        },
        complete: () => this.open.delete(sub),
      }),
    );
  }

  end(): void {
    this.ended = true;
    this.generation++;
    for (const s of this.open) s.unsubscribe();
    this.open.clear();
  }
}

/**
 * One kind of request asked again before it answered (a pull over a reload): only the answer to
 * the newest ask counts, whichever lands last.
 */
export class NewestAsk {
  private asked = 0;

  /** A new ask; the check it returns holds while no later ask was made. */
  next(): () => boolean {
    const at = ++this.asked;
    return () => at === this.asked;
  }
}

/** Replies that go with the page being built (call in its injection context). */
export function pageReplies(destroyRef: DestroyRef = inject(DestroyRef)): PageReplies {
  const replies = new PageReplies();
  destroyRef.onDestroy(() => replies.end());
  return replies;
}
