/*
 * Plays the hub page against a fake client and checks the poll lists and the votes by what the
 * page shows and which requests were sent. Each test starts with `opened`, which replaces the
 * shared `world`, then feeds the replies in the order settings, page data, polls (`loaded` where
 * the steps don't matter). The vote cases share one body: load, tap an option, run the case's own
 * continuation, then compare requests, prompts, refreshes and loaders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import {
  type HubBed,
  type HubWorld,
  SIGNED_IN,
  aHubPage,
  aPoll,
  hubSettings,
  hubWorld,
} from '../../../testing/t20-testbed';

// The hub's polls and votes, as the reader meets them on the page.

let world: HubWorld;

// Some tests advance a fake clock; giving the real one back here keeps it from reaching the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Signed in unless told otherwise; guest cases pass a store without a usable user. `world` is set
 * before the page opens, so the test can reach the store and the fake client afterwards.
 */
async function opened(stored: Record<string, unknown> = SIGNED_IN): Promise<HubBed> {
  world = hubWorld(stored);
  return world.open();
}

describe('the cricket hub: polls', () => {
  it('shows the entry’s polls at once, then the server’s, with the first open and the rest past', async () => {
    const bed = await opened();
    await bed.settings(hubSettings(null));
    await bed.pageData(aHubPage());
    // No `getPolls` reply has been given yet, so these options can only come from the page data.
    expect(bed.openOptions()).toEqual(['ভারত', 'পাকিস্তান', 'ড্র']);
    await bed.polls([aPoll(71, { ক: 1, খ: 3 }), aPoll(72, { ক: 1, খ: 7 })]);
    expect(bed.el.querySelector('.panel [data-poll]')?.getAttribute('data-poll')).toBe('71');
    // 1 of 8 is 12.5 and 7 of 8 is 87.5. Both round up, to 13 and 88, and the 1 over 100 comes off
    // the last option, leaving 87.
    expect(bed.shares(72)).toEqual({ ক: '13%', খ: '87%' });
  });

  it('keeps the polls shown when a refresh fails or brings no list', async () => {
    const bed = await opened();
    await bed.settings(hubSettings(null));
    await bed.pageData(aHubPage());
    // `getLatestPolls` handles only a successful reply, so a failed request leaves the lists from
    // the page data untouched.
    world.fake.fail('getPolls', 500);
    await bed.flush();
    expect(bed.openOptions()).toEqual(['ভারত', 'পাকিস্তান', 'ড্র']);
    expect(bed.shares(63)).toEqual({ এক: '0%', দুই: '0%' });
  });

  it('shows the past polls’ shares, 0 % for a poll without votes', async () => {
    const bed = await opened();
    await bed.loaded();
    expect(bed.shares(62)).toEqual({ হ্যাঁ: '33%', না: '33%', জানি_না: '33%' });
    expect(bed.shares(63)).toEqual({ এক: '0%', দুই: '0%' });
  });

  it('opens and closes the results area on each tap of “রায়ের ফল”', async () => {
    const bed = await opened();
    // Looked up again on each call, so a check sees the element that is on the page now.
    const area = () => bed.el.querySelector('[data-results]')!.classList;
    expect(area().contains('small-height')).toBe(true);
    await bed.tap('[data-results-toggle]');
    expect(area().contains('big-height')).toBe(true);
    expect(area().contains('small-height')).toBe(false);
    await bed.tap('[data-results-toggle]');
    expect(area().contains('small-height')).toBe(true);
  });

  it('shows the newest refresh, whatever lands after it', async () => {
    const bed = await opened();
    await bed.settings(hubSettings(null));
    // An entry without polls, so whatever poll shows later must come from a refresh.
    await bed.pageData(aHubPage({ '3239684': { polls: [] } }));
    // A second request while the first is still waiting; from here on the first one's `newest()`
    // is false.
    bed.page.getLatestPolls();
    world.fake.answerNewest('getPolls', [aPoll(81, { ক: 1 })]);
    // This reply belongs to the older request and is dropped, so 81 stays open instead of giving
    // way to 80.
    await bed.polls([aPoll(80, { ক: 1 })]);
    expect(bed.el.querySelector('.panel [data-poll]')?.getAttribute('data-poll')).toBe('81');
  });
});

type VoteCase = {
  stored: Record<string, unknown>;
  poll?: Record<string, unknown>;
  /** What happens after the first tap. */
  then?: (bed: HubBed, w: HubWorld) => Promise<void>;
  /**
   * The arguments of each `updatePoll` request in order: the poll's id as text, then the option.
   */
  votes: unknown[][];
  loginPrompts: number;
  /** Poll refreshes after the first one. */
  refreshes: number;
  loaders: string[];
  /** Still open for a vote at the end. */
  open: boolean;
};

describe('the cricket hub: a vote', () => {
  // The shares of the counts held before the vote: `markVoted` sets the mark but adds no vote, and
  // the refresh asked after it gets no reply in these cases.
  const voted = { id: 61, shares: { ভারত: '38%', পাকিস্তান: '38%', ড্র: '24%' } };
  it.each<[string, VoteCase]>([
    [
      'a guest: the sign-in prompt without payload, nothing sent',
      { stored: {}, votes: [], loginPrompts: 1, refreshes: 0, loaders: [], open: true },
    ],
    [
      'a stored user without an id counts as a guest',
      {
        stored: { [StoreKeys.user]: { name: 'x' } },
        votes: [],
        loginPrompts: 1,
        refreshes: 0,
        loaders: [],
        open: true,
      },
    ],
    [
      'sending: a second tap sends nothing more',
      {
        stored: SIGNED_IN,
        // The first request is unanswered, so the poll is not marked yet; the tap must be dropped
        // even though it names another option.
        then: async (bed) => {
          await bed.tapOption('পাকিস্তান');
        },
        votes: [['61', 'ভারত']],
        loginPrompts: 0,
        refreshes: 0,
        loaders: ['loader Updating...'],
        open: true,
      },
    ],
    [
      'success: the loader closes, the poll is voted and the polls are asked again',
      {
        stored: SIGNED_IN,
        then: async (bed, w) => {
          // An unknown status still counts as a success, so the vote does not hang on the reply's
          // wording.
          w.fake.answer('updatePoll', { status: 'whatever' });
          await bed.flush();
        },
        votes: [['61', 'ভারত']],
        loginPrompts: 0,
        refreshes: 1,
        loaders: ['loader Updating...', 'loader closed'],
        open: false,
      },
    ],
    [
      'failure: the loader closes and the poll stays open for another try',
      {
        stored: SIGNED_IN,
        // The callback given to `send` does not run on a failure, hence no mark and no refresh.
        then: async (bed, w) => {
          w.fake.fail('updatePoll', 500);
          await bed.flush();
        },
        votes: [['61', 'ভারত']],
        loginPrompts: 0,
        refreshes: 0,
        loaders: ['loader Updating...', 'loader closed'],
        open: true,
      },
    ],
    [
      'a late reply, after the page was left, still counts',
      {
        stored: SIGNED_IN,
        then: async (bed, w) => {
          await bed.leave();
          // Longer than the loader's 5000 ms, so it has closed by the time the reply lands; the
          // log must still hold one closing, not two.
          await vi.advanceTimersByTimeAsync(8000);
          w.fake.answer('updatePoll', null);
          await bed.flush();
        },
        votes: [['61', 'ভারত']],
        loginPrompts: 0,
        refreshes: 1,
        loaders: ['loader Updating...', 'loader closed'],
        open: false,
      },
    ],
  ])('%s', async (_name, c) => {
    const bed = await opened(c.stored);
    await bed.loaded();
    // Drops what was published while loading, so only prompts caused by the tap are counted.
    world.published.length = 0;
    // Loading asks for the polls too, so refreshes are measured as the difference from this count.
    const polls = world.fake.count('getPolls');
    await bed.tapOption('ভারত');
    await c.then?.(bed, world);
    expect(world.fake.of('updatePoll').map((v) => v.args)).toEqual(c.votes);
    expect(world.topic('loginpopup:show')).toEqual(Array(c.loginPrompts).fill([]));
    expect(world.fake.count('getPolls') - polls).toBe(c.refreshes);
    expect(world.feedback.log).toEqual(c.loaders);
    expect(bed.openOptions().length > 0).toBe(c.open);
    if (!c.open) expect(bed.shares(voted.id)).toEqual(voted.shares);
  });

  it('shows “Updating...” without a backdrop for at most 5000 ms, and sends once it shows', async () => {
    const bed = await opened();
    await bed.loaded();
    await bed.tapOption('ড্র');
    expect(world.feedback.loaders).toEqual([
      { text: 'Updating...', maxMs: 5000, closed: false, backdrop: false },
    ]);
    expect(world.fake.of('updatePoll').map((v) => v.args)).toEqual([['61', 'ড্র']]);
  });

  it('takes no vote on a poll already voted on', async () => {
    const bed = await opened();
    await bed.loaded(aHubPage(), [aPoll(61, { ক: 1, খ: 1 }, { is_participated: true })]);
    expect(bed.openOptions()).toEqual([]);
    // Called directly because the panel offers nothing to tap; this reaches the check in
    // `updatePoll` itself, behind the panel's own one.
    await bed.page.updatePoll(bed.page.arrActivePolls()[0], 'ক');
    expect(world.fake.count('updatePoll')).toBe(0);
    expect(world.feedback.log).toEqual([]);
  });

  it('reads the stored reader at the tap: after signing in, the next tap votes', async () => {
    const bed = await opened({});
    await bed.loaded();
    await bed.tapOption('ভারত');
    expect(world.fake.count('updatePoll')).toBe(0);
    // Stored after the page opened: the next tap works only because the user is read on each tap
    // and not once at the start.
    await world.store.set(StoreKeys.user, SIGNED_IN[StoreKeys.user]);
    await bed.tapOption('ভারত');
    expect(world.fake.of('updatePoll').map((v) => v.args)).toEqual([['61', 'ভারত']]);
  });

  it('does nothing with a reply that lands after the page has gone', async () => {
    const bed = await opened();
    await bed.loaded();
    await bed.tapOption('ভারত');
    const polls = world.fake.count('getPolls');
    await bed.destroy();
    // Destroying the page drops the waiting request, unlike leaving it, so the fake has nothing to
    // answer and throws.
    expect(() => world.fake.answer('updatePoll', {})).toThrow(/no updatePoll request is waiting/);
    // Passes the loader's 5000 ms limit, so a timer left behind would have had its chance to act.
    await vi.advanceTimersByTimeAsync(6000);
    expect(world.fake.count('getPolls')).toBe(polls);
    expect(world.feedback.openLoaders()).toEqual([]);
  });
});
