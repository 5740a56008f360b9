/*
 * Drives a home page on a fake client through its chain of feed requests, ends chosen steps badly,
 * and checks the store, the drawn text and the two notices. STEPS describes the four requests in
 * order, and runChain walks them while each test decides how a step ends. The feed is only asked
 * for once a configuration has arrived, so each test answers getAppSettings before it touches the
 * chain. The clock is faked, so a delayed request appears only when the test moves time on.
 */
import {
  HomeBed as Bed,
  answerHome as answer,
  buildHome as build,
  slotShown as shown,
} from '../../../testing/home-testbed';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../../core/platform';
import { settle } from '../../../testing/client-testbed';
import type { ClientOp, FakeClient } from '../../../testing/fake-client';
import {
  aHomeConfig,
  aHomeFirstHalf,
  aHomePodcasts,
  aHomeSecondHalf,
  aHomeSection,
  anAnnualIssuesReply,
  anItem,
} from '../../../testing/fixtures';
import { HOME_TITLES } from './home-constants';

const NO_CONNECTIVITY = 'It is lonely here';
const COMING_SOON = 'শীঘ্রই আসছে।';

/** The configuration with a podcast section too, so every half draws a slot. */
const CONFIG = { ...aHomeConfig(), home: [...aHomeConfig().home!, aHomeSection('podcast', 5)] };

/**
 * One request of the chain, with the store key its reply is saved under. The field written is
 * separate from fresh because the annual issues store only the list taken out of the reply, while
 * the other three steps store the reply whole.
 */
interface Step {
  op: ClientOp;
  key: string;
  stored: unknown;
  fresh: unknown;
  /** What the fresh reply leaves under the key. */
  written: unknown;
  /** A story of the stored and of the fresh copy, as drawn; the annual issues draw none. */
  shows?: [stored: string, fresh: string];
}

/**
 * For the steps that save their reply unchanged: written is the same object as fresh.
 */
const half = <T>(stored: T, fresh: T, shows: [string, string]) => ({
  stored,
  fresh,
  written: fresh,
  shows,
});

/** The feed's steps in their turn, each with a stored copy and a fresh reply that differ. */
const STEPS: Step[] = [
  {
    op: 'getHomePage1',
    key: 'tandelhomedata',
    ...half(
      aHomeFirstHalf({ lumoKhobar: [anItem(111, { title: 'পুরনো খবর' })] }),
      aHomeFirstHalf(),
      ['পুরনো খবর', 'প্রথম খবর'],
    ),
  },
  {
    op: 'getHomePage2',
    key: 'tandelhomedata2',
    ...half(
      aHomeSecondHalf({ golpoNatok: [anItem(151, { title: 'পুরনো গল্প' })] }),
      aHomeSecondHalf(),
      ['পুরনো গল্প', 'একটি গল্প'],
    ),
  },
  {
    op: 'getHomePagePodcast',
    key: 'tandelhome-podcast',
    ...half(
      aHomePodcasts({ podcastRecent: [{ id: 171, title: 'পুরনো পডকাস্ট' }] }),
      aHomePodcasts({ podcastRecent: [{ id: 71, title: 'নতুন পডকাস্ট' }] }),
      ['পুরনো পডকাস্ট', 'নতুন পডকাস্ট'],
    ),
  },
  {
    op: 'getPujabarshiki',
    key: 'tandelhome-pujabarshiki',
    stored: [anItem(181)],
    fresh: anAnnualIssuesReply([81]),
    written: anAnnualIssuesReply([81])['819313'].contenList,
  },
];
/**
 * The order of STEPS is itself under test, and the same index reaches a step in both arrays.
 */
const CHAIN = STEPS.map((s) => s.op);

/**
 * The last row is a successful reply with an unusable body. The page has to treat it like a failed
 * request: keep the stored copy and go on.
 */
const FAILURES: [string, (f: FakeClient, op: ClientOp) => void][] = [
  ['answers 500', (f, op) => f.fail(op, 500)],
  ['times out', (f, op) => f.fail(op, 0)],
  ['answers something that is not a record', (f, op) => f.answer(op, 'not a record')],
];

/**
 * No configuration is among these copies, so a page built on them still asks for one.
 */
const storedCopies = () => Object.fromEntries(STEPS.map((s) => [s.key, s.stored]));

/** Ends each step of a run in its turn, checking that the next is asked only then. */
async function runChain(bed: Bed, end: (op: ClientOp, i: number) => void): Promise<void> {
  for (const [i, op] of CHAIN.entries()) {
    expect(bed.fake.pending(op)).toBe(1);
    // The next request must not be out yet: while getHomePage1 is pending, getHomePage2 counts 0.
    // The last step has no follower to check.
    if (i + 1 < CHAIN.length) expect(bed.fake.pending(CHAIN[i + 1])).toBe(0);
    end(op, i);
    // The next request is made by the handler of this reply, so the next pass relies on that
    // handler having run.
    await settle(20);
  }
}

const failChain = (bed: Bed, status = 0) => runChain(bed, (op) => bed.fake.fail(op, status));
const answerChain = (bed: Bed) => runChain(bed, (op, i) => bed.fake.answer(op, STEPS[i].fresh));

/** What the reader sees of the two notices. */
const notices = (bed: Bed) => {
  // Both flags are returned together, so a test that expects one notice also proves that the other
  // is absent.
  const text = bed.text();
  return { noConnectivity: text.includes(NO_CONNECTIVITY), comingSoon: text.includes(COMING_SOON) };
};

describe('HomePage when a request of the feed fails', () => {
  beforeEach(() => vi.useFakeTimers());
  // The page is torn down while the clock is still faked, so timers it started do not outlive the
  // test.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Four steps times three failures give twelve cases. The whole step is passed along because the
  // test finds the failing one by identity.
  describe.each(STEPS.map((s) => [s.op, s] as const))('when %s', (_op, failing) => {
    it.each(FAILURES)(
      '%s: its stored copy stays and the chain goes on to the next step',
      async (_n, fail) => {
        const bed = await build(storedCopies());
        await answer(bed, 'getAppSettings', CONFIG);
        await runChain(bed, (op, i) =>
          STEPS[i] === failing ? fail(bed.fake, op) : bed.fake.answer(op, STEPS[i].fresh),
        );
        const text = bed.text();
        for (const step of STEPS) {
          const kept = step === failing;
          // If getHomePage2 fails, tandelhomedata2 still holds the old copy with item 151 and its
          // old title is drawn, while the other three keys hold what their fresh replies left.
          expect(bed.store.data.get(step.key)).toEqual(kept ? step.stored : step.written);
          if (step.shows) expect(text).toContain(step.shows[kept ? 0 : 1]);
        }
        // A failed step alone does not bring up the no-connectivity view, since there is still a
        // feed to show.
        expect(notices(bed)).toEqual({ noConnectivity: false, comingSoon: false });
      },
    );
  });

  it.each([500, 0])(
    'every step failing (%s) on a first start: each is asked in turn, and the no-connectivity view shows',
    async (status) => {
      // The store is empty here, so no older copy can fill the page when the steps fail.
      const bed = await build();
      await answer(bed, 'getAppSettings', CONFIG);
      await failChain(bed, status);
      expect(notices(bed)).toEqual({ noConnectivity: true, comingSoon: false });
      // Beside the view, the blocks that stand without their lists show no card: the news block
      // and the video corner on their placeholders, the literature block under its headings alone.
      // Neither the editor's picks nor the podcasts have a slot.
      expect(bed.slotIds()).toEqual([
        'section-video',
        'section-lumo-khobor',
        'section-lumo-sahitya',
      ]);
      expect(['video', 'lumo-khobor', 'lumo-sahitya'].map((key) => shown(bed, key))).toEqual([
        { title: HOME_TITLES.video, placeholder: '160px', cards: [] },
        { title: 'লুমো খবর', placeholder: '360px', cards: [] },
        { title: 'গল্প নাটক', placeholder: null, cards: [] },
      ]);
      expect(bed.drawn().querySelectorAll('[data-literature-row]')).toHaveLength(0);
    },
  );

  it('every step failing after a good start keeps the stored feed, without the view', async () => {
    const bed = await build(storedCopies());
    await answer(bed, 'getAppSettings', CONFIG);
    await failChain(bed, 500);
    // Failed replies must not overwrite or remove anything: each key still holds exactly what the
    // page started with.
    for (const step of STEPS) expect(bed.store.data.get(step.key)).toEqual(step.stored);
    const text = bed.text();
    for (const stored of ['পুরনো খবর', 'পুরনো গল্প', 'পুরনো পডকাস্ট']) expect(text).toContain(stored);
    expect(notices(bed)).toEqual({ noConnectivity: false, comingSoon: false });
  });

  it('shows no notice while the first requests are on their way', async () => {
    const bed = await build();
    expect(notices(bed)).toEqual({ noConnectivity: false, comingSoon: false });
    await answer(bed, 'getAppSettings', CONFIG);
    expect(bed.fake.pending('getHomePage1')).toBe(1);
    // Nothing has failed yet, so an empty page that is still waiting must not claim to be offline.
    expect(notices(bed)).toEqual({ noConnectivity: false, comingSoon: false });
  });

  // The three rows reach the same result by different ways: an empty list, a list whose only
  // section is filtered out as hidden, and no list at all, which leaves the page's initial empty
  // one in place.
  it.each([
    ['an empty section list', { home: [] }],
    ['only hidden sections', { home: [aHomeSection('video', 1, { visible: false })] }],
    ['no section list', { home: undefined }],
  ])(
    'a configuration with %s shows the coming-soon notice, also when the feed fails',
    async (_n, extra) => {
      const bed = await build();
      await answer(bed, 'getAppSettings', aHomeConfig(extra));
      await failChain(bed);
      // Every step failed here too, yet only the coming-soon notice shows: without sections, a
      // working connection would not fill the page either.
      expect(notices(bed)).toEqual({ noConnectivity: false, comingSoon: true });
    },
  );

  it('pull-to-refresh asks the chain again, and the feed takes the view’s place', async () => {
    const bed = await build();
    await answer(bed, 'getAppSettings', CONFIG);
    await failChain(bed);
    bed.page.doRefresh({ complete: vi.fn() });
    // The refresh waits 500 ms before it asks. Without this step the first pending check of the
    // chain would find no request.
    vi.advanceTimersByTime(500);
    await answerChain(bed);
    // One request from the failed run and one from the refresh.
    expect(bed.fake.count('getHomePage1')).toBe(2);
    expect(bed.text()).toContain('প্রথম খবর');
    expect(notices(bed)).toEqual({ noConnectivity: false, comingSoon: false });
  });

  it.each<PlatformName>(['web', 'android'])(
    'a reconnect (%s) asks the chain again after a failed step, and not after a run without one',
    async (platform) => {
      const bed = await build({}, platform);
      await answer(bed, 'getAppSettings', CONFIG);
      // Index 1 is getHomePage2; the other three steps are answered, so a single failed step is
      // enough for the reconnect to act on.
      await runChain(bed, (op, i) =>
        i === 1 ? bed.fake.fail(op) : bed.fake.answer(op, STEPS[i].fresh),
      );
      bed.events.publish('network:updated');
      // The reconnect starts over from getHomePage1 rather than asking for the failed step alone,
      // so the whole chain is answered again.
      await answerChain(bed);
      expect(bed.text()).toContain('একটি গল্প');
      // The second run cleared the failed step, so this reconnect finds nothing to repeat and the
      // count stays at 2.
      bed.events.publish('network:updated');
      expect(bed.fake.count('getHomePage1')).toBe(2);
    },
  );

  it('a reconnect gives the no-connectivity view the feed once it answers', async () => {
    const bed = await build();
    await answer(bed, 'getAppSettings', CONFIG);
    await failChain(bed);
    expect(notices(bed).noConnectivity).toBe(true);
    bed.events.publish('network:updated');
    // Only the first half is answered. The other three steps still count as failed, but the view
    // gives way as soon as there is something to draw.
    await answer(bed, 'getHomePage1', aHomeFirstHalf());
    expect(bed.text()).toContain('প্রথম খবর');
    expect(notices(bed).noConnectivity).toBe(false);
  });
});
