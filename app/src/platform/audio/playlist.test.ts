/** @jest-environment ./test/fixtures/nodefetchenvironment.js */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { PlaylistError, resolveStreams, type ResolveOptions } from './playlist';

/**
 * Only declared here, so a global of this name has to exist at run time. `resolveAt` passes it as
 * the `fetch` option, which keeps the resolver's default from being used.
 */
declare const __nodeFetch: typeof fetch;

/**
 * How the fixture server answers one path. `{base}` in a body is the server's own address.
 * `endless` writes its chunk after the body until the client lets go; `hang` sends nothing more
 * after the headers (or never sends them).
 */
interface Fixture {
  /**
   * Left out, it means 200, or 302 where `redirect` is set.
   */
  status?: number;
  /**
   * Left out, no content-type is sent, so `/untyped` can be told from text by its bytes alone.
   */
  type?: string;
  /** Bytes that hold the server's address are made from it. */
  body?: string | Buffer | ((base: string) => Buffer);
  /**
   * Sent as the Location header as it stands, without filling in `{base}`; body and type are
   * ignored then.
   */
  redirect?: string;
  endless?: string | Buffer;
  hang?: 'headers' | 'body';
}

const utf16le = (text: string) => Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
/**
 * `swap16` turns FF FE 41 00 into FE FF 00 41, mark included. It needs an even byte count, which
 * the two-byte mark and two-byte units give.
 */
const utf16be = (text: string) => Buffer.from(utf16le(text).swap16());
/**
 * FF FB passes the frame sync test (0xFB & 0xE0 is 0xE0). One frame is 417 bytes, less than the
 * 512 the reader collects before it sniffs, so the stream has to repeat it.
 */
const MP3_FRAME = Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(413, 0x55)]);
const ID3 = Buffer.concat([Buffer.from('ID3\x04\x00\x00\x00\x00\x00\x00', 'latin1'), MP3_FRAME]);
// Bytes of no known format, as a broken upload or a wrong file would give.
const GARBAGE = Buffer.from(Array.from({ length: 2048 }, (_, i) => (i * 7919 + 13) % 256));
/**
 * The line is 44 bytes, so the result is whole lines of at least `bytes`: 300,000 gives 6,819
 * lines, 300,036 bytes. The leading # makes the resolver skip them as entries.
 */
const COMMENTS = (bytes: number) => '# padding line of a long generated playlist\n'.repeat(Math.ceil(bytes / 44));
/**
 * The `#EXT-X-` tags are what keep `4.ts` from being read as a relative entry.
 */
const HLS = '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:2\n#EXT-X-MEDIA-SEQUENCE:4\n#EXTINF:2,\n4.ts\n';
/**
 * Starts with a tag but holds neither `<asx` nor `<playlist`, so it is taken for markup whatever
 * type it is served under.
 */
const CAPTIVE =
  '<!DOCTYPE html>\n<html><head><title>Sign in to the hotel Wi-Fi</title></head>' +
  '<body><a href="/login">Continue</a></body></html>\n';

/**
 * An audio/ type normally means a stream; this one and the next are exempt because the resolver's
 * type table lists them as playlists.
 */
const M3U = 'audio/x-mpegurl';
const PLS = 'audio/x-scpls';

/**
 * Keyed by path without the query. A path with no entry answers 404, which the cases using
 * `/gone.m3u` rely on. Stream entries such as `/a.mp3` need no fixture, as an address without a
 * playlist extension is returned without being fetched.
 */
const fixtures: Record<string, Fixture> = {
  '/a.m3u': { type: M3U, body: '#EXTM3U\n#EXTINF:-1,A\n{base}/a.mp3\n' },
  '/b.pls': {
    type: PLS,
    body: '[playlist]\r\nFile2={base}/second.mp3\r\nFile1={base}/first.aac\r\nNumberOfEntries=2\r\n',
  },
  '/mirrors.pls': {
    type: PLS,
    body: '[playlist]\nFile1=http://dead.invalid/live.mp3\nTitle1=Main\nFile2={base}/backup.mp3\nFile3={base}/low.aac\n',
  },
  '/mirrors.m3u': { type: M3U, body: '#EXTM3U\nhttp://dead.invalid/a.mp3\n{base}/b.mp3\n{base}/b.mp3\n' },
  '/rel.m3u': { type: M3U, body: 'streams/rel.mp3\n' },
  '/list.m3u8': { type: 'application/vnd.apple.mpegurl', body: '#EXTM3U\n#EXTINF:-1,X\n{base}/x.aac\n' },
  '/hls/live.m3u8': { type: 'application/vnd.apple.mpegurl', body: HLS },
  '/listen': { type: PLS, body: '[playlist]\nFile1={base}/sniffed.mp3\n' },
  '/stream': { type: 'audio/mpeg', endless: MP3_FRAME },
  '/nested.pls': { type: PLS, body: '[playlist]\nFile1={base}/gone.m3u\nFile2={base}/a.m3u\n' },
  '/bom.m3u': { type: M3U, body: '\uFEFF\n\n  {base}/bom.mp3  \n' },
  '/ftp.m3u': { type: M3U, body: 'ftp://radio.test/x.mp3\n{base}/ok.mp3\n' },
  // A playlist address that is really the stream, by its type, a redirect or its first bytes.
  '/really-a-stream.pls': { type: 'audio/aacp', endless: Buffer.from([0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f, 0xfc]) },
  '/moved.m3u': { status: 302, redirect: '/stream' },
  '/bytes.m3u': { type: 'application/octet-stream', endless: ID3 },
  '/untyped': { endless: MP3_FRAME },
  // Entries past 64 KB of a 5 MB file, and a list that never ends after its entries.
  '/big.m3u': { type: M3U, body: `#EXTM3U\n${COMMENTS(300_000)}{base}/late.mp3\n${COMMENTS(5_000_000)}` },
  '/endless.m3u': { type: M3U, body: '#EXTM3U\n{base}/first.mp3\n', endless: COMMENTS(64 * 1024) },
  '/trickle.m3u': { type: M3U, body: '#EXTM3U\n{base}/trickle.mp3\n', hang: 'body' },
  '/radio.asx': {
    type: 'video/x-ms-asf',
    body:
      '<ASX version="3.0">\r\n<TITLE>Radio</TITLE>\r\n<ENTRY>\r\n<REF HREF="mms://radio.test/live" />\r\n' +
      '<REF HREF="{base}/asx.mp3?sid=1&amp;type=.mp3" />\r\n</ENTRY>\r\n<Entry><ref href=\'{base}/asx2.aac\'/></Entry>\r\n</ASX>\r\n',
  },
  '/radio.xspf': {
    type: 'application/xspf+xml',
    body:
      '<?xml version="1.0" encoding="UTF-8"?>\n<playlist version="1" xmlns="http://xspf.org/ns/0/">\n' +
      '<location>{base}/radio.xspf</location>\n<trackList>\n<track><title>Main</title>' +
      '<location>{base}/xspf.mp3</location></track>\n<track><location> {base}/xspf.ogg?a=1&amp;b=2 </location></track>\n' +
      '</trackList>\n</playlist>\n',
  },
  '/unnumbered.pls': { type: PLS, body: '[playlist]\nFile={base}/one.mp3\nFile={base}/two.mp3\n' },
  '/cr.m3u': { type: M3U, body: '#EXTM3U\r#EXTINF:-1,Old Mac\r{base}/cr.mp3\r' },
  '/cr.pls': { type: PLS, body: '[playlist]\rFile1={base}/cr.aac\rLength1=-1\r' },
  '/utf16le.pls': {
    type: PLS,
    // A function, because the port is not known when this table is built and `{base}` is replaced
    // in strings only, not in encoded bytes.
    body: (b) => utf16le(`[playlist]\r\nFile1=${b}/utf16.mp3\r\nTitle1=Fréquence Été\r\n`),
  },
  '/utf16be.m3u': { type: M3U, body: (b) => utf16be(`#EXTM3U\n#EXTINF:-1,Ünïcödé\n${b}/utf16be.aac\n`) },
  // A misconfigured server: a real list under the web page type.
  '/listen-html': { type: 'text/html', body: '{base}/plain.mp3\n' },

  '/empty.m3u': { type: M3U, body: '#EXTM3U\n' },
  '/empty.pls': { type: PLS, body: '[playlist]\nNumberOfEntries=0\n' },
  '/junk.pls': { type: 'text/html', body: '<html>not a playlist</html>' },
  '/maintenance.m3u': { type: M3U, body: CAPTIVE },
  '/portal': { type: 'text/html; charset=utf-8', body: CAPTIVE },
  '/xhtml.pls': {
    type: 'text/html',
    body: '<?xml version="1.0"?>\n<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Strict//EN" "x">\n<html><body>Down</body></html>',
  },
  '/garbage.m3u': { type: M3U, body: GARBAGE },
  '/busy': { type: 'text/plain', body: 'Server is full, try again later\n' },
  '/loop.m3u': { type: M3U, body: '{base}/loop.m3u\n' },
  '/slow.pls': { type: PLS, hang: 'headers' },
  '/silent.pls': { type: PLS, hang: 'body' },
};

/**
 * Set in `beforeAll`, after the case tables are built, so those tables can hold paths but not full
 * addresses.
 */
let server: http.Server;
let base: string;
let closedBase: string;
// Answers whose client let go before the server had sent everything.
const cutShort = new Set<string>();

function serve(req: http.IncomingMessage, res: http.ServerResponse) {
  const path = (req.url ?? '/').split('?')[0];
  const f = fixtures[path];
  if (!f) return void res.writeHead(404, { 'content-type': 'text/plain' }).end('not here');
  if (f.redirect) return void res.writeHead(f.status ?? 302, { location: f.redirect }).end();
  // The response is left open and untouched, so the client's own time limit has to end the wait.
  if (f.hang === 'headers') return;
  const fill = (b: NonNullable<Fixture['body']>) =>
    typeof b === 'function' ? b(base) : typeof b === 'string' ? b.replaceAll('{base}', base) : b;
  res.writeHead(f.status ?? 200, f.type ? { 'content-type': f.type } : {});
  // `writableFinished` turns true only after `end()` and a full flush, so an endless or hanging
  // answer counts as cut short once its connection closes.
  res.on('close', () => {
    if (!res.writableFinished) cutShort.add(path);
  });
  if (f.body !== undefined) res.write(fill(f.body));
  // Without `end()` the client's next read stays pending after the body it already has.
  if (f.hang) return;
  if (!f.endless) return void res.end();
  const chunk = fill(f.endless);
  const more = () => {
    // `write` returns false when the buffer is full. Stopping there gives the event loop a chance
    // to notice the client leaving; `drain` starts the loop again.
    while (!res.destroyed && res.write(chunk));
  };
  res.on('drain', more);
  more();
}

beforeAll(async () => {
  server = http.createServer(serve);
  // Port 0 lets the system pick a free port, which `address()` can tell only once listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Opened and closed again just to learn a port where nothing listens, so that connecting to it
  // fails at once.
  const closed = http.createServer();
  await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
  closedBase = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise((done) => closed.close(done));
});
afterAll(async () => {
  // `close` calls back only when open connections have ended, and hanging or endless answers would
  // not end by themselves.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

/**
 * Full addresses pass unchanged, for the `closedBase` cases. `opts` is spread last, so a test can
 * override the fetch too.
 */
const resolveAt = (path: string, opts: ResolveOptions = {}) =>
  resolveStreams(path.startsWith('http') ? path : `${base}${path}`, { fetch: __nodeFetch, ...opts });

test.each([
  ['an .m3u names its stream', '/a.m3u', ['/a.mp3']],
  ['a .pls gives File1 first, whatever the line order', '/b.pls', ['/first.aac', '/second.mp3']],
  [
    'every mirror of a .pls is kept in order, a dead first one too',
    '/mirrors.pls',
    ['http://dead.invalid/live.mp3', '/backup.mp3', '/low.aac'],
  ],
  ['every entry of an .m3u is kept once', '/mirrors.m3u', ['http://dead.invalid/a.mp3', '/b.mp3']],
  ['a relative entry is read against the playlist', '/rel.m3u', ['/streams/rel.mp3']],
  ['a .m3u8 that lists streams is a playlist', '/list.m3u8', ['/x.aac']],
  ['an HLS media playlist goes to the player as it is', '/hls/live.m3u8', ['/hls/live.m3u8']],
  ['an address without extension that answers a playlist type', '/listen', ['/sniffed.mp3']],
  ['a stream without extension stays as it is', '/stream', ['/stream']],
  ['a broken inner playlist is skipped for the next entry', '/nested.pls', ['/a.mp3']],
  ['a byte-order mark, blank lines and spaces are ignored', '/bom.m3u', ['/bom.mp3']],
  ['only http and https entries count', '/ftp.m3u', ['/ok.mp3']],
  ['a playlist address answering an audio type is the stream', '/really-a-stream.pls', ['/really-a-stream.pls']],
  ['a playlist address redirected to the stream is the stream', '/moved.m3u', ['/moved.m3u']],
  ['a playlist address answering stream bytes is the stream', '/bytes.m3u', ['/bytes.m3u']],
  ['an untyped answer of MP3 frames is the stream', '/untyped', ['/untyped']],
  ['entries deep in a large file are found', '/big.m3u', ['/late.mp3']],
  ['a list that never ends is read up to its bound', '/endless.m3u', ['/first.mp3']],
  ['an ASX names its refs, entities decoded, mms left out', '/radio.asx', ['/asx.mp3?sid=1&type=.mp3', '/asx2.aac']],
  ['an XSPF names its track locations, not its own', '/radio.xspf', ['/xspf.mp3', '/xspf.ogg?a=1&b=2']],
  ['a .pls with File= without a number keeps the file order', '/unnumbered.pls', ['/one.mp3', '/two.mp3']],
  ['an .m3u with CR-only line ends', '/cr.m3u', ['/cr.mp3']],
  ['a .pls with CR-only line ends', '/cr.pls', ['/cr.aac']],
  ['a UTF-16 .pls with its byte-order mark (little-endian)', '/utf16le.pls', ['/utf16.mp3']],
  ['a UTF-16 .m3u with its byte-order mark (big-endian)', '/utf16be.m3u', ['/utf16be.aac']],
  ['a plain list served as a web page', '/listen-html', ['/plain.mp3']],
])('%s', async (_what, path, expected) => {
  const streams = await resolveAt(path);
  // Expected values starting with / get the server's address; others, like the `dead.invalid`
  // mirror, stand as written. Order and count must match as well.
  expect(streams).toEqual(expected.map((e) => (e.startsWith('/') ? base + e : e)));
});

test.each([
  ['an empty .m3u', '/empty.m3u', 'empty'],
  ['a .pls with no entries', '/empty.pls', 'empty'],
  ['a .pls that is an HTML page', '/junk.pls', 'unreadable'],
  ['a maintenance page where the playlist was', '/maintenance.m3u', 'unreadable'],
  ['a captive portal answering a station address', '/portal', 'unreadable'],
  ['an XHTML error page', '/xhtml.pls', 'unreadable'],
  ['binary garbage where the playlist was', '/garbage.m3u', 'unreadable'],
  ['a text that names no address', '/busy', 'empty'],
  ['a playlist that is not there', '/gone.m3u', 'http'],
  ['a playlist that names itself', '/loop.m3u', 'nested'],
])('%s fails with a PlaylistError', async (_what, path, reason) => {
  // A rejection becomes the value to inspect. If the call resolves instead, `err` is an array and
  // the next check fails.
  const err = await resolveAt(path).catch((e) => e);
  expect(err).toBeInstanceOf(PlaylistError);
  // The address is the one asked for, even when the failure lies deeper: `/loop.m3u` is fetched at
  // depths 0 to 3, the innermost gives up as `nested`, and that reason is passed outwards.
  expect(err).toMatchObject({ reason, url: base + path });
  // %3C is an encoded `<`; it would show up if a line of markup had been turned into a relative
  // address.
  expect(err.message).not.toContain('%3C');
});

describe('bounded reads', () => {
  test.each([
    ['no headers', '/slow.pls'],
    ['headers, then no body', '/silent.pls'],
  ])('a playlist sending %s fails after the time-out', async (_what, path) => {
    // The .pls extension already claims a playlist, so a time-out is an error. An address without
    // such a claim would resolve to itself.
    await expect(resolveAt(path, { timeoutMs: 300 })).rejects.toMatchObject({ reason: 'unreadable' });
  });

  test('a playlist that stalls after its entries keeps what came', async () => {
    // The time-out counts as a cut read, which drops everything after the last line end. The entry
    // survives because its line is complete.
    await expect(resolveAt('/trickle.m3u', { timeoutMs: 300 })).resolves.toEqual([`${base}/trickle.mp3`]);
  });

  test('a playlist that cannot be fetched fails; an address without extension goes to the player', async () => {
    await expect(resolveAt(`${closedBase}/down.pls`)).rejects.toMatchObject({ reason: 'unreadable' });
    // With no playlist extension a failed fetch proves nothing, so the address itself is the
    // result.
    await expect(resolveAt(`${closedBase}/live`)).resolves.toEqual([`${closedBase}/live`]);
  });

  // Three different ways out of a read: by content type before any body is read, by the first 512
  // bytes or more, and by the default limit of 1 MiB.
  test.each([
    ['a stream by its type', '/stream'],
    ['a stream by its bytes', '/bytes.m3u'],
    ['a list that never ends', '/endless.m3u'],
  ])('the connection to %s is let go of', async (_what, path) => {
    // Earlier tests fetch the same paths and may have left their mark here.
    cutShort.delete(path);
    await resolveAt(path);
    // The server sees the close a little after the client has resolved, so this polls for up to 50
    // × 20 ms, about one second.
    for (let i = 0; i < 50 && !cutShort.has(path); i++) await new Promise((r) => setTimeout(r, 20));
    expect(cutShort.has(path)).toBe(true);
  });
});
