/*
 * Follows e-books from the library reply into the shelf's map: `ebookEntries` picks the usable
 * books, `freshEbookRecord` gives each a starting record, and `mergeEbookShelf` weighs held
 * records against stored ones. The merge cases share one shelf of three books and differ only in
 * what the map and the store hold beforehand.
 */
import type { DownloadStatus, DownloadStatusMap } from '../../client/records';
import { ebookEntries, freshEbookRecord, mergeEbookShelf } from './ebook-shelf';

/**
 * A book as the reply gives it, with a numeric `file_id` derived from the id: 6101 gives 6101 * 10
 * + 1 = 61011, which the entries must turn into text. For an id such as '../x' the sum is NaN, but
 * that book is dropped before its file id is read.
 */
const book = (book_id: unknown, title = 'নদীমাতৃক') => ({
  book_id,
  file_id: Number(book_id) * 10 + 1,
  image_path: `/boi-${String(book_id)}.png`,
  title,
});

describe('the e-book shelf', () => {
  it('builds entries in reply order from the library fields', () => {
    // One id is a number and the other text, and both must come out as text because the id becomes
    // a map key. The first entry is compared whole, the second only in the fields that differ.
    expect(ebookEntries([book(6101), book('6102', 'ছোটদের বিজ্ঞান')])).toEqual([
      {
        id: '6101',
        file_id: '61011',
        isbn: '',
        image: '/boi-6101.png',
        product_title: 'নদীমাতৃক',
      },
      expect.objectContaining({ id: '6102', file_id: '61021', product_title: 'ছোটদের বিজ্ঞান' }),
    ]);
  });

  // An object that merely wraps a list counts as no list, so the first case gives nothing. In the
  // other two a bad item is skipped by itself and the sound book after it is still kept.
  it.each([
    ['not a list', { data: [] }, []],
    ['junk among books', [null, 7, 'x', book(6101)], ['6101']],
    ['ids that are not digits', [book('../x'), book(undefined), book(1.5), book(6102)], ['6102']],
  ])('gives only the sound books for %s', (_, books, ids) => {
    expect(ebookEntries(books).map((e) => e.id)).toEqual(ids);
  });

  it('gives "" for the missing fields of a record', () => {
    // The id is the one field a book can't do without; the others fall back to empty text.
    expect(ebookEntries([{ book_id: 6103 }])).toEqual([
      { id: '6103', file_id: '', isbn: '', image: '', product_title: '' },
    ]);
  });

  it('starts a book with nothing asked and no size', () => {
    const [entry] = ebookEntries([book(6101)]);
    // There is no `status` here, which `shelfFooter` shows as 'download', and the entry's image is
    // not carried into the record.
    expect(freshEbookRecord(entry)).toEqual({
      id: '6101',
      file_id: '61011',
      isbn: '',
      product_title: 'নদীমাতৃক',
      progress: 0,
      read: 0,
      total: 0,
    });
  });

  // Built in the describe body rather than in a hook, because the table below calls `fresh` while
  // the tests are still being collected.
  const shelf = ebookEntries([book(1), book(2), book(3)]);
  const fresh = (id: string) => freshEbookRecord(shelf.find((e) => e.id === id)!);
  // It lacks the `isbn`, `product_title`, `read` and `total` of a fresh record. The merged map
  // must equal it exactly, so those fields have to be removed, not just left beside the stored
  // ones.
  const downloaded: DownloadStatus = {
    id: '1',
    file_id: '11',
    status: 'downloaded',
    progress: 100,
  };
  const reset: DownloadStatus = { id: '2', file_id: '21', status: '', progress: 0, starttime: 0 };

  // Each row gives the map before the merge, the stored value and the map expected after it. In
  // the last row book 2 is already held at progress 40, so it isn't among the added ids and the
  // stored 0 is ignored, while books 1 and 3 get fresh records.
  it.each<[string, DownloadStatusMap, unknown, DownloadStatusMap]>([
    [
      'nothing held, nothing stored',
      {},
      null,
      { '1': fresh('1'), '2': fresh('2'), '3': fresh('3') },
    ],
    [
      'a book stored as downloaded, one a quit left and the start reset',
      {},
      { '1': downloaded, '2': reset },
      { '1': downloaded, '2': reset, '3': fresh('3') },
    ],
    [
      'a stored book no longer on the shelf',
      {},
      { '9': { id: '9', status: 'downloaded' } },
      { '1': fresh('1'), '2': fresh('2'), '3': fresh('3') },
    ],
    [
      'a stored map that is not one',
      { '1': { ...downloaded } },
      ['x'],
      { '1': downloaded, '2': fresh('2'), '3': fresh('3') },
    ],
    [
      'a stored record that is not one',
      {},
      { '1': 'downloaded' },
      { '1': fresh('1'), '2': fresh('2'), '3': fresh('3') },
    ],
    // a held record is this run's, shared with the queue: a stored copy is never newer
    [
      'a book queued in this run that the store has not caught up with',
      { '2': { ...fresh('2'), status: 'downloading', starttime: 1700000000 } },
      { '2': fresh('2') },
      {
        '1': fresh('1'),
        '2': { ...fresh('2'), status: 'downloading', starttime: 1700000000 },
        '3': fresh('3'),
      },
    ],
    [
      'a running book stored when it started',
      { '2': { ...fresh('2'), status: 'downloading', progress: 40 } },
      { '2': { ...fresh('2'), status: 'downloading', progress: 0 } },
      {
        '1': fresh('1'),
        '2': { ...fresh('2'), status: 'downloading', progress: 40 },
        '3': fresh('3'),
      },
    ],
  ])('merges %s', (_, held, stored, merged) => {
    // The merge writes into the map it is given, and some rows share the same record objects, so
    // each test works on clones and leaves the table as written.
    const map = structuredClone(held);
    mergeEbookShelf(map, shelf, structuredClone(stored));
    expect(map).toEqual(merged);
  });
});
