// Developer helper: a cold start of the Radio tab (French, first start). Prints every picture it
// fetches with its bytes on the wire and the bytes by kind, then saves screenshots (French, English,
// dark) as artifacts/radio-<tag>-<look>.png. Usage: node --import tsx pictures.ts [--tag=before]
import { mkdirSync } from 'node:fs';
import { prefFlag, prefText, settled, startStack, trackMedia, waitForPlayback, type Page } from './harness.ts';

const tag = process.argv.find((a) => a.startsWith('--tag='))?.slice(6) ?? 'now';

interface Fetched {
  url: string;
  type: string;
  bytes: number;
}

/** Every response the page receives to its end, with its encoded length (headers and body). */
async function recordFetches(page: Page): Promise<Fetched[]> {
  const cdp = await page.context().newCDPSession(page);
  const pending = new Map<string, { url: string; type: string }>();
  const done: Fetched[] = [];
  cdp.on('Network.responseReceived', (e) => pending.set(e.requestId, { url: e.response.url, type: e.type }));
  cdp.on('Network.loadingFinished', (e) => {
    const r = pending.get(e.requestId);
    if (r) done.push({ ...r, bytes: e.encodedDataLength });
  });
  await cdp.send('Network.enable');
  return done;
}

// Metro's asset names end with an md5 before the extension.
const shortName = (url: string) => new URL(url).pathname.replace(/^.*\//, '').replace(/\.[0-9a-f]{32}\./, '.');
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`.padStart(11);

const stack = await startStack();
mkdirSync('artifacts', { recursive: true });
try {
  const looks: [string, Record<string, string>][] = [
    ['fr', {}],
    ['en', { language: prefText('en'), is_language_initialized: prefFlag(true) }],
    ['dark', { isdark: prefFlag(true) }],
  ];
  for (const [look, storage] of looks) {
    const { context, page } = await stack.newPage({ storage });
    await trackMedia(context);
    const fetched = await recordFetches(page);
    await page.goto(stack.webUrl);
    await waitForPlayback(page, '/media/', 0.3, 60_000);
    await page.getByTestId('pub-image').first().waitFor();
    // The live stream never lets the network go idle: wait for the pictures instead.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await settled(page);
    await page.screenshot({ path: `artifacts/radio-${tag}-${look}.png` });
    if (look === 'fr') {
      for (const f of fetched.filter((x) => x.type === 'Image' || x.type === 'Other'))
        console.log(`${shortName(f.url).padEnd(28)}${kib(f.bytes)}`);
      const byType = new Map<string, number>();
      for (const f of fetched) byType.set(f.type, (byType.get(f.type) ?? 0) + f.bytes);
      for (const [type, bytes] of byType) console.log(`${`all ${type}`.padEnd(28)}${kib(bytes)}`);
      console.log(`${'total'.padEnd(28)}${kib(fetched.reduce((n, f) => n + f.bytes, 0))}`);
    }
    await context.close();
  }
} finally {
  await stack.close();
}
