import { Injectable } from '@angular/core';
import type { PayloadOf, Topic } from './topics';

/** Any handler: each reads its own payload leniently. */
export type BusHandler = (...payload: never[]) => void;

interface Entry {
  handler: BusHandler;
  takeover: boolean;
}

/**
 * The app-wide bus. Handlers run synchronously in subscription order; a handler that throws
 * does not stop the others.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, Entry[]>();

  /** Adds a handler; the returned function removes exactly this one. */
  subscribe<T extends Topic>(topic: T, handler: (...payload: PayloadOf<T>) => void): () => void {
    return this.add(topic, { handler: handler as BusHandler, takeover: false });
  }

  /** Replaces the topic's earlier takeover handlers; plain subscribers stay. */
  takeover<T extends Topic>(topic: T, handler: (...payload: PayloadOf<T>) => void): () => void {
    const kept = (this.topics.get(topic) ?? []).filter((e) => !e.takeover);
    this.topics.set(topic, kept);
    return this.add(topic, { handler: handler as BusHandler, takeover: true });
  }

  /** Removes that one handler; the topic's other handlers (the client's among them) stay. */
  unsubscribe(topic: Topic, handler: BusHandler): boolean {
    const list = this.topics.get(topic);
    if (!list) return false;
    const rest = list.filter((e) => e.handler !== handler);
    this.topics.set(topic, rest);
    return rest.length !== list.length;
  }

  publish<T extends Topic>(topic: T, ...payload: PayloadOf<T>): void {
    const list = this.topics.get(topic);
    if (!list) return;
    for (const e of [...list]) {
      try {
        (e.handler as (...p: unknown[]) => void)(...payload);
      } catch (err) {
        console.error(`bus handler for ${topic} failed`, err);
      }
    }
  }

  private add(topic: Topic, entry: Entry): () => void {
    const list = this.topics.get(topic) ?? [];
    list.push(entry);
    this.topics.set(topic, list);
    return () => {
      const now = this.topics.get(topic);
      if (now)
        this.topics.set(
          topic,
          now.filter((e) => e !== entry),
        );
    };
  }

  /** Number of handlers of a topic (for tests and diagnostics). */
  count(topic: Topic): number {
    return this.topics.get(topic)?.length ?? 0;
  }
}
