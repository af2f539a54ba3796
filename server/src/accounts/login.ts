import { accountRecord, EMAIL_RE, hashPassword, normaliseEmail, passwordMatches } from './accounts.ts';
import { parsePhone, type Phone } from './phone.ts';
import { sameText, signToken, TOKEN_LIFETIME_S, verifyToken, type SigninClaims } from './signin.ts';
import type { Row } from '../catalogue/queries.ts';
import {
  account,
  field,
  NOT_VERIFIED,
  ok,
  optional,
  refuse,
  TooManyAttempts,
  type Ctx,
  type Endpoint,
  type Fields,
} from '../http/endpoints.ts';

export const nowS = () => Math.floor(Date.now() / 1000);

const phoneOf = (f: Fields): Phone | null => parsePhone(optional(f, 'country_code'), optional(f, 'mobile_number'));

/** The claims of the form's sign-in token when it is valid and proves this number or address. */
export function proof(f: Fields, ctx: Ctx, type: '1' | '2', who: string): SigninClaims | null {
  const token = optional(f, 'id_token').trim();
  const claims = token ? verifyToken(ctx.signin.secret, token, nowS()) : null;
  if (claims?.sign_in_type !== type) return null;
  return (type === '1' ? claims.phone_number : claims.email) === who ? claims : null;
}

/**
 * Takes one guess at a number or address before it is checked, refused while the key waits. The
 * count and the wait belong to the client and the key together: guessing from elsewhere cannot lock
 * the owner out, and each client still gets only a few guesses per key (and few overall).
 * Returns the key to clear on a right guess.
 */
function takeGuess(ctx: Ctx, scope: 'phone' | 'account', key: string): string {
  const pair = `${ctx.client} ${key}`;
  const wait = ctx.throttle.take(scope, pair);
  if (wait > 0) throw new TooManyAttempts(wait);
  return pair;
}

/** user_id: "" or "0" when nobody is signed in. */

/** Signing in and out, the development sign-in and registration. */
export const SIGNIN_ENDPOINTS: Record<string, Endpoint> = {
  login: account(async (f, ctx) => {
    const type = field(f, 'type').trim();
    const deviceType = Number.parseInt(optional(f, 'device_type'), 10) || 0;
    const deviceToken = optional(f, 'device_token');
    let user: Row | undefined;
    if (type === '4') {
      const email = optional(f, 'email').trim();
      const password = optional(f, 'password');
      if (!email || !password) return refuse(400, 'Please enter your e-mail address and password');
      // Counted per address whether or not it has an account, so the limit tells nothing either.
      const guess = takeGuess(ctx, 'account', normaliseEmail(email));
      try {
        user = ctx.acc.byEmail(email, 4);
        // One message and the same work for both cases, so the answer does not tell which addresses have accounts.
        if (!(await passwordMatches(password, user)) || !user) return refuse(401, 'Wrong e-mail address or password');
        ctx.throttle.succeed('account', guess);
      } finally {
        ctx.throttle.done('account', guess);
      }
    } else if (type === '1') {
      const phone = phoneOf(f);
      if (!phone) return refuse(400, 'Please enter a valid mobile number');
      const claims = proof(f, ctx, '1', phone.e164);
      if (!claims) return refuse(401, NOT_VERIFIED);
      if (!ctx.acc.byPhone(phone.e164)) await ctx.newAccount();
      if (!ctx.usedTokens.use(claims, nowS())) return refuse(401, NOT_VERIFIED);
      user =
        ctx.acc.byPhone(phone.e164) ??
        ctx.acc.create({
          full_name: '',
          email: null,
          mobile_number: phone.national,
          country_code: phone.countryCode,
          country_name: optional(f, 'country_name').trim(),
          phone: phone.e164,
          type: 1,
          device_type: deviceType,
          device_token: deviceToken,
        });
    } else if (type === '2') {
      const email = optional(f, 'email').trim();
      if (!EMAIL_RE.test(email)) return refuse(400, 'Please enter a valid e-mail address');
      const claims = proof(f, ctx, '2', normaliseEmail(email));
      if (!claims) return refuse(401, NOT_VERIFIED);
      if (!ctx.acc.byEmail(email, 2)) await ctx.newAccount();
      if (!ctx.usedTokens.use(claims, nowS())) return refuse(401, NOT_VERIFIED);
      user =
        ctx.acc.byEmail(email, 2) ??
        ctx.acc.create({
          full_name: email.split('@')[0],
          email: normaliseEmail(email),
          mobile_number: null,
          country_code: '',
          country_name: '',
          type: 2,
          device_type: deviceType,
          device_token: deviceToken,
        });
    } else {
      return refuse(400, 'Unknown sign-in type');
    }
    if (deviceToken || deviceType) ctx.acc.updateDevice(user.id, deviceType, deviceToken);
    const session_token = ctx.acc.openSession(user.id);
    return ok('Signed in', [{ ...accountRecord(ctx.acc.byId(user.id)!, ctx.urls), session_token }]);
  }),

  /** Ends the session of the Authorization header; ending one that is gone already is no error. */
  logout: {
    handler: (_f, ctx) => {
      if (ctx.bearer) ctx.acc.closeSession(ctx.bearer);
      return ok('Signed out', []);
    },
    needsForm: false,
    cacheable: false,
  },

  dev_signin: account((f, ctx) => {
    const type = field(f, 'type').trim();
    let claims: Omit<SigninClaims, 'iss' | 'iat' | 'exp' | 'jti'>;
    if (type === '1') {
      const phone = phoneOf(f);
      if (!phone) return refuse(400, 'invalid-phone-number');
      const guess = takeGuess(ctx, 'phone', phone.e164);
      try {
        if (!sameText(optional(f, 'code').trim(), ctx.signin.code)) return refuse(401, 'invalid-verification-code');
        ctx.throttle.succeed('phone', guess);
      } finally {
        ctx.throttle.done('phone', guess);
      }
      claims = { sign_in_type: '1', phone_number: phone.e164 };
    } else if (type === '2') {
      const email = optional(f, 'email').trim();
      if (!EMAIL_RE.test(email)) return refuse(400, 'invalid-email');
      claims = { sign_in_type: '2', email: normaliseEmail(email) };
    } else {
      return refuse(400, 'Unknown sign-in type');
    }
    const now = nowS();
    return ok('ok', [{ id_token: signToken(ctx.signin.secret, claims, now), expires_at: now + TOKEN_LIFETIME_S }]);
  }),

  register: account(async (f, ctx) => {
    if (field(f, 'type').trim() !== '4') return refuse(400, 'Registration needs type "4" (e-mail and password)');
    const fullName = optional(f, 'full_name').trim();
    const email = optional(f, 'email').trim();
    const password = optional(f, 'password');
    if (!fullName) return refuse(400, 'Please enter your full name');
    if (!EMAIL_RE.test(email)) return refuse(400, 'Please enter a valid e-mail address');
    if (password.length < 6) return refuse(400, 'The password needs at least 6 characters');
    if (ctx.acc.byEmail(email, 4)) return refuse(409, 'An account with this e-mail address already exists');
    await ctx.newAccount();
    const { hash, salt } = await hashPassword(password);
    // A second request for the same address may have got in while we were hashing.
    if (ctx.acc.byEmail(email, 4)) return refuse(409, 'An account with this e-mail address already exists');
    const user = ctx.acc.create({
      full_name: fullName,
      email: normaliseEmail(email),
      mobile_number: optional(f, 'mobile_number').trim() || null,
      country_code: optional(f, 'country_code').trim(),
      country_name: optional(f, 'country_name').trim(),
      password_hash: hash,
      password_salt: salt,
      type: 4,
      device_type: Number.parseInt(optional(f, 'device_type'), 10) || 0,
      device_token: optional(f, 'device_token'),
    });
    return ok('Your account has been created. You can sign in now.', [accountRecord(user, ctx.urls)]);
  }),
};
