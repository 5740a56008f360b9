import { createHmac, timingSafeEqual } from 'node:crypto';

/** The fake social sign-in provider: signed identity tokens the stand-in can check. */
export interface Identity {
  sub: string;
  name?: string;
  email?: string;
  exp: number;
}

const b64 = (s: string | Buffer) => Buffer.from(s).toString('base64url');

export function issueIdToken(
  secret: string,
  who: { sub: string; name?: string; email?: string },
  ttlMs = 10 * 60 * 1000,
): string {
  const payload = b64(
    JSON.stringify({ iss: 'stand-in-provider', ...who, exp: Date.now() + ttlMs }),
  );
  return `${payload}.${b64(createHmac('sha256', secret).update(payload).digest())}`;
}

/** The identity a token carries, or null when it is forged, malformed or expired. */
export function verifyIdToken(secret: string, token: string | undefined): Identity | null {
  if (!token) return null;
  const [payload, sig] = token.split('.');
  if (!payload || !sig) return null;
  const want = createHmac('sha256', secret).update(payload).digest();
  const got = Buffer.from(sig, 'base64url');
  if (got.length !== want.length || !timingSafeEqual(got, want)) return null;
  try {
    const id = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Identity;
    if (typeof id.sub !== 'string' || !id.sub || !(id.exp > Date.now())) return null;
    // providers compare e-mail addresses without case; none at all is allowed
    const email = typeof id.email === 'string' ? id.email.trim().toLowerCase() : '';
    return { ...id, email: email || undefined };
  } catch {
    return null;
  }
}
