/*
 * Plays or replays a word puzzle and checks what the share buttons hand to the share sheet. Result
 * sharing starts from `[data-share-result]` and sends the marks as emoji rows, while header
 * sharing sends the title with the link. Both paths are expected to publish the same `story-share`
 * event. The page runs inside a test world whose fake share sheet records its calls and can be
 * told to fail.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PUZZLE_ID,
  SAVED_WON,
  aPuzzle,
  wordleWorld,
  type WordleBed,
} from '../../../testing/wordle-testbed';

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

const TITLE = 'শব্দ ১৮';
const LINK = 'https://www.site.test/wordle/1801';
const SHARE_EVENT = [
  'story-share',
  { subcategory: 'wordle', article: TITLE, article_id: PUZZLE_ID },
];

describe('sharing the result', () => {
  it.each([
    {
      name: 'a saved game won in 4',
      over: { completion_status: 1, wordle_result: SAVED_WON },
      play: [] as string[],
      lines: ['🟦🟩⬛🟩', '🟨🟨🟦⬛', '🟨🟩🟩🟨', '🟩🟩🟩🟩', ''],
    },
    {
      name: 'a game won now in 3',
      over: {},
      play: ['কখগঘ', 'চছজঝ', 'স্বাগতম'],
      lines: ['⬛⬛🟨⬛', '⬛⬛⬛⬛', '🟩🟩🟩🟩', '', ''],
    },
  ])('$name', async ({ over, play, lines }) => {
    const world = wordleWorld();
    const bed = await world.open();
    await bed.answer(aPuzzle(PUZZLE_ID, { title: TITLE, social_url: LINK, ...over }));
    for (const row of play) await bed.typeRow(row);
    // The letter is written as the single code point U+09DF. Unicode normalization splits it in
    // two, and the comparison would then fail although both texts look the same.
    expect(bed.text('[data-share-result]')).toBe('শে\u09DFার করুন');
    await bed.tap('[data-share-result]');
    // The grid has five rows, and unplayed ones stay as empty lines: a win in 3 gives three emoji
    // lines and two empty ones before the separator and the link. The link is part of the text
    // here, so no `url` is expected.
    expect(world.fakes.share.shared).toEqual([
      { text: [TITLE, '', ...lines, '', LINK].join('\n'), title: TITLE },
    ]);
    expect(world.topic('flurry:event')).toEqual([SHARE_EVENT]);
  });
});

describe('sharing the puzzle from the header', () => {
  async function shareFromHeader(
    fail: boolean,
  ): Promise<{ bed: WordleBed; world: ReturnType<typeof wordleWorld> }> {
    const world = wordleWorld();
    world.fakes.share.fail = fail;
    const bed = await world.open();
    await bed.answer(aPuzzle(PUZZLE_ID, { title: TITLE, social_url: LINK }));
    await bed.tap('ion-button.share-button');
    return { bed, world };
  }

  it('sends the title with the link', async () => {
    const { world } = await shareFromHeader(false);
    expect(world.fakes.share.shared).toEqual([{ text: TITLE, title: TITLE, url: LINK }]);
    expect(world.topic('flurry:event')).toEqual([SHARE_EVENT]);
  });

  it('a sheet that cannot open says nothing', async () => {
    const { world } = await shareFromHeader(true);
    // The fake records the attempt even when it fails, which proves the sheet was tried before the
    // silence is checked.
    expect(world.fakes.share.shared).toHaveLength(1);
    expect(world.feedback.alerts).toEqual([]);
  });
});
