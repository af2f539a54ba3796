/**
 * Turns a station's address into the streams to try, in order. Stations often publish a playlist
 * (.m3u, .pls, .asx, .xspf, or a plain list under .m3u8) naming the real streams, often several
 * mirrors or bitrates; HLS playlists, and addresses that turn out to be the stream itself, go to
 * the player as they are. Both platforms fetch with `fetch`; every read is bounded in time and bytes.
 */

export type PlaylistFailure = 'http' | 'unreadable' | 'empty' | 'nested';

/** The address was a playlist, but no stream could be taken from it. */
export class PlaylistError extends Error {
  constructor(
    readonly url: string,
    readonly reason: PlaylistFailure,
    detail: string,
  ) {
    super(`Playlist ${url}: ${detail}`);
    this.name = 'PlaylistError';
  }
}

export interface ResolveOptions {
  fetch?: typeof fetch;
  /** Per request, its body included; a slow playlist fails, a slow sniff lets the address through. */
  timeoutMs?: number;
  /** What is read of one answer at most; entries past it are not seen. */
  maxBytes?: number;
}

type Kind = 'pls' | 'm3u' | 'asx' | 'xspf';
/** What an address or a content type says it is; m3u8 may be HLS or a plain list. */
type Claim = Kind | 'm3u8';

const PATH_KINDS: Record<string, Claim> = {
  pls: 'pls',
  m3u: 'm3u',
  m3u8: 'm3u8',
  asx: 'asx',
  wax: 'asx',
  wvx: 'asx',
  xspf: 'xspf',
};
const TYPE_KINDS: Record<string, Kind> = {
  'audio/x-mpegurl': 'm3u',
  'audio/mpegurl': 'm3u',
  'application/x-mpegurl': 'm3u',
  'application/vnd.apple.mpegurl': 'm3u',
  'audio/x-scpls': 'pls',
  'audio/scpls': 'pls',
  'application/pls+xml': 'pls',
  'video/x-ms-asf': 'asx',
  'video/x-ms-asx': 'asx',
  'audio/x-ms-asx': 'asx',
  'audio/x-ms-wax': 'asx',
  'video/x-ms-wvx': 'asx',
  'application/xspf+xml': 'xspf',
};
const MAX_DEPTH = 3;
const MAX_BYTES = 1024 * 1024;
// Enough to tell a stream's first frame from text.
const SNIFF_BYTES = 512;

const kindOfPath = (url: string): Claim | null => {
  const path = url.split(/[?#]/)[0].toLowerCase();
  const ext = /\.([a-z0-9]+)$/.exec(path)?.[1];
  return (ext && PATH_KINDS[ext]) || null;
};
const mimeOf = (res: Response) => (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
const isStreamType = (mime: string) =>
  (mime.startsWith('audio/') && !(mime in TYPE_KINDS)) || mime === 'application/ogg';

/** HLS has its own tags; a list of plain stream addresses does not. */
const isHls = (text: string) => /^#EXT-X-(TARGETDURATION|STREAM-INF|MEDIA-SEQUENCE|VERSION)/m.test(text);

/** The first bytes of an audio stream or file: MPEG or ADTS frames, ID3, Ogg, FLAC, WAV, MP4, Matroska, TS. */
function looksLikeStream(b: Uint8Array): boolean {
  if (b.length < 4) return false;
  const at = (offset: number, text: string) => [...text].every((c, i) => b[offset + i] === c.charCodeAt(0));
  // FF FE opens UTF-16 text, though it would pass for a frame sync.
  if (b[0] === 0xff && b[1] === 0xfe) return false;
  if (b[0] === 0xff && (b[1] & 0xe0) === 0xe0) return true;
  if (['ID3', 'OggS', 'fLaC', 'RIFF'].some((m) => at(0, m)) || at(4, 'ftyp')) return true;
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return true;
  return b.length > 188 && b[0] === 0x47 && b[188] === 0x47;
}

function utf16(b: Uint8Array, little: boolean): string {
  const units: number[] = [];
  for (let i = 0; i + 1 < b.length; i += 2) units.push(little ? b[i] | (b[i + 1] << 8) : (b[i] << 8) | b[i + 1]);
  let text = '';
  for (let i = 0; i < units.length; i += 8192) text += String.fromCharCode(...units.slice(i, i + 8192));
  return text;
}

function decode(b: Uint8Array): string {
  if (b[0] === 0xff && b[1] === 0xfe) return utf16(b.subarray(2), true);
  if (b[0] === 0xfe && b[1] === 0xff) return utf16(b.subarray(2), false);
  return new TextDecoder().decode(b).replace(/^\uFEFF/, '');
}

/** Control characters or undecodable bytes: not a text file. */
function isBinary(text: string): boolean {
  const sample = text.slice(0, 4096);
  let odd = 0;
  for (let i = 0; i < sample.length; i++) {
    const c = sample.charCodeAt(i);
    if (c === 0) return true;
    if ((c < 0x20 && c !== 9 && c !== 10 && c !== 12 && c !== 13) || c === 0x7f || c === 0xfffd) odd++;
  }
  return odd > sample.length / 20;
}

/** What the text itself says it is; `markup` is an XML or HTML page that is no playlist. */
function kindOfText(text: string, hint: Claim | null): Kind | 'markup' | null {
  const head = text.slice(0, 4096);
  if (/^\s*\[playlist\]/i.test(head)) return 'pls';
  if (/^\s*#EXTM3U/i.test(head)) return 'm3u';
  if (!/^\s*</.test(head)) return null;
  if (/<asx\b/i.test(head)) return 'asx';
  if (/<playlist\b/i.test(head) && (hint === 'xspf' || /xspf/i.test(head))) return 'xspf';
  return 'markup';
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const unescapeXml = (s: string) =>
  s.replace(/^\s*<!\[CDATA\[([\s\S]*)\]\]>\s*$/, '$1').replace(/&(#x[\da-f]+|#\d+|[a-z]+);/gi, (all, e: string) => {
    if (e[0] !== '#') return ENTITIES[e.toLowerCase()] ?? all;
    const code = Number(e[1].toLowerCase() === 'x' ? `0${e.slice(1)}` : e.slice(1));
    return code <= 0x10ffff ? String.fromCodePoint(code) : all;
  });

function entriesOf(text: string, kind: Kind): string[] {
  switch (kind) {
    case 'pls':
      return text
        .split(/\r\n|\r|\n/)
        .map((l) => /^\s*File(\d*)\s*=\s*(.*?)\s*$/i.exec(l))
        .filter((m): m is RegExpExecArray => m !== null && m[2] !== '')
        .map((m) => ({ n: m[1] === '' ? Infinity : Number(m[1]), url: m[2] }))
        .sort((a, b) => a.n - b.n)
        .map((e) => e.url);
    case 'm3u':
      return text
        .split(/\r\n|\r|\n/)
        .map((l) => l.trim())
        .filter((l) => l !== '' && !l.startsWith('#'));
    case 'asx':
      return [...text.matchAll(/<ref\b[^>]*?\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi)].map((m) =>
        unescapeXml((m[1] ?? m[2] ?? m[3]).trim()),
      );
    case 'xspf': {
      const tracks = /<trackList\b[^>]*>([\s\S]*?)<\/trackList>/i.exec(text)?.[1] ?? text;
      return [...tracks.matchAll(/<location\b[^>]*>([\s\S]*?)<\/location>/gi)].map((m) => unescapeXml(m[1].trim()));
    }
  }
}

/**
 * Absolute http(s) addresses only; relative ones are read against the playlist's own where the
 * answer declared itself a playlist, and never hold spaces (an error text is no address).
 */
function absolute(entry: string, base: string, relativeOk: boolean): string | null {
  if (!/^[a-z][a-z\d+.-]*:/i.test(entry) && (!relativeOk || /\s/.test(entry))) return null;
  try {
    const u = new URL(entry, base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.toString() : null;
  } catch {
    return null;
  }
}

class Expired extends Error {}

/** One time limit for a request and everything read of its answer, whatever the fetch does with its signal. */
class Deadline {
  private readonly ctrl = new AbortController();
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly expired: Promise<never>;

  constructor(ms: number) {
    let expire!: (e: Error) => void;
    this.expired = new Promise<never>((_, reject) => (expire = reject));
    this.expired.catch(() => {});
    this.timer = setTimeout(() => {
      expire(new Expired(`no answer within ${ms} ms`));
      this.ctrl.abort();
    }, ms);
  }

  get signal(): AbortSignal {
    return this.ctrl.signal;
  }

  race<T>(step: Promise<T>): Promise<T> {
    return Promise.race([step, this.expired]);
  }

  end(): void {
    clearTimeout(this.timer);
  }
}

type Body = { stream: true } | { stream: false; bytes: Uint8Array; cut: boolean };

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  const all = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.length;
  }
  return all;
}

/** Reads up to `max` bytes; stops early at a stream's first bytes; keeps what came when time runs out. */
async function readBody(res: Response, deadline: Deadline, max: number): Promise<Body> {
  const reader = res.body?.getReader();
  if (!reader) {
    const all = new Uint8Array(await deadline.race(res.arrayBuffer()));
    if (looksLikeStream(all)) return { stream: true };
    return { stream: false, bytes: all.subarray(0, max), cut: all.length > max };
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  let sniffed = false;
  let cut = false;
  try {
    while (size < max) {
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await deadline.race(reader.read());
      } catch (e) {
        if (!(e instanceof Expired) || size === 0) throw e;
        cut = true;
        break;
      }
      if (next.done) break;
      chunks.push(next.value);
      size += next.value.length;
      if (!sniffed && size >= SNIFF_BYTES) {
        sniffed = true;
        if (looksLikeStream(joined(chunks, size))) return { stream: true };
      }
    }
  } finally {
    reader.cancel().catch(() => {});
  }
  const all = joined(chunks, size);
  if (!sniffed && looksLikeStream(all)) return { stream: true };
  return { stream: false, bytes: all.subarray(0, max), cut: cut || size >= max };
}

/** What one address answered: the stream itself, or a text to read entries from. */
type Answer = { stream: true } | { stream: false; text: string; base: string; claim: Claim | null; declared: boolean };

async function fetchAnswer(url: string, opts: Required<ResolveOptions>): Promise<Answer> {
  const byPath = kindOfPath(url);
  const deadline = new Deadline(opts.timeoutMs);
  try {
    let res: Response;
    try {
      res = await deadline.race(opts.fetch(url, { signal: deadline.signal }));
    } catch (e) {
      // An address that does not say it is a playlist goes to the player, which reports its own errors
      // (a cross-origin stream without CORS headers fails here but plays in an audio element).
      if (byPath === null) return { stream: true };
      throw new PlaylistError(url, 'unreadable', `could not be fetched (${(e as Error).message})`);
    }
    const mime = mimeOf(res);
    const byType = TYPE_KINDS[mime] ?? null;
    // Also a playlist address redirected to its stream: fetch has followed the redirect.
    if (isStreamType(mime)) {
      res.body?.cancel().catch(() => {});
      return { stream: true };
    }
    const claimed = byPath !== null || byType !== null;
    if (!res.ok) {
      res.body?.cancel().catch(() => {});
      if (!claimed) return { stream: true };
      throw new PlaylistError(url, 'http', `answered HTTP ${res.status}`);
    }
    let body: Body;
    try {
      body = await readBody(res, deadline, opts.maxBytes);
    } catch (e) {
      if (!claimed) return { stream: true };
      throw new PlaylistError(url, 'unreadable', `could not be read (${(e as Error).message})`);
    }
    if (body.stream) return body;
    let text = decode(body.bytes);
    // A read cut short may end inside an address.
    if (body.cut) text = text.slice(0, Math.max(text.lastIndexOf('\n'), text.lastIndexOf('\r'), 0));
    if (isBinary(text)) {
      if (!claimed) return { stream: true };
      throw new PlaylistError(url, 'unreadable', 'is not a text file');
    }
    return { stream: false, text, base: res.url || url, claim: byPath ?? byType, declared: claimed };
  } finally {
    deadline.end();
  }
}

async function resolve(url: string, opts: Required<ResolveOptions>, depth: number): Promise<string[]> {
  const answer = await fetchAnswer(url, opts);
  if (answer.stream) return [url];
  const { text, base, claim } = answer;
  if (isHls(text)) return [url];
  const found = kindOfText(text, claim);
  if (found === 'markup') throw new PlaylistError(url, 'unreadable', 'is a web page, not a playlist');
  const kind = found ?? (claim === 'm3u8' || claim === null ? 'm3u' : claim);
  const entries = entriesOf(text, kind)
    .map((e) => absolute(e, base, answer.declared || found !== null))
    .filter((e): e is string => e !== null);

  let tooDeep = false;
  let inner: PlaylistError | null = null;
  const nested = await Promise.allSettled(
    entries.map((entry) => {
      if (kindOfPath(entry) === null) return Promise.resolve([entry]);
      // Another playlist (a nested .m3u8 may be HLS or a list: resolve looks inside).
      if (depth >= MAX_DEPTH) {
        tooDeep = true;
        return Promise.resolve([]);
      }
      return resolve(entry, opts, depth + 1);
    }),
  );
  const streams: string[] = [];
  for (const r of nested) {
    if (r.status === 'fulfilled') {
      for (const s of r.value) if (!streams.includes(s)) streams.push(s);
    } else if (r.reason instanceof PlaylistError) inner = r.reason;
    else throw r.reason;
  }
  if (streams.length > 0) return streams;
  if (tooDeep) throw new PlaylistError(url, 'nested', 'names only playlists nested too deep');
  if (inner) throw new PlaylistError(url, inner.reason, `names no stream that opens (${inner.message})`);
  throw new PlaylistError(url, 'empty', 'names no stream that can be opened');
}

/**
 * The addresses to hand to the player for `url`, to try in this order: every stream a playlist
 * names (nested playlists followed), or the address itself for a stream or an HLS playlist.
 * Throws `PlaylistError` for an empty or unreadable playlist.
 */
export function resolveStreams(url: string, options: ResolveOptions = {}): Promise<string[]> {
  return resolve(
    url,
    {
      fetch: options.fetch ?? ((...a) => fetch(...a)),
      timeoutMs: options.timeoutMs ?? 8000,
      maxBytes: options.maxBytes ?? MAX_BYTES,
    },
    0,
  );
}
