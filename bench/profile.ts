// Where the CPU goes on a first visit, from a Chromium performance trace at 4x CPU
// throttle: (a) the evaluation of the scripts index.html loads, (b) the tap on the
// feed's tab until its first card, (c) the largest-contentful-paint candidates of the
// first start. Needs a build with source maps (made here unless BENCH_PROFILE_DIST
// names one); each trace is saved for the DevTools performance panel. Group "profile".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map';
// @ts-expect-error plain ESM module without types
import { scriptSources } from '../scripts/onescript.mjs';
// @ts-expect-error plain ESM module without types
import { WEB_EXPORT_ENV } from '../scripts/setup.mjs';
import { ROOT, startStack, type Page } from '../e2e/harness.ts';
import { inPageTap } from './inpage.ts';

/**
 * The leading -* drops the default categories, so only those named here are recorded. The
 * cpu_profiler category supplies the Profile and ProfileChunk events read by samplesOf, and
 * blink.user_timing the marks that mark() looks up.
 */
const CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'toplevel',
].join(',');

/**
 * Times in a trace are microseconds: ts is the start and dur the length, so the code below divides
 * by 1000 before printing milliseconds.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: any; [k: string]: any };
}

interface Frame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
/**
 * One node of the call tree. Following parent ids upwards gives the stack, and the top node has no
 * parent.
 */
interface ProfileNode {
  id: number;
  callFrame: Frame;
  parent?: number;
}
/**
 * dt is the time until the next sample. It is 0 at first and filled in once all samples are
 * sorted.
 */
interface Sample {
  ts: number;
  dt: number;
  node: number;
}

/** The build with source maps: exported like the demo's, its scripts left apart so each map fits. */
function profileDist(): string {
  // A given directory is used as it is, without a check. It must hold index.html and a .map file
  // beside each script.
  const given = process.env.BENCH_PROFILE_DIST;
  if (given) return given;
  const dist = join(ROOT, 'bench', 'dist-profile');
  // WEB_EXPORT_ENV is spread last, so it overrides variables of the same name in the caller's
  // environment.
  const status = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist, '--source-maps'], {
    cwd: join(ROOT, 'app'),
    stdio: 'inherit',
    env: { ...process.env, ...WEB_EXPORT_ENV },
  }).status;
  // status is null when the command could not be started or was killed, so those cases throw too.
  if (status !== 0) throw new Error('web export with source maps failed');
  return dist;
}

/**
 * Maps a generated position of a served script to its source file (relative to the app or a
 * package). A module's wrapper has no mapping of its own: it takes the first mapping after it.
 */
function sourceMaps(dist: string) {
  type Line = { col: number; source: string }[];
  // A script without a map is stored as null, so the disk is asked only once per script and the
  // lookup falls back to the script's own path.
  const files = new Map<string, Map<number, Line> | null>();
  const linesOf = (path: string) => {
    if (!files.has(path)) {
      // The served path doubles as the path under dist: /a/b.js is looked up as <dist>/a/b.js.map.
      const map = join(dist, `${path}.map`);
      if (!existsSync(map)) files.set(path, null);
      else {
        const lines = new Map<number, Line>();
        new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8'))).eachMapping((m) => {
          if (!m.source) return;
          if (!lines.has(m.generatedLine)) lines.set(m.generatedLine, []);
          lines.get(m.generatedLine)!.push({ col: m.generatedColumn, source: m.source });
        });
        // The binary search below needs each line's mappings in column order.
        for (const l of lines.values()) l.sort((a, b) => a.col - b.col);
        files.set(path, lines);
      }
    }
    return files.get(path)!;
  };
  // Cuts everything up to the first node_modules or app folder, keeping only the former's name:
  // /r/app/src/a.ts becomes src/a.ts, and /r/node_modules/react/index.js becomes
  // node_modules/react/index.js. The summaries rely on these two prefixes.
  const short = (src: string) =>
    src.replace(/^.*?\/(node_modules|app)\//, (_, d) => (d === 'app' ? '' : `${d}/`)).replace(/^\//, '');
  const cache = new Map<string, string>();
  return (f: Frame): string => {
    // Frames without a script, such as (root), (idle) or built-ins, are known by their function
    // name alone.
    if (!f.url) return f.functionName || '(native)';
    const path = new URL(f.url).pathname;
    // The same frames recur in a great many samples, so each position is resolved once.
    const key = `${path}:${f.lineNumber}:${f.columnNumber}`;
    if (!cache.has(key)) {
      // Profile lines count from 0 and source map lines from 1, hence the + 1.
      const line = linesOf(path)?.get(f.lineNumber + 1) ?? [];
      let lo = 0;
      let hi = line.length;
      // Finds the first mapping at or after the column. With mappings at 0, 40 and 90, column 40
      // gives the one at 40 and column 60 the one at 90. Past the last mapping nothing is found,
      // and the script's path is used.
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (line[mid].col < f.columnNumber) lo = mid + 1;
        else hi = mid;
      }
      const exact = lo > 0 && line[lo - 1].col === f.columnNumber ? line[lo - 1] : line[lo];
      cache.set(key, exact ? short(exact.source) : path);
    }
    return cache.get(key)!;
  };
}

/** The CPU samples of one thread, with each node's parent, from the trace's profile chunks. */
function samplesOf(events: TraceEvent[], pid: number, tid: number) {
  const nodes = new Map<number, ProfileNode>();
  const samples: Sample[] = [];
  const profiles = events.filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  for (const p of profiles) {
    let ts = p.args!.data.startTime as number;
    // Chunks belong to a profile by id and process. The thread is not compared, so they are found
    // whichever thread wrote them.
    for (const c of events.filter((e) => e.name === 'ProfileChunk' && e.id === p.id && e.pid === pid)) {
      const profile = c.args!.data.cpuProfile ?? {};
      // Nodes are gathered across chunks, because a later chunk can refer to nodes sent in an
      // earlier one.
      for (const n of (profile.nodes ?? []) as ProfileNode[]) nodes.set(n.id, n);
      const deltas = (c.args!.data.timeDeltas ?? []) as number[];
      ((profile.samples ?? []) as number[]).forEach((node, i) => {
        // Each delta counts from the sample before, and ts carries on from chunk to chunk: a start
        // of 1000 with deltas 100 and 150 gives samples at 1100 and 1250.
        ts += deltas[i] ?? 0;
        samples.push({ ts, dt: 0, node });
      });
    }
  }
  // Must come before the dt pass: out of order, the gap between neighbours could be negative.
  samples.sort((a, b) => a.ts - b.ts);
  // Samples at 1100 and 1250 give the first a dt of 150. The last has no successor and keeps 0.
  for (let i = 0; i < samples.length - 1; i++) samples[i].dt = samples[i + 1].ts - samples[i].ts;
  return { nodes, samples };
}

type Where = (f: Frame) => string;

const METRO_REQUIRE = 'metro-require/require.js';
const packageOf = (file: string) => {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(
    file.replace(/^.*node_modules\/(?=.*node_modules)/, 'node_modules/'),
  );
  if (m) return m[1];
  const src = /^src\/([^/]+\/)?/.exec(file);
  return src ? src[0] : file;
};

/** Self and total time per function and per source file of the samples in [from, to). */
function summarise(
  { nodes, samples }: ReturnType<typeof samplesOf>,
  where: Where,
  from: number,
  to: number,
  top = Number(process.env.BENCH_PROFILE_TOP ?? 15),
) {
  // Self time goes to the function at the top of the stack, total time to each function found on
  // it. The same split is kept per file.
  const fnSelf = new Map<string, number>();
  const fnTotal = new Map<string, number>();
  const fileSelf = new Map<string, number>();
  const fileTotal = new Map<string, number>();
  const moduleOwn = new Map<string, number>();
  const packageOwn = new Map<string, number>();
  const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);
  // The file is part of the key, so functions of the same name in different files are not added
  // together.
  const fnName = (f: Frame) => `${f.functionName || '(anonymous)'}  ${where(f)}`;
  let busy = 0;
  for (const s of samples) {
    // The end is excluded, so windows that share a boundary, as (a) and (a2) do at aTo, never
    // count a sample twice.
    if (s.ts < from || s.ts >= to) continue;
    const leaf = nodes.get(s.node);
    if (!leaf) continue;
    // Cuts the sample at the window's end and turns microseconds into milliseconds: with to at
    // 5000, a sample at 4800 lasting 500 counts 0.2 ms.
    const dt = Math.min(s.dt, to - s.ts) / 1000;
    // Only (idle) is left out. Time under other built-in labels, such as the garbage collector's,
    // still counts as busy.
    if (leaf.callFrame.functionName === '(idle)') continue;
    busy += dt;
    add(fnSelf, fnName(leaf.callFrame), dt);
    add(fileSelf, where(leaf.callFrame), dt);
    // Sets, so a recursive function gets the sample's time once and its total cannot exceed the
    // busy time.
    const fns = new Set<string>();
    const files = new Set<string>();
    for (let n: ProfileNode | undefined = leaf; n; n = n.parent ? nodes.get(n.parent) : undefined) {
      if (n.callFrame.functionName === '(root)') break;
      fns.add(fnName(n.callFrame));
      files.add(where(n.callFrame));
    }
    // The module whose top-level code runs: the frame below the bundler's require.
    let own = '(not in a module factory)';
    // Climbs from the leaf and stops at the innermost module factory, so a module's time is not
    // also charged to the modules that required it. Time in the require itself goes to the module
    // that called it, and the bundler's label remains only when no factory lies further up.
    for (let n: ProfileNode | undefined = leaf; n; n = n.parent ? nodes.get(n.parent) : undefined) {
      const parent = n.parent ? nodes.get(n.parent) : undefined;
      if (where(n.callFrame).includes(METRO_REQUIRE)) {
        own = "(the bundler's require itself)";
        continue;
      }
      if (parent && where(parent.callFrame).includes(METRO_REQUIRE)) {
        own = where(n.callFrame);
        break;
      }
    }
    add(moduleOwn, own, dt);
    add(packageOwn, packageOf(own), dt);
    for (const k of fns) add(fnTotal, k, dt);
    for (const k of files) add(fileTotal, k, dt);
  }
  const list = (m: Map<string, number>, keep: (k: string) => boolean = () => true, n = top) =>
    [...m]
      .filter(([k]) => keep(k))
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `    ${v.toFixed(0).padStart(6)} ms  ${k}`)
      .join('\n');
  // The module lists appear only when moduleOwn has more than one key. A window in which no module
  // was evaluated has just the label for time outside a factory, and the lists would say nothing.
  return [
    `  CPU busy in samples: ${busy.toFixed(0)} ms`,
    '  self time by function:',
    list(fnSelf),
    '  total time by function:',
    list(fnTotal),
    '  self time by source file:',
    list(fileSelf),
    '  total time by source file, React itself left out:',
    list(fileTotal, (k) => !/node_modules\/(react|react-dom|scheduler)\//.test(k)),
    '  total time by source file of our own code:',
    list(fileTotal, (k) => k.startsWith('src/')),
    ...(moduleOwn.size > 1
      ? ['  module evaluation of our own code:', list(moduleOwn, (k) => k.startsWith('src/'), 40)]
      : []),
    ...(moduleOwn.size > 1
      ? [
          "  module evaluation: time in each module's top-level code, its own requires left out:",
          list(moduleOwn),
          '  the same by package:',
          list(packageOwn),
        ]
      : []),
  ].join('\n');
}

/** Wall time of the main thread's top-level tasks of each kind in [from, to). */
function taskKinds(events: TraceEvent[], pid: number, tid: number, from: number, to: number): string {
  const kinds = [
    'EvaluateScript',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'Layout',
    'UpdateLayoutTree',
    'Paint',
    'v8.compile',
    'MajorGC',
    'MinorGC',
    'ParseHTML',
    'ParseAuthorStyleSheet',
    'Decode Image',
  ];
  const sums = new Map<string, number>();
  // An event counts in full if it starts inside the window, even when it ends after it, whereas
  // summarise cuts its samples at the end.
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid || e.ph !== 'X' || !kinds.includes(e.name)) continue;
    if (e.ts < from || e.ts >= to) continue;
    sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  // dur is in microseconds, so 50,000 is the 50 ms limit printed below.
  const long = events.filter(
    (e) => e.pid === pid && e.tid === tid && e.name === 'RunTask' && e.ts >= from && e.ts < to && (e.dur ?? 0) > 50_000,
  );
  return [
    `  trace events (nested ones counted in each): ${[...sums].map(([k, v]) => `${k} ${v.toFixed(0)} ms`).join(', ')}`,
    `  long tasks (> 50 ms): ${long.map((e) => `${((e.dur ?? 0) / 1000).toFixed(0)}`).join(', ') || 'none'} ms`,
  ].join('\n');
}

/**
 * Gives undefined when the page never made the mark, and the callers then leave out the section
 * that needs it.
 */
const mark = (events: TraceEvent[], name: string) =>
  events.find((e) => e.name === name && e.cat.includes('user_timing'));

async function traced(page: Page, body: () => Promise<void>): Promise<TraceEvent[]> {
  const browser = page.context().browser()!;
  // Tracing starts before body and stops after it, so anything to be measured has to happen inside
  // body.
  await browser.startTracing(page, { categories: CATEGORIES.split(',') });
  await body();
  const buffer = await browser.stopTracing();
  return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** What a candidate of the largest contentful paint is: its element, picture and size. */
async function describeNode(page: Page, backendNodeId: number): Promise<string> {
  // A session of its own, so detaching it leaves the caller's session, which holds the CPU
  // throttle, alone.
  const cdp = await page.context().newCDPSession(page);
  try {
    // Works only while the page is open and the node still exists. Otherwise the catch below
    // returns a placeholder text.
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
    // The function is sent as text and runs with the node as this. A text node is described by its
    // parent element, and the climb ends at the nearest ancestor with a test id or an aria-label.
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId!,
      returnByValue: true,
      functionDeclaration: `function () {
        const el = this.nodeType === 1 ? this : this.parentElement;
        const idOf = (e) => e && (e.getAttribute('data-testid') || e.getAttribute('aria-label'));
        let up = el; let named = null;
        while (up && !named) { named = idOf(up); up = up.parentElement; }
        const text = this.nodeType === 3 ? JSON.stringify(this.textContent.slice(0, 40)) : '';
        return el.tagName.toLowerCase() + (text ? ' text ' + text : '') + (named ? ' in [' + named + ']' : '');
      }`,
    });
    return String(result.value);
  } catch {
    return `(node ${backendNodeId} gone)`;
  } finally {
    await cdp.detach();
  }
}

export async function profile(): Promise<void> {
  const dist = profileDist();
  process.env.SONARO_WEB_DIST = dist;
  // Positions resolve correctly only if the maps and the served scripts come from the same build,
  // hence the same directory for both.
  const where = sourceMaps(dist);
  const scripts = scriptSources(readFileSync(join(dist, 'index.html'), 'utf8')) as string[];
  const outDir = join(ROOT, 'bench', 'traces');
  mkdirSync(outDir, { recursive: true });
  const stack = await startStack();
  try {
    // A first start, like Lighthouse's: nothing stored, French captions.
    const { context, page } = await stack.newPage();
    // Has to be registered before goto, so that the observer and the play wrapper are in place
    // before the page's own scripts.
    await context.addInitScript(() => {
      // The moment the tab bar is in the document, as a mark in the trace.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="tab-1"]')) return;
        // Stops after the first match, so the mark is made once and the callback no longer adds
        // work to the trace.
        observer.disconnect();
        performance.mark('sonaro-tabbar');
      }).observe(document, { childList: true, subtree: true });
      // Players made with `new Audio()` are outside the document: their events are caught on the element.
      const w = window as unknown as { __playing?: number };
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // The ??= keeps the earliest playing event of any player; later ones change nothing.
        this.addEventListener('playing', () => (w.__playing ??= performance.now()), { once: true });
        return play.call(this);
      };
    });
    const cdp = await context.newCDPSession(page);
    // Set before tracing begins, so the whole visit runs at the reduced speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let lcpNodes: { t: number; size: number; type: string; url: string; node: string }[] = [];
    const events = await traced(page, async () => {
      await page.goto(stack.webUrl);
      await page.getByTestId('tab-1').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(6000); // the stream, the chunks and the notes' fade have their time
      // Section (b) looks up the marks sonaro-tap and sonaro-card, so the prefix passed here has
      // to agree with those names.
      await inPageTap(page, '[data-testid="tab-1"]', '[data-testid^="card-"]', 'sonaro');
      await page.waitForTimeout(1000);
    });
    const playing = await page.evaluate(() => (window as unknown as { __playing?: number }).__playing ?? null);
    // Written before the analysis, so the trace can still be opened if a step below throws.
    writeFileSync(join(outDir, 'firstvisit.json'), JSON.stringify({ traceEvents: events }));

    // The trace holds full addresses and index.html only paths, hence the comparison by ending.
    const evals = events.filter(
      (e) => e.name === 'EvaluateScript' && scripts.some((s) => String(e.args?.data?.url ?? '').endsWith(s)),
    );
    if (evals.length === 0) throw new Error('no evaluation of the first scripts in the trace');
    // The thread that evaluated the first script is the page's main thread. All further figures
    // are filtered by this process and thread.
    const { pid, tid } = evals[0];
    const cpu = samplesOf(events, pid, tid);
    // The zero point of the printed times is the start of the navigation, or the first evaluation
    // if the trace has no such event.
    const nav = events.find((e) => e.name === 'navigationStart' && e.pid === pid)?.ts ?? evals[0].ts;
    const ms = (ts: number) => `${((ts - nav) / 1000).toFixed(0)} ms`;

    console.log('Profile at 4x CPU throttle, first start in French (trace: bench/traces/firstvisit.json)\n');
    console.log('(a) evaluation of the first scripts');
    for (const e of evals)
      console.log(
        `  ${new URL(e.args!.data.url).pathname}: starts ${ms(e.ts)}, ${((e.dur ?? 0) / 1000).toFixed(0)} ms`,
      );
    const aFrom = evals[0].ts;
    // The latest end of any of the evaluations, whichever script it belongs to.
    const aTo = Math.max(...evals.map((e) => e.ts + (e.dur ?? 0)));
    console.log(summarise(cpu, where, aFrom, aTo));
    console.log(taskKinds(events, pid, tid, aFrom, aTo));

    const tabbar = mark(events, 'sonaro-tabbar');
    if (tabbar) {
      console.log(
        `\n(a2) end of the evaluation → tab bar in the document: ${((tabbar.ts - aTo) / 1000).toFixed(0)} ms`,
      );
      console.log(summarise(cpu, where, aTo, tabbar.ts));
      console.log(taskKinds(events, pid, tid, aTo, tabbar.ts));
    }

    const tap = mark(events, 'sonaro-tap');
    const card = mark(events, 'sonaro-card');
    if (tap && card) {
      console.log(`\n(b) tap on "Accueil" → first card: ${((card.ts - tap.ts) / 1000).toFixed(0)} ms`);
      console.log(summarise(cpu, where, tap.ts, card.ts));
      console.log(taskKinds(events, pid, tid, tap.ts, card.ts));
    }

    console.log('\n(c) largest contentful paint candidates of the first start, before the tap');
    console.log(
      `  first media "playing" event: ${playing === null ? 'none (nothing played)' : `${playing.toFixed(0)} ms`}`,
    );
    // Only candidates painted before the tap count. Without a tap mark all of them are kept.
    const candidates = events.filter(
      (e) => e.name === 'largestContentfulPaint::Candidate' && e.pid === pid && (!tap || e.ts < tap.ts),
    );
    const images = events.filter((e) => e.name === 'LargestImagePaint::Candidate' && e.pid === pid);
    lcpNodes = [];
    for (const c of candidates) {
      const d = c.args!.data;
      const nodeId = d.nodeId as number;
      // The image's address is taken from the separate image paint events, joined on the DOM node
      // id. Text candidates have none.
      const img = d.type === 'image' ? images.find((e) => e.args?.data?.DOMNodeId === nodeId)?.args?.data : null;
      // describeNode asks the live page, so this loop must finish before the context is closed.
      lcpNodes.push({
        t: c.ts - nav,
        size: d.size,
        type: d.type,
        url: img?.imageUrl ? new URL(img.imageUrl).pathname : '',
        node: nodeId ? await describeNode(page, nodeId) : '',
      });
    }
    // t was stored relative to nav, so nav is added back because ms() expects a trace timestamp.
    for (const n of lcpNodes)
      console.log(
        `  ${ms(n.t + nav).padStart(8)}  ${n.type.padEnd(5)} ${String(n.size).padStart(7)} px²  ${n.url} ${n.node}`,
      );
    await context.close();
  } finally {
    await stack.close();
  }
}
