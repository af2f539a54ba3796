/*
 * Runs the web server on a small throwaway build and checks over HTTP how it caches, compresses
 * and falls back to the index page. The before hook writes the files and then starts the server;
 * both tests only read from it, and the after hook stops it and deletes the folder. The script and
 * both fonts hold the same text, so one string serves for every asset body check.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
// @ts-expect-error plain ESM module without types
import { startWebServer } from '../../scripts/webserver.mjs';

/**
 * 23 ASCII characters times 200 make 4600 bytes, repetitive enough to compress below the quarter,
 * 1150, that the first test demands.
 */
const js = 'console.log("sonaro");\n'.repeat(200);
let root: string;
let server: { url: string; close(): Promise<void> };
before(async () => {
  root = mkdtempSync(join(tmpdir(), 'sonaro-web-'));
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(root, 'assets', 'fonts'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<html><head></head><body></body></html>');
  writeFileSync(join(root, '_expo', 'static', 'js', 'web', 'index-0123.js'), js);
  writeFileSync(join(root, 'assets', 'fonts', 'Inter.0123456789abcdef0123456789abcdef.ttf'), js);
  writeFileSync(join(root, 'assets', 'fonts', 'plain.ttf'), js);
  // Port 0 lets the system pick a free one, so requests must build on server.url.
  server = await startWebServer({ root, port: 0, config: {} });
});
after(async () => {
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

test('hashed files are immutable, others revalidate; text and fonts come compressed as asked', async () => {
  const cases = [
    ['_expo/static/js/web/index-0123.js', 'br', 'immutable'],
    ['assets/fonts/Inter.0123456789abcdef0123456789abcdef.ttf', 'gzip', 'immutable'],
    ['assets/fonts/plain.ttf', 'gzip, br', 'no-cache'],
  ] as const;
  for (const [path, accept, caching] of cases) {
    const res = await fetch(server.url + path, { headers: { 'accept-encoding': accept } });
    assert.equal(res.status, 200, path);
    assert.ok(res.headers.get('cache-control')?.includes(caching), `${path}: ${res.headers.get('cache-control')}`);
    const encoding = res.headers.get('content-encoding');
    // The font that accepts both gzip and br must come as br.
    assert.equal(encoding, accept.includes('br') ? 'br' : 'gzip', path);
    assert.ok(Number(res.headers.get('content-length')) < js.length / 4, path);
    // fetch undoes the encoding: the bytes must come back whole.
    assert.equal(await res.text(), js, path);
  }
});

test('a stored copy is confirmed with 304; a client without compression gets the plain bytes', async () => {
  // Asks for identity explicitly, since fetch otherwise offers compression by itself.
  const first = await fetch(`${server.url}assets/fonts/plain.ttf`, { headers: { 'accept-encoding': 'identity' } });
  assert.equal(first.headers.get('content-encoding'), null);
  assert.equal(await first.text(), js);
  const etag = first.headers.get('etag');
  assert.ok(etag);
  const again = await fetch(`${server.url}assets/fonts/plain.ttf`, { headers: { 'if-none-match': etag } });
  assert.equal(again.status, 304);
  // No file has this path, yet the reply is the index page with the config written in, not to be
  // reused without revalidation.
  const page = await fetch(`${server.url}some/screen`);
  assert.equal(page.headers.get('cache-control'), 'no-cache');
  assert.match(await page.text(), /__SONARO_CONFIG__/);
});
