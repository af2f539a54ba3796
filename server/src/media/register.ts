import { createReadStream, mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import { hashText, renderArtwork, SHAPES, type ArtKind, type Shape } from './art/art.ts';
import type { ServerResponse } from 'node:http';
import { BYTES_PER_SECOND, renderLoopPcm, wavHeader } from './audio/audio.ts';
import { DiskCache } from './diskcache.ts';
import {
  encodeTune,
  episodePieces,
  framesOf,
  TUNE_POOL,
  tuneBody,
  tunePcm,
  tunesOf,
  type TuneBody,
} from './audio/episodes.ts';
import {
  CODECS,
  encodePcm,
  hasFfmpeg,
  IcyWriter,
  m3u,
  OUT_RATE,
  pls,
  splitFrames,
  streamPath,
  tsSegment,
  audioPackets,
  type Codec,
  type Frames,
} from './audio/streams.ts';
import type { DB } from '../db.ts';
import type { Faults } from '../http/faults.ts';
import { renderVideoMp4 } from './video/video.ts';
import { parsePictureCopy, pictureCopies, PICTURE_TYPES } from './art/pictures.ts';
import { UPLOAD_NAME_RE, uploadMime } from '../http/endpoints.ts';
import type { Row } from '../catalogue/queries.ts';

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Range, Icy-MetaData',
  'Access-Control-Expose-Headers':
    'Content-Length, Content-Range, Accept-Ranges, icy-metaint, icy-name, icy-genre, icy-br, icy-sr',
};

// Bump when a generator changes, so cached files are made again.
const MEDIA_VERSION = 1;

/**
 * Seconds of audio sent at connect, chosen from `npm run bench -- formats`: Chromium starts a WAV
 * after about 4 s are buffered; MP3 needs about 2 s (0.5 s took 1.7 s to start, 2 s 160 ms, 3 s
 * 80 ms) and ADTS AAC about 3 s (2 s took 760 ms, 3 s 60 ms). HLS needs none: its segments exist.
 */
export const BURST_SECONDS = { wav: 6, mp3: 3, aac: 3 };
export const ICY_METAINT = 16000;
/** Segments of 86 AAC frames (about 2 s at 44.1 kHz), six in the window. */
const HLS_FRAMES = 86;
export const HLS = { segmentFrames: HLS_FRAMES, segmentSeconds: (HLS_FRAMES * 1024) / OUT_RATE, window: 6 };
/** The now-playing title changes every 30 s, the same for every listener of a stream. */
export const TITLE_SECONDS = 30;

interface StreamInfo {
  name: string;
  genre: string;
  artist: string;
  programme: number;
}

const SONGS = [
  'Harbour Lights',
  'Salt and Silver',
  'The Long Quay',
  'Night Ferry',
  'Lanterns',
  'Tidewater',
  'Blue Hour',
  'Paper Boats',
  'Northern Pier',
  'Last Tram Home',
  'Sea Glass',
  'Morning Nets',
];
export const nowPlaying = (info: { artist: string; name: string }, at = Date.now()): string => {
  const slot = Math.floor(at / 1000 / TITLE_SECONDS);
  return `${info.artist} - ${SONGS[(slot + info.name.length) % SONGS.length]}`;
};

/** A finite answer: its length, and a way to read its bytes from `start` to `end` (inclusive). */
export interface Bytes {
  size: number;
  slice(start: number, end: number): Buffer | Readable;
}

const bufferBytes = (data: Buffer): Bytes => ({
  size: data.length,
  slice: (start, end) => data.subarray(start, end + 1),
});

/** A file read as the client takes it: a slow reader holds a small buffer, not the file. */
const fileBytes = (path: string, size: number): Bytes => ({
  size,
  slice: (start, end) => createReadStream(path, { start, end }),
});

/** Pieces sent one after another, each only when the client has taken the last. */
function piecesBytes(pieces: Buffer[]): Bytes {
  const size = pieces.reduce((n, p) => n + p.length, 0);
  function* between(start: number, end: number) {
    let at = 0;
    for (const p of pieces) {
      const from = Math.max(start - at, 0);
      const to = Math.min(end + 1 - at, p.length);
      if (from < to) yield p.subarray(from, to);
      at += p.length;
      if (at > end) return;
    }
  }
  return { size, slice: (start, end) => Readable.from(between(start, end), { objectMode: false, highWaterMark: 1 }) };
}

/**
 * The byte range a Range header asks for; null for the whole body (no header, or one that is not a
 * single valid range: the standard says to ignore it), 'none' when it lies past the end.
 */
function rangeOf(header: string | undefined, size: number): { start: number; end: number } | null | 'none' {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    return suffix === 0 || size === 0 ? 'none' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  if (m[2] !== '' && Number(m[2]) < start) return null;
  if (start >= size) return 'none';
  return { start, end: m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1) };
}

/** Answers a finite file, honouring a single byte range so players can seek and read to the end. */
export function sendBytes(req: FastifyRequest, reply: FastifyReply, data: Buffer | Bytes, type: string) {
  const bytes = Buffer.isBuffer(data) ? bufferBytes(data) : data;
  reply.header('Content-Type', type).header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=86400');
  const range = rangeOf(req.headers.range, bytes.size);
  if (range === 'none') return reply.code(416).header('Content-Range', `bytes */${bytes.size}`).send();
  const { start, end } = range ?? { start: 0, end: bytes.size - 1 };
  if (range) reply.code(206).header('Content-Range', `bytes ${start}-${end}/${bytes.size}`);
  reply.header('Content-Length', end - start + 1);
  // HEAD: the length only; an empty stream keeps Fastify from counting the (absent) body.
  if (req.method === 'HEAD') return reply.send(Readable.from([]));
  return reply.send(bytes.size === 0 ? Buffer.alloc(0) : bytes.slice(start, end));
}

/**
 * Where each kind of picture finds its label. A picture is drawn from its kind, a seed and its label:
 * the row's id, or for `byLabel` kinds (rows every new account adds, as its welcome note) the label
 * itself, so rows that say the same share one picture and one cache entry.
 */
const ART_TABLES: Record<ArtKind, { sql: string; byLabel?: true } | null> = {
  station: { sql: 'SELECT name AS label FROM stations WHERE id = ?' },
  podcast: { sql: 'SELECT title AS label FROM podcasts WHERE id = ?' },
  episode: { sql: 'SELECT name AS label FROM episodes WHERE id = ?' },
  banner: {
    sql: `SELECT COALESCE(s.name, p.title) AS label FROM banners b LEFT JOIN stations s ON b.type = 1 AND s.id = b.item_id
    LEFT JOIN podcasts p ON b.type = 2 AND p.id = b.item_id WHERE b.id = ?`,
  },
  event: { sql: 'SELECT title AS label FROM live_events WHERE id = ?' },
  category: { sql: 'SELECT name AS label FROM categories WHERE id = ?' },
  language: { sql: 'SELECT name AS label FROM languages WHERE id = ?' },
  artist: { sql: 'SELECT name AS label FROM artists WHERE id = ?' },
  city: { sql: 'SELECT name AS label FROM cities WHERE id = ?' },
  notification: { sql: 'SELECT title AS label FROM notifications WHERE id = ?', byLabel: true },
  page: { sql: 'SELECT title AS label FROM pages WHERE id = ?' },
  social: { sql: 'SELECT name AS label FROM social_links WHERE id = ?' },
  user: null,
};

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

// Loaded inside the app (an iframe on the web, a web view on Android): any page may frame them.
const PAGE_HEADERS = {
  'Content-Security-Policy': 'frame-ancestors *',
  'X-Content-Type-Options': 'nosniff',
};

function htmlPage(title: string, body: string): string {
  const paragraphs = body
    .split(/\n\s*\n/)
    .map((p) => `<p>${escapeHtml(p.trim())}</p>`)
    .join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;margin:0;color:#222;background:#fafafa}
@media (prefers-color-scheme:dark){body{color:#eee;background:#121212}}
header{background:#ff452d;color:#fff;padding:24px 20px}h1{margin:0;font-size:24px}main{padding:20px;line-height:1.6;max-width:680px}</style>
</head><body><header><h1>${escapeHtml(title)}</h1></header><main>${paragraphs}<p><small>Sonaro demo</small></p></main></body></html>`;
}

export interface MediaOptions {
  db: DB;
  faults: Faults;
  cacheDir: string;
  /** Bound of the files kept in `cacheDir`. */
  cacheBytes: number;
  uploadsDir: string;
}

// Generated media kept in memory in front of the disk: the pictures of the first screens and more.
const MEMORY_BYTES = 64 * 1024 * 1024;

export function registerMedia(
  app: FastifyInstance,
  opts: MediaOptions,
): { warm(isClosed: () => boolean): Promise<void> } {
  const { db, faults, uploadsDir } = opts;
  const disk = new DiskCache(opts.cacheDir, opts.cacheBytes);
  mkdirSync(uploadsDir, { recursive: true });
  const memory = new LRUCache<string, Buffer>({ maxSize: MEMORY_BYTES, sizeCalculation: (b) => Math.max(1, b.length) });

  /** Generated media: memory first, then disk, else made now and kept in both. */
  const cached = (key: string, make: () => Buffer): Buffer => {
    const hit = memory.get(key);
    if (hit) return hit;
    let data = disk.read(key);
    if (!data) {
      data = make();
      disk.write(key, data);
    }
    memory.set(key, data);
    return data;
  };
  /** The same for media made by another process (ffmpeg): one making at a time per key. */
  const making = new Map<string, Promise<Buffer>>();
  const cachedAsync = (key: string, make: () => Promise<Buffer>): Promise<Buffer> => {
    const kept = disk.read(key);
    if (kept) return Promise.resolve(kept);
    let p = making.get(key);
    if (!p) {
      p = make().then((data) => {
        disk.write(key, data);
        return data;
      });
      void p.finally(() => making.delete(key)).catch(() => {});
      making.set(key, p);
    }
    return p;
  };

  const labelHash = (label: string) => hashText(label).toString(16);

  const artworkEntry = (kind: string, id: number, shape: string): { key: string; png: Buffer } | null => {
    // Own keys only: "__proto__" or "toString" in a path must not reach an inherited property.
    const table = Object.hasOwn(ART_TABLES, kind) ? ART_TABLES[kind as ArtKind] : null;
    if (!table || !Object.hasOwn(SHAPES, shape)) return null;
    const row = db.prepare(table.sql).get(id) as { label: string } | undefined;
    if (!row) return null;
    const seed = table.byLabel ? hashText(row.label) : id;
    const key = `img-v${MEDIA_VERSION}-${kind}-${table.byLabel ? 'label' : id}-${shape}-${labelHash(row.label)}.png`;
    return { key, png: cached(key, () => renderArtwork(kind as ArtKind, seed, row.label, shape as Shape)) };
  };
  const artwork = (kind: string, id: number, shape: string) => artworkEntry(kind, id, shape)?.png ?? null;
  const copyOf = pictureCopies(disk, memory);

  app.get<{ Params: { kind: string; id: string; shape: string } }>(
    '/media/img/:kind/:id/:shape',
    async (req, reply) => {
      const { kind, id, shape } = req.params;
      const copy = parsePictureCopy(shape);
      if (copy) {
        const original = /^\d{1,9}$/.test(id) ? artworkEntry(kind, Number(id), copy.shape) : null;
        if (!original) return reply.code(404).send({ status: 404, message: 'No such picture' });
        const bytes = await copyOf(original.key, original.png, copy);
        return sendBytes(req, reply, bytes, PICTURE_TYPES[copy.format]);
      }
      const png = shape.endsWith('.png') && /^\d{1,9}$/.test(id) ? artwork(kind, Number(id), shape.slice(0, -4)) : null;
      if (!png) return reply.code(404).send({ status: 404, message: 'No such picture' });
      return sendBytes(req, reply, png, 'image/png');
    },
  );

  // Episode tunes, encoded once by ffmpeg and kept on disk; one encoding per tune at a time.
  const tunes = new Map<number, Promise<TuneBody>>();
  const tuneOf = (k: number): Promise<TuneBody> => {
    let p = tunes.get(k);
    if (!p) {
      p = cachedAsync(`tune-v${MEDIA_VERSION}-${k}.mp3`, () => encodeTune(tunePcm(k)))
        .then(framesOf)
        .then(tuneBody);
      p.catch(() => tunes.delete(k));
      tunes.set(k, p);
    }
    return p;
  };
  const episodeTunes = async (ids: number[]) => {
    const bodies = new Map(await Promise.all(ids.map(async (k) => [k, await tuneOf(k)] as const)));
    return (k: number) => bodies.get(k)!;
  };

  app.get<{ Params: { file: string } }>('/media/episode/:file', async (req, reply) => {
    const m = /^(\d{1,9})\.mp3$/.exec(req.params.file);
    const ep = m
      ? (db.prepare('SELECT id, duration FROM episodes WHERE id = ?').get(Number(m[1])) as Row | undefined)
      : undefined;
    if (!ep) return reply.code(404).send({ status: 404, message: 'No such episode' });
    if (!hasFfmpeg())
      return reply
        .code(503)
        .send({ status: 503, message: 'Episodes need ffmpeg on the server (apt-get install ffmpeg)' });
    const pieces = episodePieces(ep.id, ep.duration, await episodeTunes(tunesOf(ep.id, ep.duration)));
    return sendBytes(req, reply, piecesBytes(pieces), 'audio/mpeg');
  });

  app.get<{ Params: { file: string } }>('/media/video/:file', async (req, reply) => {
    if (!/^[a-z0-9-]+\.mp4$/.test(req.params.file))
      return reply.code(404).send({ status: 404, message: 'No such video' });
    const mp4 = cached(`video-v${MEDIA_VERSION}.mp4`, () => renderVideoMp4());
    return sendBytes(req, reply, mp4, 'video/mp4');
  });

  app.get<{ Params: { file: string } }>('/media/uploads/:file', async (req, reply) => {
    const name = req.params.file;
    const path = join(uploadsDir, name);
    // Only names this server generated; nothing from the request reaches the path otherwise.
    const size = UPLOAD_NAME_RE.test(name) ? statSync(path, { throwIfNoEntry: false })?.size : undefined;
    if (size === undefined) return reply.code(404).send({ status: 404, message: 'No such file' });
    return sendBytes(req, reply, fileBytes(path, size), uploadMime(name));
  });

  const loops = new Map<number, Buffer>();
  const loopPcm = (programme: number) => {
    let pcm = loops.get(programme);
    if (!pcm) {
      pcm = cached(`loop-v${MEDIA_VERSION}-${programme}.pcm`, () => renderLoopPcm(programme));
      loops.set(programme, pcm);
    }
    return pcm;
  };

  // The compressed loops, encoded once by ffmpeg and kept on disk; one encoding per loop at a time.
  const encoded = new Map<string, Promise<Frames>>();
  const loopFrames = (programme: number, codec: Codec): Promise<Frames> => {
    const key = `loop-v${MEDIA_VERSION}-${programme}.${codec}`;
    let p = encoded.get(key);
    if (!p) {
      p = cachedAsync(key, () => encodePcm(loopPcm(programme), codec)).then((data) => splitFrames(data, codec));
      p.catch(() => encoded.delete(key));
      encoded.set(key, p);
    }
    return p;
  };

  /** What a stream key names: its loop and the texts a radio server announces. */
  const streamInfo = (key: string): StreamInfo | null => {
    if (/^\d{1,9}$/.test(key)) {
      const st = db
        .prepare(
          `SELECT s.name, s.programme, c.name AS genre, a.name AS artist FROM stations s
           JOIN categories c ON c.id = s.category_id JOIN artists a ON a.id = s.artist_id WHERE s.id = ?`,
        )
        .get(Number(key)) as Row | undefined;
      return st ? { name: st.name, genre: st.genre, artist: st.artist, programme: st.programme } : null;
    }
    const ev = /^event-(\d{1,9})$/.exec(key);
    const row = ev
      ? (db.prepare('SELECT id, title FROM live_events WHERE id = ? AND type = 1').get(Number(ev[1])) as
          Row | undefined)
      : undefined;
    return row ? { name: row.title, genre: 'Live', artist: row.title, programme: row.id % 6 } : null;
  };

  const openStreams = new Set<() => void>();
  app.addHook('onClose', async () => {
    for (const stop of openStreams) stop();
  });

  const noStream = (reply: FastifyReply) => reply.code(404).send({ status: 404, message: 'No such stream' });
  const noEncoder = (reply: FastifyReply) =>
    reply.code(503).send({
      status: 503,
      message: 'MP3, AAC and HLS streams need ffmpeg on the server (apt-get install ffmpeg); WAV streams still play',
    });

  /**
   * Sends an endless stream paced at the playback rate, as an internet radio server does: a burst
   * of the last `burstSeconds` at connect so the player can start at once, then real time. Pieces
   * are numbered on the broadcast clock (piece n plays at n * pieceSeconds since the epoch), so
   * every listener of a stream hears the same moment and a restart carries on where it was.
   */
  const paced = (
    key: string,
    res: ServerResponse,
    burstSeconds: number,
    pieceSeconds: number,
    piece: (n: number) => Buffer,
    write: (b: Buffer) => void,
  ) => {
    const fault = faults.take(`live:${key}`, 'live');
    const started = Date.now();
    const onAir = () => Math.floor(Date.now() / 1000 / pieceSeconds);
    let next = onAir() - Math.round(burstSeconds / pieceSeconds) + 1;
    const fill = () => {
      for (const until = onAir(); next <= until; next++) write(piece(next));
    };
    fill();
    const timer = setInterval(() => {
      if (fault?.kind === 'break' && (Date.now() - started) / 1000 >= fault.seconds) return stop(true);
      // A listener that stops reading skips ahead instead of piling up memory.
      if (res.writableLength > 256 * 1024) {
        next = onAir() + 1;
        return;
      }
      fill();
    }, 100);
    const stop = (broken = false) => {
      clearInterval(timer);
      openStreams.delete(stop);
      if (broken) res.socket?.destroy();
      else res.end();
    };
    openStreams.add(stop);
    res.on('close', () => {
      clearInterval(timer);
      openStreams.delete(stop);
    });
  };

  // Endless WAV, MP3 or AAC, as an internet radio server sends it.
  app.get<{ Params: { key: string } }>('/media/live/:key', async (req, reply) => {
    const m = /^(\d{1,9}|event-\d{1,9})(?:\.(mp3|aac))?$/.exec(req.params.key);
    const info = m ? streamInfo(m[1]) : null;
    if (!m || !info) return noStream(reply);
    const [, key, codec] = m as unknown as [string, string, Codec | undefined];

    if (!codec) {
      const pcm = loopPcm(info.programme);
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        ...CORS_HEADERS,
        'Content-Type': 'audio/wav',
        'Cache-Control': 'no-cache, no-store',
        'X-Content-Type-Options': 'nosniff',
        'icy-name': info.name,
      });
      if (req.method === 'HEAD') return res.end();
      res.write(wavHeader(null));
      const piece = BYTES_PER_SECOND / 10;
      return paced(
        key,
        res,
        BURST_SECONDS.wav,
        piece / BYTES_PER_SECOND,
        (n) => {
          const at = (n * piece) % pcm.length;
          const data = pcm.subarray(at, at + piece);
          return data.length === piece ? data : Buffer.concat([data, pcm.subarray(0, piece - data.length)]);
        },
        (b) => res.write(b),
      );
    }

    if (!hasFfmpeg()) return noEncoder(reply);
    const { frames, samples } = await loopFrames(info.programme, codec);
    const icy = req.headers['icy-metadata'] === '1';
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': CODECS[codec].mime,
      'Cache-Control': 'no-cache, no-store',
      'X-Content-Type-Options': 'nosniff',
      'icy-name': info.name,
      'icy-genre': info.genre,
      'icy-br': String(CODECS[codec].kbps),
      'icy-sr': String(OUT_RATE),
      'icy-pub': '0',
      ...(icy ? { 'icy-metaint': String(ICY_METAINT) } : {}),
    });
    if (req.method === 'HEAD') return res.end();
    const writer = icy
      ? new IcyWriter(
          (b) => res.write(b),
          ICY_METAINT,
          () => nowPlaying(info),
        )
      : { write: (b: Buffer) => res.write(b) };
    paced(
      key,
      res,
      BURST_SECONDS[codec],
      samples / OUT_RATE,
      (n) => frames[n % frames.length],
      (b) => writer.write(b),
    );
  });

  // Live HLS: segment k holds the AAC frames from k * segmentSeconds since the epoch, so numbers,
  // timestamps and continuity counters follow the wall clock and run on across a restart.
  const latestSegment = () => Math.floor(Date.now() / 1000 / HLS.segmentSeconds) - 1;

  /** The loop's frames and where the audio continuity counter stands at the start of segment k. */
  const hlsLoops = new Map<number, Promise<{ frames: Frames; counterAt(k: number): number }>>();
  const hlsLoop = (programme: number) => {
    let p = hlsLoops.get(programme);
    if (!p) {
      p = loopFrames(programme, 'aac').then((frames) => {
        const n = frames.frames.length;
        const gcd = (a: number, b: number): number => (b ? gcd(b, a % b) : a);
        // Segment contents repeat after this many segments; so do their packet counts.
        const period = n / gcd(n, HLS.segmentFrames);
        const before = new Uint8Array(period + 1);
        for (let k = 0; k < period; k++) before[k + 1] = (before[k] + audioPackets(segmentFrames(frames, k))) & 15;
        return {
          frames,
          counterAt: (k) => (Math.floor(k / period) * before[period] + before[k % period]) & 15,
        };
      });
      p.catch(() => hlsLoops.delete(programme));
      hlsLoops.set(programme, p);
    }
    return p;
  };
  const segmentFrames = ({ frames }: Frames, k: number) =>
    Array.from({ length: HLS.segmentFrames }, (_, j) => frames[(k * HLS.segmentFrames + j) % frames.length]);

  /** The request-level faults on one HLS stream; true when the answer has been given. */
  const hlsFault = async (key: string, req: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    const fault = faults.take(`hls:${key}`, 'hls');
    if (fault?.kind === 'drop') {
      reply.hijack();
      req.raw.socket.destroy();
      return true;
    }
    if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms));
    if (fault?.kind === 'status500') {
      reply.code(500).send({ status: 500, message: 'Injected server error' });
      return true;
    }
    return false;
  };

  app.get<{ Params: { key: string } }>('/media/hls/:key/live.m3u8', async (req, reply) => {
    const info = /^(\d{1,9}|event-\d{1,9})$/.test(req.params.key) ? streamInfo(req.params.key) : null;
    if (!info) return noStream(reply);
    if (!hasFfmpeg()) return noEncoder(reply);
    if (await hlsFault(req.params.key, req, reply)) return reply;
    const last = latestSegment();
    const first = last - HLS.window + 1;
    const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${Math.ceil(HLS.segmentSeconds)}`];
    lines.push(`#EXT-X-MEDIA-SEQUENCE:${first}`);
    lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(first * HLS.segmentSeconds * 1000).toISOString()}`);
    for (let k = first; k <= last; k++) lines.push(`#EXTINF:${HLS.segmentSeconds.toFixed(5)},`, `${k}.ts`);
    return reply
      .header('Cache-Control', 'no-cache, no-store')
      .type('application/vnd.apple.mpegurl')
      .send(lines.join('\n') + '\n');
  });

  app.get<{ Params: { key: string; seg: string } }>('/media/hls/:key/:seg', async (req, reply) => {
    const info = /^(\d{1,9}|event-\d{1,9})$/.test(req.params.key) ? streamInfo(req.params.key) : null;
    const m = /^(\d{1,12})\.ts$/.exec(req.params.seg);
    // Only what the window has offered: nothing from the future.
    if (!info || !m || Number(m[1]) > latestSegment() + 1) return noStream(reply);
    if (!hasFfmpeg()) return noEncoder(reply);
    if (await hlsFault(req.params.key, req, reply)) return reply;
    const k = Number(m[1]);
    const { frames, counterAt } = await hlsLoop(info.programme);
    const ticksPerFrame = (frames.samples * 90000) / OUT_RATE;
    const data = tsSegment(segmentFrames(frames, k), k * HLS.segmentFrames * ticksPerFrame, ticksPerFrame, {
      psi: k,
      audio: counterAt(k),
    });
    return reply.header('Cache-Control', 'public, max-age=60').type('video/mp2t').send(data);
  });

  // Playlist files naming a stream, as many stations publish their address. "none" is an empty
  // playlist and "dead" names a stream that does not exist, for the player's error paths.
  app.get<{ Params: { file: string } }>('/media/playlist/:file', async (req, reply) => {
    const m = /^(\d{1,9}|event-\d{1,9}|none|dead)\.(m3u|pls|m3u8)$/.exec(req.params.file);
    const key = m?.[1];
    const info = key && key !== 'none' && key !== 'dead' ? streamInfo(key) : null;
    if (!m || (!info && key !== 'none' && key !== 'dead')) return noStream(reply);
    const host = req.headers.host ?? '';
    // Absolute addresses on the host the listener used; a strange Host header gets relative ones.
    const base = /^[\w.-]+(:\d{1,5})?$|^\[[\da-f:.]+\](:\d{1,5})?$/i.test(host) ? `http://${host}` : '';
    const entries =
      key === 'none'
        ? []
        : key === 'dead'
          ? [{ title: 'Off the air', url: `${base}/media/live/0.mp3` }]
          : (m[2] === 'pls' ? (['aac', 'mp3'] as const) : (['mp3', 'aac'] as const)).map((f) => ({
              title: `${info!.name} (${f.toUpperCase()})`,
              url: base + streamPath(key!, f),
            }));
    const [type, body] =
      m[2] === 'pls'
        ? ['audio/x-scpls', pls(entries)]
        : // Stations serve plain lists under .m3u8 with the HLS type too; players have to look inside.
          [m[2] === 'm3u8' ? 'application/vnd.apple.mpegurl' : 'audio/x-mpegurl', m3u(entries)];
    return reply.header('Cache-Control', 'no-cache').type(type).send(body);
  });

  /**
   * Encodes the compressed loops, then draws the pictures the first screens ask for, one at a time
   * between requests, so the first visit does not wait for dozens of them at once. Later starts
   * find them on disk.
   */
  const warm = async (isClosed: () => boolean) => {
    // The compressed loops first: ffmpeg works in its own process, and a first tap should not wait.
    if (hasFfmpeg())
      for (let programme = 0; programme < 6 && !isClosed(); programme++)
        for (const codec of ['mp3', 'aac'] as const) await loopFrames(programme, codec).catch(() => {});
    if (hasFfmpeg()) for (let k = 0; k < TUNE_POOL && !isClosed(); k++) await tuneOf(k).catch(() => {});
    const ids = (sql: string) => (db.prepare(sql).all() as { id: number }[]).map((r) => r.id);
    const jobs: [string, number, string][] = [];
    const add = (kind: string, list: number[], ...shapes: string[]) =>
      list.forEach((id) => shapes.forEach((sh) => jobs.push([kind, id, sh])));
    add('banner', ids('SELECT id FROM banners'), 'landscape');
    add('station', ids('SELECT id FROM stations WHERE id <= 1000'), 'square');
    add('podcast', ids('SELECT id FROM podcasts WHERE id <= 1000'), 'portrait', 'landscape');
    add('event', ids('SELECT id FROM live_events'), 'landscape', 'portrait');
    for (const [kind, table] of [
      ['category', 'categories'],
      ['artist', 'artists'],
      ['city', 'cities'],
      ['notification', 'notifications'],
      ['page', 'pages'],
      ['social', 'social_links'],
    ]) {
      add(kind, ids(`SELECT id FROM ${table}`), 'square');
    }
    add('language', ids('SELECT id FROM languages'), 'strip');
    for (const [kind, id, shape] of jobs) {
      if (isClosed()) return;
      await new Promise((r) => setImmediate(r));
      artwork(kind, id, shape);
    }
  };

  const sendPage = (reply: FastifyReply, found: { title: string; body: string } | undefined) =>
    reply
      .code(found ? 200 : 404)
      .headers(PAGE_HEADERS)
      .type('text/html; charset=utf-8')
      .send(found ? htmlPage(found.title, found.body) : htmlPage('Not found', 'This page does not exist.'));
  const pageName = (file: string) => /^([a-z0-9-]+)\.html$/.exec(file)?.[1];

  app.get<{ Params: { name: string } }>('/pages/:name', async (req, reply) => {
    const name = pageName(req.params.name);
    const page = name ? (db.prepare('SELECT title, body FROM pages WHERE page_name = ?').get(name) as Row) : undefined;
    return sendPage(reply, page as { title: string; body: string } | undefined);
  });

  app.get<{ Params: { name: string } }>('/pages/episodes/:name', async (req, reply) => {
    const id = Number(pageName(req.params.name));
    const episode = Number.isInteger(id)
      ? (db.prepare('SELECT name AS title, description AS body FROM episodes WHERE id = ?').get(id) as Row)
      : undefined;
    return sendPage(reply, episode as { title: string; body: string } | undefined);
  });

  app.get<{ Params: { name: string } }>('/pages/social/:name', async (req, reply) => {
    const name = pageName(req.params.name);
    const link = name
      ? (db.prepare('SELECT name AS title, body FROM social_links WHERE slug = ?').get(name) as Row)
      : undefined;
    return sendPage(reply, link as { title: string; body: string } | undefined);
  });

  return { warm };
}
