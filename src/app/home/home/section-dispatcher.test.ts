/*
 * Checks which block each configured section key yields for a given page state, and how a settings
 * switch is read. The slots are compared as a list with nulls kept in place, so a section that
 * draws nothing still holds its position.
 */
import { describe, expect, it } from 'vitest';
import { DispatchState, dispatchSlots, settingOn } from './section-dispatcher';

/**
 * Meets the condition of each conditional block, so a row below can switch off one field and leave
 * the rest on.
 */
const ALL_ON: DispatchState = {
  exclusiveOn: true,
  breakingCount: 2,
  showRecommendations: true,
  gamesCount: 5,
  hasPodcastRecent: true,
};
const slots = (keys: string[], state: Partial<DispatchState> = {}) =>
  dispatchSlots(
    keys.map((section) => ({ section })),
    { ...ALL_ON, ...state },
  ).map((s) => s.block);

describe('section dispatcher', () => {
  it('gives one slot per section in the configured order; unknown keys and "promotion" draw nothing', () => {
    expect(
      slots(['video', 'promotion', 'lumo-khobor', 'no-such-block', 'video', 'tv-epaper']),
    ).toEqual(['video', null, 'lumo-khobor', null, 'video', 'tv-epaper']);
    expect(slots(['lumo-khobor', 'video'])).toEqual(['lumo-khobor', 'video']);
    expect(slots(['video', 'lumo-khobor'])).toEqual(['video', 'lumo-khobor']);
  });

  it.each([
    ['exclusive', { breakingCount: 0 }],
    ['exclusive', { exclusiveOn: false }],
    ['recommendation', { showRecommendations: false }],
    ['games', { gamesCount: 0 }],
    ['podcast', { hasPodcastRecent: false }],
  ])('"%s" draws nothing while %j', (key, state) => {
    // The first check shows the block drawn with everything on, so the null that follows can only
    // come from the changed field.
    expect(slots([key])).toEqual([key]);
    expect(slots([key], state)).toEqual([null]);
  });

  // A bare `true` counts as off, because the entry must be a record with its own truthy `visible`.
  it('reads a settings switch as present and visible', () => {
    expect(settingOn({ exclusive: { visible: true, subcategory: 1 } }, 'exclusive')).toBe(true);
    expect(settingOn({ exclusive: { visible: 0 } }, 'exclusive')).toBe(false);
    expect(settingOn({ exclusive: true }, 'exclusive')).toBe(false);
    expect(settingOn(undefined, 'exclusive')).toBe(false);
  });
});
