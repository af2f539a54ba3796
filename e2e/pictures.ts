// Developer helper: a cold start of the Radio tab; prints every picture it fetches with its bytes,
// the bytes by kind, and saves screenshots (French light, English, dark) in artifacts/.
import { mkdirSync } from 'node:fs';
import { prefFlag, prefText, startStack, trackMedia, waitForPlayback } from './harness.ts';

const tag = process.argv.find((a) => a.startsWith('--tag='))?.slice(6) ?? 'now';

interface Entry {
  name: string;
  initiatorType: string;
  encodedBodySize: number;
  transferSize: number;
  responseEnd: number;
}

const kind = (e: Entry): string => {
  const ext = /\.([a-z0-9]+)(?:\?|$)/.exec(e.name)?.[1] ?? '';
  if (['png', 'jpg', 'jpeg', 'webp', 'gif', 'svg'].includes(ext)) return 'picture';
  if (ext === 'js') return 'script';
  if (['ttf', 'woff', 'woff2', 'otf'].includes(ext)) return 'font';
  if (e.name.includes('/public/api/')) return 'api';
  return e.initiatorType;
};
// Metro's asset names end with an md5 before the extension.
const shortName = (url: string) => new URL(url).pathname.replace(/^.*\//, '').replace(/\.[0-9a-f]{32}\./, '.');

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
    await page.goto(stack.webUrl);
    await waitForPlayback(page, '/media/', 0.3, 60_000);
    await page.getByTestId('pub-image').first().waitFor();
    // The live stream never lets the network go idle: wait for the pictures instead.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `artifacts/radio-${tag}-${look}.png` });
    if (look === 'fr') {
      const entries = (await page.evaluate(() =>
        performance.getEntriesByType('resource').map((r) => {
          const t = r as PerformanceResourceTiming;
          return {
            name: t.name,
            initiatorType: t.initiatorType,
            encodedBodySize: t.encodedBodySize,
            transferSize: t.transferSize,
            responseEnd: t.responseEnd,
          };
        }),
      )) as Entry[];
      const totals = new Map<string, number>();
      for (const e of entries) totals.set(kind(e), (totals.get(kind(e)) ?? 0) + e.encodedBodySize);
      console.log('picture                         bytes   ends at (ms)');
      for (const e of entries.filter((x) => kind(x) === 'picture')) {
        console.log(
          `${shortName(e.name).padEnd(30)} ${String(e.encodedBodySize).padStart(7)}   ${e.responseEnd.toFixed(0)}`,
        );
      }
      const lastScript = Math.max(...entries.filter((e) => kind(e) === 'script').map((e) => e.responseEnd));
      console.log(`last script ends at ${lastScript.toFixed(0)} ms`);
      for (const [k, bytes] of totals) console.log(`${k.padEnd(10)} ${bytes} bytes`);
    }
    await context.close();
  }
} finally {
  await stack.close();
}
