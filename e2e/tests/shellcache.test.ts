import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { controlled, ROOT, useStack, webDist } from '../harness.ts';
// @ts-expect-error plain ESM module without types
import { startWebServer } from '../../scripts/webserver.mjs';
// @ts-expect-error plain ESM module without types
import { writeServiceWorker } from '../../scripts/webshell.mjs';

const fr: Record<string, string> = JSON.parse(readFileSync(join(ROOT, 'app', 'assets', 'locales', 'fr.json'), 'utf8'));

const stack = useStack();
let dist: string;
before(() => {
  // A copy of the build, so a test can put a newer build in its place.
  dist = mkdtempSync(join(tmpdir(), 'sonaro-shell-'));
  cpSync(webDist(), dist, { recursive: true });
});
after(() => {
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick a free port; a fixed one is needed only to come back on the same
 * origin.
 */
const serve = (port = 0) => startWebServer({ root: dist, port, config: { apiBaseUrl: stack.apiBase } });

test('a start without network shows the kept shell and says it is offline; API answers are not kept', async () => {
  const web = await serve();
  const { context, page } = await stack.newPage();
  try {
    await page.goto(web.url);
    await page.getByTestId('tab-0').waitFor();
    await controlled(page);
    await page.getByTestId('tab-1').click();
    await page.locator('[data-testid^="card-"]').first().waitFor();
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
      return urls;
    });
    assert.ok(
      kept.some((u) => /\/index\.html/.test(u)),
      'the shell is kept',
    );
    assert.ok(
      kept.some((u) => /\/en-[0-9a-f]{32}\.js(\?|$)/.test(u)),
      'the caption tables are kept',
    );
    assert.ok(
      kept.some((u) => /-latin-\d+-normal\.[0-9a-f]{32}\.woff2$/.test(u)),
      'the text faces are kept',
    );
    assert.ok(
      kept.some((u) => /\/pubs-[a-z]+-1\.[0-9a-f]{32}\.jpg$/.test(u)),
      'the bundled pictures are kept',
    );
    assert.deepEqual(
      kept.filter((u) => u.startsWith(stack.backendUrl)),
      [],
      'nothing of the backend is kept',
    );

    // What the browser's own cache holds may be gone by the next start; what the worker keeps stays.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('tab-0').waitFor();
    await page.getByTestId('offline-notice').getByText(fr.offline_notice).waitFor();
    // The bundled pictures are drawn offline too (the player's sponsor and art among them).
    await page.waitForFunction(() => {
      const bundled = [...document.images].filter((i) => new URL(i.src, location.href).pathname.startsWith('/assets/'));
      return bundled.length > 0 && bundled.every((i) => i.complete && i.naturalWidth > 0);
    });
    await context.setOffline(false);
    await page.getByTestId('offline-notice').waitFor({ state: 'detached' });
  } finally {
    await context.close();
    await web.close();
  }
});

test('a new build replaces the kept shell at the next start', async () => {
  let web = await serve();
  // Workers and caches belong to an origin, port included, so the new build must be served on the
  // port of the old one to meet the kept shell.
  const port = Number(new URL(web.url).port);
  const { context, page } = await stack.newPage();
  try {
    await page.goto(web.url);
    await page.getByTestId('tab-0').waitFor();
    await controlled(page);
    const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
    // Only the page closes; the context stays, and with it the installed worker and its caches.
    await page.close();

    // The next build: another shell, and so another precache list, on the same origin.
    await web.close();
    const index = join(dist, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build" content="next">'));
    await writeServiceWorker(dist);
    web = await serve(port);

    const next = await context.newPage();
    await next.goto(web.url);
    assert.equal(await next.locator('meta[name="build"]').getAttribute('content'), 'next');
    await next.getByTestId('tab-0').waitFor();
    // The new worker takes over, and from then on the kept shell is the new one, offline too.
    await next.waitForFunction(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      return !reg?.installing && !reg?.waiting && reg?.active?.state === 'activated';
    });
    // The browser finds the new worker by its changed content, as the script address stays the
    // same.
    assert.equal(await next.evaluate(() => navigator.serviceWorker.controller!.scriptURL), firstWorker);
    await context.setOffline(true);
    await next.reload();
    await next.getByTestId('tab-0').waitFor();
    // Without network, the mark can come only from the kept shell.
    assert.equal(await next.locator('meta[name="build"]').getAttribute('content'), 'next');
  } finally {
    await context.close();
    await web.close();
  }
});
