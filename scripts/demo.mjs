// One command for the demo: install, seed, build the web app, then serve it
// beside the demo backend until stopped.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildWeb, ensureFfmpeg, ensureInstalled, PACKAGES, ROOT } from './setup.mjs';
import { startWebServer } from './webserver.mjs';

const backendPort = Number(process.env.SONARO_BACKEND_PORT ?? 8787);
const webPort = Number(process.env.SONARO_WEB_PORT ?? 8080);
const publicUrl = (process.env.SONARO_PUBLIC_URL ?? `http://127.0.0.1:${backendPort}`).replace(/\/$/, '');

for (const pkg of PACKAGES) ensureInstalled(pkg);
ensureFfmpeg();
const dist = buildWeb();

const backend = spawn('npm', ['start', '--silent'], {
  cwd: join(ROOT, 'server'),
  env: { ...process.env, SONARO_BACKEND_PORT: String(backendPort) },
  stdio: ['ignore', 'pipe', 'inherit'],
});

let web;
const stop = async (code = 0) => {
  backend.kill('SIGTERM');
  await web?.close();
  process.exit(code);
};
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
backend.on('exit', (code) => {
  console.error(`backend stopped (${code})`);
  void stop(code ?? 1);
});

let announced = false;
backend.stdout.on('data', async (chunk) => {
  process.stdout.write(chunk);
  if (announced || !String(chunk).includes('/public/api/')) return;
  announced = true;
  // The development sign-in shows the code the demo backend accepts (the same setting).
  const devSignInCode = process.env.SONARO_DEV_SIGNIN_CODE || '123456';
  web = await startWebServer({
    root: dist,
    port: webPort,
    config: { apiBaseUrl: `${publicUrl}/public/api/`, devSignInCode },
  });
  console.log(`\nSonaro demo\n  app:     ${web.url}\n  backend: ${publicUrl}/public/api/\nPress Ctrl+C to stop.`);
});
