/*
 * Table tests for the pure rules the download queues lean on: per cent done, pieces of a reply,
 * reply text to JSON, which addresses may be fetched and which origins may get the sign-in key.
 * The last block covers clearInterrupted, which differs from the rest in that it changes the map
 * it is given and returns whether it did. Each row holds a title, the inputs and the expected
 * result, so a new edge case is one more row.
 */
import { describe, expect, it } from 'vitest';
import {
  OWN_ORIGIN,
  downloadAddress,
  fileChunks,
  keyAllowed,
  parseReply,
  progressOf,
} from './download-rules';
import { clearInterrupted } from './interrupted';

/**
 * These match the defaultSize of AnnualIssueQueue and EbookQueue but are copied, not imported, so
 * a change in the queues does not reach these rows.
 */
const ANNUAL_SIZE = 50053290;
const BOOK_SIZE = 1353290;

describe('progressOf', () => {
  // Worked rows: 188,500 × 1000 / (13 × 1,000,000) is exactly 14.5 and rounds up to 15. With the
  // e-book fallback, 1.3 × 1,353,290 = 1,759,277, so that many loaded bytes give 100, and the rows
  // with an unusable size reuse the figure to show that the fallback was taken.
  it.each([
    ['half of 1.3 × 1e6', 650_000, 1e6, BOOK_SIZE, 50],
    ['past the whole file: not clamped', 1_340_000, 1e6, BOOK_SIZE, 103],
    ['a half rounds up (the float formula gives 14)', 188_500, 1e6, BOOK_SIZE, 15],
    ['nothing yet', 0, 1e6, BOOK_SIZE, 0],
    ['e-book default: the whole file', 1_353_290, undefined, BOOK_SIZE, 77],
    ['e-book default: exactly 100', 1_759_277, undefined, BOOK_SIZE, 100],
    ['annual default', 32_534_639, undefined, ANNUAL_SIZE, 50],
    ['size 0 counts as none', 1_759_277, 0, BOOK_SIZE, 100],
    ['a negative size counts as none', 1_759_277, -5, BOOK_SIZE, 100],
    ['NaN counts as none', 1_759_277, NaN, BOOK_SIZE, 100],
    ['Infinity counts as none', 1_759_277, Infinity, BOOK_SIZE, 100],
    ['a size given as text counts as none', 1_759_277, '1000000', BOOK_SIZE, 100],
  ])('%s', (_, loaded, size, fallback, expected) => {
    expect(progressOf(loaded, size, fallback)).toBe(expected);
  });
});

describe('fileChunks', () => {
  // One piece that is not a string rejects the whole reply, since a file joined from the remaining
  // pieces would be damaged.
  it.each([
    ['the chunks', { fileArray: ['QU', 'JD'] }, ['QU', 'JD']],
    ['beside other fields', { success: true, fileArray: ['QQ=='] }, ['QQ==']],
    ['no fileArray', { success: true }, null],
    ['fileArray not a list', { fileArray: 'QUJD' }, null],
    ['a chunk that is not text', { fileArray: ['QU', 7] }, null],
    ['a chunk that is null', { fileArray: [null] }, null],
    ['a list, not an object', [['QUJD']], null],
    ['null', null, null],
    ['text', '{"fileArray":["QUJD"]}', null],
  ])('%s', (_, reply, expected) => {
    expect(fileChunks(reply)).toEqual(expected);
  });
});

describe('parseReply', () => {
  // The JSON text null parses to null while unreadable text gives undefined, so a caller can tell
  // the two apart.
  it.each([
    ['an object', '{"fileArray":["QQ=="]}', { fileArray: ['QQ=='] }],
    ['a list', '[1,2]', [1, 2]],
    ['null', 'null', null],
    ['markup', '<html>', undefined],
    ['empty text', '', undefined],
    ['cut short', '{"fileArray":["QQ', undefined],
    ['not text', { fileArray: [] }, undefined],
    ['nothing', null, undefined],
  ])('%s', (_, text, expected) => {
    expect(parseReply(text)).toEqual(expected);
  });
});

describe('downloadAddress', () => {
  // The base has a folder and a page name, so the two relative forms differ: a leading slash drops
  // /app/, while a bare path replaces only index.html.
  const base = 'https://app.test/app/index.html';
  it.each([
    ['absolute https', 'https://files.test/annual/1', 'https://files.test/annual/1'],
    ['plain http', 'http://files.test/annual/1', 'http://files.test/annual/1'],
    ['rooted, resolved on the own origin', '/files/1.pdf', 'https://app.test/files/1.pdf'],
    ['relative, resolved on the folder', 'files/1.pdf', 'https://app.test/app/files/1.pdf'],
    ['spaces around it trimmed', '  https://files.test/a  ', 'https://files.test/a'],
    ['a script', 'javascript:alert(1)', null],
    ['a script in capitals, after spaces', '  JavaScript:alert(1)', null],
    ['data', 'data:application/pdf;base64,JVBERi0=', null],
    ['blob', 'blob:https://app.test/1234', null],
    ['ftp', 'ftp://files.test/1.pdf', null],
    ['file', 'file:///etc/passwd', null],
    ['empty', '', null],
    ['blank', '   ', null],
    ['not parseable', 'https://', null],
    ['a number', 12, null],
    ['nothing', undefined, null],
    ['an object', { href: 'https://files.test/a' }, null],
  ])('%s', (_, address, expected) => {
    // A URL is compared by its href, and a refusal stays null.
    expect(downloadAddress(address, base)?.href ?? null).toBe(expected);
  });
});

describe('keyAllowed', () => {
  const own = 'https://app.test';
  const url = (href: string) => new URL(href);
  // An origin is scheme, host and port together, so port 8443 or a sub-domain does not match a
  // listed host. Plain http passes only for the app's own origin with the self entry listed; a
  // listed http origin is still refused.
  it.each([
    ['the own origin, listed as self', 'https://app.test/api/x', [OWN_ORIGIN], own, true],
    [
      'the own origin on http, listed as self',
      'http://localhost:8100/x',
      [OWN_ORIGIN],
      'http://localhost:8100',
      true,
    ],
    ['an https origin on the list', 'https://files.test/a', ['https://files.test'], own, true],
    [
      'plain http on a listed host',
      'http://files.test/a',
      ['https://files.test', 'http://files.test'],
      own,
      false,
    ],
    [
      'an origin off the list',
      'https://elsewhere.test/a',
      ['https://files.test', OWN_ORIGIN],
      own,
      false,
    ],
    [
      'a listed host on another port',
      'https://files.test:8443/a',
      ['https://files.test'],
      own,
      false,
    ],
    [
      'a sub-domain of a listed host',
      'https://cdn.files.test/a',
      ['https://files.test'],
      own,
      false,
    ],
    ['the own origin without self', 'https://app.test/api/x', ['https://files.test'], own, false],
    ['an empty list', 'https://files.test/a', [], own, false],
  ])('%s → %s', (_, href, origins, ownOrigin, expected) => {
    expect(keyAllowed(url(href), origins, ownOrigin)).toBe(expected);
  });
});

describe('clearInterrupted', () => {
  // The overrides are spread last, so they win over the defaults, status included.
  const rec = (status: unknown, over: Record<string, unknown> = {}) => ({
    id: 1,
    status,
    starttime: 1_700_000_000,
    progress: 40,
    product_title: 'শারদীয়া',
    ...over,
  });
  // Only status, starttime and progress are reset; the id and the title must survive.
  const cleared = { id: 1, status: '', starttime: 0, progress: 0, product_title: 'শারদীয়া' };

  it.each([
    ['one left downloading', { 1: rec('downloading') }, { 1: cleared }, true],
    [
      'only the downloading ones change',
      { 1: rec('downloading'), 2: rec('downloaded', { id: 2 }), 3: rec('', { id: 3 }) },
      { 1: cleared, 2: rec('downloaded', { id: 2 }), 3: rec('', { id: 3 }) },
      true,
    ],
    ['none downloading', { 2: rec('downloaded') }, { 2: rec('downloaded') }, false],
    ['an empty map', {}, {}, false],
    [
      'entries that are not records are passed over',
      { 1: null, 2: 'downloading', 3: ['downloading'], 4: rec('downloading') },
      { 1: null, 2: 'downloading', 3: ['downloading'], 4: cleared },
      true,
    ],
    [
      'another spelling is not downloading',
      { 1: rec('Downloading') },
      { 1: rec('Downloading') },
      false,
    ],
  ])('%s', (_, map, after, changed) => {
    // This call must come first, because it edits the map in place and the next line looks at the
    // result.
    expect(clearInterrupted(map)).toBe(changed);
    expect(map).toEqual(after);
  });

  it.each([null, undefined, 'downloading', 7, [rec('downloading')]])('leaves %j alone', (value) => {
    // The copy is taken before the call, as comparing the value with itself afterwards would prove
    // nothing.
    const before = structuredClone(value);
    expect(clearInterrupted(value)).toBe(false);
    expect(value).toEqual(before);
  });
});
