/*
 * Checks with tables of cases which contact stands for the reader in the menu and when a
 * configured block yields a text.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '../../client/records';
import { configuredText, getUserName } from './side-menu.rules';

describe('getUserName', () => {
  // The default phone also steps in for undefined, so the case with no contact at all passes null.
  const user = (email: unknown, phone: unknown = '9830012345') =>
    ({ uuid: 'u-1', email, phone }) as UserRecord;
  // The empty suffix needs its own case: any string ends with it, and slice(0, -0) would leave
  // nothing of the address.
  it.each([
    ['the suffix only at the end is removed', user('a@social.test'), '@social.test', 'a'],
    [
      'the suffix inside the address stays',
      user('a@social.test.in'),
      '@social.test',
      'a@social.test.in',
    ],
    ['an empty suffix removes nothing', user('a@example.test'), '', 'a@example.test'],
    ['no e-mail: the phone', user(''), '@social.test', '9830012345'],
    ['an odd e-mail: the phone', user({ at: 'x' }), '@social.test', '9830012345'],
    ['neither: nothing', user(undefined, null), '@social.test', ''],
  ])('%s', (_, u, suffix, shown) => {
    expect(getUserName(u, suffix)).toBe(shown);
  });
});

describe('configuredText', () => {
  it.each([
    ['a blank text', { theme: { visible: true, text: '  ' } }, undefined],
    ['settings not a record', 'theme', undefined],
    ['a truthy flag text', { theme: { visible: 'yes', text: 'ডার্ক মোড' } }, 'ডার্ক মোড'],
  ])('%s', (_, settings, text) => {
    // The cast lets malformed settings through.
    expect(configuredText({ settings: settings as never }, 'theme', 'text')).toBe(text);
  });
});
