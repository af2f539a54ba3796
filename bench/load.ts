// Load on the demo backend: many keep-alive connections from 127.0.0.1, each sending the
// first screens' requests one after another for a bounded time; then listeners that download
// episodes and stop reading. The backend runs in its own process, so the load generator does not
// share its event loop. BENCH_BEFORE_SERVER=<a server/ folder of an earlier version, installed>
// runs every case against that one too, side by side.
import { spawn } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 200);
/**
 * Capped at 60 s, whatever the environment asks for.
 */
const SECONDS = Math.min(60, Number(process.env.BENCH_LOAD_SECONDS ?? 15));
/**
 * Used in both the Content-Type header and the body, which must agree; no field value may contain
 * it.
 */
const BOUNDARY = 'sonaro-load';

/**
 * Builds the multipart body by hand: one part per field, then the boundary with two closing
 * hyphens that ends the form.
 */
function form(fields: Record<string, string>): Buffer {
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  return Buffer.from(parts.join('') + `--${BOUNDARY}--\r\n`);
}

// What the home, view-all, station-list and search screens ask for.
const MIX: [string, Record<string, string>][] = [
  ['get_banner', { page_no: '0' }],
  ['get_section_list', { page_no: '1' }],
  ['get_section_list', { page_no: '2' }],
  ['get_section_detail', { section_id: '1', page_no: '1' }],
  ['get_radio_by_city', { city_id: '1', language_id: '', user_id: '', page_no: '1' }],
  ['get_podcast_section_list', { user_id: '', page_no: '1' }],
  ['get_live_event', { user_id: '', page_no: '1' }],
  ['search_content', { name: 'radio', type: '1', page_no: '1' }],
];

interface Answer {
  /**
   * The HTTP status; the JSON in `body` carries a status of its own, which run() checks as well.
   */
  status: number;
  ms: number;
  body: string;
}

function post(
  agent: Agent,
  port: number,
  endpoint: string,
  body: Buffer,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const t0 = performance.now();
  return new Promise((done, fail) => {
    const req = request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: `/public/api/${endpoint}`,
        headers: {
          'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          'Content-Length': body.length,
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, ms: performance.now() - t0, body: Buffer.concat(chunks).toString() }),
        );
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * Reads the resident size, in kB, from Linux's /proc, so the process must still be running: 204800
 * kB gives 200.
 */
const rssMb = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;
/**
 * Expects ascending order. With 200 values p99 takes index 198; the min keeps p = 100 on the last
 * one. An empty list gives undefined.
 */
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
const median = (xs: number[]) =>
  pct(
    [...xs].sort((a, b) => a - b),
    50,
  );

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function startBackend(
  dir: string,
  serverDir: string,
): Promise<{ pid: number; port: number; stop(): Promise<void> }> {
  // BENCH_PROFILE=<folder> writes the backend's CPU profile there.
  const profile = process.env.BENCH_PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE}`] : [];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      SONARO_BACKEND_PORT: '0',
      SONARO_DB: join(dir, 'load.db'),
      SONARO_WARM: '0',
      // The sign-in timing below measures the password check, not the guess limits.
      SONARO_SIGNIN_FAILURES: '100000',
      SONARO_CLIENT_FAILURES: '100000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((done, fail) => {
    let out = '';
    child.stdout.on('data', (c) => {
      out += c;
      const m = /:(\d+)\/public\/api\//.exec(out);
      if (m) done(Number(m[1]));
    });
    child.once('exit', (code) => fail(new Error(`backend ended (${code}) before it listened`)));
  });
  const exited = new Promise((r) => child.once('exit', r));
  return {
    pid: child.pid!,
    port,
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** Sign-in refusals: a wrong password and an unknown address should cost the same. */
async function signinTimes(port: number) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const fields = { type: '4', full_name: 'Load Test', email: 'load@example.test', password: 'harbour42' };
  // Registers the account first, so the wrong-password tries meet an existing address and the
  // other tries an unknown one.
  await post(agent, port, 'register', form(fields));
  const times = async (email: string) => {
    const ms: number[] = [];
    for (let i = 0; i < 15; i++)
      ms.push((await post(agent, port, 'login', form({ type: '4', email, password: 'wrong-one' }))).ms);
    // The median of 15 is the eighth value, so a slow first request does not shift it.
    return median(ms);
  };
  const wrong = await times('load@example.test');
  const unknown = await times('nobody@example.test');
  agent.destroy();
  console.log(
    `${'login refused: wrong password / unknown e-mail'.padEnd(48)} ${wrong.toFixed(1)} ms / ${unknown.toFixed(1)} ms (medians)`,
  );
}

// A flood: every request carries extra fields the endpoint does not read, each under a name never sent
// before. Cheap to make, so the load generator measures the backend and not itself.
let floodCount = 0;
const FILLER = 'x'.repeat(400);
/**
 * Adds three fields of 400 characters to the real ones. The counter in base 36 leads each name,
 * and a random tail makes repeats across runs unlikely.
 */
const padded = (fields: Record<string, string>) => {
  const extra: Record<string, string> = {};
  for (let i = 0; i < 3; i++)
    extra[`x${(floodCount++).toString(36)}${Math.random().toString(36).slice(2, 8)}`] = FILLER;
  return form({ ...fields, ...extra });
};

interface Run {
  reqPerS: number;
  p50: number;
  rssBefore: number;
  rssAfter: number;
}

interface Case {
  label: string;
  body: (fields: Record<string, string>) => Buffer;
  headers?: Record<string, string>;
  /** Connections that send a refused write (login of an unknown type) over and over instead of the mix. */
  writers?: number;
}

const CASES: Case[] = [
  { label: 'load', body: form },
  { label: 'load+extra', body: padded },
  // As the app's HTTP client asks.
  { label: 'load+br', body: form, headers: { 'Accept-Encoding': 'br, gzip' } },
  { label: 'load+8 refused writes', body: form, writers: 8 },
];

/** `CONNECTIONS` clients sending the mix for `SECONDS` against a fresh backend. */
async function run(serverDir: string, c: Case): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), 'sonaro-load-'));
  const backend = await startBackend(dir, serverDir);
  try {
    const rssBefore = rssMb(backend.pid);
    const latencies: number[] = [];
    let errors = 0;
    const started = performance.now();
    const until = started + SECONDS * 1000;
    const writer = form({ type: '9' });
    const connection = async (n: number) => {
      // One socket per simulated client, kept open like the app's.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      const writes = n < (c.writers ?? 0);
      for (let i = n; performance.now() < until; i++) {
        const [endpoint, fields] = MIX[i % MIX.length];
        try {
          if (writes) {
            await post(agent, backend.port, 'login', writer);
            continue;
          }
          const a = await post(agent, backend.port, endpoint, c.body(fields), c.headers);
          latencies.push(a.ms);
          // Compressed bodies are not decoded here: the generator would measure itself.
          if (a.status !== 200 || (!c.headers && JSON.parse(a.body).status !== 200)) errors++;
        } catch {
          errors++;
        }
      }
      agent.destroy();
    };
    await Promise.all(Array.from({ length: CONNECTIONS }, (_, n) => connection(n)));
    const elapsed = (performance.now() - started) / 1000;
    const rssAfter = rssMb(backend.pid);
    const sorted = latencies.sort((a, b) => a - b);
    const result = { reqPerS: sorted.length / elapsed, p50: pct(sorted, 50), rssBefore, rssAfter };
    console.log(
      `${`${c.label}: ${CONNECTIONS} connections, ${SECONDS} s`.padEnd(48)} ${result.reqPerS.toFixed(0)} req/s, ` +
        `p50 ${result.p50.toFixed(0)} ms, p99 ${pct(sorted, 99).toFixed(0)} ms, max ${sorted[sorted.length - 1].toFixed(0)} ms, ` +
        `${errors} errors of ${sorted.length + errors}`,
    );
    console.log(
      `${`${c.label}: backend RSS before / after`.padEnd(48)} ${rssBefore.toFixed(0)} MB / ${rssAfter.toFixed(0)} MB`,
    );
    if (c.label === 'load') await signinTimes(backend.port);
    return result;
  } finally {
    await backend.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

const STALLED = Number(process.env.BENCH_STALLED_READERS ?? 150);
const TRICKLING = Number(process.env.BENCH_SLOW_READERS ?? 60);
const HOLD_S = Number(process.env.BENCH_SLOW_SECONDS ?? 10);

/** An episode asked for on a raw socket; the reader takes `bytesPerS` (0: reads nothing after the headers). */
function listener(port: number, episode: number, bytesPerS: number): Socket {
  const socket = connect(port, '127.0.0.1');
  socket.on('error', () => {});
  socket.write(`GET /media/episode/${episode}.mp3 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
  if (bytesPerS === 0) {
    socket.once('data', () => socket.pause());
    return socket;
  }
  // Reads a little every 100 ms, as a throttled link would.
  let budget = 0;
  socket.pause();
  const timer = setInterval(() => {
    budget += bytesPerS / 10;
    while (budget > 0) {
      const chunk = socket.read() as Buffer | null;
      if (!chunk) break;
      budget -= chunk.length;
    }
  }, 100);
  socket.on('close', () => clearInterval(timer));
  return socket;
}

/** Listeners of episodes that stop reading, or read slowly; the backend's memory while they hold on and after. */
async function slowReaders(serverDir: string, label: string) {
  const dir = mkdtempSync(join(tmpdir(), 'sonaro-load-'));
  const backend = await startBackend(dir, serverDir);
  try {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const episodes: number[] = [];
    for (let podcast = 1; podcast <= 16; podcast++) {
      const fields = { podcast_id: String(podcast), user_id: '', page_no: '0' };
      const answer = JSON.parse((await post(agent, backend.port, 'get_episode_by_podcast', form(fields))).body);
      episodes.push(...(answer.result as { id: number }[]).map((e) => e.id));
    }
    agent.destroy();
    // One whole episode first, so the tunes every episode is made of are encoded and counted in "before".
    await (await fetch(`http://127.0.0.1:${backend.port}/media/episode/${episodes[0]}.mp3`)).arrayBuffer();
    await sleep(1000);
    const rssBefore = rssMb(backend.pid);
    const sockets = [
      ...Array.from({ length: STALLED }, (_, i) => listener(backend.port, episodes[i % episodes.length], 0)),
      ...Array.from({ length: TRICKLING }, (_, i) =>
        listener(backend.port, episodes[(i * 7) % episodes.length], 16_000),
      ),
    ];
    let rssDuring = 0;
    for (let t = 0; t < HOLD_S * 4; t++) {
      await sleep(250);
      rssDuring = Math.max(rssDuring, rssMb(backend.pid));
    }
    for (const s of sockets) s.destroy();
    await sleep(3000);
    const rssAfter = rssMb(backend.pid);
    console.log(
      `${`${label}: ${STALLED} stalled + ${TRICKLING} slow readers, ${HOLD_S} s`.padEnd(48)} RSS before ${rssBefore.toFixed(0)} MB, ` +
        `during ${rssDuring.toFixed(0)} MB (max), after they left ${rssAfter.toFixed(0)} MB ` +
        `(${rssAfter - rssBefore >= 0 ? '+' : ''}${(rssAfter - rssBefore).toFixed(0)} MB)`,
    );
  } finally {
    await backend.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function load() {
  const servers: [string, string][] = [['', join(ROOT, 'server')]];
  if (process.env.BENCH_BEFORE_SERVER) servers.push(['before ', resolve(process.env.BENCH_BEFORE_SERVER)]);
  const runs = new Map<string, Run>();
  for (const c of CASES)
    for (const [tag, dir] of servers) runs.set(tag + c.label, await run(dir, { ...c, label: tag + c.label }));
  for (const [tag] of servers) {
    const plain = runs.get(`${tag}load`)!;
    const flood = runs.get(`${tag}load+extra`)!;
    console.log(
      `${`${tag}load: extra fields against plain`.padEnd(48)} req/s ${(plain.reqPerS / flood.reqPerS).toFixed(2)}x lower, ` +
        `p50 ${(flood.p50 / plain.p50).toFixed(2)}x, RSS growth ${(flood.rssAfter - flood.rssBefore).toFixed(0)} MB ` +
        `(plain ${(plain.rssAfter - plain.rssBefore).toFixed(0)} MB)`,
    );
  }
  for (const [tag, dir] of servers) await slowReaders(dir, `${tag}slow readers`);
}

// Starts the load only when the script is run directly; an importer calls load() itself.
if (import.meta.url === `file://${process.argv[1]}`) await load();
