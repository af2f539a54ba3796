/*
 * Checks that a station whose address is a .pls playlist plays although its first entry is dead. A
 * small local server takes the station's part: it serves the playlist, answers 503 for the first
 * entry and logs requests in asked, while the second entry leads to the backend's stream. The test
 * swaps one station's address in the API answer on its way to the page, then reads the log to see
 * what the app asked for.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import { api, ENGLISH, trackMedia, useStack, waitForPlayback } from '../harness.ts';

const stack = useStack();
let mirrors: http.Server;
let mirrorsUrl: string;
// What the station's own server was asked for, in order.
const asked: string[] = [];

/**
 * A station's server: a .pls naming a mirror that is down (503) before the demo backend's stream,
 * as stations list their mirrors and bitrates in one file.
 */
before(async () => {
  mirrors = http.createServer((req, res) => {
    // Logged before any answer is chosen, so refused requests count too.
    asked.push(req.url ?? '');
    if (req.url === '/dead.mp3') return void res.writeHead(503, { 'content-type': 'text/plain' }).end('down');
    // The request holds only a path, which URL cannot parse alone; the base is there for parsing
    // and is never contacted.
    const stream = new URL(req.url ?? '/', 'http://x').searchParams.get('stream');
    if (!req.url?.startsWith('/mirrors.pls') || !stream) return void res.writeHead(404).end();
    // The app's page has another origin, and its scripts can read the playlist only with this
    // header.
    res.writeHead(200, { 'content-type': 'audio/x-scpls', 'access-control-allow-origin': '*' });
    // mirrorsUrl is filled in after the server listens, which is early enough because it is read
    // per request.
    res.end(`[playlist]\nFile1=${mirrorsUrl}/dead.mp3\nFile2=${stack.backendUrl}${stream}\nNumberOfEntries=2\n`);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((done) => mirrors.listen(0, '127.0.0.1', done));
  mirrorsUrl = `http://127.0.0.1:${(mirrors.address() as AddressInfo).port}`;
});
after(async () => {
  // close waits for open connections to end, so they are cut first.
  mirrors?.closeAllConnections();
  await new Promise((done) => mirrors?.close(done));
});

test('a .pls whose first entry is dead plays the next one, without an error', async () => {
  const list: { song_url: string }[] = (await api(stack, 'get_section_detail', { section_id: '1', page_no: '1' }))
    .result;
  const index = list.findIndex((s) => s.song_url.endsWith('.mp3'));
  assert.ok(index > 0, 'an MP3 station on the first page');
  const stream = new URL(list[index].song_url).pathname;
  const { context, page } = await stack.newPage({
    storage: ENGLISH,
  });
  await trackMedia(context);
  try {
    // In place before goto, so the list never reaches the app with the real address.
    await page.route('**/public/api/get_section_detail', async (route) => {
      const answer = await (await route.fetch()).json();
      // Encoding keeps the stream's path whole as one parameter: /a.mp3 travels as %2Fa.mp3 and
      // the server reads it back decoded.
      answer.result[index].song_url = `${mirrorsUrl}/mirrors.pls?stream=${encodeURIComponent(stream)}`;
      await route.fulfill({ json: answer });
    });
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-1').click();
    // The first section of the feed, on its first screen.
    await page.getByTestId('viewall-1').click();
    await page.getByTestId('viewall-list').waitFor();
    await page.getByTestId(`station-${index}`).click();
    // Waits for the backend's stream path, which the app can learn here only from the second
    // entry.
    await waitForPlayback(page, stream, 1);
    // Drops the query, so /mirrors.pls?stream=%2Fa.mp3 counts as /mirrors.pls.
    const paths = asked.map((u) => u.split('?')[0]);
    assert.equal(paths[0], '/mirrors.pls', `the playlist read first: ${paths}`);
    assert.equal(paths.filter((p) => p === '/mirrors.pls').length, 1, `the playlist read once: ${paths}`);
    assert.ok(paths.includes('/dead.mp3'), `its dead entry tried: ${paths}`);
    assert.equal(await page.getByTestId('toast').count(), 0, 'no error shown');
  } finally {
    await context.close();
  }
});
