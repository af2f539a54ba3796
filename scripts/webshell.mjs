// After the web export: start-up hints in index.html and the service worker that keeps the
// shell for the next visit and for an offline start.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { scriptSources } from './onescript.mjs';

const APP = resolve(import.meta.dirname, '..', 'app');
const JS_DIR = '/_expo/static/js/web/';

// The faces the first screen draws in (its texts, the icon glyphs). Asked for by the page itself
// they come at the top priority with the entry script as their cause, which Lighthouse counts
// ahead of the first paint; asked for here they arrive with the script, and the first draw shows
// them rather than swapping in later.
const FIRST_FACES = /\/(inter-latin-(400|700)-normal|icons|icons-community)\.[0-9a-f]{32}\.woff2$/;

function files(dir, base = '') {
  return readdirSync(join(dir, base), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(dir, join(base, e.name)) : [`/${join(base, e.name)}`],
  );
}

/**
 * Adds preloads of the first start's faces to `dist/index.html` (once). Its caption table needs
 * none: it is part of the entry script.
 */
export function addStartHints(dist) {
  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('rel="preload"')) return;
  const hints = files(dist, 'assets')
    .filter((f) => FIRST_FACES.test(f))
    .map((f) => `<link rel="preload" as="font" type="font/woff2" href="${f}" crossorigin>`);
  writeFileSync(indexPath, html.replace('</head>', `${hints.join('')}</head>`));
}

/**
 * Takes the web app manifest's link out of `dist/index.html`: the page names the manifest (copied
 * from app/public) once its first screen is drawn, so that neither it nor its icons are fetched
 * ahead of that screen's largest paint.
 */
export function dropManifestLink(dist) {
  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  writeFileSync(indexPath, html.replace(/<link rel="manifest"[^>]*>/g, ''));
}

/**
 * Writes `dist/favicon.ico` as one PNG picture in an icon file (6-byte header, one 16-byte entry):
 * the browser asks for it ahead of the first screen's largest paint, and the export's three
 * uncompressed bitmaps are ten times the size.
 */
export function writeFavicon(dist) {
  const png = readFileSync(join(APP, 'assets', 'appicon', 'favicon.png'));
  const side = (at) => png.readUInt32BE(at) % 256;
  const head = Buffer.alloc(22);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(1, 4);
  head.writeUInt8(side(16), 6);
  head.writeUInt8(side(20), 7);
  head.writeUInt16LE(1, 10);
  head.writeUInt16LE(32, 12);
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(head.length, 18);
  writeFileSync(join(dist, 'favicon.ico'), Buffer.concat([head, png]));
}

const STREAM_LIBRARIES = /\/(hls|MSEAudioWrapper|icecaststatus|icyreader)-[0-9a-f]{32}\.js$/;

/**
 * Writes `dist/sw.js`. Kept at install: the shell, the entry script, the caption tables, the
 * screens' chunks, the icon font and the Latin faces. Every other file of the build (chunks, pictures, fonts; all with a
 * hash in the name) is kept when first used. Navigations go to the network first, so a start gets
 * a new build's shell at once; the kept shell answers offline. Nothing of the backend (API
 * answers, streams, its pictures) goes through it.
 */
export async function writeServiceWorker(dist) {
  const { generateSW } = createRequire(join(APP, 'package.json'))('workbox-build');
  const entry = scriptSources(readFileSync(join(dist, 'index.html'), 'utf8')).map((src) => src.slice(1));
  const codes = new Set(readdirSync(join(APP, 'assets', 'locales')).map((f) => f.replace(/\.json$/, '')));
  const tables = readdirSync(join(dist, JS_DIR))
    .filter((f) => codes.has(f.replace(/-[0-9a-f]{32}\.js$/, '')))
    .map((f) => JS_DIR.slice(1) + f);
  // The chunks of the screens, which the entry script names and fetches only once the first screen
  // has drawn: kept at install too, so that an offline start draws every screen. The stream
  // libraries are fetched for playing a live stream, which needs the network anyway.
  const entryText = entry.map((f) => readFileSync(join(dist, f), 'utf8')).join('\n');
  const screens = readdirSync(join(dist, JS_DIR))
    .map((f) => JS_DIR.slice(1) + f)
    .filter((f) => !tables.includes(f) && !entry.includes(f) && !STREAM_LIBRARIES.test(f))
    .filter((f) => entryText.includes(f.slice(JS_DIR.length - 1)));
  const { warnings } = await generateSW({
    globDirectory: dist,
    // The Latin faces too: the screens of a French start draw in them, offline as well.
    globPatterns: [
      'index.html',
      ...entry,
      ...tables,
      ...screens,
      'assets/**/icons*.woff2',
      'assets/**/*-latin-[0-9]*.woff2',
      // The bundled pictures (arrows, field icons, placeholders, the sponsor's): the first start
      // fetched them before the worker ran, so only the install keeps them for an offline start.
      'assets/**/*.{png,jpg,webp}',
      // An installed app reads its manifest and icons at an offline start too.
      'manifest.webmanifest',
      'icons/*.png',
      'favicon.ico',
    ],
    // The faces' files sit under assets/node_modules/: the default ignore would drop them.
    globIgnores: ['sw.js'],
    swDest: join(dist, 'sw.js'),
    // Metro's names carry a content hash: the HTTP cache may answer them.
    dontCacheBustURLsMatching: /(-[0-9a-f]{32}\.js|\.[0-9a-f]{32}(@\dx)?\.\w+)$/,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigationPreload: true,
    // "/" must reach the network-first route below, not the kept index.html.
    directoryIndex: null,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkFirst',
        options: {
          cacheName: 'shell',
          networkTimeoutSeconds: 5,
          plugins: [
            {
              // Offline and nothing kept under this address: the shell kept at install.
              handlerDidError: async () => caches.match('/index.html', { ignoreSearch: true }),
            },
          ],
        },
      },
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && (url.pathname.startsWith('/_expo/static/') || url.pathname.startsWith('/assets/')),
        handler: 'CacheFirst',
        options: { cacheName: 'build-files' },
      },
    ],
  });
  for (const w of warnings) console.log(`• service worker: ${w}`);
}

if (process.argv[1] === import.meta.filename) {
  const dist = resolve(process.argv[2] ?? join(APP, 'dist'));
  addStartHints(dist);
  dropManifestLink(dist);
  writeFavicon(dist);
  await writeServiceWorker(dist);
}
