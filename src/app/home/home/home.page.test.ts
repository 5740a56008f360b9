import {
  GatedStore,
  HomeBed as Bed,
  answerHome as answer,
  buildHome as build,
  slotShown as shown,
} from '../../../testing/home-testbed';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../testing/client-testbed';
import {
  aHomeConfig,
  aHomeFirstHalf,
  aHomePodcasts,
  aHomeSecondHalf,
  aHomeSection,
  aUser,
  anItem,
} from '../../../testing/fixtures';
import { FirstScreen } from '../../core/navigation/first-screen';
import { HOME_TITLES } from './home-constants';
import { HomeFeedStore } from './home-feed.store';

/**
 * Uses the same 'section-' id that `HomeScroll.toSection` looks up, so a change to that id has to
 * be made in both places.
 */
const slot = (bed: Bed, key: string) => bed.drawn().querySelector<HTMLElement>('#section-' + key);
/**
 * Goes through the page element's injector, which also reaches providers declared on the page
 * component, not just the root ones.
 */
const bisesWidth = (bed: Bed) =>
  bed.fixture.debugElement.injector.get(HomeFeedStore).bisesHandleWidth();
/** The slots the default configuration draws once its blocks stand, with or without their lists. */
const BLOCK_SLOTS = ['section-video', 'section-lumo-khobor', 'section-lumo-sahitya'];
/**
 * Keeps pushes alone and reduces each to name, parameters and options, so other kinds of
 * navigation don't disturb the comparisons.
 */
const pushes = (bed: Bed) =>
  bed.nav.calls.filter((c) => c.how === 'push').map((c) => [c.name, c.params, c.opts]);

describe('HomePage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // The page is torn down before the real clock returns, so timers it cancels on its way out still
  // belong to the fake clock that created them.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('from the store', () => {
    it('paints the stored feed before any reply, without the stored picks, games and videos', async () => {
      const config = aHomeConfig();
      // Games and podcast are added to the configured sections so that both stored lists have a
      // slot to go to. What is missing from the screen afterwards is then due to the waiting rule
      // and not to the configuration.
      const bed = await build({
        'kovitandelapp-settings': {
          ...config,
          home: [...config.home!, aHomeSection('games', 5), aHomeSection('podcast', 6)],
        },
        tandelhomedata: { ...aHomeFirstHalf(), games: [anItem(91, { title: 'খেলা ধাঁধা' })] },
        tandelhomedata2: aHomeSecondHalf(),
        'tandelhome-podcast': aHomePodcasts(),
        'tandelhome-pujabarshiki': [anItem(81)],
        'kovitandelapp-theme': 'true',
      });
      const text = bed.text();
      // Within this loop `shown` is a text and hides the imported helper of the same name, which
      // is used again further down.
      for (const shown of ['লুমো খবর', 'প্রথম খবর', 'গল্প নাটক', 'একটি গল্প', 'পডকাস্ট'])
        expect(text).toContain(shown);
      for (const waits of ['ভিডিয়ো', 'সম্পাদকের বাছাই', 'খেলা ধাঁধা'])
        expect(text).not.toContain(waits);
      // The picks and the games do stand in the page as held places, but `slotIds` leaves those
      // out; `heldIds` reports them.
      expect(bed.slotIds()).toEqual([...BLOCK_SLOTS, 'section-podcast']);
      // the stored videos are not drawn: the video corner keeps its placeholder
      expect(shown(bed, 'video')).toEqual({
        title: HOME_TITLES.video,
        placeholder: '160px',
        cards: [],
      });
      expect(shown(bed, 'lumo-khobor')).toEqual({
        title: 'লুমো খবর',
        placeholder: null,
        cards: ['storyCard 11', 'storyCard 12'],
      });
      // the best five, then the newest in the app
      expect(shown(bed, 'lumo-sahitya')).toEqual({
        title: 'গল্প নাটক',
        placeholder: null,
        cards: ['storyCard 52', 'storyCard 51'],
      });
      expect(shown(bed, 'podcast')).toEqual({
        title: HOME_TITLES.podcast,
        placeholder: null,
        cards: ['podcastCard 71'],
      });
      // A stored theme of 'true' means the earlier look, so the new-look class must be absent.
      // With nothing stored the page takes the new look, as the theme test at the end shows.
      expect(bed.drawn().querySelector('.tandel-home-bg')!.classList).not.toContain(
        'tandel-theme-new',
      );
      // The stored configuration starts nothing but the exclusive stories.
      expect(bed.fake.ops()).toEqual(['getAppSettings', 'getSubCategoryItems']);
      // The subcategory comes from the configuration's `exclusive` setting; 1 and 4 ask for the
      // first page of four stories.
      expect(bed.fake.of('getSubCategoryItems')[0].args).toEqual([814189, 1, 4, 0]);
    });

    // Both endings must release the held places. They differ in what follows: a reply fills the
    // picks' slot, a failure leaves no picks and so no slot.
    it.each([
      ['arrives', (bed: Bed) => answer(bed, 'getHomePage1', aHomeFirstHalf())],
      [
        'fails',
        async (bed: Bed) => {
          bed.fake.fail('getHomePage1', 502);
          await settle(20);
        },
      ],
    ])(
      'the stored picks and games hold their places unread until the fresh first half %s',
      async (outcome, fresh) => {
        const config = aHomeConfig();
        const stored = { ...config, home: [...config.home!, aHomeSection('games', 5)] };
        // A held block is sized from the stored lists, so the games place needs at least one
        // stored game to appear.
        const games = [anItem(91, { title: 'খেলা ধাঁধা' })];
        const bed = await build({
          'kovitandelapp-settings': stored,
          tandelhomedata: { ...aHomeFirstHalf(), games },
        });
        expect(bed.heldIds()).toEqual(['section-exclusive', 'section-games']);
        const held = slot(bed, 'exclusive')!;
        expect(held.getAttribute('aria-hidden')).toBe('true');
        expect(held.hasAttribute('inert')).toBe(true);
        // nothing of it counts as a story card, and its stored pictures are not fetched
        expect(held.querySelectorAll('[data-story-card], img')).toHaveLength(0);
        // The stored copy has one pick, hence one grey card. The promotion slide is not counted
        // here; it joins the picks when the fresh half is applied.
        expect(held.querySelectorAll('.home-story-card')).toHaveLength(1);

        // The reply repeats the stored configuration, games section included. That the games slot
        // is gone afterwards therefore comes from the fresh half bringing no games.
        await answer(bed, 'getAppSettings', stored);
        await fresh(bed);
        expect(bed.heldIds()).toEqual([]);
        if (outcome === 'arrives') {
          // the fresh blocks take the same slots, in the same places
          expect(bed.slotIds()).toEqual(['section-exclusive', ...BLOCK_SLOTS]);
          expect(bed.text()).toContain('সম্পাদকের বাছাই');
          const picks = slot(bed, 'exclusive')!;
          expect(picks.tagName.toLowerCase()).toBe('home-editor-picks');
          expect(picks.classList).not.toContain('held');
          expect(picks.hasAttribute('inert')).toBe(false);
          // Picks come first and promotions are appended after them. The promotion slide has no
          // `data-id`, so its dataset entry is undefined and is turned into null for the
          // comparison.
          const slides = [...picks.querySelectorAll<HTMLElement>('[data-breaking-slide]')];
          expect(
            slides.map((s) => [s.dataset['id'] ?? null, s.getAttribute('aria-label')]),
          ).toEqual([
            ['41', 'সম্পাদকের বাছাই'],
            [null, 'Promotion'],
          ]);
        } else {
          expect(bed.slotIds()).not.toContain('section-exclusive');
        }
      },
    );

    it('a failed configuration gives the held places up, and a feed of held places only says it has nothing', async () => {
      const config = aHomeConfig();
      // The picks are the sole configured section, so once their held place is given up nothing is
      // left to draw and the no-connection message has to take over.
      const bed = await build({
        'kovitandelapp-settings': { ...config, home: [aHomeSection('exclusive', 0)] },
        tandelhomedata: aHomeFirstHalf(),
      });
      expect(bed.heldIds()).toEqual(['section-exclusive']);
      bed.fake.fail('getAppSettings', 502);
      await settle(20);
      expect(bed.heldIds()).toEqual([]);
      expect(bed.drawn().querySelector('no-connectivity')).not.toBeNull();
    });

    it('a stored configuration adds no promotion slides to the editor’s picks', async () => {
      const bed = await build({ 'kovitandelapp-settings': aHomeConfig() });
      // The list is read from the store and not from the drawn slides, which shows exactly what
      // `applyFirstHalf` put together.
      const feed = bed.fixture.debugElement.injector.get(HomeFeedStore);
      // the configuration is still on its way when the first key turns up
      bed.store.data.set('tandelappkey', 'k1');
      vi.advanceTimersByTime(500);
      await settle(20);
      await answer(bed, 'getHomePage1', aHomeFirstHalf());
      // The same configuration adds a promotion slide once it arrives as a fresh reply. Here the
      // list ends at the single pick, because the promotions handed over with the first half are
      // still empty.
      expect(feed.arrBreaking()).toEqual([anItem(41, { title: 'সম্পাদকের বাছাই' })]);
      // Confirms that the fresh configuration is still unanswered; had it arrived, the check above
      // would prove nothing about the stored one.
      expect(bed.fake.pending('getAppSettings')).toBe(1);
    });

    it('a stored copy that comes after the fresh reply does not replace it', async () => {
      // This store holds its reads back until `release()`, which lets the fresh replies overtake
      // the stored copy. The old tab name and the old story share one word, so a single check at
      // the end covers both.
      const store = new GatedStore({
        'kovitandelapp-settings': {
          ...aHomeConfig(),
          tabs: [{ index: 2, page: 'lumo-khobor', name: 'পুরনো নাম' }],
        },
        tandelhomedata: { ...aHomeFirstHalf(), lumoKhobar: [anItem(19, { title: 'পুরনো খবর' })] },
      });
      const bed = await build(store);
      await answer(bed, 'getAppSettings', aHomeConfig());
      await answer(bed, 'getHomePage1', aHomeFirstHalf());
      store.release();
      await settle(20);
      const text = bed.text();
      expect(text).toContain('লুমো খবর');
      expect(text).toContain('প্রথম খবর');
      expect(text).not.toContain('পুরনো');
    });

    // One item gives a width of 70 and three give 23, about a third of it. A missing list and an
    // empty one are different cases: the missing one sets 12, the empty one sets nothing and the
    // earlier width stays.
    it.each([
      ['one item', [anItem(1)], 70],
      ['three items', [anItem(1), anItem(2), anItem(3)], 23],
      ['no list', undefined, 12],
    ])('sizes the special-focus pager for %s; an empty list keeps it', async (_n, list, width) => {
      // The key is taken out altogether, so the 'no list' case stores a first half that doesn't
      // have the field at all.
      const { bishesnojore: _b, ...rest } = aHomeFirstHalf();
      const bed = await build({ tandelhomedata: list ? { ...rest, bishesnojore: list } : rest });
      expect(bisesWidth(bed)).toBe(width);
      await answer(bed, 'getAppSettings', aHomeConfig());
      await answer(bed, 'getHomePage1', { ...aHomeFirstHalf(), bishesnojore: [] });
      expect(bisesWidth(bed)).toBe(width);
    });
  });

  describe('the first screen', () => {
    // Returns an object instead of a boolean because the promise resolves later: the test keeps
    // the object and sees the flag change in place. Let pending promises settle before reading it.
    const told = (bed: Bed) => {
      const state = { shown: false };
      void bed.fixture.debugElement.injector
        .get(FirstScreen)
        .shown.then(() => (state.shown = true));
      return state;
    };

    it('is told shown once the first story card is drawn, not before; the reader’s code follows at the next idle moment', async () => {
      const bed = await build({});
      const first = told(bed);
      await answer(bed, 'getAppSettings', aHomeConfig());
      bed.drawn();
      await settle(20);
      // The clock runs past an idle moment on purpose. Without this step the reader's code could
      // be missing merely because no idle moment had come, and the zero below would mean little.
      await vi.advanceTimersByTimeAsync(100);
      expect(first.shown).toBe(false);
      expect(bed.readerLoads()).toBe(0);

      // This reply brings the first story cards. The blocks drawn from the configuration alone
      // show placeholders, which don't count as a first screen.
      await answer(bed, 'getHomePage1', aHomeFirstHalf());
      bed.drawn();
      await settle(20);
      expect(first.shown).toBe(true);
      await vi.advanceTimersByTimeAsync(100);
      expect(bed.readerLoads()).toBe(1);
    });

    it('draws only its share of the slots until it has shown, and the rest at the next idle moment', async () => {
      const stored = {
        'kovitandelapp-settings': aHomeConfig(),
        tandelhomedata: aHomeFirstHalf(),
        tandelhomedata2: aHomeSecondHalf(),
      };
      // The last argument limits the first drawing to two slots. A held place uses up one of them,
      // so just one real block fits beside the picks.
      const bed = await build(stored, 'web', 2);
      const first = told(bed);
      // the first two: the picks holding their place, and the video corner
      expect(bed.heldIds()).toEqual(['section-exclusive']);
      expect(bed.slotIds()).toEqual(['section-video']);
      await settle(20);
      expect(first.shown).toBe(true);
      await vi.advanceTimersByTimeAsync(100);
      // The picks are absent from this list even after the idle moment, since no fresh first half
      // has come and their place is still held.
      expect(bed.slotIds()).toEqual(BLOCK_SLOTS);

      // a section asked for before that moment is drawn at once, so the feed can scroll to it
      TestBed.resetTestingModule();
      // A second page is built from the same stored data, because the first has already shown its
      // screen and drawn the rest.
      const early = await build(stored, 'web', 2);
      early.events.publish('scroll:home', 'lumo-sahitya');
      // Checked straight after the event, with no clock moved in between. The section asked for is
      // the last one, and the news block before it is drawn too, so the order of the feed stays
      // whole.
      expect(early.slotIds()).toEqual(BLOCK_SLOTS);
    });

    it('a slot drawn after the advertisements were asked for is asked for then', async () => {
      const bed = await build({}, 'web', 2);
      // The advertisement map spells its key 'lumokhobor', without the hyphen of the section key
      // 'lumo-khobor'. Zone 77 is the mark the test looks for later.
      await answer(bed, 'getAppSettings', {
        ...aHomeConfig(),
        ads: { home: { lumokhobor: '<div class="lt-ad"><a data-zone="77"></a></div>' } },
      });
      await answer(bed, 'getHomePage1', aHomeFirstHalf());
      bed.drawn();
      await answer(bed, 'getHomePage2', aHomeSecondHalf());
      // the news block is the third slot: not drawn yet when the chain asked
      expect(slot(bed, 'lumo-khobor')).toBeNull();
      // With the news block undrawn there is no place for its advertisement, so zone 77 must not
      // have been requested yet. Once the idle moment draws the slot, the request has to be made
      // for it separately.
      expect(bed.ads.zones()).toEqual([]);

      await vi.advanceTimersByTimeAsync(100);
      bed.drawn();
      await settle(20);
      expect(bed.ads.zones()).toContain('77');
    });

    // No story card will ever be drawn here, so the message itself has to count as the first
    // screen; otherwise whatever waits on that promise would be stuck.
    it('is told shown when the feed can only say it has nothing', async () => {
      const bed = await build({});
      const first = told(bed);
      bed.fake.fail('getAppSettings', 0);
      await settle(20);
      expect(bed.drawn().querySelector('no-connectivity')).not.toBeNull();
      await settle(20);
      expect(first.shown).toBe(true);
    });
  });

  describe('sections', () => {
    it('draws one slot per configured section in order and reorders them in place', async () => {
      const config = aHomeConfig();
      // With a signed-in reader the page also asks for the reader's own order. The empty `data`
      // answered below names no section, so the configured order stands at first.
      const bed = await build({ 'kovitandelapp-user': aUser() });
      // The added section has a key that no block answers to. It must yield no slot at all,
      // neither an empty one nor an error.
      await answer(bed, 'getAppSettings', {
        ...config,
        home: [...config.home!, aHomeSection('no-such-block', 5)],
      });
      await answer(bed, 'getHomeSettings', { status: true, data: {} });
      await answer(bed, 'getHomePage1', aHomeFirstHalf());
      await answer(bed, 'getHomePage2', aHomeSecondHalf());
      expect(bed.slotIds()).toEqual([
        'section-exclusive',
        'section-video',
        'section-lumo-khobor',
        'section-lumo-sahitya',
      ]);
      const before = slot(bed, 'lumo-sahitya');
      // The payload has no `home` list, so it is read as an order map. The sections it leaves out
      // keep their configured numbers, and the picks stay ahead of position 1 because their own
      // number is no higher and ties keep their order.
      bed.events.publish('settings:updated', { 'lumo-sahitya': 1, video: 9 });
      expect(bed.slotIds()).toEqual([
        'section-exclusive',
        'section-lumo-sahitya',
        'section-lumo-khobor',
        'section-video',
      ]);
      // Compares the element itself: the slot's track value, 'lumo-sahitya#1', is the same before
      // and after, so Angular moves the node instead of building a new one and the block keeps its
      // state.
      expect(slot(bed, 'lumo-sahitya')).toBe(before);
    });

    it('shows the editor’s picks only with picks and the exclusive switch on; "promotion" draws nothing', async () => {
      const config = aHomeConfig();
      const off = await build();
      // The subcategory is left in place and just `visible` is switched off, so the missing picks
      // can't be blamed on incomplete settings.
      await answer(off, 'getAppSettings', {
        ...config,
        settings: { ...config.settings, exclusive: { visible: false, subcategory: 814189 } },
      });
      // before the first half the blocks stand with nothing in them, the news block on its placeholder
      expect(off.slotIds()).toEqual(BLOCK_SLOTS);
      expect(shown(off, 'lumo-khobor')).toEqual({
        title: 'লুমো খবর',
        placeholder: '360px',
        cards: [],
      });
      await answer(off, 'getHomePage1', aHomeFirstHalf());
      expect(off.slotIds()).toEqual(BLOCK_SLOTS);
      expect(shown(off, 'lumo-khobor')!.cards).toEqual(['storyCard 11', 'storyCard 12']);
      expect(off.text()).not.toContain('সম্পাদকের বাছাই');
      // Catches a missing title or name that would be printed as the word 'undefined'.
      expect(off.text()).not.toContain('undefined');
      TestBed.resetTestingModule();

      const on = await build();
      await answer(on, 'getAppSettings', config);
      await answer(on, 'getHomePage1', aHomeFirstHalf());
      expect(on.slotIds()).toEqual(['section-exclusive', ...BLOCK_SLOTS]);
    });
  });

  describe('cards', () => {
    it('a card opens the story reader on the root navigator', async () => {
      // No reply is answered in this test, so the tap works on stories drawn from the stored copy.
      const bed = await build({
        'kovitandelapp-settings': aHomeConfig(),
        tandelhomedata: aHomeFirstHalf(),
      });
      const card = slot(bed, 'lumo-khobor')!.querySelector<HTMLButtonElement>(
        '[data-story-card][data-id="12"]',
      );
      expect(card!.textContent).toContain('দ্বিতীয় খবর');
      card!.click();
      // The id is the number 12 from the story, not the text in `data-id`. `toEqual` treats
      // properties set to undefined as absent, so `list` and `catName` are documentation here more
      // than a check.
      expect(pushes(bed)).toEqual([
        ['article', { itemid: 12, list: undefined, catName: undefined }, { nav: 'root' }],
      ]);
    });

    it('opens game cards as game tiles, podcast cards as podcasts and stories by their kind', async () => {
      const bed = await build({ 'tandelhome-podcast': aHomePodcasts() });
      const seen: unknown[][] = [];
      // Subscribed before the first tap, since a report published earlier would be missed.
      bed.events.subscribe('flurry:event', (...p: unknown[]) => seen.push(p));
      await answer(bed, 'getAppSettings', {
        ...aHomeConfig(),
        home: [
          aHomeSection('games', 1),
          aHomeSection('podcast', 2),
          aHomeSection('lumo-khobor', 3),
        ],
        games: [{ name: 'শব্দ সন্ধান', subSectionId: 2191771, structureType: 2190079 }],
      });
      // Before the first half only the stored podcasts have something to show; the news block
      // stands on its placeholder.
      expect(bed.slotIds()).toEqual(['section-podcast', 'section-lumo-khobor']);
      expect(shown(bed, 'podcast')!.cards).toEqual(['podcastCard 71']);
      expect(shown(bed, 'lumo-khobor')).toMatchObject({ placeholder: '360px', cards: [] });
      // The story's kind is given as text and the game's as a number; both forms must lead to the
      // right page. The game shares its structure type with the configured setting, and its title
      // begins with the setting's name.
      await answer(bed, 'getHomePage1', {
        ...aHomeFirstHalf(),
        lumoKhobar: [anItem(13, { title: 'গ্যালারি', structureType: '999932571' })],
        games: [anItem(1801, { title: 'শব্দ সন্ধান ১', structureType: 2190079, displayDate: 5 })],
      });
      expect(bed.slotIds()).toEqual(['section-games', 'section-podcast', 'section-lumo-khobor']);
      // The category on the tile is the setting's `subSectionId`, so finding the tile this way
      // also proves that the game was enriched from its setting.
      const tile = slot(bed, 'games')!.querySelector<HTMLButtonElement>(
        '[data-game-tile][data-category="2191771"]',
      );
      tile!.click();
      for (const [key, card] of [
        ['podcast', '[data-podcast-card][data-id="71"]'],
        ['lumo-khobor', '[data-story-card][data-id="13"]'],
      ])
        slot(bed, key)!.querySelector<HTMLButtonElement>(card)!.click();
      // The pushes are listed in the order of the taps: game, podcast, then story. Three taps
      // yield two reports, with 'first-clicked' appearing once.
      expect(pushes(bed)).toEqual([
        ['shobdosondhan', { itemid: 1801 }, { nav: 'root' }],
        ['podcast-detail', { podcastid: 71 }, { nav: 'root' }],
        ['gallery', { id: 13 }, { nav: 'root' }],
      ]);
      // the first tap of the page is reported once
      expect(seen.map((p) => p[0])).toEqual(['first-clicked', 'story-detail']);
    });

    it('asks card pictures through the resizing path, editor’s picks as they come', async () => {
      const bed = await build();
      await answer(bed, 'getAppSettings', aHomeConfig());
      await answer(bed, 'getHomePage1', {
        ...aHomeFirstHalf(),
        lumoKhobar: [anItem(11, { title: 'ছবির খবর', image: '/documents/khobor-1.png' })],
        editorspick: [anItem(41, { title: 'বাছাই', image: '/content/documents/khobor-2.png' })],
      });
      // Reads the attribute as written; the `src` property would give the address resolved against
      // the test page.
      const src = (key: string, card: string) =>
        slot(bed, key)!.querySelector(`${card} img`)!.getAttribute('src');
      // The double slash is expected: the resizing prefix ends in one and the stored path begins
      // with another.
      expect(src('lumo-khobor', '[data-story-card][data-id="11"]')).toBe(
        'https://content.test/cdn-cgi/image/width=320,quality=90//documents/khobor-1.png',
      );
      expect(src('exclusive', '[data-breaking-slide][data-id="41"]')).toBe(
        '/content/documents/khobor-2.png',
      );
    });
  });

  it('follows the theme switch, whichever form its flag comes in', async () => {
    const bed = await build();
    // A function and not a value, so each check reads the class again after the event before it.
    const newLook = () =>
      bed.drawn().querySelector('.tandel-home-bg')!.classList.contains('tandel-theme-new');
    // Nothing is stored for the theme here, so this is the default look. A true flag then removes
    // the class and a false one brings it back.
    expect(newLook()).toBe(true);
    // an older page publishes the stored text rather than the flag
    bed.events.publish('theme:changed' as string, 'true', 1);
    expect(newLook()).toBe(false);
    bed.events.publish('theme:changed', false, 2);
    expect(newLook()).toBe(true);
  });
});
