/*
 * Checks the pure rule function that turns a snapshot of the screen into one action, with no
 * Angular or Ionic involved. Each case changes a few fields of a quiet home screen and compares
 * the action returned. The first table takes the rules one at a time; the second mostly makes
 * several conditions true together, which pins their order.
 */
import { describe, expect, it } from 'vitest';
import { BackAction, BackSnapshot, backButtonAction } from './back-rules';

/** The home tab at its root, nothing on screen over it. */
const AT_HOME: BackSnapshot = {
  armed: false,
  downloadBusy: false,
  signInPromptShown: false,
  frontLayerEntry: false,
  rootPage: 'home',
  rootCanGoBack: false,
  tab: { canGoBack: false, isHomeTab: true },
  menuOpen: false,
};

/**
 * The merge is shallow: a change to the tab replaces the whole object, so those cases give both of
 * its fields.
 */
const at = (change: Partial<BackSnapshot>): BackSnapshot => ({ ...AT_HOME, ...change });

describe('the back button rules', () => {
  // The numbers follow the order of the checks in the function; rule 1 has two rows because a
  // running download changes its outcome.
  it.each<[string, Partial<BackSnapshot>, BackAction]>([
    ['1 armed, no download', { armed: true }, 'minimise'],
    ['1 armed, annual issues downloading', { armed: true, downloadBusy: true }, 'download-alert'],
    ['2 sign-in prompt shown', { signInPromptShown: true }, 'sign-in-later'],
    ['3 an overlay, modal or toast shown', { frontLayerEntry: true }, 'dismiss-front'],
    ['4 sign-up page in front', { rootPage: 'register', rootCanGoBack: true }, 'register-back'],
    ['5 video corner in front', { rootPage: 'video', rootCanGoBack: true }, 'video-back'],
    ['6 a page pushed on the root', { rootPage: 'article', rootCanGoBack: true }, 'pop-root'],
    ['7 a page pushed in the tab', { tab: { canGoBack: true, isHomeTab: true } }, 'pop-tab'],
    ['8 a section tab at its root', { tab: { canGoBack: false, isHomeTab: false } }, 'home-tab'],
    ['9 menu open at the home root', { menuOpen: true }, 'close-menu'],
    ['10 home root, menu closed', {}, 'home-root'],
  ])('rule %s', (_, change, action) => {
    // With no change at all every check fails, and the last row falls through to "home-root".
    expect(backButtonAction(at(change))).toBe(action);
  });

  // Moving a check in the function breaks rows here that the first table would let pass. For
  // example, with the menu open on a section tab both rules 8 and 9 match, and "home-tab" has to
  // win.
  it.each<[string, Partial<BackSnapshot>, BackAction]>([
    [
      'armed beats everything on screen',
      {
        armed: true,
        signInPromptShown: true,
        frontLayerEntry: true,
        rootPage: 'register',
        rootCanGoBack: true,
        menuOpen: true,
      },
      'minimise',
    ],
    [
      'the download alert beats everything too',
      { armed: true, downloadBusy: true, frontLayerEntry: true, rootCanGoBack: true },
      'download-alert',
    ],
    ['a busy queue alone does nothing', { downloadBusy: true }, 'home-root'],
    [
      'the prompt beats an overlay',
      { signInPromptShown: true, frontLayerEntry: true },
      'sign-in-later',
    ],
    [
      'a front layer entry beats a pushed page',
      { frontLayerEntry: true, rootPage: 'article', rootCanGoBack: true },
      'dismiss-front',
    ],
    [
      'the menu open over a pushed page: the page is popped',
      { menuOpen: true, rootPage: 'article', rootCanGoBack: true },
      'pop-root',
    ],
    [
      'the menu open over a tab page: the tab is popped',
      { menuOpen: true, tab: { canGoBack: true, isHomeTab: false } },
      'pop-tab',
    ],
    [
      'the menu open on a section tab: home first',
      { menuOpen: true, tab: { canGoBack: false, isHomeTab: false } },
      'home-tab',
    ],
    ['no tab container yet, menu open', { tab: null, menuOpen: true }, 'close-menu'],
    ['no tab container yet, menu closed', { tab: null }, 'home-root'],
    [
      'a root page pushed over a section tab pops the root page',
      { rootPage: 'search', rootCanGoBack: true, tab: { canGoBack: true, isHomeTab: false } },
      'pop-root',
    ],
    [
      'a pushed page on a section tab pops before going home',
      { tab: { canGoBack: true, isHomeTab: false } },
      'pop-tab',
    ],
  ])('%s', (_, change, action) => {
    // A null tab skips both tab rules, so those two rows are decided by the menu flag alone.
    expect(backButtonAction(at(change))).toBe(action);
  });
});
