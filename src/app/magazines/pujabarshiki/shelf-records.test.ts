/*
 * Checks the plain functions behind the annual shelf, without a page or a store. First the list
 * reply is turned into entries, with unusable items dropped; then those entries and the stored
 * records are merged into a map. The merges change the map in place, so several tests compare
 * object identity as well as content. The onLoad flag makes the main difference: it separates the
 * first load from later merges.
 */
import type { DownloadStatusMap } from '../../client/records';
import { freshRecord, mergeListed, mergeStored, prepareLibraryData } from './shelf-records';

const BASE = 'https://content.test';
/**
 * The download address carries the id, so an expected "/app/annual/3" shows which item an entry
 * came from.
 */
const item = (id: unknown) => ({
  id,
  title: 'পূজাবার্ষিকী',
  image: '/i.png',
  filePath: '/files/a.pdf',
  encFilePath: '/app/annual/' + String(id),
  encFileSize: 4000,
});

describe('prepareLibraryData', () => {
  it('builds entries in reply order from the list fields', () => {
    expect(prepareLibraryData([item(12), item('3')], BASE)).toEqual([
      {
        id: '12',
        file_id: 'https://content.test/files/a.pdf',
        isbn: '/app/annual/12',
        size: 4000,
        image: '/i.png',
        product_title: 'পূজাবার্ষিকী',
      },
      expect.objectContaining({ id: '3', isbn: '/app/annual/3' }),
    ]);
  });

  it.each([
    ['a path in the id', '../x'],
    ['no id', undefined],
    ['a fraction', 1.5],
  ])('drops an entry with %s', (_, id) => {
    expect(prepareLibraryData([item(id), item(7)], BASE).map((e) => e.id)).toEqual(['7']);
  });

  // A value that is not an array ends at once with no entries; inside an array each element that
  // is not a record is skipped.
  it.each([
    ['a string', 'x'],
    ['null', null],
    ['records mixed with junk', [null, 3, 'x']],
  ])('gives no entries for %s', (_, list) => {
    expect(prepareLibraryData(list, BASE)).toEqual([]);
  });
});

describe('merges', () => {
  const [e1, e2] = prepareLibraryData([item(1), item(2)], BASE);

  it('gives a listed issue a fresh record, and refreshes the address and size of a held one', () => {
    const held = {
      id: '1',
      isbn: '/old',
      filesize: 9,
      status: 'downloaded' as const,
      read: 3,
      total: 20,
    };
    const map: DownloadStatusMap = { '1': held };
    mergeListed(map, [e1, e2]);
    // Held records must stay the same object, since an open viewer may be writing into one.
    expect(map['1']).toBe(held);
    expect(map['1']).toEqual({ ...held, isbn: '/app/annual/1', filesize: 4000 });
    expect(map['2']).toEqual(freshRecord(e2));
    expect(map['2']).toEqual({
      id: '2',
      file_id: 'https://content.test/files/a.pdf',
      isbn: '/app/annual/2',
      filesize: 4000,
      product_title: 'পূজাবার্ষিকী',
      progress: 0,
      read: 0,
      total: 0,
    });
  });

  // Built anew on each call because merging writes into records. It holds an unfinished transfer,
  // a kept issue, an id the shelf does not list, and a value that is no record.
  const stored = () => ({
    '1': { id: 1, isbn: '/stored', filesize: 1, status: 'downloading', progress: 40 },
    '2': { id: 2, isbn: '/stored', filesize: 1, status: 'downloaded', read: 3, total: 20 },
    '9': { id: 9, status: 'downloaded' },
    '3': 'not a record',
  });
  // Fresh records for 1, 2 and 3, all with a total of 0, so no counted pages override the stored
  // ones unless a test sets them.
  const held = (): DownloadStatusMap => {
    const map: DownloadStatusMap = {};
    mergeListed(map, [e1, e2, ...prepareLibraryData([item(3)], BASE)]);
    return map;
  };

  it('on load, drops an unfinished transfer and keeps the list address and size', () => {
    const map = held();
    mergeStored(map, stored(), true);
    // The stored record replaces the fresh one entirely: the id is now the number 1 and
    // product_title is gone. Address and size come from the list, "downloading" turns to null, and
    // the progress of 40 stays.
    expect(map['1']).toEqual({
      id: 1,
      isbn: '/app/annual/1',
      filesize: 4000,
      status: null,
      progress: 40,
    });
    expect(map['2']).toEqual(
      expect.objectContaining({ status: 'downloaded', isbn: '/app/annual/2', read: 3 }),
    );
  });

  it('after the queue or a delete, takes the stored records as they are', () => {
    const map = held();
    const record = map['1'];
    const from = stored();
    mergeStored(map, from, false);
    // With onLoad false the stored address, size and "downloading" status all stand, as the
    // transfer may still be running.
    expect(map['1']).toEqual(from['1']);
    // the same object: a viewer opened on it goes on writing into the shelf's record
    expect(map['1']).toBe(record);
  });

  it('keeps the pages a viewer counted on the held record this visit', () => {
    const map = held();
    // A total above 0 marks pages counted on the held record, so its 5 wins over the stored 3.
    Object.assign(map['2'], { read: 5, total: 20 });
    mergeStored(map, stored(), false);
    expect(map['2']).toEqual(expect.objectContaining({ status: 'downloaded', read: 5, total: 20 }));
  });

  it.each([true, false])(
    'adds no stored id the shelf does not hold, skips junk (onLoad %s)',
    (onLoad) => {
      const map = held();
      const fresh3 = map['3'];
      mergeStored(map, stored(), onLoad);
      // The stored 9 is left out, and the string stored under 3 does not touch the fresh record.
      expect(Object.keys(map).sort()).toEqual(['1', '2', '3']);
      expect(map['3']).toBe(fresh3);
    },
  );

  it.each([null, 'x', [1, 2]])('leaves the map as it was for a stored %j', (bad) => {
    const map = held();
    // A deep copy, because the merge would change the records in place and a plain reference would
    // then match itself. The array case has a key "1" that the shelf holds too, but its value is a
    // number and no record.
    const before = structuredClone(map);
    mergeStored(map, bad, true);
    expect(map).toEqual(before);
  });
});
