import { DOCUMENT } from '@angular/common';
import { Injector } from '@angular/core';
import { Events } from './events';
import { EbookDoors } from './navigation/ebook-pages';
import { SETTINGS } from './settings';
import type { Topic } from './topics';

/**
 * What a browser test reaches on `window.lumoTestDoor`: the bus, so a test can publish what a
 * page not yet open would and read back what was published, and the e-book doors, which the
 * home shelf opens in the running app.
 */
export interface TestDoor {
  publish(topic: string, ...args: unknown[]): void;
  /** Starts (or starts again) recording the topic's payloads. */
  listen(topic: string): void;
  /** The payloads published on the topic since `listen`, oldest first. */
  heard(topic: string): unknown[][];
  /** Opens the e-book catalogue as the home shelf's add tile does. */
  openEbookCatalogue(): void;
  /** Opens the reader with a shelf entry as a ready tile does. */
  openEbook(item: Record<string, unknown>): void;
}

export const TEST_DOOR_NAME = 'lumoTestDoor';

/** Puts the door on the window when the build's settings allow it (development builds only). */
export function openTestDoor(injector: Injector): void {
  if (!injector.get(SETTINGS).testDoor) return;
  const win = injector.get(DOCUMENT).defaultView;
  if (!win) return;
  const events = injector.get(Events);
  const heard = new Map<string, unknown[][]>();
  const door: TestDoor = {
    publish: (topic, ...args) => events.publish(topic as Topic, ...(args as never[])),
    listen: (topic) => {
      if (!heard.has(topic))
        events.subscribe(topic as Topic, (...args: unknown[]) =>
          heard.get(topic)?.push(args.map(jsonCopy)),
        );
      heard.set(topic, []);
    },
    heard: (topic) => (heard.get(topic) ?? []).map((args) => args.map(jsonCopy)),
    openEbookCatalogue: () => void injector.get(EbookDoors).openCatalogue(),
    openEbook: (item) => void injector.get(EbookDoors).openReader(item),
  };
  (win as unknown as Record<string, TestDoor>)[TEST_DOOR_NAME] = door;
}

/**
 * A copy taken at once: publishers go on changing the objects they send (the download queues
 * update one record per item), and the test reads the value as it was.
 */
function jsonCopy(value: unknown): unknown {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? null : (JSON.parse(text) as unknown);
  } catch {
    // a cycle: the test still learns that something came
    return String(value);
  }
}
