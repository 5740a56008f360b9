/*
 * Runs whole category pages against a fake server and a fake clock, and follows their polls from
 * the first reply to a vote. `loaded` stores the category tree, builds the page and answers its
 * first requests, leaving the page's own `getPolls` request open. Each case then answers or fails
 * that request, taps an option, or leaves the page, and checks the page's lists, the requests
 * sent, the topics published and the loading indicators. Replies are given by hand, so a case
 * decides which one arrives first.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import type { FakeFeedback } from '../../../testing/fake-feedback';
import {
  SectionBed,
  SectionFixture,
  TabSectionKey,
  aSub,
  aTree,
  sectionBed,
  tick,
} from '../../../testing/section-testbed';

/** Entertainment's poll sub-category 24 stands 4th; variety's 36 and news's 12 6th and 2nd. */
const TREE = aTree({
  'lumo-binodon': [aSub(21), aSub(22), aSub(23), aSub(24, 'poll')],
  'bishoi-boichitra': [31, 32, 33, 34, 35].map((n) => aSub(n)).concat(aSub(36, 'poll')),
  'lumo-khobor': [aSub(11), aSub(12, 'poll')],
});
/**
 * Must agree with the poll entries of `TREE`. Only these three pages are listed, so `loaded` can
 * be called for these keys alone.
 */
const POLL_OF: Partial<Record<TabSectionKey, number>> = {
  'lumo-binodon': 24,
  'bishoi-boichitra': 36,
  'lumo-khobor': 12,
};
const READER = { uuid: 'u-7', name: 'রিয়া' };

const poll = (id: number, counts: Record<string, number>, extra: Record<string, unknown> = {}) => ({
  id,
  title: 'প্রশ্ন ' + id,
  options: Object.keys(counts),
  pollStat: { optionCounts: counts },
  is_active: true,
  is_participated: false,
  days_left: 3,
  ...extra,
});
/**
 * Its shares are 13 and 87: 12.5 and 87.5 round to 13 and 88, and the last option gives back the 1
 * above 100.
 */
const OPEN = poll(501, { হ্যাঁ: 1, না: 7 });
const CLOSED = poll(502, { হ্যাঁ: 1, না: 3 }, { is_active: false });

interface World {
  bed: SectionBed;
  feedback: FakeFeedback;
  built: SectionFixture;
}

/** A page built and loaded, its category page holding `polls` for its poll sub-category. */
async function loaded(
  key: TabSectionKey,
  opts: { reader?: boolean; polls?: unknown[] } = {},
): Promise<World> {
  const stored: Record<string, unknown> = { [StoreKeys.categories]: TREE };
  // A reader counts as signed in through the stored user, so it has to be in the store before the
  // bed is built.
  if (opts.reader) stored[StoreKeys.user] = READER;
  const bed = sectionBed(stored);
  const feedback = bed.feedback;
  const built = await bed.build(key);
  await tick(200);
  bed.fake.answer('getAppSettings', { settings: {} });
  await tick(0);
  // Only a missing `polls` takes the default pair; an empty list passed by a case stays empty.
  bed.fake.answer('getCategoryPage', {
    [POLL_OF[key]!]: { subSection: 'পাঠকের মত', polls: opts.polls ?? [OPEN, CLOSED] },
  });
  await tick(0);
  return { bed, feedback, built };
}

const ids = (list: readonly Record<string, unknown>[]) => list.map((p) => p['id']);

describe('the polls a category page brings', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The page is torn down while the fake clock is still in place, so any timer it clears is one
    // that clock handed out.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('show at once with their shares, then the server’s list replaces them', async () => {
    const { bed, built } = await loaded('lumo-binodon');
    const page = built.page;
    // The `getPolls` request is still unanswered here, so these lists come from the category page
    // alone.
    expect(ids(page.arrActivePolls())).toEqual([501]);
    expect(ids(page.arrPastPolls())).toEqual([502]);
    expect(page.arrActivePolls()[0].pollresult).toEqual({ হ্যাঁ: 13, না: 87 });
    expect(bed.fake.of('getPolls').map((c) => c.args)).toEqual([[24]]);

    // The reply drops 502, adds 503 and closes 501. The lists must be replaced, not merged, for
    // the next checks to hold.
    bed.fake.answer('getPolls', [poll(503, { a: 1, b: 1, c: 1 }), { ...OPEN, is_active: false }]);
    await tick(0);
    expect(ids(page.arrPolls())).toEqual([503, 501]);
    expect(ids(page.arrActivePolls())).toEqual([503]);
    expect(ids(page.arrPastPolls())).toEqual([501]);
    expect(page.arrActivePolls()[0].pollresult).toEqual({ a: 33, b: 33, c: 33 });
  });

  it('a failed refresh, or a reply that is not a list, keeps the lists', async () => {
    const { bed, built } = await loaded('lumo-binodon');
    bed.fake.fail('getPolls', 500);
    await tick(0);
    expect(ids(built.page.arrActivePolls())).toEqual([501]);
    // The first request has already failed, so this starts a second one, whose reply is a record
    // and not a list.
    built.page.getLatestPolls();
    bed.fake.answer('getPolls', { status: false, message: 'no' });
    await tick(0);
    expect(ids(built.page.arrActivePolls())).toEqual([501]);
  });

  it('only the newest refresh counts', async () => {
    const { bed, built } = await loaded('lumo-binodon');
    built.page.getLatestPolls();
    // Two requests are open: the one from loading and the one just made. The newer is answered
    // first, and the older reply that follows must not overwrite it.
    bed.fake.answerNewest('getPolls', [poll(510, { a: 1 })]);
    bed.fake.answer('getPolls', [poll(509, { a: 1 })]);
    await tick(0);
    expect(ids(built.page.arrPolls())).toEqual([510]);
  });

  it('an entry without polls empties the lists; a page without the entry keeps them', async () => {
    const { bed, built } = await loaded('lumo-binodon');
    // Ends the request from loading, so that the lists still hold what the category page brought.
    bed.fake.fail('getPolls');
    // Reloads the page with a given category reply, then fails the `getPolls` request that
    // follows. Whatever the lists show afterwards is the work of the category reply alone.
    const pull = async (reply: unknown) => {
      built.page.doRefresh(null);
      await tick(500);
      bed.fake.answer('getCategoryPage', reply);
      await tick(0);
      bed.fake.fail('getPolls');
      await tick(0);
    };
    await pull({ 21: { subSection: 'সিনেমা', contenList: [] } });
    expect(ids(built.page.arrPolls())).toEqual([501, 502]);
    // One request from loading and one from this pull: the page asks for the polls even when the
    // reply has no entry for them.
    expect(bed.fake.count('getPolls')).toBe(2);
    // Here the entry exists but has no `polls`, which means there are none, unlike the missing
    // entry above.
    await pull({ 24: { subSection: 'পাঠকের মত' } });
    expect(built.page.arrPolls()).toEqual([]);
  });

  it('a page without a poll sub-category asks for none', async () => {
    // Built by hand because `loaded` would answer with a poll entry, while this tree has only an
    // ordinary sub-category.
    const bed = sectionBed({ [StoreKeys.categories]: aTree({ 'lumo-binodon': [aSub(21)] }) });
    await bed.build('lumo-binodon');
    await tick(200);
    bed.fake.answer('getAppSettings', { settings: {} });
    await tick(0);
    bed.fake.answer('getCategoryPage', { 21: { subSection: 'সিনেমা', contenList: [] } });
    await tick(0);
    expect(bed.fake.count('getPolls')).toBe(0);
  });
});

describe('a vote', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Calls the page's handler directly, without going through the block, so the page's own checks
  // are what is tested. The cast lets a case pass any record.
  const vote = async (w: World, option = 'না', target: unknown = OPEN) => {
    w.built.page.updatePoll(target as never, option);
    await tick(0);
  };

  // The last two columns are whether a reader is signed in and whether a vote goes out. The
  // difference between pages comes from `signInToVote`, which is false for the variety page and
  // true for the other two.
  it.each<[string, TabSectionKey, boolean, boolean]>([
    ['a guest on the entertainment page: the prompt, nothing sent', 'lumo-binodon', false, false],
    ['a guest on the news page: the prompt, nothing sent', 'lumo-khobor', false, false],
    ['a guest on the variety page: sent', 'bishoi-boichitra', false, true],
    ['a reader on the entertainment page: sent', 'lumo-binodon', true, true],
    ['a reader on the variety page: sent', 'bishoi-boichitra', true, true],
  ])('%s', async (_name, key, reader, sent) => {
    const w = await loaded(key, { reader });
    await vote(w);
    const prompts = w.bed.published.filter(([t]) => t === Topics.loginPopupShow);
    expect(prompts).toEqual(sent ? [] : [[Topics.loginPopupShow]]);
    // The poll's id is the number 501 but is sent as text, because `PollVotes` passes it through
    // `textOf`.
    expect(w.bed.fake.of('updatePoll').map((c) => c.args)).toEqual(sent ? [['501', 'না']] : []);
    expect(w.feedback.loaders).toEqual(
      sent ? [{ text: 'Updating...', maxMs: 5000, closed: false, backdrop: false }] : [],
    );
  });

  it('a reply marks the poll, closes the indicator and asks for the polls again', async () => {
    const w = await loaded('lumo-binodon', { reader: true });
    // Ends the request from loading first, so the `getPolls` answered further down can only be the
    // one the vote caused.
    w.bed.fake.fail('getPolls');
    await vote(w);
    // whatever the reply holds
    w.bed.fake.answer('updatePoll', { status: false, message: 'You have already voted' });
    await tick(0);
    expect(w.feedback.openLoaders()).toEqual([]);
    expect(w.built.page.arrActivePolls()[0]['is_participated']).toBe(true);
    // The first call is from loading, the second follows the vote.
    expect(w.bed.fake.of('getPolls').map((c) => c.args)).toEqual([[24], [24]]);
    w.bed.fake.answer('getPolls', [poll(501, { হ্যাঁ: 1, না: 8 }, { is_participated: true })]);
    await tick(0);
    // 1 and 8 of 9 are 11.1 and 88.9, which round to 11 and 89 and need no correction.
    expect(w.built.page.arrActivePolls()[0].pollresult).toEqual({ হ্যাঁ: 11, না: 89 });

    // voted: taps do nothing
    await vote(w, 'হ্যাঁ', w.built.page.arrActivePolls()[0]);
    expect(w.bed.fake.count('updatePoll')).toBe(1);
  });

  it('a failure closes the indicator and leaves the poll open for another tap', async () => {
    const w = await loaded('lumo-binodon', { reader: true });
    await vote(w);
    // The first vote is still on its way, so its id is in the `sending` set of `PollVotes` and
    // this tap is ignored, even though it names another option.
    await vote(w, 'হ্যাঁ');
    expect(w.bed.fake.count('updatePoll')).toBe(1);
    w.bed.fake.fail('updatePoll', 500);
    await tick(0);
    expect(w.feedback.openLoaders()).toEqual([]);
    expect(w.built.page.arrActivePolls()[0]['is_participated']).toBe(false);
    // Still the one request from loading: only a reply, not a failure, makes the page ask for the
    // polls again.
    expect(w.bed.fake.count('getPolls')).toBe(1);
    expect(w.feedback.alerts).toEqual([]);
    await vote(w, 'হ্যাঁ');
    // The failure took the id out of `sending`, so the same poll can be voted on again without a
    // reload.
    expect(w.bed.fake.of('updatePoll')[1].args).toEqual(['501', 'হ্যাঁ']);
  });

  it('leaving the page closes the indicator; the reply still marks the poll', async () => {
    const w = await loaded('lumo-binodon', { reader: true });
    await vote(w);
    // Leaving is simulated by Ionic's DOM event on the page's element. The page is not destroyed,
    // so its open request lives on and can still be answered below.
    (w.built.fixture.nativeElement as HTMLElement).dispatchEvent(
      new CustomEvent('ionViewWillLeave'),
    );
    expect(w.feedback.openLoaders()).toEqual([]);
    w.bed.fake.answer('updatePoll', { status: true });
    await tick(0);
    expect(w.built.page.arrActivePolls()[0]['is_participated']).toBe(true);
  });

  it('a page gone before the reply: the indicator closes and nothing more is asked', async () => {
    const w = await loaded('lumo-binodon', { reader: true });
    await vote(w);
    const asked = w.bed.fake.count('getPolls');
    w.built.destroy();
    expect(w.feedback.openLoaders()).toEqual([]);
    // Destroying the page also ended the request, so the fake finds none to answer and throws.
    expect(() => w.bed.fake.answer('updatePoll', { status: true })).toThrow();
    await tick(0);
    expect(w.bed.fake.count('getPolls')).toBe(asked);
  });

  it('a guest who signs in through the prompt votes at once', async () => {
    const w = await loaded('lumo-binodon');
    await vote(w);
    expect(w.bed.fake.count('updatePoll')).toBe(0);
    // The page is not rebuilt after the sign-in: it has to learn about the reader from these
    // events before the next tap.
    w.bed.events.publish(Topics.userLoggedIn, READER, Date.now());
    w.bed.events.publish(Topics.loginPopupDismiss, true);
    await tick(0);
    await vote(w);
    expect(w.bed.fake.of('updatePoll').map((c) => c.args)).toEqual([['501', 'না']]);
  });
});
