/*
 * Checks the two ways the games corner loads its lists again: a pull by the reader and the topic
 * published when a game is completed. Both restart the same walk from the first game, but only the
 * topic clears the cached lists first. A reload during an open request waits for that request to
 * end, so several tests depend on whether a list is still on its way when the reload comes.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Topics } from '../../core/topics';
import {
  type CornerBed as Bed,
  type CornerWorld as World,
  KNOWN_FIVE,
  aGameList,
  cornerSettings,
  cornerWorld,
} from '../../../testing/games-corner-testbed';

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

/**
 * The cache group names written out by hand, so they must match what subCategoryGroup builds for
 * the same ids.
 */
const groups = KNOWN_FIVE.map((g) => `sub-category-items-${g.subSectionId}`);

/**
 * Answers all five lists, with first ids 100, 200 and so on to 500 and four items in each. No
 * request is left open, so a reload after this starts at once.
 */
async function loadedCorner() {
  const world = cornerWorld();
  const bed = await world.open();
  for (let i = 0; i < KNOWN_FIVE.length; i++) await bed.answer(aGameList(100 * (i + 1), 4));
  return { world, bed };
}

describe('pull to refresh', () => {
  // The first five requests are the initial load; the sixth is the reload's.
  it('reloads from the first game and closes the spinner after 200 ms, lists or not', async () => {
    const { world, bed } = await loadedCorner();
    const refresher = { complete: vi.fn() };
    bed.page.doRefresh(refresher);
    await bed.flush();
    expect(
      world.fake
        .of('getSubCategoryItems')
        .slice(5)
        .map((c) => c.args),
    ).toEqual([['2191771', 1, 16, 0]]);
    vi.advanceTimersByTime(199);
    expect(refresher.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    // the boxes stay while the lists reload, and never give way to the placeholder
    expect(bed.placeholder()).toBe(false);
    // The old list stays in its box until setData replaces it, so 100 shows until 900 arrives, and
    // the second box keeps 200 until its own turn.
    expect(bed.box(2191771)?.panel).toContain('[100]');
    await bed.answer(aGameList(900, 2));
    expect(bed.box(2191771)?.panel).toContain('[900]');
    expect(bed.box(35350)?.panel).toContain('[200]');
    // A pull leaves the cache alone; clearing is kept for a completed game.
    expect(world.clearGroup).not.toHaveBeenCalled();
  });

  // The pull finds a request open and only sets the restart flag. The second game's answer is
  // still taken, then the walk goes back to the first game instead of on to the third.
  it('a pull while a list is on its way keeps one request in flight and starts over after it', async () => {
    const world = cornerWorld();
    const bed = await world.open();
    await bed.answer(aGameList(1, 2));
    bed.page.doRefresh({ complete: () => undefined });
    await bed.flush();
    expect(world.fake.pending('getSubCategoryItems')).toBe(1);
    await bed.answer(aGameList(3, 2));
    expect(world.fake.pending('getSubCategoryItems')).toBe(1);
    expect(world.fake.of('getSubCategoryItems').map((c) => Number(c.args[0]))).toEqual([
      2191771, 35350, 2191771,
    ]);
  });

  // The spinner's timer belongs to the page, so destroying the page must cancel it before it calls
  // complete on a control that is gone.
  it('a page gone before 200 ms leaves nothing to run', async () => {
    const { bed } = await loadedCorner();
    const refresher = { complete: vi.fn() };
    bed.page.doRefresh(refresher);
    await bed.destroy();
    vi.advanceTimersByTime(1000);
    expect(refresher.complete).not.toHaveBeenCalled();
  });
});

describe('after the empty notice', () => {
  // Both lists failed, so showLoader is still on when the reload starts. Its first failure changes
  // nothing; the first list that succeeds turns off both the loader and the notice.
  it.each([
    ['a pull', (bed: Bed) => bed.page.doRefresh({ complete: () => undefined })],
    [
      'a completed game',
      (_bed: Bed, world: World) => world.events.publish(Topics.gamesCornerRefresh),
    ],
  ])('%s that brings a list clears the notice', async (_case, reload) => {
    const world = cornerWorld({ settings: cornerSettings(KNOWN_FIVE.slice(0, 2)) });
    const bed = await world.open();
    await bed.fail();
    await bed.fail();
    expect(bed.notice()).toBe(true);
    reload(bed, world);
    await bed.flush();
    await bed.fail();
    expect(bed.notice()).toBe(true);
    await bed.answer(aGameList(5, 2));
    expect(bed.notice()).toBe(false);
    expect(bed.placeholder()).toBe(false);
    expect(bed.box(35350)?.panel).toContain('[5]');
  });
});

describe('a completed game', () => {
  it("clears every game's cached lists before the reload, and the played mark shows with it", async () => {
    const { world, bed } = await loadedCorner();
    const order: string[] = [];
    // The entry is pushed as soon as clearGroup is called, so the log compares the order of calls,
    // not when the clearing ends.
    world.clearGroup.mockImplementation(
      async (group: unknown) => void order.push(`clear ${group}`),
    );
    world.fake.onCall = (op, args) => order.push(`${op} ${args[0]}`);
    world.events.publish(Topics.gamesCornerRefresh);
    await bed.flush();
    expect(order).toEqual([...groups.map((g) => `clear ${g}`), 'getSubCategoryItems 2191771']);
    // Item 102 is the third of the first list and unplayed so far, which ties the later mark to
    // the reload.
    expect(bed.box(2191771)?.chips.find((c) => c.id === '102')?.played).toBe(false);
    // at once, well inside the ten seconds of the cache
    await bed.answer(aGameList(100, 4, { played: [102] }));
    expect(bed.box(2191771)?.chips.find((c) => c.id === '102')).toMatchObject({ played: true });
    expect(bed.el.querySelector('[data-chip="102"]')?.classList).toContain('played');
  });

  // The topic is registered with takeover, so the newest corner takes it from the older one, which
  // keeps its walk but no longer hears the topic.
  it('the corner built last is the one that reloads; one that has gone asks nothing', async () => {
    const world = cornerWorld();
    const first = await world.open();
    await first.answer(aGameList(1, 2));
    const second = await world.open();
    // Two requests are open here, the first corner's second game and the second corner's first.
    // Answering the newest moves only the second corner on.
    world.fake.answerNewest('getSubCategoryItems', aGameList(1, 2));
    await second.flush();
    const kinds = () => world.fake.of('getSubCategoryItems').map((c) => Number(c.args[0]));
    // first: game 1 done, game 2 on its way; second: game 1 done, game 2 on its way
    expect(kinds()).toEqual([2191771, 35350, 2191771, 35350]);
    world.events.publish(Topics.gamesCornerRefresh);
    await second.flush();
    // The second corner has a list on its way, so the topic only marks a restart and no fifth
    // request goes out yet.
    expect(kinds()).toHaveLength(4);
    await first.answer(aGameList(3, 2));
    await second.answer(aGameList(3, 2));
    // the first corner goes on with its third game; the second starts over
    expect(kinds().slice(4)).toEqual([35349, 2191771]);
    await second.destroy();
    await first.destroy();
    const asked = kinds().length;
    world.events.publish(Topics.gamesCornerRefresh);
    await first.flush();
    expect(kinds()).toHaveLength(asked);
  });

  // The one topic in the record is the test's own publish. The chip can still be tapped during the
  // reload because the boxes keep their old items.
  it('the page publishes nothing and sends no analytics', async () => {
    const { world, bed } = await loadedCorner();
    world.events.publish(Topics.gamesCornerRefresh);
    await bed.flush();
    bed.page.doRefresh({ complete: () => undefined });
    await bed.tap('[data-chip="101"]');
    await bed.tap('[data-game-box="35350"] [data-more]');
    expect(world.published.map(([t]) => t)).toEqual([Topics.gamesCornerRefresh]);
  });
});
