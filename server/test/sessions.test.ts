/*
 * Tests how sessions end: by logout, by lying idle too long, and by reaching their greatest age.
 * Sessions come from real sign-ins, and time is simulated by rewriting their timestamps in the
 * database instead of waiting. Whether a session still counts is then read from the HTTP status of
 * a profile request made with its token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sessionsFrom } from '../src/accounts/accounts.ts';
import { sessionHash } from '../src/accounts/signin.ts';
import { testServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.stop());

const DAY = 24 * 60 * 60 * 1000;
const signIn = async (email: string) => {
  const a = await s.signIn({ email });
  return { id: a.result[0].id as number, token: a.result[0].session_token as string };
};
const profileStatus = async (who: { id: number; token: string }) =>
  (await s.post('get_profile', { user_id: who.id }, undefined, who.token)).http;
/**
 * `created` and `lastUsed` are ages in milliseconds, not dates. The row is found by the hash of
 * the token, since that is what the table stores.
 */
const ageSession = (token: string, created: number, lastUsed: number) =>
  s.db
    .prepare('UPDATE sessions SET created_at = ?, last_used_at = ? WHERE token_hash = ?')
    .run(
      new Date(Date.now() - created).toISOString(),
      new Date(Date.now() - lastUsed).toISOString(),
      sessionHash(token),
    );

describe('logout', () => {
  test('ends the session it is sent with, and only that one', async () => {
    const sessions = [];
    // The same address each time, so the sessions belong to one account; that is what makes the
    // survival of the other three meaningful.
    for (let i = 0; i < 4; i++) sessions.push(await signIn('four@example.test'));
    const out = await s.raw('logout', { headers: { Authorization: `Bearer ${sessions[0].token}` } });
    assert.equal(out.status, 200);
    assert.deepEqual(await out.json(), { status: 200, message: 'Signed out', result: [] });
    assert.equal(await profileStatus(sessions[0]), 401);
    for (const other of sessions.slice(1)) assert.equal(await profileStatus(other), 200);
  });

  test('with a form, with no session or a session that is gone: still signed out', async () => {
    const me = await signIn('twice@example.test');
    // The entries are awaited in order, so the second logout sends a token that the first has just
    // ended. The last two send no token at all.
    const answers = [
      await s.post('logout', { user_id: me.id }, undefined, me.token),
      await s.post('logout', { user_id: me.id }, undefined, me.token),
      await s.post('logout', {}),
      await s.raw('logout').then((r) => r.json()),
    ];
    for (const a of answers) assert.equal(a.status, 200);
  });
});

describe('sessions expire', () => {
  // Each row gives the age of the session, the time since its last use and the expected status,
  // set just inside or outside the limits of 30 idle days and 180 days in all. The last row shows
  // that recent use does not carry a session past its greatest age.
  const cases: [string, number, number, number][] = [
    ['used yesterday', 10 * DAY, 1 * DAY, 200],
    ['idle for 29 days', 40 * DAY, 29 * DAY, 200],
    ['idle for 31 days', 40 * DAY, 31 * DAY, 401],
    ['179 days old, used today', 179 * DAY, 0, 200],
    ['181 days old, used today', 181 * DAY, 0, 401],
  ];
  for (const [what, created, lastUsed, http] of cases) {
    test(what, async () => {
      const me = await signIn(`${what.replace(/\W/g, '')}@example.test`);
      ageSession(me.token, created, lastUsed);
      assert.equal(await profileStatus(me), http);
      // The refused request itself must have removed the row by the time it is answered.
      if (http === 401) {
        const left = s.db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').get(sessionHash(me.token));
        assert.equal(left, undefined, 'an expired session is dropped');
      }
    });
  }

  test('use keeps a session alive', async () => {
    const me = await signIn('active@example.test');
    // 20 idle days are within the limit, so the request succeeds and must move the last use to
    // now; the check below allows a minute for that.
    ageSession(me.token, 50 * DAY, 20 * DAY);
    assert.equal(await profileStatus(me), 200);
    const row = s.db.prepare('SELECT last_used_at FROM sessions WHERE token_hash = ?').get(sessionHash(me.token)) as {
      last_used_at: string;
    };
    assert.ok(Date.now() - Date.parse(row.last_used_at) < 60_000);
  });

  test('the lifetimes are settings', async () => {
    // No settings give the defaults. Fractions of a day are accepted, and a value that is not a
    // number throws an error naming the setting.
    assert.deepEqual(sessionsFrom({}), { idleMs: 30 * DAY, maxMs: 180 * DAY });
    assert.deepEqual(sessionsFrom({ SONARO_SESSION_IDLE_DAYS: '7', SONARO_SESSION_MAX_DAYS: '0.5' }), {
      idleMs: 7 * DAY,
      maxMs: DAY / 2,
    });
    assert.throws(() => sessionsFrom({ SONARO_SESSION_IDLE_DAYS: 'soon' }), /SONARO_SESSION_IDLE_DAYS/);
    const short = await testServer({ sessions: { idleMs: DAY } });
    try {
      const a = await short.signIn({ email: 'short@example.test' });
      const token = a.result[0].session_token;
      // Just the last use is moved back, so the session is new by age and the shortened idle limit
      // of one day is what refuses it.
      short.db
        .prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?')
        .run(new Date(Date.now() - 2 * DAY).toISOString(), sessionHash(token));
      assert.equal((await short.post('get_profile', { user_id: a.result[0].id }, undefined, token)).http, 401);
    } finally {
      await short.stop();
    }
  });
});
