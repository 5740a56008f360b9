/*
 * Builds the Angular testing module in which a real LumoWebServices client runs against a fake
 * HTTP back end, an in-memory store, a fake platform and fixed settings. A test seeds the store
 * through setUpClient, calls the client, and answers the requests through the returned HTTP
 * controller. Between those steps settle lets promise chains advance, and formEntries turns a
 * multipart body into plain pairs that can be compared. callKinds gives the same client a second
 * type, through which its lower-level calls can be made directly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { Events } from '../app/core/events';
import { PlatformName, PlatformQuery } from '../app/core/platform';
import { AppSettingsConfig, SETTINGS } from '../app/core/settings';
import { KeyValueStore } from '../app/core/storage';
import type { FormField } from '../app/client/client-core';
import { LumoWebServices } from '../app/client/lumo-web-services';
import { FakePlatformQuery } from './fake-platform';
import { MemoryStore } from './memory-store';

/**
 * One shared object goes to every bed that injects it, the device list's included, so a test that
 * changes a field changes it for later tests in the same run. The .test hosts use a top-level
 * domain reserved for testing, which public DNS does not resolve.
 */
export const TEST_SETTINGS: AppSettingsConfig = {
  apiUrl: 'https://content.test',
  apiBasePath: 'https://app.test/api',
  apiShadowBasePath: 'https://mirror.test',
  siteBasePath: 'https://site.test',
  storyBucketBasePath: 'https://bucket.test/live/',
  adServerUrl: 'https://ads.test',
  videoEndpoint: 'https://video.test',
  videoSigningSecret: 'TestSecretTestSecret1234',
  videoSiteScript: 'https://video-site.test/iframe_api',
  videoSiteStills: 'https://stills.test',
  epaperAddress: 'https://epaper.test/',
  chatAddress: 'https://chat.test/',
  themeStyleSheet: '/static/lt_theme.css',
  storyStyleSheet: '/static/lt_story.css',
  embedHosts: [],
  embedScripts: [],
  downloadOrigins: ['https://app.test', 'https://files.test'],
  frameHosts: ['fifa.test', 'pages.test'],
  frameLinks: [
    'article',
    'article-list',
    'gallery',
    'quiz',
    'crossword',
    'sudoku',
    'wordgame',
    'shobdosondhan',
    'quizcontest',
  ],
  googleWebClientId: '000000000000-testclienttestclienttestclientte.apps.googleusercontent.com',
  socialEmailSuffix: '@social.test',
  analyticsKeys: { android: 'TESTANALYTICSKEYANDR', ios: 'TESTANALYTICSKEYIOS0' },
  attributionDevKey: 'TestAttributionKeyAbcd',
  iosAppStoreId: '1000000002',
  storePages: { android: 'https://store.test/android?id=', ios: 'https://store.test/ios/' },
  inviteLinkTemplateId: 'WxYz',
  linkHosts: ['links.test', 'go.test'],
  siteAddress: 'https://www.site.test',
  engagementAppId: 'TESTENGAGEMENTAPPID00001',
  pushWebConfig: {
    apiKey: 'TestPushApiKey000000000000000000000000001',
    authDomain: 'push.test',
    databaseURL: 'https://push.test',
    projectId: 'lumotembla-test',
    storageBucket: 'storage.test',
    messagingSenderId: '100000000002',
    appId: '1:100000000002:web:0123456789abcdef012345',
    measurementId: 'G-TEST000001',
  },
  pushSdkBase: 'https://push-sdk.test/10.12.2/',
  pushIcon: 'https://site.test/assets/images/ios_icon.png',
  testDoor: false,
};

/**
 * The store and platform here are the same instances the injector hands out, so a test can change
 * or inspect them after the client is built.
 */
export interface ClientBed {
  client: LumoWebServices;
  http: HttpTestingController;
  store: MemoryStore;
  events: Events;
  platform: FakePlatformQuery;
}

/** A client on a fake back end and an in-memory store holding `stored`. */
export function setUpClient(
  stored: Record<string, unknown> = {},
  platform: PlatformName = 'web',
): ClientBed {
  const store = new MemoryStore(stored);
  const plt = new FakePlatformQuery(platform);
  // The order of the two HTTP providers matters: the testing one replaces the back end that
  // provideHttpClient registers, so it has to come second.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: store },
      { provide: PlatformQuery, useValue: plt },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
    ],
  });
  // The first inject closes the testing module; a test that needs further providers must configure
  // them before calling setUpClient.
  return {
    client: TestBed.inject(LumoWebServices),
    http: TestBed.inject(HttpTestingController),
    store,
    events: TestBed.inject(Events),
    platform: plt,
  };
}

/** Lets pending store promises settle (works under fake timers too). */
export async function settle(rounds = 5): Promise<void> {
  // Each round yields one microtask turn and advances no timer. A chain needing more turns than
  // `rounds` is still pending on return, which is why openDeviceList asks for 10.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** The entries of a multipart body, in order. */
export function formEntries(body: unknown): [string, string][] {
  // A body that is not a form gives the same empty list as a form without entries.
  if (!(body instanceof FormData)) return [];
  // Repeated keys stay separate pairs. A file is reduced to its name, so photo.png reads "[file
  // photo.png]" and its content is not compared.
  return [...body.entries()].map(([k, v]) => [
    k,
    typeof v === 'string' ? v : `[file ${(v as File).name}]`,
  ]);
}

/** The client's call kinds, reached the way its operations reach them. */
export interface CallKinds {
  appCall(path: string, fields?: FormField[], opts?: object): Observable<unknown>;
  appCallWithoutKey(path: string, fields: FormField[]): Observable<unknown>;
  deviceRemovalCall(path: string, fields: FormField[], auth: string): Observable<unknown>;
  contentForm(path: string, fields: FormField[], cache?: object): Observable<unknown>;
  contentPath(path: string, cache?: object): Observable<unknown>;
  contentPathWithKey(path: string): Observable<unknown>;
  contentEmptyBody(path: string): Observable<unknown>;
  mirrorCall(path: string): Observable<unknown>;
  mirrorCallPlainKey(path: string): Observable<unknown>;
  mirrorCallForEverybody(path: string): Observable<unknown>;
}

/**
 * Returns the same object, uncopied. The cast through unknown turns off checking against the
 * class, so a method renamed there still compiles here and fails only when a test calls it.
 */
export function callKinds(client: LumoWebServices): CallKinds {
  return client as unknown as CallKinds;
}
