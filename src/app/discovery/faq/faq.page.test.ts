/*
 * Tests the questions page as rendered: loading, opening and closing answers, cleaned markup,
 * failures and the header's buttons. The first group answers requests by hand through a fake
 * client, so a test decides when a reply or failure arrives. The second group runs over the client
 * with its request cache and controls only HTTP, to show what happens when the page is opened
 * again. Both use fake timers, so waits of up to a minute take no real time.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  InfoPagesWorldOptions,
  MIRROR_PATHS,
  httpInfoPagesWorld,
  infoPagesWorld,
} from '../../../testing/info-pages-testbed';
import { FaqPage } from './faq.page';

/**
 * Stops with the request still unanswered, so a test can look at the loading state or make the
 * request fail.
 */
async function open(opts: InfoPagesWorldOptions = {}) {
  const world = infoPagesWorld(opts);
  const bed = await world.open('faq', FaqPage);
  return { world, bed };
}

/**
 * The first row has markup in both question and answer, to show that they are treated differently;
 * the second mixes both kinds of line break.
 */
const FOUR = [
  { question: '<b>প্রথম</b> প্রশ্ন', answer: '<b>উত্তর</b> এক' },
  { question: 'দ্বিতীয়', answer: 'লাইন এক\r\nলাইন দুই\nলাইন তিন' },
  { question: 'তৃতীয়', answer: 'তিন' },
  { question: 'চতুর্থ', answer: 'চার' },
];

/**
 * The flush after the answer lets the page render the rows before a test reads them.
 */
async function loaded(reply: unknown = FOUR, opts: InfoPagesWorldOptions = {}) {
  const { world, bed } = await open(opts);
  world.fake.answer('getFaqList', reply);
  await bed.flush();
  return { world, bed };
}

/**
 * Gives the positions of the open rows, so an empty array means that all are closed.
 */
const openRows = (rows: { open: boolean }[]) => rows.flatMap((r, i) => (r.open ? [i] : []));

describe('the questions and answers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('asks once under "Loading...", then lists the questions as text, every answer closed', async () => {
    const { world, bed } = await open();
    // One call with no arguments: the inner array is that call's empty argument list.
    expect(world.fake.of('getFaqList').map((c) => c.args)).toEqual([[]]);
    expect(world.feedback.loaders).toEqual([
      { text: 'Loading...', maxMs: 5000, closed: false, backdrop: undefined },
    ]);
    expect(bed.header().title).toBe('প্রশ্নোত্তর');
    expect(bed.rows()).toEqual([]);

    world.fake.answer('getFaqList', FOUR);
    await bed.flush();
    expect(world.feedback.openLoaders()).toEqual([]);
    const rows = bed.rows();
    // markup in a question shows as its characters; in an answer it is markup
    expect(rows[0]!.question).toBe('<b>প্রথম</b> প্রশ্ন');
    expect(rows[0]!.answer).toBe('<b>উত্তর</b> এক');
    // The rule writes "<br />", but markup read back from the DOM has it as "<br>".
    expect(rows[1]!.answer).toBe('লাইন এক<br>লাইন দুই<br>লাইন তিন');
    expect(rows.map((r) => [r.open, r.arrow])).toEqual(Array(4).fill([false, 'right']));
    expect(bed.noConnectivity()).toBe(false);
  });

  it('one answer opens at a time; a tap on the open question closes it', async () => {
    const { bed } = await loaded();
    // Each step is the row tapped and the rows open afterwards. The steps build on each other: the
    // second tap on 3 closes it because the one before opened it.
    const steps: [number, number[]][] = [
      [1, [1]],
      [3, [3]],
      [3, []],
      [0, [0]],
    ];
    for (const [tap, shown] of steps) {
      await bed.tapQuestion(tap);
      const rows = bed.rows();
      expect(openRows(rows)).toEqual(shown);
      expect(rows.map((r) => r.arrow)).toEqual(
        rows.map((_, i) => (shown.includes(i) ? 'down' : 'right')),
      );
    }
  });

  it('an answer box slides between no height and at most 600 px and never scrolls', async () => {
    const { bed } = await loaded();
    const box = (i: number) => bed.el.querySelectorAll<HTMLElement>('[data-answer]')[i]!;
    const closed = getComputedStyle(box(2));
    // Read before the tap, since a computed style object follows its element and would later give
    // the opened values.
    expect([closed.maxHeight, closed.overflow]).toEqual(['0px', 'hidden']);
    expect(closed.transition).toBe('max-height 0.5s ease-in-out');
    await bed.tapQuestion(2);
    const shown = getComputedStyle(box(2));
    expect([shown.maxHeight, shown.overflow]).toEqual(['600px', 'hidden']);
  });

  // The harmless parts, the italic text and the link's words, must survive while the script parts
  // go.
  it('an answer loses its script element, event attribute and script address', async () => {
    const { bed } = await loaded([
      {
        question: 'প্রশ্ন',
        answer:
          '<i>ঠিক</i><script>window.ranFromAnswer()</script><img src="x.png" onerror="window.ranFromAnswer()"><a href="javascript:void(0)">লিংক</a>',
      },
    ]);
    const answer = bed.rows()[0]!.answer;
    expect(answer).toContain('<i>ঠিক</i>');
    expect(answer).toContain('লিংক');
    expect(answer).not.toMatch(/<script|onerror|javascript:/i);
  });

  // Status 0 is how Angular's HTTP client reports a request that got no response at all.
  it.each([
    ['no network', 0],
    ['a server fault', 500],
  ])(
    '%s: the no-connectivity view instead of the list, the header still working',
    async (_, status) => {
      // The podcast button used below is in the header only in the desktop build.
      const { world, bed } = await open({ mobile: false });
      world.fake.fail('getFaqList', status);
      await bed.flush();
      expect(bed.noConnectivity()).toBe(true);
      expect(bed.noConnectivityText()).toEqual([
        'It is lonely here',
        'Something went wrong. Please check your internet connection or try again later',
      ]);
      expect(bed.has('[data-faq-list]')).toBe(false);
      expect(world.feedback.openLoaders()).toEqual([]);
      await bed.tapPodcast();
      expect(world.nav.calls).toEqual([
        { how: 'setRoot', name: 'home', params: { tab: 1 }, opts: { nav: 'root' } },
      ]);
      // A minute later the count is still one: the page does not ask again by itself after a
      // failure.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(world.fake.count('getFaqList')).toBe(1);
    },
  );

  // An odd or empty reply is still a reply, so it leads to few or no rows and not to the view for
  // a failed request.
  it.each([
    ['an empty list', [], []],
    ['a reply that is no list', { question: 'এক', answer: 'ক' }, []],
    ['a record without answer', [{ question: 'এক' }], [['এক', '']]],
  ])('%s: rows as far as they go, no no-connectivity view', async (_, reply, rows) => {
    const { world, bed } = await loaded(reply);
    expect(bed.rows().map((r) => [r.question, r.answer])).toEqual(rows);
    expect(bed.noConnectivity()).toBe(false);
    expect(world.feedback.openLoaders()).toEqual([]);
    // Only the last case has a row to tap; it shows that a question with an empty answer still
    // opens.
    if (rows.length) {
      await bed.tapQuestion(0);
      expect(openRows(bed.rows())).toEqual([0]);
    }
  });

  it.each([
    ['a phone', true, { title: 'প্রশ্নোত্তর', back: true, logo: false, podcast: false, menu: true }],
    [
      'the desktop build',
      false,
      { title: 'প্রশ্নোত্তর', back: false, logo: true, podcast: true, menu: true },
    ],
  ])('on %s the header shows its own buttons', async (_, mobile, header) => {
    // The header is complete before any reply, so the request is left unanswered here.
    const { bed } = await open({ mobile });
    expect(bed.header()).toEqual(header);
  });

  // The logo leads to tab 0, whereas the podcast button above leads to tab 1, both by replacing
  // the root page.
  it('in the desktop build the logo opens home tab 0', async () => {
    const { world, bed } = await loaded(FOUR, { mobile: false });
    await bed.tapLogo();
    expect(world.nav.calls).toEqual([
      { how: 'setRoot', name: 'home', params: { tab: 0 }, opts: { nav: 'root' } },
    ]);
  });
});

describe('the questions opened again, over the client and its request cache', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // Opening a row and converting line breaks must not leak into the cached reply, or the second
  // page would start with an open row.
  it('within 60 s: no request, every answer closed, the line breaks converted once', async () => {
    const world = httpInfoPagesWorld();
    const first = await world.open('faq', FaqPage);
    world.http.expectOne(MIRROR_PATHS.faq).flush(FOUR);
    await first.flush();
    await first.tapQuestion(1);
    expect(openRows(first.rows())).toEqual([1]);
    // The first page is destroyed before the second opens, so nothing can carry over except
    // through the client.
    await first.destroy();

    // 59 s after the first page closed, the reply still comes from the cache and no request goes
    // out.
    await vi.advanceTimersByTimeAsync(59_000);
    const second = await world.open('faq', FaqPage);
    world.http.expectNone(MIRROR_PATHS.faq);
    const rows = second.rows();
    expect(rows).toHaveLength(4);
    expect(openRows(rows)).toEqual([]);
    expect(rows[1]!.answer).toBe('লাইন এক<br>লাইন দুই<br>লাইন তিন');
    await second.destroy();

    // Another 2 s make 61 s in all, past the 60 s limit, so the third opening has to send a
    // request.
    await vi.advanceTimersByTimeAsync(2000);
    await world.open('faq', FaqPage);
    world.http.expectOne(MIRROR_PATHS.faq);
  });
});
