import { Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { Events } from '../app/core/events';
import { SETTINGS } from '../app/core/settings';
import { KeyValueStore } from '../app/core/storage';
import { Topics } from '../app/core/topics';
import { TEST_SETTINGS, settle } from './client-testbed';
import { FakeClient } from './fake-client';
import { FakeFeedback } from './fake-feedback';
import { FakeNavigator } from './fake-navigator';
import { PlatformFakes, platformFakes } from './fake-platform-facilities';
import { MemoryStore } from './memory-store';

/** The topics the account pages publish, as a test hears them. */
const HEARD = [
  Topics.keyUpdated,
  Topics.userLoggedIn,
  Topics.loginPopupDismiss,
  Topics.flurryEvent,
] as const;

export interface AccountBed<T> {
  fake: FakeClient;
  store: MemoryStore;
  nav: FakeNavigator;
  feedback: FakeFeedback;
  platform: PlatformFakes;
  events: Events;
  /** What was published on the topics above, in order. */
  heard: unknown[][];
  page: T;
  fixture: ComponentFixture<T>;
  drawn(): HTMLElement;
}

/** The fakes as they stand before the page is made. */
export type AccountFakes = Pick<
  AccountBed<unknown>,
  'fake' | 'store' | 'nav' | 'feedback' | 'events'
>;

/**
 * An account page in front of the root navigator (as `link`), its store holding `stored`, opened
 * with `params`, every request waiting for the test. `beforeCreate` sees the fakes before the page
 * is made, to watch them from its first request on.
 */
export async function openAccountPage<T>(
  type: Type<T>,
  link: string,
  stored: Record<string, unknown> | MemoryStore = {},
  params: Record<string, unknown> = {},
  beforeCreate?: (fakes: AccountFakes) => void,
): Promise<AccountBed<T>> {
  const fake = new FakeClient();
  const store = stored instanceof MemoryStore ? stored : new MemoryStore(stored);
  const nav = new FakeNavigator();
  const feedback = new FakeFeedback();
  const platform = platformFakes();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md' }),
      fake.provide(),
      feedback.provide(),
      ...platform.providers,
      { provide: KeyValueStore, useValue: store },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      FakeNavigator.provide(nav),
      { provide: ActivatedRoute, useValue: { snapshot: { data: { navParams: params } } } },
    ],
  });
  const events = TestBed.inject(Events);
  const heard: unknown[][] = [];
  for (const topic of HEARD)
    events.subscribe(topic, (...payload: unknown[]) => heard.push([topic, ...payload]));
  beforeCreate?.({ fake, store, nav, feedback, events });
  nav.enter(link);
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  await settle(10);
  const drawn = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return {
    fake,
    store,
    nav,
    feedback,
    platform,
    events,
    heard,
    page: fixture.componentInstance,
    fixture,
    drawn,
  };
}

/**
 * The modal holding the device list a device-limit refusal opened, once a busy machine has drawn
 * it; an earlier test's modal may still stand first in the page. `shownOnly`: skip modals that a
 * dismissal has already hidden.
 */
export function deviceListModal(shownOnly = false): Promise<HTMLIonModalElement> {
  return vi.waitFor(
    () => {
      const m = shownOnly
        ? [...document.querySelectorAll('ion-modal')].find(
            (m) =>
              m.querySelector('page-device-management') && !m.classList.contains('overlay-hidden'),
          )
        : document.querySelector('ion-modal page-device-management')?.closest('ion-modal');
      if (!m) throw new Error('no device list yet');
      return m as HTMLIonModalElement;
    },
    { timeout: 10_000 },
  );
}
