/*
 * Tests which account a sign-in, a registration or a profile change leads to, and which of them
 * are refused. One server with a known signing key serves most tests, so they can also sign tokens
 * of their own. The helpers carry an id and session token from a sign-in into later profile calls.
 * Accounts stay on that server from test to test, which is why each test uses its own addresses
 * and numbers. The tests on listening hosts and on older databases start further servers and stop
 * them themselves.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test, type TestContext } from 'node:test';
import { devSigninFrom, sessionHash, signToken } from '../src/accounts/signin.ts';
import { testServer, type TestServer } from './helpers.ts';

/**
 * The server gets the same key, so a token made here with `signToken` has a valid signature and is
 * judged by its content and age.
 */
const SECRET = Buffer.from('identity-test-key');
let s: TestServer;
before(async () => {
  s = await testServer({ devSignin: { secret: SECRET } });
});
after(() => s.stop());

/**
 * Whole seconds, the unit in which token times are given below.
 */
const nowS = () => Math.floor(Date.now() / 1000);
/**
 * Throws when `result` is empty, so a failed sign-in stops a test here and not at some later step.
 */
const session = (a: any) => ({ id: a.result[0].id as number, token: a.result[0].session_token as string });
const profile = (who: { id: number; token: string }) =>
  s.post('get_profile', { user_id: who.id }, undefined, who.token);
/**
 * Sends each profile field, empty unless given. Empty must count as unchanged: a Google account
 * may not change its address, yet it updates its number below with `email` empty.
 */
const update = (who: { id: number; token: string }, fields: Record<string, string>) =>
  s.post(
    'update_profile',
    { user_id: who.id, full_name: '', email: '', mobile_number: '', country_code: '', country_name: '', ...fields },
    undefined,
    who.token,
  );
const loginWith = (fields: Record<string, string>) => s.login(fields);
const register = (email: string, extra: Record<string, string> = {}) =>
  s.post('register', { type: '4', full_name: 'Reg Istered', email, password: 'harbour42', ...extra });

describe('no account is claimed before its owner signs in', () => {
  test('a Google account cannot take an unused address', async () => {
    const attacker = session(await s.signIn({ email: 'mallory@example.test' }));
    const taken = await update(attacker, { email: 'owner@example.test' });
    assert.deepEqual([taken.status, taken.result], [400, []]);
    assert.match(taken.message, /Google/);
    // The same address in another spelling is no change.
    assert.equal((await update(attacker, { email: 'Mallory@Example.test', full_name: 'M' })).status, 200);

    // The refused change must leave the address free, so its owner gets a new account and not the
    // one that asked for it.
    const owner = await s.signIn({ email: 'owner@example.test' });
    assert.equal(owner.status, 200);
    assert.notEqual(owner.result[0].id, attacker.id);
    assert.equal((await profile(attacker)).result[0].email, 'mallory@example.test');
  });

  test('a phone account changes its number only with a fresh proof of the new one', async (t: TestContext) => {
    const attacker = session(await s.signIn({ cc: '+33', mobile: '611000001' }));
    const target = { cc: '+33', mobile: '611000002' };
    // The last two proofs are correctly signed but of the wrong kind or too old. The expired one
    // names exactly the wanted number, so only its age of 601 seconds can get it refused.
    const wrongProofs: [string, string][] = [
      ['no proof', ''],
      ['a proof of another number', await s.proof({ cc: '+33', mobile: '611000003' })],
      ['a Google proof', await s.proof({ email: 'x@example.test' })],
      ['an expired proof', signToken(SECRET, { sign_in_type: '1', phone_number: '+33611000002' }, nowS() - 601)],
    ];
    for (const [what, id_token] of wrongProofs) {
      const a = await update(attacker, { mobile_number: target.mobile, country_code: target.cc, id_token });
      assert.deepEqual([a.status, a.result], [403, []], what);
    }
    // This also creates the account on `target` that the last subtest needs as the holder of the
    // number.
    const owner = await s.signIn(target);
    assert.equal(owner.status, 200);
    assert.notEqual(owner.result[0].id, attacker.id);

    await t.test('the owner of the new number can move to it; old sessions end', async () => {
      const me = session(await s.signIn({ cc: '+33', mobile: '611000004' }));
      // A second sign-in to the same account, to show that the change ends sessions other than the
      // one that asked for it.
      const other = session(await s.signIn({ cc: '+33', mobile: '611000004' }));
      // The proof spells the number with blanks and the update without; both have to come down to
      // the same number.
      const id_token = await s.proof({ cc: '+33', mobile: '6 11 00 00 05' });
      const moved = await update(me, { mobile_number: '611000005', country_code: '+33', id_token });
      assert.equal(moved.status, 200, moved.message);
      assert.equal(moved.result[0].mobile, '611000005');
      // The change ends the calling session as well, so its answer must bring a new token, or the
      // user would be signed out by their own update.
      const fresh = { id: me.id, token: moved.result[0].session_token as string };
      assert.match(fresh.token, /^[\w-]{40,}$/);
      for (const old of [me, other]) assert.equal((await profile(old)).http, 401);
      assert.equal((await profile(fresh)).result[0].mobile_number, '611000005');
      // The proof was spent on the change.
      const again = await loginWith({ type: '1', country_code: '+33', mobile_number: '611000005', id_token });
      assert.equal(again.status, 401);
      // The new number now leads to the moved account, while the old one is free again and opens a
      // different account.
      assert.equal((await s.signIn({ cc: '+33', mobile: '611000005' })).result[0].id, me.id);
      assert.notEqual((await s.signIn({ cc: '+33', mobile: '611000004' })).result[0].id, me.id);
    });

    await t.test('a number another phone account holds stays with it', async () => {
      const me = session(await s.signIn({ cc: '+33', mobile: '611000006' }));
      // The proof is valid here, so the 409 comes from the number being held already and not from
      // a failed verification.
      const id_token = await s.proof(target);
      const a = await update(me, { mobile_number: target.mobile, country_code: target.cc, id_token });
      assert.deepEqual([a.status, a.result], [409, []]);
    });
  });

  test('contact details of other account types never sign in', async () => {
    // Four accounts are set up first, with numbers or addresses that are mere contact details: a
    // password and a Google account with a number, and a phone account with an address.
    const pw = await register('contact@example.test', { mobile_number: '611000010', country_code: '+33' });
    const pwLogin = await loginWith({ type: '4', email: 'contact@example.test', password: 'harbour42' });
    const google = session(await s.signIn({ email: 'gcontact@example.test' }));
    assert.equal((await update(google, { mobile_number: '611000011', country_code: '+33' })).status, 200);
    const phone = session(await s.signIn({ cc: '+33', mobile: '611000012' }));
    assert.equal((await update(phone, { email: 'contact-owner@example.test' })).status, 200);

    // Each of these uses a contact detail from above as a sign-in identity. The last two share one
    // address, which is allowed because one is a Google account and the other a password account.
    const byNumber = await s.signIn({ cc: '+33', mobile: '611000010' });
    const byGoogleNumber = await s.signIn({ cc: '+33', mobile: '611000011' });
    const byAddress = await s.signIn({ email: 'contact-owner@example.test' });
    const registered = await register('contact-owner@example.test');
    const holders = [pw.result[0].id, pwLogin.result[0].id, google.id, phone.id];
    // Checking the status first matters: a refusal has no id, and the test asks for a new account,
    // not for a refusal.
    for (const a of [byNumber, byGoogleNumber, byAddress, registered]) {
      assert.equal(a.status, 200, a.message);
      assert.ok(!holders.includes(a.result[0].id), a.message);
    }
  });

  test('a password account changes its address freely among its own kind, and its sessions end', async () => {
    await register('pw-a@example.test');
    await register('pw-b@example.test');
    const a = session(await loginWith({ type: '4', email: 'pw-a@example.test', password: 'harbour42' }));
    // The refusal must leave the session alive, since the next update uses the same token.
    assert.equal((await update(a, { email: 'pw-b@example.test' })).status, 409);
    const moved = await update(a, { email: 'pw-c@example.test' });
    assert.equal(moved.status, 200, moved.message);
    assert.equal((await profile(a)).http, 401);
    const fresh = { id: a.id, token: moved.result[0].session_token as string };
    assert.equal((await profile(fresh)).result[0].email, 'pw-c@example.test');
    // The password is unchanged by the move and works with the new address, leading to the same
    // id.
    const signIn = await loginWith({ type: '4', email: 'pw-c@example.test', password: 'harbour42' });
    assert.equal(signIn.result[0].id, a.id);
  });
});

describe('one number, one phone account', () => {
  test('the same number split differently is one account, kept in its E.164 form', async () => {
    // "+3" and "3690631730" join to +33690631730, which is split again as country code 33 and
    // national number 690631730. This first sign-in creates the account that the spellings below
    // must find.
    const first = await s.signIn({ cc: '+3', mobile: '3690631730' });
    assert.equal(first.status, 200, first.message);
    const spellings = [
      { cc: '+33', mobile: '690631730' },
      { cc: '33', mobile: '6 90 63 17 30' },
      { cc: '+33', mobile: '0690631730' },
      // The international prefix "00" stands for "+", also in a number typed whole.
      { cc: '0033', mobile: '690631730' },
      { cc: '', mobile: '0033 690631730' },
      { cc: '', mobile: '+33690631730' },
    ];
    for (const who of spellings) {
      const again = await s.signIn(who);
      assert.equal(again.result[0].id, first.result[0].id, JSON.stringify(who));
    }
    // Read from the first answer, which was sent as "+3": the split is put right when the account
    // is created and not on a later sign-in.
    assert.deepEqual([first.result[0].country_code, first.result[0].mobile_number], ['+33', '690631730']);
  });

  // In order: too few digits, too many, a country code that is not assigned, a national number
  // without its code, and a letter O in place of a zero.
  const invalid: [string, string][] = [
    ['+33', '12'],
    ['+33', '6906317301234'],
    ['+999', '690631730'],
    ['', '690631730'],
    ['+33', '69O631730'],
  ];
  for (const [cc, mobile] of invalid) {
    test(`refused: ${cc || '(no code)'} ${mobile}`, async () => {
      // The number is refused before a proof is issued, so the second half of the test has to sign
      // its own.
      const proof = await s.post('dev_signin', { type: '1', country_code: cc, mobile_number: mobile, code: '123456' });
      assert.deepEqual([proof.status, proof.message], [400, 'invalid-phone-number']);
      // Signed for the joined digits, the proof still does not make an account of a non-number.
      const id_token = signToken(SECRET, { sign_in_type: '1', phone_number: `+${cc}${mobile}` }, nowS());
      const a = await loginWith({ type: '1', country_code: cc, mobile_number: mobile, id_token });
      assert.equal(a.status, 400);
    });
  }
});

describe('sign-in tokens', () => {
  // The second attempt sends the same unexpired token, so only its earlier use can be the reason
  // for the 401.
  test('sign in once', async () => {
    const id_token = await s.proof({ email: 'once@example.test' });
    const first = await loginWith({ type: '2', email: 'once@example.test', id_token });
    assert.equal(first.status, 200);
    const second = await loginWith({ type: '2', email: 'once@example.test', id_token });
    assert.deepEqual([second.status, second.message], [401, 'Sign-in could not be verified']);
  });

  test('only canonical base64url is read', async () => {
    const good = await s.proof({ email: 'strict@example.test' });
    const [h, p, sig] = good.split('.');
    // The last character of a 32-byte signature carries 4 unused bits: flipping one gives the same bytes.
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    const last = alphabet.indexOf(sig.at(-1)!);
    // `last ^ 1` flips the lowest bit of the character's value, turning A (0) into B (1). That bit
    // is beyond the 32 bytes, so a lenient decoder would accept the changed text as the same
    // signature.
    const sameBytes = sig.slice(0, -1) + alphabet[last ^ 1];
    const variants: [string, string][] = [
      ['padding', `${h}.${p}.${sig}==`],
      ['a stray character', `${h}.${p}.${sig}*`],
      ['standard base64 letters', `${h}.${p}.${sig.replace(/-/g, '+').replace(/_/g, '/')}+`],
      ['unused bits set', `${h}.${p}.${sameBytes}`],
      ['a blank inside', `${h}.${p.slice(0, 5)} ${p.slice(5)}.${sig}`],
    ];
    for (const [what, id_token] of variants) {
      const a = await loginWith({ type: '2', email: 'strict@example.test', id_token });
      assert.equal(a.status, 401, what);
    }
    // The untouched token comes last: it can sign in once, so this also shows that the refused
    // variants did not use it up.
    assert.equal((await loginWith({ type: '2', email: 'strict@example.test', id_token: good })).status, 200);
  });
});

describe('the development sign-in', () => {
  test('setting: "0" off, "1" on everywhere, unset for loopback only', () => {
    // An empty value counts as unset. `undefined` as a result leaves the choice to the server,
    // which decides by the host it listens on.
    const cases: [string | undefined, boolean | undefined][] = [
      ['0', false],
      ['1', true],
      [undefined, undefined],
      ['', undefined],
    ];
    for (const [value, enabled] of cases)
      assert.equal(devSigninFrom(value === undefined ? {} : { SONARO_DEV_SIGNIN: value }).enabled, enabled, value);
  });

  test('is off on a server that listens beyond loopback unless asked for, with a warning then', async (t) => {
    // The mock has to be in place before the servers start, as the warning is given at start. It
    // also keeps the output quiet.
    const warn = t.mock.method(console, 'warn', () => {});
    const wide = await testServer({ host: '0.0.0.0' });
    const asked = await testServer({ host: '0.0.0.0', devSignin: { enabled: true } });
    try {
      // One call for two servers: the one that was asked for the sign-in warns, and the one that
      // has it switched off stays silent.
      assert.equal(warn.mock.callCount(), 1);
      assert.match(String(warn.mock.calls[0].arguments[0]), /dev_signin.*0\.0\.0\.0/);
      const fields = { type: '2', email: 'wide@example.test' };
      // Switched off, the endpoint answers 404 at the HTTP level, like a name that does not exist.
      assert.equal((await wide.post('dev_signin', fields)).http, 404);
      assert.equal((await asked.post('dev_signin', fields)).status, 200);
    } finally {
      await wide.stop();
      await asked.stop();
    }
    assert.equal((await s.post('dev_signin', { type: '2', email: 'loop@example.test' })).status, 200);
  });
});

test('a database from before keeps its accounts: one phone account per number, e-mail unique per type', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sonaro-migrate-'));
  const dbPath = join(dir, 'old.db');
  try {
    // Starting and stopping once creates a database file in the present shape, which the
    // statements below then turn back.
    await (await testServer({ dbPath })).stop();
    // Back to the earlier shape, with two spellings of one number and a session from then.
    const db = new Database(dbPath);
    // The indexes go first, since SQLite refuses to drop a column that an index still uses. The
    // old e-mail index spans all account types, and the old phone index compares code and number
    // separately.
    db.exec(`DROP INDEX users_phone; DROP INDEX users_signin_email; ALTER TABLE users DROP COLUMN phone;
      CREATE UNIQUE INDEX users_email ON users(email) WHERE email IS NOT NULL;
      CREATE UNIQUE INDEX users_mobile ON users(country_code, mobile_number) WHERE mobile_number IS NOT NULL AND type = 1;
      DROP TABLE sessions; CREATE TABLE sessions (token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, created_at TEXT NOT NULL);`);
    const add = db.prepare(`INSERT INTO users (id, user_name, full_name, email, mobile_number, country_code, type,
      created_at, updated_at) VALUES (?, 'u', 'U', ?, ?, ?, ?, ?, ?)`);
    // To the old index "+3" with "3690631730" and "+33" with "690631730" are two different pairs,
    // so both rows fit in, though they join to the same number. The first was created a month
    // earlier and has to win.
    add.run(111111111, null, '3690631730', '+3', 1, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z');
    add.run(222222222, null, '690631730', '+33', 1, '2026-02-01T00:00:00.000Z', '2026-02-01T00:00:00.000Z');
    add.run(333333333, 'both@example.test', null, '', 4, '2026-03-01T00:00:00.000Z', '2026-03-01T00:00:00.000Z');
    // The table holds a hash of the token, while the request further down sends the token itself.
    db.prepare("INSERT INTO sessions VALUES ('" + sessionHash('old-session') + "', 333333333, ?)").run(
      new Date().toISOString(),
    );
    db.close();

    // Opening the file again must bring it to the present shape, with the duplicate number
    // settled, before anyone signs in.
    const again = await testServer({ dbPath });
    try {
      const phone = await again.signIn({ cc: '+33', mobile: '690631730' });
      assert.equal(phone.result[0].id, 111111111, 'the older account keeps the number');
      // The old index would have allowed this address once over all types. Now a Google account
      // can have it beside the password account, which keeps its own id.
      const google = await again.signIn({ email: 'both@example.test' });
      assert.equal(google.status, 200, google.message);
      assert.notEqual(google.result[0].id, 333333333);
      // A session from before must survive the change of its table, so that users stay signed in.
      const old = await again.post('get_profile', { user_id: 333333333 }, undefined, 'old-session');
      assert.equal(old.result[0].email, 'both@example.test');
    } finally {
      await again.stop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
