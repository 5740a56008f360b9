import type { ContentItem, GameSetting } from '../../client/records';
import { isRecord, sameId, textOf } from '../../client/records';
import { ROUTER_OPTIONS, type RouterOptions } from '../../shared/content-router/content-router';

export const CORNER_TEXTS = {
  title: 'গেমস কর্নার',
  newest: 'নতুন',
  play: 'খেলুন',
  more: 'আরও দেখুন',
} as const;

/** Only the first page of each game: page 1, sixteen items, server time 0. */
export const LIST_PAGE = 1;
export const LIST_PAGE_SIZE = 16;
export const LIST_SERVER_TIME = 0;

/** The pull-to-refresh spinner closes this long after the pull, lists or not. */
export const REFRESH_CLOSE_MS = 200;

/** The game kinds the corner opens, each on the corner's own navigator; anything else opens nothing. */
export const CORNER_ROUTER: RouterOptions = ROUTER_OPTIONS.gamesCorner;

export type GameStyle = 'wordle' | 'quiz' | 'crossword' | 'sudoku' | 'wordgame';

export interface KnownGame {
  subSectionId: number;
  /** Path of the box picture on the publisher's site. */
  picture: string;
  style: GameStyle;
}

export const KNOWN_GAMES: readonly KnownGame[] = [
  { subSectionId: 2191771, picture: '/static/gc_wordle.png', style: 'wordle' },
  { subSectionId: 35350, picture: '/static/gc_quiz.png', style: 'quiz' },
  { subSectionId: 35349, picture: '/static/gc_crossword.png', style: 'crossword' },
  { subSectionId: 208176, picture: '/static/gc_sudoku.png', style: 'sudoku' },
  { subSectionId: 173533, picture: '/static/gc_wordgame.png', style: 'wordgame' },
];

/** The table's row for a sub-category, its id as a number or as text; null for any other game. */
export function knownGame(subSectionId: unknown): KnownGame | null {
  return KNOWN_GAMES.find((g) => sameId(g.subSectionId, subSectionId)) ?? null;
}

/** Game names the titles carry, each taken out once, in this order. */
const GAME_NAMES: readonly string[] = ['শব্দ সন্ধান', 'শব্দছক', 'সুদোকু', 'বাক্স রহস্য', 'মগজাস্ত্র'];

/** An item title without the game's name: the first of each name, then the first "-", trimmed. */
export function getGameTitle(headline: unknown): string {
  let title = textOf(headline);
  for (const name of [...GAME_NAMES, '-']) title = title.replace(name, '');
  return title.trim();
}

/** A game of the settings with the items of its last successful load. */
export interface CornerGame extends GameSetting {
  data?: ContentItem[];
}

/** The items of a list reply; a reply without a list has none. */
export function itemsOf(reply: unknown): ContentItem[] {
  const list = isRecord(reply) ? reply['articleList'] : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as ContentItem[]) : [];
}

export interface GameChip {
  item: ContentItem;
  id: string;
  title: string;
  /** What a reader of the screen hears for a played chip, whose title the check mark hides. */
  label: string;
  played: boolean;
}

export interface GameBox {
  game: CornerGame;
  name: string;
  subSectionId: string;
  /** The full address of the box picture; null for a game outside the table. */
  picture: string | null;
  style: GameStyle | null;
  /** The newest item, played from the panel. */
  newest: ContentItem | null;
  newestTitle: string;
  chips: GameChip[];
}

/** Items 2 to 16 of a game's list, in list order. */
export function chipsOf(data: unknown): GameChip[] {
  if (!Array.isArray(data)) return [];
  return (data as ContentItem[]).slice(1, LIST_PAGE_SIZE).map((item) => {
    const id = textOf(item.id);
    const title = getGameTitle(item.hdline);
    return {
      item,
      id,
      title,
      label: title || textOf(item.hdline).trim() || id,
      played: !!item.is_played,
    };
  });
}

/** What one game's box shows; `siteBase` is the publisher's site address. */
export function gameBox(game: CornerGame, siteBase: string): GameBox {
  const known = knownGame(game.subSectionId);
  const newest = (Array.isArray(game.data) ? game.data[0] : null) ?? null;
  return {
    game,
    name: textOf(game.name),
    subSectionId: textOf(game.subSectionId),
    picture: known ? siteBase + known.picture : null,
    style: known?.style ?? null,
    newest,
    newestTitle: newest ? getGameTitle(newest.hdline) : '',
    chips: chipsOf(game.data),
  };
}
