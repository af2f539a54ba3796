// Builds the release web bundle and the Android bundle and checks that no
// development sign-in is in them: its code, its chooser, its route.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const app = join(import.meta.dirname, '..');
/**
 * The digits must fill the whole quoted literal: "123456" matches, "1234567" does not. The route
 * needs only a closing quote, so it is also found at the end of a longer path.
 */
const markers = [
  ['development code', /["'`]123456["'`]/],
  ['development sign-in route', /dev_signin["'`]/],
  ['development Google chooser', /dev-google-chooser/],
  ['page-config override of the code', /devSignInCode/],
];

/**
 * Walks subfolders and returns the paths of `.js` and `.hbc` files; source maps are left out.
 */
function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory()
      ? files(path)
      : /\.(js|hbc|map)$/.test(name) && !name.endsWith('.map')
        ? [path]
        : [];
  });
}

/**
 * Android sets no release flag of its own: `core/config.ts` treats a native bundle with `__DEV__`
 * false as a release.
 */
const builds = [
  ['release web bundle', 'web', { SONARO_RELEASE: '1', EXPO_PUBLIC_SONARO_RELEASE: '1' }],
  ['Android bundle', 'android', {}],
];
let failed = 0;
for (const [what, platform, env] of builds) {
  const out = mkdtempSync(join(tmpdir(), 'sonaro-release-'));
  try {
    // `--no-bytecode` keeps the Android output as text the patterns can search, and `--clear`
    // prevents reuse of transforms cached under other settings. The buffer holds 64 << 20 bytes,
    // 64 MiB; output beyond it would kill the export.
    const r = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', out, '--clear', '--no-bytecode'], {
      cwd: app,
      // The export's own listing only matters when it fails.
      stdio: 'pipe',
      maxBuffer: 64 << 20,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        SONARO_API_BASE_URL: 'https://api.example.invalid/public/api/',
        ...env,
      },
    });
    if (r.status !== 0) {
      process.stdout.write(`${r.stdout}${r.stderr}`);
      console.log(`FAIL ${what}: the build failed`);
      failed += 1;
      // The `finally` block still removes the folder, and the other build still runs.
      continue;
    }
    const text = files(out)
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    for (const [marker, pattern] of markers) {
      const ok = !pattern.test(text);
      console.log(`${ok ? 'ok  ' : 'FAIL'} ${what} carries no ${marker}`);
      if (!ok) failed += 1;
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
process.exit(failed ? 1 : 0);
