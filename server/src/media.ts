/*
 * Serves the demo's pictures, audio, video, uploads and small HTML pages, and paces endless live
 * streams. Generated files pass through one cache, memory then disk, whose keys name what the
 * content depends on, so changed data leads to a new file. Finite files leave through sendBytes,
 * which handles ranges; live streams take over the raw response and run on a timer until the
 * listener leaves, a fault cuts them or the server closes. Registration also returns a warm-up
 * function that the caller must start itself.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hashText, renderArtwork, SHAPES, type ArtKind, type Shape } from './art.ts';
import { BYTES_PER_SECOND, renderEpisodeWav, renderLoopPcm, wavHeader } from './audio.ts';
import type { DB } from './db.ts';
import type { Faults } from './faults.ts';
import { renderVideoMp4 } from './video.ts';
import { UPLOAD_NAME_RE, uploadMime } from './api.ts';
import type { Row } from './queries.ts';

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
};

// Bump when a generator changes, so cached files are made again.
const MEDIA_VERSION = 1;

/** Small least-recently-used memory cache in front of the disk cache. */
class Lru<V> {
  /**
   * A Map keeps insertion order, so the first key is the one unused for longest.
   */
  private map = new Map<string, V>();
  constructor(private readonly max: number) {}
  get(k: string): V | undefined {
    const v = this.map.get(k);
    if (v !== undefined) {
      // Deleting and adding again moves the key to the end, away from eviction.
      this.map.delete(k);
      this.map.set(k, v);
    }
    return v;
  }
  set(k: string, v: V) {
    this.map.set(k, v);
    // The limit counts entries, not bytes; one insertion adds at most one key, so one removal is
    // enough.
    if (this.map.size > this.max) this.map.delete(this.map.keys().next().value as string);
  }
}

/** Answers a finite file, honouring a single byte range so players can seek and read to the end. */
export function sendBytes(req: FastifyRequest, reply: FastifyReply, data: Buffer, type: string) {
  reply.header('Content-Type', type).header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=86400');
  const range = req.headers.range;
  // Several ranges in one header do not match this pattern, and the whole file is sent with status
  // 200.
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!m || (m[1] === '' && m[2] === ''))
    return reply.header('Content-Length', data.length).send(req.method === 'HEAD' ? undefined : data);
  let start: number, end: number;
  // A suffix range counts from the end: bytes=-200 of a 1000-byte file gives 800 to 999. A suffix
  // longer than the file starts at 0.
  if (m[1] === '') {
    start = Math.max(0, data.length - Number(m[2]));
    end = data.length - 1;
  } else {
    start = Number(m[1]);
    // An end past the file is cut to the last byte, so bytes=900-5000 of 1000 bytes gives 900 to
    // 999.
    end = m[2] === '' ? data.length - 1 : Math.min(Number(m[2]), data.length - 1);
  }
  // Also catches bytes=-0, where start equals the length.
  if (start >= data.length || start > end) {
    return reply.code(416).header('Content-Range', `bytes */${data.length}`).send();
  }
  // The range's end is inclusive, hence the + 1. The slice shares memory with the cached buffer
  // and must not be written to.
  const part = data.subarray(start, end + 1);
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${data.length}`)
    .header('Content-Length', part.length)
    .send(req.method === 'HEAD' ? undefined : part);
}

/**
 * The query that finds the text behind each kind of picture. A banner has no text of its own and
 * borrows the station's name (type 1) or the podcast's title (type 2). Null marks a kind that is
 * not drawn, which ends as a 404.
 */
const ART_TABLES: Record<ArtKind, { sql: string } | null> = {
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
  notification: { sql: 'SELECT title AS label FROM notifications WHERE id = ?' },
  page: { sql: 'SELECT title AS label FROM pages WHERE id = ?' },
  social: { sql: 'SELECT name AS label FROM social_links WHERE id = ?' },
  user: null,
};

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

// Loaded inside the app (an iframe on the web, a web view on Android): any page may frame them,
// and they load nothing but their own style.
const PAGE_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors *",
  'X-Content-Type-Options': 'nosniff',
};

/**
 * Blank lines separate paragraphs; a single line break stays inside its paragraph. Escaping
 * follows the split, so stored text cannot add markup.
 */
function htmlPage(title: string, body: string): string {
  const paragraphs = body
    .split(/\n\s*\n/)
    .map((p) => `<p>${escapeHtml(p.trim())}</p>`)
    .join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;margin:0;color:#222;background:#fafafa}
header{background:#ff452d;color:#fff;padding:24px 20px}h1{margin:0;font-size:24px}main{padding:20px;line-height:1.6;max-width:680px}</style>
</head><body><header><h1>${escapeHtml(title)}</h1></header><main>${paragraphs}<p><small>Sonaro demo</small></p></main></body></html>`;
}

export interface MediaOptions {
  db: DB;
  faults: Faults;
  cacheDir: string;
  uploadsDir: string;
}

/**
 * Creates both directories, adds the routes and returns the warm-up. The routes share the memory
 * cache, the loops and the set of open streams made here.
 */
export function registerMedia(
  app: FastifyInstance,
  opts: MediaOptions,
): { warm(isClosed: () => boolean): Promise<void> } {
  const { db, faults, cacheDir, uploadsDir } = opts;
  mkdirSync(cacheDir, { recursive: true });
  mkdirSync(uploadsDir, { recursive: true });
  const memory = new Lru<Buffer>(256);

  /** Generated media: memory first, then disk, else made now and kept in both. */
  const cached = (key: string, make: () => Buffer): Buffer => {
    const hit = memory.get(key);
    if (hit) return hit;
    // The key is used directly as a file name, so callers build it only from checked or generated
    // parts.
    const file = join(cacheDir, key);
    let data: Buffer;
    if (existsSync(file)) data = readFileSync(file);
    else {
      data = make();
      // Written under a temporary name and then renamed, so a crash midway leaves no half-written
      // file under the final name. The process id keeps two processes from sharing a temporary
      // file.
      const tmp = `${file}.${process.pid}.tmp`;
      writeFileSync(tmp, data);
      renameSync(tmp, file);
    }
    memory.set(key, data);
    return data;
  };

  const labelHash = (label: string) => hashText(label).toString(16);

  const artwork = (kind: string, id: number, shape: string): Buffer | null => {
    const table = ART_TABLES[kind as ArtKind];
    if (!table || !(shape in SHAPES)) return null;
    const row = db.prepare(table.sql).get(id) as { label: string } | undefined;
    if (!row) return null;
    // The label's hash is in the key, so a renamed item gets a fresh picture instead of the old
    // one.
    const key = `img-v${MEDIA_VERSION}-${kind}-${id}-${shape}-${labelHash(row.label)}.png`;
    return cached(key, () => renderArtwork(kind as ArtKind, id, row.label, shape as Shape));
  };

  app.get<{ Params: { kind: string; id: string; shape: string } }>(
    '/media/img/:kind/:id/:shape',
    async (req, reply) => {
      const { kind, id, shape } = req.params;
      // The last four characters are the extension: "square.png" asks for the shape "square". The
      // digit limit keeps the id a plain, exact integer.
      const png = shape.endsWith('.png') && /^\d{1,9}$/.test(id) ? artwork(kind, Number(id), shape.slice(0, -4)) : null;
      if (!png) return reply.code(404).send({ status: 404, message: 'No such picture' });
      return sendBytes(req, reply, png, 'image/png');
    },
  );

  app.get<{ Params: { file: string } }>('/media/episode/:file', async (req, reply) => {
    const m = /^(\d{1,9})\.wav$/.exec(req.params.file);
    const ep = m
      ? (db.prepare('SELECT id, duration FROM episodes WHERE id = ?').get(Number(m[1])) as Row | undefined)
      : undefined;
    if (!ep) return reply.code(404).send({ status: 404, message: 'No such episode' });
    // The duration is in the key because it shapes the audio: changing it makes a new file.
    const wav = cached(`episode-v${MEDIA_VERSION}-${ep.id}-${ep.duration}.wav`, () =>
      renderEpisodeWav(ep.id, ep.duration),
    );
    return sendBytes(req, reply, wav, 'audio/wav');
  });

  app.get<{ Params: { file: string } }>('/media/video/:file', async (req, reply) => {
    // Only the form of the name is checked. Every name that passes gets the same video, since the
    // cache key below leaves the name out.
    if (!/^[a-z0-9-]+\.mp4$/.test(req.params.file))
      return reply.code(404).send({ status: 404, message: 'No such video' });
    const mp4 = cached(`video-v${MEDIA_VERSION}.mp4`, () => renderVideoMp4());
    return sendBytes(req, reply, mp4, 'video/mp4');
  });

  app.get<{ Params: { file: string } }>('/media/uploads/:file', async (req, reply) => {
    const name = req.params.file;
    const path = join(uploadsDir, name);
    // Only names this server generated; nothing from the request reaches the path otherwise.
    if (!UPLOAD_NAME_RE.test(name) || !existsSync(path))
      return reply.code(404).send({ status: 404, message: 'No such file' });
    // Uploads are read from disk on each request and do not enter the memory cache.
    return sendBytes(req, reply, readFileSync(path), uploadMime(name));
  });

  // Loops are kept here as well as in the shared cache, so pictures pushing them out of it cause
  // no second read.
  const loops = new Map<number, Buffer>();
  const loopPcm = (programme: number) => {
    let pcm = loops.get(programme);
    if (!pcm) {
      pcm = cached(`loop-v${MEDIA_VERSION}-${programme}.pcm`, () => renderLoopPcm(programme));
      loops.set(programme, pcm);
    }
    return pcm;
  };

  const openStreams = new Set<() => void>();
  app.addHook('onClose', async () => {
    // Live responses never finish by themselves, so they are ended when the server closes. Each
    // stop removes itself from the set, which a Set allows during iteration.
    for (const stop of openStreams) stop();
  });

  // Endless stream paced at the playback rate, as an internet radio server sends it.
  app.get<{ Params: { key: string } }>('/media/live/:key', async (req, reply) => {
    const key = req.params.key;
    let programme: number | null = null;
    const station = /^\d{1,9}$/.test(key)
      ? (db.prepare('SELECT programme FROM stations WHERE id = ?').get(Number(key)) as Row | undefined)
      : undefined;
    if (station) programme = station.programme;
    const ev = /^event-(\d{1,9})$/.exec(key);
    // An event has no programme column read here; its id picks one of six, so event-14 plays
    // programme 2.
    if (ev && db.prepare('SELECT 1 FROM live_events WHERE id = ? AND type = 1').get(Number(ev[1])))
      programme = Number(ev[1]) % 6;
    // Compared with null because programme 0 is valid, for example for event-6.
    if (programme === null) return reply.code(404).send({ status: 404, message: 'No such stream' });

    // Prepared before the hijack, so a failure here can still be answered as an ordinary error.
    const pcm = loopPcm(programme);
    // The stream's own fault is tried before the general one. It is taken once per connection, so
    // a count of 2 covers two connections, HEAD requests included.
    const fault = faults.take(`live:${key}`, 'live');
    // From here Fastify sends nothing itself, which is why the CORS headers are written by hand
    // below.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': 'audio/wav',
      'Cache-Control': 'no-cache, no-store',
      'icy-name': key,
    });
    if (req.method === 'HEAD') return res.end();

    const started = Date.now();
    // Browsers wait for about four seconds of audio before they start: send six at once.
    const burst = BYTES_PER_SECOND * 6;
    let sent = 0;
    let pos = 0;
    const write = (bytes: number) => {
      // Keeps the count even. A dropped odd byte is not lost: sent counts only what was written,
      // so a later tick includes it.
      bytes -= bytes % 2;
      while (bytes > 0) {
        // Stops at the loop's end and carries on from its start. With a 1000-byte loop at position
        // 900, writing 300 sends 100, then 200, and leaves the position at 200.
        const n = Math.min(bytes, pcm.length - pos);
        res.write(pcm.subarray(pos, pos + n));
        pos = (pos + n) % pcm.length;
        sent += n;
        bytes -= n;
      }
    };
    res.write(wavHeader(null));
    write(burst);
    const timer = setInterval(() => {
      // Worked out from the clock rather than added up per tick, so late ticks do not make the
      // stream drift. Two seconds in, eight seconds of audio are due: the burst of six plus two.
      const due = burst + Math.floor(((Date.now() - started) / 1000) * BYTES_PER_SECOND);
      if (fault?.kind === 'break' && Date.now() - started >= fault.seconds * 1000) return stop(true);
      // A listener that stops reading falls behind instead of piling up memory.
      if (res.writableLength > BYTES_PER_SECOND * 4) {
        // Treats the missed audio as sent. Otherwise the whole gap would be written at once when
        // the listener resumes. The loop position stays, so the sound goes on from where it
        // stopped.
        sent = due;
        return;
      }
      if (due > sent) write(due - sent);
    }, 100);
    // A broken stop destroys the socket, so the player sees a cut connection; a normal one ends
    // the response properly.
    const stop = (broken = false) => {
      clearInterval(timer);
      openStreams.delete(stop);
      if (broken) res.socket?.destroy();
      else res.end();
    };
    openStreams.add(stop);
    // Runs when the listener leaves as well. Without it the timer would keep writing to a dead
    // response.
    res.on('close', () => {
      clearInterval(timer);
      openStreams.delete(stop);
    });
  });

  /**
   * Draws the pictures the first screens ask for, one at a time between requests, so the
   * first visit does not wait for dozens of them at once. Later starts find them on disk.
   */
  const warm = async (isClosed: () => boolean) => {
    const ids = (sql: string) => (db.prepare(sql).all() as { id: number }[]).map((r) => r.id);
    const jobs: [string, number, string][] = [];
    // One job per id and shape, so two podcasts in two shapes give four jobs.
    const add = (kind: string, list: number[], ...shapes: string[]) =>
      list.forEach((id) => shapes.forEach((sh) => jobs.push([kind, id, sh])));
    add('banner', ids('SELECT id FROM banners'), 'landscape');
    // The id limit bounds the work when the catalogue is large.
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
      // Table names cannot be bound as parameters; these come only from the fixed list above.
      add(kind, ids(`SELECT id FROM ${table}`), 'square');
    }
    add('language', ids('SELECT id FROM languages'), 'strip');
    for (const [kind, id, shape] of jobs) {
      if (isClosed()) return;
      // Drawing is synchronous and blocks the process, so each job first lets waiting requests
      // run.
      await new Promise((r) => setImmediate(r));
      // The result is dropped; the call is made to fill the caches.
      artwork(kind, id, shape);
    }
  };

  // A missing page is HTML too, with the same headers and status 404, because it is shown inside a
  // frame.
  const sendPage = (reply: FastifyReply, found: { title: string; body: string } | undefined) =>
    reply
      .code(found ? 200 : 404)
      .headers(PAGE_HEADERS)
      .type('text/html; charset=utf-8')
      .send(found ? htmlPage(found.title, found.body) : htmlPage('Not found', 'This page does not exist.'));
  // Gives the name without its extension, or undefined for any other form, in which case the
  // callers skip the query.
  const pageName = (file: string) => /^([a-z0-9-]+)\.html$/.exec(file)?.[1];

  app.get<{ Params: { name: string } }>('/pages/:name', async (req, reply) => {
    const name = pageName(req.params.name);
    const page = name ? (db.prepare('SELECT title, body FROM pages WHERE page_name = ?').get(name) as Row) : undefined;
    return sendPage(reply, page as { title: string; body: string } | undefined);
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
