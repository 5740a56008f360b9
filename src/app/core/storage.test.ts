/*
 * Holds the localforage store and the in-memory store to the same expectations, so a test that
 * uses the second sees the behaviour checked here for the first. The import below puts an
 * IndexedDB into the globals, which localforage's first driver needs outside a browser.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { LocalforageStore } from './storage';
import { MemoryStore } from '../../testing/memory-store';

describe.each([
  ['the browser store', () => new LocalforageStore()],
  ['the in-memory store', () => new MemoryStore()],
])('%s', (_name, make) => {
  it('keeps structured values and raw bytes as they were written', async () => {
    const store = make();
    await store.ready();
    const bytes = new Uint8Array([0, 1, 2, 250, 255]).buffer;
    await store.set('file-1', bytes);
    await store.set('rec', { a: 1, b: ['x'], c: 'বাংলা' });
    const back = await store.get<ArrayBuffer>('file-1');
    // compared by tag: jsdom and Node each have their own ArrayBuffer
    expect(Object.prototype.toString.call(back)).toBe('[object ArrayBuffer]');
    expect([...new Uint8Array(back as ArrayBuffer)]).toEqual([0, 1, 2, 250, 255]);
    expect(await store.get('rec')).toEqual({ a: 1, b: ['x'], c: 'বাংলা' });
    expect(await store.get('absent')).toBeNull();
    await store.remove('rec');
    // The list must match exactly: `rec` is gone, and reading `absent` created no entry.
    expect(await store.keys()).toEqual(['file-1']);
  });
});
