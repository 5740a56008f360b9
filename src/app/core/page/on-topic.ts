import { DestroyRef, Injector, assertInInjectionContext, inject } from '@angular/core';
import { Events } from '../events';
import type { PayloadOf, Topic } from '../topics';

export interface OnTopicOptions {
  /** Drops the topic's earlier takeover handlers (other pages' too); plain ones stay. */
  takeover?: boolean;
  /** Outside an injection context: the page's injector. */
  injector?: Injector;
}

/**
 * Follows a bus topic for as long as the page lives; the returned function stops earlier.
 * Only this handler goes with the page, never another page's or the client's.
 */
export function onTopic<T extends Topic>(
  topic: T,
  handler: (...payload: PayloadOf<T>) => void,
  options: OnTopicOptions = {},
): () => void {
  if (!options.injector) assertInInjectionContext(onTopic);
  const injector = options.injector ?? inject(Injector);
  const events = injector.get(Events);
  const destroyRef = injector.get(DestroyRef);
  const off = options.takeover ? events.takeover(topic, handler) : events.subscribe(topic, handler);
  const unregister = destroyRef.onDestroy(off);
  return () => {
    unregister();
    off();
  };
}
