/*
 * Checks the helpers that change a shelf's map in place. Besides the contents, several cases
 * compare object identity with `toBe`, because other holders of a record must go on seeing its
 * updates.
 */
import type { DownloadStatusMap } from '../../client/records';
import { addFresh, mergeStored, replaceRecords, storedRecords } from './shelf-records';

describe('shelf records', () => {
  it('gives unheld entries a fresh record and hands held ones to the refresh', () => {
    const kept = { id: '1', status: 'downloaded' as const };
    const map: DownloadStatusMap = { '1': kept };
    const touched: string[] = [];
    addFresh(
      map,
      [{ id: '1' }, { id: '2' }],
      (e) => ({ id: e.id, progress: 0 }),
      (record, e) => touched.push(`${String(record.id)}:${e.id}`),
    );
    expect(map).toEqual({ '1': kept, '2': { id: '2', progress: 0 } });
    expect(map['1']).toBe(kept);
    expect(touched).toEqual(['1:1']);
  });

  it('replaces held records by stored ones in the same objects, fields dropped included', () => {
    // `starttime` is absent from the stored record below, so it must vanish from the held one,
    // while progress goes from 30 to 100. The stored '7' is not held and stays out.
    const held = { id: '1', status: 'downloading' as const, progress: 30, starttime: 9 };
    const map: DownloadStatusMap = { '1': held };
    mergeStored(map, { '1': { id: '1', status: 'downloaded', progress: 100 }, '7': { id: 7 } });
    expect(map).toEqual({ '1': { id: '1', status: 'downloaded', progress: 100 } });
    expect(map['1']).toBe(held);
  });

  it('lets the caller amend a stored record before it is taken', () => {
    const map: DownloadStatusMap = { '1': { id: '1', isbn: '/list' } };
    // The callback runs before any field is copied, so it can still read the held '/list' and
    // carry it over the stored value.
    mergeStored(map, { '1': { id: '1', isbn: '/stored' } }, (next, held) => {
      next.isbn = held.isbn;
    });
    expect(map['1']).toEqual({ id: '1', isbn: '/list' });
  });

  it.each([null, 'x', [{ id: 1 }], 3])('takes nothing from a stored %j', (bad) => {
    // The held id is '0' on purpose: an array's first index is '0' too, so a list taken for a map
    // would overwrite this record.
    const map: DownloadStatusMap = { '0': { id: '0', status: 'downloaded' } };
    mergeStored(map, bad);
    expect(map).toEqual({ '0': { id: '0', status: 'downloaded' } });
  });

  it('reads only digit keys and records out of a stored map', () => {
    // Key and value must both pass: '../x' and `constructor` hold objects under keys that aren't
    // digits, and '5' has a good key but no record.
    expect(storedRecords({ '4': { id: 4 }, '../x': { id: 1 }, '5': 5, constructor: {} })).toEqual({
      '4': { id: 4 },
    });
    expect(storedRecords('x')).toEqual({});
  });

  it('takes an announced map whole, and keeps its own for the same object or junk', () => {
    const map: DownloadStatusMap = { '1': { id: '1' }, '2': { id: '2' } };
    replaceRecords(map, map);
    expect(Object.keys(map)).toEqual(['1', '2']);
    replaceRecords(map, 'x');
    expect(Object.keys(map)).toEqual(['1', '2']);
    // Unlike a merge, this drops '1', which the new map lacks.
    replaceRecords(map, { '2': { id: '2', status: 'downloaded' }, '../3': { id: 3 } });
    expect(map).toEqual({ '2': { id: '2', status: 'downloaded' } });
  });
});
