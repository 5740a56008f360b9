/*
 * Drives the magazine issue list through a fake world that records requests, loaders, navigation
 * and published events. A test opens the page with openList, settles the pending request with
 * answer or fail, and then reads the rendered tiles or the recorded calls. Fake timers are
 * installed before each test, because the loader's closing is measured to the millisecond. The
 * groups cover the opening, what each kind of reply shows, taps with their analytics, and the
 * title bar.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Topics } from '../../core/topics';
import { IMAGE_PLACEHOLDER } from '../../shared/card-parts/card-parts';
import { EMPTY_NOTICE } from '../../shared/empty-notice/empty-notice.component';
import {
  MagazineWorldOptions,
  aMagazineTile,
  magazineWorld,
} from '../../../testing/magazines-testbed';

/**
 * Start of the address of a resized cover: 320 wide, quality 90.
 */
const CDN = 'https://content.test/cdn-cgi/image/width=320,quality=90/';

/**
 * An undefined category opens the page with no parameter at all, not with one that holds
 * undefined. The request is still pending on return, so each test decides how it ends.
 */
async function openList(category: unknown, opts: MagazineWorldOptions = {}) {
  const world = magazineWorld(opts);
  const bed = await world.openList(category === undefined ? {} : { category });
  return { world, bed };
}

/** Every flurry start and end the page published, in order. */
function analytics(world: ReturnType<typeof magazineWorld>) {
  // Other topics are dropped and the topic is shortened, so an entry reads ['start', event name,
  // parameters].
  return world.published
    .filter(([t]) => t === Topics.flurryEventStart || t === Topics.flurryEventEnd)
    .map(([t, p]) => [t === Topics.flurryEventStart ? 'start' : 'end', ...p]);
}

describe('magazine issue list', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back and the testing module is reset, so neither the clock nor the injected
  // services leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('opening', () => {
    it.each([
      ['JORUNI', 'জোরুনি'],
      ['joruni', 'জোরুনি'],
      ['Pujabarshiki', 'পূজাবার্ষিকী'],
      ['Tarvik', 'তারভিক'],
      ['Unknown', ''],
      [undefined, ''],
    ])(
      '%j: titled %j; the request and the start event carry the name as passed',
      async (name, title) => {
        const { world, bed } = await openList(name);
        expect(bed.text('ion-title')).toBe(title);
        // 'joruni' must go out in lower case although its title is the same as for 'JORUNI'; a
        // missing name goes out as "".
        expect(world.fake.of('getMagzIssues').map((c) => c.args)).toEqual([[name ?? '']]);
        expect(analytics(world)).toEqual([['start', 'magz_list', { category: name ?? '' }]]);
      },
    );

    it('shows "Loading..." without a backdrop for at most 5000 ms, and closes it at 200 ms whatever the request does', async () => {
      const { world, bed } = await openList('Orbin');
      // 5000 ms is the limit handed to the indicator itself; the page's own timer closes it much
      // earlier.
      expect(world.feedback.loaders).toEqual([{ text: 'Loading...', maxMs: 5000, closed: false }]);
      // At 199 ms it is still open; the one further millisecond makes 200 and closes it.
      await bed.tick(199);
      expect(world.feedback.openLoaders()).toHaveLength(1);
      await bed.tick(1);
      expect(world.feedback.openLoaders()).toHaveLength(0);
      // The request is still unanswered, which proves that the closing did not wait for a reply.
      expect(world.fake.pending('getMagzIssues')).toBe(1);
    });

    it('closes the loader with the page, before its 200 ms', async () => {
      const { world, bed } = await openList('Orbin');
      // The clock is not moved, so only the destruction of the page can have closed the loader.
      bed.destroy();
      expect(world.feedback.openLoaders()).toHaveLength(0);
    });
  });

  describe('what it shows', () => {
    it('shows only the placeholders until the reply', async () => {
      const { bed } = await openList('Orbin');
      expect([bed.placeholder(), bed.noData(), bed.tiles()]).toEqual([true, false, []]);
    });

    it('lays out the tiles in reply order: the cover resized, the name between the first two hyphens', async () => {
      const { bed } = await openList('Pavlit');
      // Two hyphens give the text between them, 'Puja'. With a single hyphen the rest is taken and
      // trimmed; with no hyphen, or no title, the name is "".
      await bed.answer([
        aMagazineTile(8103, { issueTitle: 'Pavlit - Puja - 1430' }),
        aMagazineTile(8101, { issueTitle: 'Pavlit-  শীত ২০২৬ ' }),
        aMagazineTile(8102, { issueTitle: undefined }),
        aMagazineTile(8104, { issueTitle: 'Pavlit' }),
      ]);
      expect(bed.tiles()).toEqual(['Puja', 'শীত ২০২৬', '', '']);
      const covers = [...bed.el.querySelectorAll('[data-magz-tile] img')];
      // The ids are deliberately out of numeric order, so a page that sorted its tiles would fail
      // here. The prefix ends in a slash and the path begins with one, hence two in a row.
      expect(covers.map((c) => c.getAttribute('src'))).toEqual(
        [8103, 8101, 8102, 8104].map((id) => `${CDN}/content/documents/magazine-${id}.png`),
      );
      expect([bed.placeholder(), bed.noData()]).toEqual([false, false]);
    });

    it('puts the placeholder picture in place of a cover that fails to load', async () => {
      const { bed } = await openList('Orbin');
      await bed.answer([aMagazineTile(8101), aMagazineTile(8104)]);
      const cover = bed.el.querySelectorAll('[data-magz-tile] img')[1]!;
      // Dispatched by hand on the second cover alone; the first must keep its resized address,
      // which the last line checks.
      cover.dispatchEvent(new Event('error'));
      await bed.flush();
      expect(cover.getAttribute('src')).toBe(IMAGE_PLACEHOLDER);
      expect(bed.el.querySelector('[data-magz-tile] img')!.getAttribute('src')).toContain(CDN);
    });

    // every way the list can come out empty ends in the one no-data block
    it.each([
      ['an empty list', (b: Bed) => b.answer([])],
      ['a server error', (b: Bed) => b.fail(500)],
      ['no network', (b: Bed) => b.fail(0)],
      ['a reply that is not JSON', (b: Bed) => b.fail(200)],
      ['null', (b: Bed) => b.answer(null)],
      ['a text', (b: Bed) => b.answer('x')],
      ['a record', (b: Bed) => b.answer({ articleId: 8101 })],
      ['a list of no records', (b: Bed) => b.answer([1, null, 'x'])],
    ])('%s: the placeholders give way to the no-data block alone', async (_case, settle) => {
      // The cases differ only in how the request is settled; whatever comes back, the page must
      // end in the same state.
      const { world, bed } = await openList('Joruni');
      await settle(bed);
      expect([bed.placeholder(), bed.noData(), bed.has('[data-magz-tile]')]).toEqual([
        false,
        true,
        false,
      ]);
      expect(bed.text('empty-notice h2')).toBe(EMPTY_NOTICE.heading);
      expect(bed.text('empty-notice p')).toBe(EMPTY_NOTICE.text);
      expect(bed.el.querySelector('empty-notice img')!.getAttribute('src')).toBe(
        'assets/images/no_data_found.png',
      );
      // A failure shows in the page alone: no alert is raised, and the count below proves that the
      // request is not repeated.
      expect(world.feedback.alerts).toEqual([]);
      expect(world.fake.count('getMagzIssues')).toBe(1);
    });

    it('skips entries that are not records among real tiles', async () => {
      const { bed } = await openList('Orbin');
      // Of the four entries two are records, so two tiles remain and the no-data block stays away.
      await bed.answer([null, aMagazineTile(8101), 'x', aMagazineTile(8104)]);
      expect(bed.tiles()).toHaveLength(2);
      expect(bed.noData()).toBe(false);
    });

    it('takes nothing that arrives after the page went', async () => {
      const { world, bed } = await openList('Orbin');
      bed.destroy();
      // the request is let go, so no reply can land on the page
      expect(world.fake.pending('getMagzIssues')).toBe(0);
      // Destroying the page publishes no end event; that one belongs to the leave hook, which is
      // not called here.
      expect(analytics(world)).toEqual([['start', 'magz_list', { category: 'Orbin' }]]);
    });
  });

  describe('taps and analytics', () => {
    it.each([
      ['its own tab stack', true],
      ['the root navigator', false],
    ])('a tile opens its issue on %s, with no event of its own', async (_case, ownStack) => {
      const { world, bed } = await openList('Orbin', { ownStack });
      await bed.answer([aMagazineTile(8101), aMagazineTile(8104)]);
      // Opening has already published the start event, so the tap is measured against this count
      // and not against zero.
      const before = world.published.length;
      // Index 1 is the second tile, hence 8104 below; the id travels as the number that was sent.
      await bed.tap('[data-magz-tile] .magz-name', 1);
      expect(world.nav.calls).toEqual([
        {
          how: 'push',
          name: 'magz-issue',
          params: { issue: 8104 },
          opts: { nav: ownStack ? world.stack : 'root' },
        },
      ]);
      expect(world.published.length).toBe(before);
    });

    it('ends its event on each leave and starts it once: open, an issue over it, back, left', async () => {
      const { world, bed } = await openList('JORUNI');
      await bed.answer([aMagazineTile(8101)]);
      await bed.tap('[data-magz-tile]');
      // Leaving twice gives two ends, while the return in between adds no start, because the page
      // does its opening work on the first entry only.
      await bed.leave();
      await bed.enter();
      await bed.leave();
      const event = ['magz_list', { category: 'JORUNI' }];
      expect(analytics(world)).toEqual([
        ['start', ...event],
        ['end', ...event],
        ['end', ...event],
      ]);
      // Coming back neither asks for the list again nor shows a second loader.
      expect(world.fake.count('getMagzIssues')).toBe(1);
      expect(world.feedback.loaders).toHaveLength(1);
    });
  });

  describe('title bar', () => {
    // Names each button by its first CSS class, in document order; the back button is recognised
    // by its tag instead.
    const buttons = (bed: Bed) =>
      [...bed.el.querySelectorAll('page-title-bar ion-button, page-title-bar ion-back-button')].map(
        (b) => (b.tagName === 'ION-BACK-BUTTON' ? 'back' : b.className.split(' ')[0]),
      );

    it.each([
      ['a device or mobile browser', true, ['back', 'home-button', 'menu-button']],
      ['a desktop browser', false, ['logo-button', 'podcast-button', 'menu-button']],
    ])('on %s shows %s', async (_case, mobile, labels) => {
      const { bed } = await openList('Orbin', { mobile });
      expect(buttons(bed)).toEqual(labels);
    });

    it('selects the home tab when the page sits in the home tabs', async () => {
      const { world, bed } = await openList('Orbin', { mobile: false, inHomeTabs: true });
      await bed.tap('page-title-bar .podcast-button');
      // The existing tabs are switched, so the navigator must stay unused.
      expect(world.tabCalls).toEqual(['tabs.select 1']);
      expect(world.nav.calls).toEqual([]);
    });

    it('otherwise opens the home tabs as the new root', async () => {
      const { world, bed } = await openList('Orbin');
      await bed.tap('page-title-bar .home-button');
      // Without surrounding tabs the same kind of button replaces the root, and the wanted tab
      // travels as a parameter.
      expect(world.nav.calls).toEqual([
        { how: 'setRoot', name: 'home', params: { tab: 0 }, opts: { nav: 'root' } },
      ]);
    });
  });
});

/**
 * Derived from openList, so it follows the testbed. Types are resolved before the code runs, so it
 * can be used above this line.
 */
type Bed = Awaited<ReturnType<typeof openList>>['bed'];
