import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The development sign-in plays the identity provider's part on the web: it checks the
 * development code (phone) or takes the chosen address (Google) and signs a short-lived
 * token that `login` then verifies. A real deployment uses Firebase ID tokens instead.
 */
export interface DevSignin {
  enabled: boolean;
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
  iat: number;
  exp: number;
}

export function devSigninFrom(env: NodeJS.ProcessEnv, over: Partial<DevSignin> = {}): DevSignin {
  return {
    enabled: env.SONARO_DEV_SIGNIN !== '0',
    code: env.SONARO_DEV_SIGNIN_CODE || '123456',
    secret: env.SONARO_DEV_SIGNIN_SECRET ? Buffer.from(env.SONARO_DEV_SIGNIN_SECRET) : randomBytes(32),
    ...over,
  };
}

const b64 = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const HEADER = b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
const mac = (secret: Buffer, text: string) => createHmac('sha256', secret).update(text).digest();

export function signToken(secret: Buffer, claims: Omit<SigninClaims, 'iss' | 'iat' | 'exp'>, nowS: number): string {
  const payload = b64(JSON.stringify({ iss: TOKEN_ISSUER, ...claims, iat: nowS, exp: nowS + TOKEN_LIFETIME_S }));
  return `${HEADER}.${payload}.${b64(mac(secret, `${HEADER}.${payload}`))}`;
}

/** The claims of a token this server signed and that has not expired, else null. */
export function verifyToken(secret: Buffer, token: string, nowS: number): SigninClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts;
  const expected = mac(secret, `${header}.${payload}`);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const h = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    const c = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as SigninClaims;
    if (h.alg !== 'HS256' || c.iss !== TOKEN_ISSUER || typeof c.exp !== 'number' || c.exp <= nowS) return null;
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
