/*
 * Checks what a tap in the side menu sets off. Calls on the menu controller, the navigator, the
 * host and the event bus end up in one log, order, so comparing the whole log catches a wrong
 * sequence and an extra call as well as a missing one. The share tests also read the fakes' own
 * records of link requests and shares, which do not appear in that log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import { aUser } from '../../../testing/fixtures';
import {
  MENU_CONFIGURED as CONFIGURED,
  disposeSideMenuBed,
  sideMenuBed as menu,
} from '../../../testing/side-menu-testbed';

/**
 * Written out rather than imported from the component, so a change to the message there fails
 * here. The closing space keeps the link apart from the sentence.
 */
const SHARE_TEXT =
  'Read, watch and listen to celebrate every nuance of the Bengali culture on Lumo Tembla – an initiative from the Kovi Group. ';

afterEach(disposeSideMenuBed);

describe('side menu actions', () => {
  // Both halves are needed to reach every row below: games, bookmarks, feedback and settings show
  // for a signed-in reader, and the offer, welcome and QR entries show when configured.
  const WITH_READER = { user: aUser({ uuid: 'u-9' }), settings: CONFIGURED };
  it.each([
    ['মিস করবেন না', 'push whatsnew {}'],
    ['ভিডিও কর্নার', 'push video {}'],
    ['পডকাস্ট', 'host openPodcast'],
    ['গেমস কর্নার', 'push games {}'],
    ['আপনার বুকমার্ক', 'push pore-porun {}'],
    ['টেম্বলা প্লেক্স', 'push tembla-plex {}'],
    ['বিশেষ অফার', 'push offer {}'],
    ['স্বাগতম', 'host openWelcomeModal'],
    ['কিউআর কোড', 'push qrcode {}'],
    ['যোগাযোগ ', 'host openFeedback'],
    ['সেটিংস', 'push settings {}'],
    ['প্রশ্নোত্তর', 'push faq {}'],
    ['আমাদের সম্বন্ধে', 'push about {}'],
    ['গোপনীয়তার নীতি', 'push privacy {}'],
    ['শর্তাবলি', 'push terms {}'],
  ])('"%s" closes the menu, then: %s', async (text, action) => {
    const m = await menu(WITH_READER);
    await m.tap(m.entry(text));
    // The menu does not wait for the close to finish; it comes first because openItem calls it
    // before acting. Entries without parameters, such as faq, are logged with {} too.
    expect(m.order).toEqual(['close rightMenu', action]);
  });

  it('a section entry closes the menu, then opens that tab', async () => {
    const m = await menu(WITH_READER);
    await m.tap(m.entry('বই ও ম্যাগাজিন'));
    // The log line carries the tab as text, so only its start is matched here and the tab itself
    // is checked below.
    expect(m.order).toEqual(['close rightMenu', expect.stringMatching(/^host openHomeTab /)]);
    expect(m.host.openHomeTab).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ index: 5, name: 'বই ও ম্যাগাজিন' }),
    );
  });

  // The choice rests on what the store holds under the user key, not on the reader shown in the
  // header. The text 'x' is there because a stored value that is not a record must count as a
  // guest.
  it.each([
    ['a stored reader', { [StoreKeys.user]: aUser() }, 'host showHomeSettings'],
    ['a guest', {}, 'host loginPopup [false]'],
    ['a stored text, not a reader', { [StoreKeys.user]: 'x' }, 'host loginPopup [false]'],
  ])('"হোম স্ক্রিন" for %s closes the menu, then: %s', async (_, stored, action) => {
    const m = await menu({ stored });
    await m.tap(m.entry('হোম স্ক্রিন'));
    expect(m.order).toEqual(['close rightMenu', action]);
  });

  it('"হোম স্ক্রিন" takes a failed store read for a guest', async () => {
    const m = await menu({ stored: { [StoreKeys.user]: aUser() } });
    // Replaced after the menu is built, so the failure meets the read made by the tap.
    vi.spyOn(m.store, 'get').mockRejectedValue(new Error('store closed'));
    await m.tap(m.entry('হোম স্ক্রিন'));
    expect(m.order).toEqual(['close rightMenu', 'host loginPopup [false]']);
  });

  it('an entry still acts when closing the menu fails', async () => {
    const m = await menu();
    // Logs before it throws, so the attempt stays visible in order while closeMenu swallows the
    // rejection.
    m.menuCtrl.close.mockImplementation(async (id?: string) => {
      m.order.push('close ' + id);
      throw new Error('no menu');
    });
    await m.tap(m.entry('প্রশ্নোত্তর'));
    expect(m.order).toEqual(['close rightMenu', 'push faq {}']);
  });

  it.each([
    ['the edit button', '.edit-button', aUser(), ['close rightMenu', 'push my-profile {}']],
    ['"লগ ইন"', '.login-button', undefined, ['close rightMenu', 'push register {"popup":true}']],
    ['the sign-out button (the host asks first)', '.logout-button', aUser(), ['host logout']],
  ])('%s: %j', async (_, selector, user, expected) => {
    const m = await menu({ user });
    // The count is passed because the rows differ: sign-out logs one line and leaves the closing
    // to the host, the other two log a close and a push.
    await m.tap(m.el().querySelector<HTMLElement>(selector)!, expected.length);
    expect(m.order).toEqual(expected);
  });

  it('the theme toggle shows the theme flag; a change calls changeTheme and leaves the menu open', async () => {
    const m = await menu({ settings: CONFIGURED });
    const toggle = () => m.el().querySelector('ion-toggle') as HTMLElement & { checked: boolean };
    expect(toggle().checked).toBe(false);
    m.session.themeEnabled.set(true);
    await m.draw();
    expect(toggle().checked).toBe(true);
    // Dispatched by hand with the detail that changeTheme reads. The handler calls the host
    // synchronously, so order can be compared without waiting.
    toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(m.order).toEqual(['host changeTheme [false]', 'host changeTheme [true]']);
    expect(m.menuCtrl.close).not.toHaveBeenCalled();
  });
});

describe('side menu share', () => {
  // The log form of a published event: the topic, then its arguments as JSON, here the event name
  // and the reader's uuid.
  const shareEvent = (uuid: string) => `topic flurry:event ["share_invite",{"user_id":"${uuid}"}]`;

  it.each([
    [
      'a reader',
      aUser({ uuid: 'u-5', name: 'রিয়া' }),
      { campaign: 'user_share_invite', customerID: 'u-5', userParams: { name: 'রিয়া' } },
    ],
    ['a guest', undefined, { campaign: 'user_share_invite', customerID: '', userParams: {} }],
  ])('for %s asks for the invite link, shares it and reports the share', async (_, user, asked) => {
    // A guest's uuid and name both read as empty text, so the request has an empty customerID and
    // leaves name out of userParams.
    const m = await menu({ user });
    await m.tap(m.entry('শেয়ার করুন'));
    expect(m.fakes.attribution.requests).toEqual([asked]);
    expect(m.fakes.share.shared).toEqual([
      { text: SHARE_TEXT + 'https://invite.test/lt/abc123', title: 'Lumo Tembla' },
    ]);
    // The event is published after the share sheet resolves, so it follows the close.
    expect(m.order).toEqual(['close rightMenu', shareEvent(asked.customerID)]);
  });

  it('asks for the link once per run: quick taps, later taps and a menu built again reuse it', async () => {
    const m = await menu({ user: aUser({ uuid: 'u-5' }) });
    // No await between the two clicks: the second must arrive while the first request is still out
    // and join its pending promise.
    m.entry('শেয়ার করুন').click();
    m.entry('শেয়ার করুন').click();
    await vi.waitFor(() => expect(m.fakes.share.shared).toHaveLength(2));
    // Each successful tap adds two lines, a close and an event: two quick taps make 4, this one 6,
    // and the one after remounting 8.
    await m.tap(m.entry('শেয়ার করুন'), 6);
    m.destroy();
    // ShareLink is provided in root, so the link outlives the destroyed menu and the new one finds
    // it already stored.
    await m.mount();
    await m.tap(m.entry('শেয়ার করুন'), 8);
    expect(m.fakes.attribution.requests).toHaveLength(1);
    expect(m.fakes.share.shared).toHaveLength(4);
    expect(m.order.filter((o) => o === shareEvent('u-5'))).toHaveLength(4);
  });

  it('a failed link request shares nothing; the next tap asks again', async () => {
    const m = await menu({ user: aUser({ uuid: 'u-5' }) });
    // Keeps the console quiet and also serves as the signal that the failed request has been
    // handled.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    m.fakes.attribution.fail = true;
    m.entry('শেয়ার করুন').click();
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(m.fakes.share.shared).toEqual([]);
    expect(m.order).toEqual(['close rightMenu']);

    m.fakes.attribution.fail = false;
    // The rejected request was cleared from ShareLink, so this tap starts a second one. The three
    // lines are the failed tap's close, then this tap's close and event.
    await m.tap(m.entry('শেয়ার করুন'), 3);
    expect(m.fakes.attribution.requests).toHaveLength(2);
    expect(m.fakes.share.shared).toHaveLength(1);
  });

  it('a cancelled or failed share reports nothing', async () => {
    const m = await menu({ user: aUser({ uuid: 'u-5' }) });
    m.fakes.share.fail = true;
    m.entry('শেয়ার করুন').click();
    // The fake records the attempt even when it fails, so one entry here means tried, not shared.
    await vi.waitFor(() => expect(m.fakes.share.shared).toHaveLength(1));
    // An event that must not come cannot be awaited, so a short pause gives a wrong one time to
    // show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(m.order).toEqual(['close rightMenu']);
  });

  it('the browser build only closes the menu', async () => {
    // On the web platform openShare returns before asking for a link, so both fakes must stay
    // empty.
    const m = await menu({ platform: 'web', user: aUser() });
    m.entry('শেয়ার করুন').click();
    await new Promise((r) => setTimeout(r, 20));
    expect(m.order).toEqual(['close rightMenu']);
    expect(m.fakes.attribution.requests).toEqual([]);
    expect(m.fakes.share.shared).toEqual([]);
  });
});
