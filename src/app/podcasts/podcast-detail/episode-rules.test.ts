/*
 * Checks the rules that prepare a podcast's episodes for the page: the share heard, the fields
 * added to each episode, the id to start with and the choice of layout. The inputs mix numbers,
 * text and absent values, because the rules take the server's and the route's values unconverted.
 */
import { describe, expect, it } from 'vitest';
import { isPictureList, percent, startEpisodeId, withListFields } from './episode-rules';

describe('percent', () => {
  // Shares are rounded down, so 359 of 360 stays at 99, and they are not capped: 400 / 360 gives
  // 111.
  it.each([
    ['a quarter', 90, 360, 25],
    ['just short of the end', 359, 360, 99],
    ['nothing heard', 0, 360, 0],
    ['no progress yet', undefined, 360, 0],
    ['no running time', 10, 0, 0],
    ['running time missing', 10, undefined, 0],
    ['beyond the running time, kept', 400, 360, 111],
    ['figures as text', '90', '360', 25],
  ])('%s', (_name, progress, runningTime, expected) => {
    expect(percent(progress, runningTime)).toBe(expected);
  });

  it('adds the share heard and the podcast cover to every episode, in order', () => {
    const list = withListFields(
      [
        { id: 1, progress: 90, running_time: 360 },
        { id: 2, progress: 5 },
      ],
      { id: 12, image_path: '/content/documents/podcast-1.png' },
    );
    expect(list.map((e) => [e.id, e.percent, e.image_url])).toEqual([
      [1, 25, '/content/documents/podcast-1.png'],
      [2, 0, '/content/documents/podcast-1.png'],
    ]);
  });
});

describe('startEpisodeId', () => {
  // An accepted id comes back as text even when it went in as a number.
  it.each([
    ['absent', undefined, null],
    ['zero', 0, null],
    ['zero as text', '0', null],
    ['negative', -3, null],
    ['digits as text', '3', '3'],
    ['a number', 71013, '71013'],
    ['not digits', 'abc', null],
    ['digits and more', '3; drop', null],
  ])('%s', (_name, value, expected) => {
    expect(startEpisodeId(value)).toBe(expected);
  });
});

describe('isPictureList', () => {
  it.each([
    [3, true],
    ['3', true],
    ['audio', false],
    [undefined, false],
  ])('podcast_type %s', (type, expected) => {
    expect(isPictureList({ id: 1, podcast_type: type })).toBe(expected);
  });
});
