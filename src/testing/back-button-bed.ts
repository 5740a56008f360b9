import { Injector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { Events } from '../app/core/events';
import { KeyValueStore } from '../app/core/storage';
import { Topics } from '../app/core/topics';
import { LumoWebServices } from '../app/client/lumo-web-services';
import { BackButtonPolicy } from '../app/shell/back-button/back-button-policy';
import { AppPopups } from '../app/shell/popups/app-popups';
import { NotificationRouter } from '../app/shell/router/notification-router';
import { ShellState } from '../app/shell/shell-state';
import { FakeFeedback } from './fake-feedback';
import { FakeHomeTabs } from './fake-home-tabs';
import { FakeNavigator } from './fake-navigator';
import { PlatformFakes, platformFakes } from './fake-platform-facilities';
import { LateStore } from './memory-store';

export interface BackButtonBed {
  policy: BackButtonPolicy;
  /** The start-up's injector the policy lives in. */
  injector: Injector & { destroy(): void };
  fakes: PlatformFakes;
  store: LateStore;
  nav: FakeNavigator;
  feedback: FakeFeedback;
  state: ShellState;
  /** Already kept by the frame, home tab selected, every stack at its root. */
  tabs: FakeHomeTabs;
  /**
   * Everything seen since the last call, one line each: platform calls ("app.minimise"), topics
   * ("publish home:scrolltop"), "menu.close rightMenu", tab calls, root pops ("root.pop still"),
   * alerts.
   */
  happened(): string[];
  /** One press, then what it did once nothing more is waiting. */
  press(): Promise<string[]>;
}

/** Lets every waiting step run, on fake timers or real ones. */
export const settle = (): Promise<unknown> =>
  vi.isFakeTimers()
    ? vi.advanceTimersByTimeAsync(0)
    : new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The back-button policy registered on fakes, the home feed at its root in front; Ionic's real
 * overlay controllers. `fakes` may carry handlers registered before the policy.
 */
export function backButtonBed(
  stored: Record<string, unknown> = {},
  fakes = platformFakes(),
): BackButtonBed {
  const store = new LateStore(stored);
  const nav = new FakeNavigator();
  nav.rootPage.set('home');
  const feedback = new FakeFeedback();
  const log = fakes.log;
  const menu = {
    close: vi.fn(async (id: string) => {
      log.add('menu.close ' + id);
      return true;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', animated: false }),
      ...fakes.providers,
      { provide: KeyValueStore, useValue: store },
      FakeNavigator.provide(nav),
      feedback.provide(),
      { provide: MenuController, useValue: menu },
    ],
  });
  const events = TestBed.inject(Events);
  for (const topic of [Topics.registrationBack, Topics.videoBack, Topics.homeScrollTop] as const)
    events.subscribe(topic, () => log.add('publish ' + topic));
  // as the start-up provides it: in an injector of its own
  const injector = Injector.create({
    providers: [
      BackButtonPolicy,
      AppPopups,
      // the sign-in prompt's "later" neither routes nor asks a server
      { provide: NotificationRouter, useValue: {} },
      { provide: LumoWebServices, useValue: {} },
    ],
    parent: TestBed.inject(Injector),
  }) as Injector & { destroy(): void };
  let seen = { log: 0, nav: 0, feedback: 0 };
  const happened = () => {
    const now = [
      ...log.calls.slice(seen.log).filter((c) => !c.startsWith('backbutton.register')),
      ...nav.calls
        .slice(seen.nav)
        .map((c) => `root.${c.how}${c.opts?.animated === false ? ' still' : ' animated'}`),
      ...feedback.log.slice(seen.feedback),
    ];
    seen = { log: log.calls.length, nav: nav.calls.length, feedback: feedback.log.length };
    return now;
  };
  const b: BackButtonBed = {
    policy: injector.get(BackButtonPolicy),
    injector,
    fakes,
    store,
    nav,
    feedback,
    state: TestBed.inject(ShellState),
    tabs: new FakeHomeTabs(log),
    happened,
    press: async () => {
      fakes.backButton.press();
      await settle();
      return happened();
    },
  };
  b.state.tabRefObj.set(b.tabs);
  b.policy.register();
  return b;
}
