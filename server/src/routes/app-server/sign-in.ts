import { randomInt } from 'node:crypto';
import type { Account, Device, OtpOutcome, OtpPurpose } from '../../db.ts';
import { passwordMatches } from '../../db.ts';
import type { Json } from '../../fixtures.ts';
import { refusal, type Form } from '../../http.ts';
import type { Ctx, Env, RouteDef } from '../../kit.ts';
import { verifyIdToken } from '../../provider.ts';

/** Devices the device-limit scenario puts on an account. */
const OTHER_DEVICES = [
  { manufacturer: 'Samsung', model: 'Galaxy M31' },
  { manufacturer: 'Xiaomi', model: 'Redmi Note 10' },
  { manufacturer: 'Apple', model: 'iPhone 12' },
  { manufacturer: 'OnePlus', model: 'Nord CE 3' },
  { manufacturer: 'Motorola', model: 'Moto G54' },
];

/** The forgot-password replies, which the sign-in page shows as they come. */
const RESET_MESSAGES = {
  sent: 'An OTP has been sent to your registered email/mobile',
  unknown: 'This email/mobile is not registered with us',
} as const;

const OTP_MESSAGES: Record<Exclude<OtpOutcome, 'ok'>, string> = {
  wrong: 'Please enter correct OTP',
  expired: 'The OTP has expired. Please ask for a new one.',
  locked: 'Too many wrong attempts. Please ask for a new OTP.',
  missing: 'Please ask for an OTP first.',
  unverified: 'Please verify the OTP first.',
};

/** A fresh code; the account routes ask one for a change of address too. */
export function newCode(env: Env): string {
  return env.settings.devOtp ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * Counts a request for a code to the address on its route; the refusal once the address has asked
 * too often, or null. Checked before anything else, so a refused request tells nothing either.
 */
export function tooManyCodes(ctx: Ctx, purpose: OtpPurpose, address: string) {
  const { otpSendLimit, otpSendWindowMs } = ctx.env.settings;
  return ctx.env.store.allowOtpSend(purpose, address, otpSendLimit, otpSendWindowMs)
    ? null
    : refusal('Too many OTP requests. Please try again later.');
}

export function otpRefusal(outcome: OtpOutcome) {
  return outcome === 'ok' ? null : refusal(OTP_MESSAGES[outcome]);
}

/** Uses up a verified code of `purpose` for the address; the refusal to answer, or null. */
export function consumeOtp(
  ctx: Ctx,
  purpose: Parameters<Ctx['env']['store']['checkOtp']>[0],
  address: string,
  accountId: number,
  otp: string,
) {
  const outcome = ctx.env.store.checkOtp(
    purpose,
    address,
    accountId,
    otp,
    ctx.env.settings.otpMaxAttempts,
    { consume: true },
  );
  return otpRefusal(outcome);
}

/** A device as the lists show it: the account's own, and the device-limit refusal. */
export function deviceEntry(d: Device) {
  return {
    id: d.id,
    device_model: d.model,
    device_manufacturer: d.manufacturer,
    last_access: new Date(d.last_access).toISOString(),
  };
}

function deviceBlock(form: Form) {
  const { deviceid } = form.require('deviceid');
  return {
    device_uuid: deviceid,
    push_token: form.get('pushtoken') ?? '',
    devicetype: form.get('devicetype') ?? '',
    manufacturer: form.get('device_manufacturer') ?? '',
    model: form.get('device_model') ?? '',
    version: form.get('device_version') ?? '',
  };
}

/**
 * Signs an account in on the calling device, or refuses with the device list when the account is
 * already on as many devices as it may be (the refusal's key, short-lived, can only list and
 * remove the account's devices).
 */
function signIn(ctx: Ctx, account: Account, extra: Json = {}) {
  const { store, settings, scenario } = ctx.env;
  const device = deviceBlock(ctx.form);
  const limit = settings.deviceLimit;
  if (scenario.on('device-limit', ctx.req.url)) {
    let i = 0;
    while (
      store.devicesOf(account.id).filter((d) => d.device_uuid !== device.device_uuid).length < limit
    ) {
      const other = OTHER_DEVICES[i % OTHER_DEVICES.length];
      store.saveDevice(
        account.id,
        {
          ...other,
          device_uuid: `other-${account.id}-${i++}`,
          version: '13',
          devicetype: 'android',
          push_token: '',
        },
        Date.now() - i * 86_400_000,
      );
    }
  }
  const devices = store.devicesOf(account.id);
  if (!store.deviceOf(account.id, device.device_uuid) && devices.length >= limit) {
    store.dropLimitKeys(account.id);
    const key = store.issueKey(account.id, null, 'limit', Date.now() + settings.limitKeyTtlMs);
    return {
      status: false,
      auth: `Basic ${key}`,
      message: 'You are signed in on too many devices',
      userDevices: devices.map(deviceEntry),
    };
  }
  const saved = store.saveDevice(account.id, device);
  store.db.prepare('DELETE FROM keys WHERE device_id = ?').run(saved.id);
  store.dropLimitKeys(account.id);
  const key = store.issueKey(account.id, saved.id, 'session');
  return {
    status: true,
    message: 'Login successful',
    auth: `Basic ${key}`,
    user: { name: account.name, uuid_: account.uuid, email: account.email, phone: account.phone },
    ...extra,
  };
}

function login(ctx: Ctx) {
  const { username, pass } = ctx.form.require('username', 'pass');
  const account = ctx.env.store.accountByAddress(username);
  if (!account || !account.pass_hash || !passwordMatches(account.pass_hash, pass)) {
    deviceBlock(ctx.form);
    return refusal('Invalid email/mobile or password');
  }
  return signIn(ctx, account);
}

function sendSignupOtp(ctx: Ctx) {
  const { phone } = ctx.form.require('phone');
  const address = phone.trim();
  if (!address) return refusal('Please enter your mobile number or email');
  const busy = tooManyCodes(ctx, 'signup', address);
  if (busy) return busy;
  if (ctx.env.store.accountByAddress(address)) return refusal('User already Exists');
  ctx.env.store.putOtp('signup', address, 0, newCode(ctx.env), ctx.env.settings.otpTtlMs);
  return { status: true, message: 'An OTP has been sent' };
}

function verifySignupOtp(ctx: Ctx) {
  const { phone, otp } = ctx.form.require('phone', 'otp');
  const outcome = ctx.env.store.checkOtp('signup', phone, 0, otp, ctx.env.settings.otpMaxAttempts, {
    verify: true,
  });
  return otpRefusal(outcome) ?? { status: true, message: 'OTP verified' };
}

/** A new reader starts with the sample shelf, so the home page's e-book row has books to show. */
function newReader(ctx: Ctx, account: Account): Account {
  const ids = ctx.env.fx.app['newReaderLibrary'];
  if (Array.isArray(ids)) ctx.env.store.seedLibrary(account.id, ids as number[]);
  return account;
}

function register(ctx: Ctx) {
  const { store, settings } = ctx.env;
  const f = ctx.form.require('name', 'email', 'mobile', 'social_id', 'otp', 'pass', 'country');
  const details = {
    name: f.name,
    gender: ctx.form.get('gender') ?? '',
    dob: ctx.form.get('dob') ?? '',
    country: f.country,
  };
  if (f.social_id) {
    // Social road: the provider's token says who this is. A form `social_id` naming someone else
    // is refused; the form's e-mail is only the page's copy of the token's, so it is ignored.
    const who = verifyIdToken(settings.providerSecret, ctx.form.get('id_token'));
    if (!who || who.sub !== f.social_id) return refusal('Social sign-in could not be verified');
    const known = store.accountBySocialId(who.sub);
    if (known) return signIn(ctx, known, { existinguser: true });
    const email = who.email || `${who.sub}${settings.socialEmailSuffix}`;
    if (store.accountByAddress(email) || store.accountByAddress(f.mobile))
      return refusal('User already Exists');
    const account = newReader(
      ctx,
      store.createAccount({ ...details, email, phone: f.mobile, pass: '', socialId: who.sub }),
    );
    return signIn(ctx, account, { existinguser: false });
  }
  // One-time password road: the code must have been checked for this very address.
  const address = f.country === 'India' ? f.mobile : f.email;
  if (!address.trim())
    return refusal(
      f.country === 'India' ? 'Please enter your mobile number' : 'Please enter your email',
    );
  const outcome = store.checkOtp('signup', address, 0, f.otp, settings.otpMaxAttempts, {
    needVerified: true,
  });
  const bad = otpRefusal(outcome);
  if (bad) return bad;
  if (!f.pass) return refusal('Please enter your password');
  // A retry after the device limit finds the account it made; the verified code still vouches for it.
  const known = store.accountByAddress(address);
  const other = f.country === 'India' ? f.email : f.mobile;
  if (!known && other && store.accountByAddress(other)) return refusal('User already Exists');
  const account =
    known ??
    newReader(
      ctx,
      store.createAccount({
        ...details,
        email: f.email,
        phone: f.mobile,
        pass: f.pass,
        socialId: '',
      }),
    );
  const reply = signIn(ctx, account, { existinguser: !!known });
  if (reply.status)
    store.checkOtp('signup', address, 0, f.otp, settings.otpMaxAttempts, { consume: true });
  return reply;
}

function sendResetOtp(ctx: Ctx) {
  const { phone } = ctx.form.require('phone');
  const busy = phone.trim() ? tooManyCodes(ctx, 'reset', phone) : null;
  if (busy) return busy;
  // the code is bound to this user name: a reset that names the account by its other address
  // (the mobile number for an e-mail, or the reverse) finds no code
  const account = ctx.env.store.accountByAddress(phone);
  if (!account) return refusal(RESET_MESSAGES.unknown);
  ctx.env.store.putOtp('reset', phone, account.id, newCode(ctx.env), ctx.env.settings.otpTtlMs);
  return { status: true, message: RESET_MESSAGES.sent };
}

function resetPassword(ctx: Ctx) {
  const { userid, otp, newPassword } = ctx.form.require('userid', 'otp', 'newPassword');
  const account = ctx.env.store.accountByAddress(userid);
  if (!account) return refusal(RESET_MESSAGES.unknown);
  if (!newPassword) return refusal('Please enter a new password');
  const bad = consumeOtp(ctx, 'reset', userid, account.id, otp);
  if (bad) return bad;
  ctx.env.store.setPassword(account.id, newPassword);
  return { status: true, message: 'Password changed' };
}

/** Sign-in, sign-up and password reset: the calls without a key. */
export const signInRoutes: RouteDef[] = [
  { method: 'POST', path: 'signin', handler: login },
  { method: 'POST', path: 'registrationSocial', handler: register },
  { method: 'POST', path: 'getotp', handler: sendSignupOtp },
  { method: 'POST', path: 'verifyotp', handler: verifySignupOtp },
  { method: 'POST', path: 'getForgotPasswordOtp', handler: sendResetOtp },
  { method: 'POST', path: 'changePassword', handler: resetPassword },
];
