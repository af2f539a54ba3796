// A first visit on a phone network: Lighthouse (mobile, simulated throttling) on the app's
// first start and on the bare page, the bytes of the feed's first screen, and the card time
// of a second visit under the mobile preset. Run by run.ts (group "firstvisit").
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, type Page, type Stack } from '../e2e/harness.ts';

export interface FirstVisitMeasures {
  bareUrl: string;
  floorUrl: string;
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
  /** What the requests asked for before the (observed) largest paint brought in, and how many. */
  bytesBeforeLcp: number;
  requestsBeforeLcp: number;
  /** Those requests' files and KiB, largest first. */
  heaviest: string;
}

// Lighthouse's browser lets audio start without a tap unless BENCH_AUTOPLAY=gesture: a phone's
// browser asks for one, so there the first station never plays before a tap.
const AUTOPLAY = process.env.BENCH_AUTOPLAY === 'gesture' ? 'user-gesture-required' : 'no-user-gesture-required';

interface TraceEvent {
  name: string;
  ts: number;
  args?: { data?: Record<string, unknown>; frame?: string };
}

function navigationStart(events: TraceEvent[]): TraceEvent | undefined {
  return events.find(
    (e) => e.name === 'navigationStart' && (e.args?.data as { isOutermostMainFrame?: boolean })?.isOutermostMainFrame,
  );
}

const lcpEvents = (events: TraceEvent[]) =>
  events.filter((e) => e.name === 'largestContentfulPaint::Candidate' && e.args?.data?.isOutermostMainFrame);

/**
 * The candidates of the largest contentful paint in Lighthouse's own trace, in order (observed,
 * not simulated, times): Lighthouse 12.2's element audit fails on this Chromium's traces.
 */
function lcpCandidates(events: TraceEvent[]): string {
  const start = navigationStart(events);
  const images = events.filter((e) => e.name === 'LargestImagePaint::Candidate');
  return lcpEvents(events)
    .map((e) => {
      const d = e.args!.data as { type: string; size: number; nodeId: number };
      const img = images.find((i) => i.args?.data?.DOMNodeId === d.nodeId)?.args?.data?.imageUrl;
      const what = img ? shortName(String(img)) : d.type;
      return `${what} ${d.size} px² at ${Math.round((e.ts - (start?.ts ?? e.ts)) / 1000)}`;
    })
    .join(' → ');
}

/**
 * The bytes on the wire of every request that was done by the last largest-paint candidate:
 * the requests Lighthouse's simulation puts ahead of that paint, each at the mobile link's speed
 * (one that starts or ends after it is left out of the simulated paint).
 */
function bytesBeforeLcp(events: TraceEvent[]): { bytes: number; requests: number; heaviest: string } {
  const last = lcpEvents(events).at(-1);
  if (!last) return { bytes: NaN, requests: 0, heaviest: '' };
  const sent = new Map(
    events
      .filter((e) => e.name === 'ResourceSendRequest' && e.ts <= last.ts)
      .map((e) => [String(e.args?.data?.requestId), shortName(String(e.args?.data?.url))]),
  );
  const each = new Map<string, number>();
  for (const e of events) {
    const name = sent.get(String(e.args?.data?.requestId));
    if (e.name === 'ResourceFinish' && name && e.ts <= last.ts)
      each.set(name, Number(e.args?.data?.encodedDataLength ?? 0));
  }
  const heaviest = [...each]
    .sort((a, b) => b[1] - a[1])
    .map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(0)}`)
    .join(', ');
  return { bytes: [...each.values()].reduce((a, b) => a + b, 0), requests: each.size, heaviest };
}

/** A request's file name without Metro's content hash. */
const shortName = (url: string) => (new URL(url).pathname.split('/').pop() || '/').replace(/[-.][0-9a-f]{32}\./, '.');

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
    const events = (result!.artifacts.Trace as { traceEvents: TraceEvent[] }).traceEvents;
    const before = bytesBeforeLcp(events);
    return {
      score: (lhr.categories.performance.score ?? 0) * 100,
      fcp: num('first-contentful-paint'),
      lcp: num('largest-contentful-paint'),
      tbt: num('total-blocking-time'),
      lcpElement: lcpCandidates(events),
      bytesBeforeLcp: before.bytes,
      requestsBeforeLcp: before.requests,
      heaviest: before.heaviest,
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

const KIB = 1024;

/** The medians of one build's Lighthouse runs, and the element of its median-LCP run. */
function summary(m: FirstVisitMeasures, all: Lh[]) {
  const med = (k: 'score' | 'fcp' | 'lcp' | 'tbt' | 'bytesBeforeLcp' | 'requestsBeforeLcp') =>
    m.median(all.map((r) => r[k]));
  const mid = [...all].sort((x, y) => x.lcp - y.lcp)[Math.floor((all.length - 1) / 2)];
  const element =
    mid.lcpElement
      .split(' → ')
      .at(-1)
      ?.replace(/ at \d+$/, '') ?? '?';
  return {
    score: med('score'),
    fcp: med('fcp'),
    lcp: med('lcp'),
    tbt: med('tbt'),
    kib: med('bytesBeforeLcp') / KIB,
    requests: med('requestsBeforeLcp'),
    element,
  };
}

/** The Lighthouse medians of every build as one table, then each run's paint candidates and requests. */
function lighthouseTable(m: FirstVisitMeasures, everyBuild: Build[], lh: Map<string, Lh[]>, runs: number) {
  console.log(`Lighthouse (mobile, simulated, autoplay policy ${AUTOPLAY}), first start, medians of ${runs}`);
  const rows = new Map(everyBuild.map((b) => [b.name, summary(m, lh.get(b.name)!)]));
  const atFloor = rows.get('floor')!;
  console.log(
    `${'build'.padEnd(8)}${'score'.padStart(6)}${'FCP ms'.padStart(8)}${'LCP ms'.padStart(8)}${'TBT ms'.padStart(8)}` +
      `${'KiB<LCP'.padStart(9)}${'req'.padStart(5)}${'LCP/floor'.padStart(11)}${'KiB/floor'.padStart(11)}   LCP element`,
  );
  for (const [name, r] of rows)
    console.log(
      `${name.padEnd(8)}${r.score.toFixed(0).padStart(6)}${r.fcp.toFixed(0).padStart(8)}${r.lcp.toFixed(0).padStart(8)}` +
        `${r.tbt.toFixed(0).padStart(8)}${r.kib.toFixed(0).padStart(9)}${r.requests.toFixed(0).padStart(5)}` +
        `${(r.lcp / atFloor.lcp).toFixed(2).padStart(11)}${(r.kib / atFloor.kib).toFixed(2).padStart(11)}   ${r.element}`,
    );
  for (const b of everyBuild)
    for (const r of lh.get(b.name)!) {
      console.log(
        `${b.name.padEnd(8)} LCP ${Math.round(r.lcp)} ms, ${Math.round(r.bytesBeforeLcp / KIB)} KiB before it; observed candidates (ms): ${r.lcpElement}`,
      );
      console.log(`${''.padEnd(8)} requested before it (KiB): ${r.heaviest}`);
    }
}

/**
 * The figures of a first visit for the app (and for another build of it, given as
 * BENCH_BEFORE_DIST), the navigation floor and the bare page, all measured in the same runs.
 */
export async function firstVisit(stack: Stack, m: FirstVisitMeasures, builds: Build[]) {
  const runs = Math.min(m.RUNS, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
  const floor = { name: 'floor', url: m.floorUrl };
  const bareBuild = { name: 'bare', url: m.bareUrl };
  const everyBuild = [...builds, floor, bareBuild];
  const lh = new Map<string, Lh[]>(everyBuild.map((b) => [b.name, []]));
  // Alternating, so a busy spell of the machine falls on every build alike.
  for (let i = 0; i < runs; i++) for (const b of everyBuild) lh.get(b.name)!.push(await lighthouseOnce(b.url));

  if (runs > 0) lighthouseTable(m, everyBuild, lh, runs);
  // BENCH_FIRSTVISIT=lighthouse: the table alone, for trials of one change against another.
  if (process.env.BENCH_FIRSTVISIT === 'lighthouse') return;
  for (const b of builds) {
    const screen = await firstScreenPictures(stack, m.settled, b.url);
    const mb = `${(screen.bytes / 1024 / 1024).toFixed(2)} MB`.padStart(10);
    console.log(`${`${b.name}: bytes of the feed's first screen`.padEnd(48)} ${mb}   (${screen.count} pictures)`);
  }

  const CARD = '[data-testid^="card-"]';
  const TAB = '[data-testid="tab-1"]';
  const ALONE: Record<string, string> = { bare: '[data-testid="card-bare"]', floor: '[data-testid="card-floor"]' };
  const times = new Map<string, { shell: number[]; first: number[]; again: number[] }>();
  const slot = (name: string) => {
    if (!times.has(name)) times.set(name, { shell: [], first: [], again: [] });
    return times.get(name)!;
  };
  for (let i = 0; i < m.RUNS; i++) {
    for (const b of everyBuild) {
      const alone = ALONE[b.name];
      const t = slot(b.name);
      const start = await firstStart(stack, m, b.url, alone ? null : TAB, alone ?? CARD);
      t.shell.push(start.shell);
      t.first.push(start.card);
      t.again.push(await secondVisit(stack, m, b.url, alone ? null : TAB, alone ?? CARD));
    }
  }
  const bare = slot('bare');
  for (const b of [...builds, floor]) {
    const t = slot(b.name);
    m.report(`${b.name}: navigation → live tab bar`, m.median(t.shell), m.median(bare.shell), 'ms');
    m.report(`${b.name}: preset, first visit → first card`, m.median(t.first), m.median(bare.first), 'ms');
    m.report(`${b.name}: preset, second visit → first card`, m.median(t.again), m.median(bare.again), 'ms');
  }
}
