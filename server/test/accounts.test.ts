/*
 * Drives a running test server over HTTP to check accounts: registration, the three kinds of
 * sign-in, profiles with pictures, and notifications. All the tests share one server and one
 * database, so accounts made early are still there later, and the taken-address check in the
 * profile tests needs the address that the first test registers. Answers carry two results:
 * `http`, the status of the response, and `status`, the one in the body. Many refusals arrive with
 * HTTP 200, so a test that looks at `http` alone would miss them. Calls for a signed-in user pass
 * the session token as the last argument of `s.post`.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { encodePng } from '../src/media/art/png.ts';
import { uploadsDirOf } from '../src/server.ts';
import { testServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.stop());

/**
 * Sends a complete, acceptable registration; `over` is spread last, so a test names just the
 * fields it changes. The mobile number stays the same across the accounts made here, and their
 * registrations are still expected to succeed: for these password accounts the e-mail address
 * tells them apart.
 */
const register = (over: Record<string, string> = {}) =>
  s.post('register', {
    type: '4',
    full_name: 'Nadia Ferrand',
    email: 'nadia@example.test',
    mobile_number: '612345678',
    password: 'harbour42',
    country_code: '+33',
    country_name: 'FR',
    device_token: '',
    device_type: '',
    ...over,
  });
/**
 * Starts with blank credentials, so a field the test forgets is sent empty and cannot borrow a
 * valid value from `register`.
 */
const login = (over: Record<string, string>) =>
  s.post('login', {
    type: '4',
    mobile_number: '',
    email: '',
    password: '',
    device_token: '',
    device_type: '',
    country_code: '',
    country_name: '',
    ...over,
  });

describe('register and e-mail sign-in', () => {
  test('register, refuse the same address again, sign in, refuse a wrong password', async () => {
    const r = await register();
    assert.equal(r.status, 200, r.message);
    const user = r.result[0];
    assert.equal(user.email, 'nadia@example.test');
    assert.equal(user.type, 4);

    // Same address in other letter case and under another name: the refusal has to come from
    // comparing addresses without regard to case.
    const dup = await register({ email: 'Nadia@Example.TEST', full_name: 'Someone Else' });
    assert.equal(dup.http, 200);
    assert.notEqual(dup.status, 200);
    assert.match(dup.message, /already exists/);

    const good = await login({ email: 'nadia@example.test', password: 'harbour42' });
    assert.equal(good.status, 200);
    assert.equal(good.result[0].id, user.id);

    // Known and unknown addresses must be refused in the same shape: HTTP 200, another status in
    // the body, a message, and an empty list where the user record would be.
    for (const [what, fields] of [
      ['wrong password', { email: 'nadia@example.test', password: 'harbour43' }],
      ['unknown address', { email: 'nobody@example.test', password: 'harbour42' }],
      ['empty password', { email: 'nadia@example.test', password: '' }],
    ] as const) {
      const bad = await login(fields);
      assert.equal(bad.http, 200, what);
      assert.notEqual(bad.status, 200, what);
      assert.ok(bad.message, what);
      assert.deepEqual(bad.result, [], what);
    }
  });

  test('the password is stored only as a salted hash and never sent back', async () => {
    await register({ email: 'hash1@example.test', password: 'same-password' });
    await register({ email: 'hash2@example.test', password: 'same-password' });
    // Both accounts have the same password, so equal hashes would mean that the salt is missing or
    // shared. The pattern matches just these two rows as long as no earlier test registers an
    // address starting with "hash".
    const rows = s.db.prepare("SELECT password_hash, password_salt FROM users WHERE email LIKE 'hash%'").all() as any[];
    assert.equal(rows.length, 2);
    assert.notEqual(rows[0].password_hash, rows[1].password_hash, 'per-user salt');
    assert.ok(rows.every((r) => !r.password_hash.includes('same-password')));
    const answer = await login({ email: 'hash1@example.test', password: 'same-password' });
    assert.ok(!JSON.stringify(answer).includes(rows[0].password_hash));
  });

  // Each case spoils one field and leaves the others valid. Three of them bring an unused address,
  // since the default one is already taken and would cause a refusal for the wrong reason. A name
  // of two spaces counts as no name.
  const invalid: [string, Record<string, string>][] = [
    ['no full name', { full_name: '  ', email: 'a1@example.test' }],
    ['bad address', { email: 'not-an-address' }],
    ['short password', { email: 'a2@example.test', password: '12345' }],
    ['wrong type', { type: '1', email: 'a3@example.test' }],
  ];
  // The loop runs while the suite is being declared and makes a separate test per case, so a
  // failure names its case and the others still run.
  for (const [what, over] of invalid) {
    test(`registration refused: ${what}`, async () => {
      const a = await register(over);
      assert.equal(a.http, 200);
      assert.equal(a.status, 400);
      assert.ok(a.message);
    });
  }
});

describe('phone and Google sign-in', () => {
  test('type 1 finds or creates the user by number and country code', async () => {
    const sn = { cc: '+221', mobile: '700111222' };
    const first = await s.signIn(sn, { country_name: 'SN', device_token: 'tok-1' });
    assert.equal(first.status, 200, first.message);
    // The same number and country code with a new device token: the account must be found again,
    // and the newer token must replace "tok-1".
    const again = await s.signIn(sn, { country_name: 'SN', device_token: 'tok-2' });
    assert.equal(again.result[0].id, first.result[0].id);
    assert.equal(again.result[0].device_token, 'tok-2');
    // The same digits under +33 belong to someone else, so the lookup has to use the country code
    // along with the number.
    const otherCountry = await s.signIn({ cc: '+33', mobile: '700111222' }, { country_name: 'FR' });
    assert.notEqual(otherCountry.result[0].id, first.result[0].id);
    // Without a number there is nothing to find or create by; accepting it would put all such
    // callers into one account.
    const noNumber = await login({ type: '1', mobile_number: '' });
    assert.notEqual(noNumber.status, 200);
  });

  test('type 2 finds or creates the user by e-mail address', async () => {
    const first = await s.signIn({ email: 'listener@example.test' });
    assert.equal(first.status, 200);
    assert.equal(first.result[0].type, 2);
    const again = await s.signIn({ email: 'LISTENER@example.test' });
    assert.equal(again.result[0].id, first.result[0].id);
    // A Google account has no password to sign in with.
    const withPassword = await login({ type: '4', email: 'listener@example.test', password: 'anything' });
    assert.equal(withPassword.status, 401);
  });

  test('an unknown sign-in type is refused', async () => {
    const a = await login({ type: '9', email: 'x@example.test' });
    assert.equal(a.http, 200);
    assert.notEqual(a.status, 200);
  });
});

/** A registered password account, signed in: its record and its session. */
async function account(email: string) {
  // The answer to `register` is not checked. With a repeated address it would be refused, and the
  // login would then return the earlier account, because the password is the same; so callers pass
  // an address of their own.
  await register({ email });
  const signedIn = await login({ email, password: 'harbour42' });
  return { u: signedIn.result[0], session: signedIn.result[0].session_token as string };
}

describe('profile', () => {
  // A real picture of 2 × 2 pixels, three bytes a pixel, which makes the 12 bytes. It has to be a
  // valid PNG because uploads are judged by their content, as the refusal test below shows.
  const png = encodePng(2, 2, new Uint8Array(12).fill(200));

  test('get_profile: the account, or a refusal when signed out', async () => {
    const { u, session } = await account('profile@example.test');
    const p = await s.post('get_profile', { user_id: String(u.id) }, undefined, session);
    assert.equal(p.status, 200);
    assert.equal(p.result[0].full_name, 'Nadia Ferrand');
    assert.equal(p.result[0].image, null);
    // No session is passed here, so the body says 401 while the HTTP status stays 200.
    const signedOut = await s.post('get_profile', { user_id: '' });
    assert.equal(signedOut.http, 200);
    assert.equal(signedOut.status, 401);
  });

  test('update_profile stores the picture under a generated name and serves it back', async () => {
    const { u, session } = await account('picture@example.test');
    // The file name tries to climb out of the folder and contains a space. Nothing of it may reach
    // the stored name.
    const a = await s.post(
      'update_profile',
      {
        user_id: String(u.id),
        full_name: 'Nadia F.',
        email: 'picture@example.test',
        mobile_number: '699',
        country_code: '+33',
        country_name: 'FR',
      },
      { name: '../../etc/evil name.png', type: 'image/png', data: png },
      session,
    );
    assert.equal(a.status, 200, a.message);
    const rec = a.result[0];
    assert.equal(rec.password, '');
    assert.equal(rec.name, 'Nadia F.');
    // 36 characters of hex digits and dashes are the text form of a UUID; the name is made by the
    // server and just the extension tells the type.
    assert.match(rec.image, /\/media\/uploads\/[0-9a-f-]{36}\.png$/);
    assert.ok(!rec.image.includes('evil'));
    // The address is fetched exactly as answered, so it must be absolute. Comparing the bytes
    // shows that the picture is stored unchanged.
    const res = await fetch(rec.image);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), png);
    const profile = await s.post('get_profile', { user_id: String(u.id) }, undefined, session);
    assert.equal(profile.result[0].image, rec.image);

    // A new picture replaces the old file.
    const b = await s.post(
      'update_profile',
      { user_id: String(u.id), full_name: '', email: '', mobile_number: '', country_code: '', country_name: '' },
      { name: 'me.png', type: 'image/png', data: png },
      session,
    );
    // The same bytes are sent again, yet the address must change: names do not depend on content,
    // so a client holding the old address cannot take the new picture for the old one.
    assert.notEqual(b.result[0].image, rec.image);
    assert.equal(b.result[0].name, 'Nadia F.', 'empty fields keep the stored values');
    // The first file has to be gone after the replacement, or old pictures would pile up and stay
    // readable.
    assert.equal((await fetch(rec.image)).status, 404);
  });

  test('update_profile refuses a file that is not a picture and a taken address', async () => {
    const { u, session } = await account('refuse@example.test');
    const base = {
      user_id: String(u.id),
      full_name: 'X',
      email: '',
      mobile_number: '',
      country_code: '',
      country_name: '',
    };
    // Both the name and the declared type say PNG, but the bytes are a shell script, so the 415
    // can come from nothing but a look at the content.
    const notImage = await s.post(
      'update_profile',
      base,
      { name: 'notes.png', type: 'image/png', data: Buffer.from('#!/bin/sh\necho hi\n') },
      session,
    );
    assert.equal(notImage.status, 415);
    assert.deepEqual(notImage.result, []);
    // This address belongs to the account from the first test of the file. Run on its own, this
    // test would find the address free and fail.
    const taken = await s.post('update_profile', { ...base, email: 'nadia@example.test' }, undefined, session);
    assert.equal(taken.status, 409);
  });

  test('an oversized upload is refused with 413 and nothing is stored', async () => {
    const { u, session } = await account('big@example.test');
    // The folder is worked out from the database path, as the server does by default: "x/a.db"
    // gives "x/a.uploads". A server started with its own `uploadsDir` would need that path here.
    const uploads = uploadsDirOf(s.db.name);
    const before = readdirSync(uploads).length;
    // Six megabytes that begin with the valid PNG's bytes, so the start looks like a picture and
    // the size is what gets it refused.
    const big = Buffer.alloc(6 * 1024 * 1024, 1);
    png.copy(big);
    const a = await s.post(
      'update_profile',
      { user_id: String(u.id), full_name: 'Big' },
      { name: 'big.png', type: 'image/png', data: big },
      session,
    );
    // Here the HTTP status is 413 as well, unlike the signed-out refusal above, which comes with
    // HTTP 200.
    assert.equal(a.http, 413);
    assert.equal(a.status, 413);
    assert.match(a.message, /larger/);
    // An upload cut off at the limit must not leave a partial file behind; the count would show
    // one.
    assert.equal(readdirSync(uploads).length, before);
    assert.equal((await s.post('get_profile', { user_id: String(u.id) }, undefined, session)).status, 200);
  });
});

test("get_notification: everyone's plus the user's own welcome note", async () => {
  const { u, session } = await account('notes@example.test');
  const signedOut = await s.post('get_notification', { user_id: '' });
  const mine = await s.post('get_notification', { user_id: String(u.id) }, undefined, session);
  assert.equal(mine.status, 200);
  // The signed-out list holds the notes meant for everyone. The new account sees those plus one of
  // its own, so a list of 4 becomes 5.
  assert.equal(mine.result.length, signedOut.result.length + 1);
  assert.ok(mine.result.some((n: any) => n.title === 'Bienvenue sur Sonaro'));
  assert.ok(mine.result.every((n: any) => n.image.startsWith(s.url)));
});
