/*
 * Checks the settings menu by tapping its rows and reading what was recorded: navigations in
 * `nav.calls`, server calls in `fake.calls` and popup events in `shown`. Whole call lists are
 * compared, so an extra navigation or event fails a test just as a missing one does. The last test
 * calls the page's methods directly, with a tab's stack provided before the page is created.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { afterEach, describe, expect, it } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { openAccountPage } from '../../../testing/account-testbed';
import { AppSettingsPage } from './app-settings.page';

/**
 * Subscribes once the page is open, so `shown` holds what later taps publish. The rest parameter
 * keeps the whole payload: one publish of `true` reads as `[[true]]`.
 */
async function open(stored: Record<string, unknown> = {}) {
  const bed = await openAccountPage(AppSettingsPage, 'settings', stored);
  const shown: unknown[][] = [];
  bed.events.subscribe(Topics.notificationPopupShow, (...payload: unknown[]) =>
    shown.push(payload),
  );
  // Looks the row up afresh on each call; because of the `!`, a wrong name shows up as an error at
  // the `click`.
  const row = (name: string) => bed.drawn().querySelector<HTMLElement>(`[data-setting="${name}"]`)!;
  return { ...bed, shown, row };
}

const READER = { [StoreKeys.user]: { name: 'রিয়া', uuid: 'u-1', email: 'riya@example.test' } };

describe('the settings menu', () => {
  afterEach(() => {
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
    TestBed.resetTestingModule();
  });

  it.each([
    ['a signed-in reader', READER],
    ['a guest', {}],
  ])('shows %s its title bar and the same three rows, in order', async (_who, stored) => {
    const b = await open(stored);
    const page = b.drawn();
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('সেটিংস');
    // back and the menu button, no home button
    expect(page.querySelector('ion-toolbar ion-back-button')).not.toBeNull();
    expect(page.querySelector('ion-toolbar [data-menu-button]')).not.toBeNull();
    expect(page.querySelector('ion-toolbar .home-button')).toBeNull();
    const rows = [...page.querySelectorAll<HTMLElement>('[data-setting]')];
    expect(
      rows.map((r) => [r.dataset['setting'], r.querySelector('ion-label')?.textContent]),
    ).toEqual([
      ['notifications', 'নোটিফিকেশন'],
      ['devices', 'ডিভাইস ম্যানেজমেন্ট'],
      ['profile', 'প্রোফাইল আপডেট'],
    ]);
    for (const r of rows)
      expect(r.querySelector('ion-icon[slot="end"]')?.getAttribute('name')).toBe('chevron-forward');
    // the menu reads nothing and asks no server
    expect(b.fake.calls).toEqual([]);
  });

  it('"নোটিফিকেশন" asks the root component for its preferences and stays', async () => {
    const b = await open(READER);
    b.row('notifications').click();
    expect(b.shown).toEqual([[true]]);
    expect(b.nav.calls).toEqual([]);
  });

  it('"প্রোফাইল আপডেট" opens "my-profile" without parameters on the root navigator', async () => {
    const b = await open(READER);
    b.row('profile').click();
    // With no `IonNav` provided by the test, the page passes `nav: null`; the tab-stack test below
    // covers the other case.
    expect(b.nav.calls).toEqual([
      { how: 'push', name: 'my-profile', params: {}, opts: { nav: null } },
    ]);
    expect(b.shown).toEqual([]);
  });

  it('"ডিভাইস ম্যানেজমেন্ট" opens the device list with {} on the root navigator', async () => {
    const b = await open(READER);
    b.row('devices').click();
    expect(b.nav.calls).toEqual([
      { how: 'push', name: 'device-management', params: {}, opts: { nav: null } },
    ]);
  });

  it("on a tab's stack both pages go onto that stack", async () => {
    // the fake navigator records the pushes: the stack only has to be told apart
    const stack = { name: 'tab stack' };
    // Must come before `open`: the page looks its stack up in a field initializer, so a later
    // provider would not reach it.
    TestBed.configureTestingModule({ providers: [{ provide: IonNav, useValue: stack }] });
    const b = await open(READER);
    await b.page.openDevices();
    b.page.openProfile();
    expect(b.nav.calls).toEqual([
      { how: 'push', name: 'device-management', params: {}, opts: { nav: stack } },
      { how: 'push', name: 'my-profile', params: {}, opts: { nav: stack } },
    ]);
  });
});
