// A first visit on a phone network: Lighthouse (mobile, simulated throttling) on the app's
// first start and on the bare page, the bytes of the feed's first screen, and the card time
// of a second visit under the mobile preset. Run by run.ts (group "firstvisit").
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, type Page, type Stack } from '../e2e/harness.ts';

export interface FirstVisitMeasures {
  bareUrl: string;
  RUNS: number;
  settled: Record<string, string>;
  median(xs: number[]): number;
  report(name: string, ours: number, bare: number, unit: string): void;
  mobilePreset(page: Page): Promise<void>;
  firstSeen(page: Page, selector: string): Promise<number>;
  inPageTap(page: Page, selector: string, target: string): Promise<number>;
}

interface Lh {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  lcpElement: string;
}

/** One Lighthouse performance run in a fresh Chromium profile: a first start. */
async function lighthouseOnce(url: string): Promise<Lh> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result!.lhr;
    const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const lcpItems = (lhr.audits['largest-contentful-paint-element']?.details as { items?: unknown[] } | undefined)
      ?.items;
    return {
      score: (lhr.categories.performance.score ?? 0) * 100,
      fcp: num('first-contentful-paint'),
      lcp: num('largest-contentful-paint'),
      tbt: num('total-blocking-time'),
      lcpElement: JSON.stringify(lcpItems?.[0] ?? null).match(/"snippet":"((?:[^"\\]|\\.)*)"/)?.[1] ?? '?',
    };
  } finally {
    chrome.kill();
  }
}

async function lighthouseRuns(url: string, runs: number, median: (xs: number[]) => number): Promise<Lh> {
  const all: Lh[] = [];
  for (let i = 0; i < runs; i++) all.push(await lighthouseOnce(url));
  const m = (k: 'score' | 'fcp' | 'lcp' | 'tbt') => median(all.map((r) => r[k]));
  return { score: m('score'), fcp: m('fcp'), lcp: m('lcp'), tbt: m('tbt'), lcpElement: all[0].lcpElement };
}

/** Bytes on the wire of every picture a first visit fetches until the feed's first screen is drawn. */
async function firstScreenPictures(stack: Stack, settled: Record<string, string>) {
  const { context, page } = await stack.newPage({ storage: settled });
  try {
    const cdp = await context.newCDPSession(page);
    const pictures = new Set<string>();
    let bytes = 0;
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Image') pictures.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (pictures.has(e.requestId)) bytes += e.encodedDataLength;
    });
    await cdp.send('Network.enable');
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-1').click();
    await page.locator('[data-testid^="card-"]').first().waitFor();
    // Quiet: no new picture for 1.5 s and every picture in the document finished.
    let seen = -1;
    while (seen !== pictures.size) {
      seen = pictures.size;
      await page.waitForTimeout(1500);
      await page.waitForFunction(() => [...document.images].every((i) => i.complete || i.loading === 'lazy'));
    }
    return { count: pictures.size, bytes };
  } finally {
    await context.close();
  }
}

/** Navigation to the first card when the same profile comes back: its caches are warm. */
async function secondVisit(stack: Stack, m: FirstVisitMeasures, url: string, tab: string | null, card: string) {
  const { context, page } = await stack.newPage({ storage: m.settled });
  try {
    await page.goto(url);
    if (tab) await m.firstSeen(page, tab);
    if (tab) await m.inPageTap(page, tab, card);
    await page.locator(card).first().waitFor();
    await page.waitForTimeout(3000); // a service worker, if any, has installed and taken control
    await page.close();
    const again = await context.newPage();
    await m.mobilePreset(again);
    await again.goto(url);
    if (tab) {
      await m.firstSeen(again, tab);
      await m.inPageTap(again, tab, card);
    }
    return await m.firstSeen(again, card);
  } finally {
    await context.close();
  }
}

export async function firstVisit(stack: Stack, m: FirstVisitMeasures) {
  const runs = Math.min(m.RUNS, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
  const ours = await lighthouseRuns(stack.webUrl, runs, m.median);
  const bare = await lighthouseRuns(m.bareUrl, runs, m.median);
  console.log(`Lighthouse (mobile, simulated), first start, medians of ${runs}`);
  m.report('Lighthouse performance score', ours.score, bare.score, 'pt');
  m.report('First Contentful Paint (simulated)', ours.fcp, bare.fcp, 'ms');
  m.report('Largest Contentful Paint (simulated)', ours.lcp, bare.lcp, 'ms');
  m.report('Total Blocking Time', ours.tbt, bare.tbt, 'ms');
  console.log(`${''.padEnd(48)} largest paint: ${ours.lcpElement.slice(0, 100)}`);

  const screen = await firstScreenPictures(stack, m.settled);
  console.log(
    `${"bytes of the feed's first screen".padEnd(48)} ${`${(screen.bytes / 1024 / 1024).toFixed(2)} MB`.padStart(10)}   (${screen.count} pictures)`,
  );

  const CARD = '[data-testid^="card-"]';
  const again: number[] = [];
  const bareAgain: number[] = [];
  for (let i = 0; i < m.RUNS; i++) {
    again.push(await secondVisit(stack, m, stack.webUrl, '[data-testid="tab-1"]', CARD));
    bareAgain.push(await secondVisit(stack, m, m.bareUrl, null, '[data-testid="card-bare"]'));
  }
  m.report('mobile preset: second visit → first section card', m.median(again), m.median(bareAgain), 'ms');
}
