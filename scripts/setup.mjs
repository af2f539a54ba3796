// Install steps shared by the demo and the test run: each is skipped when done.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { joinEntryScripts } from './onescript.mjs';

export const ROOT = resolve(import.meta.dirname, '..');
export const PACKAGES = ['server', 'app', 'e2e'];

/** Runs a command to its end; `quiet` keeps its output back unless it fails. */
export function run(cmd, args, { quiet = false, ...opts } = {}) {
  const r = spawnSync(cmd, args, { stdio: quiet ? 'pipe' : 'inherit', maxBuffer: 64 << 20, ...opts });
  if (r.error) throw r.error;
  if (quiet && r.status !== 0) process.stdout.write(`${r.stdout}${r.stderr}`);
  return r.status ?? 1;
}

function mtime(p) {
  return existsSync(p) ? statSync(p).mtimeMs : 0;
}

/** `npm ci` in a package folder when its installed tree is missing or older than its lockfile. */
export function ensureInstalled(pkg) {
  const dir = join(ROOT, pkg);
  if (!existsSync(join(dir, 'package.json'))) return;
  const marker = join(dir, 'node_modules', '.package-lock.json');
  if (mtime(marker) >= mtime(join(dir, 'package-lock.json'))) return;
  if (pkg === 'server') ensureBuildTools();
  console.log(`• installing ${pkg}/ dependencies`);
  const status = run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir });
  if (status !== 0) throw new Error(`npm ci failed in ${pkg}/`);
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const path = r.stdout.trim();
    if (r.status === 0 && path) return path;
  }
  return null;
}

/** Debian's chromium, installed when we may (root) and it is absent. */
export function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() !== 0) {
    console.log('• chromium not found and not root: install it (apt-get install chromium) or set CHROMIUM_PATH');
    return;
  }
  console.log('• installing Debian chromium');
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
}

/**
 * better-sqlite3 compiles its native part when no prebuilt binary fits: it needs a C++ compiler,
 * make and python3. Installed from Debian when we may (root) and one is missing.
 */
export function ensureBuildTools() {
  ensureDebian(
    'build-essential',
    () => onPath('g++') && onPath('make'),
    'g++ or make not found and not root: install them (apt-get install build-essential)',
  );
  ensureDebian(
    'python3',
    () => onPath('python3'),
    'python3 not found and not root: install it (apt-get install python3)',
  );
}

/** Installs a Debian package when it is missing and we may (root); otherwise says what to do. */
function ensureDebian(pkg, present, whyNot) {
  if (present()) return false;
  if (process.getuid?.() !== 0) {
    console.log(`• ${whyNot}`);
    return false;
  }
  console.log(`• installing Debian ${pkg}`);
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', pkg], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return true;
}

const onPath = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' }).status === 0;

/** Debian's ffmpeg, which encodes the backend's MP3, AAC and HLS streams; installed when we may (root). */
export function ensureFfmpeg() {
  ensureDebian(
    'ffmpeg',
    () => onPath('ffmpeg'),
    'ffmpeg not found and not root: install it (apt-get install ffmpeg); until then only WAV streams play',
  );
}

/**
 * Debian's Icecast, the radio server the browser tests play real stations from; installed when we
 * may (root). The tests start their own on a free loopback port: the system service the package
 * sets up (all interfaces, the package's default passwords) is stopped and switched off.
 */
export function ensureIcecast() {
  const installed = ensureDebian(
    'icecast2',
    () => onPath('icecast2'),
    'icecast2 not found and not root: install it (apt-get install icecast2); until then the Icecast browser tests are skipped',
  );
  if (!installed) return;
  if (onPath('systemctl')) spawnSync('systemctl', ['disable', '--now', 'icecast2'], { stdio: 'ignore' });
  if (onPath('update-rc.d')) {
    spawnSync('invoke-rc.d', ['icecast2', 'stop'], { stdio: 'ignore' });
    spawnSync('update-rc.d', ['icecast2', 'disable'], { stdio: 'ignore' });
  }
}

/**
 * Debian's firefox-esr and pulseaudio, for the browser tests that play in Firefox too; installed
 * when we may (root). The tests start their own silent PulseAudio sink.
 */
export function ensureFirefox() {
  ensureDebian(
    'firefox-esr',
    () =>
      Boolean(process.env.FIREFOX_PATH && existsSync(process.env.FIREFOX_PATH)) ||
      onPath('firefox-esr') ||
      onPath('firefox'),
    'firefox-esr not found and not root: install it (apt-get install firefox-esr) or set FIREFOX_PATH; until then the Firefox browser tests are skipped',
  );
  ensureDebian(
    'pulseaudio',
    () => onPath('pulseaudio'),
    'pulseaudio not found and not root: install it (apt-get install pulseaudio); until then the Firefox browser tests are skipped',
  );
}

/** How the web app is exported. Tree shaking drops the exports nothing imports (icon maps, unused helpers of the libraries). */
export const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * Exports the web build into app/<out>. The tests build into a folder of their own, so a demo
 * that is running goes on serving its build.
 */
export function buildWeb({ force = false, out = 'dist', quiet = false } = {}) {
  const dir = join(ROOT, 'app');
  const dist = join(dir, out);
  console.log('• building the web app');
  const args = ['expo', 'export', '-p', 'web', '--output-dir', out, ...(force ? ['--clear'] : [])];
  const status = run('npx', args, { cwd: dir, env: { ...process.env, ...WEB_EXPORT_ENV }, quiet });
  if (status !== 0) throw new Error('web export failed');
  joinEntryScripts(dist);
  if (run('node', [join(ROOT, 'scripts', 'webshell.mjs'), dist]) !== 0) throw new Error('service worker failed');
  return dist;
}
