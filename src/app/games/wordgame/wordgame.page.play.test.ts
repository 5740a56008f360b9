/*
 * Plays the riddles through the rendered page and reads the result back from its elements. The
 * test world opens the page, and the bed loads a game into it and taps tiles, boxes and controls
 * by riddle number and index. Calls to the fake service are recorded and stay pending until a test
 * answers or fails them, so the state between a report and its reply can be checked too.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RIDDLE_ARTICLE, aRiddleGame, riddleWorld } from '../../../testing/wordgame-testbed';

// The component and the timers are put back after each test, so that neither a rendered page nor
// replaced timers reach the next one.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

/**
 * getComputedStyle reports colours in this rgb form, and they are compared as strings, so the
 * spacing matters.
 */
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(198, 40, 40)';
const AMBER = 'rgb(168, 97, 0)';

/**
 * Each call opens its own world, so recorded calls start at none. In the default game riddle 1 has
 * tiles ক ম ল প and answer ক ম ল; riddle 2 has tiles ত ম ন and answer ম ন.
 */
async function loaded(game = aRiddleGame()) {
  const world = riddleWorld();
  const bed = await world.open();
  await bed.load(game);
  return { world, bed };
}

describe('the cards', () => {
  it('the first card: question, picture, boxes, controls and tiles', async () => {
    const { bed } = await loaded();
    const card = bed.el.querySelector('[data-riddle="1"]')!;
    expect(card.querySelector('.question')?.textContent).toBe('জলে ফোটে কোন ফুল?');
    expect(card.querySelector('img.picture')?.getAttribute('src')).toBe(
      'https://content.test/documents/20143/riddle-3310.jpg',
    );
    expect(bed.boxes(1)).toBe('_ _ _');
    const tiles = [...card.querySelectorAll('[data-tile]')];
    // The names are read from aria-label because the hint and reset of this card are pictures,
    // without words of their own.
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(['ক', 'ম', 'ল', 'প']);
    expect(card.querySelector('[data-box]')?.getAttribute('aria-label')).toBe('Empty box');
    expect(card.querySelector('[data-hint]')?.getAttribute('aria-label')).toBe('Hint');
    expect(card.querySelector('[data-reset]')?.getAttribute('aria-label')).toBe('Reset');
    expect(card.querySelector('[data-hint] img')?.getAttribute('src')).toBe(
      'assets/images/lock.png',
    );
    expect(card.querySelector('[data-reset] img')?.getAttribute('src')).toBe(
      'assets/images/refresh.png',
    );
  });

  it('the second card: no picture, icon buttons, the question as plain text', async () => {
    const { bed } = await loaded(
      aRiddleGame({ summary2: '<b>মন</b> <img src=x onerror=alert(1)>' }),
    );
    const card = bed.el.querySelector('[data-riddle="2"]')!;
    expect(card.querySelector('.question')?.textContent).toBe(
      '<b>মন</b> <img src=x onerror=alert(1)>',
    );
    // Equal text alone is not the whole proof: had the question been inserted as HTML, these
    // elements would exist inside it.
    expect(card.querySelector('.question b, .question img')).toBeNull();
    expect(card.querySelector('img.picture')).toBeNull();
    expect(card.querySelector('[data-hint] ion-icon')?.getAttribute('name')).toBe('key');
    expect(card.querySelector('[data-reset] ion-icon')?.getAttribute('name')).toBe('refresh');
  });

  // The question text decides whether the second card appears. The last row shows that missing
  // lists do not hide it; it is then a card with a question and nothing to play.
  it.each([
    ['no summary2', { summary2: undefined }, false],
    ['an empty summary2', { summary2: '' }, false],
    ['a summary2', {}, true],
    ['a summary2 without its lists', { hint2: undefined, answer2: undefined }, true],
  ])('%s: the second card shown %s', async (_case, over, shown) => {
    const { bed } = await loaded(aRiddleGame(over));
    expect(bed.has('[data-riddle="1"]')).toBe(true);
    expect(bed.has('[data-riddle="2"]')).toBe(shown);
  });

  // The picture needs both a set ispic and an image address; each row takes away one of them.
  it.each([
    ['ispic false', { ispic: false }],
    ['ispic 0', { ispic: 0 }],
    ['ispic missing', { ispic: undefined }],
    ['no image', { image: '' }],
  ])('%s: no picture', async (_case, over) => {
    const { bed } = await loaded(aRiddleGame(over));
    expect(bed.has('img.picture')).toBe(false);
  });

  it('tiles of the first card open once used; those of the second hide their letter', async () => {
    const { bed } = await loaded();
    await bed.tile(1, 1);
    await bed.tile(2, 2);
    const frames = [...bed.el.querySelectorAll('[data-riddle="1"] [data-tile] img')].map((i) =>
      i.getAttribute('src'),
    );
    // The tap was on tile 1, so the second frame alone is open; its letter stays readable in it.
    expect(frames).toEqual([
      'assets/images/riddle-box-closed.svg',
      'assets/images/riddle-box-open.svg',
      'assets/images/riddle-box-closed.svg',
      'assets/images/riddle-box-closed.svg',
    ]);
    expect(bed.el.querySelector('[data-riddle="1"] [data-tile="1"]')?.textContent?.trim()).toBe(
      'ম',
    );
    const second = [...bed.el.querySelectorAll('[data-riddle="2"] [data-tile]')];
    // Tile 2 of the second card was used, so its place stays in the row but shows no text.
    expect(second.map((t) => t.textContent?.trim())).toEqual(['ত', 'ম', '']);
    expect(bed.used(2)).toEqual([2]);
  });
});

describe('playing', () => {
  it('ল, ক, ম fill the boxes in order and the row turns wrong; the first box frees ল', async () => {
    const { bed } = await loaded();
    await bed.tile(1, 2);
    await bed.tile(1, 0);
    // Two of three boxes are filled, so there is no verdict yet, although ল is already in the
    // wrong place.
    expect(bed.row(1)).toEqual([]);
    await bed.tile(1, 1);
    expect(bed.boxes(1)).toBe('ল ক ম');
    expect(bed.row(1)).toEqual(['wrong']);
    expect(bed.used(1)).toEqual([0, 1, 2]);
    // Tile 3 is still free, but with no empty box the tap must neither replace a letter nor use up
    // the tile.
    await bed.tile(1, 3);
    expect(bed.boxes(1)).toBe('ল ক ম');
    await bed.box(1, 0);
    expect(bed.boxes(1)).toBe('_ ক ম');
    expect(bed.row(1)).toEqual([]);
    expect(bed.used(1)).toEqual([0, 1]);
    // A second tap on the emptied box must not move the remaining letters to the left.
    await bed.box(1, 0);
    expect(bed.boxes(1)).toBe('_ ক ম');
  });

  it('the hint is marked and cannot be tapped out; a reset clears it and frees every tile', async () => {
    const { bed } = await loaded();
    await bed.tile(1, 3);
    // The first box holds a wrong প, so the hint overwrites that box instead of filling the next
    // empty one.
    await bed.hint(1);
    // the wrong প gave its tile back
    expect(bed.boxes(1)).toBe('ক* _ _');
    expect(bed.used(1)).toEqual([0]);
    // The tap reaches a hinted box and is ignored; the reset below is the way to remove the
    // letter.
    await bed.box(1, 0);
    expect(bed.boxes(1)).toBe('ক* _ _');
    await bed.reset(1);
    expect(bed.boxes(1)).toBe('_ _ _');
    expect(bed.used(1)).toEqual([]);
    expect(bed.has('.help-used')).toBe(false);
  });

  it('letters are green in a solved row, red in a wrong one; a hinted letter stays amber', async () => {
    const { bed } = await loaded();
    // The colour is read from the letter element, not from its box, so the box asked for must be
    // filled.
    const colour = (i: number) =>
      getComputedStyle(bed.el.querySelector(`[data-riddle="1"] [data-box="${i}"] .letter`)!).color;
    await bed.hint(1);
    await bed.tile(1, 2);
    // The boxes now read ক* ল প: full and wrong. Box 1 takes the row's red while the hinted box 0
    // keeps its amber.
    await bed.tile(1, 3);
    expect(bed.row(1)).toEqual(['wrong']);
    expect([colour(0), colour(1)]).toEqual([AMBER, RED]);
    // Emptying boxes 1 and 2 frees tiles 2 and 3 and lifts the verdict; ম and ল then fill the gaps
    // from the left and solve the row.
    await bed.box(1, 1);
    await bed.box(1, 2);
    await bed.tile(1, 1);
    await bed.tile(1, 2);
    expect(bed.row(1)).toEqual(['correct']);
    expect(bed.boxes(1)).toBe('ক* ম ল');
    expect([colour(0), colour(1)]).toEqual([AMBER, GREEN]);
    // A filled box is named by its letter, where an empty one is named "Empty box".
    expect(
      bed.el.querySelector('[data-riddle="1"] [data-box="2"]')?.getAttribute('aria-label'),
    ).toBe('ল');
  });

  it('the two riddles play apart', async () => {
    const { bed } = await loaded();
    await bed.hint(2);
    await bed.tile(2, 2);
    expect(bed.boxes(2)).toBe('ম* ন');
    expect(bed.row(2)).toEqual(['correct']);
    expect(bed.boxes(1)).toBe('_ _ _');
    expect(bed.used(1)).toEqual([]);
    // Riddle 2 is solved by now, and a solved riddle ignores even its reset.
    await bed.reset(2);
    expect(bed.boxes(2)).toBe('ম* ন');
  });
});

describe('the completion report', () => {
  it('solving riddle 1 sends it once with the game id, then refreshes the games corner', async () => {
    const { world, bed } = await loaded();
    await bed.tile(1, 0);
    await bed.tile(1, 1);
    expect(world.fake.count('saveGameStatus')).toBe(0);
    await bed.tile(1, 2);
    expect(world.fake.of('saveGameStatus').map((c) => c.args)).toEqual([[RIDDLE_ARTICLE]]);
    // The report is out but unanswered, so the refresh must not have been published yet.
    expect(world.topic('gamescorner:refresh')).toEqual([]);
    // The reply's status is false on purpose: a reply that arrives is enough for the refresh,
    // whatever it says.
    world.fake.answer('saveGameStatus', { status: false });
    await bed.flush();
    // One publication with no arguments shows as one empty list inside the outer list.
    expect(world.topic('gamescorner:refresh')).toEqual([[]]);
    // a solved riddle takes no more input
    await bed.box(1, 0);
    await bed.hint(1);
    await bed.reset(1);
    expect(bed.boxes(1)).toBe('ক ম ল');
    expect(world.fake.count('saveGameStatus')).toBe(1);
  });

  // The report depends on the riddle being solved, not on who placed the letters.
  it('solved by hints alone, it is sent too', async () => {
    const { world, bed } = await loaded();
    await bed.hint(1);
    await bed.hint(1);
    await bed.hint(1);
    expect(bed.boxes(1)).toBe('ক* ম* ল*');
    expect(world.fake.count('saveGameStatus')).toBe(1);
  });

  it('a game built anew after a sign-in and solved again is not reported twice', async () => {
    const { world, bed } = await loaded();
    await bed.tile(1, 0);
    await bed.tile(1, 1);
    await bed.tile(1, 2);
    // The dismissed sign-in makes the page fetch the game again; the load below supplies it, and
    // the boxes start empty.
    world.events.publish('loginpopup:dismiss', true);
    await bed.flush();
    await bed.load();
    expect(bed.boxes(1)).toBe('_ _ _');
    await bed.tile(1, 0);
    await bed.tile(1, 1);
    await bed.tile(1, 2);
    expect(bed.row(1)).toEqual(['correct']);
    // The new riddle knows nothing of the first solution, so the memory of the report must outlive
    // it. The first report is still unanswered here: having sent it is what counts, not its reply.
    expect(world.fake.count('saveGameStatus')).toBe(1);
  });

  // Tiles 1 and 2 are ম and ন, the full answer of the second riddle; completion is tied to the
  // first riddle alone.
  it('solving riddle 2 alone sends none', async () => {
    const { world, bed } = await loaded();
    await bed.tile(2, 1);
    await bed.tile(2, 2);
    expect(bed.row(2)).toEqual(['correct']);
    expect(world.fake.count('saveGameStatus')).toBe(0);
  });

  it('a failed report is ignored and not repeated', async () => {
    const { world, bed } = await loaded();
    await bed.hint(1);
    await bed.hint(1);
    await bed.hint(1);
    // The failure must stay without effect on play: no refresh is published, no second attempt is
    // made and the row remains solved.
    world.fake.fail('saveGameStatus', 500);
    await bed.flush();
    expect(world.topic('gamescorner:refresh')).toEqual([]);
    expect(world.fake.count('saveGameStatus')).toBe(1);
    expect(bed.row(1)).toEqual(['correct']);
  });
});
