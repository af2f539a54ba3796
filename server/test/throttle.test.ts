/*
 * Checks that repeated wrong sign-in guesses lead to a wait, counted per phone number, per e-mail
 * address and per client. Most tests share a server whose client limit is raised to 1000, because
 * together they make many wrong guesses from one client. The restart and client tests start
 * servers of their own. Tests use separate numbers and addresses, so one test's count does not
 * lock another's.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { testServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  // The limit per client has a test of its own.
  s = await testServer({ throttle: { clientFailures: 1000 } });
});
after(() => s.stop());

/**
 * Gives back the raw response, because waitOf needs the Retry-After header as well as the body.
 */
const code = (server: TestServer, mobile: string, c: string) =>
  server.raw('dev_signin', {
    body: (() => {
      const f = new FormData();
      for (const [k, v] of Object.entries({ type: '1', country_code: '+33', mobile_number: mobile, code: c }))
        f.append(k, v);
      return f;
    })(),
  });
const password = (email: string, pw: string) =>
  s.post('login', { type: '4', email, password: pw, mobile_number: '', device_token: '', device_type: '' });

/** The answer of a refused guess: HTTP 429, Retry-After in seconds, the usual envelope. */
async function waitOf(res: Response): Promise<number> {
  assert.equal(res.status, 429);
  const body = await res.json();
  assert.deepEqual([body.status, body.result], [429, []]);
  assert.match(body.message, /Too many wrong attempts/);
  // A missing header becomes 0, which fails the range checks of callers that use the result.
  return Number(res.headers.get('retry-after'));
}

describe('wrong codes per number', () => {
  test('five wrong codes make the number wait, even with the right code; other numbers go on', async () => {
    for (let i = 0; i < 4; i++) assert.equal((await (await code(s, '612000001', '000000')).json()).status, 401);
    // A right code clears the count.
    assert.equal((await (await code(s, '612000001', '123456')).json()).status, 200);
    // Had the four earlier failures still counted, the first of these would be the fifth and the
    // second would get 429 instead of 401.
    for (let i = 0; i < 5; i++) assert.equal((await (await code(s, '612000001', '000000')).json()).status, 401);
    const wait = await waitOf(await code(s, '612000001', '123456'));
    // The wait is 600 seconds; the lower bound allows for time spent between the lock and this
    // answer.
    assert.ok(wait > 590 && wait <= 600, `Retry-After ${wait}`);
    // The same number spelt another way is the same number.
    await waitOf(await code(s, '6 12 00 00 01', '123456'));
    assert.equal((await (await code(s, '612000002', '123456')).json()).status, 200);
  });

  test('each wait in a row is twice the last', async () => {
    const waits: number[] = [];
    // Each round locks the number, then moves locked_until into the past instead of waiting. The
    // row stays, so the next round builds on it.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 5; i++) await code(s, '612000003', '000000');
      waits.push(await waitOf(await code(s, '612000003', '000000')));
      // The wait is over.
      s.db.prepare("UPDATE signin_failures SET locked_until = ? WHERE key = '+33612000003'").run(Date.now() - 1000);
    }
    // About 600, 1200 and 2400 seconds; rounding to minutes absorbs the moments already elapsed.
    assert.deepEqual(
      waits.map((w) => Math.round(w / 60)),
      [10, 20, 40],
    );
  });

  test('the count outlives a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sonaro-throttle-'));
    const dbPath = join(dir, 'throttle.db');
    try {
      const first = await testServer({ dbPath });
      for (let i = 0; i < 5; i++) await code(first, '612000004', '000000');
      await first.stop();
      const again = await testServer({ dbPath });
      // The inner block stops the second server before the outer one deletes the folder holding
      // its database.
      try {
        await waitOf(await code(again, '612000004', '123456'));
      } finally {
        await again.stop();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('wrong passwords per account', () => {
  test('five wrong passwords make the address wait, whether or not it has an account', async () => {
    await s.post('register', { type: '4', full_name: 'Pat', email: 'pat@example.test', password: 'harbour42' });
    // Both addresses must get the same answers, so the replies do not reveal which one is
    // registered.
    for (const email of ['pat@example.test', 'nobody@example.test']) {
      for (let i = 0; i < 5; i++) assert.equal((await password(email, 'wrong-one')).status, 401, email);
      // The right password in capitals is still refused: the count ignores letter case.
      const refused = await password(email.toUpperCase(), 'harbour42');
      assert.deepEqual([refused.http, refused.status], [429, 429], email);
    }
    await s.post('register', { type: '4', full_name: 'Sam', email: 'sam@example.test', password: 'harbour42' });
    assert.equal((await password('sam@example.test', 'harbour42')).status, 200);
  });
});

describe('wrong guesses per client', () => {
  test('a client that guesses across many numbers waits; signing in often is fine', async () => {
    const few = await testServer({ throttle: { clientFailures: 3 } });
    try {
      // Six successes exceed the limit of 3, so they must not count as guesses.
      for (let i = 0; i < 6; i++) assert.equal((await few.signIn({ email: `ok${i}@example.test` })).status, 200);
      // One wrong guess per number stays far below five, so only the client count can cause the
      // refusal.
      for (let i = 0; i < 3; i++) await code(few, `61200010${i}`, '000000');
      const wait = await waitOf(await code(few, '612000109', '123456'));
      assert.ok(wait > 0 && wait <= 600, `Retry-After ${wait}`);
      // The lock also covers password sign-in, with an address not tried before.
      const login = await few.post('login', { type: '4', email: 'x@example.test', password: 'whatever' });
      assert.deepEqual([login.http, login.status], [429, 429]);
    } finally {
      await few.stop();
    }
  });
});
