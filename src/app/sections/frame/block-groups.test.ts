import { describe, expect, it } from 'vitest';
import { aCategoryPage, aSub } from '../../../testing/section-testbed';
import { anItem } from '../../../testing/fixtures';
import { groupBlocks } from './block-groups';
import { SECTION_MEMBERS, SectionKey } from './section-members';

/** Seven sub-categories, the poll one at `pollAt`; entries for all but the second. */
function world(pollAt: number) {
  const subs = [0, 1, 2, 3, 4, 5, 6].map((i) => aSub(100 + i, i === pollAt ? 'poll' : 'wide'));
  const entries = Object.fromEntries(
    subs.filter((_, i) => i !== 1).map((s) => [s.subid, { items: [anItem(Number(s.subid))] }]),
  );
  return { subs, page: aCategoryPage(entries), poll: 100 + pollAt };
}

/** What each position shows: L lead, P poll block, F placeholder pictures, B ordinary block. */
function shape(key: SectionKey, pollAt: number, withData = true): string {
  const w = world(pollAt);
  const member = SECTION_MEMBERS[key];
  // a page that keeps no poll never finds one
  const poll = member.findsPoll ? w.poll : 0;
  const groups = groupBlocks(member, w.subs, withData ? w.page : {}, poll, {});
  const mark = (b: (typeof groups.rest)[number]) =>
    b.poll ? 'P' : b.cardOptions.picture === 'fallback' ? 'F' : 'B';
  return (groups.lead ? 'L' : '-') + ' ' + groups.rest.map(mark).join('');
}

describe('how each page groups its blocks', () => {
  it.each<[SectionKey, number, string, string]>([
    // page, poll position, with the page data, before it
    ['lumo-binodon', 3, 'L FBPBBB', '- FBPBBB'],
    ['lumo-binodon', 1, 'L FBBBBB', '- FBBBBB'],
    ['lumo-khobor', 1, 'L PBBBBB', '- PBBBBB'],
    ['lumo-khela', 0, '- PBBBBBB', '- PBBBBBB'],
    ['boi-magazine', 3, '- BBBBBBB', '- BBBBBBB'],
    ['bishoi-boichitra', 4, 'L FFFFBB', '- FFFFBB'],
    ['bishoi-boichitra', 5, 'L FFFFPB', '- FFFFPB'],
    ['golpo-natok', 6, 'L FFFFBP', '- FFFFBP'],
  ])('%s with its poll at %i: %j, before the data %j', (key, pollAt, data, before) => {
    expect(shape(key, pollAt)).toBe(data);
    expect(shape(key, pollAt, false)).toBe(before);
  });

  it('the second block keeps its place while its entry is missing; the lead waits for its own', () => {
    const w = world(3);
    const groups = groupBlocks(SECTION_MEMBERS['lumo-binodon'], w.subs, w.page, w.poll, {});
    expect(groups.rest[0].subid).toBe('101');
    expect(groups.rest[0].entry).toBeUndefined();
    expect(groups.lead?.cardOptions).toEqual({
      picture: 'plain',
      subtitle: 'empty',
      footer: 'dd-MMM, h:mma',
    });
  });
});
