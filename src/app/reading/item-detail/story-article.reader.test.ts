/*
 * Opens the reader on a faked client and checks what the article shows after moving to another
 * story or tapping like. The tests that move on answer the summary request first and the story
 * request second, flushing after each step so the page can react before the next reply.
 */
import { aStory, aSummary } from '../../../testing/fixtures';
import { openStory } from '../../../testing/reader-testbed';

/** A local time, so the date reads the same in any time zone the tests run in. */
const DATE = '2024-01-05T15:07:00';

describe('StoryArticleComponent in the reader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the editorial variant and the date follow the sub-category the reader opened with', async () => {
    // Only the second story carries 814189, so the banner's absence after the move shows that its
    // own sub-category does not switch the variant.
    const list = [aSummary(1), aSummary(2, { subSectionId: 814189 }), aSummary(3)];
    const bed = await openStory(1, {
      params: { list },
      story: { articleDate: DATE },
    });
    expect(bed.text('.date-note')).toBe('05-Jan, 3:07PM');

    bed.page.showNextItem();
    await bed.flush();
    bed.fake.answer('getContentSummary', aSummary(2, { subSectionId: 814189 }));
    await bed.flush();
    bed.fake.answer('getStoryData', aStory(2, { articleDate: DATE }));
    await bed.flush();
    expect(bed.el.querySelector('.editorial-banner')).toBeNull();
    expect(bed.text('.headline')).toBe('শিরোনাম 2');
    expect(bed.text('.date-note')).toBe('05-Jan, 3:07PM');
  });

  it('a reader opened on an editorial story keeps the variant on the next story', async () => {
    const list = [aSummary(1, { subSectionId: 814189 }), aSummary(2)];
    // The mirror case: 814189 is on the opening story only, so story 2 must keep the editorial
    // headline and show no date.
    const bed = await openStory(1, { params: { list }, summary: { subSectionId: 814189 } });
    expect(bed.el.querySelector('.editorial-banner')).not.toBeNull();

    bed.page.showNextItem();
    await bed.flush();
    bed.fake.answer('getContentSummary', aSummary(2));
    await bed.flush();
    bed.fake.answer('getStoryData', aStory(2, { hdline: 'দ্বিতীয়', articleDate: DATE }));
    await bed.flush();
    expect(bed.text('.editorial-headline')).toBe('দ্বিতীয়');
    expect(bed.el.querySelector('.date-note')).toBeNull();
  });

  it('the small like button likes the story shown', async () => {
    const bed = await openStory(12, { summary: { likeCount: 4 } });
    await bed.click('.social-actions .social-like');
    // One call for story 12, and the shown count goes from 4 to 5.
    expect(bed.fake.of('likeStory').map((c) => c.args)).toEqual([[12, 1]]);
    expect(bed.text('.author-row .social-like .count')).toBe('5');
  });
});
