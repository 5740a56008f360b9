/*
 * Checks the popup layer from the outside: tests raise popups by setting shell state, then read
 * dialogs, buttons and focus from the drawn DOM. `raised` opens a bed, sets the named flags and
 * draws; tests that need other state first open the bed themselves and have to call `draw` after
 * each change they want to see. Taps are judged by the calls recorded on the bed's `popups`,
 * `startUp` and `validation`, and by which dialogs remain. What those services do in full is not
 * the subject here.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopupsBed, disposePopupsBed, popupsBed } from '../../../testing/popups-testbed';

// Runs after every test, so a test that opens a bed does not dispose of it. Elements a test adds
// to the body are its own to remove, as the focus test does.
afterEach(disposePopupsBed);

/**
 * Compared with the raw `src` attribute, so it stays the relative path and not a resolved address.
 */
const LOGO = 'assets/images/lumo_logo_old.png';

/** Each popup as its flag raises it. */
const RAISE: Record<string, (b: PopupsBed) => void> = {
  // `false` raises the forced prompt, which has a single button; `true` would raise the optional
  // one with a second button.
  update: (b) => b.state.openUpdatePrompt(false),
  // The one inverted flag: the notice shows while `isOnline` is false, so it is raised by clearing
  // the signal.
  offline: (b) => b.state.isOnline.set(false),
  signIn: (b) => b.state.isLoginModalShow.set(true),
  campaign: (b) => {
    b.state.popupData.set({ event_type: 'popup', event_title: 'পুজোর অফার', button_text: 'দেখুন' });
    b.state.showCampaignPopup.set(true);
  },
  notification: (b) => b.state.shownotificationpopup.set(true),
  homeOrder: (b) => b.state.showhomesettingspopup.set(true),
  video: (b) => b.state.showroadblockvideo.set(true),
  roadblock: (b) => b.state.showroadblock.set(true),
  mobile: (b) => b.state.showMobileUpdate.set(true),
};

/**
 * Dialog names used by several tests. `b.dialog` finds a popup by them, so they must match the
 * drawn names to the character.
 */
const UPDATE = 'অ্যাপ আপডেট।';
const OFFLINE = 'অফলাইন।';
const SIGN_IN = 'রেজিস্টার / লগইন করুন।';
const MOBILE = 'আপনার মোবাইল নম্বর আপডেট করুন';

/**
 * Sets every named flag before drawing, so several popups come up in the same pass and the order
 * of `names` is only the order in which the flags were set.
 */
async function raised(...names: (keyof typeof RAISE)[]) {
  const b = await popupsBed();
  for (const name of names) RAISE[name](b);
  await b.draw();
  // the campaign's title is markup: it shows once the sanitizer is in
  if (names.includes('campaign'))
    await vi.waitFor(async () => {
      // `vi.waitFor` repeats the callback until it stops throwing. Each attempt draws again, so a
      // title that became available since the last attempt is in the DOM before the query.
      await b.draw();
      expect(b.el().querySelector('campaign-popup h2')).not.toBeNull();
    });
  return b;
}

describe('app-wide popups: what each shows', () => {
  it('shows nothing while every flag is at its start value', async () => {
    const b = await popupsBed();
    // This also fixes the start value of `isOnline` as true, since false would raise the offline
    // notice.
    expect(b.dialogs()).toEqual([]);
    expect(b.el().textContent!.trim()).toBe('');
  });

  // Columns: test title, flag to raise, dialog name, text of the first paragraph (null leaves it
  // unchecked), button labels in order, whether the logo shows, and whether there is a close
  // button. Labels are compared exactly, including the trailing space of the update button.
  it.each<[string, keyof typeof RAISE, string, string | null, (string | null)[], boolean, boolean]>(
    [
      [
        'update prompt (forced)',
        'update',
        UPDATE,
        "অ্যাপে আরও ভাল অভিজ্ঞতার জন্য গুগল প্লে স্টোর অথবা অ্যাপল স্টোরে গিয়ে 'লুমো টেম্বলা' অ্যাপটি আপডেট করে নিন।",
        ['আপডেট '],
        true,
        false,
      ],
      ['offline notice', 'offline', OFFLINE, 'আপনার ইন্টারনেট সংযোগ নেই।', ['রিফ্রেশ'], true, false],
      [
        'sign-in prompt',
        'signIn',
        SIGN_IN,
        'সব কিছু পড়তে, দেখতে অথবা শুনতে  রেজিস্টার / লগইন করুন।',
        ['রেজিস্টার / লগইন', 'পরে করুন'],
        false,
        false,
      ],
      ['campaign popup', 'campaign', 'পুজোর অফার', null, ['দেখুন'], false, false],
      ['notification preferences', 'notification', 'নোটিফিকেশন', null, [], false, true],
      ['home-section order', 'homeOrder', 'হোম স্ক্রিন - সেটিংস', null, ['আপডেট'], false, true],
      ['roadblock video', 'video', 'ভিডিও', null, [], false, true],
      ['roadblock advertisement', 'roadblock', 'বিজ্ঞাপন', null, [], false, true],
      ['mobile-number prompt', 'mobile', MOBILE, null, ['আপডেট', 'লগ আউট'], true, false],
    ],
  )('%s', async (_, flag, name, text, buttons, logo, closable) => {
    const b = await raised(flag);
    const d = b.dialog(name);
    // Exactly one dialog: a flag must not raise a neighbour along with its own popup.
    expect(b.dialogs()).toHaveLength(1);
    expect(d.getAttribute('aria-modal')).toBe('true');
    if (text !== null) expect(d.querySelector('p')!.textContent).toBe(text);
    expect(b.buttons(d)).toEqual(buttons);
    const logoImg = d.querySelector('img[alt="logo"]');
    // With no logo in the dialog the optional chain gives undefined; `?? null` turns it into the
    // null that a row with `logo` false expects.
    expect(logoImg?.getAttribute('src') ?? null).toBe(logo ? LOGO : null);
    // The close button is looked up apart from `b.buttons`: the roadblock rows expect an empty
    // button list and are still closable.
    expect(!!b.closeButton(d)).toBe(closable);
  });

  it('the optional update prompt adds an outlined "পরে"', async () => {
    const b = await popupsBed();
    b.state.openUpdatePrompt(true);
    await b.draw();
    const d = b.dialog(UPDATE);
    expect(b.buttons(d)).toEqual(['আপডেট ', 'পরে']);
    // Read as an attribute of the button element, because the outline look is set through `fill`
    // and not through a class.
    expect(b.button(d, 'পরে').getAttribute('fill')).toBe('outline');
  });

  it('lays every raised popup out in slot order, a later one above an earlier one', async () => {
    // raised in another order than shown
    const b = await raised(
      'mobile',
      'roadblock',
      'signIn',
      'video',
      'homeOrder',
      'offline',
      'notification',
      'campaign',
      'update',
    );
    // The mobile prompt is raised first and comes last, the update prompt is raised last and comes
    // first, so the order cannot come from the order of raising.
    expect(b.dialogs().map(b.nameOf)).toEqual([
      UPDATE,
      OFFLINE,
      SIGN_IN,
      'পুজোর অফার',
      'নোটিফিকেশন',
      'হোম স্ক্রিন - সেটিংস',
      'ভিডিও',
      'বিজ্ঞাপন',
      MOBILE,
    ]);
  });

  it('each popup goes with its own flag; the others stay', async () => {
    const b = await raised('offline', 'signIn', 'mobile');
    b.state.isLoginModalShow.set(false);
    await b.draw();
    // The two left over keep their relative order when the one between them goes.
    expect(b.dialogs().map(b.nameOf)).toEqual([OFFLINE, MOBILE]);
    b.state.isOnline.set(true);
    await b.draw();
    expect(b.dialogs().map(b.nameOf)).toEqual([MOBILE]);
  });
});

describe('app-wide popups: what their buttons do', () => {
  it('the forced update prompt opens the store and stays', async () => {
    const b = await raised('update');
    await b.tap(b.button(b.dialog(UPDATE), 'আপডেট '));
    expect(b.popups.updateApp).toHaveBeenCalledTimes(1);
    // The tap leaves the flag set: a forced prompt must still block the app when the reader
    // returns from the store.
    expect(b.dialogs().map(b.nameOf)).toEqual([UPDATE]);
  });

  it('"পরে" of the optional update prompt hides it without opening the store', async () => {
    const b = await popupsBed();
    b.state.openUpdatePrompt(true);
    await b.draw();
    await b.tap(b.button(b.dialog(UPDATE), 'পরে'));
    expect(b.popups.laterUpdate).toHaveBeenCalledTimes(1);
    expect(b.popups.updateApp).not.toHaveBeenCalled();
    expect(b.dialogs()).toEqual([]);
  });

  it('"রিফ্রেশ" asks the start-up to go online; the notice stays until the network is back', async () => {
    const b = await raised('offline');
    await b.tap(b.button(b.dialog(OFFLINE), 'রিফ্রেশ'));
    // The button only asks for a check. Nothing here sets `isOnline`, so the notice has to be
    // there still.
    expect(b.startUp.checkInternet).toHaveBeenCalledTimes(1);
    expect(b.dialogs().map(b.nameOf)).toEqual([OFFLINE]);
  });

  // The second column is a function because the element exists only after the popup is drawn. The
  // third is the answer passed on: 2 declines and 1 goes to sign-in, so a tap on the strip counts
  // as declining.
  it.each([
    [
      'the strip at the top',
      (b: PopupsBed) => b.el().querySelector<HTMLElement>('.sign-in-strip')!,
      2,
    ],
    ['"পরে করুন"', (b: PopupsBed) => b.button(b.dialog(SIGN_IN), 'পরে করুন'), 2],
    ['"রেজিস্টার / লগইন"', (b: PopupsBed) => b.button(b.dialog(SIGN_IN), 'রেজিস্টার / লগইন'), 1],
  ])('a tap on %s of the sign-in prompt answers %s', async (_, target, choice) => {
    const b = await raised('signIn');
    await b.tap(target(b));
    expect(b.popups.handleLoginModal).toHaveBeenCalledExactlyOnceWith(choice);
    expect(b.dialogs()).toEqual([]);
  });

  it('the sign-in strip lies in front of the dimmed layer, off the tab order; a tap on the layer itself does nothing', async () => {
    const b = await raised('signIn');
    const layer = b.dialog(SIGN_IN).parentElement!;
    // Relies on the layer's child order, backdrop first and strip second. The class check that
    // follows fails if the markup is rearranged and the wrong element is picked.
    const [backdrop, strip] = [...layer.children] as HTMLElement[];
    expect(strip.classList.contains('sign-in-strip')).toBe(true);
    // The strip does the same as the decline button, so keyboard and screen-reader users lose
    // nothing when it is kept from them.
    expect(strip.getAttribute('tabindex')).toBe('-1');
    expect(strip.getAttribute('aria-hidden')).toBe('true');
    await b.tap(backdrop);
    expect(b.popups.handleLoginModal).not.toHaveBeenCalled();
    expect(b.dialogs().map(b.nameOf)).toEqual([SIGN_IN]);
  });

  it.each([
    ['roadblock video', 'video', 'ভিডিও', (b: PopupsBed) => b.state.showroadblockvideo()],
    ['roadblock advertisement', 'roadblock', 'বিজ্ঞাপন', (b: PopupsBed) => b.state.showroadblock()],
  ] as const)('the close button of the %s hides it', async (_, flag, name, shown) => {
    // The offline notice is raised too, to show that closing one popup leaves another standing.
    const b = await raised(flag, 'offline');
    await b.tap(b.closeButton(b.dialog(name))!);
    // Reads the shell's flag and not just the DOM: a box hidden without clearing its flag would
    // still count as raised.
    expect(shown(b)).toBe(false);
    expect(b.dialogs().map(b.nameOf)).toEqual([OFFLINE]);
  });
});

describe('app-wide popups: the focus', () => {
  it('goes into a popup as it opens and back to where it was when it closes', async () => {
    const b = await popupsBed();
    const before = document.createElement('button');
    // A detached element cannot take the focus, so the button has to be in the document before
    // `focus()`.
    document.body.appendChild(before);
    before.focus();
    b.state.openUpdatePrompt(true);
    await b.draw();
    const dialog = b.dialog('অ্যাপ আপডেট।');
    // Here the dialog element itself takes the focus; the mobile-number prompt puts it in its
    // input instead.
    expect(document.activeElement).toBe(dialog);
    // Closed through the flag and not by a tap, so the return of the focus is shown not to depend
    // on which button was used.
    b.state.isUpdateModalShow.set(false);
    await b.draw();
    expect(document.activeElement).toBe(before);
    before.remove();
  });
});

describe('app-wide popups: links in the roadblock markup', () => {
  it.each([
    ['video', 'showroadblockvideo', 'ভিডিও'],
    ['roadblock', 'showroadblock', 'বিজ্ঞাপন'],
  ] as const)(
    'a tap on a link of the %s box goes to the popups, never to the app page',
    async (_, flag, name) => {
      const b = await popupsBed();
      // The text sits in a span inside the link. The click's target is therefore not the anchor,
      // as is common in server markup.
      const link = '<p><a href="#"><span>বিজ্ঞাপন দেখুন</span></a></p>';
      // Wrapped as trusted HTML so that Angular's binding puts the markup in unchanged.
      const trusted = TestBed.inject(DomSanitizer).bypassSecurityTrustHtml(link);
      // The two boxes are filled differently: the video signal takes the wrapped markup directly,
      // while `setHomeAds` takes raw ads and a function that converts them, here one that returns
      // the wrapped value.
      if (flag === 'showroadblockvideo') b.state.popupvideo.set(trusted);
      else b.state.setHomeAds({ roadblock: link }, () => trusted);
      b.state[flag].set(true);
      await b.draw();
      // `bubbles` lets the click reach a listener above the span; without `cancelable`,
      // `defaultPrevented` would stay false whatever the handler did.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      b.dialog(name).querySelector('span')!.dispatchEvent(click);
      expect(b.popups.openLinkOutside).toHaveBeenCalledTimes(1);
      expect(click.defaultPrevented).toBe(true);
    },
  );
});

describe('app-wide popups: the mobile-number prompt', () => {
  // Queries afresh on each call, so it never holds an input from an earlier drawing.
  const field = (b: PopupsBed) => b.dialog(MOBILE).querySelector<HTMLInputElement>('input')!;

  it('offers a telephone field, focused as the prompt opens', async () => {
    const b = await raised('mobile');
    expect(field(b).type).toBe('tel');
    expect(field(b).placeholder).toBe('মোবাইল নম্বর');
    expect(document.activeElement).toBe(field(b));
  });

  it('the field and the number the prompt sends are one', async () => {
    const b = await popupsBed();
    b.popups.mobile.set('98300');
    RAISE['mobile'](b);
    await b.draw();
    expect(field(b).value).toBe('98300');
    field(b).value = '9830012345';
    // Setting `value` from script fires no event, so the input event has to be sent by hand before
    // the signal can follow.
    field(b).dispatchEvent(new Event('input'));
    expect(b.popups.mobile()).toBe('9830012345');
    // The other direction: clearing the signal empties the field that was typed into.
    b.popups.mobile.set('');
    await b.draw();
    expect(field(b).value).toBe('');
  });

  it.each([
    ['"আপডেট" sends the number', 'আপডেট', (b: PopupsBed) => b.popups.updateMobile],
    ['"লগ আউট" signs the reader out', 'লগ আউট', (b: PopupsBed) => b.validation.processLogout],
  ])('%s', async (_, label, called) => {
    const b = await raised('mobile');
    await b.tap(b.button(b.dialog(MOBILE), label));
    expect(called(b)).toHaveBeenCalledTimes(1);
    // The sum covers both handlers: with the expected one called once, a total of 1 proves that
    // the other was not called.
    expect(
      b.popups.updateMobile.mock.calls.length + b.validation.processLogout.mock.calls.length,
    ).toBe(1);
  });
});
