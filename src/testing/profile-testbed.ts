// The profile page with the test kit's fakes: one ordered log of what the reader and the servers
// would see (requests, cache clears, loaders, alerts, root resets, topics, store removals), and
// readers of the form and the change boxes as they are drawn.
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AmarProfilePage } from '../app/account/amar-profile/amar-profile.page';
import { CLOCK } from '../app/core/clock';
import { Events } from '../app/core/events';
import { RequestCache } from '../app/core/request-cache';
import { StoreKeys } from '../app/core/store-keys';
import { type AccountFakes, openAccountPage } from './account-testbed';
import { TEST_SETTINGS, settle } from './client-testbed';
import { FakeClient } from './fake-client';
import { FakeFeedback } from './fake-feedback';
import { FakeNavigator } from './fake-navigator';
import { MemoryStore } from './memory-store';

/** The time the page's clock tells. */
export const NOW = 1_767_225_600_000;

/** Profiles as the app server keeps them: made with a mobile number, an e-mail, a social account. */
export const PROFILES = {
  mobile: {
    name: 'রিয়া সেন',
    gender: 'F',
    dob: '1994-04-12',
    phone: 9830012345,
    email: 'riya@example.test',
    country: 'India',
  },
  email: {
    name: 'Arun Das',
    gender: 'M',
    dob: '1988-11-02',
    phone: 0,
    email: 'arun@example.test',
    country: 'Outside India',
  },
  social: {
    name: 'মিতা',
    gender: '',
    dob: null,
    phone: 0,
    email: 'g-100004' + TEST_SETTINGS.socialEmailSuffix,
    country: 'Google',
  },
} as const;

export const profileReply = (data: unknown) => ({ status: true, data });

/** A signed-in reader's store, with an entry the sign-out must leave alone. */
export function signedInStore(): Record<string, unknown> {
  return {
    [StoreKeys.user]: { uuid: 'u-1', name: 'রিয়া সেন', phone: '9830012345' },
    [StoreKeys.key]: 'k3y',
    [StoreKeys.campaign]: 'spring',
    [StoreKeys.theme]: 'false',
  };
}

export interface ShownProfile {
  name: string;
  phone: string;
  email: string;
  editMobile: boolean;
  editEmail: boolean;
  /** The change boxes drawn, bottom first. */
  boxes: string[];
}

export interface ProfileBed {
  fake: FakeClient;
  store: MemoryStore;
  nav: FakeNavigator;
  feedback: FakeFeedback;
  events: Events;
  /** In order: "call <op>", "clear <group>", the feedback's lines, "root <link>", "publish <topic>", "remove <key>". */
  log: string[];
  /** Payloads published on a topic, in order. */
  topic(name: string): unknown[][];
  page: AmarProfilePage;
  fixture: ComponentFixture<AmarProfilePage>;
  drawn(): HTMLElement;
  shown(): ShownProfile;
  /** The input of the box on top. */
  boxInput(): HTMLInputElement | null;
  /** Taps the element, in the box on top when `inBox`. */
  tap(selector: string, inBox?: boolean): Promise<void>;
  /** Types into the input as a reader would. */
  type(input: HTMLInputElement | null, value: string): Promise<void>;
  /** Answers the oldest profile request and lets the page redraw. */
  answerProfile(reply: unknown): Promise<void>;
}

/** Opens the page over `store` (a fresh signed-in store by default); its first load waits. */
export async function openProfile(store: MemoryStore = new MemoryStore(signedInStore())) {
  TestBed.configureTestingModule({ providers: [{ provide: CLOCK, useValue: () => NOW }] });
  const published: [string, unknown[]][] = [];
  // each fake writes into the feedback's log, so one list holds everything in order
  const watch = ({ fake, store, nav, feedback, events }: AccountFakes) => {
    const log = feedback.log;
    const publish = events.publish.bind(events);
    vi.spyOn(events, 'publish').mockImplementation((topic, ...payload) => {
      published.push([topic, payload]);
      log.push('publish ' + topic);
      publish(topic, ...payload);
    });
    fake.onCall = (op) => log.push('call ' + op);
    const cache = TestBed.inject(RequestCache);
    const clearGroup = cache.clearGroup.bind(cache);
    vi.spyOn(cache, 'clearGroup').mockImplementation((group) => {
      log.push('clear ' + group);
      return clearGroup(group);
    });
    const setRoot = nav.setRoot.bind(nav);
    vi.spyOn(nav, 'setRoot').mockImplementation((name, ...rest) => {
      log.push('root ' + name);
      return setRoot(name, ...rest);
    });
    const remove = store.remove.bind(store);
    vi.spyOn(store, 'remove').mockImplementation((key) => {
      log.push('remove ' + key);
      return remove(key);
    });
  };
  const opened = await openAccountPage(AmarProfilePage, 'my-profile', store, {}, watch);
  const { drawn, fake } = opened;
  const valueOf = (selector: string) =>
    (drawn().querySelector(selector) as HTMLInputElement | null)?.value ?? '';
  const topBox = () => [...drawn().querySelectorAll('[data-box]')].at(-1) ?? null;
  const bed: ProfileBed = {
    ...opened,
    log: opened.feedback.log,
    topic: (name) => published.filter(([t]) => t === name).map(([, p]) => p),
    shown: () => {
      const el = drawn();
      return {
        name: valueOf('[data-profile-name]'),
        phone: valueOf('[data-profile-phone]'),
        email: valueOf('[data-profile-email]'),
        editMobile: !!el.querySelector('[data-edit-mobile]'),
        editEmail: !!el.querySelector('[data-edit-email]'),
        boxes: [...el.querySelectorAll('[data-box]')].map((b) => b.getAttribute('data-box')!),
      };
    },
    boxInput: () => topBox()?.querySelector('[data-box-input]') ?? null,
    tap: async (selector, inBox = false) => {
      const root = inBox ? topBox() : drawn();
      const target = root?.querySelector(selector) as HTMLElement | null;
      if (!target) throw new Error(`nothing to tap at ${selector}`);
      target.click();
      await settle(10);
    },
    type: async (input, value) => {
      if (!input) throw new Error('no input to type into');
      input.value = value;
      input.dispatchEvent(new Event('input'));
      await settle(2);
    },
    answerProfile: async (reply) => {
      fake.answer('getUserProfile', reply);
      await settle(10);
    },
  };
  return bed;
}
