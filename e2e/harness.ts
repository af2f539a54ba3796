import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
export type { CDPSession, Page } from 'playwright-core';
// @ts-expect-error plain ESM module without types
import { startWebServer } from '../scripts/webserver.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const ROOT = resolve(here, '..');

export const PHONE = { width: 412, height: 915 };

/** The web build under test: `npm test` builds into app/dist-test and names it; app/dist is the demo's. */
export const webDist = (): string => process.env.SONARO_WEB_DIST || join(ROOT, 'app', 'dist');

/** How every browser of the tests is started. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
];

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

interface Backend {
  url: string;
  db: { prepare(sql: string): { run(...params: unknown[]): unknown } };
  close(): Promise<void>;
}

export interface Stack {
  backendUrl: string;
  apiBase: string;
  webUrl: string;
  browser: Browser;
  /** A fresh browser profile at phone size (or `screen`); storage starts empty. */
  newPage(opts?: {
    storage?: Record<string, string>;
    screen?: Screen;
  }): Promise<{ context: BrowserContext; page: Page }>;
  /** Switches a fault on for one endpoint (see server/README.md). */
  fault(endpoint: string, mode: string, extra?: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  /** Stops the backend and starts it again on the same address and database after `downMs`. */
  restartBackend(downMs?: number): Promise<void>;
  /** Runs one statement on the backend's database; prepared answers follow after a restart. */
  sql(statement: string, ...params: unknown[]): void;
  close(): Promise<void>;
}

/** A window in CSS pixels; `scale` device pixels each (2 with 200 % zoom of a phone's width). */
export interface Screen {
  width: number;
  height: number;
  scale?: number;
}

export interface StackOptions {
  seed?: 'default' | 'large';
  /** Extra runtime settings for the web build (the dev ad service, for example). */
  config?: Record<string, unknown>;
  /** Leaves Chromium unstarted, for a stack another engine drives (`browser` is then unusable). */
  withoutChromium?: boolean;
}

export async function startStack(opts: StackOptions = {}): Promise<Stack> {
  const dist = webDist();
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`No web build in ${dist}: run \`npm test -- e2e\` or \`npm run demo\``);
  const dataDir = mkdtempSync(join(tmpdir(), 'sonaro-e2e-'));
  const server = await import('../server/src/server.ts');
  const startBackend = (port: number) =>
    server.startServer({ port, host: '127.0.0.1', dbPath: join(dataDir, 'sonaro.db'), large: opts.seed === 'large' });
  let backend: Backend = await startBackend(0);
  const backendUrl = backend.url.replace(/\/$/, '');
  const apiBase = `${backendUrl}/public/api/`;
  const web = await startWebServer({ root: dist, port: 0, config: { apiBaseUrl: apiBase, ...opts.config } });
  const browser = opts.withoutChromium
    ? (undefined as unknown as Browser)
    : await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

  const admin = async (method: string, body?: unknown) => {
    const res = await fetch(`${backendUrl}/__admin/faults`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!res.ok) throw new Error(`fault admin ${method} failed: ${res.status} ${await res.text()}`);
  };

  return {
    backendUrl,
    apiBase,
    webUrl: web.url,
    browser,
    async newPage({ storage, screen } = {}) {
      const context = await browser.newContext({
        viewport: screen ? { width: screen.width, height: screen.height } : PHONE,
        deviceScaleFactor: screen?.scale,
        hasTouch: true,
        locale: 'en-US',
      });
      // The test runner keeps function names with a helper of its own; functions handed to the page
      // bring calls to it along, so the page gets one too.
      await context.addInitScript('globalThis.__name ??= (f) => f;');
      if (storage) {
        await context.addInitScript((entries) => {
          if (sessionStorage.getItem('__seeded')) return;
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
          sessionStorage.setItem('__seeded', '1');
        }, storage);
      }
      const page = await context.newPage();
      return { context, page };
    },
    fault: (endpoint, mode, extra) => admin('POST', { endpoint, mode, ...extra }),
    clearFaults: () => admin('DELETE'),
    async restartBackend(downMs = 0) {
      await backend.close();
      await new Promise((r) => setTimeout(r, downMs));
      backend = await startBackend(Number(new URL(backendUrl).port));
    },
    sql(statement, ...params) {
      backend.db.prepare(statement).run(...params);
    },
    async close() {
      await browser?.close().catch(() => undefined);
      await web.close();
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The stack of one test file: started before its first test, closed after its last. It stands for
 * the started stack, so read it only inside tests and hooks.
 */
export function useStack(opts: StackOptions = {}): Stack {
  return useStarted(() => startStack(opts));
}

/** What `start` gives, started before a test file's first test and closed after its last (none: left unstarted). */
export function useStarted<T extends { close(): Promise<void> }>(start: () => Promise<T | undefined>): T {
  let started: T | undefined;
  before(async () => {
    started = await start();
  });
  after(async () => {
    await started?.close();
  });
  return new Proxy({} as T, {
    get(_target, key) {
      if (!started) throw new Error('The stack starts before the first test: read it inside a test or hook');
      return Reflect.get(started, key);
    },
  });
}

/** How our preferences store writes a text value in the browser's storage. */
export const prefText = (value: string) => `s:${value}`;
export const prefFlag = (value: boolean) => `b:${value ? 1 : 0}`;

/** The stored choice of an interface language, as the language screen leaves it. */
export const languagePrefs = (code: string) => ({ language: prefText(code), is_language_initialized: prefFlag(true) });

/** English chosen, so that the tests read the English captions. */
export const ENGLISH: Readonly<Record<string, string>> = languagePrefs('en');

/** The path of an address: media addresses compared whatever host serves them. */
export const urlPath = (url: string) => new URL(url).pathname;

/** Keeps every media element the page plays reachable in `__media`, even those never put in the document. */
export const MEDIA_TRACKER = () => {
  const w = window as unknown as { __media: HTMLMediaElement[] };
  w.__media = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!w.__media.includes(this)) w.__media.push(this);
    return play.call(this);
  };
};

/** Keeps every media element the page plays reachable, even those never put in the document. */
export async function trackMedia(context: BrowserContext): Promise<void> {
  await context.addInitScript(MEDIA_TRACKER);
}

export interface MediaState {
  src: string;
  currentTime: number;
  paused: boolean;
}

export function mediaStates(page: Page): Promise<MediaState[]> {
  return page.evaluate(() =>
    (window as unknown as { __media: HTMLMediaElement[] }).__media.map((m) => ({
      src: m.dataset.stream || m.currentSrc || m.src,
      currentTime: m.currentTime,
      paused: m.paused,
    })),
  );
}

/** Waits until some media element plays `srcPart` and its time has moved past `seconds`. */
export async function waitForPlayback(
  page: Page,
  srcPart: string,
  seconds = 0.5,
  timeout = 20_000,
): Promise<MediaState> {
  const handle = await page.waitForFunction(
    ([part, secs]) =>
      (window as unknown as { __media: HTMLMediaElement[] }).__media
        .map((m) => ({ src: m.dataset.stream || m.currentSrc || m.src, currentTime: m.currentTime, paused: m.paused }))
        .find((m) => m.src.includes(part as string) && !m.paused && m.currentTime > (secs as number)) ?? null,
    [srcPart, seconds] as const,
    { timeout },
  );
  return (await handle.jsonValue()) as MediaState;
}

/** The API requests a page made, in order, with their form fields. */
export function recordApiCalls(page: Page): { endpoint: string; fields: Record<string, string> }[] {
  const calls: { endpoint: string; fields: Record<string, string> }[] = [];
  page.on('request', (req) => {
    const m = /\/public\/api\/([a-z_]+)$/.exec(req.url());
    if (!m || req.method() !== 'POST') return;
    const fields: Record<string, string> = {};
    const body = req.postData() ?? '';
    for (const part of body.split(/--[^\r\n]+\r\n/)) {
      const f = /name="([^"]+)"\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)\r\n$/.exec(part);
      if (f) fields[f[1]] = f[2];
    }
    calls.push({ endpoint: m[1], fields });
  });
  return calls;
}

/** Posts a form to the backend the way the app does, for looking up expected data. */
export async function api(
  stack: Pick<Stack, 'apiBase'>,
  endpoint: string,
  fields: Record<string, string> = {},
): Promise<any> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(stack.apiBase + endpoint, { method: 'POST', body: form });
  return res.json();
}

/** The first podcast card of the Podcast tab: tapping it plays that podcast's first episode. */
export async function podcastCard(stack: Stack): Promise<string> {
  const sections = await api(stack, 'get_podcast_section_list', { page_no: '1' });
  const section = sections.result.find((s: { data: unknown[] }) => s.data.length > 0);
  if (!section) throw new Error('the demo catalogue has no podcast section with cards');
  return `card-${section.id}-0`;
}

/** Scrolls the list under `listId` until the element `testId` is in the page. */
export async function scrollToItem(page: Page, listId: string, testId: string): Promise<void> {
  const target = page.getByTestId(testId);
  for (let i = 0; i < 30 && !(await target.count()); i++) await wheel(page, listId, 700);
  await target.scrollIntoViewIfNeeded();
}

/** Scrolls the feed until the element is in the page, then taps it. */
export async function tapInFeed(page: Page, testId: string): Promise<void> {
  await scrollToItem(page, 'home-feed', testId);
  await page.getByTestId(testId).click();
}

/** The stored session of a Google account signed in through the backend's development route, as the app keeps it. */
export async function devSession(stack: Stack, email: string): Promise<Record<string, string>> {
  const proof = await api(stack, 'dev_signin', { type: '2', email });
  const login = await api(stack, 'login', {
    type: '2',
    email,
    device_token: '',
    device_type: '1',
    id_token: proof.result[0].id_token,
  });
  const account = login.result[0];
  return { userid: prefText(String(account.id)), session_token: prefText(account.session_token) };
}

/**
 * A mouse pointer whose events carry times 16 ms apart, as a real pointer's do at 60 frames a
 * second: Playwright's own moves come as far apart as the machine is slow, and a release speed
 * is only read from moves in one continuous motion.
 */
export async function steadyPointer(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  let time = Date.now() / 1000;
  let at = { x: 0, y: 0 };
  type MouseType = 'mouseMoved' | 'mousePressed' | 'mouseReleased';
  const send = (type: MouseType, x: number, y: number, buttons: number, extra: object = {}) => {
    at = { x, y };
    return cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      buttons,
      button: 'left',
      timestamp: (time += 0.016),
      ...extra,
    });
  };
  return {
    down: async (x: number, y: number) => {
      await send('mouseMoved', x, y, 0, { button: 'none' });
      await send('mousePressed', x, y, 1, { clickCount: 1 });
    },
    move: (x: number, y: number) => send('mouseMoved', x, y, 1),
    up: async () => {
      await send('mouseReleased', at.x, at.y, 0, { clickCount: 1 });
      await cdp.detach();
    },
  };
}

/**
 * Waits until the page has come to rest: for three frames in a row no element was added, removed or
 * re-texted, no finite animation or transition runs (a dialog's fade, a sheet's slide), and every
 * picture in view has loaded or failed. Endless animations (a placeholder's shimmer) do not count.
 */
export async function settled(page: Page, timeout = 15_000): Promise<void> {
  await page.evaluate(async (limit) => {
    const end = performance.now() + limit;
    let changed = true;
    const observer = new MutationObserver(() => (changed = true));
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    try {
      for (let quiet = 0; quiet < 3;) {
        if (performance.now() > end) throw new Error(`the page did not come to rest within ${limit} ms`);
        await new Promise((r) => requestAnimationFrame(r));
        const moving = document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
        const loading = [...document.images].some((i) => {
          const r = i.getBoundingClientRect();
          const shown = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
          return shown && r.right > 0 && r.left < innerWidth && !i.complete;
        });
        quiet = changed || moving || loading ? 0 : quiet + 1;
        changed = false;
      }
    } finally {
      observer.disconnect();
    }
  }, timeout);
}

/** Waits until the top of the element `testId` is between `min` and `max` (a panel done opening or closing). */
export async function waitForTop(page: Page, testId: string, min: number, max = min): Promise<void> {
  await page.waitForFunction(
    ([id, lo, hi]) => {
      const top = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top;
      return top !== undefined && top >= lo && top <= hi;
    },
    [testId, min, max] as const,
  );
}

/**
 * Turns the mouse wheel over the list `testId` and waits until the list has scrolled, or stands at
 * its end, and the frame after has been drawn (a virtualised list mounts its next cells in it).
 */
export async function wheel(page: Page, testId: string, dy: number): Promise<void> {
  const list = page.getByTestId(testId).first();
  await list.hover();
  const handle = await list.elementHandle();
  const scrollerTop = (el: Element) =>
    [el, ...el.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
    )?.scrollTop ?? 0;
  const before = await handle!.evaluate(scrollerTop);
  await page.mouse.wheel(0, dy);
  await page.waitForFunction(
    ([el, top]) => {
      const s = [el, ...el.querySelectorAll('*')].find(
        (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
      );
      return !s || s.scrollTop !== top || s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
    },
    [handle!, before] as const,
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** The API requests the page made, in order (see `recordApiCalls`). */
  calls: ReturnType<typeof recordApiCalls>;
  close(): Promise<void>;
}

/**
 * The app opened in a fresh profile with `storage` (English unless told), its media tracked and its
 * API requests recorded; then the tab `tab` tapped, or without one the tab bar awaited.
 */
export async function openApp(
  stack: Stack,
  { storage = ENGLISH, tab }: { storage?: Record<string, string>; tab?: number } = {},
): Promise<OpenedApp> {
  const { context, page } = await stack.newPage({ storage });
  await trackMedia(context);
  const calls = recordApiCalls(page);
  await page.goto(stack.webUrl);
  if (tab === undefined) await page.getByTestId('tab-1').waitFor();
  else await page.getByTestId(`tab-${tab}`).click();
  return { context, page, calls, close: () => context.close() };
}

/** The caption table of language `code`, for the texts a test expects on screen. */
export const captions = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(join(ROOT, 'app', 'assets', 'locales', `${code}.json`), 'utf8'));

/** A station as the backend lists it. */
export interface Station {
  id: number;
  name: string;
  song_url: string;
  artist_name: string;
}

/** The first page of the stations of home section `section`. */
export const sectionStations = async (stack: { apiBase: string }, section: number): Promise<Station[]> =>
  (await api(stack, 'get_section_detail', { section_id: String(section), page_no: '1' })).result;

/** The service worker installs once the start has settled (at most 30 s after it), then takes over the page. */
export async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
    timeout: 60_000,
  });
}
