/*
 * Checks the award rules as plain functions, with no page or service around them. The tables feed
 * in replies of the wrong shape as well as good ones, because these functions stand between an
 * untyped server reply and the page.
 */
import { describe, expect, it } from 'vitest';
import { awardEntries, awardFlags, removeEmptyParagraphs, voteAccepted } from './award-rules';

describe('removeEmptyParagraphs', () => {
  it.each([
    ['an empty paragraph', '<p>এক</p><p></p><p>দুই</p>', '<p>এক</p><p>দুই</p>'],
    ['a paragraph of &nbsp;', '<p>&nbsp;</p><p>এক</p>', '<p>এক</p>'],
    ['white space and line breaks', '<p> \n\t</p><p><br></p><p><br/> <br /></p>x', 'x'],
    [
      'any mix, with attributes',
      '<p class="gap" style="margin:0">&nbsp; <br>&nbsp;\n<BR/></p><p>এক</p>',
      '<p>এক</p>',
    ],
    ['upper-case tags', '<P>&nbsp;</P><P>এক</P>', '<P>এক</P>'],
    [
      'line breaks with attributes',
      '<p><br class="x"></p><p>&nbsp;<br data-mce-bogus="1"/></p>x',
      'x',
    ],
    ['every one of several', '<p></p>a<p>&nbsp;</p>b<p><br></p>', 'ab'],
  ])('removes %s', (_case, body, cleaned) => {
    // The text around a removed paragraph must join up exactly:
    // `<p></p>a<p>&nbsp;</p>b<p><br></p>` leaves `ab`.
    expect(removeEmptyParagraphs(body)).toBe(cleaned);
  });

  // These bodies must come back unchanged. After `<p` the pattern wants white space or `>`, which
  // is why `<pre>` is not taken for a paragraph, and a `<span>` or `<img>` inside counts as
  // content even when it shows no text.
  it.each([
    ['a paragraph with text', '<p>&nbsp;এক&nbsp;</p>'],
    ['a paragraph with a picture', '<p><img src="a.png"></p>'],
    ['a paragraph with an empty element', '<p><span></span></p>'],
    ['other elements starting with p', '<pre> </pre><param>'],
    ['an entity other than &nbsp;', '<p>&amp;</p>'],
    ['an empty division', '<div>&nbsp;</div>'],
  ])('keeps %s', (_case, body) => {
    expect(removeEmptyParagraphs(body)).toBe(body);
  });

  it.each([[undefined], [null], [42], [{}]])('gives "" for %s', (body) => {
    expect(removeEmptyParagraphs(body)).toBe('');
  });
});

describe('awardEntries', () => {
  it.each([
    ['a record', { data: [] }],
    ['text', 'not a list'],
    ['null', null],
    ['a number', 3],
  ])('reads %s as no entries', (_case, reply) => {
    expect(awardEntries(reply)).toEqual([]);
  });

  it('keeps the records of a list in reply order and drops the rest', () => {
    // Five items go in and two come out, still with 2 before 1: nothing is sorted, and the nested
    // list `[3]` is no record either.
    expect(awardEntries([{ id: 2 }, null, 'x', { id: 1 }, [3]])).toEqual([{ id: 2 }, { id: 1 }]);
  });
});

describe('awardFlags', () => {
  // Serves both as the flags before the call and as the expected result where no entry sets one.
  const none = { voted: false, imageOnly: false };

  // `isVoted: 0` has to read as not voted, so the mere presence of the field is not enough.
  it.each([
    ['text entries, none voted for', [{ id: 1 }, { id: 2, isVoted: 0 }], none],
    [
      'one picture entry',
      [{ id: 1 }, { id: 2, imageOnly: true }],
      { voted: false, imageOnly: true },
    ],
    [
      'one entry voted for',
      [{ id: 1, isVoted: true }, { id: 2 }],
      { voted: true, imageOnly: false },
    ],
    ['no entries', [], none],
  ])('%s', (_case, entries, flags) => {
    expect(awardFlags(entries, none)).toEqual(flags);
  });

  it('never takes a flag back within the visit', () => {
    // The entry sets neither flag, so both can only come from the flags passed in.
    expect(awardFlags([{ id: 1 }], { voted: true, imageOnly: true })).toEqual({
      voted: true,
      imageOnly: true,
    });
  });
});

describe('voteAccepted', () => {
  // The bare text `'true'` and a list around a good record both fail, since the status is read
  // only from a record.
  it.each([
    [{ status: true }, true],
    [{ status: 1 }, true],
    [{ status: 'true' }, true],
    [{ status: false, message: 'You have already voted' }, false],
    [{ status: 'false' }, false],
    [{ status: 0 }, false],
    [{ message: 'Thank you for voting' }, false],
    [null, false],
    ['true', false],
    [[{ status: true }], false],
  ])('%j counts: %s', (reply, counts) => {
    expect(voteAccepted(reply)).toBe(counts);
  });
});
