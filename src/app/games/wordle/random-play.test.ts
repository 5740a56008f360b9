/*
 * Plays randomly generated games through createGame, handleInput and takeHint and checks the state
 * after each step. The answer and the hint are drawn first, then a list of actions that depends on
 * the answer, because whole guesses need its block count. The state returned by one call goes into
 * the next, so a failure can come from a long run of moves. A separate property checks that
 * blockify loses no character.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createGame, hintInRow, type WordleState } from './game-state';
import {
  ENTER,
  KEYBOARD,
  blockify,
  chars,
  isCandrabindu,
  isVirama,
  isVowelSign,
} from './letter-blocks';
import { handleInput, takeHint } from './row-input';

const captions = KEYBOARD.flat().map((k) => k.caption);
const bengali = fc.integer({ min: 0x0980, max: 0x09ff }).map((c) => String.fromCodePoint(c));
const text = (from: fc.Arbitrary<string>, maxLength: number) =>
  fc.array(from, { maxLength }).map((parts) => parts.join(''));

const answer = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom('স্বাগতম', 'কখগঘ', 'কাগমত', 'আঁকাবাঁকা', 'ক্ষমতাবান', '') },
  text(
    fc.constantFrom(
      ...KEYBOARD.slice(0, 7)
        .flat()
        .map((k) => k.char),
    ),
    12,
  ),
  text(bengali, 8),
);
/**
 * Three draws in five are well-formed position-and-block hints; the others include positions such
 * as 0 and 6 and free text, which createGame must accept without throwing.
 */
const hint = fc.oneof(
  {
    weight: 3,
    arbitrary: fc
      .tuple(fc.integer({ min: 1, max: 4 }), fc.constantFrom('স্বা', 'গ', 'ক', 'খ', 'ম', 'কা', 'ক্ষ'))
      .map(([p, h]) => `${p}-${h}`),
  },
  fc.tuple(fc.integer({ min: -1, max: 6 }), text(bengali, 3)).map(([p, h]) => `${p}-${h}`),
  fc.string(),
);
type Action = { readonly keys: readonly string[] } | { readonly hint: true };
// Whole guesses of the answer's length from a few letters, so that rows get marked, won and lost.
const guess = (length: number) =>
  fc
    .array(fc.constantFrom('ক', 'খ', 'গ', 'ঘ', 'ম', 'ত', 'স্বা', 'কা', 'গা'), {
      minLength: length,
      maxLength: length,
    })
    .map((blocks) => [...chars(blocks.join('')), ENTER]);
const actions = (keyWord: string): fc.Arbitrary<Action[]> =>
  fc.array(
    fc.oneof(
      { weight: 8, arbitrary: fc.constantFrom(...captions).map((key) => ({ keys: [key] })) },
      { weight: 6, arbitrary: guess(blockify(keyWord).length).map((keys) => ({ keys })) },
      { weight: 1, arbitrary: fc.constant({ keys: [...chars(keyWord), ENTER] }) },
      { weight: 1, arbitrary: fc.string({ maxLength: 3 }).map((key) => ({ keys: [key] })) },
      { weight: 2, arbitrary: fc.constant({ hint: true as const }) },
    ),
    { maxLength: 60 },
  );
/**
 * chain makes the answer known before the actions are drawn; for an empty answer a whole guess is
 * just Enter.
 */
const game = fc
  .tuple(answer, hint)
  .chain(([keyWord, wordleHint]) =>
    fc.tuple(fc.constant(keyWord), fc.constant(wordleHint), actions(keyWord)),
  );

const startsWithSign = (t: string) => {
  const first = chars(t)[0] ?? '';
  return isVowelSign(first) || isCandrabindu(first) || isVirama(first);
};

function checkInvariants(s: WordleState): void {
  const answerBlocks = blockify(s.keyWord).length;
  expect(blockify(s.input).length).toBeLessThanOrEqual(answerBlocks);
  expect(startsWithSign(s.input)).toBe(false);
  expect(s.grid.map((row) => row.length)).toEqual([4, 4, 4, 4, 4]);
  expect(s.count).toBeGreaterThanOrEqual(1);
  // Marking the fifth row moves the count past the grid, from 5 to 6, whether that row wins or
  // loses.
  expect(s.count).toBeLessThanOrEqual(6);
  if (s.gameState === 'playing') expect(s.row).toBe(s.count);
  for (const row of Object.keys(s.finalData)) expect(['1', '2', '3', '4', '5']).toContain(row);
  // After a loss the row is 0 and grid[s.row - 1] would be undefined, so the hint cell is looked
  // at only during play.
  const hinted = hintInRow(s);
  if (hinted && s.gameState === 'playing')
    expect(s.grid[s.row - 1][hinted.p - 1].text).toBe(hinted.h);
}

describe('random play', () => {
  it('never throws, never outgrows the answer and never begins a row with a sign', () => {
    fc.assert(
      fc.property(game, ([keyWord, wordleHint, steps]) => {
        let s = createGame(keyWord, wordleHint);
        for (const a of steps) {
          if ('hint' in a) {
            s = takeHint(s);
            checkInvariants(s);
            continue;
          }
          for (const key of a.keys) {
            const turn = handleInput(s, key);
            // Compares by identity: a game that has stopped listening must hand back the same
            // object, not an equal copy.
            if (!s.listening) expect(turn.state).toBe(s);
            s = turn.state;
            if (turn.marked) expect(turn.marked.steps).toBe(s.count - 1);
            checkInvariants(s);
          }
        }
      }),
      { numRuns: 400 },
    );
  });

  it('cuts any text into blocks that join back into it', () => {
    fc.assert(
      fc.property(fc.oneof(text(bengali, 20), fc.string()), (t) => {
        // placeHint and backspace rebuild the input by joining blocks, so a character lost here
        // would vanish from the player's row.
        expect(blockify(t).join('')).toBe(t);
      }),
    );
  });
});
