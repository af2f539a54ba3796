// Benchmarks of the web build in Chromium at phone size, each against a bare
// Expo web page served the same way. Prints figures; asserts nothing.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
// @ts-expect-error plain ESM module without types
import { startWebServer } from '../scripts/webserver.mjs';
// @ts-expect-error plain ESM module without types
import { scriptSources } from '../scripts/onescript.mjs';
import { firstVisit } from './firstvisit.ts';
import { formats } from './formats.ts';
import { api, prefFlag, prefText, ROOT, startStack, type CDPSession, type Page, type Stack } from '../e2e/harness.ts';
import { inPageTap } from './inpage.ts';
import { load } from './load.ts';
import { podcasts } from './podcasts.ts';
import { profile } from './profile.ts';

/**
 * Sample count behind the medians. It has to be at least 1, as the median of an empty list comes
 * out as NaN.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const only = process.argv.slice(2);
/**
 * With no arguments every name passes; `startup audio` on the command line lets just those two
 * through.
 */
const want = (name: string) => only.length === 0 || only.includes(name);

/**
 * Sorts a copy, so the caller's samples keep their order. An odd count gives the middle value ([3,
 * 1, 2] → 2), an even one the mean of the middle two ([4, 1, 3, 2] → 2.5).
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const fmt = (n: number, unit: string) => `${n.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`;
/**
 * The ratio is ours over bare: 1500 ms against 1000 ms prints 1.50, so above 1 means slower or
 * bigger than the bare page.
 */
function report(name: string, ours: number, bare: number, unit: string) {
  console.log(
    `${name.padEnd(48)} ${fmt(ours, unit).padStart(10)}   bare ${fmt(bare, unit).padStart(10)}   ratio ${(ours / bare).toFixed(2)}`,
  );
}

/** Records, in page time, when the first element matching `selector` is in the document. */
async function firstSeen(page: Page, selector: string): Promise<number> {
  // Polls once per animation frame and goes on while the callback returns null. An element already
  // present gets the time of the first poll, not of its insertion, so start waiting before it is
  // due.
  const h = await page.waitForFunction(
    (sel: string) => {
      const w = window as unknown as { __seen?: Record<string, number> };
      // The times live on `window`, one per selector: asking again in the same document returns
      // the first answer, and a navigation starts afresh.
      w.__seen ??= {};
      if (w.__seen[sel] === undefined && document.querySelector(sel)) w.__seen[sel] = performance.now();
      return w.__seen[sel] ?? null;
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await h.jsonValue()) as number;
}

/** Marks the moment of each pointer press and each media 'playing' event, in page time. */
const PLAY_PROBE = () => {
  // Has to be installed as an init script, before the page's own code runs, or an element could
  // start playing through the unwrapped `play`. `waitPlaying` reads both globals.
  const w = window as unknown as { __press: number; __playing: { src: string; t: number }[] };
  w.__playing = [];
  // The capture phase sees the press before handlers further down the tree, so one that stops
  // propagation cannot hide it.
  document.addEventListener('pointerdown', () => (w.__press = performance.now()), true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // `play` may be called many times on one element; the flag keeps it to a single listener, so
    // one 'playing' event adds one entry.
    if (!(this as unknown as { __probed?: boolean }).__probed) {
      (this as unknown as { __probed?: boolean }).__probed = true;
      this.addEventListener('playing', () =>
        w.__playing.push({ src: this.dataset.stream || this.currentSrc || this.src, t: performance.now() }),
      );
    }
    return play.call(this);
  };
};

/**
 * Milliseconds from the latest press to the first matching 'playing' event at or after it: a press
 * at 5000 and playback at 5420 give 420.
 */
async function waitPlaying(page: Page, srcPart: string): Promise<number> {
  const h = await page.waitForFunction(
    (part: string) => {
      const w = window as unknown as { __press: number; __playing: { src: string; t: number }[] };
      // Sound that began before the press, such as an autoplaying banner, fails the time test.
      // Before any press `__press` is undefined, the comparison is false and the wait goes on.
      const hit = w.__playing.find((p) => p.src.includes(part) && p.t >= w.__press);
      return hit ? hit.t - w.__press : null;
    },
    srcPart,
    { timeout: 30_000 },
  );
  return (await h.jsonValue()) as number;
}

async function heapAndElements(page: Page, cdp: CDPSession): Promise<{ heapMb: number; elements: number }> {
  // Collects first, so the figure is what the page still holds and not garbage that happens to be
  // waiting.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMb: usedSize / 1024 / 1024, elements };
}

const settled = { language: prefText('en'), is_language_initialized: prefFlag(true) };

/** A phone on a mobile network: 150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU 4x slower. */
async function mobilePreset(page: Page): Promise<void> {
  // Call it before `goto`, or the first requests and scripts run unthrottled.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is given in bytes per second, hence the division by 8: 750 * 1024 / 8 = 96,000
  // bytes/s up.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const CARD = '[data-testid^="card-"]';

/**
 * Each round makes four visits, app and bare, plain and throttled, and closes each context before
 * opening the next, so no two pages compete for the machine.
 */
async function startup(stack: Stack, bareUrl: string) {
  const shell: number[] = [];
  const tap: number[] = [];
  const mobile: number[] = [];
  const bare: number[] = [];
  const bareMobile: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await stack.newPage({ storage: settled });
    await page.goto(stack.webUrl);
    shell.push(await firstSeen(page, '[data-testid="tab-1"]'));
    await page.waitForTimeout(1500); // the feed and the chunks of the other tabs are in
    // Timed inside the page, so the driver's own round trips are not part of the figure.
    tap.push(await inPageTap(page, '[data-testid="tab-1"]', CARD));
    await context.close();

    const m = await stack.newPage({ storage: settled });
    await mobilePreset(m.page);
    await m.page.goto(stack.webUrl);
    // `inPageTap` throws when its element is missing, so the tab has to be drawn first.
    await firstSeen(m.page, '[data-testid="tab-1"]');
    await inPageTap(m.page, '[data-testid="tab-1"]', CARD);
    // The tap's own duration is dropped here. The page clock starts at navigation, so this figure
    // covers loading, the tap and the wait for the card together.
    mobile.push(await firstSeen(m.page, CARD));
    await m.context.close();

    const b = await stack.newPage();
    await b.page.goto(bareUrl);
    bare.push(await firstSeen(b.page, '[data-testid="card-bare"]'));
    await b.context.close();

    const bm = await stack.newPage();
    await mobilePreset(bm.page);
    await bm.page.goto(bareUrl);
    bareMobile.push(await firstSeen(bm.page, '[data-testid="card-bare"]'));
    await bm.context.close();
  }
  report('navigation → tab bar drawn', median(shell), median(bare), 'ms');
  // Set against the bare page's whole load, the same median as the line above, since the bare page
  // has no such tap.
  report('in-page tap on "Accueil" → first section card', median(tap), median(bare), 'ms');
  report('mobile preset: navigation → first section card', median(mobile), median(bareMobile), 'ms');
}

async function timeToAudio(stack: Stack, bareUrl: string) {
  const feed = await api(stack, 'get_section_list', { page_no: '1' });
  // Entry 2 of the section is played, so it needs at least three; the card's test id below ends in
  // the same index.
  const section = feed.result.find((s: { type: number; data: unknown[] }) => s.type === 1 && s.data.length > 2);
  const station = section.data[2];
  const ours: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await stack.newPage({ storage: settled });
    await context.addInitScript(PLAY_PROBE);
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-1').click();
    const card = page.getByTestId(`card-${section.id}-2`);
    await card.waitFor();
    await page.waitForTimeout(1500); // let the first banner's autoplay settle
    await card.click();
    // Matches on the path alone, so a different host or query string in the played URL does no
    // harm.
    ours.push(await waitPlaying(page, new URL(station.song_url).pathname));
    await context.close();

    const b = await stack.newPage();
    await b.context.addInitScript(PLAY_PROBE);
    await b.page.goto(`${bareUrl}?audio=${encodeURIComponent(station.song_url)}`);
    await b.page.getByTestId('bare-play').click();
    bare.push(await waitPlaying(b.page, new URL(station.song_url).pathname));
    await b.context.close();
  }
  report('tap on a station → audio playing', median(ours), median(bare), 'ms');
}

/** Opens a home section's view-all list and scrolls it until its last page is in. */
async function scrolledViewAll(stack: Stack, sectionId: number, page: Page): Promise<number> {
  await page.goto(stack.webUrl);
  await page.getByTestId('tab-1').click();
  const link = page.getByTestId(`viewall-${sectionId}`);
  const feed = page.getByTestId('home-feed');
  await feed.waitFor();
  // The link may not be mounted until the feed is scrolled near it, so this wheels down until it
  // exists, at most 60 times.
  for (let i = 0; i < 60 && !(await link.count()); i++) {
    await feed.hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(250);
  }
  await link.scrollIntoViewIfNeeded();
  await link.click();
  const list = page.getByTestId('viewall-list');
  await list.waitFor();
  // Starts as page 0 of 1, which keeps the scroll loop running until an answer has been read.
  let last = { current: 0, total: 1 };
  page.on('response', async (res: { url(): string; json(): Promise<any> }) => {
    if (!res.url().endsWith('/get_section_detail')) return;
    const body = await res.json().catch(() => null);
    // Answers can be read out of order; one for a lower page than the latest is ignored, as is a
    // body that is not JSON.
    if (body && body.current_page >= last.current) last = { current: body.current_page, total: body.total_page };
  });
  const started = Date.now();
  // Gives up after ten minutes. The page number returned is the last one seen, and it is printed
  // in the report's label.
  while ((last.current < last.total || last.current === 0) && Date.now() - started < 600_000) {
    await list.hover();
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(1000);
  return last.current;
}

/**
 * Uses a stack of its own with the large seed. The bare page is measured once and serves as the
 * baseline for both lists.
 */
async function longLists(bareUrl: string) {
  const stack = await startStack({ seed: 'large' });
  try {
    const b = await stack.newPage();
    const bareCdp = await b.context.newCDPSession(b.page);
    await b.page.goto(bareUrl);
    await firstSeen(b.page, '[data-testid="card-bare"]');
    const bare = await heapAndElements(b.page, bareCdp);
    await b.context.close();

    // Section id and station count; the count goes into the labels only.
    for (const [sectionId, count] of [
      [26, 100],
      [25, 5000],
    ] as const) {
      const { context, page } = await stack.newPage({ storage: settled });
      const cdp = await context.newCDPSession(page);
      const pages = await scrolledViewAll(stack, sectionId, page);
      const m = await heapAndElements(page, cdp);
      // Set beside the station count, this tells how much of the list is really in the document
      // after scrolling.
      const cells = await page.locator('[data-testid^="station-"]').count();
      report(`view-all of ${count} stations: JS heap (${pages} pages)`, m.heapMb, bare.heapMb, 'MB');
      report(`view-all of ${count} stations: mounted elements`, m.elements, bare.elements, 'el');
      console.log(`${''.padEnd(48)} station cells mounted: ${cells}`);
      await context.close();
    }
  } finally {
    await stack.close();
  }
}

/** The JavaScript files of an export: all of them, and the ones its index.html loads. */
function bundleBytes(dist: string): { raw: number; gzip: number; firstGzip: number; scripts: string[] } {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const scripts = scriptSources(readFileSync(join(dist, 'index.html'), 'utf8'));
  let raw = 0;
  let gzip = 0;
  let firstGzip = 0;
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, f));
    // Each file is packed by itself, as separate downloads would be, so the total is a sum of
    // single gzip sizes.
    const packed = gzipSync(bytes).length;
    raw += bytes.length;
    gzip += packed;
    if (scripts.includes(`/_expo/static/js/web/${f}`)) firstGzip += packed;
  }
  return { raw, gzip, firstGzip, scripts };
}

function bundles() {
  const ours = bundleBytes(join(ROOT, 'app', 'dist'));
  const bare = bundleBytes(join(ROOT, 'bench', 'bare', 'dist'));
  // The first-path figure adds up all the scripts in index.html; more than one is pointed out, and
  // the figures still follow.
  if (ours.scripts.length !== 1)
    console.log(`!! index.html loads ${ours.scripts.length} scripts: ${ours.scripts.join(' ')}`);
  report('first-path JavaScript (index.html), gzipped', ours.firstGzip / 1024, bare.firstGzip / 1024, 'KB');
  report('web JavaScript, all chunks', ours.raw / 1024, bare.raw / 1024, 'KB');
  report('web JavaScript, all chunks gzipped', ours.gzip / 1024, bare.gzip / 1024, 'KB');
}

const bareServer = await startWebServer({ root: join(ROOT, 'bench', 'bare', 'dist'), port: 0, config: {} });
const bareUrl: string = bareServer.url;
/**
 * Started only for `firstvisit`, the one benchmark that reads its URL, which is why `floorServer!`
 * holds there.
 */
const floorServer = want('firstvisit')
  ? await startWebServer({ root: join(ROOT, 'bench', 'floor', 'dist'), port: 0, config: {} })
  : null;
console.log(`Chromium at 412 x 915; medians of ${RUNS} runs where repeated\n`);
if (want('bundle')) bundles();
try {
  // These three share one stack; `longLists` starts its own.
  if (want('startup') || want('audio') || want('firstvisit')) {
    const stack = await startStack();
    try {
      if (want('startup')) await startup(stack, bareUrl);
      if (want('firstvisit')) {
        const builds = [{ name: 'app', url: stack.webUrl }];
        // One folder is "before"; several (comma-separated) are named by their folders.
        const folders = (process.env.BENCH_BEFORE_DIST ?? '').split(',').filter(Boolean);
        const others: { close(): Promise<void> }[] = [];
        for (const root of folders) {
          // Pointed at this stack's API, so every build compared talks to the same backend.
          const other = await startWebServer({ root, port: 0, config: { apiBaseUrl: stack.apiBase } });
          others.push(other);
          builds.push({ name: folders.length === 1 ? 'before' : basename(root), url: other.url });
        }
        try {
          await firstVisit(
            stack,
            { bareUrl, floorUrl: floorServer!.url, RUNS, settled, median, report, mobilePreset, firstSeen, inPageTap },
            builds,
          );
        } finally {
          for (const other of others) await other.close();
        }
      }
      if (want('audio')) await timeToAudio(stack, bareUrl);
    } finally {
      await stack.close();
    }
  }
  if (want('lists')) await longLists(bareUrl);
  if (want('formats')) await formats(bareUrl);
  if (want('load')) await load();
  // Only when named: it makes a build of its own.
  if (only.includes('profile')) await profile();
  if (want('podcasts'))
    await podcasts({ bareUrl, RUNS, settled, median, report, PLAY_PROBE, waitPlaying, heapAndElements });
} finally {
  // Reached after a failed benchmark too, so the static servers do not outlive the run.
  await bareServer.close();
  await floorServer?.close();
}
