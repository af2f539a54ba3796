/**
 * Turns a station's address into one the player can open. Stations often publish a playlist file
 * (.m3u, .pls, or a plain list under .m3u8) that names the real stream; HLS media playlists, by
 * contrast, go to the player as they are. Both platforms fetch with `fetch`.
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
  /** Per request; a slow playlist fails, a slow sniff lets the address through. */
  timeoutMs?: number;
}

const PLAYLIST_TYPES = [
  'audio/x-mpegurl',
  'audio/mpegurl',
  'application/x-mpegurl',
  'application/vnd.apple.mpegurl',
  'audio/x-scpls',
  'application/pls+xml',
];
const MAX_DEPTH = 3;
const MAX_BYTES = 64 * 1024;

type Kind = 'pls' | 'm3u' | 'm3u8' | null;

const kindOfPath = (url: string): Kind => {
  const path = url.split(/[?#]/)[0].toLowerCase();
  return path.endsWith('.pls') ? 'pls' : path.endsWith('.m3u') ? 'm3u' : path.endsWith('.m3u8') ? 'm3u8' : null;
};
const mimeOf = (res: Response) => (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();

/** HLS has its own tags; a list of plain stream addresses does not. */
const isHls = (text: string) => /^#EXT-X-(TARGETDURATION|STREAM-INF|MEDIA-SEQUENCE|VERSION)/m.test(text);

function entriesOf(text: string, kind: 'pls' | 'm3u'): string[] {
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  if (kind === 'pls') {
    return lines
      .map((l) => /^\s*File(\d+)\s*=\s*(.+?)\s*$/i.exec(l))
      .filter((m): m is RegExpExecArray => m !== null)
      .sort((a, b) => Number(a[1]) - Number(b[1]))
      .map((m) => m[2]);
  }
  return lines.map((l) => l.trim()).filter((l) => l !== '' && !l.startsWith('#'));
}

/** Absolute http(s) addresses only, relative ones read against the playlist's own. */
function absolute(entry: string, base: string): string | null {
  try {
    const u = new URL(entry, base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.toString() : null;
  } catch {
    return null;
  }
}

async function readText(res: Response): Promise<string> {
  const text = await res.text();
  return text.length > MAX_BYTES ? text.slice(0, MAX_BYTES) : text;
}

async function request(url: string, opts: Required<ResolveOptions>): Promise<Response> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), opts.timeoutMs);
  try {
    return await opts.fetch(url, { signal: ctrl.signal });
  } finally {
    clearTimeout(timer);
  }
}

async function resolve(url: string, opts: Required<ResolveOptions>, depth: number): Promise<string> {
  const byPath = kindOfPath(url);
  let res: Response;
  try {
    res = await request(url, opts);
  } catch (e) {
    // An address that does not say it is a playlist goes to the player, which reports its own errors
    // (a cross-origin stream without CORS headers fails here but plays in an audio element).
    if (byPath === null) return url;
    throw new PlaylistError(url, 'unreadable', `could not be fetched (${(e as Error).message})`);
  }
  const mime = mimeOf(res);
  const byType = PLAYLIST_TYPES.includes(mime) ? (mime.includes('pls') ? 'pls' : 'm3u') : null;
  if (byPath === null && byType === null) {
    // A stream: let go of the connection, the player opens its own.
    res.body?.cancel().catch(() => {});
    return url;
  }
  if (!res.ok) throw new PlaylistError(url, 'http', `answered HTTP ${res.status}`);
  let text: string;
  try {
    text = await readText(res);
  } catch (e) {
    throw new PlaylistError(url, 'unreadable', `could not be read (${(e as Error).message})`);
  }
  if (isHls(text)) return url;
  const kind =
    byPath === 'pls' || (byPath === null && byType === 'pls') || /^\s*\[playlist\]/i.test(text) ? 'pls' : 'm3u';
  const entries = entriesOf(text, kind)
    .map((e) => absolute(e, res.url || url))
    .filter((e): e is string => e !== null);
  let tooDeep = false;
  let inner: PlaylistError | null = null;
  for (const entry of entries) {
    if (kindOfPath(entry) === null) return entry;
    // Another playlist (a nested .m3u8 may be HLS or a list: resolve looks inside).
    if (depth >= MAX_DEPTH) {
      tooDeep = true;
      continue;
    }
    try {
      return await resolve(entry, opts, depth + 1);
    } catch (e) {
      if (!(e instanceof PlaylistError)) throw e;
      inner = e;
    }
  }
  if (tooDeep) throw new PlaylistError(url, 'nested', 'names only playlists nested too deep');
  if (inner) throw new PlaylistError(url, inner.reason, `names no stream that opens (${inner.message})`);
  throw new PlaylistError(url, 'empty', 'names no stream that can be opened');
}

/**
 * The address to hand to the player for `url`: the first stream a playlist names (nested playlists
 * followed), the address itself for a stream or an HLS playlist. Throws `PlaylistError` for an
 * empty or broken playlist.
 */
export function resolvePlayableUrl(url: string, options: ResolveOptions = {}): Promise<string> {
  return resolve(url, { fetch: options.fetch ?? ((...a) => fetch(...a)), timeoutMs: options.timeoutMs ?? 8000 }, 0);
}
