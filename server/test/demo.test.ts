/*
 * Runs the demo script as a real child process on two unused ports, waits for its ready text,
 * signals npm alone and checks that both HTTP servers are gone. The same run is made for SIGTERM
 * and for SIGINT. Both ports must answer before the signal is sent, otherwise the failed
 * connections at the end would prove nothing.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { SERVER_DIR } from '../src/server.ts';

const ROOT = resolve(SERVER_DIR, '..');

/**
 * Port 0 makes the system pick an unused port. It is handed out only once the listener has closed,
 * so the child can bind it.
 */
const freePort = () =>
  new Promise<number>((done) => {
    const srv = createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => done(port));
    });
  });

const answers = (url: string) =>
  fetch(url).then(
    () => true,
    () => false,
  );

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  test(`${signal} to npm run demo stops the backend and the web server`, { timeout: 120_000 }, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sonaro-demo-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>demo</title>');
    const [backendPort, webPort] = [await freePort(), await freePort()];
    const demo = spawn('npm', ['run', '--silent', 'demo'], {
      cwd: ROOT,
      env: {
        ...process.env,
        SONARO_BACKEND_PORT: String(backendPort),
        SONARO_WEB_PORT: String(webPort),
        SONARO_WEB_DIST: dir,
        SONARO_DB: join(dir, 'demo.db'),
        SONARO_WARM: '0',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
      // Its own process group, so the test can tell when everything npm started has ended.
      detached: true,
    });
    // A negative pid addresses a whole process group; its id is the child's pid because the child
    // is detached.
    const group = -demo.pid!;
    const groupAlive = () => {
      try {
        process.kill(group, 0);
        return true;
      } catch {
        return false;
      }
    };
    const exited = new Promise<number | null>((done) => demo.once('exit', (code) => done(code)));
    try {
      await new Promise<void>((ready, fail) => {
        let out = '';
        demo.stdout.on('data', (c) => {
          // Output is collected because the phrase may arrive split over two chunks.
          out += c;
          if (out.includes('Press Ctrl+C')) ready();
        });
        demo.once('exit', () => fail(new Error(`demo ended before it was ready:\n${out}`)));
      });
      const backend = `http://127.0.0.1:${backendPort}/`;
      const web = `http://127.0.0.1:${webPort}/`;
      assert.deepEqual([await answers(backend), await answers(web)], [true, true]);
      demo.kill(signal);
      await exited;
      // npm can exit before the processes it started, so the group is polled too. Only the test's
      // timeout limits this wait.
      while (groupAlive()) await new Promise((r) => setTimeout(r, 100));
      assert.deepEqual([await answers(backend), await answers(web)], [false, false]);
    } finally {
      if (groupAlive()) process.kill(group, 'SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });
}
