/** Settings of the stand-in; every value can be set from the environment. */
export interface StandInSettings {
  /** The one-time password every code takes in development; null draws a random code. Never logged. */
  devOtp: string | null;
  /** Lifetime of a one-time password. */
  otpTtlMs: number;
  /** Wrong tries that lock a code until a new one is asked for. */
  otpMaxAttempts: number;
  /** Codes one address may be sent by one route within `otpSendWindowMs`. */
  otpSendLimit: number;
  otpSendWindowMs: number;
  /** Devices one account may be signed in on. */
  deviceLimit: number;
  /** How long the key of a device-limit refusal lists and removes devices. */
  limitKeyTtlMs: number;
  /** Shared with the app's settings; signs media links. */
  videoSigningSecret: string;
  /** Secret of the fake social sign-in provider. */
  providerSecret: string;
  /** E-mail suffix of accounts made by social sign-in without an address. */
  socialEmailSuffix: string;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  const num = (v: string | undefined, d: number) =>
    v && Number.isFinite(Number(v)) ? Number(v) : d;
  return {
    devOtp: env['STANDIN_DEV_OTP'] === '' ? null : (env['STANDIN_DEV_OTP'] ?? '123456'),
    otpTtlMs: num(env['STANDIN_OTP_TTL_MS'], 10 * 60 * 1000),
    otpMaxAttempts: num(env['STANDIN_OTP_ATTEMPTS'], 5),
    otpSendLimit: num(env['STANDIN_OTP_SENDS'], 5),
    otpSendWindowMs: num(env['STANDIN_OTP_SEND_WINDOW_MS'], 10 * 60 * 1000),
    deviceLimit: num(env['STANDIN_DEVICE_LIMIT'], 3),
    limitKeyTtlMs: num(env['STANDIN_LIMIT_KEY_TTL_MS'], 10 * 60 * 1000),
    videoSigningSecret: env['STANDIN_VIDEO_SECRET'] ?? 'DevSigningSecret4Stand1n',
    providerSecret: env['STANDIN_PROVIDER_SECRET'] ?? 'stand-in-provider-secret',
    socialEmailSuffix: env['STANDIN_SOCIAL_EMAIL_SUFFIX'] ?? '@social.lumotembla.invalid',
  };
}
