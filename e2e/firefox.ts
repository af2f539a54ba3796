// Firefox for the browser tests: Debian's firefox-esr driven by puppeteer-core over WebDriver BiDi
// (Playwright's Firefox needs a browser build of its own), its sound going to a silent PulseAudio
// sink of the test's own.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { MEDIA_TRACKER, PHONE, startStack, useStarted, type Stack, type StackOptions } from './harness.ts';
export type { Page } from 'puppeteer-core';

const onPath = (cmd: string) => {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
};

export function firefoxPath(): string | null {
  const fromEnv = process.env.FIREFOX_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return onPath('firefox-esr') ?? onPath('firefox');
}

/** Why the Firefox tests cannot run here, or null when they can. */
export function firefoxMissing(): string | null {
  if (!firefoxPath())
    return 'firefox-esr is not installed (apt-get install firefox-esr; npm test installs it as root) or set FIREFOX_PATH';
  if (!onPath('pulseaudio'))
    return 'pulseaudio is not installed (apt-get install pulseaudio; npm test installs it as root)';
  return null;
}

/** A PulseAudio server of our own whose only sink plays into nothing: Firefox needs an output to play. */
async function startSilentSink(): Promise<{ server: string; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'sonaro-pulse-'));
  const socket = join(dir, 'native');
  const env = { ...process.env, XDG_RUNTIME_DIR: dir, HOME: dir };
  const args = [
    '-n',
    '--daemonize=no',
    '--exit-idle-time=-1',
    '--use-pid-file=no',
    '--log-level=error',
    '--load=module-null-sink sink_name=silent',
    `--load=module-native-protocol-unix auth-anonymous=1 socket=${socket}`,
  ];
  const daemon: ChildProcess = spawn('pulseaudio', args, { cwd: dir, env, stdio: ['ignore', 'ignore', 'pipe'] });
  let err = '';
  daemon.stderr!.on('data', (b: Buffer) => (err += b.toString()));
  const server = `unix:${socket}`;
  const end = Date.now() + 10_000;
  while (spawnSync('pactl', ['info'], { env: { ...env, PULSE_SERVER: server } }).status !== 0) {
    if (daemon.exitCode !== null || Date.now() > end) {
      daemon.kill('SIGKILL');
      throw new Error(`the silent PulseAudio sink did not start: ${err.trim()}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    server,
    async close() {
      const gone = new Promise((r) => daemon.once('exit', r));
      daemon.kill('SIGTERM');
      await Promise.race([gone, new Promise((r) => setTimeout(r, 3000))]);
      if (daemon.exitCode === null) daemon.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface FirefoxStack extends Omit<Stack, 'browser' | 'newPage'> {
  firefox: Browser;
  /** A fresh private profile at phone size, every media element it plays kept in `__media`. */
  newPage(opts?: { storage?: Record<string, string> }): Promise<{ page: Page; close(): Promise<void> }>;
}

export interface FirefoxOptions extends StackOptions {
  /** Start Firefox with no sound output at all, as on a machine without one. */
  noSoundOutput?: boolean;
}

// Autoplay allowed, as Chromium's flag does; nothing fetched from the internet in the background.
const PREFS: Record<string, unknown> = {
  'media.autoplay.default': 0,
  'media.autoplay.blocking_policy': 0,
  'browser.safebrowsing.malware.enabled': false,
  'browser.safebrowsing.phishing.enabled': false,
  'app.update.enabled': false,
  'datareporting.policy.dataSubmissionEnabled': false,
  'toolkit.telemetry.enabled': false,
};

const SEED = (entries: Record<string, string>) => {
  if (sessionStorage.getItem('__seeded')) return;
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  sessionStorage.setItem('__seeded', '1');
};

export async function startFirefoxStack(opts: FirefoxOptions = {}): Promise<FirefoxStack> {
  const executablePath = firefoxPath();
  if (!executablePath) throw new Error(firefoxMissing()!);
  const stack = await startStack({ ...opts, withoutChromium: true });
  const sink = opts.noSoundOutput
    ? null
    : await startSilentSink().catch(async (e) => (await stack.close(), Promise.reject(e)));
  // Without a sink, a server address that answers nothing: Firefox then has no output at all.
  const pulse = sink?.server ?? `unix:${join(tmpdir(), 'sonaro-no-sound-output')}`;
  let firefox: Browser;
  try {
    firefox = await puppeteer.launch({
      browser: 'firefox',
      executablePath,
      headless: true,
      defaultViewport: PHONE,
      env: { ...process.env, PULSE_SERVER: pulse, MOZ_DISABLE_CONTENT_SANDBOX: '1' },
      extraPrefsFirefox: PREFS,
    });
  } catch (e) {
    await sink?.close();
    await stack.close();
    throw e;
  }
  // The Chromium parts of the stack are not started here; only the rest is handed on.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { browser: _unused, newPage: _chromiumPage, close, ...rest } = stack;
  return {
    ...rest,
    firefox,
    async newPage({ storage } = {}) {
      const context = await firefox.createBrowserContext();
      const page = await context.newPage();
      await page.evaluateOnNewDocument(MEDIA_TRACKER);
      if (storage) await page.evaluateOnNewDocument(SEED, storage);
      return { page, close: () => context.close() };
    },
    async close() {
      await firefox.close().catch(() => undefined);
      await sink?.close();
      await close();
    },
  };
}

/** The Firefox stack of one test file, as `useStack` gives Chromium's; read it only inside tests and hooks. */
export const useFirefoxStack = (opts: FirefoxOptions = {}): FirefoxStack =>
  useStarted(async () => (firefoxMissing() ? undefined : startFirefoxStack(opts)));

/** A radio server that answers no CORS preflight (as this Icecast): the driver answers, as one that allows reading would. */
export async function answerPreflights(page: Page, origin: string): Promise<void> {
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    if (request.isInterceptResolutionHandled()) return;
    if (request.method() !== 'OPTIONS' || !request.url().startsWith(origin)) return void request.continue();
    void request.respond({
      status: 204,
      headers: {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': 'icy-metadata',
        'access-control-allow-methods': 'GET',
      },
    });
  });
}

const byTestId = (id: string) => `[data-testid="${id}"]`;

export const tap = (page: Page, testId: string) => page.locator(byTestId(testId)).click();

export const shown = (page: Page, testId: string, timeout = 20_000) =>
  page.waitForSelector(byTestId(testId), { visible: true, timeout });

/** Waits until some media element plays `srcPart` and its time has moved past `seconds`. */
export async function waitForPlayback(page: Page, srcPart: string, seconds = 0.5, timeout = 30_000) {
  const handle = await page.waitForFunction(
    (part: string, secs: number) =>
      (window as unknown as { __media: HTMLMediaElement[] }).__media
        .map((m) => ({ src: m.dataset.stream || m.currentSrc || m.src, currentTime: m.currentTime, paused: m.paused }))
        .find((m) => m.src.includes(part) && !m.paused && m.currentTime > secs) ?? null,
    { timeout, polling: 100 },
    srcPart,
    seconds,
  );
  return (await handle.jsonValue()) as { src: string; currentTime: number; paused: boolean };
}

/** Waits until the element `testId` shows exactly `text`. */
export const showsText = (page: Page, testId: string, text: string, timeout = 20_000) =>
  page.waitForFunction(
    (sel: string, t: string) => document.querySelector(sel)?.textContent === t,
    { timeout, polling: 100 },
    byTestId(testId),
    text,
  );
