/*
 * Drives the reporter page through a fake world: a test opens it, answers or fails the list
 * request by hand, picks a district, taps the button, and reads back the toasts, opened views,
 * loaders and navigation calls. Time is faked, so the loader's 200 ms and the cache's 300 s are
 * stepped through exactly. The first suite replaces the web service itself; the second goes
 * through HTTP, since the request cache lies below that service.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Topics } from '../../core/topics';
import type { InfoPagesWorldOptions } from '../../../testing/info-pages-testbed';
import {
  httpReporterWorld,
  isReportersRequest,
  reporterWorld,
} from '../../../testing/reporter-testbed';

/**
 * Three shapes of number: with "+" and country code, bare, and with "+" and blanks. They reach the
 * list as they stand; cleaning happens when the chat address is built.
 */
const FILE = [
  { name: 'হাওড়া', phone: '+919830000000' },
  { name: 'নদিয়া', phone: '9830000001' },
  { name: 'দার্জিলিং', phone: '+91 98300 00003' },
];
/**
 * Label and value of each option. The placeholder comes first with the value "", which the page
 * takes as no choice; the others carry the phone exactly as in the file, "+" included.
 */
const OPTIONS = [
  ['জেলা', ''],
  ['হাওড়া', '+919830000000'],
  ['নদিয়া', '9830000001'],
  ['দার্জিলিং', '+91 98300 00003'],
];
/**
 * Written out instead of imported from the rules, so an edit to the page's text, duration or view
 * options fails here.
 */
const TOAST = { message: 'Please select your district', options: { duration: 2000 } };
const CHAT_VIEW = {
  toolbarColor: '#ff0000',
  windowTarget: '_system',
  windowFeatures: 'location=no',
};

/**
 * Leaves the list request pending, for tests about what happens before or without a reply.
 */
async function open(opts: InfoPagesWorldOptions = {}) {
  const world = reporterWorld(opts);
  const bed = await world.openReporter();
  return { world, bed };
}

/**
 * Opens the page and answers the request; the flush lets the reply reach the rendered options
 * before the test goes on.
 */
async function loaded(reply: unknown = FILE, opts: InfoPagesWorldOptions = {}) {
  const { world, bed } = await open(opts);
  world.fake.answer('getReporters', reply);
  await bed.flush();
  return { world, bed };
}

describe('the citizen reporter page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The page logs the chat view's events, so the console is silenced here; tests that read the
    // log put their own spy in place.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('asks for the list once under a "Loading..." that goes at 200 ms, before the list comes', async () => {
    const { world, bed } = await open();
    // One call with an empty argument list: the page asks for the whole file and passes no
    // parameter.
    expect(world.fake.of('getReporters').map((c) => c.args)).toEqual([[]]);
    expect(world.feedback.loaders).toEqual([
      { text: 'Loading...', maxMs: 5000, closed: false, backdrop: undefined },
    ]);
    expect(world.topic(Topics.flurryEvent)).toEqual([['reporter', {}]]);
    expect(bed.options()).toEqual([OPTIONS[0]]);

    // 199 ms and then 1 ms pin the closing to exactly 200 ms. The request is still pending
    // afterwards, so the loader does not wait for the reply.
    await vi.advanceTimersByTimeAsync(199);
    expect(world.feedback.openLoaders()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.feedback.openLoaders()).toEqual([]);
    expect(world.fake.pending('getReporters')).toBe(1);

    world.fake.answer('getReporters', FILE);
    await bed.flush();
    expect(bed.options()).toEqual(OPTIONS);
    expect(bed.chosen()).toBe('');
    expect(world.fake.count('getReporters')).toBe(1);
    expect(world.topic(Topics.flurryEvent)).toHaveLength(1);
  });

  it('shows the two cards’ texts, the picture and the button', async () => {
    const { bed } = await loaded();
    expect(bed.cards()).toEqual({
      texts: [
        'এখন ভেলমার্ক পত্রিকার সঙ্গে যোগাযোগ আপনার হাতের মুঠোয়।',
        'সরাসরি জানান কোনও খবর, এলাকার সমস্যা অথবা পাঠান ছবি। প্রথম যে জেলার খবর বা সমস্যা জানাতে চাইছেন, নিচের তালিকা থেকে সেটিকে ক্লিক করে নির্বাচন করুন।',
        "এবার নিচে ক্লিক করলেই হোয়াটসঅ্যাপ মেসেজের স্ক্রিন খুলে যাবে। সেখানে খবর বা সমস্যার কথা লিখে অথবা ছবি আপলোড করে 'সেন্ড' করুন। তৎক্ষণাৎ তা পৌঁছে যাবে আমাদের কাছে।",
      ],
      picture: 'assets/images/Group 2288.png',
      button: 'ক্লিক করুন',
    });
    expect(bed.header().title).toBe('আমিই রিপোর্টার');
  });

  it.each([
    ['before any choice', []],
    ['with the placeholder chosen again', ['9830000001', '']],
  ])('"ক্লিক করুন" %s: the toast for 2000 ms, and nothing opens', async (_, choices) => {
    const { world, bed } = await loaded();
    // Choosing "" after a real number has to undo that choice, otherwise the tap would open the
    // earlier district's chat.
    for (const value of choices) await bed.choose(value);
    await bed.tapSend();
    expect(world.feedback.toasts).toEqual([TOAST]);
    expect(world.fakes.browser.opened).toEqual([]);
  });

  it.each([
    ['a "+" and the country code', '+919830000000', 'https://chat.test/919830000000'],
    ['no "+"', '9830000001', 'https://chat.test/9830000001'],
    ['a "+" and blanks', '+91 98300 00003', 'https://chat.test/91%2098300%2000003'],
  ])(
    'a number with %s opens its chat, in the device view and in a new window',
    async (_, phone, url) => {
      const { world, bed } = await loaded();
      await bed.choose(phone);
      await bed.tapSend();
      // The list value and the address differ: "+91 98300 00003" is chosen, and the chat opens at
      // "91%2098300%2000003", without the "+" and with its blanks encoded.
      expect(world.fakes.browser.opened.map((o) => [o.url, o.options])).toEqual([[url, CHAT_VIEW]]);
      expect(world.feedback.toasts).toEqual([]);
      // back from the chat, the district is still chosen and opens again
      expect(bed.chosen()).toBe(phone);
      await bed.tapSend();
      expect(world.fakes.browser.opened).toHaveLength(2);
    },
  );

  it('the view’s events are only logged, and a view that fails to open shows nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { world, bed } = await loaded();
    await bed.choose('9830000001');
    await bed.tapSend();
    const { events } = world.fakes.browser.opened[0]!;
    // The fake does not fire the view's callbacks by itself, so the test calls them. "opened" is
    // expected first because the page logs it when open() resolves, which has happened by the time
    // tapSend returns.
    events?.loaded?.();
    events?.closed?.();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'chat view opened',
      'chat view loaded',
      'chat view closed',
    ]);

    // Replaced only now, so the first tap went through the working fake and this one meets a
    // rejection. The page must catch it: a warning in the log, no alert and no toast.
    vi.spyOn(world.fakes.browser, 'open').mockRejectedValue(new Error('no view'));
    await bed.tapSend();
    expect(warn).toHaveBeenCalledWith('chat view not opened', expect.any(Error));
    expect([world.feedback.alerts, world.feedback.toasts]).toEqual([[], []]);
  });

  it('a failed list: the placeholder alone, the loader gone at 200 ms, the button the toast', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { world, bed } = await open();
    world.fake.fail('getReporters', 500);
    await bed.flush();
    await vi.advanceTimersByTimeAsync(200);
    expect(bed.options()).toEqual([OPTIONS[0]]);
    expect(world.feedback.openLoaders()).toEqual([]);
    expect(world.feedback.alerts).toEqual([]);
    // With no list the choice can only be "", so the button ends in the same toast as an untouched
    // page.
    await bed.tapSend();
    expect(world.feedback.toasts).toEqual([TOAST]);
    expect(world.fakes.browser.opened).toEqual([]);
  });

  it.each([
    ['a reply that is no list', { name: 'হাওড়া', phone: '+919830000000' }, [OPTIONS[0]]],
    [
      'records without a number, entries that are no record, a number as a number',
      [null, 'হাওড়া', { name: 'ক' }, { name: 'খ', phone: '' }, { name: 'গ', phone: 9830000002 }],
      [OPTIONS[0], ['গ', '9830000002']],
    ],
  ])('%s: the usable districts only, never a fault', async (_, reply, options) => {
    const { world, bed } = await loaded(reply);
    // The number 9830000002 becomes the text "9830000002", since option values are compared as
    // text; the entries without a digit leave no option behind.
    expect(bed.options()).toEqual(options);
    await bed.tapSend();
    expect(world.feedback.toasts).toEqual([TOAST]);
  });

  it('a name with markup shows as its characters', async () => {
    const { bed } = await loaded([{ name: '<b>ক</b><img src=x onerror=alert(1)>', phone: '1' }]);
    expect(bed.options()[1]).toEqual(['<b>ক</b><img src=x onerror=alert(1)>', '1']);
    // The label test alone would not notice parsed elements, so the select is also searched for
    // the tags named in the text.
    expect(bed.has('select img, select b')).toBe(false);
  });

  it.each([
    [
      'a phone',
      true,
      { title: 'আমিই রিপোর্টার', back: true, logo: false, podcast: false, menu: true },
    ],
    [
      'the desktop build',
      false,
      { title: 'আমিই রিপোর্টার', back: false, logo: true, podcast: true, menu: true },
    ],
  ])('on %s the header shows its own buttons', async (_, mobile, header) => {
    // The list is left unanswered: the header depends on the form factor alone.
    const { bed } = await open({ mobile });
    expect(bed.header()).toEqual(header);
    expect(bed.has('page-title-bar .home-button')).toBe(mobile);
  });

  it.each([
    ['the phone’s home button', true, 'tapHome', 0],
    ['the desktop logo', false, 'tapLogo', 0],
    ['the desktop podcast button', false, 'tapPodcast', 1],
  ] as const)('%s makes home the root, on its tab', async (_, mobile, tap, tab) => {
    const { world, bed } = await loaded(FILE, { mobile });
    await bed[tap]();
    expect(world.nav.calls).toEqual([
      { how: 'setRoot', name: 'home', params: { tab }, opts: { nav: 'root' } },
    ]);
  });

  it('a page left before 200 ms takes its loader along and takes no late list', async () => {
    const { world, bed } = await open();
    // Halfway through the 200 ms, so the loader is still open when the page goes. Destroying the
    // page has to close it and drop the request, as no timer will do so later.
    await vi.advanceTimersByTimeAsync(100);
    await bed.destroy();
    expect(world.feedback.openLoaders()).toEqual([]);
    expect(world.fake.pending('getReporters')).toBe(0);
  });
});

describe('the reporter page opened again, over the client and its request cache', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('within 300 s the same list without a request; later the file is fetched again', async () => {
    // Real client code over a mock HTTP backend, where expectOne fails unless exactly one request
    // matches.
    const world = httpReporterWorld();
    const first = await world.openReporter();
    world.http.expectOne(isReportersRequest).flush(FILE);
    await first.flush();
    expect(first.options()).toEqual(OPTIONS);
    await first.destroy();

    // The same world is kept across all three openings, because the cache lives longer than a
    // page. At 299 s the stored reply still serves, while the choice starts again at "".
    await vi.advanceTimersByTimeAsync(299_000);
    const second = await world.openReporter();
    world.http.expectNone(isReportersRequest);
    expect(second.options()).toEqual(OPTIONS);
    expect(second.chosen()).toBe('');
    await second.destroy();

    // 299 s and 2 s make 301 s since the first reply. The age counts from the fetch: if the second
    // opening had renewed it, no request would go out here.
    await vi.advanceTimersByTimeAsync(2000);
    await world.openReporter();
    world.http.expectOne(isReportersRequest);
  });
});
