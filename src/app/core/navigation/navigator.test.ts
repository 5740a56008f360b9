/*
 * Runs the Navigator against the real Angular router with a mocked Location, so that URLs, history
 * entries and the parameters resolved for a page can be checked together. Tests call setUp with a
 * starting address and then usually await start, which makes the first navigation; pushes and root
 * resets come after it. Tab stacks and the root outlet are replaced by small recording objects,
 * since the Navigator just calls a few methods on them.
 */
import { Component, Type } from '@angular/core';
import { Location } from '@angular/common';
import { SpyLocation } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { provideLocationMocks } from '@angular/common/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { linkRoutes } from './link-routes';
import { LINK_ROWS } from './link-table';
import { HOME_HISTORY, LinkRow, NO_HISTORY, link } from './links';
import { NavParams } from './nav-params';
import { Navigator, PageStack } from './navigator';

@Component({ selector: 'test-page', template: '' })
class TestPage {}

const load = async () => TestPage as Type<unknown>;
/** A few rows of each shape: with and without a default history, with one and two parameters. */
const testRows: LinkRow[] = [
  link('home', 'home', NO_HISTORY),
  link('article', 'article/:itemid', HOME_HISTORY),
  link('article-list', 'article-list/:catid/:catName', NO_HISTORY),
  link('ContentSliderPage', 'content-slider', NO_HISTORY),
  link('gallery', 'gallery/:id', HOME_HISTORY),
  link('quiz', 'quiz/:itemid', HOME_HISTORY),
  link('search', 'search', HOME_HISTORY),
].map((r) => ({ ...r, load }));

/**
 * The router's own initial navigation is switched off, leaving the first one to Navigator.start.
 * That method reads the address from Location, so the initial path has to be set before a test
 * calls it. The wildcard route sends an address no row matches to "home".
 */
function setUp(initialPath = ''): { nav: Navigator; router: Router; location: SpyLocation } {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [...linkRoutes(testRows), { path: '**', redirectTo: 'home' }],
        withDisabledInitialNavigation(),
      ),
      provideLocationMocks(),
      { provide: LINK_ROWS, useValue: testRows },
    ],
  });
  const location = TestBed.inject(Location) as SpyLocation;
  location.setInitialPath(initialPath);
  return { nav: TestBed.inject(Navigator), router: TestBed.inject(Router), location };
}

/** The parameter object the router resolved for the page in front. */
function frontParams(router: Router): NavParams {
  // The page's data is read from the deepest activated route, so the walk follows the first child
  // down to the last one.
  let node = router.routerState.snapshot.root;
  while (node.firstChild) node = node.firstChild;
  return node.data['navParams'] as NavParams;
}

// The Navigator is a root service that keeps parameter objects by URL; a fresh injector stops one
// test's objects from showing up in the next.
beforeEach(() => TestBed.resetTestingModule());

describe('Navigator first navigation', () => {
  it('opens "#/article/123" above "home", so back leads there', async () => {
    const { nav, router, location } = setUp('/article/123');
    await nav.start('home');
    expect(router.url).toBe('/article/123');
    // "home" replaces the entry the app was opened on and the article is then added above it,
    // which gives back a page to land on.
    expect(location.urlChanges).toEqual(['replace: /home', '/article/123']);
    // The id is text here because it was parsed from the address; no parameter object was kept for
    // this URL.
    expect(frontParams(router)).toEqual({ itemid: '123' });
    expect(nav.rootPage()).toBe('article');
    location.back();
    await vi.waitFor(() => expect(router.url).toBe('/home'));
  });

  it('opens an article list from its address with nothing beneath', async () => {
    const { nav, router, location } = setUp('/article-list/36274/%E0%A6%96%E0%A6%AC%E0%A6%B0');
    await nav.start('home');
    expect(router.url).toBe('/article-list/36274/%E0%A6%96%E0%A6%AC%E0%A6%B0');
    // the address stays the one entry of the history: nothing was put beneath it
    expect(location.urlChanges.filter((u) => !u.startsWith('replace:'))).toEqual([]);
    // Together with the check above, this shows that "home" was not opened even briefly as a
    // replaced entry.
    expect(location.urlChanges.some((u) => u.includes('/home'))).toBe(false);
    expect(frontParams(router)).toEqual({ catid: '36274', catName: 'খবর' });
  });

  // The first two addresses have no first part and the third has no row, so start opens its root
  // link. "/article/1/extra" does find the article row by its first part; it ends at "home"
  // because no route takes the extra part.
  it.each(['', '/', '/no-such-page', '/article/1/extra'])(
    'opens "home" for the address %j',
    async (path) => {
      const { nav, router } = setUp(path);
      await nav.start('home');
      expect(router.url).toBe('/home');
      expect(nav.rootPage()).toBe('home');
    },
  );
});

describe('Navigator by link name', () => {
  it('puts segment parameters in the URL and hands the page the whole object', async () => {
    const { nav, router } = setUp();
    await nav.start('home');
    const list = [{ id: 5, title: 'এক' }];
    expect(await nav.push('article', { itemid: 5, list, catName: 'খবর' })).toBe(true);
    expect(router.url).toBe('/article/5');
    // itemid is still the number 5, not the "5" of the URL, because the kept object is spread over
    // the route's own parameters.
    expect(frontParams(router)).toEqual({ itemid: 5, list, catName: 'খবর' });
  });

  it('keeps the object for a page shown again by going back', async () => {
    const { nav, router, location } = setUp();
    await nav.start('home');
    await nav.push('article', { itemid: 5, catName: 'খবর' });
    await nav.push('search', {});
    location.back();
    // Going back starts a navigation that finishes later, so the URL is polled rather than read at
    // once.
    await vi.waitFor(() => expect(router.url).toBe('/article/5'));
    expect(frontParams(router)).toEqual({ itemid: 5, catName: 'খবর' });
  });

  it('encodes text parameters in the URL and decodes them for the page reached from it', async () => {
    const { nav, router } = setUp();
    await nav.start('home');
    await nav.push('article-list', { catid: 31510, catName: 'লুমো সাহিত্য?#' });
    // Unencoded, the "?" and "#" would end the path and start a query or fragment. The kept object
    // is still found, as its key is built from the plain text on both sides.
    expect(router.url).toBe('/article-list/31510/' + encodeURIComponent('লুমো সাহিত্য?#'));
    expect(frontParams(router)['catName']).toBe('লুমো সাহিত্য?#');
  });

  it('opens nothing for an unknown link name or a missing segment parameter', async () => {
    const { nav, router } = setUp();
    await nav.start('home');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // "content-slider" is a URL segment; the link name of that row is "ContentSliderPage", so the
    // lookup by name fails.
    expect(await nav.push('content-slider', {})).toBe(false);
    expect(await nav.push('no-such-page', { itemid: 1 })).toBe(false);
    expect(await nav.push('article', {})).toBe(false);
    expect(await nav.setRoot('gallery', { id: '' })).toBe(false);
    expect(router.url).toBe('/home');
  });

  it('sets a root with parameters and reports each page entered on the root navigator', async () => {
    const { nav, router } = setUp();
    const entered: string[] = [];
    // Registered before start, so the first "home" is recorded as well.
    nav.onRootPageEntered((n) => entered.push(n));
    await nav.start('home');
    await nav.push('ContentSliderPage', { item: { id: 1 } });
    const rooted: unknown[] = [];
    nav.onRootSet((n, p) => rooted.push([n, p]));
    await nav.setRoot('home', { tab: 3 });
    expect(router.url).toBe('/home');
    expect(frontParams(router)).toEqual({ tab: 3 });
    expect(entered).toEqual(['home', 'ContentSliderPage', 'home']);
    // the page kept in place is told its new parameters
    await nav.setRoot('home', { tab: 5 });
    // The second reset goes to the address already in front, yet its handler is called: the report
    // follows the end of navigateRoot, not a page being entered.
    expect(rooted).toEqual([
      ['home', { tab: 3 }],
      ['home', { tab: 5 }],
    ]);
  });

  it('pushes on a tab stack the row page with its link name and parameters', async () => {
    const { nav } = setUp();
    const pushed: [Type<unknown>, object | undefined][] = [];
    // Records the component and props of a push and leaves out the options argument; the other
    // methods just resolve.
    const stack: PageStack = {
      push: async (component, props) => pushed.push([component, props]),
      setRoot: async () => undefined,
      pop: async () => true,
      popToRoot: async () => undefined,
    };
    const real = TestBed.inject(Navigator);
    expect(real).toBe(nav);
    const component = await testRows.find((r) => r.name === 'quiz')!.load();
    expect(await nav.push('quiz', { itemid: 9 }, { nav: stack })).toBe(true);
    // On a stack the page gets its link name and parameters as props, with no URL formed, so the
    // id stays a number.
    expect(pushed).toEqual([[component, { navLink: 'quiz', navParams: { itemid: 9 } }]]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await nav.push('nothing', {}, { nav: stack })).toBe(false);
    expect(await nav.pop({ nav: stack })).toBe(true);
  });
});

describe('Navigator pops on the root navigator', () => {
  /** An outlet `depth` pages deep, recording its pops. */
  function outlet(depth: number) {
    const pops: number[] = [];
    return {
      pops,
      // Answers for a given depth because popToRoot finds the number of pages by asking 1, 2, 3
      // and so on until the answer is false. With a depth of 2 it stops at 3 and pops 2 pages in
      // one call.
      canGoBack: (deep = 1) => deep <= depth,
      pop: async (deep = 1) => {
        pops.push(deep);
        return true;
      },
    };
  }

  it('hands the outlet a still transition only for a pop asked without animation that can happen', async () => {
    const { nav } = setUp();
    const direction = vi.spyOn(TestBed.inject(NavController), 'setDirection');
    const two = outlet(2);
    nav.attachRootOutlet(two as unknown as IonRouterOutlet);

    expect(await nav.pop()).toBe(true);
    expect(direction).not.toHaveBeenCalled();
    expect(await nav.pop({ animated: false })).toBe(true);
    // The direction is set as animated, with a builder whose transition lasts no time; the
    // function argument is that builder.
    expect(direction).toHaveBeenCalledExactlyOnceWith(
      'back',
      true,
      undefined,
      expect.any(Function),
    );
    expect(await nav.popToRoot({ animated: false })).toBe(true);
    expect(direction).toHaveBeenCalledTimes(2);
    expect(two.pops).toEqual([1, 1, 2]);

    // at the first page nothing is popped, and no transition is left for the next navigation
    nav.attachRootOutlet(outlet(0) as unknown as IonRouterOutlet);
    // canGoBack(1) is false at depth 0, so pop returns before setting a direction. The call count
    // below therefore stays at 2.
    expect(await nav.pop({ animated: false })).toBe(false);
    expect(await nav.popToRoot({ animated: false })).toBe(false);
    expect(direction).toHaveBeenCalledTimes(2);
  });
});
