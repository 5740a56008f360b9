/*
 * Checks what the two queues must not do: act on a malformed call, touch objects the page did not
 * list, or go on after the root has been destroyed. Each test runs for both kinds. Malformed calls
 * are judged by silence, meaning no request, write, topic or toast. For the destroyed root, a
 * table brings a batch to a chosen moment, the injector is torn down there, and the step that was
 * pending is then let through to show that nothing follows from it.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import {
  QueueBed,
  progress,
  queueBed,
  queueTestHooks,
} from '../../../testing/download-queue-testbed';
import {
  ANNUAL_KIND,
  BATCH_SUCCESS,
  EBOOK_KIND,
  answerItem,
  lateQueueBed,
  openRequest,
} from '../../../testing/download-kinds';
import { LateStore } from '../../../testing/memory-store';

let bed: QueueBed;
queueTestHooks(() => bed);

/**
 * With `lateReads` the store holds reads back as well, which lets a test stop the queue while it
 * is still waiting for the sign-in key.
 */
function lateBed(lateReads = false): LateStore {
  const late = lateQueueBed(lateReads);
  bed = late.bed;
  return late.store;
}

describe.each([ANNUAL_KIND, EBOOK_KIND])('the $name queue', (kind) => {
  /** Stands for a good map of the kind. */
  const GOOD = Symbol('a good map');
  it.each<[string, unknown, unknown]>([
    ['a map that is null', null, [1]],
    ['no map', undefined, [1]],
    ['a map that is text', '{"1":{}}', [1]],
    ['a map that is a list', [{ id: 1 }], [0]],
    ['ids that are text', GOOD, '1'],
    ['ids that are a number', GOOD, 1],
    ['ids as an object', GOOD, { 0: 1 }],
    ['no ids', GOOD, undefined],
    ['an empty list of ids', GOOD, []],
    ['ids none of which is an item id', GOOD, [null, 'one', '1/../2', {}]],
  ])('does nothing at all for %s', async (_, given, ids) => {
    bed = queueBed();
    const writes = vi.spyOn(bed.store, 'set');
    // The table only holds a symbol for a good map; the real one is built here, so each case
    // starts with a fresh record that no other has changed.
    const map = given === GOOD ? { 1: kind.record(1) } : given;
    // Taken before the call, so that a status or a start time written into the page's own records
    // would show in the last check.
    const before = structuredClone(map);
    kind.send(bed, map, ids);
    // Checked straight after the call: a good request raises the flag at once, so a refused one
    // must not have raised it here.
    expect(kind.busy(bed)).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(writes).not.toHaveBeenCalled();
    expect(bed.http.match(() => true)).toEqual([]);
    expect(bed.published).toEqual([]);
    expect(bed.feedback.toasts).toEqual([]);
    expect(map).toEqual(before);
  });

  it('leaves a running batch as it is when a bad request comes in', async () => {
    bed = queueBed();
    kind.send(bed, { 1: kind.record(1) }, [1]);
    await bed.settle();
    // The first call has no map, the second has ids as text. Both are turned away before the queue
    // looks at whether it is busy, so neither can add item 2 to the running batch.
    kind.send(bed, null, [2]);
    kind.send(bed, { 2: kind.record(2) }, '2');
    expect(await answerItem(bed, kind)).toBe('1');
    expect(bed.topics(kind.complete)).toHaveLength(1);
    expect(bed.feedback.toasts).toEqual([BATCH_SUCCESS]);
  });

  it('drops ids that are not item ids', async () => {
    bed = queueBed();
    const map = { 1: kind.record(1), 2: kind.record(2) };
    // Only the last two are item ids, one a number and one a text; they become "1" and "2". The
    // list [1] is dropped too, although turned into text it would read "1".
    kind.send(bed, map, [null, {}, [1], true, undefined, 'x', 1, '2']);
    await bed.settle();
    expect([await answerItem(bed, kind), await answerItem(bed, kind)]).toEqual(['1', '2']);
    expect(bed.told(kind.refresh).map(([id]) => id)).toEqual(['1', '2']);
    expect(bed.feedback.toasts).toEqual([BATCH_SUCCESS]);
  });

  // an inherited record taken for a listed one would write status fields onto Object.prototype
  it('passes over an id the map only inherits, touching no shared object', async () => {
    bed = queueBed();
    const shared = Object.prototype as Record<string, unknown>;
    try {
      // Neither name consists of digits, so both are dropped when the ids are taken in. The lookup
      // of a record adds a second guard by accepting only the map's own fields.
      kind.send(bed, { 1: kind.record(1) }, ['__proto__', 'constructor', 1]);
      await bed.settle();
      expect(Object.getOwnPropertyNames(shared)).not.toContain('status');
      expect(bed.told(kind.refresh)).toEqual([]);
    } finally {
      // the shared prototype back as it was, or every later test reads a status off it
      for (const field of ['status', 'starttime', 'progress']) delete shared[field];
      // Stands in the `finally` so that the batch is brought to its end even if a check above has
      // failed.
      for (const req of bed.http.match(() => true)) req.flush(kind.reply);
      await bed.settle();
      await vi.advanceTimersByTimeAsync(kind.keptMs);
    }
    expect(bed.told(kind.refresh).map(([id]) => id)).toEqual(['1']);
  });

  describe('when the root goes mid-batch', () => {
    interface Moment {
      name: string;
      /** Only where the kind waits after a kept file. */
      pausing?: boolean;
      /** Runs the batch up to the moment; returns what would come next had the root stayed. */
      reach: () => Promise<() => void>;
    }
    // A function, since the queue writes into the records it is given: each moment needs new ones.
    const map = () => ({ 1: kind.record(1), 2: kind.record(2) });
    const moments: Moment[] = [
      {
        name: 'while the sign-in key is read',
        reach: async () => {
          const store = lateBed(true);
          kind.send(bed, map(), [1, 2]);
          await bed.settle();
          // Hands over the key after the teardown; the queue must then neither start an item nor
          // fail the listed ones.
          return () => void store.answerNextRead();
        },
      },
      {
        name: 'while a transfer is open',
        reach: async () => {
          bed = queueBed();
          kind.send(bed, map(), [1, 2]);
          await bed.settle();
          const req = openRequest(bed);
          progress(req, kind.halfBytes);
          // Nothing is left to let through here: destroying the root drops the subscription, and
          // that cancels the request.
          return () => expect(req.cancelled).toBe(true);
        },
      },
      {
        name: 'while the file is being kept',
        reach: async () => {
          const store = lateBed();
          kind.send(bed, map(), [1, 2]);
          await bed.settle();
          store.landNext();
          openRequest(bed).flush(kind.reply);
          await bed.settle();
          return () => void store.landNext();
        },
      },
      {
        name: 'while the map saying the file is kept is stored',
        reach: async () => {
          const store = lateBed();
          // One item only, so both the refresh and the end of the batch hang on the write that is
          // still pending.
          kind.send(bed, { 1: kind.record(1) }, [1]);
          await bed.settle();
          store.landNext();
          openRequest(bed).flush(kind.reply);
          await bed.settle();
          store.landNext();
          await bed.settle();
          return () => void store.landNext();
        },
      },
      {
        name: 'in the pause before the next item',
        pausing: true,
        reach: async () => {
          bed = queueBed();
          kind.send(bed, map(), [1, 2]);
          await bed.settle();
          openRequest(bed).flush(kind.reply);
          await bed.settle();
          // No step by hand: the pause is a timer, and the ten seconds that the check lets pass
          // would set it off.
          return () => undefined;
        },
      },
    ];

    // A kind with no pause after a kept file never reaches that moment, so its case is left out.
    const reached = moments.filter((m) => !m.pausing || kind.keptMs > 0);
    const check = async (moment: Moment) => {
      const goOn = await moment.reach();
      const published = bed.published.length;
      const toasts = bed.feedback.toasts.length;
      // Set up only after the batch has reached its moment, so the writes made on the way there do
      // not count.
      const writes = vi.spyOn(bed.store, 'set');
      TestBed.resetTestingModule();
      // Has to come after the teardown: let through earlier, the pending step would carry the
      // batch on as usual.
      goOn();
      await vi.advanceTimersByTimeAsync(10_000);
      // A cancelled request may still be listed by the testing controller; only one that is still
      // live counts as sent.
      expect(bed.http.match(() => true).filter((r) => !r.cancelled)).toEqual([]);
      expect(writes).not.toHaveBeenCalled();
      expect(bed.published.slice(published)).toEqual([]);
      expect(bed.feedback.toasts).toHaveLength(toasts);
    };
    const title = '$name: no later request, store write or topic';
    it.each(reached)(title, check);
  });
});
