// After the web export: start-up hints in index.html and the service worker that keeps the
// shell for the next visit and for an offline start.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { scriptSources } from './onescript.mjs';

const APP = resolve(import.meta.dirname, '..', 'app');
const JS_DIR = '/_expo/static/js/web/';
// The caption table of a first start, asked for with the entry script rather than after it ran.
const FIRST_LANGUAGE = 'fr';

/** Adds a preload of the first start's caption table to `dist/index.html` (once). */
export function addStartHints(dist) {
  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const name = readdirSync(join(dist, JS_DIR)).find((f) => f.startsWith(`${FIRST_LANGUAGE}-`) && f.endsWith('.js'));
  if (!name || html.includes(`href="${JS_DIR}${name}"`)) return;
  writeFileSync(indexPath, html.replace('</head>', `<link rel="preload" as="script" href="${JS_DIR}${name}"></head>`));
}

/**
 * Writes `dist/sw.js`. Kept at install: the shell, the entry script, the caption tables, the icon
 * font and the Latin faces. Every other file of the build (chunks, pictures, fonts; all with a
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
  const { warnings } = await generateSW({
    globDirectory: dist,
    // The Latin faces too: the screens of a French start draw in them, offline as well.
    globPatterns: ['index.html', ...entry, ...tables, 'assets/**/icons*.woff2', 'assets/**/*-latin-[0-9]*.woff2'],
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
  await writeServiceWorker(dist);
}
