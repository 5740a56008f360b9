/*
 * Drives the word game page through a test world that stands in for the requests, events, store,
 * sharing, navigation and loaders. A test builds a world, opens the page, then answers or fails
 * the waiting requests by hand, the summary first and the game after it. What the page did is read
 * from the rendered cards, the published topics and the request counts. A world built without
 * options is a signed-in reader on a phone, while an empty store makes a guest. No reply arrives
 * by itself, so the state between two replies can be checked too.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { READER, READER_KEY } from '../../../testing/ebook-list-testbed';
import {
  RIDDLE_ARTICLE,
  RIDDLE_CATEGORY,
  RIDDLE_ID,
  aRiddleGame,
  aRiddleItem,
  riddleWorld,
} from '../../../testing/wordgame-testbed';
import { StoreKeys } from '../../core/store-keys';
import { WORDGAME_TEXTS } from './wordgame-texts';

// The page is torn down while the clock is still the fake one, so a timer it left behind cannot
// fire into the next test.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

const NOTE = WORDGAME_TEXTS.note;

describe('the sign-in gate', () => {
  // The gate looks at the stored key, so a stored reader alone counts as a guest. Hiding the
  // placeholder without marking the game as missing leaves the first card on screen, with no boxes
  // in it.
  it.each([
    ['a guest', {}],
    ['a reader without a key', { [StoreKeys.user]: READER }],
  ])('%s: the prompt, no request, the note and an empty card', async (_case, stored) => {
    const world = riddleWorld({ stored });
    const bed = await world.open();
    // A topic is read as the list of argument lists published on it, so [[true]] is a single
    // prompt whose only argument is true.
    expect(world.topic('loginpopup:show')).toEqual([[true]]);
    expect(world.fake.count('getContentSummary')).toBe(0);
    expect(bed.has('loading-layout')).toBe(false);
    expect(bed.el.textContent).toContain(NOTE);
    expect(bed.has('[data-riddle="1"]')).toBe(true);
    expect(bed.has('[data-box]')).toBe(false);
  });

  // The key alone passes the first check. The reader is looked up in the store only once the
  // summary is in, which is why the prompt comes after one request and not before it.
  it('a key without a stored reader: the summary is asked, then the prompt; no game request', async () => {
    const world = riddleWorld({ stored: { [StoreKeys.key]: READER_KEY } });
    const bed = await world.open();
    expect(world.fake.of('getContentSummary').map((c) => c.args)).toEqual([[String(RIDDLE_ID)]]);
    expect(world.topic('loginpopup:show')).toEqual([]);
    await bed.answer(aRiddleItem());
    expect(world.topic('loginpopup:show')).toEqual([[true]]);
    expect(world.fake.count('getWordgameData')).toBe(0);
    expect(bed.has('loading-layout')).toBe(false);
    bed.page.ionViewDidLeave();
    // The summary did start the reading, but no reader was confirmed, and leaving sends an end
    // only for a confirmed one.
    expect(world.topic('flurry:eventend')).toEqual([]);
  });

  it('a signed-in reader: the placeholder until the game, then the cards', async () => {
    const world = riddleWorld();
    const bed = await world.open();
    expect(bed.has('loading-layout')).toBe(true);
    await bed.answer(aRiddleItem());
    expect(world.fake.of('getWordgameData').map((c) => c.args)).toEqual([[String(RIDDLE_ARTICLE)]]);
    // The summary alone does not lift the placeholder; a signed-in reader waits until the game
    // reply is handled too.
    expect(bed.has('loading-layout')).toBe(true);
    await bed.game(aRiddleGame());
    expect(bed.has('loading-layout')).toBe(false);
    expect(bed.boxes(1)).toBe('_ _ _');
    expect(bed.boxes(2)).toBe('_ _');
    expect(world.topic('loginpopup:show')).toEqual([]);
  });

  it('a sign-in loads the game and builds the tiles anew; a decline asks again', async () => {
    const world = riddleWorld({ stored: {} });
    const bed = await world.open();
    // A dismissal carrying false is a decline: the prompt is published a second time and still
    // nothing is requested.
    world.events.publish('loginpopup:dismiss', false);
    expect(world.topic('loginpopup:show')).toEqual([[true], [true]]);
    expect(world.fake.count('getContentSummary')).toBe(0);
    await world.store.set(StoreKeys.key, READER_KEY);
    // The reader must be stored before the summary is answered, because the page reads it at that
    // moment and would otherwise prompt again.
    await world.store.set(StoreKeys.user, READER);
    world.events.publish('loginpopup:dismiss', true);
    await bed.flush();
    await bed.load();
    await bed.tile(1, 0);
    await bed.hint(1);
    // One tap and one hint fill two of the three boxes, which gives the next load some progress to
    // wipe.
    expect(bed.boxes(1)).toBe('ক ম* _');
    world.events.publish('loginpopup:dismiss', true);
    await bed.flush();
    // Each accepted sign-in asks for the summary once, so two make 2; the declined prompt added
    // none.
    expect(world.fake.count('getContentSummary')).toBe(2);
    // The new answer 'ক-ল' has two letters, so two empty boxes show that the tiles were built from
    // the new reply and not kept from the old three-box riddle.
    await bed.load(aRiddleGame({ hint1: 'ল-ক', answer1: 'ক-ল' }));
    expect(bed.boxes(1)).toBe('_ _');
    expect(bed.used(1)).toEqual([]);
    expect(world.topic('loginpopup:show')).toEqual([[true], [true]]);
  });

  it('a reply asked before a sign-in is dropped', async () => {
    const world = riddleWorld();
    const bed = await world.open();
    world.events.publish('loginpopup:dismiss', true);
    await bed.flush();
    // Both summaries have been asked by now, but the second load renewed the token, so only its
    // reply still counts.
    expect(world.fake.count('getContentSummary')).toBe(2);
    await bed.answer(aRiddleItem({ title: 'পুরনো' }));
    // The start event goes out as soon as a summary is taken, so its absence shows that the old
    // reply was dropped before anything was read from it.
    expect(world.topic('flurry:eventstart')).toEqual([]);
    expect(world.fake.count('getWordgameData')).toBe(0);
    await bed.load();
    expect(world.fake.count('getWordgameData')).toBe(1);
  });

  // This loader is the overlay and not the placeholder in the page. It runs on its own timer and
  // does not wait for a reply.
  it('the loader shows once and closes after 200 ms, whatever the requests do', async () => {
    const world = riddleWorld();
    const bed = await world.open();
    expect(world.feedback.openLoaders()).toHaveLength(1);
    // 199 ms leaves it open and 1 ms more closes it, which pins the limit at exactly 200.
    await vi.advanceTimersByTimeAsync(199);
    expect(world.feedback.openLoaders()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await bed.flush();
    expect(world.feedback.openLoaders()).toHaveLength(0);
    expect(world.fake.pending('getContentSummary')).toBe(1);
  });

  // Ids that are not made of digits alone become null, and the load then ends before a request is
  // built. A path such as '12/../3' therefore never reaches the service.
  it.each([['abc'], ['12/../3'], ['-5'], [undefined]])(
    'an item id %j: no request, the coming-soon view',
    async (itemid) => {
      const world = riddleWorld();
      const bed = await world.open({ itemid });
      expect(world.fake.count('getContentSummary')).toBe(0);
      expect(bed.has('loading-layout')).toBe(false);
      expect(bed.has('game-coming-soon')).toBe(true);
      expect(bed.has('[data-riddle]')).toBe(false);
    },
  );
});

describe('failures', () => {
  // A failed summary only hides the placeholder. The coming-soon view is kept for loads that end
  // without a game, so here the empty card stays.
  it('a failed summary: the note and an empty first card whose hint and reset change nothing', async () => {
    const world = riddleWorld();
    const bed = await world.open();
    world.fake.fail('getContentSummary', 500);
    await bed.flush();
    expect(bed.has('loading-layout')).toBe(false);
    expect(bed.el.textContent).toContain(NOTE);
    expect(bed.has('[data-riddle="1"] .question')).toBe(false);
    expect(bed.has('[data-riddle="1"] [data-box], [data-riddle="1"] [data-tile]')).toBe(false);
    expect(bed.has('[data-riddle="2"]')).toBe(false);
    const before = world.published.length;
    await bed.hint(1);
    await bed.reset(1);
    expect(bed.has('[data-box]')).toBe(false);
    expect(world.published.length).toBe(before);
    // A riddle without boxes must not pass as solved, or a hint or reset on the empty card would
    // report a completion.
    expect(world.fake.count('saveGameStatus')).toBe(0);
    expect(world.topic('flurry:eventstart')).toEqual([]);
  });

  // In this table null stands for a request that fails; the other values are sent as the reply and
  // turned down as unplayable.
  it.each([
    ['the game request fails', null],
    ['a reply without hint1', aRiddleGame({ hint1: undefined })],
    ['a reply without answer1', aRiddleGame({ answer1: undefined })],
    ['an empty answer1', aRiddleGame({ answer1: '' })],
    ['a reply that is not a record', 'ক-ম'],
  ])('%s: the coming-soon view in place of the cards', async (_case, reply) => {
    const world = riddleWorld();
    const bed = await world.open();
    await bed.answer(aRiddleItem());
    if (reply === null) world.fake.fail('getWordgameData', 0);
    else world.fake.answer('getWordgameData', reply);
    await bed.flush();
    expect(bed.has('loading-layout')).toBe(false);
    expect(bed.has('game-coming-soon')).toBe(true);
    expect(bed.el.textContent).toContain('শীঘ্রই আসছে।');
    expect(bed.el.textContent).toContain(NOTE);
    expect(bed.has('[data-riddle]')).toBe(false);
    // a reply came, playable or not; a failed request sends nothing
    expect(world.topic('flurry:event')).toHaveLength(reply === null ? 0 : 1);
    // The count stays at 1 because a failed or unplayable game is not asked for again.
    expect(world.fake.count('getWordgameData')).toBe(1);
  });

  it('replies of a load that a sign-in replaced are dropped', async () => {
    const world = riddleWorld();
    const bed = await world.open();
    await bed.answer(aRiddleItem());
    expect(world.fake.pending('getWordgameData')).toBe(1);
    world.events.publish('loginpopup:dismiss', true);
    await bed.flush();
    // This late reply has two tiles, 'ক-খ', while the default game has four, so the tile count at
    // the end tells which of the two was used.
    world.fake.answer('getWordgameData', aRiddleGame({ hint1: 'ক-খ', answer1: 'খ' }));
    await bed.flush();
    // A game reply that is taken sends its event even when unplayable, so an empty topic means the
    // reply was never handled.
    expect(world.topic('flurry:event')).toEqual([]);
    expect(bed.has('loading-layout')).toBe(true);
    await bed.answer(aRiddleItem());
    world.fake.answer('getWordgameData', aRiddleGame());
    await bed.flush();
    expect(world.topic('flurry:event')).toHaveLength(1);
    expect(bed.el.querySelectorAll('[data-riddle="1"] [data-tile]')).toHaveLength(4);
  });

  it('a page gone: its request dropped; a late sign-in and its loader change nothing', async () => {
    const world = riddleWorld();
    const bed = await world.open();
    await bed.destroy();
    // the summary asked is dropped with the page
    expect(world.fake.pending('getContentSummary')).toBe(0);
    const before = world.published.length;
    world.events.publish('loginpopup:dismiss', true);
    await vi.advanceTimersByTimeAsync(5000);
    // The one extra entry is the dismissal published by the test itself; the destroyed page adds
    // none.
    expect(world.published.length).toBe(before + 1);
    expect(world.fake.count('getContentSummary')).toBe(1);
    expect(world.fake.count('getWordgameData')).toBe(0);
    expect(world.feedback.openLoaders()).toHaveLength(0);
  });

  it('a summary without article_id asks for no game and shows the coming-soon view', async () => {
    const world = riddleWorld();
    const bed = await world.open();
    // The game is asked for by article_id and not by the item's own id, so without it there is
    // nothing to request.
    await bed.answer(aRiddleItem({ article_id: undefined }));
    expect(world.fake.count('getWordgameData')).toBe(0);
    expect(bed.has('game-coming-soon')).toBe(true);
  });
});

describe('analytics', () => {
  // The start and end events share these arguments. Their article_id holds the item's id, not the
  // article_id by which the game is requested.
  const DETAIL = [
    'story-detail',
    { subcategory: 'ধাঁধা', article: 'ধাঁধা ৩৩১০', article_id: RIDDLE_ID },
  ];

  it('the summary starts the reading, the game sends item_detail, leaving ends it', async () => {
    const world = riddleWorld();
    const bed = await world.open();
    await bed.answer(aRiddleItem());
    expect(world.topic('flurry:eventstart')).toEqual([DETAIL]);
    expect(world.topic('flurry:event')).toEqual([]);
    await bed.game(aRiddleGame());
    expect(world.topic('flurry:event')).toEqual([
      ['item_detail', { item_id: RIDDLE_ID, content_type: 'wordgame', category: RIDDLE_CATEGORY }],
    ]);
    expect(bed.el.querySelector('page-title-bar')?.textContent).toContain('ধাঁধা');
    bed.page.ionViewDidLeave();
    bed.page.ionViewDidLeave();
    // Leaving has no once-only guard: two leaves give two ends, both with the same details.
    expect(world.topic('flurry:eventend')).toEqual([DETAIL, DETAIL]);
  });

  it('a guest leaving sends no end', async () => {
    const world = riddleWorld({ stored: {} });
    const bed = await world.open();
    bed.page.ionViewDidLeave();
    expect(world.topic('flurry:eventend')).toEqual([]);
  });
});

describe('share and header', () => {
  // Until a summary has been taken the page holds no item, and sharing returns before the event
  // and the sheet.
  it('share before the summary does nothing', async () => {
    const world = riddleWorld();
    const bed = await world.open();
    await bed.tap('.share-button');
    expect(world.topic('flurry:event')).toEqual([]);
    expect(world.fakes.share.shared).toEqual([]);
  });

  it('share after the summary: the event, then the sheet with the title and link', async () => {
    const world = riddleWorld();
    const bed = await world.open();
    await bed.answer(aRiddleItem());
    await bed.tap('.share-button');
    // Here subcategory is the game kind 'wordgame', whereas the reading events put the item's
    // category name there.
    expect(world.topic('flurry:event')).toEqual([
      ['story-share', { subcategory: 'wordgame', article: 'ধাঁধা ৩৩১০', article_id: RIDDLE_ID }],
    ]);
    expect(world.fakes.share.shared).toEqual([
      {
        text: 'ধাঁধা ৩৩১০',
        title: 'ধাঁধা ৩৩১০',
        url: `https://www.site.test/wordgame/${RIDDLE_ID}`,
      },
    ]);
  });

  it('in a desktop browser: no back button; the logo opens home tab 0', async () => {
    const world = riddleWorld({ mobile: false });
    const bed = await world.open();
    await bed.load();
    expect(bed.has('ion-back-button')).toBe(false);
    await bed.tap('.logo-button');
    // The logo replaces the root navigator's stack instead of pushing onto the page's own.
    expect(world.nav.calls).toEqual([
      { how: 'setRoot', name: 'home', params: { tab: 0 }, opts: { nav: 'root' } },
    ]);
  });

  it('on a phone: the back button, no logo', async () => {
    const world = riddleWorld();
    const bed = await world.open();
    await bed.load();
    expect(bed.has('ion-back-button')).toBe(true);
    expect(bed.has('.logo-button')).toBe(false);
  });
});
