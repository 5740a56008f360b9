/*
 * Follows the edition page from opening to destruction and checks its request, loader, analytics
 * events, drawn content and navigation. `opened` builds a world of fakes and opens the page in it;
 * the request stays pending until a test calls `bed.answer` or `bed.fail`. What the page did is
 * then read from the DOM through `bed` and from the records kept by `world`. Time is faked for
 * every test, so timers such as the loader's move only when a test advances them.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Topics } from '../../core/topics';
import type { NavProps } from '../../core/navigation/nav-params';
import {
  type MagazineBed,
  type MagazineWorld,
  type MagazineWorldOptions,
  aBucket,
  anEditionReply,
  anIssueItem,
  magazineWorld,
} from '../../../testing/magazines-testbed';

type EditionBed = MagazineBed<NavProps>;

// Must run before `opened`, so that timers the page sets while opening already belong to the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

/**
 * Resolves with the page open but unanswered, so a test can look at the waiting state first. The
 * default id is a number; the first test passes text instead.
 */
async function opened(
  params: Record<string, unknown> = { issue: 8101 },
  opts: MagazineWorldOptions = {},
): Promise<{ world: MagazineWorld; bed: EditionBed }> {
  const world = magazineWorld(opts);
  const bed = await world.openEdition(params);
  return { world, bed };
}

const starts = (world: MagazineWorld) => world.topic(Topics.flurryEventStart);
const ends = (world: MagazineWorld) => world.topic(Topics.flurryEventEnd);
/**
 * The event as sent for the default `anEditionReply()`: `issue` is the issue name and `category`
 * the magazine's Bengali name, the two texts the page also displays.
 */
const ORBIN_EVENT = ['magz_issue', { issue: 'মার্চ ২০২৬', category: 'অর্বিন' }];
/**
 * The event when no edition was loaded: both fields are present but empty, not left out.
 */
const NONE_EVENT = ['magz_issue', { issue: '', category: '' }];

/** Nothing of an edition is shown, but the page's frame stands. */
function frameOnly(bed: EditionBed): void {
  // The placeholder must be gone as well: this is the state after a finished but fruitless load,
  // not the waiting state, which has an empty title too.
  expect(bed.placeholder()).toBe(false);
  expect(bed.has('page-title-bar')).toBe(true);
  expect(bed.text('.magz-name')).toBe('');
  expect(bed.text('.magz-date')).toBe('');
  expect(bed.has('.magz-cover img')).toBe(false);
  expect(bed.has('.magz-issue-name')).toBe(false);
  expect(bed.has('[data-magz-group]')).toBe(false);
}

describe('MagzIssuePage, the request and the loader', () => {
  // No reply is ever given here, so the loader can only be closed by the clock. Checking at 99 ms
  // and again at 100 ms pins the exact moment. Entering, leaving and entering again must then add
  // neither a request nor a loader.
  it('asks for the edition once, with a loader that closes after 100 ms whatever the reply', async () => {
    const { world, bed } = await opened({ issue: '8101' });
    expect(world.fake.of('getMagzIssueDetail').map((c) => c.args)).toEqual([['8101']]);
    expect(world.feedback.loaders).toEqual([{ text: 'Loading...', maxMs: 5000, closed: false }]);
    expect(bed.placeholder()).toBe(true);
    await bed.tick(99);
    expect(world.feedback.openLoaders()).toHaveLength(1);
    await bed.tick(1);
    expect(world.feedback.openLoaders()).toHaveLength(0);
    await bed.enter();
    await bed.leave();
    await bed.enter();
    expect(world.fake.count('getMagzIssueDetail')).toBe(1);
    expect(world.feedback.loaders).toHaveLength(1);
  });

  // The test does not advance the clock to the 100 ms mark, so it is the page's destruction that
  // has to close the loader.
  it('closes the loader with the page', async () => {
    const { world, bed } = await opened();
    await bed.destroy();
    expect(world.feedback.openLoaders()).toHaveLength(0);
  });

  // Stray characters, a path, blanks, a negative number, a fraction, a missing value and a record
  // are all refused before any request is made. Leaving still sends an end event with empty
  // fields, though no start came before it.
  it.each([['8101a'], ['../8101'], [''], [' '], [-1], [1.5], [undefined], [{ id: 8101 }]])(
    'an edition id of %j asks nothing and ends as a failed load',
    async (issue) => {
      const { world, bed } = await opened({ issue });
      expect(world.fake.calls).toEqual([]);
      frameOnly(bed);
      await bed.leave();
      expect(starts(world)).toEqual([]);
      expect(ends(world)).toEqual([NONE_EVENT]);
    },
  );
});

describe('MagzIssuePage, the analytics pair', () => {
  // Start and end are deliberately uneven: one start for the reply, one end for each leave. Two
  // leaves therefore give two ends against a single start, and the tap in between changes neither
  // list.
  it('starts on the reply, ends on every leave, and never starts again on coming back', async () => {
    const { world, bed } = await opened();
    expect(starts(world)).toEqual([]);
    await bed.answer(anEditionReply());
    expect(starts(world)).toEqual([ORBIN_EVENT]);
    await bed.tap('[data-magz-card]');
    await bed.leave();
    expect(ends(world)).toEqual([ORBIN_EVENT]);
    await bed.enter();
    await bed.leave();
    expect(starts(world)).toEqual([ORBIN_EVENT]);
    expect(ends(world)).toEqual([ORBIN_EVENT, ORBIN_EVENT]);
  });

  it('carries an empty category for a magazine outside the table', async () => {
    const { world, bed } = await opened();
    // The issue name is still taken from the part after the dash, so only the category is lost
    // when the magazine is not known.
    await bed.answer(anEditionReply({ issueTitle: 'Pujabarshiki - শারদ ১৪৩২' }));
    expect(starts(world)).toEqual([['magz_issue', { issue: 'শারদ ১৪৩২', category: '' }]]);
  });

  it('ends with "" and "" after a failure, and sends no start', async () => {
    const { world, bed } = await opened();
    await bed.fail(500);
    await bed.leave();
    expect(starts(world)).toEqual([]);
    expect(ends(world)).toEqual([NONE_EVENT]);
  });

  it('drops a reply that comes after the page has gone', async () => {
    const { world, bed } = await opened();
    await bed.destroy();
    // the answer still reaches whoever listens on the request
    world.fake.of('getMagzIssueDetail')[0]!.reply.next(anEditionReply());
    // Lets pending work finish first; otherwise a late start event could be missed and the check
    // would pass for the wrong reason.
    await bed.flush();
    expect(starts(world)).toEqual([]);
  });
});

describe('MagzIssuePage, what the edition shows', () => {
  it('names the magazine in Bengali in the primary colour with the date, and the cover with the issue name', async () => {
    const { bed } = await opened();
    expect(bed.placeholder()).toBe(true);
    // Before the reply the title is empty rather than half filled; name and date appear together
    // once the edition is there.
    expect(bed.text('ion-title')).toBe('');
    await bed.answer(anEditionReply());
    expect(bed.placeholder()).toBe(false);
    expect(bed.text('page-title-bar .magz-name')).toBe('অর্বিন');
    expect(bed.text('page-title-bar .magz-date')).toBe('01 Mar, 2026');
    expect(bed.text('ion-title')).toBe('অর্বিন 01 Mar, 2026');
    expect(bed.colour('primary')).toBe('#880e4f');
    expect(bed.colour('secondary')).toBe('#f8bbd0');
    expect(bed.colour('dark')).toBe('#4a0025');
    // The cover is made of two images with the same address, so both are collected and compared.
    const covers = [...bed.el.querySelectorAll<HTMLImageElement>('.magz-cover img')];
    expect(covers.map((img) => img.getAttribute('src'))).toEqual([
      '/content/documents/magazine-1.png',
      '/content/documents/magazine-1.png',
    ]);
    expect(bed.text('.magz-issue-name')).toBe('মার্চ ২০২৬');
  });

  // Name and date are read independently: a title that cannot be used leaves the date standing,
  // and a bad or absent date leaves the name.
  it.each([
    ['a magazine outside the table', { issueTitle: 'Unknown - মার্চ' }, ['', '01 Mar, 2026']],
    ['an unreadable date', { issue: 'not a date' }, ['অর্বিন', '']],
    ['no date', { issue: undefined }, ['অর্বিন', '']],
    ['a title that is not text', { issueTitle: 42 as unknown as string }, ['', '01 Mar, 2026']],
  ])('the title bar with %s', async (_, extra, [name, date]) => {
    const { bed } = await opened();
    await bed.answer(anEditionReply(extra));
    expect(bed.text('.magz-name')).toBe(name);
    expect(bed.text('.magz-date')).toBe(date);
  });

  // The theme is a comma-separated list read by position: primary, secondary, dark. '#a,#b' fills
  // the first two and leaves dark as "". The values come back exactly as sent.
  it.each([
    ['two colours', '#a,#b', ['#a', '#b', '']],
    ['no theme', undefined, ['', '', '']],
    ['a theme that is not text', 7, ['', '', '']],
  ])('a theme of %s leaves the missing colours unset', async (_, theme, [p, s, d]) => {
    const { bed } = await opened();
    await bed.answer(anEditionReply({ theme: theme as string }));
    expect(bed.colour('primary')).toBe(p);
    expect(bed.colour('secondary')).toBe(s);
    expect(bed.colour('dark')).toBe(d);
  });

  it('shows one group a bucket, in order, an unknown layout and a bucket without items by their heading alone', async () => {
    const { bed, world } = await opened();
    await bed.answer(
      anEditionReply({
        buckets: [
          aBucket('cover_story', [anIssueItem(1311), anIssueItem(1312)], { bucketName: 'প্রচ্ছদ' }),
          aBucket('Wide_gallery', [anIssueItem(1203)], { bucketName: 'অজানা' }),
          aBucket('half_width', undefined, { bucketName: 'খালি' }),
          aBucket('Half_width_no_image', [anIssueItem(1511)], { bucketName: 'শিরোনাম' }),
        ],
      }),
    );
    expect(bed.headings()).toEqual(['প্রচ্ছদ', 'অজানা', 'খালি', 'শিরোনাম']);
    const groups = [...bed.el.querySelectorAll('[data-magz-group]')];
    // Four buckets give four groups, but cards only where the layout is known and there is a list:
    // two, none, none, one.
    expect(groups.map((g) => g.querySelectorAll('[data-magz-card]').length)).toEqual([2, 0, 0, 1]);
    // Only the two groups with cards start a carousel. The cover story loops because it has two
    // cards; the title-only group does not loop.
    expect(world.swiper.started.map((o) => o.loop)).toEqual([true, false]);
  });

  it('lets no script of a bucket title run', async () => {
    const script =
      '<b>খবর</b><script>window.__magz=1</script><img src=x onerror="window.__magz=1">';
    const { bed } = await opened();
    await bed.answer(
      anEditionReply({ buckets: [aBucket('full_width', [anIssueItem(1201, { title: script })])] }),
    );
    await bed.tick(10);
    // The bold text must still be there, which shows that the title was cleaned and not simply
    // discarded.
    expect(bed.text('[data-magz-card] .magz-card__title')).toBe('খবর');
    expect(bed.el.querySelector('script')).toBeNull();
    expect(bed.el.querySelector('[onerror]')).toBeNull();
  });
});

describe('MagzIssuePage, replies it cannot show', () => {
  // Angular's HttpClient reports a body it cannot parse as an error that keeps the response's
  // status, hence a failure with 200.
  const notJson = (bed: EditionBed) => bed.fail(200);
  // Status 0 is how HttpClient reports a request that got no response. The last four rows are
  // successful replies with nothing usable in them, and must end in the same state as the
  // failures.
  it.each<[string, (bed: EditionBed) => Promise<void>]>([
    ['a failure', (bed) => bed.fail(500)],
    ['no connection', (bed) => bed.fail(0)],
    ['a reply that is not JSON', notJson],
    ['an empty record', (bed) => bed.answer({})],
    ['null', (bed) => bed.answer(null)],
    ['text', (bed) => bed.answer('x')],
    ['a list', (bed) => bed.answer([1])],
  ])('%s leaves the frame alone, with no start event', async (_, step) => {
    const { world, bed } = await opened();
    await step(bed);
    expect(() => bed.fixture.detectChanges()).not.toThrow();
    frameOnly(bed);
    expect(starts(world)).toEqual([]);
  });

  // Any usable part is enough to count as an edition, so each row sends one start event, unlike
  // the empty record above. In the second row null and 'x' are skipped, while the bucket whose
  // list is 5 stays as a heading, which makes two groups. In the third, 'Kirsel - Puja - Special'
  // gives 'Puja', the middle part, as the issue name.
  it.each([
    ['only a theme', { theme: '#a,#b,#c' }, { name: '', groups: 0, primary: '#a' }],
    [
      'buckets without a theme or a title',
      {
        buckets: [
          aBucket('full_width', [anIssueItem(1)]),
          null,
          'x',
          aBucket('half_width', 5 as never),
        ],
      },
      { name: '', groups: 2, primary: '' },
    ],
    [
      'buckets that are not a list',
      { issueTitle: 'Kirsel - Puja - Special', buckets: 'x' },
      { name: 'Puja', groups: 0, primary: '' },
    ],
  ])('a reply with %s shows what it has', async (_, reply, want) => {
    const { world, bed } = await opened();
    await bed.answer(reply);
    expect(() => bed.fixture.detectChanges()).not.toThrow();
    expect(bed.placeholder()).toBe(false);
    expect(bed.text('.magz-issue-name')).toBe(want.name);
    expect(bed.el.querySelectorAll('[data-magz-group]')).toHaveLength(want.groups);
    expect(bed.colour('primary')).toBe(want.primary);
    expect(starts(world)).toHaveLength(1);
  });
});

describe('MagzIssuePage, taps', () => {
  // The issue page's form of the content rule: the item id alone, its own navigator for the kinds it names.
  it.each<[unknown, string, Record<string, unknown>, 'own' | 'root']>([
    [33021, 'article', { itemid: 1 }, 'own'],
    [980470, 'article', { itemid: 1 }, 'own'],
    [999932571, 'gallery', { id: 1 }, 'own'],
    [35190, 'quiz', { itemid: 1 }, 'own'],
    ['35245', 'crossword', { itemid: 1 }, 'own'],
    [229500, 'sudoku', { itemid: 1 }, 'own'],
    [156883, 'wordgame', { itemid: 1 }, 'own'],
    [32563, 'article', { itemid: 1 }, 'root'],
    [2190079, 'article', { itemid: 1 }, 'root'],
    [undefined, 'article', { itemid: 1 }, 'root'],
  ])('a card of kind %j opens %s %j on the %s navigator', async (kind, link, params, nav) => {
    // Both settings run inside one test, so the testing module has to be reset before the page is
    // opened a second time.
    for (const ownStack of [true, false]) {
      TestBed.resetTestingModule();
      const { world, bed } = await opened({ issue: 8101 }, { ownStack });
      await bed.answer(
        anEditionReply({
          buckets: [aBucket('full_width', [anIssueItem(1, { structureType: kind as number })])],
        }),
      );
      // The reply has already published its start event, so the count is taken before the tap and
      // only later entries are looked at.
      const published = world.published.length;
      await bed.tap('[data-magz-card]');
      // A kind meant for the page's own navigator falls back to the root one when there is no own
      // stack; 'root' rows are the same either way.
      const expected = nav === 'own' && ownStack ? world.stack : 'root';
      expect(world.nav.calls).toEqual([
        { how: 'push', name: link, params, opts: { nav: expected } },
      ]);
      // a tap reports nothing
      expect(world.published.slice(published)).toEqual([]);
    }
  });
});

describe('MagzIssuePage, the title bar buttons', () => {
  it.each([
    [
      'a phone',
      true,
      ['.home-button', 'ion-back-button', '.menu-button'],
      ['.logo-button', '.podcast-button'],
    ],
    [
      'a desktop browser',
      false,
      ['.logo-button', '.podcast-button', '.menu-button'],
      ['.home-button', 'ion-back-button'],
    ],
  ])('on %s', async (_, mobile, shown, hidden) => {
    const { bed } = await opened({ issue: 8101 }, { mobile });
    // The selector is passed as the message, so a failure names the button concerned.
    for (const s of shown) expect(bed.has(s), s).toBe(true);
    for (const s of hidden) expect(bed.has(s), s).toBe(false);
  });

  // The page is opened inside the home tabs, where switching the tab would be possible. No tab
  // call may be recorded; the root must be replaced by home with the wanted tab instead: 0 for the
  // home and logo buttons, 1 for podcasts.
  it.each([
    ['.home-button', true, 0],
    ['.logo-button', false, 0],
    ['.podcast-button', false, 1],
  ])(
    '%s (phone: %s) makes home tab %s the new root, even inside the home tabs',
    async (button, mobile, tab) => {
      const { world, bed } = await opened({ issue: 8101 }, { mobile, inHomeTabs: true });
      await bed.tap(button);
      expect(world.tabCalls).toEqual([]);
      expect(world.nav.calls).toEqual([
        { how: 'setRoot', name: 'home', params: { tab }, opts: { nav: 'root' } },
      ]);
    },
  );
});
