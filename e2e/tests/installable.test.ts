/*
 * Checks that Chromium accepts the site as an installable app and that it opens without a network.
 * The test fetches the manifest and its icons from Node first, then asks Chromium over the
 * DevTools protocol for manifest and installability errors. Last it goes offline and loads the
 * start address, the manifest and the icons again from inside the page. The offline part relies on
 * an active service worker, so the test waits for one beforehand.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE, chromiumPath, useStack, type Page } from '../harness.ts';

const stack = useStack();

interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
}

/**
 * Waits until an activated service worker controls this page. Registration alone is not enough,
 * because a page without a controller sends its requests straight to the network.
 */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
    timeout: 60_000,
  });
}

test('the web app manifest is served with its icons, and Chromium finds the page installable', async () => {
  // A profile on disk: Chromium installs nothing from a private (incognito) window.
  const profile = mkdtempSync(join(tmpdir(), 'sonaro-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    viewport: PHONE,
    hasTouch: true,
  });
  // A persistent context normally opens with a page of its own, which is used before a new one is
  // made.
  const page = context.pages()[0] ?? (await context.newPage());
  try {
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-0').waitFor();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'the page names its manifest');
    // `href` may be relative, so it is resolved against the site's address; Node's fetch needs an
    // absolute one.
    const res = await fetch(new URL(href, stack.webUrl));
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^application\/manifest\+json/);
    const manifest = (await res.json()) as Manifest;
    assert.equal(manifest.name, 'Sonaro');
    assert.equal(manifest.short_name, 'Sonaro');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/i);
    assert.match(manifest.background_color, /^#[0-9A-F]{6}$/i);
    assert.ok(
      manifest.icons.some((i) => i.purpose === 'maskable'),
      'one icon is maskable',
    );
    for (const icon of manifest.icons) {
      const pic = await fetch(new URL(icon.src, stack.webUrl));
      assert.equal(pic.status, 200, icon.src);
      assert.equal(pic.headers.get('content-type'), 'image/png', icon.src);
      // The PNG header's width and height are the sizes the manifest gives.
      const bytes = Buffer.from(await pic.arrayBuffer());
      // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte name of its IHDR
      // chunk, which puts the width at byte 16 and the height at byte 20, both big-endian. Values
      // of 192 and 192 give `192x192`, so each icon must declare exactly one size.
      assert.equal(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`, icon.sizes, icon.src);
    }

    // This has to come before the switch to offline, where the worker is what can still answer.
    await controlled(page);
    const cdp = await context.newCDPSession(page);
    const parsed = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[]; url: string };
    assert.deepEqual(parsed.errors, [], 'Chromium reads the manifest without errors');
    assert.ok(parsed.url.endsWith('/manifest.webmanifest'));
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    assert.deepEqual(installabilityErrors, [], 'Chromium reports the page installable');

    // An installed start opens the start address: offline, the kept shell answers it.
    await context.setOffline(true);
    // A full navigation, not a look at the page already open: the shell has to load again without
    // the network.
    await page.goto(new URL(manifest.start_url, stack.webUrl).href);
    await page.getByTestId('tab-0').waitFor();
    // ... and its manifest and icons, which the installed app reads at start.
    const kept = await page.evaluate(
      async (urls) => Promise.all(urls.map(async (u) => (await fetch(u)).status)),
      [href, ...manifest.icons.map((i) => i.src)].map((u) => new URL(u, stack.webUrl).href),
    );
    // One status for the manifest and one for each icon, all 200. These fetches run in the page,
    // where the service worker can answer them, unlike the Node fetches above.
    assert.deepEqual(
      kept,
      [href, ...manifest.icons].map(() => 200),
    );
  } finally {
    // The browser is closed first, because it still uses the profile folder that the next line
    // deletes.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
