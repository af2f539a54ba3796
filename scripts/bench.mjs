// Benchmarks: builds the web app and the bare baseline page, then measures both.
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
} from './setup.mjs';

for (const pkg of [...PACKAGES, 'bench', 'bench/bare']) ensureInstalled(pkg);
ensureChromium();
ensureFfmpeg();
ensureIcecast();
buildWeb();
const bareStatus = run('npx', ['expo', 'export', '-p', 'web'], {
  cwd: join(ROOT, 'bench', 'bare'),
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
// Stops with the export's own status, so nothing is measured against a baseline page that failed
// to build.
if (bareStatus !== 0) process.exit(bareStatus);
// The runner's path is relative to e2e, and this command's extra arguments go on to it.
process.exit(run('node', ['--import', 'tsx', '../bench/run.ts', ...process.argv.slice(2)], { cwd: join(ROOT, 'e2e') }));
