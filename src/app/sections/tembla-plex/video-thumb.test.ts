/*
 * Checks how a thumbnail address is built from an item's videoId, and that unusable input gives ""
 * instead of a broken address.
 */
import { describe, expect, it } from 'vitest';
import { videoThumbPath } from './video-thumb';

/**
 * No slash at the end, because the function adds its own before "thumbs".
 */
const BASE = 'https://video.test';

describe('the motion thumbnail address', () => {
  it.each([
    ['media id and suffix', '7f3a9-1080p', BASE + '/thumbs/7f3a9.mp4'],
    ['only the part before the first "-"', 'ab-cd-ef', BASE + '/thumbs/ab.mp4'],
    ['the whole id without "-"', 'Xy12', BASE + '/thumbs/Xy12.mp4'],
    ['one path segment, percent-encoded', 'a/../b?c#d-x', BASE + '/thumbs/a%2F..%2Fb%3Fc%23d.mp4'],
    ['an empty id', '', ''],
    ['an id that starts with "-"', '-1080p', ''],
    ['blanks only', '   ', ''],
    ['a number', 12345, ''],
    ['an object', { id: 'x' }, ''],
    ['no id at all', undefined, ''],
  ])('%s: %j', (_case, videoId, address) => {
    // For 'a/../b?c#d-x' the cut leaves 'a/../b?c#d', whose slashes must be encoded to stay one
    // segment.
    expect(videoThumbPath(BASE, { id: 1, videoId })).toBe(address);
  });

  it('has none for an item that is no record', () => {
    expect(videoThumbPath(BASE, null)).toBe('');
    expect(videoThumbPath(BASE, 'abc-1')).toBe('');
  });
});
