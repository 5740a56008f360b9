/*
 * Follows the load of a section page from the stored tree through the configuration to the
 * category page, and then what sets parts of that load going again: a pull, a reconnect, a new
 * tree or a sign-in. The fake client holds each request until the test answers or fails it, so the
 * order of replies is under control, and fake timers pin the delays to the millisecond. The reader
 * tests at the end run on real timers and settle instead. Counts of requests and of refresh events
 * show which steps ran.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CACHE_PREFIX, StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { anItem } from '../../../testing/fixtures';
import { settle } from '../../../testing/client-testbed';
import {
  SectionBed,
  TabSectionKey,
  aCategoryPage,
  aSub,
  aTree,
  sectionBed,
  tick,
} from '../../../testing/section-testbed';

/**
 * The second argument gives each category its own id, which the page has to use when it asks for
 * its category page. Block ids differ by page too, so blocks from the wrong category would be
 * noticed.
 */
const TREE = aTree(
  {
    'lumo-binodon': [aSub(21, 'wide', '0', 1), aSub(22, 'small', '0', 2), aSub(23, 'wide', '0', 3)],
    'lumo-khobor': [aSub(31, 'wide', '0', 1), aSub(32, 'small', '0', 2), aSub(33, 'wide', '0', 3)],
    'lumo-khela': [aSub(41, 'wide', '0', 1), aSub(42, 'small', '0', 2)],
  },
  { 'lumo-binodon': 5001, 'lumo-khobor': 5002, 'lumo-khela': 5003 },
);
const PAGE = aCategoryPage({
  21: { title: 'সিনেমা', items: [anItem(1)] },
  22: { title: 'গান', items: [anItem(2)] },
  23: { title: 'টিভি', items: [anItem(3)] },
});

/**
 * The page publishes this topic once for each category page it accepts, so the count tells
 * accepted replies from failed, unreadable or outdated ones.
 */
const refreshes = (bed: SectionBed) =>
  bed.published.filter(([t]) => t === Topics.notificationRefresh).length;

describe('the load chain', () => {
  let bed: SectionBed;
  beforeEach(() => {
    vi.useFakeTimers();
    bed = sectionBed({ [StoreKeys.categories]: TREE });
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('tree, 200 ms later the configuration, then the category page of the tree’s id', async () => {
    const { page } = await bed.build('lumo-binodon');
    // Lets the store read finish. The blocks are drawn from the tree at once, before any request
    // has gone out.
    await tick(0);
    expect(page.finalCategories().map((s) => s.subid)).toEqual([21, 22, 23]);
    // The settings delay started when the tree was read, so 199 ms leave it one short of the 200.
    await tick(199);
    expect(bed.fake.count('getAppSettings')).toBe(0);
    await tick(1);
    expect(bed.fake.ops()).toEqual(['getAppSettings']);
    bed.fake.answer('getAppSettings', { settings: {} });
    await tick(0);
    expect(bed.fake.of('getCategoryPage').map((c) => c.args)).toEqual([[5001]]);
    bed.fake.answer('getCategoryPage', PAGE);
    await tick(0);
    expect(page.pageData()).toEqual(PAGE);
    expect(page.dataLoaded()).toBe(true);
    expect(refreshes(bed)).toBe(1);
  });

  it('without a stored tree nothing loads', async () => {
    // The shared setup has already made a bed with a tree in its store; the reset makes room for
    // one with an empty store.
    TestBed.resetTestingModule();
    bed = sectionBed({});
    const { page } = await bed.build('lumo-binodon');
    await tick(5000);
    expect(bed.fake.ops()).toEqual([]);
    expect(page.finalCategories()).toEqual([]);
  });

  // The failure ends the chain, because the category page is asked for in the configuration's
  // success step. A pull goes straight to the category page, which is why it can mend the screen
  // without a new configuration.
  it('a failed configuration asks no category page; a pull loads it and closes 500 ms on', async () => {
    const { page } = await bed.build('lumo-binodon');
    await tick(200);
    bed.fake.fail('getAppSettings', 500);
    await tick(5000);
    expect(bed.fake.count('getCategoryPage')).toBe(0);
    const refresher = { complete: vi.fn() };
    page.doRefresh(refresher);
    await tick(499);
    expect(refresher.complete).not.toHaveBeenCalled();
    expect(bed.fake.count('getCategoryPage')).toBe(0);
    await tick(1);
    // the indicator closes without waiting for the reply
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(bed.fake.pending('getCategoryPage')).toBe(1);
    bed.fake.answer('getCategoryPage', PAGE);
    await tick(0);
    expect(page.pageData()).toEqual(PAGE);
    expect(bed.fake.count('getAppSettings')).toBe(1);
  });

  it('a pull clears the page’s own cache group, and only it', async () => {
    // The entry is good for another minute, so if it is gone after the pull, it was cleared and
    // did not run out.
    const entry = (group: string) => ({ value: '{}', group, expires: Date.now() + 60_000 });
    await bed.store.set(CACHE_PREFIX + '/category-5001', entry('category-5001'));
    await bed.store.set(CACHE_PREFIX + '/category-31510', entry('category-31510'));
    const { page } = await bed.build('lumo-binodon');
    await tick(200);
    bed.fake.answer('getAppSettings', {});
    await tick(0);
    page.doRefresh(null);
    // No 500 ms are needed here: the group is cleared as soon as the pull starts, ahead of the
    // delayed request, so that the request cannot be met from the old entry.
    await tick(0);
    expect(await bed.store.keys()).toEqual([
      StoreKeys.categories,
      CACHE_PREFIX + '/category-31510',
    ]);
  });

  it('a failed or unreadable category page keeps what was shown and reports nothing', async () => {
    const { page } = await bed.build('lumo-binodon');
    await tick(200);
    bed.fake.answer('getAppSettings', {});
    await tick(0);
    bed.fake.answer('getCategoryPage', PAGE);
    await tick(0);
    for (const outcome of ['fail', 'not a map'] as const) {
      page.doRefresh(null);
      await tick(500);
      if (outcome === 'fail') bed.fake.fail('getCategoryPage', 500);
      else bed.fake.answer('getCategoryPage', ['not', 'a', 'map']);
      await tick(0);
      expect(page.pageData()).toEqual(PAGE);
      expect(page.dataLoaded()).toBe(true);
    }
    // The one event comes from the good page before the loop; neither bad reply may add to it.
    expect(refreshes(bed)).toBe(1);
  });

  it.each([
    ['the older answering first', 'older-first'],
    ['the newer answering first', 'newer-first'],
  ])('overlapping loads, %s: only the newer request’s page is shown', async (_n, order) => {
    const { page } = await bed.build('lumo-binodon');
    await tick(200);
    bed.fake.answer('getAppSettings', {});
    await tick(0);
    page.doRefresh(null);
    await tick(500);
    // The first load's request is still open when the pull sends its own, so two are waiting.
    expect(bed.fake.pending('getCategoryPage')).toBe(2);
    const newer = aCategoryPage({ 22: { title: 'নতুন গান', items: [anItem(9)] } });
    if (order === 'older-first') {
      // `answer` takes the oldest waiting request. This reply is dropped although nothing has been
      // shown yet, because a newer request is already out.
      bed.fake.answer('getCategoryPage', PAGE);
      bed.fake.answer('getCategoryPage', newer);
    } else {
      bed.fake.answerNewest('getCategoryPage', newer);
      bed.fake.answer('getCategoryPage', PAGE);
    }
    await tick(0);
    expect(page.pageData()).toEqual(newer);
    expect(refreshes(bed)).toBe(1);
  });

  // The flag changes when a reply or an error comes in, not when a request goes out. It therefore
  // stays true through the second pull until the good page arrives.
  it('a failed load leaves the blocks without their entries no placeholder; the next load mends it', async () => {
    const { page } = await bed.build('lumo-binodon');
    await tick(200);
    bed.fake.fail('getAppSettings', 500);
    await tick(0);
    expect(page.loadFailed()).toBe(true);
    page.doRefresh(null);
    await tick(500);
    bed.fake.answer('getCategoryPage', 'not a page');
    await tick(0);
    expect(page.loadFailed()).toBe(true);
    page.doRefresh(null);
    await tick(500);
    bed.fake.answer('getCategoryPage', PAGE);
    await tick(0);
    expect(page.loadFailed()).toBe(false);
  });

  // The reply is not stored, but the step to the category page stands outside that check and still
  // runs.
  it('a configuration that is not an object still lets the page load', async () => {
    const { page } = await bed.build('lumo-binodon');
    await tick(200);
    bed.fake.answer('getAppSettings', 'oops');
    await tick(0);
    expect(page.appSettings()).toBeUndefined();
    expect(bed.fake.count('getCategoryPage')).toBe(1);
  });
});

describe('reloads on reconnect and on a new tree', () => {
  let bed: SectionBed;
  beforeEach(() => {
    vi.useFakeTimers();
    bed = sectionBed({ [StoreKeys.categories]: TREE });
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it.each<[TabSectionKey, boolean]>([
    ['lumo-khobor', true],
    ['lumo-khela', true],
    ['lumo-binodon', false],
    ['golpo-natok', false],
    ['boi-magazine', false],
    ['bishoi-boichitra', false],
  ])('%s reloads: %s', async (key, reloads) => {
    await bed.build(key);
    await tick(200);
    bed.fake.answer('getAppSettings', {});
    await tick(0);
    // An empty map is a valid category page, so the first load ends here with nothing left
    // waiting.
    bed.fake.answer('getCategoryPage', {});
    await tick(0);

    // a reconnect: the whole load again from the stored tree, 1000 ms on
    bed.platform.network.connect();
    await tick(999);
    expect(bed.fake.count('getAppSettings')).toBe(1);
    // The first millisecond completes the reconnect delay of 1000; the other 200 are the settings
    // delay of the load it starts.
    await tick(1 + 200);
    expect(bed.fake.count('getAppSettings')).toBe(reloads ? 2 : 1);
    if (reloads) {
      bed.fake.answer('getAppSettings', {});
      await tick(0);
      expect(bed.fake.count('getCategoryPage')).toBe(2);
    }

    // a new tree: the blocks again, no page data asked
    const asked = bed.fake.ops().length;
    const engName = key;
    await bed.store.set(
      StoreKeys.categories,
      aTree({ [engName]: [aSub(77, 'wide', '0', 1), aSub(78, 'small', '2', 2)] }),
    );
    bed.events.publish(Topics.categoriesUpdated, Date.now());
    // This is well past the 200 ms settings delay, so a full reload would have added a request by
    // now.
    await tick(1000);
    expect(bed.fake.ops().length).toBe(asked);
  });

  it('news and sport draw the new tree’s blocks on categories:updated; the others keep theirs', async () => {
    const khobor = await bed.build('lumo-khobor');
    const binodon = await bed.build('lumo-binodon');
    // Both pages must have drawn the first tree before the store changes, or a late first read
    // could pick up the new one.
    await tick(0);
    await bed.store.set(
      StoreKeys.categories,
      aTree({ 'lumo-khobor': [aSub(77)], 'lumo-binodon': [aSub(88)] }),
    );
    bed.events.publish(Topics.categoriesUpdated, Date.now());
    await tick(0);
    expect(khobor.page.finalCategories().map((s) => s.subid)).toEqual([77]);
    // The store now holds block 88 for this page too, but the page does not listen for the topic
    // and keeps its three.
    expect(binodon.page.finalCategories().map((s) => s.subid)).toEqual([21, 22, 23]);
  });
});

describe('the signed-in reader a page keeps', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('read at load on the pages that gate on it, and again after a sign-in through the prompt', async () => {
    const bed = sectionBed({});
    const binodon = await bed.build('lumo-binodon');
    const golpo = await bed.build('golpo-natok');
    await settle(10);
    expect(binodon.page.userDetail()).toBeUndefined();
    const user = { uuid: 'u-9', name: 'রিয়া', email: 'r@example.test' };
    bed.events.publish(Topics.userLoggedIn, user, Date.now());
    // The page acts on this dismissal, not on the login topic: it then takes the reader from the
    // session, which is expected to have learned of the login by that time.
    bed.events.publish(Topics.loginPopupDismiss, true);
    await settle(10);
    expect(binodon.page.userDetail()).toEqual(expect.objectContaining(user));
    // This page's member row does not ask for the reader, so it neither reads the session at load
    // nor follows the prompt.
    expect(golpo.page.userDetail()).toBeUndefined();
  });
});
