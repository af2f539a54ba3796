/*
 * Checks that the API refuses control and direction-changing characters in text fields, counts
 * length in characters, and answers bad requests in one JSON shape. The tests share one server and
 * one signed-in account, which the first hook must create before rename and storedName can use
 * them. A rename goes through the API, while the stored name is read straight from the database,
 * so a refusal is proved by what was kept as well as by the reply.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { rawRequest, testServer, type TestServer } from './helpers.ts';

let s: TestServer;
let me: { id: number; token: string };
before(async () => {
  s = await testServer();
  const a = await s.signIn({ email: 'text@example.test' });
  me = { id: a.result[0].id, token: a.result[0].session_token };
});
after(() => s.stop());

const rename = (full_name: string) => s.post('update_profile', { user_id: me.id, full_name }, undefined, me.token);
const storedName = () =>
  (s.db.prepare('SELECT full_name FROM users WHERE id = ?').get(me.id) as { full_name: string }).full_name;

describe('text fields', () => {
  const refused: [string, string][] = [
    ['NUL', 'Ann\u0000e'],
    ['a line break', 'Ann\ne'],
    ['DEL', 'Ann\u007fe'],
    ['a C1 control', 'Ann\u0085e'],
    ['the right-to-left override', 'Ann\u202Egpj.exe'],
    ['a left-to-right embedding', '\u202AAnne'],
    ['a right-to-left isolate', '\u2067Anne\u2069'],
    ['bytes that are not UTF-8 (a lone surrogate)', 'Ann\uFFFDe'],
  ];
  for (const [what, name] of refused) {
    test(`refused: ${what}`, async () => {
      // Stores a known name first, so the last check can tell a refused write from one that went
      // through.
      await rename('Anne');
      const a = await rename(name);
      // The refusal travels in the body: HTTP says 200 while the envelope says 400.
      assert.deepEqual([a.http, a.status, a.result], [200, 400, []]);
      assert.match(a.message, /full name.*not allowed/);
      assert.equal(storedName(), 'Anne');
    });
  }

  test('a lone surrogate sent as raw bytes is refused', async () => {
    // Built from bytes because encoding a JavaScript string would turn a lone surrogate into
    // U+FFFD. ED A0 80 is the three-byte pattern for U+D800, which valid UTF-8 forbids.
    const body = Buffer.concat([
      Buffer.from(`--B\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n${me.id}\r\n`),
      Buffer.from(`--B\r\nContent-Disposition: form-data; name="full_name"\r\n\r\nAn`),
      Buffer.from([0xed, 0xa0, 0x80]),
      Buffer.from(`ne\r\n--B--\r\n`),
    ]);
    const r = await rawRequest(s.apiUrl + 'update_profile', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=B', Authorization: `Bearer ${me.token}` },
      body,
    });
    assert.equal(JSON.parse(r.body).status, 400);
  });

  test('every field is checked, on every endpoint', async () => {
    const cases: [string, Record<string, string>][] = [
      ['register', { type: '4', full_name: 'Eve', email: 'eve\u202E@example.test', password: 'harbour42' }],
      ['search_content', { name: 'on\u0000', type: '1', page_no: '1' }],
      ['get_section_list', { page_no: '1', note: '\u2066' }],
    ];
    // The endpoint name is the assertion message, so a failure inside the loop says which case
    // broke.
    for (const [endpoint, fields] of cases) assert.equal((await s.post(endpoint, fields)).status, 400, endpoint);
  });

  // U+200F only marks direction and is kept, unlike the overrides, embeddings and isolates refused
  // above. 100 emoji take 200 UTF-16 units, so a check on string length would wrongly refuse them.
  const accepted: [string, string][] = [
    ['Arabic with a right-to-left mark', 'ليلى\u200F بن علي'],
    ['accents and a tab-free apostrophe', "Zoë O'Brien"],
    ['60 emoji', '🎧'.repeat(60)],
    ['100 emoji: the limit counts characters, not UTF-16 units', '😀'.repeat(100)],
  ];
  for (const [what, name] of accepted) {
    test(`kept: ${what}`, async () => {
      const a = await rename(name);
      assert.equal(a.status, 200, a.message);
      assert.equal(storedName(), name);
    });
  }

  test('101 emoji are over the limit of 100', async () => {
    const a = await rename('😀'.repeat(101));
    assert.equal(a.status, 400);
    assert.match(a.message, /at most 100/);
  });
});

describe('every error in the envelope', () => {
  // Here the HTTP status must equal the status in the body, unlike the refused renames.
  const isEnvelope = (r: { status: number; headers: Record<string, unknown>; body: string }) => {
    assert.match(String(r.headers['content-type']), /^application\/json/);
    const a = JSON.parse(r.body);
    assert.deepEqual([a.status, a.result], [r.status, []]);
    assert.equal(typeof a.message, 'string');
  };

  // Each row is title, path, request options and expected status. The second path ends in an
  // escape with one hex digit.
  const cases: [string, string, { method?: string; headers?: Record<string, string> }, number][] = [
    ['a 300-character endpoint name', `/public/api/${'a'.repeat(300)}`, { method: 'POST' }, 414],
    ['an escape that does not decode', '/public/api/%E0%A4%A', { method: 'POST' }, 400],
    ['an unknown address', '/nothing/here', {}, 404],
    [
      'headers over the limit',
      '/public/api/get_pages',
      { method: 'POST', headers: { 'X-Big': 'z'.repeat(20_000) } },
      431,
    ],
  ];
  for (const [what, path, opts, status] of cases) {
    test(what, async () => {
      const r = await rawRequest(s.url + path, opts);
      assert.equal(r.status, status);
      isEnvelope(r);
    });
  }
});

test('the live streams are not sniffed', async () => {
  for (const path of ['/media/live/1', '/media/live/event-1']) {
    const headers = await new Promise<Record<string, unknown>>((resolve, reject) => {
      const req = request(s.url + path, (res) => {
        // Settles on the headers and drops the connection, since waiting for a live stream to end
        // could hang the test.
        resolve(res.headers);
        res.destroy();
      });
      req.on('error', reject);
      req.end();
    });
    assert.equal(headers['x-content-type-options'], 'nosniff', path);
  }
});
