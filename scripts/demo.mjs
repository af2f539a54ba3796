// One command for the demo: install, seed, build the web app, then serve it
// beside the demo backend until stopped.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { buildWeb, ensureFfmpeg, ensureInstalled, PACKAGES, ROOT } from './setup.mjs';
import { startWebServer } from './webserver.mjs';

const backendPort = Number(process.env.SONARO_BACKEND_PORT ?? 8787);
const webPort = Number(process.env.SONARO_WEB_PORT ?? 8080);
const publicUrl = (process.env.SONARO_PUBLIC_URL ?? `http://127.0.0.1:${backendPort}`).replace(/\/$/, '');

/** Resolves when nothing listens on the port yet (checked before minutes of installing and building). */
const portFree = (port) =>
  new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
for (const [name, port, setting] of [
  ['backend', backendPort, 'SONARO_BACKEND_PORT'],
  ['web app', webPort, 'SONARO_WEB_PORT'],
]) {
  if (!(await portFree(port))) {
    console.error(`Port ${port} (${name}) is taken: stop what listens there or set ${setting}.`);
    process.exit(1);
  }
}

for (const pkg of PACKAGES) ensureInstalled(pkg);
ensureFfmpeg();
// SONARO_WEB_DIST serves a web build made before instead of exporting one now.
const dist = process.env.SONARO_WEB_DIST || buildWeb();

// Node itself, not npm: a signal to npm does not reach the server it started. Its own
// process group, so stopping it takes anything it started too.
const backend = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(ROOT, 'server'),
  env: { ...process.env, SONARO_BACKEND_PORT: String(backendPort) },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
const backendExited = new Promise((resolve) => backend.once('exit', resolve));

let web;
let stopping = false;
const stop = async (code = 0) => {
  if (stopping) return;
  stopping = true;
  const signal = (sig) => {
    try {
      process.kill(-backend.pid, sig);
    } catch {
      // already gone
    }
  };
  if (backend.exitCode === null && backend.signalCode === null) signal('SIGTERM');
  const forced = setTimeout(() => signal('SIGKILL'), 5000);
  await Promise.all([backendExited, web?.close()]);
  clearTimeout(forced);
  process.exit(code);
};
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
// When the command that started us is gone without passing a signal on (npm killed
// outright, or a shell that does not forward signals), stop as well.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 300).unref();
backend.on('exit', (code) => {
  if (stopping) return;
  console.error(`backend stopped (${code})`);
  void stop(code || 1);
});

let announced = false;
backend.stdout.on('data', async (chunk) => {
  process.stdout.write(chunk);
  if (announced || !String(chunk).includes('/public/api/')) return;
  announced = true;
  // The development sign-in shows the code the demo backend accepts (the same setting).
  const devSignInCode = process.env.SONARO_DEV_SIGNIN_CODE || '123456';
  try {
    web = await startWebServer({
      root: dist,
      port: webPort,
      config: { apiBaseUrl: `${publicUrl}/public/api/`, devSignInCode },
    });
  } catch (e) {
    console.error(`web app not served: ${e.message}`);
    return void stop(1);
  }
  console.log(`\nSonaro demo\n  app:     ${web.url}\n  backend: ${publicUrl}/public/api/\nPress Ctrl+C to stop.`);
});
