import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Account, Device, OtpOutcome } from '../db.ts';
import { passwordMatches } from '../db.ts';
import { personalize, time, type Json } from '../fixtures.ts';
import { refusal, type Form } from '../http.ts';
import { headerReader, type Ctx, type Env, type RouteDef } from '../kit.ts';
import { verifyIdToken } from '../provider.ts';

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

/** Devices the device-limit scenario puts on an account. */
const OTHER_DEVICES = [
  { manufacturer: 'Samsung', model: 'Galaxy M31' },
  { manufacturer: 'Xiaomi', model: 'Redmi Note 10' },
  { manufacturer: 'Apple', model: 'iPhone 12' },
  { manufacturer: 'OnePlus', model: 'Nord CE 3' },
  { manufacturer: 'Motorola', model: 'Moto G54' },
];

const OTP_MESSAGES: Record<Exclude<OtpOutcome, 'ok'>, string> = {
  wrong: 'Please enter correct OTP',
  expired: 'The OTP has expired. Please ask for a new one.',
  locked: 'Too many wrong attempts. Please ask for a new OTP.',
  missing: 'Please ask for an OTP first.',
};

function newCode(env: Env): string {
  return env.settings.devOtp ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function otpRefusal(outcome: OtpOutcome) {
  return outcome === 'ok' ? null : refusal(OTP_MESSAGES[outcome]);
}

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

function deviceEntry(d: Device) {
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
 * already on as many devices as it may be (the refusal's key can only remove a device).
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
    const key = store.issueKey(account.id, null, 'limit');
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
    // Social road: the provider's token must vouch for the account id.
    const who = verifyIdToken(settings.providerSecret, ctx.form.get('id_token'));
    if (!who || who.sub !== f.social_id) return refusal('Social sign-in could not be verified');
    const known = store.accountBySocialId(f.social_id);
    if (known) return signIn(ctx, known, { existinguser: true });
    const email = f.email || `${f.social_id}${settings.socialEmailSuffix}`;
    if (store.accountByAddress(email)) return refusal('User already Exists');
    const account = store.createAccount({
      ...details,
      email,
      phone: f.mobile,
      pass: '',
      socialId: f.social_id,
    });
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
    store.createAccount({
      ...details,
      email: f.email,
      phone: f.mobile,
      pass: f.pass,
      socialId: '',
    });
  const reply = signIn(ctx, account, { existinguser: !!known });
  if (reply.status)
    store.checkOtp('signup', address, 0, f.otp, settings.otpMaxAttempts, { consume: true });
  return reply;
}

function sendResetOtp(ctx: Ctx) {
  const { phone } = ctx.form.require('phone');
  const account = ctx.env.store.accountByAddress(phone);
  if (!account) return refusal('This email/mobile is not registered with us');
  ctx.env.store.putOtp('reset', phone, account.id, newCode(ctx.env), ctx.env.settings.otpTtlMs);
  return { status: true, message: 'An OTP has been sent to your registered email/mobile' };
}

function resetPassword(ctx: Ctx) {
  const { userid, otp, newPassword } = ctx.form.require('userid', 'otp', 'newPassword');
  const account = ctx.env.store.accountByAddress(userid);
  if (!account) return refusal('This email/mobile is not registered with us');
  if (!newPassword) return refusal('Please enter a new password');
  const outcome = ctx.env.store.checkOtp(
    'reset',
    userid,
    account.id,
    otp,
    ctx.env.settings.otpMaxAttempts,
    { consume: true },
  );
  const bad = otpRefusal(outcome);
  if (bad) return bad;
  ctx.env.store.setPassword(account.id, newPassword);
  return { status: true, message: 'Password changed' };
}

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
  ctx.env.store.touchDevice(device.id, app_version, push_token);
  const blocked = !!account.blocked || ctx.env.scenario.on('blocked', ctx.req.url);
  const stored = new Map(
    ctx.env.store.preferencesOf(account.id).map((p) => [p.preference, p.choice]),
  );
  return {
    status: true,
    blocked,
    ...(blocked
      ? {
          blocked_message:
            'আপনার অ্যাকাউন্টটি সাময়িকভাবে বন্ধ রাখা হয়েছে। সাহায্যের জন্য আমাদের সঙ্গে যোগাযোগ করুন।',
        }
      : {}),
    data: {
      data: profileOf(account),
      userPreference: PREFERENCE_KEYS.map((p) => ({
        prefference: p,
        choice: stored.get(p) ?? 'true',
      })),
    },
  };
}

function logout(ctx: Ctx) {
  const { account, key } = headerReader(ctx);
  ctx.form.require('deviceid');
  if (key.device_id !== null) ctx.env.store.removeDevice(account.id, key.device_id);
  ctx.env.store.dropKey(key.key);
  return { status: true, message: 'Logged out' };
}

function removeDevice(ctx: Ctx) {
  const { account } = headerReader(ctx, ['session', 'limit']);
  const { deviceid } = ctx.form.require('deviceid');
  const id = Number(deviceid);
  if (!/^\d+$/.test(deviceid) || !ctx.env.store.removeDevice(account.id, id))
    return refusal('Device not found');
  return { status: true, message: 'Device removed' };
}

function changeContactOtp(ctx: Ctx) {
  const { account } = headerReader(ctx);
  const { key } = ctx.form.require('key');
  const address = key.trim();
  if (!address) return refusal('Please enter your email or mobile number');
  const owner = ctx.env.store.accountByAddress(address);
  if (owner && owner.id !== account.id) return refusal('This email/mobile is already registered');
  ctx.env.store.putOtp('change', address, account.id, newCode(ctx.env), ctx.env.settings.otpTtlMs);
  return { status: true, message: 'An OTP has been sent' };
}

function changeContact(ctx: Ctx) {
  const { account } = headerReader(ctx);
  const { userid, otp } = ctx.form.require('userid', 'otp');
  const outcome = ctx.env.store.checkOtp(
    'change',
    userid,
    account.id,
    otp,
    ctx.env.settings.otpMaxAttempts,
    { consume: true },
  );
  const bad = otpRefusal(outcome);
  if (bad) return bad;
  ctx.env.store.setContact(account.id, userid.includes('@') ? 'email' : 'phone', userid.trim());
  return { status: true, message: 'Updated successfully' };
}

function updateMobileDirect(ctx: Ctx) {
  const { account } = headerReader(ctx);
  const phone = ctx.form.require('phone').phone.trim();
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
  if (
    !map ||
    typeof map !== 'object' ||
    Array.isArray(map) ||
    !Object.values(map).every((v) => Number.isFinite(Number(v)))
  ) {
    return refusal('Invalid settings');
  }
  ctx.env.store.setHomeSettings(account.id, settings);
  return { status: true, message: 'Settings saved' };
}

// ---- reader lists ----

function unreadItems(ctx: Ctx) {
  const unread = ctx.env.fx.app['unread'] as { last_access: number; items: number[] };
  const items: Json[] = ctx.env.fx.expand(unread.items).map((it) => {
    const section = ctx.env.fx.sectionOfSub(it['subSectionId']);
    return {
      ...it,
      categoryId: it['categoryId'] ?? section?.id,
      subCategories: [it['subSection']],
    };
  });
  return {
    lastAccess: unread.last_access,
    items,
    fresh: items.filter((it) => Number(it['storyDate']) > unread.last_access),
  };
}

function articlesByAuthor(ctx: Ctx) {
  headerReader(ctx);
  const { author, current_article } = ctx.form.require('author', 'current_article');
  const name = author.trim();
  const data = [...ctx.env.fx.items.values()]
    .filter(
      (it) =>
        name &&
        String(it.id) !== current_article &&
        (it['author'] === name || it['byline'] === name),
    )
    .sort((a, b) => time(b) - time(a))
    .map((it) => ({
      id: it.id,
      title: it['title'],
      image: it['image'] ?? '',
      imagePath: it['image'] ?? '',
    }));
  return { status: true, data };
}

function recommendations(ctx: Ctx, list: 'recommendations' | 'readRecommendations') {
  const { account } = headerReader(ctx);
  const removed = ctx.env.store.removedRecommendations(account.id);
  const data = ctx.env.fx.expand(ctx.env.fx.app[list]).filter((it) => !removed.has(String(it.id)));
  return {
    status: true,
    message: 'recommended',
    data: personalize(data, ctx.env.store, account.id),
  };
}

function recordRecommendation(ctx: Ctx, kind: 'reco' | 'feedback') {
  const { account } = headerReader(ctx);
  const { article_id, action } = ctx.form.require('article_id', 'action');
  if (!['1', '2'].includes(action)) return refusal('Invalid action');
  ctx.env.store.recordRecommendation(account.id, article_id, action, kind);
  return { status: true };
}

function podcastItems(ctx: Ctx) {
  const { account } = headerReader(ctx);
  const { id } = ctx.form.require('id');
  const p = ctx.env.fx.podcast(id);
  if (!p) return refusal('Podcast not found');
  const { episodes, ...vo } = p;
  const progress = ctx.env.store.progressOf(account.id);
  return {
    status: true,
    data: {
      podcastVo: {
        ...vo,
        like_count:
          (Number(p.like_count) || 0) +
          ctx.env.store.countOf('podcast_likes', 'podcast_id', String(p.id)),
        liked: ctx.env.store.has('podcast_likes', 'podcast_id', account.id, String(p.id)),
      },
      tandelPodcastItemsVoList: episodes.map((e) => ({
        ...e,
        podcast_id: p.id,
        progress: progress.get(String(e['id'])) ?? 0,
      })),
    },
  };
}

function likePodcast(ctx: Ctx) {
  const { account } = headerReader(ctx);
  const { id } = ctx.form.require('id');
  const p = ctx.env.fx.podcast(id);
  if (!p) return refusal('Podcast not found');
  const now = ctx.env.store.toggle('podcast_likes', 'podcast_id', account.id, String(p.id));
  const count =
    (Number(p.like_count) || 0) +
    ctx.env.store.countOf('podcast_likes', 'podcast_id', String(p.id));
  return { status: true, message: now ? 'Like Added' : 'Like Removed', data: count };
}

function saveProgress(ctx: Ctx) {
  const { account } = headerReader(ctx);
  const { id, progress } = ctx.form.require('id', 'progress');
  const seconds = Number(progress);
  if (!Number.isFinite(seconds) || seconds < 0) return refusal('Invalid progress');
  ctx.env.store.setProgress(account.id, id, seconds);
  return { status: true };
}

type Ebook = Json & { id: number; file_id: number };

function library(ctx: Ctx) {
  const { account } = headerReader(ctx);
  const books = ctx.env.fx.app['ebooks'] as Ebook[];
  const data = ctx.env.store
    .libraryOf(account.id)
    .map((id) => books.find((b) => String(b.id) === id))
    .filter((b): b is Ebook => !!b)
    .map((b) => ({ book_id: b.id, file_id: b.file_id, image_path: b['image'], title: b['title'] }));
  return { status: true, data };
}

function addToLibrary(ctx: Ctx) {
  const { account } = headerReader(ctx);
  const { product_id } = ctx.form.require('product_id');
  const books = ctx.env.fx.app['ebooks'] as Ebook[];
  if (!books.some((b) => String(b.id) === product_id)) return refusal('This book is not available');
  const fields = Object.fromEntries(ctx.form.fields.map((f) => [f.name, f.value]));
  if (!ctx.env.store.addToLibrary(account.id, product_id, fields))
    return refusal('This book is already in your library');
  return { status: true, message: 'Book added to your library' };
}

function submission(ctx: Ctx) {
  const { account } = headerReader(ctx);
  const { email, phone } = ctx.form.require('email', 'phone');
  const file = ctx.form.file('userContent');
  if (!file || !file.size) return refusal('Please choose a file');
  ctx.env.store.saveSubmission(account.id, email, phone, file.filename ?? '', file.size);
  return { status: true, message: 'Thank you. Your writing has reached us.' };
}

function epub(ctx: Ctx) {
  headerReader(ctx);
  const { fileid } = ctx.form.require('fileid');
  if (!/^\d+$/.test(fileid) || !ctx.env.fx.exists('files', `${fileid}.epub`))
    return { success: false, message: 'File not found' };
  return { success: true, fileArray: base64Pieces(ctx, `${fileid}.epub`) };
}

/** An annual issue's PDF for the download queue (the list's `encFilePath`). */
function annualIssue(ctx: Ctx) {
  headerReader(ctx);
  const id = ctx.params['id'];
  if (!/^\d+$/.test(id) || !ctx.env.fx.exists('files', `annual-${id}.pdf`))
    return refusal('File not found');
  return { status: true, fileArray: base64Pieces(ctx, `annual-${id}.pdf`) };
}

/** A file as Base64 pieces with line feeds, as the download queues expect. */
export function base64Pieces(ctx: Ctx, name: string): string[] {
  const text = readFileAsBase64(ctx.env.fx.path('files', name));
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += 4096)
    pieces.push(text.slice(i, i + 4096).replace(/(.{76})/g, '$1\n'));
  return pieces;
}

function readFileAsBase64(path: string): string {
  return readFileSync(path).toString('base64');
}

export const appRoutes: RouteDef[] = [
  // without key
  { method: 'POST', path: 'signin', handler: login },
  { method: 'POST', path: 'registrationSocial', handler: register },
  { method: 'POST', path: 'getotp', handler: sendSignupOtp },
  { method: 'POST', path: 'verifyotp', handler: verifySignupOtp },
  { method: 'POST', path: 'getForgotPasswordOtp', handler: sendResetOtp },
  { method: 'POST', path: 'changePassword', handler: resetPassword },
  // account, device and preferences
  { method: 'POST', path: 'validateUserDevice', handler: validateDevice },
  { method: 'POST', path: 'deviceLogout', handler: logout },
  {
    method: 'DELETE',
    path: 'deleteMyAccount',
    handler: (ctx) => {
      ctx.env.store.deleteAccount(headerReader(ctx).account.id);
      return { status: true, message: 'Your account has been deleted' };
    },
  },
  { method: 'POST', path: 'removeDevice', handler: removeDevice },
  {
    method: 'POST',
    path: 'userDevices',
    handler: (ctx) => ({
      status: true,
      data: ctx.env.store.devicesOf(headerReader(ctx).account.id).map(deviceEntry),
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
      return { status: true, data: settings === undefined ? {} : { settings } };
    },
  },
  // reader lists, podcasts and e-books
  {
    method: 'GET',
    path: 'yetToReadCount',
    handler: (ctx) => (headerReader(ctx), { status: true, data: unreadItems(ctx).fresh.length }),
  },
  {
    method: 'GET',
    path: 'yetToReadNew',
    handler: (ctx) => {
      const { account } = headerReader(ctx);
      const cat = ctx.query.get('cat_id') ?? '0';
      const { lastAccess, items } = unreadItems(ctx);
      const list = cat === '0' ? items : items.filter((it) => String(it['categoryId']) === cat);
      return {
        status: true,
        last_access: lastAccess,
        data: { articleList: personalize(list, ctx.env.store, account.id) },
      };
    },
  },
  {
    method: 'GET',
    path: 'yetToViewCount',
    handler: (ctx) => (
      headerReader(ctx),
      { status: true, data: ctx.env.fx.app['newVideoCount'] ?? 0 }
    ),
  },
  {
    method: 'GET',
    path: 'videoCategories',
    handler: (ctx) => (
      headerReader(ctx),
      { status: true, data: ctx.env.fx.app['videoCategories'] }
    ),
  },
  {
    method: 'POST',
    path: 'yetToseeByCategory',
    handler: (ctx) => {
      headerReader(ctx);
      const { fresh } = unreadItems(ctx);
      return ctx.env.fx.sections
        .filter((s) => s.engName !== 'tembla-plex')
        .map((s) => ({
          category_id: s.id,
          pending_read_count: fresh.filter((it) => String(it['categoryId']) === String(s.id))
            .length,
        }));
    },
  },
  { method: 'POST', path: 'getArticlesByAuthor', handler: articlesByAuthor },
  {
    method: 'POST',
    path: 'recommendationByUser',
    handler: (ctx) => recommendations(ctx, 'recommendations'),
  },
  {
    method: 'POST',
    path: 'updateRecommendation',
    handler: (ctx) => recordRecommendation(ctx, 'reco'),
  },
  {
    method: 'POST',
    path: 'readRecommendationByUser',
    handler: (ctx) => recommendations(ctx, 'readRecommendations'),
  },
  {
    method: 'POST',
    path: 'updateRecommendationFeedback',
    handler: (ctx) => recordRecommendation(ctx, 'feedback'),
  },
  { method: 'POST', path: 'likePodcast', handler: likePodcast },
  { method: 'POST', path: 'getPodcastItemList', handler: podcastItems },
  { method: 'POST', path: 'getPodcastProgress', handler: saveProgress },
  {
    method: 'POST',
    path: 'getEbooks',
    handler: (ctx) => (headerReader(ctx), { status: true, data: ctx.env.fx.app['ebooks'] }),
  },
  { method: 'POST', path: 'getEbookLibrary', handler: library },
  { method: 'POST', path: 'addToLibrary', handler: addToLibrary },
  { method: 'POST', path: 'user_content', handler: submission },
  { method: 'POST', path: 'getEPUBMobile', handler: epub },
  { method: 'POST', path: 'annual/:id', handler: annualIssue },
];
