/*
 * Exercises the root component's behaviour behind the frame: the theme toggle, the topics it
 * follows, the download requests, the welcome dialog and the podcast player. A test starts the
 * shell through startShell, then calls the root or publishes on the bus, and reads the result from
 * the recorded topics, the memory store, the client, the navigator or the HTTP mock. Much of the
 * root's work waits for the start-up's promise, so checks usually come after the fake clock has
 * been advanced, if only by 0 ms, which lets pending promise callbacks run. Tests that need real
 * time switch the fake timers off first.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeTabsContainer } from '../core/navigation/home-tabs';
import { LinkTable } from '../core/navigation/link-table';
import { StoreKeys } from '../core/store-keys';
import { Topic, Topics } from '../core/topics';
import {
  EPUB_URL,
  READER_KEY,
  annualRecord,
  bookRecord,
} from '../../testing/download-queue-testbed';
import { aLocation, aUser } from '../../testing/fixtures';
import { MemoryStore } from '../../testing/memory-store';
import { loadRootParts, startShell } from '../../testing/shell-testbed';
import { TAB_CLICKED_DELAY_MS } from './router/notification-router';
import { sectionTabList } from './section-tabs';
import { MENU_ID } from './shell-state';
import { WELCOME_NAME } from './start/welcome-slides';

/** A home tabs container as the home tabs page announces it. */
function container(selected = 0) {
  // A fake whose select moves its own signal, so the shell's selectedTabIndex follows a selection.
  // The spy is returned beside the container to let tests check which index was asked for.
  const selectedIndex = signal(selected);
  const select = vi.fn((i: number) => selectedIndex.set(i));
  const tabs = { selectedIndex, select, getByIndex: vi.fn(), getSelected: vi.fn() };
  return { tabs: tabs as unknown as HomeTabsContainer, select };
}

beforeEach(() => {
  // Date is faked together with the timers, so Date.now() stands still until a test advances the
  // clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

beforeAll(loadRootParts, 60_000);

describe('AppRoot theme toggle', () => {
  it('publishes "switch-theme" and "app-theme" before theme:changed, which follows the store write', async () => {
    // The stored theme begins as an object; the toggle has to replace it with the text "true" or
    // "false".
    const bed = await startShell({
      stored: { [StoreKeys.theme]: { bgColor: '#000', fgColor: '#fff', fontSize: '18px' } },
    });
    // Emptying the log drops what the start-up published, so the positions checked below count
    // from the toggle.
    bed.published.length = 0;
    bed.root.changeTheme(true);
    // Nothing is awaited before this check: both analytics events go out synchronously, while
    // theme:changed waits for the store's promise.
    expect(bed.published.map(([t, p]) => [t, p[0]])).toEqual([
      [Topics.flurryEvent, 'switch-theme'],
      [Topics.flurryEvent, 'app-theme'],
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.published.map(([t]) => t)).toEqual([
      Topics.flurryEvent,
      Topics.flurryEvent,
      Topics.themeChanged,
    ]);
    expect(bed.published[0][1][1]).toEqual({ theme: 'Old' });
    // The times are equal because advancing by 0 ms leaves the fake clock where it was.
    expect(bed.published[2][1]).toEqual([true, Date.now()]);
    expect(bed.store.data.get(StoreKeys.theme)).toBe('true');
    expect(bed.root.themeenabled()).toBe(true);

    bed.root.changeTheme(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.store.data.get(StoreKeys.theme)).toBe('false');
    expect(bed.topics(Topics.themeChanged).at(-1)?.[0]).toBe(false);
    expect(bed.root.themeenabled()).toBe(false);
  });

  it('a failed store write announces no theme change', async () => {
    const store = new MemoryStore();
    const bed = await startShell({ store });
    // Writes start failing only after the shell is up, so the toggle's write is the one that is
    // rejected. Its rejection skips the publish step, and themeenabled stays false because the
    // session never hears of a change.
    store.failWrites = true;
    bed.published.length = 0;
    bed.root.changeTheme(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.published.map(([t]) => t)).toEqual([Topics.flurryEvent, Topics.flurryEvent]);
    expect(bed.root.themeenabled()).toBe(false);
  });
});

describe('AppRoot bus topics', () => {
  it('stores each location:updated record, and the session follows it', async () => {
    const bed = await startShell();
    const location = aLocation({ latitude: 1, longitude: 2 });
    bed.events.publish(Topics.locationUpdated, location, Date.now());
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.store.data.get(StoreKeys.location)).toEqual(location);
    expect(bed.session.location()).toEqual(location);
  });

  it('validates the device 50 ms after each user:loggedin', async () => {
    const bed = await startShell({ stored: { [StoreKeys.user]: aUser() } });
    bed.events.publish(Topics.userLoggedIn, aUser(), 1);
    // The delay is pinned from both sides: no call after 49 ms, exactly one after the 50th.
    await vi.advanceTimersByTimeAsync(49);
    expect(bed.client.count('validateDevice')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.client.count('validateDevice')).toBe(1);
  });

  it('keeps the newest tab container, and selects a section tab on it while home shows', async () => {
    const bed = await startShell();
    const first = container();
    const second = container();
    bed.events.publish(Topics.tabInitialized, first.tabs);
    // The second container replaces the first in the shell's state, so the first must not be told
    // about later selections.
    bed.events.publish(Topics.tabInitialized, second.tabs);
    bed.nav.enter('home');
    bed.root.openHomeTab(sectionTabList()[1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.select).not.toHaveBeenCalled();
    expect(second.select).toHaveBeenCalledExactlyOnceWith(3);
    expect(bed.root.selectedTabIndex()).toBe(3);
    // The one recorded call is the root's own start, which shows that selecting a tab while home
    // is in front does not navigate.
    expect(bed.nav.calls.map((c) => c.how)).toEqual(['start']);
  });

  it('off home, brings the home tabs back on the section and reports the tap 200 ms later', async () => {
    const bed = await startShell();
    const tabs = container();
    bed.events.publish(Topics.tabInitialized, tabs.tabs);
    bed.nav.enter('article');
    bed.root.openHomeTab(sectionTabList()[4]);
    await vi.advanceTimersByTimeAsync(0);
    // The slice skips the initial start call. The section at index 4 has tab 6, which travels to
    // the home page as a parameter.
    expect(bed.nav.calls.slice(1)).toEqual([
      { how: 'popToRoot', opts: { animated: false } },
      { how: 'setRoot', name: 'home', params: { tab: 6 }, opts: {} },
    ]);
    // a home tabs page kept beneath is told the tab as well
    expect(tabs.select).toHaveBeenCalledExactlyOnceWith(6);
    // Stops one millisecond short of the delay to prove that the tap is not reported early; the
    // next millisecond brings the report.
    await vi.advanceTimersByTimeAsync(TAB_CLICKED_DELAY_MS - 1);
    expect(bed.topics(Topics.tabClicked)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.topics(Topics.tabClicked)).toEqual([[6]]);
  });

  it('routes promotion slides from the start, and follows no topic whose feature is not built yet', async () => {
    const bed = await startShell();
    const unbuilt: Topic[] = [Topics.flurryEventStart, Topics.flurryEventEnd];
    expect(unbuilt.map((t) => bed.events.count(t))).toEqual(unbuilt.map(() => 0));
    const slide = { page: 'article', page_id: '123' };
    bed.events.publish(Topics.promotionEvent, slide);
    // The slide's page becomes the link name and its page_id the itemid parameter. There is no
    // wait in between, so the topic must be handled synchronously once the shell has started.
    expect(bed.nav.calls.at(-1)).toMatchObject({
      how: 'push',
      name: 'article',
      params: { itemid: '123' },
    });
    expect(bed.topics(Topics.flurryEvent)).toContainEqual(['promotion_click', slide]);
  });

  it.each([
    ['true', [true], 1],
    ['false', [false], 0],
    ['no payload', [], 0],
    ['a text', ['true'], 0],
  ])(
    'a sign-in prompt asked with %s leaves the asking page at "পরে করুন" only for true',
    async (_, payload, pops) => {
      const bed = await startShell();
      // The root compares the payload with true strictly, so the text "true" and a missing payload
      // both count as no. The cast lets the text past the topic's type.
      bed.events.publish(Topics.loginPopupShow, ...(payload as unknown as [boolean?]));
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.state.isLoginModalShow()).toBe(true);
      (await bed.root.started)!.popups.handleLoginModal(2);
      // Other navigator calls are recorded too, such as the start, so only the pops are counted.
      expect(bed.nav.calls.filter((c) => c.how === 'pop')).toHaveLength(pops);
    },
  );

  it('raises the popups that pages ask for on the bus', async () => {
    const bed = await startShell();
    const s = bed.state;
    bed.events.publish(Topics.loginPopupShow, true);
    bed.events.publish(Topics.roadblockShow);
    bed.events.publish(Topics.notificationPopupShow, true);
    bed.events.publish(Topics.homeSettingsPopupShow, true);
    // The sign-in prompt waits for the start-up's promise, unlike the other three, whose flags the
    // root sets at once; the advance is there for it.
    await vi.advanceTimersByTimeAsync(0);
    expect([
      s.isLoginModalShow(),
      s.loginWaitMark(),
      s.showroadblock(),
      s.shownotificationpopup(),
      s.showhomesettingspopup(),
    ]).toEqual([true, true, true, true, true]);
  });

  it("hands the preference popup's change to the preferences: one key goes to the app server", async () => {
    const bed = await startShell();
    // The map already holds the new value when updatePreference is called. It has two keys, yet
    // only the changed one may be sent, with its value as text.
    bed.state.userPreference.set({ notification: true, lumokhela: false });
    bed.root.updatePreference(false, 'lumokhela');
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.client.of('setUserPreference').map((c) => c.args)).toEqual([['lumokhela', 'false']]);
  });

  it('its handlers go with it', async () => {
    const bed = await startShell({ stored: { [StoreKeys.user]: aUser() } });
    bed.fixture.destroy();
    bed.events.publish(Topics.locationUpdated, aLocation(), 1);
    bed.events.publish(Topics.userLoggedIn, aUser(), 1);
    // 100 ms is well past the 50 ms login delay, so a handler that outlived the component would
    // have shown itself by now.
    await vi.advanceTimersByTimeAsync(100);
    expect(bed.store.data.has(StoreKeys.location)).toBe(false);
    expect(bed.client.count('validateDevice')).toBe(0);
  });
});

describe('AppRoot download requests', () => {
  it.each([
    [Topics.magazinesDownload, { 1: annualRecord(1) }, 'https://files.test/annual/1', null],
    [Topics.temblaEpubsDownload, { 6: bookRecord(6, 61) }, EPUB_URL, '61'],
  ] as const)('%s goes to its queue, which sends the request', async (topic, map, url, fileId) => {
    const bed = await startShell({ stored: { [StoreKeys.key]: READER_KEY } });
    // The queue writes the status into the map it is handed, so each run works on a copy and
    // leaves the shared table row as it was.
    const page = structuredClone(map);
    bed.events.publish(topic, page, Object.keys(page));
    // the request waits for the start-up's code, which brings the queues
    const req = await vi.waitFor(() => bed.http.expectOne(url));
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Basic ' + READER_KEY);
    // The annual-issue row has null here and skips this check; the e-book request must name its
    // file in the form data.
    if (fileId) expect((req.request.body as FormData).get('fileid')).toBe(fileId);
    // The page's own object changes, so the page sees the progress without a reply.
    expect(Object.values(page)[0].status).toBe('downloading');
    bed.http.verify();
  });
});

describe('AppRoot welcome slides', () => {
  it('closes the side menu, shows the welcome page as a modal and stores "false" once it closes', async () => {
    // Filled in when the code under test asks for onDidDismiss; calling it later lets the test
    // decide when the modal closes.
    let dismiss!: () => void;
    const modal = {
      present: vi.fn(async () => undefined),
      onDidDismiss: () => new Promise<void>((r) => (dismiss = r)),
    };
    const modalCtrl = { create: vi.fn(async () => modal) };
    const menuCtrl = { close: vi.fn(async () => true) };
    // Nothing would advance a fake clock while openWelcomeModal is awaited, so real timers return
    // before the shell starts.
    vi.useRealTimers();
    const bed = await startShell({
      providers: [
        { provide: ModalController, useValue: modalCtrl },
        { provide: MenuController, useValue: menuCtrl },
      ],
    });
    await bed.root.openWelcomeModal();
    expect(menuCtrl.close).toHaveBeenCalledWith(MENU_ID);
    const welcome = await TestBed.inject(LinkTable).row('welcome')!.load();
    expect(modalCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ component: welcome }));
    expect(modal.present).toHaveBeenCalled();
    // openWelcomeModal has returned but the modal is still open, so nothing may be stored yet.
    expect(bed.store.data.has(StoreKeys.welcome)).toBe(false);
    dismiss();
    await vi.waitFor(() => expect(bed.store.data.get(StoreKeys.welcome)).toBe('false'));
  });

  // An unnamed dialog is announced blank: the modal's dialog is named by the menu entry's title.
  it.each([
    ['the configured title', { title: 'লুমো টেম্বলায় স্বাগত' }, 'লুমো টেম্বলায় স্বাগত'],
    ['the app, without a title', { title: ' ' }, WELCOME_NAME],
    ['the app, before any configuration', undefined, WELCOME_NAME],
  ])('names the welcome dialog after %s', async (_, welcome, name) => {
    vi.useRealTimers();
    // The real ModalController is provided here so that an actual ion-modal is drawn, without
    // animation, and its label can be read.
    const bed = await startShell({
      frame: true,
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: ModalController, useClass: ModalController },
      ],
    });
    // The row without a configuration leaves the settings untouched. A title of one blank counts
    // as no title and also falls back to WELCOME_NAME.
    if (welcome)
      bed.state.appSettings.set({ settings: { welcome: { visible: true, ...welcome } } });
    void bed.root.openWelcomeModal();
    // the modal draws its dialog first and names it a moment later on a busy machine
    await vi.waitFor(() => {
      // Ionic draws the dialog inside the modal's shadow root, which a plain document query does
      // not reach.
      const found = document
        .querySelector('ion-modal')
        ?.shadowRoot?.querySelector('[role="dialog"]');
      expect(found).toBeTruthy();
      expect(found!.getAttribute('aria-label')).toBe(name);
    });
    // A leftover modal would be the first one found by the next row's query.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });
});

describe('AppRoot and the podcast player', () => {
  it('plays an episode handed over on item:playaudio and pauses it on pause:audio', async () => {
    const bed = await startShell();
    const episode = { id: 71011, name: 'শীতের দুপুরে চিঠি', content_id: 'Au71011', podcast_id: 7101 };
    bed.events.publish(Topics.itemPlayAudio, episode, [episode]);
    // Until the player's code has loaded there is no last audio, so the value is undefined rather
    // than false and the wait goes on.
    await vi.waitFor(() => expect(bed.fakes.player.audio.last?.paused).toBe(false), {
      timeout: 5000,
    });
    expect(bed.state.currentMedia()?.id).toBe(71011);
    bed.events.publish(Topics.pauseAudio);
    // Pausing is synchronous once the player exists, so no wait is needed here.
    expect(bed.fakes.player.audio.last?.paused).toBe(true);
  }, 20_000);
});
