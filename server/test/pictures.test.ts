/*
 * Checks the scaled WebP and AVIF copies of the server's pictures and the directory that caches
 * them. Requests go to a server with a fresh temporary cache directory, and several tests then
 * list that directory to see how many files the requests left there. The bound on the cache size
 * is tested with a second server and directory of its own, so that its evictions cannot disturb
 * the counts.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { testServer, type TestServer } from './helpers.ts';

let s: TestServer;
let cacheDir: string;
before(async () => {
  cacheDir = mkdtempSync(join(tmpdir(), 'sonaro-pictures-'));
  // With warmMedia off and a new directory, the files found later can be put down to the requests
  // of these tests.
  s = await testServer({ warmMedia: false, cacheDir });
});
after(async () => {
  // The server stops first, so that it is not using the directory while it is removed.
  await s.stop();
  rmSync(cacheDir, { recursive: true, force: true });
});

const get = (path: string) => fetch(`${s.url}${path}`);

describe('picture copies', () => {
  test('each copy is the named format, covers its box and keeps the aspect, never larger than the original', async () => {
    // The number in a name is the length of the shorter side, and the other follows from the
    // aspect. A banner of 800x450 at 320 becomes 320 * 800 / 450 = 568.9, rounded to 569 wide. At
    // 800 it would have to grow to 1422x800, so it stays at 800x450.
    const cases = [
      // path, type, width, height
      ['/media/img/station/1/square-160.webp', 'image/webp', 160, 160],
      ['/media/img/podcast/1/portrait-240.webp', 'image/webp', 240, 360],
      ['/media/img/banner/1/landscape-320.avif', 'image/avif', 569, 320],
      ['/media/img/podcast/1/landscape-800.webp', 'image/webp', 800, 450],
      ['/media/img/language/1/strip-80.webp', 'image/webp', 280, 80],
    ] as const;
    for (const [path, type, width, height] of cases) {
      const res = await get(path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), type, path);
      const bytes = Buffer.from(await res.arrayBuffer());
      const meta = await sharp(bytes).metadata();
      // sharp reports AVIF as `heif`, the container format it belongs to.
      assert.equal(meta.format, type === 'image/webp' ? 'webp' : 'heif', path);
      assert.deepEqual([meta.width, meta.height], [width, height], path);
    }
  });

  test('a copy is far smaller than the PNG, and the PNG still answers at its address', async () => {
    const png = await get('/media/img/station/2/square.png');
    assert.equal(png.headers.get('content-type'), 'image/png');
    const pngBytes = (await png.arrayBuffer()).byteLength;
    const webp = (await (await get('/media/img/station/2/square-160.webp')).arrayBuffer()).byteLength;
    // The small copy has to be less than a tenth of the PNG's size.
    assert.ok(webp * 10 < pngBytes, `${webp} B against ${pngBytes} B`);
  });

  test('the same copy asked for at once is made once and answered the same', async () => {
    // All six requests are started before any is awaited, so they overlap while the copy does not
    // exist yet.
    const bodies = await Promise.all(
      Array.from({ length: 6 }, async () =>
        Buffer.from(await (await get('/media/img/podcast/3/square-480.webp')).arrayBuffer()),
      ),
    );
    for (const b of bodies) assert.ok(b.equals(bodies[0]));
    // Equal bodies alone would not show that the work was shared; the directory must also hold a
    // single file for this picture and size.
    const made = readdirSync(cacheDir).filter((f) => /-podcast-3-square-.*-480\.webp$/.test(f));
    assert.equal(made.length, 1, made.join(' '));
  });

  test('sizes, formats and shapes outside the list are 404', async () => {
    // Each path differs from a valid one in one place: the size, the format, the shape, the id,
    // the kind or an extra extension.
    for (const path of [
      '/media/img/station/1/square-161.webp',
      '/media/img/station/1/square-5000.webp',
      '/media/img/station/1/square-160.gif',
      '/media/img/station/1/round-160.webp',
      '/media/img/station/99999/square-160.webp',
      '/media/img/nothing/1/square-160.webp',
      '/media/img/station/1/square-160.webp.png',
    ]) {
      assert.equal((await get(path)).status, 404, path);
    }
  });
});

describe('the picture cache on disk', () => {
  test('the welcome notes of new accounts share one picture and one cache entry', async () => {
    const images: string[] = [];
    for (let i = 0; i < 4; i++) {
      const account = await s.signIn({ email: `welcome${i}@example.test` });
      const notes = await s.post(
        'get_notification',
        { user_id: account.result[0].id },
        undefined,
        account.result[0].session_token,
      );
      images.push(notes.result.find((n: { title: string }) => n.title === 'Bienvenue sur Sonaro').image);
    }
    assert.equal(new Set(images).size, 4, 'each note has its own address');
    // Every address is fetched as PNG and as its 160 copy, which gives eight bodies in the order
    // PNG, copy, PNG, copy.
    const bodies = await Promise.all(
      images
        .flatMap((u) => [u, u.replace(/\.png$/, '-160.webp')])
        .map(async (u) => Buffer.from(await (await fetch(u)).arrayBuffer())),
    );
    // The remainder picks the first body of the same format: bodies[5], the copy of the third
    // account, is compared with bodies[1].
    assert.ok(
      bodies.every((b, i) => b.equals(bodies[i % 2])),
      'and the same picture',
    );
    const kept = readdirSync(cacheDir).filter((f) => f.includes('notification'));
    // One PNG and one copy, although eight different addresses were asked for.
    assert.equal(kept.length, 2, kept.join(' '));
  });

  test('stays within its bound, the least recently used going first', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sonaro-bound-'));
    // Small enough that the 24 pictures requested below cannot all be kept, which the absence of
    // station 1 at the end confirms.
    const bound = 400 * 1024;
    const small = await testServer({ warmMedia: false, cacheDir: dir, mediaCacheBytes: bound });
    try {
      const sizeOf = () => readdirSync(dir).reduce((n, f) => n + statSync(join(dir, f)).size, 0);
      for (let id = 1; id <= 12; id++) {
        assert.equal((await fetch(`${small.url}/media/img/station/${id}/square.png`)).status, 200);
        assert.equal((await fetch(`${small.url}/media/img/station/${id}/square-320.webp`)).status, 200);
        // Measured after each pair and not just at the end, so the cache may not outgrow its bound
        // in between.
        assert.ok(sizeOf() <= bound, `${sizeOf()} bytes kept`);
      }
      const kept = readdirSync(dir);
      // The hyphen after the number matters: without it, `station-1` would also match the files of
      // stations 10, 11 and 12.
      assert.ok(
        kept.some((f) => f.includes('station-12-')) && !kept.some((f) => f.includes('station-1-')),
        kept.join(),
      );
      // Dropped from disk is only a miss: the picture is drawn again.
      assert.equal((await fetch(`${small.url}/media/img/station/1/square.png`)).status, 200);
    } finally {
      // Runs even when an assertion fails, because a server left running could keep the test
      // process from ending.
      await small.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
