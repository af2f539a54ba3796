import { PlaylistError, resolvePlayableUrl } from './playlist';

const BASE = 'http://radio.test';
type Answer = { status?: number; type?: string; body?: string } | 'offline';

/** A fetch over a table of addresses; anything else is a 404. */
function fakeFetch(table: Record<string, Answer>) {
  const asked: string[] = [];
  const f = (async (input: RequestInfo | URL) => {
    const url = String(input);
    asked.push(url);
    const a = table[url] ?? { status: 404, type: 'text/plain', body: 'no' };
    if (a === 'offline') throw new TypeError('Failed to fetch');
    return new Response(a.body ?? '', { status: a.status ?? 200, headers: { 'content-type': a.type ?? '' } });
  }) as typeof fetch;
  return { f, asked };
}

const HLS = '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:2\n#EXT-X-MEDIA-SEQUENCE:4\n#EXTINF:2,\n4.ts\n';
const table: Record<string, Answer> = {
  [`${BASE}/a.m3u`]: { type: 'audio/x-mpegurl', body: '#EXTM3U\n#EXTINF:-1,A\nhttp://radio.test/a.mp3\n' },
  [`${BASE}/b.pls`]: {
    type: 'audio/x-scpls',
    body: '[playlist]\r\nFile2=http://radio.test/second.mp3\r\nFile1=http://radio.test/first.aac\r\nNumberOfEntries=2\r\n',
  },
  [`${BASE}/rel.m3u`]: { type: 'audio/x-mpegurl', body: 'streams/rel.mp3\n' },
  [`${BASE}/list.m3u8`]: {
    type: 'application/vnd.apple.mpegurl',
    body: '#EXTM3U\n#EXTINF:-1,X\nhttp://radio.test/x.aac\n',
  },
  [`${BASE}/hls/live.m3u8`]: { type: 'application/vnd.apple.mpegurl', body: HLS },
  [`${BASE}/listen`]: { type: 'audio/x-scpls', body: '[playlist]\nFile1=http://radio.test/sniffed.mp3\n' },
  [`${BASE}/stream`]: { type: 'audio/mpeg', body: 'ID3...' },
  [`${BASE}/nested.pls`]: {
    type: 'audio/x-scpls',
    body: '[playlist]\nFile1=http://radio.test/dead.m3u\nFile2=http://radio.test/a.m3u\n',
  },
  [`${BASE}/bom.m3u`]: { type: 'audio/x-mpegurl', body: '\uFEFF\n\n  http://radio.test/bom.mp3  \n' },
  [`${BASE}/ftp.m3u`]: { type: 'audio/x-mpegurl', body: 'ftp://radio.test/x.mp3\nhttp://radio.test/ok.mp3\n' },
  [`${BASE}/offline-elsewhere`]: 'offline',
  [`${BASE}/empty.m3u`]: { type: 'audio/x-mpegurl', body: '#EXTM3U\n' },
  [`${BASE}/empty.pls`]: { type: 'audio/x-scpls', body: '[playlist]\nNumberOfEntries=0\n' },
  [`${BASE}/junk.pls`]: { type: 'text/html', body: '<html>not a playlist</html>' },
  [`${BASE}/loop.m3u`]: { type: 'audio/x-mpegurl', body: 'http://radio.test/loop.m3u\n' },
  [`${BASE}/down.pls`]: 'offline',
};

test.each([
  ['an .m3u names its stream', 'a.m3u', `${BASE}/a.mp3`],
  ['a .pls gives File1 first, whatever the line order', 'b.pls', `${BASE}/first.aac`],
  ['a relative entry is read against the playlist', 'rel.m3u', `${BASE}/streams/rel.mp3`],
  ['a .m3u8 that lists streams is a playlist', 'list.m3u8', `${BASE}/x.aac`],
  ['an HLS media playlist goes to the player as it is', 'hls/live.m3u8', `${BASE}/hls/live.m3u8`],
  ['an address without extension that answers a playlist type', 'listen', `${BASE}/sniffed.mp3`],
  ['a stream without extension stays as it is', 'stream', `${BASE}/stream`],
  ['a broken inner playlist is skipped for the next entry', 'nested.pls', `${BASE}/a.mp3`],
  ['a byte-order mark, blank lines and spaces are ignored', 'bom.m3u', `${BASE}/bom.mp3`],
  ['only http and https entries count', 'ftp.m3u', `${BASE}/ok.mp3`],
  ['an address the sniff cannot reach goes to the player', 'offline-elsewhere', `${BASE}/offline-elsewhere`],
])('%s', async (_what, path, expected) => {
  await expect(resolvePlayableUrl(`${BASE}/${path}`, { fetch: fakeFetch(table).f })).resolves.toBe(expected);
});

test.each([
  ['an empty .m3u', 'empty.m3u', 'empty'],
  ['a .pls with no entries', 'empty.pls', 'empty'],
  ['a .pls that is an HTML page', 'junk.pls', 'empty'],
  ['a playlist that is not there', 'gone.m3u', 'http'],
  ['a playlist that cannot be fetched', 'down.pls', 'unreadable'],
  ['a playlist that names itself', 'loop.m3u', 'nested'],
])('%s fails with a PlaylistError', async (_what, path, reason) => {
  const err = await resolvePlayableUrl(`${BASE}/${path}`, { fetch: fakeFetch(table).f }).catch((e) => e);
  expect(err).toBeInstanceOf(PlaylistError);
  expect(err).toMatchObject({ reason, url: `${BASE}/${path}` });
});

test('a slow playlist fails after the time-out; nothing else is fetched for a direct stream', async () => {
  const hang = ((_u: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((_res, rej) =>
      init?.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))),
    )) as typeof fetch;
  const err = await resolvePlayableUrl(`${BASE}/slow.pls`, { fetch: hang, timeoutMs: 20 }).catch((e) => e);
  expect(err).toMatchObject({ reason: 'unreadable' });
  const { f, asked } = fakeFetch(table);
  await resolvePlayableUrl(`${BASE}/a.m3u`, { fetch: f });
  expect(asked).toEqual([`${BASE}/a.m3u`]);
});
