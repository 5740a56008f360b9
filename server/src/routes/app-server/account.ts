/*
 * Answers the calls about a signed-in reader: device check, logout, profile, contact details,
 * preferences, home settings and account deletion. The handlers take the account from headerReader
 * rather than from the form, then pass the form's values to the store and answer a plain object or
 * a refusal. A contact change takes two calls: changeContactOtp files a code for the new address,
 * and changeContact uses it up before writing. Preferences and home settings written by one route
 * are read back by another, so both sides must agree on the stored form.
 */
import type { Account, KeyRow } from '../../db.ts';
import { refusal } from '../../http.ts';
import { headerReader, type Ctx, type RouteDef } from '../../kit.ts';
import type { CampaignKind } from '../../scenario.ts';
import { CAMPAIGNS } from './campaigns.ts';
import { consumeOtp, deviceEntry, newCode, tooManyCodes } from './sign-in.ts';

/** Notification preference keys, each on until the reader turns it off. */
const PREFERENCE_KEYS = [
  'notification',
  'lumokhobor',
  'lumokhela',
  'lumosahitya',
  'voravadazor',
  'lumobinodon',
  'deradovivodirod',
];

/** The device list and its removal also take the key of a device-limit refusal. */
const DEVICE_LIST_KEYS: KeyRow['kind'][] = ['session', 'limit'];

/**
 * Shared by the device check and `userProfile`, so both show one shape. An empty phone goes out as
 * the number 0, not as empty text.
 */
export function profileOf(a: Account) {
  return {
    name: a.name,
    gender: a.gender,
    dob: a.dob,
    phone: a.phone || 0,
    email: a.email,
    country: a.country,
    ifRemind: false,
  };
}

/**
 * The key must belong to a stored device whose `device_uuid` equals the form's `deviceid`. A key
 * issued without a device is therefore refused here.
 */
function validateDevice(ctx: Ctx) {
  const { account, key } = headerReader(ctx);
  const { deviceid, app_version, push_token } = ctx.form.require(
    'deviceid',
    'app_version',
    'push_token',
  );
  const device = key.device_id === null ? undefined : ctx.env.store.deviceById(key.device_id);
  if (!device || device.device_uuid !== deviceid) return refusal('This device is not signed in');
  if (ctx.env.scenario.on('validation-false', ctx.req.url))
    return refusal('Your session has ended');
  // Touched only after both refusals, so a failed check leaves the device's record as it was. A
  // blocked account still gets this far.
  ctx.env.store.touchDevice(device.id, app_version, push_token);
  const blocked = !!account.blocked || ctx.env.scenario.on('blocked', ctx.req.url);
  // Only choices the store holds appear here; the reply fills the rest with 'true'. With a single
  // stored row, `lumokhela` = 'false', the reader gets seven entries, six of them 'true'.
  const stored = new Map(
    ctx.env.store.preferencesOf(account.id).map((p) => [p.preference, p.choice]),
  );
  const campaign = ctx.env.scenario.find('campaign', ctx.req.url)?.value as
    CampaignKind | undefined;
  const profile = profileOf(account);
  // A block does not turn `status` false: the flag and the message carry it, the profile still
  // goes out, and a campaign is held back.
  return {
    status: true,
    blocked,
    ...(blocked
      ? {
          blocked_message:
            'আপনার অ্যাকাউন্টটি সাময়িকভাবে বন্ধ রাখা হয়েছে। সাহায্যের জন্য আমাদের সঙ্গে যোগাযোগ করুন।',
        }
      : {}),
    ...(campaign && !blocked ? { user_event: CAMPAIGNS[campaign] } : {}),
    data: {
      data: ctx.env.scenario.on('no-phone', ctx.req.url) ? { ...profile, phone: 0 } : profile,
      userPreference: ctx.env.scenario.on('no-preferences', ctx.req.url)
        ? []
        : PREFERENCE_KEYS.map((p) => ({
            prefference: p,
            choice: stored.get(p) ?? 'true',
          })),
    },
  };
}

/**
 * The device to remove comes from the key, not from the form's `deviceid`, which only has to be
 * present.
 */
function logout(ctx: Ctx) {
  const { account, key } = headerReader(ctx);
  ctx.form.require('deviceid');
  if (key.device_id !== null) ctx.env.store.removeDevice(account.id, key.device_id);
  ctx.env.store.dropKey(key.key);
  return { status: true, message: 'Logged out' };
}

/**
 * Here `deviceid` is the numeric `id` from deviceEntry, while validateDevice compares the device's
 * uuid.
 */
function removeDevice(ctx: Ctx) {
  const { account } = headerReader(ctx, DEVICE_LIST_KEYS);
  const { deviceid } = ctx.form.require('deviceid');
  const id = Number(deviceid);
  // The digit test runs first because Number would also take '' as 0 and '1e3' as 1000. The
  // account id goes along, so the removal is asked for within the reader's own devices.
  if (!/^\d+$/.test(deviceid) || !ctx.env.store.removeDevice(account.id, id))
    return refusal('Device not found');
  return { status: true, message: 'Device removed' };
}

const ADDRESS_TAKEN = 'This email/mobile is already registered';

/**
 * The reader's own address does not count as taken, so asking for it again passes.
 */
function heldByAnother(ctx: Ctx, account: Account, address: string): boolean {
  const owner = ctx.env.store.accountByAddress(address);
  return !!owner && owner.id !== account.id;
}

function changeContactOtp(ctx: Ctx) {
  const { account } = headerReader(ctx);
  const { key } = ctx.form.require('key');
  const address = key.trim();
  if (!address) return refusal('Please enter your email or mobile number');
  // Counted before the ownership lookup, so a request over the limit gets the same answer whether
  // or not the address is registered.
  const busy = tooManyCodes(ctx, 'change', address);
  if (busy) return busy;
  if (heldByAnother(ctx, account, address)) return refusal(ADDRESS_TAKEN);
  ctx.env.store.putOtp('change', address, account.id, newCode(ctx.env), ctx.env.settings.otpTtlMs);
  return { status: true, message: 'An OTP has been sent' };
}

function changeContact(ctx: Ctx) {
  const { account } = headerReader(ctx);
  const { userid, otp } = ctx.form.require('userid', 'otp');
  // another account may have taken the address since the code was sent; the code stays for a retry
  if (heldByAnother(ctx, account, userid)) return refusal(ADDRESS_TAKEN);
  // The code is used up before the write, and a refused code leaves the contact unchanged.
  const bad = consumeOtp(ctx, 'change', userid, account.id, otp);
  if (bad) return bad;
  ctx.env.store.setContact(account.id, userid.includes('@') ? 'email' : 'phone', userid.trim());
  return { status: true, message: 'Updated successfully' };
}

function updateMobileDirect(ctx: Ctx) {
  const { account } = headerReader(ctx);
  const phone = ctx.form.require('phone').phone.trim();
  // Exactly ten digits after trimming: ' 9876543210 ' passes, while a number with '+91' in front
  // is refused.
  if (!/^\d{10}$/.test(phone)) return refusal('Please enter your 10 digit mobile number');
  const owner = ctx.env.store.accountByAddress(phone);
  if (owner && owner.id !== account.id) return refusal('This mobile number is already registered');
  ctx.env.store.setContact(account.id, 'phone', phone);
  return { status: true, message: 'Mobile number updated' };
}

function saveHomeSettings(ctx: Ctx) {
  const { account } = headerReader(ctx);
  const { settings } = ctx.form.require('settings');
  let map: unknown;
  try {
    map = JSON.parse(settings);
  } catch {
    return refusal('Invalid settings');
  }
  // null needs its own test, since its typeof is 'object'. Values may be numeric text: {"a":"2"}
  // and {} pass, {"a":"x"} and [1,2] do not.
  if (
    !map ||
    typeof map !== 'object' ||
    Array.isArray(map) ||
    !Object.values(map).every((v) => Number.isFinite(Number(v)))
  ) {
    return refusal('Invalid settings');
  }
  // The text is stored as it was sent, not the parsed map, and `getHomeSettings` hands the same
  // text back.
  ctx.env.store.setHomeSettings(account.id, settings);
  return { status: true, message: 'Settings saved' };
}

/** The reader's account, devices and preferences. */
export const accountRoutes: RouteDef[] = [
  { method: 'POST', path: 'validateUserDevice', handler: validateDevice },
  { method: 'POST', path: 'deviceLogout', handler: logout },
  {
    method: 'DELETE',
    path: 'deleteMyAccount',
    handler: (ctx) => {
      const { account } = headerReader(ctx);
      // Tested before the deletion, so a refused call leaves the account in place.
      if (ctx.env.scenario.on('delete-refused', ctx.req.url))
        return refusal('Your account could not be deleted. Please contact us.');
      ctx.env.store.deleteAccount(account.id);
      return { status: true, message: 'Your account has been deleted' };
    },
  },
  { method: 'POST', path: 'removeDevice', handler: removeDevice },
  {
    method: 'POST',
    path: 'userDevices',
    handler: (ctx) => ({
      status: true,
      data: ctx.env.store
        .devicesOf(headerReader(ctx, DEVICE_LIST_KEYS).account.id)
        .map(deviceEntry),
    }),
  },
  {
    method: 'POST',
    path: 'userProfile',
    handler: (ctx) => ({ status: true, data: profileOf(headerReader(ctx).account) }),
  },
  {
    method: 'POST',
    path: 'updateProfile',
    handler: (ctx) => {
      const { account } = headerReader(ctx);
      const p = ctx.form.require('name', 'gender', 'dob') as {
        name: string;
        gender: string;
        dob: string;
      };
      // Trimming serves only this test; the fields are passed on as they were sent.
      if (!p.name.trim()) return refusal('Please enter your name');
      ctx.env.store.updateProfile(account.id, p);
      return { status: true, message: 'Profile updated' };
    },
  },
  { method: 'POST', path: 'getUpdateEmailPhoneOtp', handler: changeContactOtp },
  { method: 'POST', path: 'updateEmailPhone', handler: changeContact },
  { method: 'POST', path: 'updateMobileDirect', handler: updateMobileDirect },
  {
    method: 'POST',
    path: 'user_prefference',
    handler: (ctx) => {
      const { account } = headerReader(ctx);
      const { preference, choice } = ctx.form.require('preference', 'choice');
      if (!PREFERENCE_KEYS.includes(preference)) return refusal('Unknown preference');
      // Any choice other than the exact text 'true' is stored as 'false'.
      ctx.env.store.setPreference(account.id, preference, choice === 'true' ? 'true' : 'false');
      return { status: true };
    },
  },
  { method: 'POST', path: 'saveHomeSettings', handler: saveHomeSettings },
  {
    method: 'POST',
    path: 'getHomeSettings',
    handler: (ctx) => {
      const settings = ctx.env.store.homeSettingsOf(headerReader(ctx).account.id);
      // A reader who has saved nothing gets an empty object, without a `settings` member.
      return { status: true, data: settings === undefined ? {} : { settings } };
    },
  },
];
