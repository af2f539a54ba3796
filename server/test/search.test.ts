/*
 * Sends search texts to a test server and compares the names that come back. Stations with awkward
 * characters are written straight into the database before the first test, and the table of cases
 * then looks for them by those characters. The later tests rely on the catalogue the server starts
 * with.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { testServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await testServer();
  // Names with the characters that break naive SQL and LIKE handling.
  const ins = s.db
    .prepare(`INSERT INTO stations (id, name, description, category_id, language_id, artist_id, city_id, programme, views, created_at, updated_at)
    VALUES (?, ?, '', 1, 1, 1, 1, 0, 1, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z')`);
  ins.run(9001, "L'Onde d'Or");
  ins.run(9002, '100% Jazz');
  ins.run(9003, 'Radio_Underscore');
  ins.run(9004, 'Say "Hello" FM');
});
after(() => s.stop());

const search = (name: string, type = '1') => s.post('search_content', { name, type, page_no: '1' });
/**
 * Stations carry a name and podcasts a title, so one helper reads both.
 */
const names = (a: any) => a.result.map((r: any) => r.name ?? r.title);

/**
 * Each row is a label, the text sent and the exact names expected, in order. If the lone % worked
 * as a wildcard, it would bring back other stations besides 100% Jazz.
 */
const cases: [string, string, string[]][] = [
  ['single quote', "d'Or", ["L'Onde d'Or"]],
  ['double quotes', '"Hello"', ['Say "Hello" FM']],
  ['percent sign matches itself only', '100%', ['100% Jazz']],
  ['a lone percent sign is not a wildcard', '%', ['100% Jazz']],
  ['underscore is not a wildcard', 'o_U', ['Radio_Underscore']],
  ['SQL in the text is only text', "x' OR '1'='1", []],
];

for (const [what, text, expected] of cases) {
  test(`search: ${what}`, async () => {
    const a = await search(text);
    assert.equal(a.status, 200);
    assert.deepEqual(names(a), expected);
  });
}

test('search: case-insensitive, accented letters included', async () => {
  const a = await search('ÉCHO');
  // The length is checked first because every() is true for an empty list.
  assert.ok(a.result.length > 0);
  assert.ok(names(a).every((n: string) => n.startsWith('Écho')));
});

test('search: podcasts by title with type "2"', async () => {
  const a = await search('jazz', '2');
  assert.deepEqual(names(a), ['Jazz Notebook']);
  assert.ok(a.result[0].portrait_img && a.result[0].title);
  const stations = await search('jazz', '1');
  // The row 100% Jazz was inserted without any stream address, yet its result must have a song_url
  // too.
  assert.ok(stations.result.length > 1 && stations.result.every((r: any) => r.song_url));
});
