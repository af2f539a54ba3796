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
  /** The candidates of the largest contentful paint, the last one the element. */
  lcpElement: string;
}

// Lighthouse's browser lets audio start without a tap unless BENCH_AUTOPLAY=gesture: a phone's
// browser asks for one, so there the first station never plays before a tap.
const AUTOPLAY = process.env.BENCH_AUTOPLAY === 'gesture' ? 'user-gesture-required' : 'no-user-gesture-required';

interface TraceEvent {
  name: string;
  ts: number;
  args?: { data?: Record<string, unknown>; frame?: string };
}

/**
 * The candidates of the largest contentful paint in Lighthouse's own trace, in order (observed,
 * not simulated, times): Lighthouse 12.2's element audit fails on this Chromium's traces.
 */
function lcpCandidates(events: TraceEvent[]): string {
  const start = events.find(
    (e) => e.name === 'navigationStart' && (e.args?.data as { isOutermostMainFrame?: boolean })?.isOutermostMainFrame,
  );
  const images = events.filter((e) => e.name === 'LargestImagePaint::Candidate');
  return events
    .filter((e) => e.name === 'largestContentfulPaint::Candidate' && e.args?.data?.isOutermostMainFrame)
    .map((e) => {
      const d = e.args!.data as { type: string; size: number; nodeId: number };
      const img = images.find((i) => i.args?.data?.DOMNodeId === d.nodeId)?.args?.data?.imageUrl;
      const what = img
        ? new URL(String(img)).pathname
            .split('/')
            .pop()!
            .replace(/\.[0-9a-f]{32}\./, '.')
        : d.type;
      return `${what} ${d.size} px² at ${Math.round((e.ts - (start?.ts ?? e.ts)) / 1000)}`;
    })
    .join(' → ');
}

/** One Lighthouse performance run in a fresh Chromium profile: a first start. */
export async function lighthouseOnce(url: string): Promise<Lh> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', `--autoplay-policy=${AUTOPLAY}`],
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
    return {
      score: (lhr.categories.performance.score ?? 0) * 100,
      fcp: num('first-contentful-paint'),
      lcp: num('largest-contentful-paint'),
      tbt: num('total-blocking-time'),
      lcpElement: lcpCandidates((result!.artifacts.Trace as { traceEvents: TraceEvent[] }).traceEvents),
    };
  } finally {
    chrome.kill();
  }
}

/** Bytes on the wire of every picture a first visit fetches until the feed's first screen is drawn. */
async function firstScreenPictures(stack: Stack, settled: Record<string, string>, url: string) {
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
    await page.goto(url);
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
    // A build with a service worker: the second visit starts once it has installed and taken control.
    const worker = await page.evaluate(() =>
      fetch('/sw.js').then((r) => r.ok && !!r.headers.get('content-type')?.includes('javascript')),
    );
    if (worker)
      await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
        timeout: 60_000,
      });
    else await page.waitForTimeout(3000);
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

/** Navigation to the tab bar (no throttling) and to the first card under the preset, first visit. */
async function firstStart(stack: Stack, m: FirstVisitMeasures, url: string, tab: string | null, card: string) {
  const plain = await stack.newPage({ storage: m.settled });
  await plain.page.goto(url);
  const shell = await m.firstSeen(plain.page, tab ?? card);
  await plain.context.close();
  const { context, page } = await stack.newPage({ storage: m.settled });
  try {
    await m.mobilePreset(page);
    await page.goto(url);
    if (tab) {
      await m.firstSeen(page, tab);
      await m.inPageTap(page, tab, card);
    }
    return { shell, card: await m.firstSeen(page, card) };
  } finally {
    await context.close();
  }
}

interface Build {
  name: string;
  url: string;
}

/**
 * The figures of a first visit for the app (and for another build of it, given as
 * BENCH_BEFORE_DIST, measured in the same runs), each beside the bare page.
 */
export async function firstVisit(stack: Stack, m: FirstVisitMeasures, builds: Build[]) {
  const runs = Math.min(m.RUNS, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
  const lh = new Map<string, Lh[]>();
  const lhBare: Lh[] = [];
  for (let i = 0; i < runs; i++) {
    for (const b of builds) lh.set(b.name, [...(lh.get(b.name) ?? []), await lighthouseOnce(b.url)]);
    lhBare.push(await lighthouseOnce(m.bareUrl));
  }
  const med = (all: Lh[], k: 'score' | 'fcp' | 'lcp' | 'tbt') => m.median(all.map((r) => r[k]));
  console.log(`Lighthouse (mobile, simulated, autoplay policy ${AUTOPLAY}), first start, medians of ${runs}`);
  for (const b of builds) {
    const all = lh.get(b.name)!;
    m.report(`${b.name}: Lighthouse performance score`, med(all, 'score'), med(lhBare, 'score'), 'pt');
    m.report(`${b.name}: First Contentful Paint (simulated)`, med(all, 'fcp'), med(lhBare, 'fcp'), 'ms');
    m.report(`${b.name}: Largest Contentful Paint (simulated)`, med(all, 'lcp'), med(lhBare, 'lcp'), 'ms');
    m.report(`${b.name}: Total Blocking Time`, med(all, 'tbt'), med(lhBare, 'tbt'), 'ms');
    for (const r of all)
      console.log(`${''.padEnd(48)} LCP ${Math.round(r.lcp)} ms; observed candidates (ms): ${r.lcpElement}`);
  }

  for (const b of builds) {
    const screen = await firstScreenPictures(stack, m.settled, b.url);
    const mb = `${(screen.bytes / 1024 / 1024).toFixed(2)} MB`.padStart(10);
    console.log(`${`${b.name}: bytes of the feed's first screen`.padEnd(48)} ${mb}   (${screen.count} pictures)`);
  }

  const CARD = '[data-testid^="card-"]';
  const TAB = '[data-testid="tab-1"]';
  const BARE = '[data-testid="card-bare"]';
  const times = new Map<string, { shell: number[]; first: number[]; again: number[] }>();
  const slot = (name: string) => {
    if (!times.has(name)) times.set(name, { shell: [], first: [], again: [] });
    return times.get(name)!;
  };
  for (let i = 0; i < m.RUNS; i++) {
    for (const b of [...builds, { name: 'bare', url: m.bareUrl }]) {
      const bare = b.name === 'bare';
      const t = slot(b.name);
      const start = await firstStart(stack, m, b.url, bare ? null : TAB, bare ? BARE : CARD);
      t.shell.push(start.shell);
      t.first.push(start.card);
      t.again.push(await secondVisit(stack, m, b.url, bare ? null : TAB, bare ? BARE : CARD));
    }
  }
  const bare = slot('bare');
  for (const b of builds) {
    const t = slot(b.name);
    m.report(`${b.name}: navigation → live tab bar`, m.median(t.shell), m.median(bare.shell), 'ms');
    m.report(`${b.name}: preset, first visit → first card`, m.median(t.first), m.median(bare.first), 'ms');
    m.report(`${b.name}: preset, second visit → first card`, m.median(t.again), m.median(bare.again), 'ms');
  }
}
