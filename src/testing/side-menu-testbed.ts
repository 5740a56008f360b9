/*
 * Mounts the side menu component on fakes and records what its entries set off as one list of
 * strings. Menu closes, pushes, host calls and published topics append to the same array, so a
 * test can check order across collaborators. The session's load is awaited first, then the reader
 * and settings are put in place, and only then is the component created. The bed also adds an
 * element to the document itself, so a test that opens a bed must call the dispose function
 * afterwards.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { expect, vi } from 'vitest';
import { ReaderSession } from '../app/client/reader-session';
import type { AppSettings, UserRecord } from '../app/client/records';
import { Events } from '../app/core/events';
import type { PlatformName } from '../app/core/platform';
import { PlatformQuery } from '../app/core/platform';
import { SETTINGS } from '../app/core/settings';
import { KeyValueStore } from '../app/core/storage';
import { ShellState } from '../app/shell/shell-state';
import type { SideMenuHost } from '../app/shell/side-menu/menu-host';
import { SideMenu } from '../app/shell/side-menu/side-menu.component';
import { TEST_SETTINGS } from './client-testbed';
import { FakeNavigator } from './fake-navigator';
import { FakePlatformQuery } from './fake-platform';
import { PlatformFakes, platformFakes } from './fake-platform-facilities';
import { MemoryStore } from './memory-store';

/** All four configured blocks switched on. */
export const MENU_CONFIGURED: AppSettings = {
  settings: {
    theme: { visible: true, text: 'ডার্ক মোড' },
    offer_page: { visible: 1, text: 'বিশেষ অফার', link: 'https://offer.test' },
    welcome: { visible: '1', title: 'স্বাগতম' },
    qrcode: { visible: true, title: 'কিউআর কোড' },
  },
};

export interface MenuOptions {
  /**
   * Android when left out.
   */
  platform?: PlatformName;
  /** The reader shown by the frame; validated unless `validated` is false. */
  user?: UserRecord;
  /**
   * Counts only together with `user`; without one, neither the reader nor the validated flag is
   * touched.
   */
  validated?: boolean;
  settings?: AppSettings;
  stored?: Record<string, unknown>;
}

/** The menu on fakes; `order` lists, in order, menu closes, pushes, host calls and topics. */
export async function sideMenuBed(opts: MenuOptions = {}) {
  const fakes: PlatformFakes = platformFakes();
  const store = new MemoryStore(opts.stored ?? {});
  const nav = new FakeNavigator();
  const order: string[] = [];
  const menuCtrl = {
    close: vi.fn(async (id?: string) => {
      // A close without an id is recorded as "close undefined".
      order.push('close ' + id);
      return true;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', animated: false }),
      provideRouter([]),
      ...fakes.providers,
      { provide: KeyValueStore, useValue: store },
      { provide: PlatformQuery, useValue: new FakePlatformQuery(opts.platform ?? 'android') },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      FakeNavigator.provide(nav),
      { provide: MenuController, useValue: menuCtrl },
    ],
  });
  // Bound before the spy takes its place: calling `nav.push` from inside the mock would call the
  // mock again without end.
  const push = nav.push.bind(nav);
  vi.spyOn(nav, 'push').mockImplementation((name, params, o) => {
    order.push(`push ${name} ${JSON.stringify(params ?? {})}`);
    return push(name, params, o);
  });
  const events = TestBed.inject(Events);
  const publish = events.publish.bind(events);
  vi.spyOn(events, 'publish').mockImplementation((topic, ...payload) => {
    // Logged before delivery, so what subscribers add to `order` while the publish runs comes
    // after the topic that caused it.
    order.push(`topic ${topic} ${JSON.stringify(payload)}`);
    publish(topic, ...payload);
  });
  // Arguments are added as a JSON array only when there are some: a call with 2 gives "host
  // openHomeTab [2]", a bare one "host logout".
  const hostCall =
    (name: string) =>
    (...args: unknown[]) =>
      void order.push(`host ${name}${args.length ? ' ' + JSON.stringify(args) : ''}`);
  const host: SideMenuHost = {
    openHomeTab: vi.fn(hostCall('openHomeTab')),
    openPodcast: vi.fn(hostCall('openPodcast')),
    logout: vi.fn(hostCall('logout')),
    changeTheme: vi.fn(hostCall('changeTheme')),
    openWelcomeModal: vi.fn(hostCall('openWelcomeModal')),
    openFeedback: vi.fn(hostCall('openFeedback')),
    loginPopup: vi.fn(hostCall('loginPopup')),
    showHomeSettings: vi.fn(hostCall('showHomeSettings')),
  };

  const state = TestBed.inject(ShellState);
  const session = TestBed.inject(ReaderSession);
  // Waiting here keeps the session's own load from racing with the reader set below.
  await session.loaded;
  if (opts.user) {
    session.user.set(opts.user);
    state.readerValidated.set(opts.validated ?? true);
  }
  if (opts.settings) state.appSettings.set(opts.settings);

  // the page content the menu slides over, as the frame has it
  const content = document.createElement('div');
  // It hangs on the body, outside the fixture, so destroying the fixture leaves it there. Dispose
  // after each bed: the removal takes out one element by id, not several.
  content.id = 'main-content';
  document.body.append(content);

  // Replaced by each `mount()`, and the helpers below read it when called, so they follow the
  // newest menu. Call `destroy()` before mounting again, as the earlier fixture can't be reached
  // afterwards.
  let fixture!: ComponentFixture<SideMenu>;
  const mount = async () => {
    fixture = TestBed.createComponent(SideMenu);
    // Set before the first draw, so the component already has its host when it first renders.
    fixture.componentRef.setInput('host', host);
    await draw();
    // Ionic's elements load asynchronously and get the `hydrated` class when ready; tapping
    // earlier could meet a menu that is not set up yet.
    await vi.waitFor(() => expect(el().querySelector('ion-menu.hydrated')).not.toBeNull());
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const draw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const entries = () => [...el().querySelectorAll<HTMLButtonElement>('.menu-entry')];
  /** An entry's visible text, or its picture's name. */
  const nameOf = (b: HTMLElement) =>
    b.textContent!.trim() || b.querySelector('img.entry-picture')!.getAttribute('alt')!;
  const entry = (text: string) => {
    // The match is on the whole name, not a part of it, and the first entry of that name wins.
    const found = entries().find((b) => nameOf(b) === text.trim());
    if (!found) throw new Error(`no entry "${text}" among ${entries().map(nameOf).join(', ')}`);
    return found;
  };
  /** Taps and waits until the action is done. */
  const tap = async (button: HTMLElement, settled = 2) => {
    // `settled` is the total length of `order`, not the number of entries this tap adds. The
    // default of 2 fits a first tap that logs, say, a close and a push; for a second such tap pass
    // 4, or the wait ends at once.
    button.click();
    await vi.waitFor(() => expect(order.length).toBeGreaterThanOrEqual(settled));
    await draw();
  };
  await mount();
  return {
    fakes,
    store,
    nav,
    order,
    menuCtrl,
    host,
    state,
    session,
    el,
    draw,
    mount,
    destroy: () => fixture.destroy(),
    entries,
    names: () => entries().map(nameOf),
    entry,
    text: (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? null,
    tap,
  };
}

export type SideMenuBed = Awaited<ReturnType<typeof sideMenuBed>>;

/** Call in `afterEach`. */
export function disposeSideMenuBed(): void {
  // Resetting the module also destroys fixtures that are still alive.
  TestBed.resetTestingModule();
  document.getElementById('main-content')?.remove();
}
