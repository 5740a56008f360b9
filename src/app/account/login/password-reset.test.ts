/*
 * Takes the sign-in page through its password reset: the prompt asks for an address, a sent code
 * swaps the sign-in form for the reset form, and a confirmed success swaps it back. The steps
 * build on each other, since the reset request names the account that the prompt's submit left in
 * the page. Failures are rows of one table, checked by a single test for the alert, the open
 * prompt and the visible form. The other tests follow the successful path, the clearing of the
 * form, "Cancel" and leaving the page.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../../testing/client-testbed';
import { openAccountPage } from '../../../testing/account-testbed';
import { LoginPage, type ResetForm } from './login.page';
import { Texts } from './login.constants';

/**
 * Derived from `open`, so a helper added to its result is available to the table's rows as well.
 */
type Bed = Awaited<ReturnType<typeof open>>;

async function open() {
  const bed = await openAccountPage(LoginPage, 'login');
  // A function, because the prompt opens and closes during a test and a value read here would be
  // out of date.
  const prompt = () => bed.feedback.openPrompt();
  const alerts = () => bed.feedback.alerts.map((a) => [a.title, a.message]);
  /** The prompt answered by a sent code: the reset form shows, and the record starts clean. */
  const toResetForm = async (address = 'riya@example.test') => {
    // Goes through the prompt instead of switching the form directly, because its submit is what
    // sets `usermobile`, the account that `changePassword` sends.
    bed.page.forgotPassword();
    await settle(10);
    prompt()!.submit(address);
    await settle(10);
    bed.fake.answer('sendForgotOTP', { status: true, message: 'OTP sent' });
    await settle(10);
    // Removes the "OTP sent" alert so that a test sees just its own. The indicator of the code
    // request stays on record and counts in later checks of `loaders`.
    bed.feedback.alerts.length = 0;
  };
  const fillReset = (form: ResetForm) => {
    // `Object.entries` types the keys as plain strings, hence the cast back to the form's field
    // names.
    for (const [field, value] of Object.entries(form))
      bed.page.setResetField(field as keyof ResetForm, value);
  };
  return { ...bed, prompt, alerts, toResetForm, fillReset };
}

/**
 * Passes both checks of the reset form, so a row that changes one field fails for that field
 * alone. The capital P is what the row about case relies on.
 */
const FILLED: ResetForm = { otp: '123456', password: 'new-Pass', cnfpassword: 'new-Pass' };

interface After {
  /**
   * The message alone; the title is the same in all rows and is compared in the test.
   */
  alert: string;
  /** The prompt still open. */
  prompt: boolean;
  /** The sign-in form shows (false: the reset form). */
  signin: boolean;
}

/** Each row: what the reader does, then what shows and what stays. */
const FAILURES: [string, (b: Bed) => Promise<void>, After][] = [
  [
    'the prompt submitted empty',
    async (b) => {
      // An empty value is turned away before `usermobile` is set and before a request is made.
      // Submitting doesn't close the prompt by itself, so it is still open afterwards.
      b.page.forgotPassword();
      await settle(10);
      b.prompt()!.submit('');
    },
    { alert: Texts.noAddress, prompt: true, signin: true },
  ],
  ...(
    [
      [
        'refused',
        (b: Bed) => b.fake.answer('sendForgotOTP', { status: false, message: 'নেই' }),
        'নেই',
      ],
      [
        'refused without a message',
        (b: Bed) => b.fake.answer('sendForgotOTP', { status: 0 }),
        Texts.failed,
      ],
      ['answered with a text', (b: Bed) => b.fake.answer('sendForgotOTP', 'sent'), Texts.failed],
      [
        'failed with an HTTP 404',
        (b: Bed) => b.fake.fail('sendForgotOTP', 404),
        Texts.notRegistered,
      ],
      [
        'failed with an HTTP 400',
        (b: Bed) => b.fake.fail('sendForgotOTP', 400),
        Texts.notRegistered,
      ],
      ['failed with an HTTP 500', (b: Bed) => b.fake.fail('sendForgotOTP', 500), Texts.failed],
      ['failed without a connection', (b: Bed) => b.fake.fail('sendForgotOTP', 0), Texts.failed],
      ['not JSON', (b: Bed) => b.fake.fail('sendForgotOTP', 200), Texts.failed],
    ] as const
  ).map(
    ([name, answer, alert]) =>
      [
        `the code request ${name}`,
        async (b: Bed) => {
          // Shared by all the code-request rows. The prompt closes only in `codeAnswered`, and
          // only for a set `status`, so a refusal, a text reply or a failed request leaves the
          // reader where they were. A `status` of 0 counts as a refusal, just like `false`.
          b.page.forgotPassword();
          await settle(10);
          b.prompt()!.submit('9800000001');
          await settle(10);
          answer(b);
        },
        { alert, prompt: true, signin: true },
      ] as [string, (b: Bed) => Promise<void>, After],
  ),
  ...(
    [
      ['no code', { ...FILLED, otp: '' }, Texts.resetEmpty],
      ['no new password', { ...FILLED, password: '' }, Texts.resetEmpty],
      ['no confirmation', { ...FILLED, cnfpassword: '' }, Texts.resetEmpty],
      [
        'passwords that differ in case',
        { ...FILLED, cnfpassword: 'new-pass' },
        Texts.resetMismatch,
      ],
      [
        'passwords that differ by a space',
        { ...FILLED, cnfpassword: 'new-Pass ' },
        Texts.resetMismatch,
      ],
    ] as const
  ).map(
    ([name, form, alert]) =>
      [
        `a reset with ${name}`,
        async (b: Bed) => {
          // Empty fields are checked before the comparison. With the confirmation '' and the
          // password 'new-Pass' the two differ as well, yet the alert is the one for empty fields.
          // The comparison itself is exact, so a trailing space or a small p is a mismatch.
          await b.toResetForm();
          b.fillReset(form);
          b.page.changePassword();
        },
        { alert, prompt: false, signin: false },
      ] as [string, (b: Bed) => Promise<void>, After],
  ),
  ...(
    [
      ['refused', (b: Bed) => b.fake.answer('resetPassword', { status: false }), Texts.wrongOtp],
      ['answered with a text', (b: Bed) => b.fake.answer('resetPassword', 'ok'), Texts.wrongOtp],
      ['failed with an HTTP 400', (b: Bed) => b.fake.fail('resetPassword', 400), Texts.wrongOtp],
      ['failed with an HTTP 401', (b: Bed) => b.fake.fail('resetPassword', 401), Texts.wrongOtp],
      ['failed with an HTTP 503', (b: Bed) => b.fake.fail('resetPassword', 503), Texts.failed],
      ['failed without a connection', (b: Bed) => b.fake.fail('resetPassword', 0), Texts.failed],
    ] as const
  ).map(
    ([name, answer, alert]) =>
      [
        `the reset ${name}`,
        async (b: Bed) => {
          // The prompt has closed by now, which is why these rows expect neither it nor the
          // sign-in form. A reply without a set `status` and a 400 or 401 all blame the code,
          // whereas 503 and a lost connection give the general text.
          await b.toResetForm();
          b.fillReset(FILLED);
          b.page.changePassword();
          await settle(10);
          answer(b);
        },
        { alert, prompt: false, signin: false },
      ] as [string, (b: Bed) => Promise<void>, After],
  ),
];

describe('the password reset', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each(FAILURES)('%s', async (_name, act, after) => {
    const b = await open();
    // Gives the sign-in form a value of its own, so that the later comparison can show the reset
    // left it alone.
    b.page.setField('username', 'form@example.test');
    await act(b);
    // Some rows end right after their last answer; this wait lets the page handle it before
    // anything is compared.
    await settle(10);
    expect(b.alerts()).toEqual([['Lumo Tembla', after.alert]]);
    expect(b.feedback.openLoaders()).toEqual([]);
    expect(!!b.prompt()).toBe(after.prompt);
    expect(b.page.showSignin()).toBe(after.signin);
    // the reset form keeps what was typed, and the sign-in form is never touched
    if (!after.signin && b.fake.count('resetPassword') > 0)
      expect(b.page.userDetail()).toEqual(FILLED);
    expect(b.page.login()).toEqual({ username: 'form@example.test', password: '' });
    // every request went with its indicator, without a backdrop, for the house's 5000 ms
    for (const loader of b.feedback.loaders)
      expect([loader.text, loader.backdrop ?? false, loader.maxMs]).toEqual([
        'Loading...',
        false,
        undefined,
      ]);
  });

  it('checks the reset form before it sends anything', async () => {
    const b = await open();
    await b.toResetForm();
    b.fillReset({ ...FILLED, cnfpassword: 'other' });
    b.page.changePassword();
    // Writes all three fields, which also repairs the confirmation from the first attempt; this
    // time the missing code is the sole reason to stop.
    b.fillReset({ ...FILLED, otp: '' });
    b.page.changePassword();
    await settle(10);
    expect(b.fake.count('resetPassword')).toBe(0);
    // The one indicator belongs to the code request in `toResetForm`; the two stopped attempts
    // added none.
    expect(b.feedback.loaders).toHaveLength(1);
  });

  it('a refused code request keeps the prompt for another try, and the code goes to the last filled submit', async () => {
    const b = await open();
    b.page.setField('username', 'form@example.test');
    b.page.forgotPassword();
    await settle(10);
    // The same handle is used for all three submits, which shows that the refusal didn't replace
    // the prompt with a new one.
    const prompt = b.prompt()!;
    expect(prompt.options).toMatchObject({
      title: 'Forgot Password',
      input: { name: 'mobile', placeholder: 'Registered Email/Mobile Number' },
      cancel: 'Cancel',
      submit: 'Submit',
    });
    prompt.submit('old@example.test');
    await settle(10);
    b.fake.answer('sendForgotOTP', { status: false, message: 'Not registered' });
    await settle(10);
    // An empty submit between two filled ones sends nothing, so two requests are expected below
    // for three submits.
    prompt.submit('');
    await settle(10);
    prompt.submit(' Riya@Example.test ');
    await settle(10);
    // `status` needn't be a boolean: 1 counts as sent, as `true` does elsewhere.
    b.fake.answer('sendForgotOTP', { status: 1, message: 'OTP sent' });
    await settle(10);
    expect(b.fake.of('sendForgotOTP').map((c) => c.args)).toEqual([
      ['old@example.test'],
      [' Riya@Example.test '],
    ]);
    expect(b.alerts().map(([, m]) => m)).toEqual(['Not registered', Texts.noAddress, 'OTP sent']);
    expect(prompt.open).toBe(false);
    expect(b.page.showSignin()).toBe(false);

    b.fillReset(FILLED);
    b.page.changePassword();
    await settle(10);
    // the account named in the prompt, as typed, not the sign-in form's; new password, then code
    expect(b.fake.of('resetPassword')[0].args).toEqual([
      ' Riya@Example.test ',
      'new-Pass',
      '123456',
    ]);
  });

  it('clears the reset form at every opening of the prompt, and "Cancel" clears nothing', async () => {
    const b = await open();
    b.page.setField('username', 'form@example.test');
    b.page.setField('password', 'old-secret');
    await b.toResetForm();
    b.fillReset(FILLED);
    b.drawn().querySelector<HTMLElement>('[data-reset-cancel]')!.click();
    expect(b.page.showSignin()).toBe(true);
    expect(b.page.userDetail()).toEqual(FILLED);
    expect(b.page.login()).toEqual({ username: 'form@example.test', password: 'old-secret' });

    // opening the prompt clears at once, even when the prompt is then cancelled
    b.page.forgotPassword();
    // Read without a wait in between, because `forgotPassword` clears the form synchronously,
    // before it asks for the prompt.
    expect(b.page.userDetail()).toEqual({ otp: '', password: '', cnfpassword: '' });
    await settle(10);
    b.prompt()!.cancel();
    expect(b.page.showSignin()).toBe(true);
    // The one request comes from `toResetForm`; opening and cancelling the second prompt sent
    // nothing.
    expect(b.fake.count('sendForgotOTP')).toBe(1);

    await b.toResetForm();
    const fields = [...b.drawn().querySelectorAll<HTMLIonInputElement>('[data-reset-field]')];
    expect(fields.map((f) => [f.placeholder, f.type, f.value])).toEqual([
      ['OTP', 'password', ''],
      ['New Password', 'password', ''],
      ['Confirm Password', 'password', ''],
    ]);
    // Ionic empties a password input on the first edit after it gets focus again, unless
    // `clearOnEdit` is false. The two password fields turn that off so a reader can correct what
    // they typed, while the template sets nothing for the code.
    expect(fields.map((f) => f.clearOnEdit)).toEqual([undefined, false, false]);
  });

  it.each<[string, string | null, boolean]>([
    ['its "OK" brings the sign-in form back', 'OK', true],
    ['closed another way, the reset form stays', null, false],
  ])('the success alert: %s', async (_name, choice, signin) => {
    const b = await open();
    b.page.setField('username', 'form@example.test');
    b.page.setField('password', 'old-secret');
    await b.toResetForm();
    b.fillReset(FILLED);
    // Has to be set before the reply arrives, because the page asks its question while handling
    // that reply. With null the page gets no `true` back and leaves the reset form up.
    b.feedback.choice = choice;
    // "Confirm" submits the reset form
    b.drawn().querySelector<HTMLFormElement>('[data-reset-form]')!.requestSubmit();
    await settle(10);
    b.fake.answer('resetPassword', { status: true });
    await settle(10);
    expect(b.feedback.questions).toEqual([
      {
        title: 'Success!',
        message: 'Your password has been reset successfully.Please login with your new password.',
        buttons: [{ text: 'OK', value: true }],
      },
    ]);
    // The success is shown through `choose`, which is recorded under `questions`, so the list of
    // plain alerts stays empty.
    expect(b.alerts()).toEqual([]);
    expect(b.feedback.openLoaders()).toEqual([]);
    expect(b.page.showSignin()).toBe(signin);
    // the reset signs nobody in and fills in nothing
    expect(b.page.login()).toEqual({ username: 'form@example.test', password: 'old-secret' });
    expect(b.store.data.size).toBe(0);
    expect(b.heard.filter(([t]) => t !== 'flurry:event')).toEqual([]);
    const shown = b.drawn();
    // The two forms exclude each other: the reset form is drawn exactly when the "forgot" link
    // isn't.
    expect(!!shown.querySelector('[data-reset-form]')).toBe(!signin);
    expect(!!shown.querySelector('[data-forgot]')).toBe(signin);
  });

  it('leaving the page closes an open prompt', async () => {
    const b = await open();
    b.page.forgotPassword();
    await settle(10);
    expect(b.prompt()).toBeDefined();
    // `forgotPassword` passes the page's `DestroyRef` to the prompt, which ties the prompt to the
    // page. Left open, it could still call `askForCode` on a page that is gone.
    b.fixture.destroy();
    expect(b.prompt()).toBeUndefined();
  });
});
