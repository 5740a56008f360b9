import { vi } from 'vitest';
import type { Events } from '../app/core/events';

export interface PublishedTopics {
  /** Topics published, in order, with their payloads. */
  published: [string, unknown[]][];
  /** The payloads of one topic, in order. */
  topics: (topic: string) => unknown[][];
}

/** Records every publish on the bus; the handlers still run. */
export function recordPublished(events: Events): PublishedTopics {
  const published: [string, unknown[]][] = [];
  const publish = events.publish.bind(events);
  vi.spyOn(events, 'publish').mockImplementation((topic, ...payload) => {
    published.push([topic, payload]);
    publish(topic, ...payload);
  });
  return {
    published,
    topics: (topic) => published.filter(([t]) => t === topic).map(([, p]) => p),
  };
}
