/*
 * Checks that the issue list is found under its fixed entry and that malformed replies give
 * undefined instead of throwing.
 */
import { annualIssuesOf } from './annual-issues';

describe('annualIssuesOf', () => {
  it('finds the annual issues under their entry, or nothing', () => {
    const ids = (list: { id: unknown }[]) => list.map((e) => e.id);
    expect(ids(annualIssuesOf({ '819313': { contenList: [{ id: 5 }] } })!)).toEqual([5]);
    expect(annualIssuesOf({ '1': { contenList: [] } })).toBeUndefined();
    expect(annualIssuesOf({ '819313': {} })).toBeUndefined();
    expect(annualIssuesOf('oops')).toBeUndefined();
  });

  // Bad items are dropped from a list, so [7, null, { id: 1 }] leaves one record, while a bad list
  // or entry gives undefined.
  it.each([
    ['a list entry that is no object', { contenList: [7, null, { id: 1 }] }, [{ id: 1 }]],
    ['a list that is no array', { contenList: 'x' }, undefined],
    ['an entry that is no object', 'x', undefined],
  ])('skips %s', (_, entry, expected) => {
    expect(annualIssuesOf({ '819313': entry })).toEqual(expected);
  });
});
