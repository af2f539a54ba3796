/*
 * Checks that the server keeps prepared answers economically and correctly. Most tests watch
 * `s.answers.usedBytes`: an unchanged total after a request means that no entry was added or
 * dropped, and a larger one means that something new was kept. Those tests clear the shared cache
 * first, so that entries from earlier tests cannot blur the figures. The size bound is tested on a
 * small cache of its own, without the server.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { AnswerCache } from '../src/catalogue/answers.ts';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { rawRequest, testServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.stop());

describe('the answer cache keeps one entry per answer', () => {
  test('fields the endpoint does not read, and other spellings of what it reads, make no entries', async () => {
    s.answers.clear();
    const first = await s.post('get_section_list', { page_no: '1' });
    const one = s.answers.usedBytes;
    assert.ok(one > 0);
    // "01" and " 1 " both read as page 1, so the key must be built from the value as read, not
    // from the text as sent.
    const variants: Record<string, string>[] = [{ page_no: '01' }, { page_no: ' 1 ' }];
    // Fifty requests with a random field name and 900 characters of padding each. A key holding
    // the raw fields would grow the cache by at least 45,000 characters and let any client push
    // useful answers out.
    for (let i = 0; i < 50; i++)
      variants.push({ page_no: '1', [`pad${randomBytes(6).toString('hex')}`]: 'x'.repeat(900) });
    for (const fields of variants) {
      const a = await s.post('get_section_list', fields);
      assert.deepEqual(a, first);
    }
    assert.equal(s.answers.usedBytes, one);
    await s.post('get_section_list', { page_no: '2' });
    assert.ok(s.answers.usedBytes > one, 'another page is another answer');
  });

  test('a signed-out user id and search text in other cases share an entry', async () => {
    s.answers.clear();
    const a = await s.post('get_live_event', { user_id: '', page_no: '1' });
    const b = await s.post('get_live_event', { user_id: '0', page_no: '1' });
    assert.deepEqual(a, b);
    const one = s.answers.usedBytes;
    // The total is taken before and after the first search. Without `two > one`, the equality for
    // the second spelling would also hold if searches were not kept at all.
    await s.post('search_content', { name: 'On', type: '1', page_no: '1' });
    const two = s.answers.usedBytes;
    const lower = await s.post('search_content', { name: 'on', type: '1', page_no: '1' });
    assert.equal(s.answers.usedBytes, two);
    assert.ok(two > one && lower.result.length > 0);
  });

  test('a kept answer still checks every field', async () => {
    // Fills the entry first. The bad requests below then match a kept answer, and would get it
    // with status 200 if the lookup came before the checks.
    await s.post('get_section_list', { page_no: '1' });
    const cases: [string, Record<string, string>, number][] = [
      ['an unread field over its limit', { page_no: '1', extra: 'y'.repeat(1025) }, 400],
      ['a control character in an unread field', { page_no: '1', extra: 'a\u0000b' }, 400],
    ];
    for (const [what, fields, status] of cases) {
      const a = await s.post('get_section_list', fields);
      assert.equal(a.status, status, what);
    }
    await s.post('get_live_event', { user_id: '', page_no: '1' });
    // An empty id or "0" means signed out, but "me" is no id at all and must not fall back to the
    // signed-out answer.
    const badUser = await s.post('get_live_event', { user_id: 'me', page_no: '1' });
    assert.deepEqual([badUser.http, badUser.status], [400, 400]);
  });
});

test('the cache stays within its bound, counting what its strings really take', () => {
  const cache = new AnswerCache(64 * 1024);
  // A value has 200 to 249 characters, or 400 to 498 bytes at two bytes each. A thousand of them
  // come to about 449,000 bytes, nearly seven times the bound, so old entries must go.
  for (let i = 0; i < 1000; i++) cache.set(`key ${i}`, 'é'.repeat(i % 50) + '€'.repeat(200));
  assert.ok(cache.usedBytes <= 64 * 1024, `${cache.usedBytes}`);
  // 200 two-byte characters and the entry's own cost: far fewer than a count of characters would let in.
  assert.ok(cache.usedBytes > 60 * 1024);
  assert.equal(cache.get('key 0'), undefined, 'the oldest went first');
  assert.ok(cache.get('key 999'));
  // 40,960 characters would fit under 65,536 as a plain count, but at two bytes each they come to
  // 81,920.
  cache.set('huge', 'x'.repeat(40 * 1024));
  assert.equal(cache.get('huge'), undefined, 'an answer larger than the bound is not kept');
});

describe('writes keep the kept answers', () => {
  test('a refused write, or one that changes accounts and favourites only, leaves every kept answer', async () => {
    s.answers.clear();
    await s.post('get_section_list', { page_no: '1' });
    const before = await s.post('get_section_detail', { section_id: '1', page_no: '1' });
    // Measured before the sign-in below, which itself creates an account; if that dropped an
    // answer, the first comparison in the loop would show it.
    const kept = s.answers.usedBytes;
    const me = await s.signIn({ email: 'keeper@example.test' });
    const { id, session_token } = me.result[0];
    // The first three are meant to be refused: an unknown type, missing fields, an item id that is
    // not there. The other three are meant to go through.
    const writes: [string, Record<string, string>, string?][] = [
      ['login', { type: '9' }],
      ['register', { type: '4', full_name: '', email: 'x', password: '' }],
      ['add_favourite', { user_id: String(id), type: '1', item_id: '999999' }, session_token],
      ['register', { type: '4', full_name: 'Kept', email: 'kept@example.test', password: 'harbour42' }],
      ['add_favourite', { user_id: String(id), type: '1', item_id: '58' }, session_token],
      ['update_profile', { user_id: String(id), full_name: 'Keeper' }, session_token],
    ];
    for (const [endpoint, fields, session] of writes) {
      await s.post(endpoint, fields, undefined, session);
      assert.equal(s.answers.usedBytes, kept, endpoint);
    }
    // The favourite still shows for its owner, on the kept answer.
    const mine = await s.post('get_section_detail', { section_id: '1', page_no: '1' }, undefined, session_token);
    const marks = (a: { result: { id: number; is_favorite: number }[] }) =>
      a.result.filter((r) => r.is_favorite === 1).map((r) => r.id);
    // Station 58 must be on the first page of this section for the mark to appear. The signed-out
    // answer has no marks, so the owner's mark has to be added for that request and not written
    // into the kept answer.
    assert.deepEqual([marks(before), marks(mine)], [[], [58]]);
    assert.equal(s.answers.usedBytes, kept);
  });
});

test('compressed answers are kept with the answer and decode to it', async () => {
  s.answers.clear();
  const plain = await (
    await s.raw('get_section_list', {
      body: new URLSearchParams({ page_no: '2' }),
      headers: { 'Accept-Encoding': 'identity' },
    })
  ).text();
  // Taken after an uncompressed request, so this is the size of the plain answer alone.
  const text = s.answers.usedBytes;
  for (const encoding of ['br', 'gzip']) {
    // Two rounds per encoding: the first may have to compress, the second can use what was kept,
    // and both must decode to the same text.
    for (let i = 0; i < 2; i++) {
      // `fetch` would decompress the body by itself; the raw request gives the bytes as they were
      // sent.
      const res = await rawRequest(`${s.apiUrl}get_section_list`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Encoding': encoding },
        body: 'page_no=2',
      });
      assert.equal(res.headers['content-encoding'], encoding);
      assert.match(String(res.headers.vary), /Accept-Encoding/i);
      const body = encoding === 'br' ? brotliDecompressSync(res.bytes) : gunzipSync(res.bytes);
      assert.equal(body.toString(), plain);
    }
  }
  assert.ok(s.answers.usedBytes > text, 'both compressed bodies are kept');
});
