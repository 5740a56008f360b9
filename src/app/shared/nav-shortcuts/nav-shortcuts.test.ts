/*
 * Runs the shortcuts against a fake navigator and fake home tabs, so each case reads back recorded
 * calls instead of moving between pages. The flag of setUp decides whether the tabs container is
 * provided; the test page picks it up while it is constructed and passes it on with each call.
 * setUp has to come first in a case, before anything is injected.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { HOME_TABS } from '../../core/navigation/home-tabs';
import { FakeHomeTabs } from '../../../testing/fake-home-tabs';
import { FakeNavigator } from '../../../testing/fake-navigator';
import { NavShortcuts, injectHomeTabs } from './nav-shortcuts';

@Component({ selector: 'test-page', template: '' })
class TestPage {
  readonly shortcuts = TestBed.inject(NavShortcuts);
  /**
   * The lookup uses inject(), which needs an injection context: a field initializer has one, a
   * later call from goToHomeTab would not.
   */
  readonly tabs = injectHomeTabs();
  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.tabs);
  }
}

function setUp(inTab: boolean) {
  const nav = new FakeNavigator();
  const log: string[] = [];
  const tabs = new FakeHomeTabs({ add: (c) => log.push(c) });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      FakeNavigator.provide(nav),
      ...(inTab ? [{ provide: HOME_TABS, useValue: tabs }] : []),
    ],
  });
  const page = TestBed.createComponent(TestPage).componentInstance;
  return { nav, log, page };
}

describe('NavShortcuts', () => {
  it('in a home tab selects the tab on the surrounding tabs page and opens nothing', () => {
    const { nav, log, page } = setUp(true);
    page.goToHomeTab(1);
    expect(log).toEqual(['tabs.select 1']);
    expect(nav.calls).toEqual([]);
  });

  it('outside the home tabs makes "home" with that tab the root', () => {
    const { nav, log, page } = setUp(false);
    page.goToHomeTab(0);
    expect(nav.calls).toEqual([
      { how: 'setRoot', name: 'home', params: { tab: 0 }, opts: { nav: 'root' } },
    ]);
    expect(log).toEqual([]);
  });

  it('a tab the tabs page refuses still leads home', () => {
    const { nav, page } = setUp(true);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The throw lands in the catch of goToHomeTab, which falls through to setRoot, so tab 9 still
    // travels in the params.
    vi.spyOn(page.tabs!, 'select').mockImplementation(() => {
      throw new Error('no tab 9');
    });
    page.goToHomeTab(9);
    expect(nav.calls.map((c) => [c.how, c.name, c.params])).toEqual([
      ['setRoot', 'home', { tab: 9 }],
    ]);
  });

  it('opens the sports-event page on the root navigator', () => {
    const { nav } = setUp(false);
    TestBed.inject(NavShortcuts).openT20Page();
    expect(nav.calls).toEqual([{ how: 'push', name: 'fifa', params: {}, opts: { nav: 'root' } }]);
  });

  it('opens a sub-category’s list with its id and name as given', () => {
    const { nav } = setUp(false);
    // 0 and "" are falsy yet must arrive unchanged; only a null or left-out stack is replaced, by
    // 'root'.
    TestBed.inject(NavShortcuts).openArticleList(0, '');
    TestBed.inject(NavShortcuts).openArticleList('31533', 'উৎসব');
    // A bare object is enough here, as the service only hands the stack on; the cast gets it past
    // the PageStack type.
    const stack = { name: 'tab stack' } as never;
    TestBed.inject(NavShortcuts).openArticleList(7, 'খেলা', stack);
    expect(nav.calls.map((c) => [c.how, c.name, c.params, c.opts])).toEqual([
      ['push', 'article-list', { catid: 0, catName: '' }, { nav: 'root' }],
      ['push', 'article-list', { catid: '31533', catName: 'উৎসব' }, { nav: 'root' }],
      ['push', 'article-list', { catid: 7, catName: 'খেলা' }, { nav: stack }],
    ]);
  });
});
