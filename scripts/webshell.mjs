// After the web export: start-up hints in index.html and the service worker that keeps the
// shell for the next visit and for an offline start.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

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
 * Writes `dist/sw.js`: the shell, the chunks, the caption tables, the packaged pictures and the
 * Latin fonts are kept at install; other fonts when first used. Navigations go to the network
 * first, so a new build's shell is the one a start gets; the kept shell answers when offline.
 * Nothing of the backend (API answers, streams, its pictures) goes through it.
 */
export async function writeServiceWorker(dist) {
  const { generateSW } = createRequire(join(APP, 'package.json'))('workbox-build');
  const { warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: [
      'index.html',
      '_expo/static/js/web/*.js',
      'assets/**/*.{png,jpg,webp}',
      'assets/**/icons*.woff2',
      'assets/**/*-latin-*.woff2',
    ],
    // The fonts' files sit under assets/node_modules/: the default ignore would drop them.
    globIgnores: ['sw.js'],
    swDest: join(dist, 'sw.js'),
    // Metro's names carry a content hash: the HTTP cache may answer them.
    dontCacheBustURLsMatching: /(-[0-9a-f]{32}\.js|\.[0-9a-f]{32}(@\dx)?\.\w+)$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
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
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('.woff2'),
        handler: 'CacheFirst',
        options: { cacheName: 'fonts' },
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
