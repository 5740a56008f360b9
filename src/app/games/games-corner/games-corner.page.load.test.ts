/*
 * Drives the games corner page against fakes and checks how its game lists load, what the boxes
 * show and open, and where the settings come from. cornerWorld sets up the fakes, open() brings
 * the page up, and bed.answer or bed.fail ends the waiting list request, which makes the page send
 * the next one. The order of answers therefore decides which game gets which list: the first goes
 * to the first game with a usable id. Expectations read either the rendered boxes or the fake's
 * record of calls.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOADING_TEXT } from '../../core/feedback/reader-feedback';
import {
  KNOWN_FIVE,
  aGameList,
  cornerSettings,
  cornerWorld,
} from '../../../testing/games-corner-testbed';

// The clock and the test bed are shared by the tests here, so both are put back; a frozen clock or
// a page still alive would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

const ids = KNOWN_FIVE.map((g) => g.subSectionId);

describe('loading the lists', () => {
  // Rounds alternate between a list and a failure: games 1, 3 and 5 are answered, 2 and 4 fail.
  // Both outcomes must move the walk on by one game.
  it('asks one game at a time, in the settings order, each after the previous has ended', async () => {
    const world = cornerWorld();
    const bed = await world.open();
    const asked: unknown[][] = [];
    for (let i = 0; i < ids.length; i++) {
      expect(world.fake.pending('getSubCategoryItems')).toBe(1);
      expect(world.fake.count('getSubCategoryItems')).toBe(i + 1);
      // Ten seconds with the request still open must send nothing more, since the next request
      // hangs on the end of this one and not on a timer.
      vi.advanceTimersByTime(10_000);
      await bed.flush();
      expect(world.fake.count('getSubCategoryItems')).toBe(i + 1);
      asked.push(world.fake.of('getSubCategoryItems')[i].args);
      if (i % 2) await bed.fail();
      else await bed.answer(aGameList(1000 * (i + 1), 3));
    }
    // Ids go out as text, whatever type the settings hold, because the page passes what
    // digitsOnlyId returns.
    expect(asked).toEqual(ids.map((id) => [String(id), 1, 16, 0]));
    expect(world.fake.pending('getSubCategoryItems')).toBe(0);
    // The default world has its settings stored, so the server is not asked for them.
    expect(world.fake.count('getAppSettings')).toBe(0);
    expect(bed.boxes()).toEqual(ids.map(String));
  });

  // The placeholder belongs to the whole page, not to a box: the first list that succeeds turns
  // showLoader off and all five boxes appear together.
  it('keeps the placeholder, every box hidden, until the first list has come', async () => {
    const world = cornerWorld();
    const bed = await world.open();
    expect(bed.placeholder()).toBe(true);
    expect(bed.boxes()).toEqual([]);
    await bed.answer(aGameList(10, 4));
    expect(bed.placeholder()).toBe(false);
    // the boxes whose lists have not come show too, with empty brackets
    expect(bed.boxes()).toHaveLength(5);
    // With no data the newest item is null and its title is empty, which leaves nothing between
    // the brackets.
    expect(bed.box(35350)?.panel).toMatch(/\[\s*\]/);
    expect(bed.box(35350)?.chips).toEqual([]);
  });

  // A failure skips setData and leaves showLoader on, but still steps to the next game, so the
  // second game's list is the one that reveals the boxes.
  it('a failing first game holds back neither the others nor the boxes', async () => {
    const world = cornerWorld();
    const bed = await world.open();
    await bed.fail(0);
    expect(bed.placeholder()).toBe(true);
    expect(world.fake.of('getSubCategoryItems')[1].args[0]).toBe('35350');
    await bed.answer(aGameList(20, 3));
    expect(bed.placeholder()).toBe(false);
    expect(bed.box(2191771)?.panel).toMatch(/\[\s*\]/);
    expect(bed.box(35350)?.panel).toContain('[20]');
    // The list holds items 20, 21 and 22: the first goes to the panel and the other two become
    // chips.
    expect(bed.box(35350)?.chips.map((c) => c.id)).toEqual(['21', '22']);
  });

  // The notice may come only when the walk runs past the last game with showLoader still on, so
  // four failures out of five must not bring it.
  it('every list failing gives way to the empty notice, with no message', async () => {
    const world = cornerWorld();
    const bed = await world.open();
    for (const _ of ids.slice(1)) await bed.fail(500);
    expect(bed.placeholder()).toBe(true);
    expect(bed.notice()).toBe(false);
    // The fifth failure moves the walk to index 5, where there is no game, and that sets
    // noContent.
    await bed.fail(500);
    expect(bed.placeholder()).toBe(false);
    expect(bed.notice()).toBe(true);
    expect(bed.boxes()).toEqual([]);
    // Failed lists are silent: the page hands them to no loader or message.
    expect(world.feedback.log).toEqual([]);
  });

  // takeSettings drops the data key from the games before the boxes are built, so the first box
  // stays empty after its failed load and the second shows 20, not the 7 from the settings.
  it('a list the settings carry is not shown: the box waits for its own', async () => {
    const games = [
      { ...KNOWN_FIVE[0], data: 'x' },
      { ...KNOWN_FIVE[1], data: aGameList(7, 3).articleList },
    ];
    const world = cornerWorld({ settings: cornerSettings(games) });
    const bed = await world.open();
    await bed.fail();
    await bed.answer(aGameList(20, 2));
    expect(bed.box(2191771)).toMatchObject({ chips: [] });
    expect(bed.box(2191771)?.panel).toMatch(/\[\s*\]/);
    expect(bed.box(35350)?.panel).toContain('[20]');
  });

  // digitsOnlyId gives null for "../x", and the walk steps to the next index without marking a
  // request as under way. The second answer therefore belongs to 35350, the third game in the
  // settings.
  it('a game without a usable id is passed over with no request; the others load', async () => {
    const games = [KNOWN_FIVE[0], { name: 'bad', subSectionId: '../x' }, KNOWN_FIVE[1]];
    const world = cornerWorld({ settings: cornerSettings(games) });
    const bed = await world.open();
    await bed.answer(aGameList(1, 2));
    await bed.answer(aGameList(3, 2));
    expect(world.fake.of('getSubCategoryItems').map((c) => c.args[0])).toEqual([
      '2191771',
      '35350',
    ]);
    expect(bed.box(35350)?.panel).toContain('[3]');
  });

  // Skipping the only game takes the walk to index 1, past the end, with showLoader still on: the
  // same ending as when every list fails.
  it('a walk of only unusable ids ends in the empty notice', async () => {
    const world = cornerWorld({ settings: cornerSettings([{ subSectionId: '../x' }]) });
    const bed = await world.open();
    expect(world.fake.count('getSubCategoryItems')).toBe(0);
    expect(bed.notice()).toBe(true);
  });
});

describe('the boxes', () => {
  it('shows title tab, picture, newest item and chips with their played marks', async () => {
    const world = cornerWorld();
    const bed = await world.open();
    // Sixteen items with ids 500 to 515 fill one page: 500 is the newest and 501 to 515 make
    // fifteen chips.
    await bed.answer(aGameList(500, 16, { played: [503, 515] }));
    const box = bed.box(2191771)!;
    expect(box.name).toBe('Word guess');
    expect(box.picture).toBe('https://site.test/static/gc_wordle.png');
    expect(box.classes).toContain('game-wordle');
    expect(box.panel).toContain('[500]');
    expect(box.chips).toHaveLength(15);
    expect(box.chips[0]).toEqual({ id: '501', text: '501', played: false });
    // The check mark takes the place of the title, so a played chip has no text. Index 2 is item
    // 503 because the chips start at 501.
    expect(box.chips[2]).toEqual({ id: '503', text: '', played: true });
    expect(box.chips.filter((c) => c.played).map((c) => c.id)).toEqual(['503', '515']);
    expect(bed.el.querySelector('[data-chip="503"] ion-icon[name="checkmark"]')).not.toBeNull();
  });

  it('a list of one item shows it in the panel and no chip', async () => {
    const world = cornerWorld();
    const bed = await world.open();
    await bed.answer(aGameList(9, 1));
    expect(bed.box(2191771)?.panel).toContain('[9]');
    expect(bed.box(2191771)?.chips).toEqual([]);
  });

  // A game that knownGame does not find has neither picture nor style, yet loads and opens like
  // the rest. The style only adds a class, so the box is left with the plain one.
  it('a sixth game outside the table gets a plain box in its place, loaded like the others', async () => {
    const games = [
      ...KNOWN_FIVE.slice(0, 2),
      { name: 'নতুন খেলা', subSectionId: 31510 },
      ...KNOWN_FIVE.slice(2),
    ];
    const world = cornerWorld({ settings: cornerSettings(games) });
    const bed = await world.open();
    await bed.answer(aGameList(1, 2));
    await bed.answer(aGameList(3, 2));
    await bed.answer(aGameList(5, 2, { structureType: 35190 }));
    expect(world.fake.of('getSubCategoryItems')[2].args).toEqual(['31510', 1, 16, 0]);
    expect(bed.boxes()).toEqual(['2191771', '35350', '31510', '35349', '208176', '173533']);
    const plain = bed.box(31510)!;
    expect(plain.picture).toBeNull();
    expect(plain.classes).toEqual(['game-box']);
    expect(plain.panel).toContain('[5]');
    await bed.tap('[data-game-box="31510"] [data-play]');
    // The item's own structureType chooses the page to open, not the game's row in the table,
    // which is why an unlisted game can still open a quiz.
    expect(world.nav.calls.at(-1)).toMatchObject({ name: 'quiz', params: { itemid: 5 } });
  });

  // itemsOf turns a reply without a list, null included, into an empty array. That counts as a
  // success, so the placeholder goes and the walk continues.
  it('a reply without articleList gives an empty box and goes on', async () => {
    const world = cornerWorld();
    const bed = await world.open();
    await bed.answer({ serverTime: 1 });
    expect(bed.placeholder()).toBe(false);
    expect(bed.box(2191771)).toMatchObject({ chips: [] });
    expect(bed.box(2191771)?.panel).toMatch(/\[\s*\]/);
    await bed.answer(null);
    expect(world.fake.count('getSubCategoryItems')).toBe(3);
    // With no newest item openGame gets null and returns before it reaches the router.
    await bed.tap('[data-game-box="2191771"] [data-play]');
    expect(world.nav.calls).toEqual([]);
  });

  // Only the first game has its list here; the button of the third works from the settings alone.
  // With its own stack the page pushes there, otherwise on the root.
  it('"আরও দেখুন" opens the game\'s full list on the page\'s own navigator', async () => {
    const world = cornerWorld({ ownStack: true });
    const bed = await world.open();
    await bed.answer(aGameList(1, 2));
    await bed.tap('[data-game-box="35349"] [data-more]');
    expect(world.nav.calls).toEqual([
      {
        how: 'push',
        name: 'article-list',
        params: { catid: '35349', catName: 'Crossword' },
        opts: { nav: world.stack },
      },
    ]);
  });

  // The kind is given as text first and as a number later. Chip 42 is the third item and the panel
  // plays the first, 40, so each must open its own item.
  it('a chip and the panel open their items by kind; a story kind opens nothing', async () => {
    const world = cornerWorld({ ownStack: true });
    const bed = await world.open();
    await bed.answer(aGameList(40, 3, { structureType: '35245' }));
    await bed.tap('[data-chip="42"]');
    await bed.tap('[data-game-box="2191771"] [data-play]');
    expect(world.nav.calls).toEqual([
      { how: 'push', name: 'crossword', params: { itemid: 42 }, opts: { nav: world.stack } },
      { how: 'push', name: 'crossword', params: { itemid: 40 }, opts: { nav: world.stack } },
    ]);
    await bed.answer(aGameList(60, 2, { structureType: 33021 }));
    await bed.tap('[data-chip="61"]');
    // Still the two earlier pushes: the corner's router options have no page for this kind.
    expect(world.nav.calls).toHaveLength(2);
  });
});

describe('what the reader sees', () => {
  it('the title, the new mark, the call to play and the list button read as given', async () => {
    const world = cornerWorld({ settings: cornerSettings([KNOWN_FIVE[3]]) });
    const bed = await world.open();
    // The title loses the game's name, then the first hyphen: "সুদোকু-১২" becomes "-১২" and then
    // "১২".
    await bed.answer({ articleList: [{ id: 5, hdline: 'সুদোকু-১২' }] });
    expect(bed.el.querySelector('ion-title')?.textContent?.trim()).toBe('গেমস কর্নার');
    const box = bed.el.querySelector('[data-game-box="208176"]')!;
    expect(box.querySelector('.game-new')?.textContent).toBe('নতুন');
    expect(box.querySelector('.game-newest')?.textContent).toBe('[১২]খেলুন');
    expect(box.querySelector('[data-more]')?.textContent).toBe('আরও দেখুন');
  });

  // Item 1 goes to the panel, so the chips are 2, 3 and 4. Item 2 is only a game name, leaving an
  // empty title, so its headline is read; item 3 has no headline, so its id is; item 4 keeps "৪"
  // once the hyphen and the space are gone.
  it('a played chip with no title left is read out by its headline, else its id', async () => {
    const world = cornerWorld();
    const bed = await world.open();
    const list = [{ id: 1 }, { id: 2, hdline: 'সুদোকু', is_played: 1 }, { id: 3, is_played: 1 }];
    await bed.answer({ articleList: [...list, { id: 4, hdline: '- ৪', is_played: 1 }] });
    const label = (id: number) =>
      bed.el.querySelector(`[data-chip="${id}"]`)?.getAttribute('aria-label');
    expect([label(2), label(3), label(4)]).toEqual(['সুদোকু', '3', '৪']);
  });
});

describe('the settings', () => {
  // The lists must wait for the settings reply, since the games to ask for come from it.
  it('without stored settings asks for them under "Loading..." and goes on with their games', async () => {
    const world = cornerWorld({ settings: null });
    const bed = await world.open();
    expect(world.feedback.loaders).toMatchObject([{ text: LOADING_TEXT, maxMs: 5000 }]);
    expect(world.fake.count('getSubCategoryItems')).toBe(0);
    world.fake.answer('getAppSettings', cornerSettings(KNOWN_FIVE.slice(3)));
    await bed.flush();
    expect(world.feedback.openLoaders()).toEqual([]);
    expect(world.fake.of('getSubCategoryItems').map((c) => c.args[0])).toEqual(['208176']);
    await bed.answer(aGameList(1, 1));
    expect(bed.boxes()).toEqual(['208176', '173533']);
    // the fetched settings are not stored by the corner
    expect([...world.store.data.keys()]).toEqual([]);
  });

  // The rejected read is caught and becomes null, which takes the same path as an empty store.
  it('a stored read that fails is taken as no settings: they are fetched, nothing written', async () => {
    const world = cornerWorld();
    world.store.failReadsOf = () => true;
    const bed = await world.open();
    expect(world.fake.count('getAppSettings')).toBe(1);
    world.fake.answer('getAppSettings', cornerSettings());
    await bed.flush();
    expect(world.fake.count('getSubCategoryItems')).toBe(1);
  });

  // While the request is open there is no notice yet; the failure closes the loader and then sets
  // noContent.
  it('a failed settings request closes the loader and shows the empty notice', async () => {
    const world = cornerWorld({ settings: null });
    const bed = await world.open();
    expect(bed.notice()).toBe(false);
    world.fake.fail('getAppSettings', 0);
    await bed.flush();
    expect(world.feedback.openLoaders()).toEqual([]);
    expect(bed.placeholder()).toBe(false);
    expect(bed.notice()).toBe(true);
  });

  // With no games the walk finds nothing at index 0 and ends in the notice at once. The last row
  // has nothing stored, so its settings come from the server and reach the same end.
  it.each([
    ['stored settings without games', { home: [] }, false],
    ['stored settings with an empty games list', { games: [] }, false],
    ['stored settings with games that are not a list', { games: { a: 1 } }, false],
    ['fetched settings without games', null, true],
  ])('%s: the empty notice shows, nothing is asked', async (_case, stored, fetch) => {
    const world = cornerWorld({ settings: stored });
    const bed = await world.open();
    if (fetch) {
      world.fake.answer('getAppSettings', { home: [] });
      await bed.flush();
    }
    expect(world.fake.count('getAppSettings')).toBe(fetch ? 1 : 0);
    expect(world.fake.count('getSubCategoryItems')).toBe(0);
    expect(bed.placeholder()).toBe(false);
    expect(bed.notice()).toBe(true);
  });

  // The page's shown flag makes a second entry return early. The two requests are the first game's
  // and the one its answer set off.
  it('reads the settings once per visit: coming back asks nothing again', async () => {
    const world = cornerWorld();
    const bed = await world.open();
    await bed.answer(aGameList(1, 2));
    bed.page.ionViewWillEnter();
    await bed.flush();
    expect(world.fake.count('getSubCategoryItems')).toBe(2);
  });
});
