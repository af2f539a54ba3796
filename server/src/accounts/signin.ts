import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DB } from '../db.ts';

/**
 * The development sign-in plays the identity provider's part on the web: it checks the
 * development code (phone) or takes the chosen address (Google) and signs a short-lived
 * token that `login` then verifies. A real deployment uses Firebase ID tokens instead.
 */
export interface DevSignin {
  /** Unset: on only while the server listens on a loopback address. */
  enabled?: boolean;
  code: string;
  secret: Buffer;
}

export const TOKEN_ISSUER = 'sonaro-dev-signin';
export const TOKEN_LIFETIME_S = 10 * 60;

export interface SigninClaims {
  iss: string;
  sign_in_type: '1' | '2';
  phone_number?: string;
  email?: string;
  /** Token id: a token signs in once. */
  jti: string;
  iat: number;
  exp: number;
}

/** SONARO_DEV_SIGNIN: "0" off, "1" on wherever the server listens, unset on for loopback only. */
export function devSigninFrom(env: NodeJS.ProcessEnv, over: Partial<DevSignin> = {}): DevSignin {
  const setting = env.SONARO_DEV_SIGNIN;
  return {
    enabled: setting === '0' ? false : setting === '1' ? true : undefined,
    code: env.SONARO_DEV_SIGNIN_CODE || '123456',
    secret: env.SONARO_DEV_SIGNIN_SECRET ? Buffer.from(env.SONARO_DEV_SIGNIN_SECRET) : randomBytes(32),
    ...over,
  };
}

const b64 = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const HEADER = b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
const mac = (secret: Buffer, text: string) => createHmac('sha256', secret).update(text).digest();

export const LOOPBACK_LISTEN = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|localhost)$/i;

export function signToken(
  secret: Buffer,
  claims: Omit<SigninClaims, 'iss' | 'iat' | 'exp' | 'jti'>,
  nowS: number,
): string {
  const jti = randomBytes(16).toString('base64url');
  const payload = b64(JSON.stringify({ iss: TOKEN_ISSUER, ...claims, jti, iat: nowS, exp: nowS + TOKEN_LIFETIME_S }));
  return `${HEADER}.${payload}.${b64(mac(secret, `${HEADER}.${payload}`))}`;
}

/** The claims of a token this server signed and that has not expired, else null. */
export function verifyToken(secret: Buffer, token: string, nowS: number): SigninClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  // Only canonical base64url: no padding, no stray characters, no unused bits set.
  if (!parts.every((p) => /^[A-Za-z0-9_-]+$/.test(p) && b64(Buffer.from(p, 'base64url')) === p)) return null;
  const [header, payload, signature] = parts;
  const expected = mac(secret, `${header}.${payload}`);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const h = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    const c = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as SigninClaims;
    if (h.alg !== 'HS256' || c.iss !== TOKEN_ISSUER || typeof c.exp !== 'number' || c.exp <= nowS) return null;
    if (typeof c.jti !== 'string' || c.jti === '') return null;
    return c;
  } catch {
    return null;
  }
}

export const sameText = (a: string, b: string) => {
  const x = createHash('sha256').update(a).digest();
  const y = createHash('sha256').update(b).digest();
  return timingSafeEqual(x, y);
};

export const newSessionToken = () => randomBytes(32).toString('base64url');
export const sessionHash = (token: string) => createHash('sha256').update(token).digest('hex');

/** Ids of the sign-in tokens that have signed in, kept until the tokens expire. */
export class UsedTokens {
  constructor(private readonly db: DB) {
    db.exec('CREATE TABLE IF NOT EXISTS used_signin_tokens (jti TEXT PRIMARY KEY, expires_at INTEGER NOT NULL)');
  }

  /** Marks the token used; false when it had been used already. */
  use(claims: SigninClaims, nowS: number): boolean {
    this.db.prepare('DELETE FROM used_signin_tokens WHERE expires_at < ?').run(nowS);
    return (
      this.db
        .prepare('INSERT OR IGNORE INTO used_signin_tokens (jti, expires_at) VALUES (?, ?)')
        .run(claims.jti, claims.exp).changes === 1
    );
  }
}
