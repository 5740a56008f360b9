/*
 * Runs the popups' actions without drawing them and reads the outcome from shell state and from
 * what the bed records: opened pages, navigation, published events, requests and feedback. Each
 * test builds its own bed. A request stays open until the test answers or fails it, so the usual
 * order is act, `settle`, answer, `settle`, then check. Timers are fake throughout, which lets one
 * test outlast a loader without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeSectionSetting } from '../../client/records';
import { settle } from '../../../testing/client-testbed';
import { StartBed, setUpStart } from '../../../testing/start-testbed';
import { NotificationPreferences } from '../push/notification-preferences';
import { SIGN_IN, SIGN_IN_LATER } from './app-popups';
import { PopupTexts } from './popup-texts';

/**
 * Shared so that helpers such as `open` and `keys` reach the current bed; it must be assigned anew
 * in every test.
 */
let bed: StartBed;

// Installed before any bed is built, so timers started during set-up are fake as well.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Drops the injector, so the next `setUpStart` gets new service instances and no flags left over
  // from this test.
  TestBed.resetTestingModule();
});

/**
 * Each payload is the list of arguments published with the topic, so the result is a list of
 * lists: one event reads `[['popup_dismiss', {...}]]`.
 */
const flurry = (b: StartBed) =>
  b.published.filter((p) => p.topic === 'flurry:event').map((p) => p.payload);
const routes = (b: StartBed) => b.log.entries.filter((e) => e.startsWith('route '));

describe('the update prompt', () => {
  // The Android page is built from the package name, while the iOS row has none and still opens
  // its page.
  it.each([
    ['android', 'com.lumotembla.app', 'https://store.test/android?id=com.lumotembla.app'],
    ['ios', null, 'https://store.test/ios/id1000000002'],
  ] as const)('on %s opens the store page and stays open', async (platform, id, page) => {
    bed = setUpStart({}, platform);
    bed.appVersion.packageId = id;
    bed.state.openUpdatePrompt(false);
    bed.popups.updateApp();
    await settle();
    expect(bed.browser.opened.map((o) => o.url)).toEqual([page]);
    expect(bed.state.isUpdateModalShow()).toBe(true);
  });

  it('opens nothing when the package name cannot be read, and throws nothing', async () => {
    bed = setUpStart({}, 'android');
    // Silences the warning so that the expected failure does not clutter the output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    bed.popups.updateApp();
    // Lets the failed lookup finish. A rejection nobody handled would come up here and fail the
    // Vitest run.
    await settle();
    expect(bed.browser.opened).toEqual([]);
  });

  it('"পরে" closes the optional prompt', () => {
    bed = setUpStart();
    bed.state.openUpdatePrompt(true);
    bed.popups.laterUpdate();
    expect(bed.state.isUpdateModalShow()).toBe(false);
  });
});

describe('the sign-in prompt', () => {
  it.each([true, false])(
    'raised with popPage %s, then "পরে করুন": hidden, and the asking page left only for true',
    (popPage) => {
      bed = setUpStart();
      bed.popups.loginPopup(popPage);
      expect(bed.state.isLoginModalShow()).toBe(true);
      expect(bed.state.loginWaitMark()).toBe(true);
      bed.popups.handleLoginModal(SIGN_IN_LATER);
      expect(bed.state.isLoginModalShow()).toBe(false);
      // Exactly one page is popped for true and none for false; the filter ignores other kinds of
      // navigation.
      expect(bed.nav.calls.filter((c) => c.how === 'pop')).toHaveLength(popPage ? 1 : 0);
      // declining leaves the mark for a sign-in made later
      expect(bed.state.loginWaitMark()).toBe(true);
    },
  );

  it('"রেজিস্টার / লগইন" opens the sign-up page as a popup with the material transition', () => {
    bed = setUpStart();
    bed.popups.loginPopup(true);
    bed.popups.handleLoginModal(SIGN_IN);
    expect(bed.state.isLoginModalShow()).toBe(false);
    // The whole call list is compared: although the prompt was raised with `popPage` true, signing
    // in pushes a page and pops none. The animation is a function, so only its type can be
    // checked.
    expect(bed.nav.calls).toEqual([
      {
        how: 'push',
        name: 'register',
        params: { popup: true },
        opts: { animation: expect.any(Function) },
      },
    ]);
  });
});

describe('the campaign popup', () => {
  const event = {
    event_type: 'popup',
    campaign_id: '501',
    landing_page: 'article',
    landing_page_id: '1901',
  };

  it('closing it logs the dismissal and routes nothing', () => {
    bed = setUpStart();
    bed.state.popupData.set(event);
    bed.state.showCampaignPopup.set(true);
    bed.popups.closePopup();
    expect(bed.state.showCampaignPopup()).toBe(false);
    // The payload carries the campaign id as the string the event holds, not as a number.
    expect(flurry(bed)).toEqual([['popup_dismiss', { campaign: '501' }]]);
    expect(routes(bed)).toEqual([]);
  });

  // The third column is the full expected log: one click for the `popup` type and an empty list
  // for the other, while both must hide and route.
  it.each([
    ['a popup', 'popup', [['popup_click', { campaign: '501' }]]],
    ['another type', 'page', []],
  ])('its button for %s hides it, logs the click of a popup only and routes', (_, type, logged) => {
    bed = setUpStart();
    bed.state.popupData.set({ ...event, event_type: type });
    bed.state.showCampaignPopup.set(true);
    bed.popups.goToTargetPage();
    expect(bed.state.showCampaignPopup()).toBe(false);
    expect(flurry(bed)).toEqual(logged);
    // The route is put together from the event: `landing_page` becomes `type` and
    // `landing_page_id` becomes `articleId`, still a string.
    expect(routes(bed)).toEqual(['route {"type":"article","articleId":"1901"}']);
  });

  // `popupData` is left at its start value, so the button must cope with a flag that was raised
  // without any event.
  it('without an event held, only hides', () => {
    bed = setUpStart();
    bed.state.showCampaignPopup.set(true);
    bed.popups.goToTargetPage();
    expect(bed.state.showCampaignPopup()).toBe(false);
    expect(routes(bed)).toEqual([]);
  });
});

describe("links in the popups' server markup", () => {
  // Columns: title, the link's `href`, and the page expected to open, where null means that none
  // does.
  it.each([
    ['an https link', 'https://www.example.in/offer', 'https://www.example.in/offer'],
    ["a link to the app's own page", '#', null],
    ['a mail link', 'mailto:desk@example.in', null],
    ['a link without an address', '', null],
  ])('%s never moves the app; only http(s) opens outside', (_, href, opened) => {
    bed = setUpStart();
    const box = document.createElement('div');
    // The click will land on the `b` inside the link, so the handler has to find the anchor from a
    // nested target.
    box.innerHTML = `<a href="${href}"><b>tap</b></a>`;
    document.body.appendChild(box);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    box
      .querySelector('b')!
      .addEventListener('click', (e) => bed.popups.openLinkOutside(e as MouseEvent));
    box.querySelector('b')!.dispatchEvent(click);
    box.remove();
    // Holds for the rows that open nothing too: the default is prevented before or regardless of
    // the decision to open, or the link could move the app itself.
    expect(click.defaultPrevented).toBe(true);
    expect(bed.browser.opened.map((o) => o.url)).toEqual(opened ? [opened] : []);
  });

  it.each(['lt-ad', 'banner-ad'])(
    'leaves a link inside an advertisement slot (%s) to the app-wide ad rule, so it opens once',
    (slot) => {
      bed = setUpStart();
      const box = document.createElement('div');
      // The slot's class is on an element around the link, so it has to be looked for among the
      // ancestors; the click itself lands on the image.
      box.innerHTML = `<div class="${slot}"><a href="https://ad.test/r"><img alt=""></a></div>`;
      document.body.appendChild(box);
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      box
        .querySelector('img')!
        .addEventListener('click', (e) => bed.popups.openLinkOutside(e as MouseEvent));
      box.querySelector('img')!.dispatchEvent(click);
      box.remove();
      expect(bed.browser.opened).toEqual([]);
    },
  );
});

describe('the mobile-number prompt', () => {
  // Starts the submit and returns without waiting, so the callers settle first and then find the
  // request open, ready to be answered.
  const open = (mobile: string) => {
    bed = setUpStart();
    bed.state.showMobileUpdate.set(true);
    bed.popups.mobile.set(mobile);
    bed.popups.updateMobile();
  };

  // The values have no characters, nine and three, so each falls short of the ten the prompt asks
  // for.
  it.each(['', '943310000', '   '])('refuses %j without sending anything', async (mobile) => {
    open(mobile);
    await settle();
    expect(bed.feedback.log).toEqual([`alert Lumo Tembla: ${PopupTexts.mobileInvalid}`]);
    expect(bed.client.count('updateMobileDirect')).toBe(0);
  });

  it('sends ten characters of any kind, under a loader of at most 5000 ms', async () => {
    // Three letters, a dash, three letters, a dash and two letters make exactly ten characters:
    // the length is checked, not whether they are digits.
    open('abc-def-gh');
    await settle();
    expect(bed.client.of('updateMobileDirect').map((c) => c.args)).toEqual([['abc-def-gh']]);
    // `closed` is still false because the request has not been answered yet.
    expect(bed.feedback.loaders).toEqual([{ text: 'Loading...', maxMs: 5000, closed: false }]);
  });

  // Columns: title, the server's reply, whether the prompt stays, and the text of the alert. A
  // refusal shows the server's own message if there is one and the general failure text otherwise;
  // the string `'ok'` is treated as a failure too.
  it.each([
    ['a true status', { status: true }, false, PopupTexts.mobileUpdated],
    ['a false status', { status: false, message: 'নম্বরটি অন্য কারও' }, true, 'নম্বরটি অন্য কারও'],
    ['a reply without a message', { status: 0 }, true, PopupTexts.failure],
    ['a reply that is no record', 'ok', true, PopupTexts.failure],
  ])('answered with %s', async (_, reply, stays, said) => {
    open('9433100009');
    await settle();
    bed.client.answer('updateMobileDirect', reply);
    await settle();
    // The order matters: the loader must be gone before the alert appears, or it would cover it.
    expect(bed.feedback.log).toEqual([
      'loader Loading...',
      'loader closed',
      `alert Lumo Tembla: ${said}`,
    ]);
    expect(bed.state.showMobileUpdate()).toBe(stays);
  });

  it('a failed request closes the loader and says so; the prompt stays', async () => {
    open('9433100009');
    await settle();
    bed.client.fail('updateMobileDirect', 500);
    await settle();
    expect(bed.feedback.log).toEqual([
      'loader Loading...',
      'loader closed',
      `alert Lumo Tembla: ${PopupTexts.failure}`,
    ]);
    expect(bed.state.showMobileUpdate()).toBe(true);
  });

  it('acts on a reply that comes after the loader has gone by itself', async () => {
    open('9433100009');
    // 6000 ms is past the loader's limit of 5000 ms, so the loader has run out while the request
    // is still open. Its expiry must not drop the reply.
    await vi.advanceTimersByTimeAsync(6000);
    bed.client.answer('updateMobileDirect', { status: true });
    await settle();
    expect(bed.state.showMobileUpdate()).toBe(false);
  });
});

describe('the notification switches', () => {
  const before = { notification: true, lumokhobor: true, lumokhela: false };
  // Columns: title, the map before, the key switched, its new value and the map after. The master
  // switch carries every section with it both ways; a section switched on changes only itself
  // here, as the master is already on.
  it.each([
    [
      'the master off',
      before,
      'notification',
      false,
      { notification: false, lumokhobor: false, lumokhela: false },
    ],
    [
      'the master on',
      { ...before, notification: false },
      'notification',
      true,
      { notification: true, lumokhobor: true, lumokhela: true },
    ],
    [
      'one section on',
      before,
      'lumokhela',
      true,
      { notification: true, lumokhobor: true, lumokhela: true },
    ],
  ])(
    '%s: the map holds the change before the preferences act, and only that key is sent',
    async (_, map, key, on, after) => {
      bed = setUpStart();
      bed.state.userPreference.set(map);
      const preferences = TestBed.inject(NotificationPreferences);
      // Bound before the spy replaces the method. Calling `preferences.updatePreference` from
      // inside the replacement would call the replacement again, without end.
      const original = preferences.updatePreference.bind(preferences);
      const seen: unknown[] = [];
      vi.spyOn(preferences, 'updatePreference').mockImplementation((value, k) => {
        // Reads the map at the very moment of the call; a check after `setPreference` could not
        // tell which of the two came first.
        seen.push(bed.state.userPreference()[k], value, k);
        original(value, k);
      });
      bed.popups.setPreference(key, on);
      // The first value is what the map held during the call, the second the argument. Switching
      // `lumokhela` on gives `[true, true, 'lumokhela']`; a map updated too late would give false
      // first.
      expect(seen).toEqual([on, on, key]);
      expect(bed.state.userPreference()).toMatchObject(after);
      // One request with the value as text, even where several entries changed: the master off
      // alters two entries but sends only `['notification', 'false']`.
      expect(bed.client.of('setUserPreference').map((c) => c.args)).toEqual([[key, String(on)]]);
    },
  );
});

describe('the home-section order', () => {
  // Sequences start at 10, so the numbers 1, 2, 3 in a saved map can only come from the rows'
  // positions and not from these old values.
  const sections = (...keys: string[]): HomeSectionSetting[] =>
    keys.map((section, i) => ({ section, sequence: i + 10, visible: true }));
  const keys = () => bed.state.homeSections().map((e) => e.section);

  it('a dragged order survives a close without saving, and the next save sends it', async () => {
    bed = setUpStart();
    bed.state.homeSections.set(sections('lumo-khobor', 'games', 'video'));
    bed.state.showhomesettingspopup.set(true);
    // Takes the third row to the front: `lumo-khobor, games, video` becomes `video, lumo-khobor,
    // games`.
    bed.popups.reorderItems({ from: 2, to: 0 });
    bed.state.showhomesettingspopup.set(false);
    bed.state.showhomesettingspopup.set(true);
    expect(keys()).toEqual(['video', 'lumo-khobor', 'games']);
    expect(bed.client.count('saveHomeSettings')).toBe(0);
    bed.popups.saveSettings();
    await settle();
    // The map is sent as JSON text, and positions count from 1.
    expect(bed.client.of('saveHomeSettings').map((c) => c.args)).toEqual([
      ['{"video":1,"lumo-khobor":2,"games":3}'],
    ]);
  });

  it('counts hidden rows and leaves them, and keys the table lacks, out of the saved map', async () => {
    bed = setUpStart();
    bed.state.homeSections.set(
      sections('exclusive', 'recommendation', 'lumo-khobor', 'promotion', 'games'),
    );
    bed.popups.saveSettings();
    await settle();
    // `lumo-khobor` is the third of five rows and `games` the fifth, so they keep 3 and 5; the
    // rows left out leave gaps and the rest are not renumbered.
    expect(bed.client.of('saveHomeSettings')[0].args).toEqual(['{"lumo-khobor":3,"games":5}']);
    // The rows held in state are all renumbered, including those missing from the saved map.
    expect(bed.state.homeSections().map((e) => e.sequence)).toEqual([1, 2, 3, 4, 5]);
  });

  // One index before the start, one past the end of the two rows, and one that is not a whole
  // number.
  it.each([
    [-1, 0],
    [5, 0],
    [0.5, 1],
  ])('a move from %s changes nothing', (from, to) => {
    bed = setUpStart();
    bed.state.homeSections.set(sections('lumo-khobor', 'games'));
    bed.popups.reorderItems({ from, to });
    expect(keys()).toEqual(['lumo-khobor', 'games']);
  });

  // Columns: title, the reply, whether the popup stays, the toasts expected after the loader
  // closes, and whether the new order is published. A refusal without a message shows no toast at
  // all.
  it.each([
    ['a true status', { status: true }, false, ['toast Settings updated successfully'], true],
    [
      'a false status',
      { status: false, message: 'আবার চেষ্টা করুন' },
      true,
      ['toast আবার চেষ্টা করুন'],
      false,
    ],
    ['a false status without a message', { status: false }, true, [], false],
  ])('saving answered with %s', async (_, reply, stays, said, announced) => {
    bed = setUpStart();
    bed.state.homeSections.set(sections('games', 'lumo-khobor'));
    bed.state.showhomesettingspopup.set(true);
    bed.popups.saveSettings();
    await settle();
    expect(bed.feedback.loaders).toEqual([{ text: 'Saving...', maxMs: 5000, closed: false }]);
    bed.client.answer('saveHomeSettings', reply);
    await settle();
    expect(bed.feedback.log).toEqual(['loader Saving...', 'loader closed', ...said]);
    // `every` is true for an empty list, so the row without a toast passes this check as well.
    expect(bed.feedback.toasts.every((t) => t.options.duration === 2000)).toBe(true);
    expect(bed.state.showhomesettingspopup()).toBe(stays);
    // Subscribers get the map as an object, not as the JSON text sent to the server, and get it
    // only after a successful save.
    expect(
      bed.published.filter((p) => p.topic === 'settings:updated').map((p) => p.payload),
    ).toEqual(announced ? [[{ games: 1, 'lumo-khobor': 2 }]] : []);
  });

  it('a failed save only closes the loader', async () => {
    bed = setUpStart();
    bed.state.homeSections.set(sections('games'));
    bed.state.showhomesettingspopup.set(true);
    bed.popups.saveSettings();
    await settle();
    // Status 0 is what Angular's HTTP client reports when no response arrived, as with a lost
    // connection.
    bed.client.fail('saveHomeSettings', 0);
    await settle();
    // No toast follows, unlike a failed mobile-number request, which raises an alert; the popup
    // staying open is what the reader sees.
    expect(bed.feedback.log).toEqual(['loader Saving...', 'loader closed']);
    expect(bed.state.showhomesettingspopup()).toBe(true);
  });
});
