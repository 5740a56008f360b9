/*
 * Drives the sign-in page against a fake server client, store, navigator and feedback. A test
 * opens the page, fills the form, calls `logForm`, waits with `settle` until the request is out,
 * then answers or fails it and waits again before it looks at the results. That order matters,
 * because the request starts inside the loading indicator's callback and the reply is handled
 * asynchronously. The groups cover the form's outcomes, the page around it, and the device list
 * that can lead to the same sign-in being sent again.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { settle } from '../../../testing/client-testbed';
import { deviceListModal, openAccountPage } from '../../../testing/account-testbed';
import { FakeNavigator } from '../../../testing/fake-navigator';
import { LoginPage } from './login.page';
import { Texts } from './login.constants';

/**
 * What gets stored differs from this reply: `Basic k3y` is kept as `k3y`, `uuid_` becomes `uuid`,
 * and because `email` is empty the phone number 9800000001 takes its place.
 */
const SUCCESS = {
  status: true,
  auth: 'Basic k3y',
  user: { name: 'রিয়া', uuid_: 'u-1', email: '', phone: '9800000001' },
};

/**
 * `stored` is what the store holds before the page starts, and `params` are its navigation
 * parameters; both have to be given here because the page reads them while it is being set up.
 * `fill` goes through `setField`, so the values take the page's own path into the form.
 */
async function open(stored: Record<string, unknown> = {}, params: Record<string, unknown> = {}) {
  const bed = await openAccountPage(LoginPage, 'login', stored, params);
  const fill = (username: string, password: string) => {
    bed.page.setField('username', username);
    bed.page.setField('password', password);
  };
  return { ...bed, fill };
}

const pops = (nav: FakeNavigator) => nav.calls.filter((c) => c.how === 'pop').length;

describe('the sign-in form', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each<[string, string, string, string | null]>([
    ['no user name', '', 'secret', Texts.noUsername],
    ['no password', 'riya@example.test', '', Texts.noPassword],
  ])('%s: "%s" / "%s" shows %j and sends nothing', async (_n, username, password, alert) => {
    const b = await open();
    b.fill(username, password);
    b.page.logForm();
    await settle(10);
    // Comparing the whole list also rules out a second alert: `logForm` returns at the first empty
    // field.
    expect(b.feedback.alerts.map((a) => a.message)).toEqual([alert]);
    expect(b.fake.count('login')).toBe(0);
    expect(b.page.login()).toEqual({ username, password });
  });

  // Each row ends the pending request in its own way. A 401 or 400 gives the wrong-password text,
  // while 0, 500 and an unreadable 200 give the general one. The last two rows say `status: true`
  // but lack the key or the reader, and must count as failures, or an incomplete sign-in would
  // reach the store.
  it.each<[string, (b: Awaited<ReturnType<typeof open>>) => void, string]>([
    [
      'a refusal with a message',
      (b) => b.fake.answer('login', { status: false, message: 'Invalid email/mobile or password' }),
      'Invalid email/mobile or password',
    ],
    ['a refusal without a message', (b) => b.fake.answer('login', { status: false }), Texts.failed],
    ['an HTTP 401', (b) => b.fake.fail('login', 401), Texts.wrongPassword],
    ['an HTTP 400', (b) => b.fake.fail('login', 400), Texts.wrongPassword],
    ['no connection', (b) => b.fake.fail('login', 0), Texts.failed],
    ['an HTTP 500', (b) => b.fake.fail('login', 500), Texts.failed],
    ['a reply that is not JSON', (b) => b.fake.fail('login', 200), Texts.failed],
    ['a reply that is not a record', (b) => b.fake.answer('login', 'ok'), Texts.failed],
    [
      'a success without a key',
      (b) => b.fake.answer('login', { ...SUCCESS, auth: undefined }),
      Texts.failed,
    ],
    [
      'a success without the reader',
      (b) => b.fake.answer('login', { ...SUCCESS, user: undefined }),
      Texts.failed,
    ],
  ])('%s shows %j, keeps the form and stores nothing', async (_n, reply, alert) => {
    const b = await open();
    // The outer spaces and the capital letters would reveal any trimming or lower-casing on the
    // way to the request.
    b.fill('  Riya@Example.test ', 'Pass word');
    b.page.logForm();
    await settle(10);
    // sent exactly as typed, with the indicator on screen
    expect(b.fake.of('login')[0].args).toEqual(['  Riya@Example.test ', 'Pass word']);
    expect(b.feedback.openLoaders()).toHaveLength(1);
    reply(b);
    await settle(10);
    expect(b.feedback.alerts.map((a) => [a.title, a.message])).toEqual([['Lumo Tembla', alert]]);
    expect(b.feedback.openLoaders()).toHaveLength(0);
    expect(b.page.login()).toEqual({ username: '  Riya@Example.test ', password: 'Pass word' });
    // The page was opened with nothing stored, so a size of 0 proves that no part of the failed
    // reply was written.
    expect(b.store.data.size).toBe(0);
    expect(pops(b.nav)).toBe(0);
  });

  it('a success signs the reader in and leaves the page once, even for two sign-ins at a time', async () => {
    const b = await open();
    b.fill('9800000001', 'secret');
    b.page.logForm();
    // `logForm` doesn't block a second call while the first one waits, so two requests are pending
    // here and both need an answer.
    b.page.logForm();
    await settle(10);
    b.fake.answer('login', SUCCESS);
    b.fake.answer('login', SUCCESS);
    await settle(20);
    const record = { name: 'রিয়া', uuid: 'u-1', email: '9800000001' };
    expect(b.store.data.get(StoreKeys.key)).toBe('k3y');
    expect(b.store.data.get(StoreKeys.user)).toEqual(record);
    expect(b.page.loginUser()).toEqual(record);
    // Work done for a reply happens twice, hence two subscriptions and two events. Leaving is the
    // exception: a second pop would take away the page underneath.
    expect(b.platform.push.topics).toEqual(['lumotemblaappusers', 'lumotemblaappusers']);
    expect(b.heard.filter(([t]) => t === Topics.userLoggedIn)).toHaveLength(2);
    expect(pops(b.nav)).toBe(1);
    // a sign-in never says "dismissed" itself
    expect(b.heard.filter(([t]) => t === Topics.loginPopupDismiss)).toEqual([]);
  });

  it('a sign-in that ends under another page leaves that page, and goes once it is in front', async () => {
    const b = await open();
    b.fill('9800000001', 'secret');
    b.page.logForm();
    await settle(10);
    // With another page in front, a pop would close that page instead of the sign-in, so the leave
    // has to wait.
    b.nav.enter('article');
    b.fake.answer('login', SUCCESS);
    await settle(20);
    expect(b.store.data.get(StoreKeys.user)).toBeTruthy();
    expect(pops(b.nav)).toBe(0);
    // The navigator has to name the sign-in page as the front one before the hook runs, since the
    // hook is what carries out the postponed leave. Calling the hook twice shows that the leave is
    // used up by the first call.
    b.nav.enter('login');
    b.page.ionViewDidEnter();
    b.page.ionViewDidEnter();
    expect(pops(b.nav)).toBe(1);
  });

  it('the password appears on no topic and in no log line', async () => {
    const b = await open();
    const published: unknown[] = [];
    // Bound before the spy replaces the method; calling `b.events.publish` from inside the mock
    // would call the mock again without end.
    const publish = b.events.publish.bind(b.events);
    vi.spyOn(b.events, 'publish').mockImplementation(((...args: unknown[]) => {
      published.push(args);
      return (publish as (...a: unknown[]) => void)(...args);
    }) as typeof b.events.publish);
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    b.fill('9800000001', 'pw-Secret-7');
    b.page.logForm();
    await settle(10);
    b.fake.answer('login', SUCCESS);
    await settle(20);
    // The form is still filled after the success, so this second sign-in takes the failure path
    // through the same recorders.
    b.page.logForm();
    await settle(10);
    b.fake.fail('login', 500);
    await settle(10);
    // Without this check the next one would also pass on an empty list, that is, if the recorder
    // had caught nothing.
    expect(published.length).toBeGreaterThan(0);
    expect(JSON.stringify(published)).not.toContain('pw-Secret-7');
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain('pw-Secret-7');
  });
});

describe('the sign-in page around the form', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('the eye button flips the masking and its icon and never submits', async () => {
    const b = await open();
    // Both fields are filled so that an accidental submit would get past the form's checks and
    // show up as a request.
    b.fill('riya@example.test', 'secret');
    // Looked up anew at each call, so that a reading reflects the template after the latest click.
    const eye = () => b.drawn().querySelector<HTMLElement>('.login-eye')!;
    const input = () => b.drawn().querySelector('ion-input.login-password') as HTMLIonInputElement;
    expect(input().type).toBe('password');
    eye().click();
    expect(input().type).toBe('text');
    expect((eye().querySelector('ion-icon') as HTMLIonIconElement).name).toBe('eye');
    eye().click();
    expect(input().type).toBe('password');
    expect((eye().querySelector('ion-icon') as HTMLIonIconElement).name).toBe('eye-off');
    await settle(10);
    expect(b.fake.count('login')).toBe(0);
  });

  it('a guest’s visit is reported; a reader already signed in goes home and nothing is reported', async () => {
    const guest = await open({}, { username: 'riya@example.test' });
    expect(guest.heard).toEqual([[Topics.flurryEvent, 'login', {}]]);
    expect(guest.page.login().username).toBe('riya@example.test');
    expect(guest.nav.calls.filter((c) => c.how === 'setRoot')).toEqual([]);
    // The second page needs a fresh injector; the guest's services would otherwise still be in
    // use.
    TestBed.resetTestingModule();

    // One field is enough: `ngOnInit` asks whether the stored user is a record, not what is in it.
    const reader = await open({ [StoreKeys.user]: { uuid: 'u-1' } });
    expect(reader.heard).toEqual([]);
    expect(reader.nav.calls.filter((c) => c.how === 'setRoot').map((c) => c.name)).toEqual([
      'home',
    ]);
  });

  it('the close button leaves the page, then says nobody signed in', async () => {
    const b = await open();
    // Drops the visit event published at opening, so that the lists below hold just what the close
    // button causes.
    b.heard.length = 0;
    let popped!: () => void;
    // The promise's executor runs at once, so `popped` is set before the click. Holding the pop
    // open makes the order visible: the event must wait until the page has gone.
    vi.spyOn(b.nav, 'pop').mockReturnValue(new Promise<boolean>((r) => (popped = () => r(true))));
    b.drawn().querySelector<HTMLElement>('.login-close')!.click();
    await settle(10);
    expect(b.heard).toEqual([]);
    popped();
    await settle(10);
    expect(b.heard).toEqual([[Topics.loginPopupDismiss, false]]);
  });

  it('a user name parameter that is not text leaves the field empty', async () => {
    const b = await open({}, { username: { x: 1 } });
    expect(b.page.login()).toEqual({ username: '', password: '' });
    b.page.logForm();
    await settle(10);
    expect(b.feedback.alerts.map((a) => a.message)).toEqual([Texts.noUsername]);
  });
});

describe('the device limit', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Has the `status: false` of an ordinary refusal, but also a key and a device list, and the page
  // answers it with the list instead of an alert.
  const REFUSAL = {
    status: false,
    auth: 'Basic limit-key',
    userDevices: [{ id: 4, device_manufacturer: 'Samsung', device_model: 'M31' }],
  };

  // The number is the total of sign-in requests. Only a result with `status: true` sends the form
  // again, giving 1 + 1 = 2; the other two ways of closing leave it at 1.
  it.each<[string, { status: boolean } | undefined, number]>([
    ['a removal', { status: true }, 2],
    ['its close button', { status: false }, 1],
    ['a close without a result', undefined, 1],
  ])(
    'the device list closed by %s',
    async (_n, result, sent) => {
      const b = await open();
      b.fill('riya@example.test', 'secret');
      b.page.logForm();
      await settle(10);
      b.fake.answer('login', REFUSAL);
      const modal = await deviceListModal();
      // the list is the refusal's
      expect(modal.querySelectorAll('.device-card')).toHaveLength(1);
      await modal.dismiss(result);
      await settle(20);
      expect(b.fake.count('login')).toBe(sent);
      // The resend reads the form again instead of keeping a copy, so it works only while the
      // fields are left as they were.
      if (sent === 2) expect(b.fake.of('login')[1].args).toEqual(['riya@example.test', 'secret']);
      expect(b.page.login()).toEqual({ username: 'riya@example.test', password: 'secret' });
      // The refusal carries a key of its own, which must not be stored as if the reader had signed
      // in.
      expect(b.store.data.size).toBe(0);
    },
    20_000,
  );

  it('a second refusal after a removal opens the list again', async () => {
    const b = await open();
    b.fill('riya@example.test', 'secret');
    b.page.logForm();
    await settle(10);
    // Searches the whole document because Ionic presents a modal outside the element of the page
    // that opened it.
    const lists = () => document.querySelectorAll('ion-modal page-device-management').length;
    // Round 1 answers the request of `logForm` and round 2 the resend that round 1 caused. The
    // count is therefore 2 and then 3, with the third request left unanswered.
    for (let round = 1; round <= 2; round++) {
      b.fake.answer('login', REFUSAL);
      const modal = await deviceListModal(true);
      expect(lists()).toBeGreaterThan(0);
      await modal.dismiss({ status: true });
      await settle(20);
      expect(b.fake.count('login')).toBe(round + 1);
    }
    // the resend shows its own indicator
    expect(b.feedback.loaders).toHaveLength(3);
  }, 20_000);
});
