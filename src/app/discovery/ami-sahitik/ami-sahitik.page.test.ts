/*
 * Drives the writer form page through a rendered test bed while fakes stand in for the client,
 * storage, navigation and reader feedback. A world holds the fakes and what they recorded; the bed
 * opened from it fills, taps and reads the page. Client requests stay waiting until a test answers
 * or fails them, so each test decides when a reply arrives. The helpers build on each other:
 * opened() settles the configuration, and sending() goes on to a submitted form with its request
 * still open. Time is faked throughout, because the limit on a send is checked to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import type { StorageAnswer } from '../../../testing/fake-storage-permission';
import {
  GOOD,
  INTRO,
  SIGNED_IN,
  type SahitikBed,
  type SahitikWorld,
  aFile,
  sahitikSettings,
  sahitikWorld,
} from '../../../testing/sahitik-testbed';

/**
 * Written out here instead of imported from the rules, so a change of wording there makes these
 * tests fail.
 */
const FILE_ALERT = 'Please select a .doc,.docx,.jpg or .png file';
// য় is the single code point, never য with the nukta sign
const THANKS = 'জমা দেও\u09DFার জন্য ধন্যবাদ।';

// Installed before a test opens the page, so the limit of a send is scheduled on the fake clock
// and can be advanced by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

/**
 * Opens the page and answers its settings request, so what a test sees waiting afterwards comes
 * from its own steps. Passing {} stores nothing, which makes the reader a guest.
 */
async function opened(
  stored: Record<string, unknown> = SIGNED_IN,
): Promise<{ world: SahitikWorld; bed: SahitikBed }> {
  const world = sahitikWorld(stored);
  const bed = await world.open();
  await bed.answerSettings(sahitikSettings());
  return { world, bed };
}

/** A filled form sent, its request waiting. */
async function sending(file = aFile()) {
  const { world, bed } = await opened();
  await bed.fill(file);
  await bed.submit();
  // Nothing has answered at this point: the loader is open and the page refuses another send. The
  // caller decides how the send ends.
  return { world, bed, file };
}

describe('opening the writer form', () => {
  it('asks for the storage permission, then the settings, then sends its event', async () => {
    const world = sahitikWorld();
    const order: string[] = [];
    // Runs at each client call and copies the storage log as it stands at that moment. The check
    // appearing before getAppSettings therefore shows it had already been made when the settings
    // were asked for.
    world.fake.onCall = (op) => order.push(...world.fakes.log.of('storage'), String(op));
    await world.open();
    expect(order).toEqual(['storage.check', 'getAppSettings']);
    // A topic is recorded as a list of publishes, each a list of its arguments: here one publish,
    // with the event name and an empty object.
    expect(world.topic(Topics.flurryEvent)).toEqual([['aami-sahityik', {}]]);
    expect(world.fake.ops()).toEqual(['getAppSettings']);
  });

  it('shows the header with an empty title until the settings arrive, then the introduction', async () => {
    const world = sahitikWorld();
    const bed = await world.open();
    // The title is an empty string, not missing, because the introduction falls back to empty
    // members while the settings are still null.
    expect(bed.header()).toEqual({ title: '', back: true, home: true, menu: true, logo: false });
    expect(bed.picture()).toBeNull();
    await bed.answerSettings(sahitikSettings());
    expect(bed.header().title).toBe(INTRO.title);
    expect(bed.picture()).toBe(INTRO.image);
    expect(bed.introHtml()).toBe(INTRO.text);
    expect(bed.formShown()).toBe(true);
  });

  it('runs nothing of the introduction’s markup', async () => {
    const world = sahitikWorld();
    const bed = await world.open();
    await bed.answerSettings(
      sahitikSettings({
        ...INTRO,
        text: '<p>লিখুন</p><img src="x" onerror="window.sahitikRan=1"><script>window.sahitikRan=2</script>',
      }),
    );
    const html = bed.introHtml();
    expect(html).toContain('<p>লিখুন</p>');
    expect(html).not.toMatch(/script|onerror/i);
    // The image itself is kept and only its handler goes, which leaves src as the sole attribute.
    expect(bed.el.querySelector('[data-intro-text] img')?.getAttributeNames()).toEqual(['src']);
    // The handler would have set 1 and the script 2, so undefined means that neither had run.
    expect((window as { sahitikRan?: number }).sahitikRan).toBeUndefined();
  });

  // Four ways to end up without a usable introduction: a failed call, a reply that is text, a
  // configuration without the block, and a list where an object is expected. The form depends on
  // none of them.
  it.each([
    ['the settings fail', (bed: SahitikBed) => bed.failSettings()],
    ['the settings are not an object', (bed: SahitikBed) => bed.answerSettings('<html>')],
    ['there is no block', (bed: SahitikBed) => bed.answerSettings({ settings: {} })],
    ['the block is a list', (bed: SahitikBed) => bed.answerSettings(sahitikSettings([INTRO]))],
  ])(
    'leaves title, picture and introduction empty, and the form working, when %s',
    async (_c, settle) => {
      const world = sahitikWorld();
      const bed = await world.open();
      await settle(bed);
      expect(bed.header().title).toBe('');
      expect(bed.picture()).toBeNull();
      expect(bed.introHtml()).toBe('');
      await bed.fill();
      await bed.submit();
      // Counted as pending because nothing answers it: the send left the page although no
      // introduction ever came.
      expect(world.fake.pending('sahitikForm')).toBe(1);
    },
  );

  it('keeps its one header in a desktop browser: back, home and menu, no logo or podcast', async () => {
    const world = sahitikWorld(SIGNED_IN, { mobile: false });
    const bed = await world.open();
    expect(bed.header()).toMatchObject({ back: true, logo: false, home: true, menu: true });
  });

  it('the home button sets the root to the home tab', async () => {
    const { world, bed } = await opened();
    await bed.tap('page-title-bar .home-button');
    // The tab number travels as a parameter of the home page, and the call goes to the root
    // navigator, not to one inside a tab.
    expect(world.nav.calls).toEqual([
      { how: 'setRoot', name: 'home', params: { tab: 0 }, opts: { nav: 'root' } },
    ]);
  });
});

describe('the sign-in check', () => {
  // The last column lists the prompts published: [[true]] is one publish with the single argument
  // true, and [] is none. A stored user counts as signed in by the id, so a name alone is not
  // enough.
  it.each([
    ['a guest is asked to sign in', {}, [[true]]],
    ['a stored user without an id is asked', { [StoreKeys.user]: { name: 'x' } }, [[true]]],
    ['a reader is not asked', SIGNED_IN, []],
  ])('%s', async (_c, stored, asked) => {
    const world = sahitikWorld(stored);
    await world.open();
    expect(world.topic(Topics.loginPopupShow)).toEqual(asked);
  });

  it('does not follow the prompt’s answer: the page stays as it is', async () => {
    const { world, bed } = await opened({});
    // Both values are published in turn, and neither may bring a second prompt or another client
    // call.
    world.events.publish(Topics.loginPopupDismiss, false);
    world.events.publish(Topics.loginPopupDismiss, true);
    await bed.flush();
    expect(world.topic(Topics.loginPopupShow)).toEqual([[true]]);
    expect(world.fake.ops()).toEqual(['getAppSettings']);
  });
});

describe('the storage permission', () => {
  // The columns are the title, the answer to the check, the answer to the request, and the calls
  // expected in order. Where no request is expected, the second answer goes unused. A failing
  // check skips the request too, since the rejection passes over the step that would make it.
  it.each<[string, StorageAnswer, StorageAnswer, string[]]>([
    ['granted: nothing more', 'granted', 'granted', ['storage.check']],
    ['refused: requested', 'denied', 'granted', ['storage.check', 'storage.request']],
    ['not yet asked: requested', 'prompt', 'denied', ['storage.check', 'storage.request']],
    ['the check fails: let be', 'fails', 'granted', ['storage.check']],
    ['the request fails: let be', 'denied', 'fails', ['storage.check', 'storage.request']],
  ])('%s', async (_c, check, request, calls) => {
    const world = sahitikWorld();
    world.fakes.storagePermission.checkAnswer = check;
    world.fakes.storagePermission.requestAnswer = request;
    const bed = await world.open();
    expect(world.fakes.log.of('storage')).toEqual(calls);
    // Whatever became of the permission, the form must still send, because the page never waits
    // for it.
    await bed.answerSettings(sahitikSettings());
    await bed.fill();
    await bed.submit();
    expect(world.fake.pending('sahitikForm')).toBe(1);
  });
});

describe('typing and choosing', () => {
  it('checks each field on every input', async () => {
    const { bed } = await opened();
    const states: [boolean, boolean][] = [];
    // Reads the page's own signals after each input event, as a pair of e-mail state and number
    // state.
    const note = () => states.push([bed.page.validEmailId(), bed.page.validMobileNumber()]);
    for (const value of ['lekhok@example.i', 'lekhok@example.in', 'Lekhok@example.in']) {
      await bed.type('email', value);
      note();
    }
    for (const value of ['+91-983001234', '+91-9830012345']) {
      await bed.type('mobile', value);
      note();
    }
    // The number is still empty during the first three inputs, so its state stays false. In the
    // last two the e-mail is false because its latest value has a capital. The first address fails
    // on a top-level part of one letter, and the first number has nine digits after the prefix.
    expect(states).toEqual([
      [false, false],
      [true, false],
      [false, false],
      [false, false],
      [false, true],
    ]);
  });

  it('shows the chosen name under the upload box; a later choice replaces it, none clears it', async () => {
    const { bed } = await opened();
    expect(bed.chosenName()).toBeNull();
    await bed.choose(aFile('golpo.docx'));
    expect(bed.chosenName()).toBe('golpo.docx');
    expect(bed.el.querySelector('[data-file-name]')?.tagName).toBe('SMALL');
    // Kept in a variable because the page must hold the very File that was chosen, not merely its
    // name.
    const picture = aFile('chhobi.png');
    await bed.choose(picture);
    expect(bed.chosenName()).toBe('chhobi.png');
    expect(bed.page.filePath()).toBe(picture);
    // An emptied choice has to clear all three places that keep it: the shown name, the held file
    // and the form control. A file left behind in one of them could still be sent.
    await bed.choose(null);
    expect(bed.chosenName()).toBeNull();
    expect(bed.page.filePath()).toBeNull();
    expect(bed.page.mySahitikForm.controls.fileName.value).toBe('');
  });

  it('opens the chooser of the hidden file input, which takes any kind', async () => {
    const { bed } = await opened();
    const input = bed.el.querySelector<HTMLInputElement>('#fileInputId')!;
    // The visible box only forwards the tap; it is the click on the hidden input that opens the
    // chooser.
    const click = vi.spyOn(input, 'click');
    await bed.tap('[data-upload]');
    expect(click).toHaveBeenCalledTimes(1);
    expect(input.type).toBe('file');
    // With no accept attribute the chooser offers every kind of file, so the kind is judged when
    // the form is submitted.
    expect(input.hasAttribute('accept')).toBe(false);
    expect(bed.el.querySelector('[data-upload]')?.textContent?.trim()).toBe('আপলোড করুন');
  });

  it('shows the fields with their placeholders, the number on a telephone keyboard', async () => {
    const { bed } = await opened();
    const email = bed.el.querySelector<HTMLInputElement>('[data-email]')!;
    const mobile = bed.el.querySelector<HTMLInputElement>('[data-mobile]')!;
    expect([email.placeholder, mobile.placeholder]).toEqual(['ইমেল আইডি', 'মোবাইল নম্বর']);
    expect(mobile.type).toBe('tel');
    expect(bed.el.querySelector('[data-submit]')?.textContent?.trim()).toBe('জমা দিন');
  });
});

describe('sending', () => {
  it('sends the typed values and the file under "Saving..." with no time limit', async () => {
    const { world, file } = await sending();
    // The values carry only the two typed fields. The fileName control is not among them, since
    // the name goes along with the File itself.
    expect(world.fake.of('sahitikForm').map((c) => c.args)).toEqual([
      [{ email: GOOD.email, mobile: GOOD.mobile }, file],
    ]);
    // A maxMs of 0 gives the loader no limit of its own; the limit lies on the request, whose end
    // closes the loader.
    expect(world.feedback.loaders).toEqual([
      { text: 'Saving...', maxMs: 0, closed: false, backdrop: undefined },
    ]);
    expect(world.feedback.alerts).toEqual([]);
  });

  // Both fields are valid in these cases, so only the file can stop the send. The name in capitals
  // fails because the kinds are compared in the case they are written.
  it.each([
    ['no file', null],
    ['a PDF', aFile('notes.pdf')],
    ['a name in capitals', aFile('report.JPG')],
    ['a plain-text file', aFile('golpo.txt')],
  ])('alerts and sends nothing with %s, keeping what was typed', async (_c, file) => {
    const { world, bed } = await opened();
    await bed.type('email', GOOD.email);
    await bed.type('mobile', GOOD.mobile);
    await bed.choose(file);
    await bed.submit();
    expect(world.feedback.alerts).toEqual([{ title: 'Lumo Tembla', message: FILE_ALERT }]);
    expect(world.fake.count('sahitikForm')).toBe(0);
    // No loader may have been opened, even briefly: the file is judged before any loading starts.
    expect(world.feedback.loaders).toEqual([]);
    expect([bed.page.email, bed.page.mobile]).toEqual([GOOD.email, GOOD.mobile]);
  });

  it('alerts for the file first when the fields fail too', async () => {
    const { world, bed } = await opened();
    await bed.type('email', 'Lekhok@example.in');
    await bed.submit();
    expect(world.feedback.alerts.map((a) => a.message)).toEqual([FILE_ALERT]);
    // No file was chosen and the address has a capital. The file check returns before the fields
    // are judged, so the bad address is not marked yet.
    expect(bed.invalid()).toEqual({ email: false, mobile: false });
  });

  it.each([
    ['an empty e-mail', '', GOOD.mobile, { email: true, mobile: false }],
    ['an empty number', GOOD.email, '', { email: false, mobile: true }],
    ['a capital in the address', 'Lekhok@example.in', GOOD.mobile, { email: true, mobile: false }],
    ['"91" before the number', GOOD.email, '919830012345', { email: false, mobile: true }],
    ['both wrong', 'x', '1', { email: true, mobile: true }],
  ])('marks the failing field and sends nothing with %s', async (_c, email, mobile, invalid) => {
    const { world, bed } = await opened();
    await bed.type('email', email);
    await bed.type('mobile', mobile);
    // An accepted kind, so the submit gets past the file check and it is the fields that stop it.
    await bed.choose(aFile('chhobi.jpeg'));
    await bed.submit();
    expect(world.fake.count('sahitikForm')).toBe(0);
    // A failing field shows only as a mark on the field; nothing is logged as feedback, unlike the
    // alert for a file.
    expect(world.feedback.log).toEqual([]);
    expect(bed.invalid()).toEqual(invalid);
    const { controls } = bed.page.mySahitikForm;
    // Both controls are touched even when one fails, yet only the failing one shows as invalid:
    // with a capital in the address, both are touched and just the e-mail is marked.
    expect([controls.email.touched, controls.mobile.touched]).toEqual([true, true]);
    // putting it right clears the mark and lets the form go
    await bed.type('email', GOOD.email);
    await bed.type('mobile', GOOD.mobile);
    expect(bed.invalid()).toEqual({ email: false, mobile: false });
    // Sends without reopening the page, which shows that the refused submit did not leave it busy.
    await bed.submit();
    expect(world.fake.count('sahitikForm')).toBe(1);
  });

  it('replaces the form with the thanks on a true status, for the rest of the page’s life', async () => {
    const { world, bed } = await sending();
    world.fake.answer('sahitikForm', { status: true });
    await bed.flush();
    expect(world.feedback.openLoaders()).toEqual([]);
    expect(bed.formShown()).toBe(false);
    expect(bed.thankYou()).toBe(THANKS);
    expect(bed.page.isSubmitSucess()).toBe(true);
    // the introduction stays
    expect(bed.header().title).toBe(INTRO.title);
    expect(bed.introHtml()).toBe(INTRO.text);
    // A minute runs well past the 30 s limit of a send. A limit still running after the reply
    // would fire in this time and could disturb the thanks.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bed.thankYou()).toBe(THANKS);
  });

  // The first four cases are replies that arrive but do not count as success, and the last two are
  // failures. All of them must release the page in the same way, without an alert.
  it.each([
    ['a false status', (w: SahitikWorld) => w.fake.answer('sahitikForm', { status: false })],
    ['a status of 0', (w: SahitikWorld) => w.fake.answer('sahitikForm', { status: 0 })],
    ['a reply without status', (w: SahitikWorld) => w.fake.answer('sahitikForm', { message: 'x' })],
    ['a reply that is not an object', (w: SahitikWorld) => w.fake.answer('sahitikForm', 'ok')],
    ['a failure', (w: SahitikWorld) => w.fake.fail('sahitikForm', 500)],
    ['a refused key', (w: SahitikWorld) => w.fake.fail('sahitikForm', 401)],
  ])('closes the loader and keeps the form as filled on %s', async (_c, reply) => {
    const { world, bed } = await sending();
    reply(world);
    await bed.flush();
    expect(world.feedback.openLoaders()).toEqual([]);
    expect(bed.formShown()).toBe(true);
    expect(bed.thankYou()).toBeNull();
    expect([bed.page.email, bed.page.mobile, bed.chosenName()]).toEqual([
      GOOD.email,
      GOOD.mobile,
      'golpo.docx',
    ]);
    expect(world.feedback.alerts).toEqual([]);
    // and "জমা দিন" sends again
    await bed.submit();
    // Two counts the first send and this one, so the page was no longer busy after the reply.
    expect(world.fake.count('sahitikForm')).toBe(2);
  });

  it('gives up a send unanswered after 30 s: the request is dropped and the form stays', async () => {
    const { world, bed } = await sending();
    // One millisecond short of the limit the loader is still open; the next step reaches 30,000 ms
    // and closes it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(world.feedback.openLoaders()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.feedback.openLoaders()).toEqual([]);
    // Giving up also unsubscribes from the request, so a late reply can no longer show the thanks.
    expect(world.fake.pending('sahitikForm')).toBe(0);
    expect(bed.formShown()).toBe(true);
    // the form still sends, and the next reply counts as usual
    await bed.submit();
    world.fake.answer('sahitikForm', { status: true });
    await bed.flush();
    expect(bed.thankYou()).toBe(THANKS);
  });

  it('a second tap while a send runs sends nothing more', async () => {
    const { world, bed } = await sending();
    // The first request is still waiting, so this submit returns at once, before the file or the
    // fields are looked at.
    await bed.submit();
    expect(world.fake.count('sahitikForm')).toBe(1);
    expect(world.feedback.loaders).toHaveLength(1);
  });

  it('leaving the page drops the send, its loader and its limit', async () => {
    const { world, bed } = await sending();
    await bed.destroy();
    expect(world.feedback.openLoaders()).toEqual([]);
    expect(world.fake.pending('sahitikForm')).toBe(0);
    // The limit's timer must go together with the send, or it would fire later for a page that no
    // longer exists.
    expect(vi.getTimerCount()).toBe(0);
  });
});
