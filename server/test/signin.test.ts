/*
 * Tests the proofs and sessions behind sign-in. The development endpoint issues signed tokens,
 * login must accept a phone or Google sign-in only with a fitting token, and the session it opens
 * must serve no user but its own. The server is given a signing key known here, so the tests can
 * make tokens of their own, sound or spoiled. Refusals are checked by the answer and, where it
 * matters, by reading the database for changes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { signToken } from '../src/accounts/signin.ts';
import { testServer, type TestServer } from './helpers.ts';

const SECRET = Buffer.from('test-signing-key');
let s: TestServer;
before(async () => {
  s = await testServer({ devSignin: { secret: SECRET, code: '424242' } });
});
after(() => s.stop());

/**
 * Decodes the middle one of the token's three parts without checking the signature, which is
 * enough to look at claims.
 */
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
/**
 * Token times are in whole seconds, not milliseconds.
 */
const nowS = () => Math.floor(Date.now() / 1000);
const login = (fields: Record<string, string>) => s.login(fields);
const devSignin = (fields: Record<string, string>) => s.post('dev_signin', fields);

describe('development sign-in', () => {
  test('signs a short-lived token naming the number or the address', async () => {
    // The space in the number is deliberate: the claim must come out as `+919876543210`, with
    // country code and digits joined.
    const phone = await devSignin({ type: '1', country_code: '+91', mobile_number: '98765 43210', code: '424242' });
    assert.equal(phone.status, 200, phone.message);
    assert.equal(phone.message, 'ok');
    const { id_token, expires_at } = phone.result[0];
    const c = claimsOf(id_token);
    assert.deepEqual(
      { iss: c.iss, sign_in_type: c.sign_in_type, phone_number: c.phone_number, life: c.exp - c.iat },
      { iss: 'sonaro-dev-signin', sign_in_type: '1', phone_number: '+919876543210', life: 600 },
    );
    assert.equal(expires_at, c.exp);
    assert.deepEqual(JSON.parse(Buffer.from(id_token.split('.')[0], 'base64url').toString()).alg, 'HS256');

    // The mixed-case address has to come back in lower case.
    const google = await devSignin({ type: '2', email: 'Mira@Example.test' });
    assert.equal(claimsOf(google.result[0].id_token).email, 'mira@example.test');
    assert.equal(claimsOf(google.result[0].id_token).sign_in_type, '2');
  });

  const refusals: [string, Record<string, string>, number, string][] = [
    [
      'wrong code',
      { type: '1', country_code: '+91', mobile_number: '9876543210', code: '123456' },
      401,
      'invalid-verification-code',
    ],
    ['no code', { type: '1', country_code: '+91', mobile_number: '9876543210' }, 401, 'invalid-verification-code'],
    [
      'letters in the number',
      { type: '1', country_code: '+91', mobile_number: '98x', code: '424242' },
      400,
      'invalid-phone-number',
    ],
    [
      'no country code',
      { type: '1', country_code: '', mobile_number: '9876543210', code: '424242' },
      400,
      'invalid-phone-number',
    ],
    ['not an address', { type: '2', email: 'mira.example.test' }, 400, 'invalid-email'],
  ];
  for (const [what, fields, status, message] of refusals) {
    test(`refused: ${what}`, async () => {
      const a = await devSignin(fields);
      // These refusals travel in the body: the HTTP status stays 200 while `status` carries 401 or
      // 400.
      assert.deepEqual(
        { http: a.http, status: a.status, message: a.message, result: a.result },
        { http: 200, status, message, result: [] },
      );
    });
  }

  test('can be switched off', async () => {
    const off = await testServer({ devSignin: { enabled: false } });
    try {
      const a = await off.post('dev_signin', { type: '2', email: 'mira@example.test' });
      // Switched off, the endpoint answers with a real HTTP 404, unlike the refusals above.
      assert.equal(a.http, 404);
    } finally {
      await off.stop();
    }
  });
});

describe('login needs a proof for phone and Google sign-in', () => {
  const victimPhone = { cc: '+221', mobile: '770000001' };
  let victim: { id: number; session: string };
  // The account has to exist with a known push token before any refused login, so that each case
  // can show it was left alone.
  before(async () => {
    const a = await s.signIn(victimPhone, { device_token: 'victim-device' });
    assert.equal(a.status, 200, a.message);
    victim = { id: a.result[0].id, session: a.result[0].session_token };
  });

  // Number and account are the same in every case and the device token differs from the stored
  // one, so a login that wrongly passed would show in the database.
  const phoneLogin = (id_token: string) =>
    login({ type: '1', country_code: '+221', mobile_number: '770000001', device_token: 'attacker', id_token });
  const googleToken = signToken(SECRET, { sign_in_type: '2', email: 'someone@example.test' }, nowS());
  const otherNumber = signToken(SECRET, { sign_in_type: '1', phone_number: '+221770000002' }, nowS());
  // Not tried by itself: the forged and the unsigned token are built from it. These tokens are
  // signed while the tests are being declared, so their time already runs before the first case
  // starts.
  const valid = signToken(SECRET, { sign_in_type: '1', phone_number: '+221770000001' }, nowS());
  // Header and signature are kept while the expiry is moved, so the signature no longer fits the
  // body.
  const forged = (() => {
    const [h, , sig] = valid.split('.');
    const body = Buffer.from(JSON.stringify({ ...claimsOf(valid), exp: nowS() + 9999 })).toString('base64url');
    return `${h}.${body}.${sig}`;
  })();
  // Claims to need no signature and leaves the third part empty; the join still produces the final
  // dot.
  const unsigned = [Buffer.from(JSON.stringify({ alg: 'none' })).toString('base64url'), valid.split('.')[1], ''].join(
    '.',
  );
  const cases: [string, string][] = [
    ['no token', ''],
    ['not a token', 'abc'],
    ['a token of another number', otherNumber],
    ['a Google token', googleToken],
    ['an expired token', signToken(SECRET, { sign_in_type: '1', phone_number: '+221770000001' }, nowS() - 601)],
    [
      'a token signed with another key',
      signToken(Buffer.from('other'), { sign_in_type: '1', phone_number: '+221770000001' }, nowS()),
    ],
    ['changed claims', forged],
    ['alg none', unsigned],
  ];
  for (const [what, token] of cases) {
    test(`refused: ${what}`, async () => {
      const a = await phoneLogin(token);
      // The answer is the same for every case, so it does not tell which check failed.
      assert.deepEqual(
        { status: a.status, message: a.message, result: a.result },
        { status: 401, message: 'Sign-in could not be verified', result: [] },
      );
      // An error answer alone would not prove that nothing was written, so the stored push token
      // is read as well.
      const row = s.db.prepare('SELECT device_token FROM users WHERE id = ?').get(victim.id) as {
        device_token: string;
      };
      assert.equal(row.device_token, 'victim-device', 'the push token stays');
    });
  }

  test('types 1 and 2 find only accounts of their own type, whatever a password account holds', async () => {
    // This password account holds both the address and the number that the two sign-ins below use.
    const pw = await s.post('register', {
      type: '4',
      full_name: 'Paul Word',
      email: 'paul@example.test',
      mobile_number: '770000009',
      password: 'harbour42',
      country_code: '+221',
      country_name: 'SN',
    });
    assert.equal(pw.status, 200);
    const google = await s.signIn({ email: 'paul@example.test' });
    assert.equal(google.status, 200, google.message);
    assert.equal(google.result[0].type, 2);
    const phone = await s.signIn({ cc: '+221', mobile: '770000009' });
    assert.equal(phone.status, 200);
    assert.equal(phone.result[0].type, 1);
    // Three different ids show that neither sign-in was matched to the password account or to the
    // other one.
    const ids = new Set([pw.result[0].id, google.result[0].id, phone.result[0].id]);
    assert.equal(ids.size, 3);
  });
});

describe('sessions', () => {
  let a: { id: number; session: string };
  let b: { id: number; session: string };
  before(async () => {
    // Two users, so that a session can be valid and still belong to someone else.
    const [x, y] = [await s.signIn({ email: 'ann@example.test' }), await s.signIn({ email: 'bob@example.test' })];
    a = { id: x.result[0].id, session: x.result[0].session_token };
    b = { id: y.result[0].id, session: y.result[0].session_token };
  });

  const requests: [string, Record<string, string>][] = [
    ['get_profile', {}],
    ['get_notification', {}],
    ['update_profile', { full_name: 'Taken Over', email: '', mobile_number: '', country_code: '', country_name: '' }],
  ];
  for (const [endpoint, fields] of requests) {
    test(`${endpoint}: only with the user's own session`, async () => {
      // Built inside the test because `b` is filled by the before hook; in the describe body it
      // would still be undefined.
      for (const [what, token] of [
        ['no session', undefined],
        ['an unknown session', 'not-a-session'],
        ["another user's session", b.session],
      ] as const) {
        // The user id is always the first user's, so the token is the one thing that varies. Here
        // the HTTP status is 401 too, not just the one in the body.
        const r = await s.post(endpoint, { user_id: String(a.id), ...fields }, undefined, token);
        assert.deepEqual(
          { http: r.http, status: r.status, message: r.message, result: r.result },
          { http: 401, status: 401, message: 'Please sign in again', result: [] },
          what,
        );
      }
      // The same request with the right session must pass, which shows that the refusals came from
      // the token and not from the fields.
      const own = await s.post(endpoint, { user_id: String(a.id), ...fields }, undefined, a.session);
      assert.equal(own.status, 200, own.message);
      // The update sent with the second user's session must not have landed on that user's own row
      // either.
      const stored = s.db.prepare('SELECT email FROM users WHERE id = ?').get(b.id) as { email: string };
      assert.equal(stored.email, 'bob@example.test');
    });
  }

  test('sessions are stored hashed and ids are not sequential', async () => {
    const hashes = (s.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[]).map(
      (r) => r.token_hash,
    );
    assert.ok(!hashes.includes(a.session) && !hashes.includes(b.session));
    const ids = (s.db.prepare('SELECT id FROM users ORDER BY id').all() as { id: number }[]).map((r) => r.id);
    // Ids have nine digits, from 100000000 to 999999999.
    assert.ok(ids.every((id) => id >= 100_000_000 && id < 1_000_000_000));
    // The ids are sorted, so comparing each with the one before finds neighbours; the first has
    // none before it.
    assert.ok(
      ids.every((id, i) => i === 0 || id - ids[i - 1] > 1),
      `ids ${ids.join(', ')}`,
    );
  });

  test('every kind of sign-in opens a new session', async () => {
    await s.post('register', { type: '4', full_name: 'Eve', email: 'eve@example.test', password: 'harbour42' });
    const one = await login({ type: '4', email: 'eve@example.test', password: 'harbour42' });
    const two = await login({ type: '4', email: 'eve@example.test', password: 'harbour42' });
    // At least 40 characters that can stand in a header or an address without escaping.
    assert.match(one.result[0].session_token, /^[\w-]{40,}$/);
    assert.notEqual(one.result[0].session_token, two.result[0].session_token);
    // Uses the token of the first login after the second has been made, so a new session must not
    // end the older one.
    const p = await s.post(
      'get_profile',
      { user_id: String(one.result[0].id) },
      undefined,
      one.result[0].session_token,
    );
    assert.equal(p.result[0].email, 'eve@example.test');
  });
});
