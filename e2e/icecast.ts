import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A radio server of the kind stations run, with two mounts fed by ffmpeg. */
export interface Icecast {
  url: string;
  /** Address of a mount: "mp3" or "aac". */
  mount(kind: MountKind): string;
  /** Sets the title the mount announces (as a station's playout does). */
  setTitle(kind: MountKind, title: string): Promise<void>;
  /** Cuts the mount's source (the listeners are dropped), or brings it back. */
  cutSource(kind: MountKind): Promise<void>;
  restoreSource(kind: MountKind): Promise<void>;
  close(): Promise<void>;
}
export type MountKind = 'mp3' | 'aac';

const has = (cmd: string) => spawnSync('sh', ['-c', `command -v ${cmd}`]).status === 0;

/** Why the Icecast tests cannot run here, or null when they can. */
export function icecastMissing(): string | null {
  if (!has('icecast2')) return 'icecast2 is not installed (apt-get install icecast2; npm test installs it as root)';
  if (!has('ffmpeg')) return 'ffmpeg is not installed (apt-get install ffmpeg)';
  return null;
}

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

const MOUNTS: Record<MountKind, { path: string; name: string; args: string[] }> = {
  mp3: {
    path: '/radio.mp3',
    name: 'Harbour Radio MP3',
    args: ['-c:a', 'libmp3lame', '-b:a', '128k', '-content_type', 'audio/mpeg', '-f', 'mp3'],
  },
  aac: {
    path: '/radio.aac',
    name: 'Harbour Radio AAC',
    args: ['-c:a', 'aac', '-b:a', '96k', '-content_type', 'audio/aac', '-f', 'adts'],
  },
};

const xml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Headers of the replies. "open": what a station adds so that pages elsewhere may read its streams
 * and their ICY titles. "stock": what Debian's /etc/icecast2/icecast.xml ships, any origin allowed
 * but no other header, so a browser's preflight for Icy-MetaData gets no answer.
 */
export type IcecastHeaders = 'open' | 'stock';
const HEADERS: Record<IcecastHeaders, string[]> = {
  open: [
    '<header name="Access-Control-Allow-Origin" value="*" />',
    '<header name="Access-Control-Allow-Headers" value="Icy-MetaData, Range, Content-Type" />',
    '<header name="Access-Control-Expose-Headers" value="Icy-MetaInt, Icy-Name, Icy-Genre, Icy-Br" />',
  ],
  stock: ['<header name="Access-Control-Allow-Origin" value="*" />'],
};

function config(dir: string, port: number, source: string, admin: string, headers: IcecastHeaders): string {
  // Icecast will not run as root; it drops to nobody, so its folders must be open to that user.
  const owner = process.getuid?.() === 0 ? '<changeowner><user>nobody</user><group>nogroup</group></changeowner>' : '';
  return `<icecast>
  <location>loopback</location><admin>nobody@localhost</admin><hostname>127.0.0.1</hostname>
  <limits><clients>50</clients><sources>4</sources><source-timeout>3</source-timeout>
    <burst-on-connect>1</burst-on-connect><burst-size>65535</burst-size></limits>
  <authentication><source-password>${xml(source)}</source-password><relay-password>${xml(source)}</relay-password>
    <admin-user>admin</admin-user><admin-password>${xml(admin)}</admin-password></authentication>
  <listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>
  <http-headers>${HEADERS[headers].join('')}</http-headers>
  <fileserve>1</fileserve>
  <paths><basedir>${dir}</basedir><logdir>${dir}/log</logdir><pidfile>${dir}/icecast.pid</pidfile>
    <webroot>/usr/share/icecast2/web</webroot><adminroot>/usr/share/icecast2/admin</adminroot></paths>
  <logging><accesslog>access.log</accesslog><errorlog>error.log</errorlog><loglevel>2</loglevel></logging>
  <security><chroot>0</chroot>${owner}</security>
</icecast>
`;
}

async function waitFor(what: string, ok: () => Promise<boolean>, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await ok().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Starts Icecast on a free loopback port with passwords made for this run, and feeds both mounts. */
export async function startIcecast({ headers = 'open' }: { headers?: IcecastHeaders } = {}): Promise<Icecast> {
  const dir = mkdtempSync(join(tmpdir(), 'sonaro-icecast-'));
  mkdirSync(join(dir, 'log'));
  chmodSync(dir, 0o755);
  chmodSync(join(dir, 'log'), 0o777);
  const port = await freePort();
  const sourcePassword = randomBytes(12).toString('hex');
  const adminPassword = randomBytes(12).toString('hex');
  writeFileSync(join(dir, 'icecast.xml'), config(dir, port, sourcePassword, adminPassword, headers), { mode: 0o644 });
  const url = `http://127.0.0.1:${port}`;
  const server = spawn('icecast2', ['-c', join(dir, 'icecast.xml')], { stdio: ['ignore', 'ignore', 'pipe'] });
  let serverErr = '';
  server.stderr!.on('data', (b: Buffer) => (serverErr += b.toString()));
  await waitFor('Icecast to listen', async () => (await fetch(`${url}/status-json.xsl`)).ok).catch((e) => {
    server.kill('SIGKILL');
    let log = '';
    try {
      log = readFileSync(join(dir, 'log', 'error.log'), 'utf8').slice(-2000);
    } catch {
      // no log written yet: the server's own output says enough
    }
    throw new Error(`${(e as Error).message}: ${serverErr.trim()} ${log}`);
  });

  const auth = { Authorization: `Basic ${Buffer.from(`admin:${adminPassword}`).toString('base64')}` };
  const live = async (kind: MountKind) => {
    const res = await fetch(`${url}/admin/listmounts`, { headers: auth });
    return (await res.text()).includes(`mount="${MOUNTS[kind].path}"`);
  };
  const feeds = new Map<MountKind, ChildProcess>();
  const feed = async (kind: MountKind) => {
    const m = MOUNTS[kind];
    const target = `icecast://source:${sourcePassword}@127.0.0.1:${port}${m.path}`;
    // A steady tone in real time, as a station's encoder sends it.
    const args = [
      '-hide_banner',
      '-loglevel',
      'error',
      '-re',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=330:sample_rate=44100',
    ];
    args.push('-ac', '2', '-ice_name', m.name, '-ice_genre', 'Test', ...m.args, target);
    const p = spawn('ffmpeg', args, { stdio: 'ignore' });
    feeds.set(kind, p);
    await waitFor(`the ${kind} mount`, () => live(kind));
  };
  const unfeed = async (kind: MountKind) => {
    const p = feeds.get(kind);
    feeds.delete(kind);
    if (!p || p.exitCode !== null) return;
    const gone = new Promise((r) => p.once('exit', r));
    p.kill('SIGKILL');
    await gone;
  };
  try {
    await Promise.all((Object.keys(MOUNTS) as MountKind[]).map(feed));
  } catch (e) {
    for (const p of feeds.values()) p.kill('SIGKILL');
    server.kill('SIGKILL');
    throw e;
  }

  return {
    url,
    mount: (kind) => url + MOUNTS[kind].path,
    async setTitle(kind, title) {
      const q = new URLSearchParams({ mount: MOUNTS[kind].path, mode: 'updinfo', song: title });
      const res = await fetch(`${url}/admin/metadata?${q}`, { headers: auth });
      if (!res.ok) throw new Error(`title update refused: ${res.status} ${await res.text()}`);
    },
    async cutSource(kind) {
      await unfeed(kind);
      await waitFor(`the ${kind} mount to go`, async () => !(await live(kind)));
    },
    restoreSource: feed,
    async close() {
      await Promise.all([...feeds.keys()].map(unfeed));
      const gone = new Promise((r) => server.once('exit', r));
      server.kill('SIGTERM');
      await Promise.race([gone, new Promise((r) => setTimeout(r, 3000))]);
      if (server.exitCode === null) server.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The stations of a list that the Icecast tests move to the mounts: the first plays MP3, the second AAC. */
export const STATION_OF: Record<MountKind, number> = { mp3: 0, aac: 1 };

/** Points the stations of `list` named by `STATION_OF` at the mounts, then restarts the backend so its answers name them. */
export async function moveStationsTo(
  icecast: Icecast,
  stack: { sql(statement: string, ...params: unknown[]): void; restartBackend(): Promise<void> },
  list: readonly { id: number }[],
): Promise<void> {
  for (const [kind, index] of Object.entries(STATION_OF))
    stack.sql('UPDATE stations SET stream = ? WHERE id = ?', icecast.mount(kind as MountKind), list[index].id);
  await stack.restartBackend();
}
