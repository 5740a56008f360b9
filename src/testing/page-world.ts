/*
 * Registers one set of fakes with Angular's testing module and hands the same instances back, so a
 * test can steer and inspect what the page under test is given. The caller supplies the store,
 * which is both provided and returned. Providers of the caller's own must be configured before
 * this call, because it ends by injecting from the module.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Events } from '../app/core/events';
import { SETTINGS } from '../app/core/settings';
import { KeyValueStore } from '../app/core/storage';
import { TEST_SETTINGS } from './client-testbed';
import { FakeClient } from './fake-client';
import { FakeFeedback } from './fake-feedback';
import { FakeNavigator } from './fake-navigator';
import { PlatformFakes, platformFakes } from './fake-platform-facilities';
import { recordPublished } from './published-topics';

/** What a page test's world holds: the fakes a page is built with and the topics it published. */
export interface PageWorld<S extends KeyValueStore> {
  fake: FakeClient;
  store: S;
  events: Events;
  nav: FakeNavigator;
  fakes: PlatformFakes;
  feedback: FakeFeedback;
  published: ReturnType<typeof recordPublished>['published'];
  topic: ReturnType<typeof recordPublished>['topics'];
}

/** Sets up the testing module a page needs, over `store`. */
export function pageWorld<S extends KeyValueStore>(store: S): PageWorld<S> {
  const fake = new FakeClient();
  const nav = new FakeNavigator();
  const fakes = platformFakes();
  const feedback = new FakeFeedback();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md' }),
      fake.provide(),
      FakeNavigator.provide(nav),
      { provide: KeyValueStore, useValue: store },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      feedback.provide(),
      ...fakes.providers,
    ],
  });
  // The first inject instantiates the testing module, after which TestBed refuses further
  // configuration. Recording starts here, before the caller creates a page, so topics published
  // during page construction can be caught too.
  const events = TestBed.inject(Events);
  const { published, topics } = recordPublished(events);
  return { fake, store, events, nav, fakes, feedback, published, topic: topics };
}
