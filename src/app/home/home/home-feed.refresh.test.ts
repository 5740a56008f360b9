/*
 * Checks what makes the home page ask for its feed or configuration again, and what it lets go of
 * when it is left or destroyed. The tests act through the page's own methods, bus topics and
 * values put into the store, then move the faked clock and read the fake client. Its pending
 * figure covers requests still unanswered, while count totals those made so far, which is how a
 * reload is told from the first load.
 */
import {
  HomeBed as Bed,
  answerHome as answer,
  buildHome as build,
  liveChannelPlaying,
} from '../../../testing/home-testbed';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../core/events';
import { settle } from '../../../testing/client-testbed';
import {
  aHomeConfig,
  aHomeFirstHalf,
  aHomePodcasts,
  aHomeSecondHalf,
  aUser,
  anAnnualIssuesReply,
} from '../../../testing/fixtures';

/** A guest's page with its whole first chain answered. */
async function loaded(stored: Record<string, unknown> = {}): Promise<Bed> {
  // The answers must come in this order, because each request is made only after the one before it
  // has ended. Afterwards getHomePage1 has been asked for once, so a second request means a
  // reload.
  const bed = await build(stored);
  await answer(bed, 'getAppSettings', aHomeConfig());
  await answer(bed, 'getHomePage1', aHomeFirstHalf());
  await answer(bed, 'getHomePage2', aHomeSecondHalf());
  await answer(bed, 'getHomePagePodcast', aHomePodcasts());
  await answer(bed, 'getPujabarshiki', anAnnualIssuesReply());
  return bed;
}

/** The counters topics published, in order. */
function counters(events: Events): string[] {
  // The returned array keeps filling after the call, so a test subscribes first and reads it again
  // after each move of the clock.
  const seen: string[] = [];
  events.subscribe('notification:refresh', () => seen.push('notification'));
  events.subscribe('videocount:refresh', () => seen.push('videocount'));
  return seen;
}

/**
 * The entry expires a minute ahead of the faked clock, far beyond the time these tests let pass,
 * so expiry cannot explain its disappearance.
 */
const cached = (group: string) => ({ value: '{}', group, expires: Date.now() + 60_000 });
const HOME_ENTRY = 'lumotembla-app-cache/home1';
const OTHER_ENTRY = 'lumotembla-app-cache/category-5';

describe('HomePage refresh and topics', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('pull-to-refresh clears the home group at once, asks 500 ms later and closes the refresher then', async () => {
    // Both entries share the key prefix and differ in their group, so the test shows that the
    // group decides what is cleared.
    const bed = await loaded({ [HOME_ENTRY]: cached('home-page'), [OTHER_ENTRY]: cached('x') });
    const refresher = { complete: vi.fn() };
    bed.page.doRefresh(refresher);
    await settle(20);
    expect(bed.store.data.has(HOME_ENTRY)).toBe(false);
    expect(bed.store.data.has(OTHER_ENTRY)).toBe(true);
    // The cache is already cleared here, but the request itself still waits for the delay.
    expect(bed.fake.pending('getHomePage1')).toBe(0);
    vi.advanceTimersByTime(499);
    expect(refresher.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(bed.fake.pending('getHomePage1')).toBe(1);
    // The refresher closes when the request goes out, not when it is answered: getHomePage1 is
    // still pending.
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    // Twice within 500 ms: two clears, two chains.
    for (let i = 0; i < 2; i++) {
      bed.store.data.set(HOME_ENTRY, cached('home-page'));
      bed.page.doRefresh(refresher);
      await settle(20);
      expect(bed.store.data.has(HOME_ENTRY)).toBe(false);
    }
    vi.advanceTimersByTime(500);
    // The unanswered request of the first refresh plus one for each of the two later ones makes 3;
    // a second pull does not cancel the first.
    expect(bed.fake.pending('getHomePage1')).toBe(3);
  });

  it('a failed first configuration may be asked again: by refresh, reconnect, or the shell’s configuration', async () => {
    const bed = await build({}, 'android');
    bed.fake.fail('getAppSettings');
    await settle(20);
    // nothing to show: the no-connectivity view, not the notice for a configuration without sections
    expect(bed.text()).toContain('It is lonely here');
    expect(bed.text()).not.toContain('শীঘ্রই আসছে।');
    bed.events.publish('network:updated');
    expect(bed.fake.pending('getAppSettings')).toBe(1);
    // A request is already on its way, so a second reconnect must not add another.
    bed.events.publish('network:updated');
    expect(bed.fake.pending('getAppSettings')).toBe(1);
    bed.fake.fail('getAppSettings');
    await settle(20);
    bed.page.doRefresh({ complete: vi.fn() });
    vi.advanceTimersByTime(500);
    expect(bed.fake.pending('getAppSettings')).toBe(1);
    // Without a configuration the refresh asks for that first; the feed has to wait for it.
    expect(bed.fake.pending('getHomePage1')).toBe(0);
    bed.fake.fail('getAppSettings');
    await settle(20);
    bed.events.publish('settings:updated', aHomeConfig());
    // The published configuration does not replace the page's own request; it only prompts the
    // page to try again.
    expect(bed.fake.pending('getAppSettings')).toBe(1);
    await answer(bed, 'getAppSettings', aHomeConfig());
    expect(bed.text()).not.toContain('It is lonely here');
    expect(bed.fake.pending('getHomePage1')).toBe(1);
    // Once a configuration came, no further request.
    bed.events.publish('network:updated');
    // The four are the first start, one reconnect, one refresh and one settings topic. The last
    // reconnect adds none.
    expect(bed.fake.count('getAppSettings')).toBe(4);
  });

  it('a reconnect in a browser asks again for a configuration that failed, and then no more', async () => {
    const bed = await build();
    bed.fake.fail('getAppSettings');
    await settle(20);
    bed.events.publish('network:updated');
    expect(bed.fake.pending('getAppSettings')).toBe(1);
    await answer(bed, 'getAppSettings', aHomeConfig());
    bed.events.publish('network:updated');
    // The failed request and its one repeat; the second reconnect finds a configuration in place.
    expect(bed.fake.count('getAppSettings')).toBe(2);
  });

  it('a guest’s page reloads the feed once the first key turns up and asks for the counters 200 ms later', async () => {
    const bed = await build();
    await answer(bed, 'getAppSettings', aHomeConfig());
    const topics = counters(bed.events);
    bed.fake.answer('getHomePage1', aHomeFirstHalf());
    // A second passes without a key, and the page must not reload on time alone.
    vi.advanceTimersByTime(1000);
    await settle(20);
    expect(bed.fake.pending('getHomePage1')).toBe(0);
    // The key goes straight into the store with no topic published, so the page has to notice it
    // by itself, here within 500 ms.
    bed.store.data.set('tandelappkey', 'k1');
    vi.advanceTimersByTime(500);
    await settle(20);
    expect(bed.fake.pending('getHomePage1')).toBe(1);
    // 199 ms and then 1 ms pin the delay at exactly 200 ms after the reload was asked for.
    vi.advanceTimersByTime(199);
    expect(topics).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(topics).toEqual(['notification', 'videocount']);
    vi.advanceTimersByTime(5000);
    await settle(20);
    // The first load and a single reload; the key stays in the store for five more seconds without
    // causing another.
    expect(bed.fake.count('getHomePage1')).toBe(2);
  });

  it('a signed-in reader’s page waits for no key', async () => {
    const bed = await build({ 'kovitandelapp-user': aUser() });
    await answer(bed, 'getAppSettings', aHomeConfig());
    // For a signed-in reader the home settings are asked for between the configuration and the
    // feed, so getHomePage1 appears only after this answer.
    await answer(bed, 'getHomeSettings', { status: true, data: {} });
    bed.events.publish('key:updated', 'k1');
    await settle(20);
    expect(bed.fake.count('getHomePage1')).toBe(1);
  });

  it('a sign-in from the prompt reloads the feed and asks for the counters 200 ms later', async () => {
    const bed = await loaded();
    const topics = counters(bed.events);
    // the prompt closed without a sign-in, or before anyone signed in
    bed.events.publish('loginpopup:dismiss', true);
    await settle(20);
    bed.store.data.set('kovitandelapp-user', aUser({ uuid: 'u9' }));
    bed.events.publish('user:loggedin', aUser({ uuid: 'u9' }));
    // Signing in does not reload the feed by itself, and neither does a prompt closed with false.
    // Only true with a signed-in reader does, so the count is still 1 below.
    bed.events.publish('loginpopup:dismiss', false);
    await settle(20);
    expect(bed.fake.count('getHomePage1')).toBe(1);
    bed.events.publish('loginpopup:dismiss', true);
    await settle(20);
    expect(bed.fake.pending('getHomePage1')).toBe(1);
    vi.advanceTimersByTime(199);
    expect(topics).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(topics).toEqual(['notification', 'videocount']);
  });

  it('reports the home tab’s time and stops the live video when it is left', async () => {
    // With the configuration already in the store, the page has one without a request being
    // answered.
    const bed = await build({ 'kovitandelapp-settings': aHomeConfig() });
    const seen: unknown[][] = [];
    bed.events.subscribe('flurry:eventstart', (...p: unknown[]) => seen.push(['start', ...p]));
    bed.events.subscribe('flurry:eventend', (...p: unknown[]) => seen.push(['end', ...p]));
    const player = liveChannelPlaying(bed);
    bed.page.ionViewDidEnter();
    expect(player.calls).not.toContain('stop');
    bed.page.ionViewDidLeave();
    expect(seen).toEqual([
      ['start', 'home', {}],
      ['end', 'home', {}],
    ]);
    // Other calls to the player are filtered out, so this counts stops alone: leaving must stop it
    // exactly once.
    expect(player.calls.filter((c) => c === 'stop')).toHaveLength(1);
  });

  it('lets later pages take its topics over; its handlers go with it', async () => {
    const bed = await loaded();
    const player = liveChannelPlaying(bed);
    const stops = () => player.calls.filter((c) => c === 'stop').length;
    bed.events.publish('stop:video');
    expect(stops()).toBe(1);
    // Taking the topic over removes the page's handler, so the next publish leaves the player
    // alone and the number of stops stays at 1.
    bed.events.takeover('stop:video', () => undefined);
    bed.events.publish('stop:video');
    expect(stops()).toBe(1);
    bed.events.takeover('settings:updated', () => undefined);
    bed.events.publish('settings:updated', { video: 1 });
    // Had the page still been listening, the settings topic would have made it ask for the feed a
    // second time.
    expect(bed.fake.count('getHomePage1')).toBe(1);

    bed.fixture.destroy();
    for (const topic of ['network:updated', 'loginpopup:dismiss', 'home:scrolltop', 'scroll:home'])
      expect(bed.events.count(topic)).toBe(0);
    // A guest's page waits for a first key. Once it is destroyed that wait must be over, so a key
    // turning up now starts no request.
    bed.store.data.set('tandelappkey', 'k1');
    vi.advanceTimersByTime(1000);
    await settle(20);
    expect(bed.fake.count('getHomePage1')).toBe(1);
  });
});
