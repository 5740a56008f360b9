/*
 * Runs the four static text pages against one shared set of expectations, since each differs only
 * in its row of link, content id, title and element. The first group opens a page in a faked world
 * where the content request stays pending until the test answers or fails it, then reads the text
 * area, the header, the loaders and the navigation calls. The second group goes through an HTTP
 * mock instead, so that the request cache takes part. Both groups run on a fake clock, which must
 * be in place before a page opens and is put back after each test.
 */
import { Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LinkName } from '../../core/navigation/links';
import { AboutusPage } from '../aboutus/aboutus.page';
import { ContactusPage } from '../contactus/contactus.page';
import { PrivacyPolicyPage } from '../privacy-policy/privacy-policy.page';
import { TermsPage } from '../terms/terms.page';
import {
  InfoPagesWorldOptions,
  MIRROR_PATHS,
  httpInfoPagesWorld,
  infoPagesWorld,
} from '../../../testing/info-pages-testbed';
import { StaticInfoPage } from './static-info-page';

type Row = [LinkName, Type<StaticInfoPage>, number, string, string];

/**
 * The ids, titles and element names are repeated here instead of being read from `STATIC_PAGES`,
 * so a changed value in that table fails a test.
 */
const PAGES: Row[] = [
  ['terms', TermsPage, 427445, 'শর্তাবলি', 'page-terms'],
  ['privacy', PrivacyPolicyPage, 427119, 'গোপনীয়তার নীতি', 'page-privacy-policy'],
  ['contact', ContactusPage, 427434, 'যোগাযোগ', 'page-contactus'],
  ['about', AboutusPage, 427416, 'আমাদের সম্বন্ধে', 'page-aboutus'],
];

/**
 * Returns while the content request is still unanswered, so a test can look at the loading state
 * first and then settle the request.
 */
async function open(link: LinkName, type: Type<StaticInfoPage>, opts: InfoPagesWorldOptions = {}) {
  const world = infoPagesWorld(opts);
  const bed = await world.open(link, type);
  return { world, bed };
}

const NO_CONNECTIVITY_WORDS = [
  'It is lonely here',
  'Something went wrong. Please check your internet connection or try again later',
];

describe('the static text pages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it.each(PAGES)(
    '"%s" asks once for its own item under "Loading...", then shows its text under its title',
    async (link, type, id, title, element) => {
      const { world, bed } = await open(link, type);
      expect(reflectComponentType(type)?.selector).toBe(element);
      // Comparing the full list of argument lists checks two things at once: there was a single
      // request, and it carried this page's id.
      expect(world.fake.of('getStaticContent').map((c) => c.args)).toEqual([[id]]);
      expect(world.feedback.loaders).toEqual([
        { text: 'Loading...', maxMs: 5000, closed: false, backdrop: undefined },
      ]);
      expect(bed.header().title).toBe(title);
      // Before the reply the text area exists but is empty, because `staticContent` starts as `{}`
      // and `summaryOf` gives "" for it. The failure view is told apart by `text()` being null.
      expect(bed.text()).toBe('');

      world.fake.answer('getStaticContent', { summary: `<p>${title}: <b>লেখা</b></p>` });
      await bed.flush();
      expect(world.feedback.openLoaders()).toEqual([]);
      expect(bed.text()).toBe(`<p>${title}: <b>লেখা</b></p>`);
      expect(bed.noConnectivity()).toBe(false);
    },
  );

  it('story markup shows; a script element, an event attribute and a script address do not survive', async () => {
    const { world, bed } = await open('terms', TermsPage);
    const ran = vi.fn();
    // Inline handlers and script addresses look names up on `window`, so the spy has to sit there
    // for surviving markup to reach it.
    (window as unknown as { ranFromText: () => void }).ranFromText = ran;
    world.fake.answer('getStaticContent', {
      summary:
        '<h3>শর্ত</h3><script>window.ranFromText()</script>' +
        '<img src="x.png" onerror="window.ranFromText()" alt="">' +
        '<a href="javascript:window.ranFromText()">লিংক</a><p style="color: red">এক</p>',
    });
    await bed.flush();
    const text = bed.text() ?? '';
    expect(text).toContain('<h3>শর্ত</h3>');
    expect(text).toContain('লিংক');
    expect(text).toContain('<p style="color: red">এক</p>');
    expect(text).not.toMatch(/<script|onerror|javascript:/i);
    // The click covers what the pattern match on the markup can't: a link whose address still ran
    // code in some other spelling would call the spy.
    bed.el.querySelector('[data-static-text] a')?.dispatchEvent(new MouseEvent('click'));
    expect(ran).not.toHaveBeenCalled();
  });

  // The three statuses share one outcome because the page's error handler never looks at the
  // status.
  it.each([
    ['no network', 0],
    ['a server fault', 500],
    ['a refused key', 401],
  ])('%s: the no-connectivity view alone, the loader closed, no retry', async (_, status) => {
    const { world, bed } = await open('about', AboutusPage);
    world.fake.fail('getStaticContent', status);
    await bed.flush();
    expect(bed.noConnectivity()).toBe(true);
    expect(bed.noConnectivityText()).toEqual(NO_CONNECTIVITY_WORDS);
    expect(bed.text()).toBeNull();
    expect(world.feedback.openLoaders()).toEqual([]);
    expect(world.feedback.alerts).toEqual([]);
    // A minute of fake time would set off a retry waiting on a timer; the count staying at 1 shows
    // there is none.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.fake.count('getStaticContent')).toBe(1);
  });

  // All four replies arrive as successes, so they must not look like a lost connection. The two
  // records reach `summaryOf`, which returns "" for a missing or non-text `summary`; the string
  // and the null are first replaced by `{}` and end the same way.
  it.each([
    ['a record without summary', { id: 427434 }],
    ['a summary that is no text', { summary: 42 }],
    ['a reply that is no record', 'শর্তাবলি'],
    ['an empty reply', null],
  ])('%s: an empty text area, and no no-connectivity view', async (_, reply) => {
    const { world, bed } = await open('contact', ContactusPage);
    world.fake.answer('getStaticContent', reply);
    await bed.flush();
    expect(bed.text()).toBe('');
    expect(bed.noConnectivity()).toBe(false);
    expect(world.feedback.openLoaders()).toEqual([]);
  });

  it.each([
    ['a phone', true, { title: 'শর্তাবলি', back: true, logo: false, podcast: false, menu: true }],
    [
      'the desktop build',
      false,
      { title: 'শর্তাবলি', back: false, logo: true, podcast: true, menu: true },
    ],
  ])('on %s the header shows its own buttons', async (_, mobile, header) => {
    const { bed } = await open('terms', TermsPage, { mobile });
    expect(bed.header()).toEqual(header);
  });

  // The request is failed before the taps to show that the header buttons work without any content
  // having loaded.
  it('in the desktop build the logo opens home tab 0 and the podcast button tab 1, after a failure too', async () => {
    const { world, bed } = await open('privacy', PrivacyPolicyPage, { mobile: false });
    world.fake.fail('getStaticContent', 0);
    await bed.flush();
    await bed.tapLogo();
    await bed.tapPodcast();
    expect(world.nav.calls).toEqual([
      { how: 'setRoot', name: 'home', params: { tab: 0 }, opts: { nav: 'root' } },
      { how: 'setRoot', name: 'home', params: { tab: 1 }, opts: { nav: 'root' } },
    ]);
  });

  // The loader gives up at 5000 ms and the reply comes at 6000 ms. Closing the loader must not
  // drop the pending request, and the reply handler's own `close()` then meets a loader that is
  // already closed.
  it('a reply after the loader closed by itself still shows the text', async () => {
    const { world, bed } = await open('terms', TermsPage);
    await vi.advanceTimersByTimeAsync(6000);
    world.fake.answer('getStaticContent', { summary: '<p>দেরিতে</p>' });
    await bed.flush();
    expect(bed.text()).toBe('<p>দেরিতে</p>');
  });
});

describe('a static page opened again, over the client and its request cache', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // The times add up from the first reply: the second opening comes at 30 s and is served from the
  // cache, the third at 61 s and asks again. Since the third is just 31 s after the second, this
  // also shows that a cached read does not extend the entry's life.
  it.each(PAGES)(
    '"%s" within 60 s shows its text without a request; after 60 s it asks again',
    async (link, type, id) => {
      const world = httpInfoPagesWorld();
      const url = MIRROR_PATHS.staticContent(id);
      const first = await world.open(link, type);
      world.http.expectOne(url).flush({ summary: '<p>প্রথম</p>' });
      await first.flush();
      expect(first.text()).toBe('<p>প্রথম</p>');
      // Each page is destroyed before the next opens, so text shown without a request must come
      // from the cache and not from a page still alive.
      await first.destroy();

      await vi.advanceTimersByTimeAsync(30_000);
      const second = await world.open(link, type);
      world.http.expectNone(url);
      // No `flush()` comes before this check: the cached text has to be there as soon as the page
      // is open.
      expect(second.text()).toBe('<p>প্রথম</p>');
      expect(world.feedback.openLoaders()).toEqual([]);
      await second.destroy();

      await vi.advanceTimersByTimeAsync(31_000);
      const third = await world.open(link, type);
      world.http.expectOne(url).flush({ summary: '<p>নতুন</p>' });
      await third.flush();
      expect(third.text()).toBe('<p>নতুন</p>');
      // Fails if a request beyond the two answered ones is still waiting.
      world.http.verify();
    },
  );
});
