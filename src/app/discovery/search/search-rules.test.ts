/*
 * Checks the keywords built from a typed text, character by character, including the enclosing
 * double quotes. A row such as "'শেষ'" in double quotes expects two quotes at each end: the
 * reader's own and the added one.
 */
import { describe, expect, it } from 'vitest';
import { searchKeywords } from './search-rules';

describe('searchKeywords', () => {
  it.each([
    ['plain Bengali', 'দুর্গা পুজো', '"দুর্গা পুজো"'],
    ['an apostrophe', "রবি'র গান", '"রবির গান"'],
    ['apostrophes everywhere', "'ক'খ''গ'", '"কখগ"'],
    ['double quotes typed inside', 'বলল "না"', '"বলল "না""'],
    ['apostrophes beside double quotes', `"'শেষ'"`, '""শেষ""'],
    ['blanks at the ends, kept', '  সুনীল  ', '"  সুনীল  "'],
    ['Latin letters, case kept', "Tagore's Gitanjali", '"Tagores Gitanjali"'],
    ['an empty box', '', '""'],
    ['only apostrophes', "'''", '""'],
    ['য় ড় ঢ় as single code points', 'নয়া পড়া আষাঢ়', '"নয়া পড়া আষাঢ়"'],
  ])('%s: %j → %j', (_case, text, keywords) => {
    expect(searchKeywords(text)).toBe(keywords);
  });

  it('leaves other marks that look like apostrophes alone', () => {
    // Only the straight apostrophe is removed; the curly ’ and ‘ are different characters and pass
    // through.
    expect(searchKeywords('রবি’র ‘গান’')).toBe('"রবি’র ‘গান’"');
  });
});
