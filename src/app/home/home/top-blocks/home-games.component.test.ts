/*
 * Draws the games block and checks its tiles, unread badges, advertisement box and emitted taps.
 * drawGames plays the page's part: it passes in picture and count functions that read a map held
 * outside the component, along with that map as an input. Handing over a new map through recount
 * is what makes the tiles redraw. Both outputs write to one list of taps, so their order can be
 * compared as well.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawBlock } from '../../../../testing/home-block-bed';
import type { GameSetting } from '../../../client/records';
import { type UnreadCounts, gamePicture, unreadCount } from '../home-action-rules';
import type { GameItem } from '../home-records';
import { HomeGamesComponent } from './home-games.component';

/**
 * The first game's category number is far from its structure type, and so is the second's, so a
 * lookup by the wrong field finds no picture.
 */
const SETTINGS: GameSetting[] = [
  {
    name: 'শব্দসন্ধান',
    subSectionId: 2191771,
    structureType: 2190079,
    image: 'g/word.png',
    animation: 'g/word.gif',
  },
  {
    name: 'কুইজ',
    subSectionId: 3001,
    structureType: 35190,
    image: 'g/quiz.png',
    animation: 'g/quiz.gif',
  },
];
/**
 * The second category id is text while its setting holds the number 3001, so the match has to work
 * across both forms. The third game has no category id and therefore neither picture nor badge.
 */
const GAMES: GameItem[] = [
  { id: 91, categoryId: 2191771, category: 'শব্দসন্ধান' },
  { id: 92, categoryId: '3001', category: 'কুইজ' },
  { id: 93, category: '<b>নতুন</b>' },
];

/** The block wired as the page wires it: the picture and count read the map it is handed. */
async function drawGames(counts: UnreadCounts, extra: Record<string, unknown> = {}) {
  // The picture and count functions below close over this variable and not over a fixed map, so
  // they stay the same functions when the counts change.
  let current = counts;
  // Updates the variable and builds the matching input in one step. Changing the variable alone
  // would leave the old tiles standing, because no signal the component reads would have changed.
  const wiring = (map: UnreadCounts) => {
    current = map;
    return { counts: map };
  };
  // The extra inputs are spread last, so a test can replace the default games or add an
  // advertisement.
  const bed = await drawBlock(HomeGamesComponent, {
    items: GAMES,
    picture: (item: GameItem) => gamePicture(item, SETTINGS, current),
    count: (id: unknown) => unreadCount(current, id),
    ...wiring(counts),
    ...extra,
  });
  const taps: string[] = [];
  bed.block.open.subscribe((item) => taps.push(`open ${item.id}`));
  bed.block.corner.subscribe(() => taps.push('corner'));
  // Each tile becomes a row of category, picture address, name markup and badge text, with null
  // for a part that is not drawn.
  const tiles = () =>
    [...bed.el.querySelectorAll<HTMLElement>('[data-game-tile]')].map((t) => [
      t.dataset['category'] ?? null,
      t.querySelector('img')?.getAttribute('src') ?? null,
      t.querySelector('.game-name')!.innerHTML,
      t.querySelector('[data-game-badge]')?.textContent ?? null,
    ]);
  const recount = (map: UnreadCounts) => bed.set(wiring(map));
  return { ...bed, taps, tiles, recount };
}

describe('HomeGamesComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('draws the frame, the title row and a tile per game in order', async () => {
    const b = await drawGames(new Map());
    const frame = b.el.querySelector('section')!;
    expect(frame.className).toBe('tandel-section-block games');
    expect(frame.querySelector('h2')!.textContent!.trim()).toBe('গেমস কর্নার');
    const arrow = b.el.querySelector('[data-games-arrow]')!;
    // Ionic moves a button's label onto the native button inside it once it has loaded
    await vi.waitFor(() =>
      expect(
        arrow.getAttribute('aria-label') ??
          arrow.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
      ).toBe('গেমস কর্নার'),
    );
    expect(arrow.querySelector('img')!.getAttribute('src')).toBe('assets/images/right-arrow.svg');
    expect(b.el.querySelector('lt-carousel')!.classList).toContain('game-section');
    for (const t of b.el.querySelectorAll('[data-game-tile]'))
      expect(t.className).toBe('tandel-article-block x2-small');
    // without counts: still pictures, no badge; a game of no setting has no picture
    expect(b.tiles()).toEqual([
      ['2191771', 'g/word.png', 'শব্দসন্ধান', null],
      ['3001', 'g/quiz.png', 'কুইজ', null],
      [null, null, '<b>নতুন</b>', null],
    ]);
  });

  it('shows an unread count as a red badge with the animated picture, and redraws on new counts', async () => {
    const b = await drawGames(new Map([['3001', 3]]));
    expect(b.tiles()).toEqual([
      ['2191771', 'g/word.png', 'শব্দসন্ধান', null],
      ['3001', 'g/quiz.gif', 'কুইজ', '3'],
      [null, null, '<b>নতুন</b>', null],
    ]);
    expect(b.el.querySelector('[data-game-badge]')!.getAttribute('color')).toBe('danger');
    // A count of 0 is treated like no count: 3001 loses its badge and returns to the still
    // picture, while 2191771 goes from none to 12 and becomes animated.
    await b.recount(
      new Map([
        ['3001', 0],
        ['2191771', 12],
      ]),
    );
    expect(b.tiles()).toEqual([
      ['2191771', 'g/word.gif', 'শব্দসন্ধান', '12'],
      ['3001', 'g/quiz.png', 'কুইজ', null],
      [null, null, '<b>নতুন</b>', null],
    ]);
  });

  it('cleans a category name with the text profile', async () => {
    // Category 5 has no setting, so the row has no picture of its own, and the image inside the
    // name has to be gone from the markup.
    const b = await drawGames(new Map(), {
      items: [{ id: 1, categoryId: 5, category: '<em>খেলা</em><img src=x onerror="alert(1)">' }],
    });
    expect(b.tiles()).toEqual([['5', null, '<em>খেলা</em>', null]]);
  });

  it('hands a tile tap, also on a tile without a picture, and both corner links to the page', async () => {
    const b = await drawGames(new Map());
    const tiles = b.el.querySelectorAll<HTMLElement>('[data-game-tile]');
    tiles[2].click();
    // The click on the picture bubbles to its tile and must be reported once, as game 91.
    tiles[0].querySelector<HTMLElement>('img')!.click();
    b.el.querySelector<HTMLElement>('[data-games-corner]')!.click();
    b.el.querySelector<HTMLElement>('[data-games-arrow]')!.click();
    expect(b.taps).toEqual(['open 93', 'open 91', 'corner', 'corner']);
  });

  it('shows the advertisement box only for a set slot, its markup cleaned', async () => {
    const b = await drawGames(new Map());
    expect(b.el.querySelector('[data-games-ad]')).toBeNull();
    // The markup mixes a plain linked banner with a script and an inline handler: the link and the
    // picture have to survive the cleaning, the other two must not.
    await b.set({
      adHtml:
        '<div data-zone="77"><a href="https://ad.test/x" onclick="steal()"><img src="https://ad.test/a.png"></a></div><script>window.hit = 1</script>',
    });
    const box = b.el.querySelector<HTMLElement>('[data-games-ad]')!;
    expect(box.className).toBe('banner-ad small');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('[onclick]')).toBeNull();
    expect(box.querySelector('a')!.getAttribute('href')).toBe('https://ad.test/x');
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://ad.test/a.png');
    // the box is under the card, not in it
    expect(box.parentElement!.matches('section')).toBe(true);
    // Going back to null has to take the box away again, not just leave it empty.
    await b.set({ adHtml: null });
    expect(b.el.querySelector('[data-games-ad]')).toBeNull();
  });

  it('draws no tiles, and throws nothing, for a list that is not one', async () => {
    // The games are wrapped in an object, which is not unwrapped: the block counts it as no list
    // and still draws its title.
    const b = await drawGames(new Map(), { items: { data: GAMES } });
    expect(b.tiles()).toEqual([]);
    expect(b.el.querySelector('h2')).not.toBeNull();
  });
});
