// Benchmarks: builds the web app, the bare baseline page and the navigation floor, then measures them.
import { join } from 'node:path';
import {
  buildWeb,
  ensureChromium,
  ensureFfmpeg,
  ensureIcecast,
  ensureInstalled,
  PACKAGES,
  ROOT,
  run,
  WEB_EXPORT_ENV,
} from './setup.mjs';
import { ensureFirefox } from './setup.mjs';

// The backend's load alone needs no browser and no web build.
if (process.argv.slice(2).join(' ') === 'load') {
  for (const pkg of ['server', 'e2e']) ensureInstalled(pkg);
  ensureFfmpeg();
  process.exit(run('node', ['--import', 'tsx', '../bench/load.ts'], { cwd: join(ROOT, 'e2e') }));
}
for (const pkg of [...PACKAGES, 'bench', 'bench/bare', 'bench/floor']) ensureInstalled(pkg);
ensureChromium();
ensureFfmpeg();
ensureIcecast();
ensureFirefox();
buildWeb();
const bareStatus = run('npx', ['expo', 'export', '-p', 'web'], {
  cwd: join(ROOT, 'bench', 'bare'),
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (bareStatus !== 0) process.exit(bareStatus);
// The floor is exported as the app is, so the two differ only in what the app adds.
const floorStatus = run('npx', ['expo', 'export', '-p', 'web'], {
  cwd: join(ROOT, 'bench', 'floor'),
  env: { ...process.env, ...WEB_EXPORT_ENV },
});
if (floorStatus !== 0) process.exit(floorStatus);
process.exit(run('node', ['--import', 'tsx', '../bench/run.ts', ...process.argv.slice(2)], { cwd: join(ROOT, 'e2e') }));
