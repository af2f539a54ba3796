/*
 * Drives one running test server over HTTP and checks what its media addresses send back: live WAV
 * streams, MP3 episodes, an MP4, PNG pictures, uploads and information pages, and finally the CORS
 * headers of the API. The live tests go through readFor, which cuts an endless stream after a set
 * time and tells a cut of its own from an end made by the server. The file tests fetch directly
 * and compare status, headers and bytes. The server is started once and shared, so a fault set in
 * one test must be cleared or used up before the next one reads a stream.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { BYTES_PER_SECOND } from '../src/media/audio/audio.ts';
import { testServer, type TestServer } from './helpers.ts';

// 48 kbit/s at 32 kHz: 144000 * 48 / 32000 bytes a frame, never padded.
const EPISODE_FRAME_BYTES = 216;

/**
 * Captions of the app's French locale, keyed by lower-case names with underscores; the information
 * page test looks up its expected headings here.
 */
const FRENCH: Record<string, string> = JSON.parse(
  readFileSync(new URL('../../app/assets/locales/fr.json', import.meta.url), 'utf8'),
);

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.stop());

/** Reads a stream for `ms` milliseconds; returns the bytes and whether the server broke it. */
async function readFor(url: string, ms: number): Promise<{ bytes: Buffer; broken: boolean; headers: Headers }> {
  // The controller lets the timer end a request that would otherwise never finish, since a live
  // stream has no last byte.
  const ctrl = new AbortController();
  const res = await fetch(url, { signal: ctrl.signal });
  const reader = res.body!.getReader();
  const chunks: Uint8Array[] = [];
  let broken = false;
  // Started after fetch has resolved, so `ms` counts reading time from the arrival of the headers
  // and not the time taken to connect.
  const timer = setTimeout(() => ctrl.abort(), ms);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        // A regular end of the body before the timer fired also counts as broken, because a
        // healthy live stream does not end by itself.
        broken = true;
        break;
      }
      chunks.push(value);
    }
  } catch (e) {
    // AbortError is our own timer and means the stream was still running; another error, such as a
    // reset connection, means the server's side gave way. The bytes read so far are kept in both
    // cases.
    if ((e as Error).name !== 'AbortError') broken = true;
  } finally {
    // Without this, a stream that broke early would leave the timer pending and hold the process
    // open until it fired.
    clearTimeout(timer);
  }
  return { bytes: Buffer.concat(chunks), broken, headers: res.headers };
}

describe('live streams', () => {
  test('a station stream is a WAV that keeps coming at the playback rate', async () => {
    const { bytes, broken, headers } = await readFor(`${s.url}/media/live/3`, 3000);
    assert.equal(broken, false);
    assert.equal(headers.get('content-type'), 'audio/wav');
    assert.equal(headers.get('access-control-allow-origin'), '*');
    assert.equal(bytes.subarray(0, 4).toString(), 'RIFF');
    assert.equal(bytes.subarray(8, 12).toString(), 'WAVE');
    // Offset 24 of a WAV header holds the sample rate. Half of the byte rate equals it when a
    // sample moment takes two bytes, as in 16-bit mono.
    assert.equal(bytes.readUInt32LE(24), BYTES_PER_SECOND / 2, 'sample rate');
    // A start-up burst of 6 s, then real time: far less than "as fast as possible", more than a trickle.
    const seconds = (bytes.length - 44) / BYTES_PER_SECOND;
    // Expected is about 6 + 3 = 9 s of audio; the bounds leave room for timer and scheduling
    // delays on either side.
    assert.ok(seconds > 7.5 && seconds < 11, `${seconds.toFixed(2)} s of audio in 3 s`);
  });

  test('live events have streams too; unknown streams are 404', async () => {
    // 300 ms is enough here, since just the first four bytes of the header are looked at.
    const { bytes } = await readFor(`${s.url}/media/live/event-1`, 300);
    assert.equal(bytes.subarray(0, 4).toString(), 'RIFF');
    assert.equal((await fetch(`${s.url}/media/live/99999`)).status, 404);
    assert.equal((await fetch(`${s.url}/media/live/event-3`)).status, 404, 'event 3 is a video event');
  });

  test("break fault: one station's stream stops after N seconds, the others go on", async () => {
    const res = await s.admin('POST', '/__admin/faults', { endpoint: 'live:3', mode: 'break:1' });
    assert.equal(res.status, 200);
    // Both streams are read at the same time, so station 4 is being read while station 3 breaks.
    // The 4000 ms for station 3 leave time to see the break at about one second.
    const [broken, fine] = await Promise.all([
      readFor(`${s.url}/media/live/3`, 4000),
      readFor(`${s.url}/media/live/4`, 2500),
    ]);
    assert.equal(broken.broken, true);
    // The 44 bytes of the WAV header are not audio. With the 6 s burst and one second in real
    // time, about 7 s should have arrived, inside the range of 6.5 to 8.5.
    const got = (broken.bytes.length - 44) / BYTES_PER_SECOND;
    assert.ok(got >= 6.5 && got < 8.5, `${got.toFixed(2)} s before the break`);
    assert.equal(fine.broken, false);
    // The server is shared, so a fault left behind would also break station 3 for later tests.
    await s.admin('DELETE', '/__admin/faults');
  });

  test('break fault on "live" applies to every stream', async () => {
    // `times: 1` makes the first read use up the fault. The second read of the same station then
    // has to run on, which is why this test needs no DELETE.
    await s.admin('POST', '/__admin/faults', { endpoint: 'live', mode: 'break:0', times: 1 });
    const a = await readFor(`${s.url}/media/live/5`, 3000);
    assert.equal(a.broken, true);
    const b = await readFor(`${s.url}/media/live/5`, 500);
    assert.equal(b.broken, false, 'the counted fault has cleared');
  });
});

describe('files', () => {
  test('episodes are MP3 files that honour byte ranges', async () => {
    const full = await fetch(`${s.url}/media/episode/1.mp3`);
    assert.equal(full.status, 200);
    assert.equal(full.headers.get('content-type'), 'audio/mpeg');
    assert.equal(full.headers.get('accept-ranges'), 'bytes');
    // The whole file serves as the reference that each partial answer below is cut from.
    const body = Buffer.from(await full.arrayBuffer());
    assert.equal(Number(full.headers.get('content-length')), body.length);
    // MPEG-1 layer III frame sync, no ID3 tag in front.
    assert.deepEqual([body[0], body[1] & 0xfe], [0xff, 0xfa]);

    const n = body.length;
    // range, status, Content-Range, first byte, byte count
    const cases: [string, number, string | null, number, number][] = [
      ['bytes=0-99', 206, `bytes 0-99/${n}`, 0, 100],
      [`bytes=${n - 10}-`, 206, `bytes ${n - 10}-${n - 1}/${n}`, n - 10, 10],
      ['bytes=-5', 206, `bytes ${n - 5}-${n - 1}/${n}`, n - 5, 5],
      [`bytes=100-${n + 500}`, 206, `bytes 100-${n - 1}/${n}`, 100, n - 100],
      [`bytes=${n}-`, 416, `bytes */${n}`, 0, 0],
      ['bytes=-0', 416, `bytes */${n}`, 0, 0],
      // Not a valid range: ignored, the whole file.
      ['bytes=5-3', 200, null, 0, n],
      ['bytes=0-1,5-6', 200, null, 0, n],
    ];
    // For a file of n = 1000 bytes, `bytes=990-` must answer `bytes 990-999/1000` with 10 bytes,
    // and an end of 1500 is clamped to 999. A start at n or a suffix of zero covers no byte, hence
    // 416 with an empty body.
    for (const [range, status, contentRange, start, len] of cases) {
      const r = await fetch(`${s.url}/media/episode/1.mp3`, { headers: { Range: range } });
      assert.equal(r.status, status, range);
      assert.equal(r.headers.get('content-range'), contentRange, range);
      const part = Buffer.from(await r.arrayBuffer());
      assert.deepEqual(part, body.subarray(start, start + len), range);
    }
    const head = await fetch(`${s.url}/media/episode/1.mp3`, { method: 'HEAD' });
    assert.equal(Number(head.headers.get('content-length')), n);
  });

  test('episode durations in the answer match their audio, and a second fetch gives the same bytes', async () => {
    const eps = await s.post('get_episode_by_podcast', { podcast_id: '2', user_id: '', page_no: 0 });
    for (const e of eps.result) {
      const head = await fetch(e.episode_audio, { headers: { Range: 'bytes=0-3' } });
      // The part after the slash in Content-Range is the full size, so four bytes per episode are
      // enough to learn its length without a download.
      const total = Number(head.headers.get('content-range')!.split('/')[1]);
      // A frame carries 1152 samples, which is 36 ms at 32 kHz. A file of 21600 bytes is thus 100
      // frames or 3.6 s, and the tolerance of 0.05 s is a little more than one frame.
      const seconds = (total / EPISODE_FRAME_BYTES) * (1152 / 32000);
      assert.ok(Math.abs(seconds - e.duration) < 0.05, `episode ${e.id}: ${seconds} s against ${e.duration} s`);
    }
    // The two downloads run side by side, so the bytes must also agree when requests for one
    // episode overlap.
    const [a, b] = await Promise.all(
      [0, 1].map(async () => Buffer.from(await (await fetch(eps.result[0].episode_audio)).arrayBuffer())),
    );
    assert.ok(a.equals(b));
  });

  test('an episode that does not exist, or asked for as WAV, is not found', async () => {
    // The slash is written as %2F because the URL parser would resolve a plain `../` before
    // sending, and the server would never see it.
    for (const file of ['99999.mp3', '1.wav', '1.mp3.tmp', '..%2F1.mp3'])
      assert.equal((await fetch(`${s.url}/media/episode/${file}`)).status, 404, file);
  });

  test('the video is an MP4 with byte ranges', async () => {
    const events = await s.post('get_live_event', { user_id: '', page_no: 1 });
    // The check on the link keeps the test to a video that this server hosts itself; other events
    // may link elsewhere.
    const ev = events.result.find((x: any) => x.type !== 1 && x.link.startsWith(s.url));
    const r = await fetch(ev.link, { headers: { Range: 'bytes=0-15' } });
    assert.equal(r.status, 206);
    assert.equal(r.headers.get('content-type'), 'video/mp4');
    // An MP4 starts with a box whose first four bytes are its size and whose next four are its
    // type, `ftyp`.
    assert.equal(
      Buffer.from(await r.arrayBuffer())
        .subarray(4, 8)
        .toString(),
      'ftyp',
    );
  });

  test('pictures are PNGs of the size their shape names', async () => {
    const cases: [string, number, number][] = [
      ['/media/img/station/1/square.png', 400, 400],
      ['/media/img/podcast/2/portrait.png', 400, 600],
      ['/media/img/banner/1/landscape.png', 800, 450],
      ['/media/img/language/1/strip.png', 420, 120],
    ];
    for (const [path, w, h] of cases) {
      const r = await fetch(s.url + path);
      assert.equal(r.status, 200, path);
      assert.equal(r.headers.get('access-control-allow-origin'), '*');
      const png = Buffer.from(await r.arrayBuffer());
      assert.equal(png.subarray(1, 4).toString(), 'PNG');
      // Width and height are big-endian at 16 and 20, after the 8-byte signature and the length
      // and type of the IHDR chunk.
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [w, h], path);
    }
    // One bad part at a time: an unknown id, an unknown shape, an unknown kind.
    for (const path of [
      '/media/img/station/99999/square.png',
      '/media/img/station/1/huge.png',
      '/media/img/users/1/square.png',
    ]) {
      assert.equal((await fetch(s.url + path)).status, 404, path);
    }
  });

  test('every picture address in the home feed answers', async () => {
    const a = await s.post('get_section_list', { page_no: 1 });
    // Searching the serialised answer finds addresses at whatever depth they sit, and the Set
    // removes repeats so that no picture is asked for twice.
    const urls = [...new Set(JSON.stringify(a.result).match(/http:[^"]+\.png/g) ?? [])];
    // Guards the loop below, which would pass without checking anything if the pattern matched
    // nothing.
    assert.ok(urls.length > 20);
    for (const u of urls.slice(0, 40)) assert.equal((await fetch(u, { method: 'HEAD' })).status, 200, u);
  });

  test('uploads are served only under generated names', async () => {
    for (const name of ['..%2F..%2Fpackage.json', 'test.db', '00000000-0000-0000-0000-000000000000.png']) {
      assert.equal((await fetch(`${s.url}/media/uploads/${name}`)).status, 404, name);
    }
  });

  test('information pages are HTML served here, once the doubled slashes of a listed path are fixed', async () => {
    const pages = await (await s.raw('get_pages')).json();
    // At least one listed path must have a doubled slash, or the 404 branch below would never be
    // exercised.
    assert.ok(pages.result.some((p: any) => new URL(p.url).pathname.includes('//')));
    for (const p of pages.result) {
      const url = new URL(p.url);
      // The address is tried as listed first, and fetch keeps doubled slashes in a path as they
      // are.
      assert.equal((await fetch(url)).status, url.pathname.includes('//') ? 404 : 200);
      // Changes the path alone, so the two slashes after the scheme stay.
      url.pathname = url.pathname.replace(/\/\/+/g, '/');
      const r = await fetch(url);
      assert.equal(r.status, 200);
      assert.match(r.headers.get('content-type')!, /^text\/html/);
      assert.match(r.headers.get('content-security-policy')!, /frame-ancestors \*/);
      // X-Frame-Options has no standard value that admits every site, so it must be absent on
      // pages that may be framed anywhere.
      assert.equal(r.headers.get('x-frame-options'), null);
      // The demo's pages are French: each is headed as the app's French caption for its listed title.
      const heading = FRENCH[p.title.replace(/ /g, '_').toLowerCase()];
      // A title such as `Some Page` is looked up as `some_page`. A missing caption would put
      // `undefined` into the pattern and fail the match.
      assert.match(await r.text(), new RegExp(`<h1>${heading}</h1>`), p.title);
    }
  });
});

test('CORS: the API answers preflights and carries the header', async () => {
  const pre = await fetch(`${s.apiUrl}get_section_list`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
  });
  assert.equal(pre.status, 204);
  assert.equal(pre.headers.get('access-control-allow-origin'), '*');
  assert.match(pre.headers.get('access-control-allow-methods')!, /POST/);
  // Authorization has to be listed by name, because browsers do not let a `*` in this header cover
  // it.
  assert.match(pre.headers.get('access-control-allow-headers')!, /Authorization/);
  // A preflight that passes is not enough; the browser also looks for the header on the answer
  // itself.
  const a = await s.raw('get_pages', { headers: { Origin: 'http://localhost:8081' } });
  assert.equal(a.headers.get('access-control-allow-origin'), '*');
});
