/*
 * Wrong sign-ins are repeated until the server answers 429, to pin down who has to wait, for how
 * long, and what ends the wait. The shared server has a client limit high enough for the limits
 * per number and per address to be met first; tests of the client limits start servers with low
 * ones. Counts stay on the shared server, so its tests use numbers and addresses of their own.
 * burst and postFrom add the case of many guesses at once from a chosen client address.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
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
 * This gives back the raw response, because waitOf needs the HTTP status and headers as well as
 * the body.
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
  // A missing header becomes 0 here, which the range checks on the wait reject.
  return Number(res.headers.get('retry-after'));
}

describe('wrong codes per number', () => {
  test('five wrong codes make the number wait, even with the right code; other numbers go on', async () => {
    for (let i = 0; i < 4; i++) assert.equal((await (await code(s, '612000001', '000000')).json()).status, 401);
    // A right code clears the count.
    assert.equal((await (await code(s, '612000001', '123456')).json()).status, 200);
    // Had the success not cleared the four earlier misses, the first of these would be the fifth,
    // and a later one would get 429 in place of 401.
    for (let i = 0; i < 5; i++) assert.equal((await (await code(s, '612000001', '000000')).json()).status, 401);
    const wait = await waitOf(await code(s, '612000001', '123456'));
    // The first wait is ten minutes, with up to ten seconds allowed for time already gone by.
    assert.ok(wait > 590 && wait <= 600, `Retry-After ${wait}`);
    // The same number spelt another way is the same number.
    await waitOf(await code(s, '6 12 00 00 01', '123456'));
    assert.equal((await (await code(s, '612000002', '123456')).json()).status, 200);
  });

  test('each wait in a row is twice the last', async () => {
    const waits: number[] = [];
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 5; i++) await code(s, '612000003', '000000');
      // The fifth miss starts the wait, and the sixth guess only reads it. The update below moves
      // the end of the wait into the past but keeps the row, so the next round still builds on the
      // earlier ones.
      waits.push(await waitOf(await code(s, '612000003', '000000')));
      // The wait is over.
      s.db
        .prepare("UPDATE signin_failures SET locked_until = ? WHERE key LIKE '% +33612000003'")
        .run(Date.now() - 1000);
    }
    // Rounding to minutes absorbs the seconds already gone: 1199 s counts as 20.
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
      // The first server is stopped before the second opens the same database file, from which the
      // count has to come back.
      await first.stop();
      const again = await testServer({ dbPath });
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
    // An address with an account and one without must behave alike, so the answers don't tell
    // which of them exists.
    for (const email of ['pat@example.test', 'nobody@example.test']) {
      for (let i = 0; i < 5; i++) assert.equal((await password(email, 'wrong-one')).status, 401, email);
      // Capitals don't make it a new address, and during the wait even the right password is
      // refused.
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
      // Six sign-ins exceed the limit of 3 and still pass, which shows that successes don't count
      // as failures.
      for (let i = 0; i < 6; i++) assert.equal((await few.signIn({ email: `ok${i}@example.test` })).status, 200);
      // Each number gets a single miss, far from its own limit of five, so only the count per
      // client can cause the refusal that follows.
      for (let i = 0; i < 3; i++) await code(few, `61200010${i}`, '000000');
      const wait = await waitOf(await code(few, '612000109', '123456'));
      assert.ok(wait > 0 && wait <= 600, `Retry-After ${wait}`);
      // Codes and passwords draw on the same client count: this first password attempt is refused
      // because of the wrong codes before it.
      const login = await few.post('login', { type: '4', email: 'x@example.test', password: 'whatever' });
      assert.deepEqual([login.http, login.status], [429, 429]);
    } finally {
      await few.stop();
    }
  });
});

/** A form posted from a chosen loopback address, so a test can be two clients. */
function postFrom(server: TestServer, source: string, endpoint: string, fields: Record<string, string>) {
  return new Promise<number>((resolve, reject) => {
    const body = new URLSearchParams(fields).toString();
    // With agent: false each request has a connection of its own, so 300 really run side by side.
    // localAddress sets the address that the server sees as the client.
    const req = request(
      server.apiUrl + endpoint,
      {
        method: 'POST',
        localAddress: source,
        agent: false,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(JSON.parse(text).status));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** 300 guesses sent at once; how many were checked (answered as a right or wrong guess, not refused). */
async function burst(send: (i: number) => Promise<number>, checked = [200, 401]) {
  // All requests are started before any answer is awaited. A limit that counted a miss only after
  // checking the guess would let far more than its number through.
  const statuses = await Promise.all(Array.from({ length: 300 }, (_, i) => send(i)));
  // Any other status, such as a server error under load, fails the test here and isn't mistaken
  // for a refusal.
  assert.ok(
    statuses.every((st) => [...checked, 429].includes(st)),
    statuses.join(),
  );
  return statuses.filter((st) => checked.includes(st)).length;
}

describe('guesses sent at once', () => {
  const login = (email: string, password: string) => ({
    type: '4',
    email,
    password,
    mobile_number: '',
    device_token: '',
    device_type: '',
  });

  // The right password late, and among the first checked: its success must not open the way again.
  for (const [right, client] of [
    [150, '127.0.0.2'],
    [0, '127.0.0.5'],
    [3, '127.0.0.6'],
  ] as const)
    test(`300 passwords for one address, the right one at ${right}: five are checked, and the owner elsewhere still signs in`, async () => {
      // Each case has its own address, so the misses of one don't count against the next.
      const email = `kim${right}@example.test`;
      await s.post('register', { type: '4', full_name: 'Kim', email, password: 'harbour42' });
      const checked = await burst((i) =>
        postFrom(s, client, 'login', login(email, i === right ? 'harbour42' : `guess-${i}`)),
      );
      assert.ok(checked <= 5, `${checked} passwords checked`);
      // The wait binds the guessing client to the address; the owner signs in from another one.
      assert.equal(await postFrom(s, client, 'login', login(email, 'harbour42')), 429);
      assert.equal(await postFrom(s, '127.0.0.1', 'login', login(email, 'harbour42')), 200);
    });

  test('300 codes for one number: five are checked', async () => {
    const fields = { type: '1', country_code: '+33', mobile_number: '612000200' };
    // The codes run from 100000 to 100299 and so never reach 123456, the one the server accepts.
    const checked = await burst((i) => postFrom(s, '127.0.0.3', 'dev_signin', { ...fields, code: String(100000 + i) }));
    assert.ok(checked <= 5, `${checked} codes checked`);
  });

  test('300 guesses over as many addresses from one client: the client limit holds', async () => {
    const few = await testServer({ throttle: { clientFailures: 10 } });
    try {
      // Every address gets one guess, so no address reaches its own limit, and whatever is refused
      // is refused by the client limit of 10.
      const checked = await burst((i) => postFrom(few, '127.0.0.4', 'login', login(`n${i}@example.test`, 'nope')));
      assert.ok(checked <= 10, `${checked} guesses checked`);
    } finally {
      await few.stop();
    }
  });
});

describe('new accounts per client', () => {
  test('a client creates only so many accounts; signing in to those it has goes on', async () => {
    const few = await testServer({ throttle: { clientAccounts: 3 } });
    try {
      const register = (email: string) =>
        few.post('register', { type: '4', full_name: 'New', email, password: 'harbour42' });
      assert.equal((await register('a1@example.test')).status, 200);
      // Signing in with an unknown address or number creates an account too, so this and the next
      // line use up the second and third place.
      assert.equal((await few.signIn({ email: 'a2@example.test' })).status, 200);
      assert.equal((await few.signIn({ cc: '+33', mobile: '612000300' })).status, 200);
      // All three ways of creating an account must meet the same limit, whichever of them filled
      // it.
      const refused = [
        await register('a4@example.test'),
        await few.signIn({ email: 'a5@example.test' }),
        await few.signIn({ cc: '+33', mobile: '612000301' }),
      ];
      for (const r of refused) {
        assert.deepEqual([r.http, r.status], [429, 429]);
        assert.match(r.message, /Too many new accounts/);
      }
      // The limit is still reached here, so these pass only because no new account is needed.
      assert.equal((await few.signIn({ email: 'a2@example.test' })).status, 200);
      assert.equal((await few.signIn({ cc: '+33', mobile: '612000300' })).status, 200);
    } finally {
      await few.stop();
    }
  });

  test('asking register which addresses have accounts counts as guessing', async () => {
    const few = await testServer({ throttle: { clientFailures: 3 } });
    try {
      const register = (email: string) =>
        few.post('register', { type: '4', full_name: 'Reg', email, password: 'harbour42' });
      assert.equal((await register('taken@example.test')).status, 200);
      // Each 409 reveals that the address is taken and counts as a failure, so three of them use
      // up the client's limit.
      for (let i = 0; i < 3; i++) assert.equal((await register('taken@example.test')).status, 409);
      // This address is free and would otherwise be registered; the 429 keeps the client from
      // learning that.
      const refused = await register('free@example.test');
      assert.deepEqual([refused.http, refused.status], [429, 429]);
    } finally {
      await few.stop();
    }
  });
});
