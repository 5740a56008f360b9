/*
 * Checks the footer twice: first `shelfFooter` as a plain function from record to footer, then
 * `DownloadShelf`, which looks the record up by id in its map and counts changes in a revision
 * signal.
 */
import type { DownloadStatus } from '../../client/records';
import { DownloadShelf, shelfFooter } from './download-shelf';

const rec = (over: Partial<DownloadStatus>): DownloadStatus => ({ id: 1, ...over });

describe('shelfFooter', () => {
  // A missing progress is NaN as a number and falls back to 0, hence 'queued'; 106 is cut to 100.
  // A kept book shows "7/20" only when its total is above 0.
  it.each([
    ['no record', undefined, { state: 'download' }],
    ['no status', rec({}), { state: 'download' }],
    ['an empty status', rec({ status: '' }), { state: 'download' }],
    ['a null status', rec({ status: null }), { state: 'download' }],
    ['waiting in the queue', rec({ status: 'downloading', progress: 0 }), { state: 'queued' }],
    ['no progress yet', rec({ status: 'downloading' }), { state: 'queued' }],
    ['part way', rec({ status: 'downloading', progress: 37 }), { state: 'progress', width: 37 }],
    [
      'an estimate past the end',
      rec({ status: 'downloading', progress: 106 }),
      { state: 'progress', width: 100 },
    ],
    [
      'kept, never opened',
      rec({ status: 'downloaded', total: 0 }),
      { state: 'read', text: 'Read Now' },
    ],
    [
      'kept, opened',
      rec({ status: 'downloaded', read: 7, total: 20 }),
      { state: 'read', text: 'Read 7/20' },
    ],
  ])('%s', (_, record, expected) => {
    expect(shelfFooter(record)).toEqual(expected);
  });
});

describe('DownloadShelf', () => {
  it('keeps one map object and moves its revision on every change', () => {
    const shelf = new DownloadShelf();
    const map = shelf.map;
    const before = shelf.revision();
    shelf.put('5', rec({ id: 5, status: 'downloading', progress: 10 }));
    expect(shelf.map).toBe(map);
    expect(shelf.revision()).toBeGreaterThan(before);
    expect(shelf.footer('5')).toEqual({ state: 'progress', width: 10 });
    // a write behind the shelf's back shows after changed()
    map['5'].status = 'downloaded';
    shelf.changed();
    // The record still has progress 10, but that counts only while downloading. It has no total,
    // so the text is 'Read Now'.
    expect(shelf.footer('5')).toEqual({ state: 'read', text: 'Read Now' });
  });

  it('does not take inherited members for records', () => {
    // A plain object inherits a `constructor` member, so the lookup takes own keys only.
    expect(new DownloadShelf().footer('constructor')).toEqual({ state: 'download' });
  });
});
