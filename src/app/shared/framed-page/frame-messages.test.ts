/*
 * Checks the two steps a framed page's message goes through. `frameRecord` first decides by
 * window, origin and data whether the message counts and yields its object; `frameRequest` then
 * turns such an object into a story, a page or null under an allow-list. The failing cases mostly
 * start from a passing input and spoil one part of it, so each null points to one rule.
 */
import { describe, expect, it } from 'vitest';
import { asksForStory, frameRecord, frameRequest, linkAllowed } from './frame-messages';

/**
 * Plain objects are enough for windows, because the sender is compared by identity and nothing is
 * read from it.
 */
const FRAME = { name: 'the frame window' };
const OTHER = { name: 'another window' };
const ORIGIN = 'https://fifa.test';
const SENDER = { window: FRAME, origin: ORIGIN };
const STORY = JSON.stringify({ id: 5, title: 'শিরোনাম' });
/**
 * "not-a-page" is on the allow-list but not in the link table, which shows that being listed is
 * not enough.
 */
const ALLOWED = ['article', 'article-list', 'quiz', 'quizcontest', 'not-a-page'];

describe('frameRecord', () => {
  it('takes the object of a message from the frame’s window on the frame’s origin', () => {
    expect(frameRecord({ source: FRAME, origin: ORIGIN, data: STORY }, SENDER)).toEqual({
      id: 5,
      title: 'শিরোনাম',
    });
  });

  it.each([
    ['another window', { source: OTHER }],
    ['no window at all', { source: null }],
    ['the origin with a port', { origin: 'https://fifa.test:443x' }],
    ['the origin over http', { origin: 'http://fifa.test' }],
    ['a longer host that starts alike', { origin: 'https://fifa.test.evil.test' }],
    ['a sub-domain', { origin: 'https://www.fifa.test' }],
    ['the origin with a slash', { origin: 'https://fifa.test/' }],
    ['an opaque origin', { origin: 'null' }],
    ['a wildcard', { origin: '*' }],
    ['data that is not JSON', { data: '{id: 5}' }],
    ['JSON of a list', { data: '[{"id":5}]' }],
    ['JSON of a text', { data: '"article"' }],
    ['JSON null', { data: 'null' }],
    ['a number', { data: '5' }],
    ['an object that is not text', { data: { id: 5 } }],
  ])('drops a message from %s', (_case, over) => {
    // `over` is spread last, so each case replaces one field of a message that would otherwise
    // pass.
    expect(frameRecord({ source: FRAME, origin: ORIGIN, data: STORY, ...over }, SENDER)).toBeNull();
  });

  it('drops everything while there is no frame, or the frame has no window', () => {
    const message = { source: FRAME, origin: ORIGIN, data: STORY };
    expect(frameRecord(message, null)).toBeNull();
    // Here both windows are null and would compare as equal, so the missing window has to be
    // refused before the comparison.
    expect(frameRecord({ ...message, source: null }, { window: null, origin: ORIGIN })).toBeNull();
  });
});

describe('frameRequest', () => {
  // `kept` shows the type rule: the number 123 stays a number, while " 42 " comes back as the
  // trimmed text "42". The text "0" is truthy, so unlike the number 0 it asks for a story.
  it.each([
    ['a number', 123, 123],
    ['digits as text', '123', '123'],
    ['digits with blanks around them', ' 42 ', '42'],
    ['"0" as text', '0', '0'],
  ])('asks for the story of an id given as %s', (_case, id, kept) => {
    expect(frameRequest({ id, structureType: 35190, title: 't' }, ALLOWED)).toEqual({
      kind: 'story',
      item: { id: kept, structureType: 35190, title: 't' },
    });
  });

  it.each([
    ['a path', '1/../x'],
    ['digits and letters', '12a'],
    ['a negative number', -3],
    ['a fraction', 1.5],
    ['an encoded slash', '1%2F..'],
    ['a list', [1]],
    ['true', true],
  ])('opens nothing for an id that is %s', (_case, id) => {
    // The page and `itemid` would pass on their own. A truthy but unusable id must end in null and
    // not fall through to the page request.
    expect(frameRequest({ id, page: 'quiz', itemid: '5' }, ALLOWED)).toBeNull();
  });

  it.each([
    ['0', 0],
    ['empty text', ''],
    ['null', null],
  ])('takes an id of %s for none: the page request holds', (_case, id) => {
    // The digit rule skips the key `id` itself, so an empty text there does not block the page and
    // travels on as a plain value.
    expect(asksForStory({ id })).toBe(false);
    expect(frameRequest({ id, page: 'quizcontest' }, ALLOWED)).toEqual({
      kind: 'page',
      link: 'quizcontest',
      // a null is no plain value: it goes no further
      params: id === null ? { page: 'quizcontest' } : { id, page: 'quizcontest' },
    });
  });

  it('opens the list of the sub-category, headed by its name', () => {
    // The numeric 3239680 becomes text in `catid`, and `x` is dropped: the list page gets two
    // parameters built for it, not the record.
    const record = { page: 'article-list', subSectionId: 3239680, subSection: 'খেলা', x: 1 };
    expect(frameRequest(record, ALLOWED)).toEqual({
      kind: 'page',
      link: 'article-list',
      params: { catid: '3239680', catName: 'খেলা' },
    });
    expect(
      frameRequest({ page: 'article-list', subSectionId: '77', subSection: 9 }, ALLOWED),
    ).toEqual({ kind: 'page', link: 'article-list', params: { catid: '77', catName: '9' } });
  });

  it.each([
    ['a path', '1/../x'],
    ['missing', undefined],
    ['empty', ''],
  ])('opens no list whose sub-category id is %s', (_case, subSectionId) => {
    expect(
      frameRequest({ page: 'article-list', subSectionId, subSection: 'x' }, ALLOWED),
    ).toBeNull();
  });

  it('hands another page the record’s plain values as its parameters, never a nested list', () => {
    const record = {
      page: 'quiz',
      itemid: '35190',
      title: 'কুইজ',
      extra: { a: 1 },
      list: [{ id: '..' }],
    };
    // `extra` and `list` vanish without failing the request. The ".." inside the list sits below
    // the top-level fields that the digit rule looks at, so passing it on would carry an unchecked
    // id.
    expect(frameRequest(record, ALLOWED)).toEqual({
      kind: 'page',
      link: 'quiz',
      params: { page: 'quiz', itemid: '35190', title: 'কুইজ' },
    });
  });

  // One bad id-like field is enough to refuse the record: in the second case `itemid` "1" is fine
  // but `catid` "a" is not. Page names are compared exactly, so "Quiz" does not match "quiz".
  it.each([
    ['an id field of the page that is a path', { page: 'quiz', itemid: '1/../x' }],
    ['any field named like an id that is not digits', { page: 'quiz', catid: 'a', itemid: '1' }],
    ['a page off the allow-list', { page: 'register' }],
    ['a name on the allow-list that is no page', { page: 'not-a-page' }],
    ['a page name in other letters', { page: 'Quiz' }],
    ['no page', { itemid: '5' }],
    ['a page that is not text', { page: ['quiz'] }],
  ])('opens nothing for %s', (_case, record) => {
    expect(frameRequest(record, ALLOWED)).toBeNull();
  });

  it('keeps the allow-list to pages of the link table', () => {
    expect(linkAllowed('quiz', ALLOWED)).toBe(true);
    expect(linkAllowed('sudoku', ALLOWED)).toBe(false);
    // `ALLOWED` does name this one, so the refusal can only come from the link table.
    expect(linkAllowed('not-a-page', ALLOWED)).toBe(false);
  });
});
