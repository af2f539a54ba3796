// Serves the exported web build and tells it which backend to use, so one
// build runs against any backend without rebuilding.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

// Worth compressing; pictures, sound and woff/woff2 are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.svg', '.ttf', '.otf', '.map', '.ico']);

// Metro puts a content hash in every bundle name and an md5 before the extension of every asset.
const HASHED = /^\/_expo\/static\/|\.[0-9a-f]{32}\.[a-z0-9]+$/;

/** The encoding to send, from the request's Accept-Encoding: brotli, then gzip, else none. */
function pickEncoding(accept) {
  const offered = new Set(
    String(accept ?? '')
      .split(',')
      .map((part) => part.split(';'))
      .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (offered.has('br')) return 'br';
  if (offered.has('gzip')) return 'gzip';
  return null;
}

const brotliParams = (bytes) => ({
  params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
});
const brotliAsync = promisify(brotliCompress);

function compress(bytes, encoding) {
  return encoding === 'br' ? brotliCompressSync(bytes, brotliParams(bytes)) : gzipSync(bytes, { level: 9 });
}

/** Files are read and compressed once per server; the build does not change under a running server. */
function bodyCache() {
  const cache = new Map();
  const id = (key, encoding) => `${encoding ?? 'identity'} ${key}`;
  const get = (key, read, encoding) => {
    let body = cache.get(id(key, encoding));
    if (!body) {
      const raw = read();
      body = encoding ? compress(raw, encoding) : raw;
      cache.set(id(key, encoding), body);
    }
    return body;
  };
  /** Compresses the bundles in the background, so the first visitor does not wait for it. */
  get.warm = async (files) => {
    for (const file of files) {
      if (cache.has(id(file, 'br'))) continue;
      const raw = readFileSync(file);
      const packed = await brotliAsync(raw, brotliParams(raw));
      if (!cache.has(id(file, 'br'))) cache.set(id(file, 'br'), packed);
    }
  };
  return get;
}

/** The JavaScript files of the build, the ones index.html names first. */
function bundles(base, html) {
  const dir = join(base, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(dir, f));
  const named = (f) => html.includes(f.slice(base.length).split(sep).join('/'));
  return [...files.filter(named), ...files.filter((f) => !named(f))];
}

/** Opens the connections to the backend while the script loads: one for the API's fetches, one for pictures. */
function preconnect(apiBaseUrl) {
  let origin;
  try {
    origin = new URL(String(apiBaseUrl)).origin;
  } catch {
    return '';
  }
  if (origin === 'null') return '';
  return `<link rel="preconnect" href="${origin}" crossorigin><link rel="preconnect" href="${origin}">`;
}

function escapeForScript(json) {
  return json.replace(/</g, '\\u003c');
}

/**
 * @param {{ root: string, host?: string, port: number, config: Record<string, unknown> }} opts
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export function startWebServer({ root, host = '127.0.0.1', port, config }) {
  const base = resolve(root);
  const indexPath = join(base, 'index.html');
  if (!existsSync(indexPath)) throw new Error(`No web build at ${base} (run the web export first)`);
  const script = `<script>globalThis.__SONARO_CONFIG__=${escapeForScript(JSON.stringify(config))};</script>`;
  const indexHtml = Buffer.from(
    readFileSync(indexPath, 'utf8').replace('<head>', `<head>${script}${preconnect(config.apiBaseUrl)}`),
  );
  const body = bodyCache();
  body.warm(bundles(base, indexHtml.toString())).catch(() => undefined);
  const indexEtag = `"${createHash('sha1').update(indexHtml).digest('hex').slice(0, 20)}"`;

  /** Sends a whole body, compressed when that pays and the browser takes it; a matching validator gets 304. */
  function send(req, res, { key, read, type, cacheControl, etag, compressible }) {
    const headers = { 'Content-Type': type, 'Cache-Control': cacheControl, ETag: etag };
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
    const bytes = body(key, read, encoding);
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = bytes.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end('Bad path');
      return;
    }
    const file = normalize(join(base, pathname));
    const inside = file === base || file.startsWith(base + sep);
    if (inside && existsSync(file) && statSync(file).isFile() && !file.endsWith('index.html')) {
      const ext = extname(file).toLowerCase();
      const stat = statSync(file);
      send(req, res, {
        key: file,
        read: () => readFileSync(file),
        type: TYPES[ext] ?? 'application/octet-stream',
        // A hashed name never changes content: a second visit takes it from the cache without asking.
        cacheControl: HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
        etag: `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
        compressible: COMPRESSIBLE.has(ext),
      });
      return;
    }
    // Every other path is a screen of the single-page app.
    send(req, res, {
      key: indexPath,
      read: () => indexHtml,
      type: TYPES['.html'],
      cacheControl: 'no-cache',
      etag: indexEtag,
      compressible: true,
    });
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      const actual = typeof addr === 'object' && addr ? addr.port : port;
      resolvePromise({
        url: `http://${host}:${actual}/`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}
