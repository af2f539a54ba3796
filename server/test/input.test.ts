/*
 * Tests how the server treats input it must refuse, and how it stores and serves pictures. The
 * tests share one server, except the last one, which starts several on database files of its own.
 * Refusals are checked in the answer and also by their traces: the user's row and the uploads
 * directory have to be as they were before the request.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { ENDPOINTS } from '../src/http/api.ts';
import { encodePng } from '../src/media/art/png.ts';
import { SERVER_DIR, uploadsDirOf } from '../src/server.ts';
import { rawRequest, testServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.stop());

/**
 * Two by two pixels at three bytes each make the 12 bytes.
 */
const png = encodePng(2, 2, new Uint8Array(12).fill(90));
/**
 * Sorted because the order of a directory listing is not guaranteed, and two listings are compared
 * below.
 */
const uploads = () => readdirSync(uploadsDirOf(s.db.name)).sort();
const envelope = (a: { status: number; result: unknown }) => ({ status: a.status, result: a.result });

describe('a form that cannot be read gets a 4xx envelope on every endpoint', () => {
  const part = `--XyZ\r\nContent-Disposition: form-data; name="page_no"\r\n\r\n1\r\n`;
  const multipart = 'multipart/form-data; boundary=XyZ';
  const bodies: [string, string, string][] = [
    ['cut in a part header', multipart, part.slice(0, 30)],
    [
      'cut before the closing boundary',
      multipart,
      part + '--XyZ\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n',
    ],
    ['no boundary in the content type', 'multipart/form-data', part + '--XyZ--\r\n'],
  ];
  for (const [what, type, body] of bodies) {
    test(what, async () => {
      // Taken from the endpoint table itself, so an endpoint added later is tested too.
      for (const name of Object.keys(ENDPOINTS)) {
        const r = await rawRequest(s.apiUrl + name, { method: 'POST', headers: { 'Content-Type': type }, body });
        assert.ok(r.status >= 400 && r.status < 500, `${name}: HTTP ${r.status}`);
        const a = JSON.parse(r.body);
        // The status in the envelope must equal the HTTP status here. Profile refusals differ:
        // most of them below travel with HTTP 200.
        assert.deepEqual(envelope(a), { status: r.status, result: [] }, name);
        assert.match(a.message, /form/, name);
      }
    });
  }
});

test('names of built-in properties are nothing, not a crash', async () => {
  // A plain object inherits these names from its prototype, so a lookup by name alone would find
  // something and go on with it. They are tried as endpoint, as kind of picture and as shape.
  for (const name of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
    const a = await s.post(name, { page_no: 1 });
    assert.deepEqual([a.http, a.status], [404, 404], name);
    for (const path of [`/media/img/${name}/1/square.png`, `/media/img/station/1/${name}.png`]) {
      const r = await fetch(s.url + path);
      assert.equal(r.status, 404, path);
    }
  }
});

describe('profile changes are refused whole', () => {
  let session: string;
  let id: number;
  before(async () => {
    const holder = await s.signIn({ cc: '+33', mobile: '611111111' });
    assert.equal(holder.status, 200, holder.message);
    const me = await s.signIn({ cc: '+33', mobile: '622222222' });
    [id, session] = [me.result[0].id, me.result[0].session_token];
    // Sets the full name that each refused case must leave in the row.
    await s.post('update_profile', { user_id: id, full_name: 'Lise' }, undefined, session);
  });
  // Each request also carries a valid picture, so a refusal has to come before the picture is
  // kept, or has to remove it again.
  const update = (fields: Record<string, string>) =>
    s.post('update_profile', { user_id: id, ...fields }, { name: 'me.png', type: 'image/png', data: png }, session);

  // After the fields come the HTTP status, the envelope status and the message. The address has
  // 250 + 13 = 263 characters against a limit of 254. The 70 KB field breaks the limit for reading
  // a form, so there HTTP itself says 413.
  const cases: [string, Record<string, string>, number, number, RegExp][] = [
    ['a new number without its proof', { mobile_number: '633333333', country_code: '+33' }, 200, 403, /verify/],
    ['a name over its limit', { full_name: 'x'.repeat(101) }, 200, 400, /full name.*100/],
    ['an address over its limit', { email: `${'a'.repeat(250)}@example.test` }, 200, 400, /e-mail.*254/],
    ['a field over 64 KB', { full_name: 'y'.repeat(70 * 1024) }, 413, 413, /64 KB/],
  ];
  for (const [what, fields, http, status, message] of cases) {
    test(what, async () => {
      const before = uploads();
      const a = await update(fields);
      assert.deepEqual([a.http, a.status, a.result], [http, status, []]);
      assert.match(a.message, message);
      assert.deepEqual(uploads(), before, 'no picture left behind');
      // Read from the database directly, so that a half-applied change would show whatever the
      // endpoints answer.
      const row = s.db.prepare('SELECT full_name, mobile_number, image FROM users WHERE id = ?').get(id);
      assert.deepEqual(row, { full_name: 'Lise', mobile_number: '622222222', image: null });
    });
  }

  test('registration with a name over its limit creates no account', async () => {
    const a = await s.post('register', {
      type: '4',
      full_name: 'z'.repeat(101),
      email: 'long@example.test',
      password: 'harbour42',
    });
    assert.equal(a.status, 400);
    assert.equal(s.db.prepare("SELECT 1 FROM users WHERE email = 'long@example.test'").get(), undefined);
  });
});

test('uploads are not sniffed, and HEAD gives the real length', async () => {
  const me = await s.signIn({ email: 'head@example.test' });
  const a = await s.post(
    'update_profile',
    { user_id: me.result[0].id },
    { name: 'me.png', type: 'image/png', data: png },
    me.result[0].session_token,
  );
  const upload = await fetch(a.result[0].image);
  assert.equal(upload.headers.get('x-content-type-options'), 'nosniff');
  // An uploaded picture, a station picture and an episode's audio, as each kind could work out its
  // length differently.
  for (const url of [a.result[0].image, `${s.url}/media/img/station/1/square.png`, `${s.url}/media/episode/1.mp3`]) {
    const full = await fetch(url);
    // The bytes really received by GET are the measure for the length that HEAD announces.
    const length = (await full.arrayBuffer()).byteLength;
    const head = await fetch(url, { method: 'HEAD' });
    assert.equal(head.status, 200, url);
    assert.equal(Number(head.headers.get('content-length')), length, url);
    assert.ok(length > 0);
  }
});

test('each database keeps its own uploads', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sonaro-two-dbs-'));
  const start = (name: string, reseed = false) => testServer({ dbPath: join(dir, name), reseed });
  try {
    const first = await start('first.db');
    const me = await first.signIn({ email: 'ada@example.test' });
    const a = await first.post(
      'update_profile',
      { user_id: me.result[0].id },
      { name: 'me.png', type: 'image/png', data: png },
      me.result[0].session_token,
    );
    // The last segment of the picture's URL is also its file name in the uploads directory.
    const name = a.result[0].image.split('/').pop();
    const file = join(uploadsDirOf(join(dir, 'first.db')), name);
    assert.ok(existsSync(file));
    await first.stop();

    // A fresh database, and one seeded again, beside the first one.
    await (await start('second.db')).stop();
    // Seeding the second database again must clear no uploads but its own, though both files lie
    // in the same directory.
    await (await start('second.db', true)).stop();
    assert.ok(existsSync(file), "another database's picture stays");

    // An ordinary restart without `reseed` has to keep the picture and go on serving it.
    const again = await start('first.db');
    assert.equal((await fetch(`${again.url}/media/uploads/${name}`)).status, 200);
    await again.stop();

    // The seed command starts the database over: its accounts' pictures go with them.
    execFileSync(process.execPath, ['--import', 'tsx', 'src/seed-cli.ts'], {
      cwd: SERVER_DIR,
      env: { ...process.env, SONARO_DB: join(dir, 'first.db') },
      stdio: 'ignore',
    });
    assert.ok(!existsSync(file), 'a former account picture is gone');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
