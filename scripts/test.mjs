// Every check of the repository, in one run: installs what is missing, then
// typecheck, lint, unit and component tests, backend tests, browser tests.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb, ensureChromium, ensureFfmpeg, ensureIcecast, ensureInstalled, PACKAGES, ROOT } from './setup.mjs';
import { ensureFirefox } from './setup.mjs';

const GROUPS = ['typecheck', 'android', 'lint', 'unit', 'server', 'e2e'];
const only = process.argv.slice(2);
/**
 * A misspelt group ends the run with status 2 before anything is installed, while failed checks
 * end it with 1.
 */
const unknown = only.filter((g) => !GROUPS.includes(g));
if (unknown.length) {
  console.error(`unknown test group ${unknown.map((g) => `"${g}"`).join(', ')}: the groups are ${GROUPS.join(', ')}`);
  process.exit(2);
}
const totals = { passed: 0, failed: 0 };
const failures = [];

/**
 * Never rejects: a command that cannot start resolves with code 1 and the error text, and one
 * killed by a signal has a null code, which becomes 1. Callers therefore only need to look at the
 * code and output.
 */
function exec(cmd, args, cwd, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    // Both streams append to the same text in the order their chunks arrive, while still showing
    // live on the terminal.
    const forward = (stream) => (chunk) => {
      out += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', forward(process.stdout));
    child.stderr.on('data', forward(process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
    child.on('error', (e) => resolve({ code: 1, out: String(e) }));
  });
}

/**
 * Every result goes through here, so the totals, the failure list and the exit status stay in
 * step.
 */
function record(name, passed, failed) {
  totals.passed += passed;
  totals.failed += failed;
  if (failed) failures.push(`${name}: ${failed} failed`);
  console.log(`\n── ${name}: ${passed} passed, ${failed} failed\n`);
}

/** A check that is one test: it passes when the command exits 0. */
async function check(name, cmd, args, cwd) {
  const { code } = await exec(cmd, args, cwd);
  record(name, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
}

/** Node's test runner: reads its closing "ℹ pass N" / "ℹ fail N" lines. */
async function nodeTests(name, cmd, args, cwd, env) {
  const { code, out } = await exec(cmd, args, cwd, env);
  // A missing summary line gives NaN rather than 0, so a runner that died early is not mistaken
  // for one with no failures.
  const pass = Number(/ℹ pass (\d+)/.exec(out)?.[1] ?? NaN);
  const fail = Number(/ℹ fail (\d+)/.exec(out)?.[1] ?? NaN);
  // Without both counts the whole run is one failure. Otherwise a non-zero exit with no failed
  // test adds one: 12 passed, 0 failed and code 1 is recorded as 12 and 1, but 2 failed with code
  // 1 stays 2.
  if (Number.isNaN(pass) || Number.isNaN(fail)) record(name, 0, 1);
  else record(name, pass, fail + (code !== 0 && fail === 0 ? 1 : 0));
}

async function jestTests(name, cwd) {
  // A fresh folder for each run means a result left by an earlier one can never be read.
  const dir = mkdtempSync(join(tmpdir(), 'sonaro-jest-'));
  const file = join(dir, 'result.json');
  const { code } = await exec('npx', ['jest', '--ci', '--json', `--outputFile=${file}`], cwd);
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    // A suite that breaks while loading has no failed tests of its own, so it is counted
    // separately.
    const broken = r.numRuntimeErrorTestSuites ?? 0;
    // With 2 failed tests and 1 broken suite this records 3; with neither but a non-zero exit it
    // records 1.
    record(name, r.numPassedTests, r.numFailedTests + broken + (code !== 0 && !r.numFailedTests && !broken ? 1 : 0));
  } catch {
    // Jest left no readable result file.
    record(name, 0, 1);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const want = (step) => only.length === 0 || only.includes(step);

async function main() {
  for (const pkg of PACKAGES) ensureInstalled(pkg);
  if (want('server') || want('e2e')) ensureFfmpeg();
  const app = join(ROOT, 'app');
  const server = join(ROOT, 'server');
  const e2e = join(ROOT, 'e2e');

  if (want('typecheck')) {
    // The browser tests' typecheck covers the benchmarks, which bring Lighthouse.
    ensureInstalled('bench');
    // Checks run one after another, and a failing one is recorded without stopping those that
    // follow.
    await check('app typecheck (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'], app);
    await check('app typecheck (android)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json'], app);
    await check('server typecheck', 'npm', ['run', '--silent', 'typecheck'], server);
    await check('browser tests typecheck', 'npm', ['run', '--silent', 'typecheck'], e2e);
  }
  if (want('android')) {
    await check('android prebuild', 'node', ['scripts/check-prebuild.mjs'], app);
    await check('release bundles without the development sign-in', 'node', ['scripts/check-release-bundle.mjs'], app);
  }
  if (want('lint')) {
    await check('app lint', 'npx', ['eslint', '.', '--max-warnings', '0'], app);
    await check('server lint', 'npx', ['eslint', '.', '--max-warnings', '0'], server);
    const eslint = join(e2e, 'node_modules', '.bin', 'eslint');
    const rest = ['-c', 'e2e/eslint.config.js', '--max-warnings', '0', 'e2e', 'bench', 'scripts'];
    await check('browser tests, benchmarks and scripts lint', eslint, rest, ROOT);
    await check('format', join(app, 'node_modules', '.bin', 'prettier'), ['--check', '.'], ROOT);
  }
  if (want('unit')) await jestTests('app unit and component tests', app);
  if (want('server')) await nodeTests('backend tests', 'npm', ['test', '--silent'], server);
  if (want('e2e')) {
    ensureChromium();
    ensureIcecast();
    ensureFirefox();
    let built = true;
    try {
      // Set on this process because exec copies process.env when it spawns, which is how the
      // browser tests receive the path.
      process.env.SONARO_WEB_DIST = buildWeb({ out: 'dist-test', quiet: true });
    } catch (e) {
      // A failed build counts as one failure and the browser tests are left out.
      built = false;
      console.error(String(e));
      record('web build', 0, 1);
    }
    if (built) await nodeTests('browser tests', 'npm', ['test', '--silent'], join(ROOT, 'e2e'));
  }

  if (failures.length) console.log(`Failures:\n  ${failures.join('\n  ')}`);
  console.log(`${totals.passed} passed, ${totals.failed} failed`);
  process.exit(totals.failed === 0 ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  // The error that ended the run was not recorded, so it is added here.
  console.log(`${totals.passed} passed, ${totals.failed + 1} failed`);
  process.exit(1);
});
