import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { buildApp, type AppOptions } from '../src/app.ts';

export type App = Awaited<ReturnType<typeof buildApp>>;

export function standIn(opts: AppOptions = {}): Promise<App> {
  return buildApp({ dbPath: ':memory:', staticDir: '/nonexistent', testRoutes: true, ...opts });
}

export type Field = [string, string] | [string, { filename: string; content: string }];

/** A multipart body with the fields in the order given, as the app's forms send them. */
export function multipart(fields: Field[]) {
  const boundary = `----standin${randomBytes(8).toString('hex')}`;
  const parts = fields.map(([name, value]) =>
    typeof value === 'string'
      ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
      : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\nContent-Type: text/plain\r\n\r\n${value.content}\r\n`,
  );
  return {
    payload: Buffer.from(parts.join('') + `--${boundary}--\r\n`),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** POSTs a form; `auth` sets the Authorization header when given. */
export async function post(app: App, url: string, fields: Field[], auth?: string) {
  const body = multipart(fields);
  const res = await app.inject({
    method: 'POST',
    url,
    payload: body.payload,
    headers: { ...body.headers, ...(auth !== undefined ? { authorization: auth } : {}) },
  });
  return { status: res.statusCode, json: safeJson(res.body), body: res.body, headers: res.headers };
}

export async function get(app: App, url: string, auth?: string) {
  const res = await app.inject({
    method: 'GET',
    url,
    headers: auth !== undefined ? { authorization: auth } : {},
  });
  return { status: res.statusCode, json: safeJson(res.body), body: res.body, headers: res.headers };
}

function safeJson(text: string): any {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export const DEV_OTP = '123456';

/** The device block in sign-in order; registration moves `devicetype` last. */
export function deviceBlock(deviceid: string, order: 'signin' | 'register' = 'signin'): Field[] {
  const rest: Field[] = [
    ['device_manufacturer', 'Google'],
    ['device_model', 'Pixel 7'],
    ['device_version', '14'],
    ['latitude', '22.57'],
    ['longitude', '88.36'],
    ['country_code', 'IN'],
    ['postal_code', '700001'],
    ['state', 'West Bengal'],
    ['locality', 'Kolkata'],
  ];
  const head: Field[] = [
    ['deviceid', deviceid],
    ['pushtoken', '0'],
  ];
  return order === 'signin'
    ? [...head, ['devicetype', 'web'], ...rest]
    : [...head, ...rest, ['devicetype', 'web']];
}

export function registration(o: {
  name?: string;
  email?: string;
  mobile?: string;
  socialId?: string;
  otp?: string;
  pass?: string;
  country?: string;
  deviceid?: string;
  idToken?: string;
}): Field[] {
  const fields: Field[] = [
    ['name', o.name ?? 'সুমিত রায়'],
    ['email', o.email ?? ''],
    ['mobile', o.mobile ?? ''],
    ['social_id', o.socialId ?? ''],
    ['utm_campaign', ''],
    ['utm_medium', ''],
    ['utm_source', ''],
    ['otp', o.otp ?? ''],
    ['dob', ''],
    ['gender', ''],
    ['country', o.country ?? 'India'],
    ['pass', o.pass ?? ''],
    ['usertype', '0'],
    ...deviceBlock(o.deviceid ?? 'device-1', 'register'),
  ];
  if (o.idToken !== undefined) fields.push(['id_token', o.idToken]);
  return fields;
}

/** Signs up a reader by mobile number (and `email`, when given) through the one-time password road. */
export async function signUp(
  app: App,
  mobile = '9830012345',
  pass = 'gopon-katha',
  deviceid = 'device-1',
  email = '',
) {
  await post(app, '/app/getotp', [['phone', mobile]]);
  await post(app, '/app/verifyotp', [
    ['phone', mobile],
    ['otp', DEV_OTP],
  ]);
  const r = await post(
    app,
    '/app/registrationSocial',
    registration({ mobile, email, pass, otp: DEV_OTP, deviceid }),
  );
  if (!r.json?.status) throw new Error(`sign-up failed: ${r.body}`);
  return {
    auth: r.json.auth as string,
    uuid: String(r.json.user.uuid_),
    key: (r.json.auth as string).slice('Basic '.length),
  };
}

export async function signIn(app: App, username: string, pass: string, deviceid: string) {
  return post(app, '/app/signin', [
    ['username', username],
    ['pass', pass],
    ...deviceBlock(deviceid),
  ]);
}

/** Signs an account in; its Authorization. */
export async function signedIn(app: App, username: string, pass: string, deviceid = 'browser-1') {
  const r = await signIn(app, username, pass, deviceid);
  assert.equal(r.json.status, true, r.body);
  return r.json.auth as string;
}

export const getOtp = (app: App, phone: string) => post(app, '/app/getotp', [['phone', phone]]);
export const verifyOtp = (app: App, phone: string, otp = DEV_OTP) =>
  post(app, '/app/verifyotp', [
    ['phone', phone],
    ['otp', otp],
  ]);

/** The one-time password road's registration, as the page sends it after step 3. */
export const registerByOtp = (
  app: App,
  o: { mobile?: string; email?: string; otp?: string; pass?: string; deviceid?: string },
) =>
  post(
    app,
    '/app/registrationSocial',
    registration({
      pass: 'notun-pass',
      otp: DEV_OTP,
      ...o,
      country: o.mobile ? 'India' : 'Outside India',
    }),
  );

/** Registration by social account: a Google one unless `country` names another provider. */
export const registerSocial = (
  app: App,
  o: {
    sub: string;
    idToken?: string;
    email?: string;
    mobile?: string;
    deviceid?: string;
    country?: string;
  },
) =>
  post(
    app,
    '/app/registrationSocial',
    registration({
      socialId: o.sub,
      idToken: o.idToken,
      email: o.email ?? '',
      mobile: o.mobile ?? '',
      country: o.country ?? 'Google',
      deviceid: o.deviceid ?? 'social-1',
    }),
  );

/** The text of an escaped page fragment, as a browser would show it. */
export function unescapeHtml(html: string): string {
  return html
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

/** Turns the scenario switches on ("" turns them all off). */
export const useSwitches = (app: App, switches: string) =>
  app.inject({ method: 'PUT', url: '/__standin/scenario', payload: { switches } });

/** A fixture picture the stand-in serves at `url`. */
export async function assertPicture(app: App, url: string) {
  const res = await app.inject({ url });
  assert.equal(res.statusCode, 200, url);
  assert.equal(res.headers['content-type'], 'image/png', url);
}

/** A page of the site that shows what its address carried, filled in; its markup. */
export async function echoPage(app: App, url: string) {
  const res = await app.inject({ url });
  assert.equal(res.statusCode, 200, url);
  assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
  assert.match(res.body, /<html lang="bn">/);
  assert.doesNotMatch(res.body, /<!--received-->/);
  return res.body;
}

const POLL_CALLS = '/content/api/jsonws/';

export type Poll = {
  id: number;
  title: string;
  isimage: boolean;
  is_active: boolean;
  is_participated: boolean;
  options: string[];
  pollStat: { optionCounts: Record<string, number> };
};

/** The polls of a poll sub-category as the reader behind `auth` sees them. */
export const pollsOf = async (app: App, catId: string, auth: string): Promise<Poll[]> =>
  (
    await post(app, POLL_CALLS + 'categoryservices.categorys/polls', [
      ['cat_id', catId],
      ['auth', auth],
    ])
  ).json;

export const vote = (app: App, auth: string, poll: number, option: string) =>
  post(app, POLL_CALLS + 'pollparticipation.pollparticipation/add-poll-entry', [
    ['poll_id', String(poll)],
    ['option', option],
    ['auth', auth],
  ]);

/** The option counts of one poll of the list, in option order. */
export const optionCounts = (list: Poll[], id: number) =>
  Object.values(list.find((p) => p.id === id)!.pollStat.optionCounts);
