import { spawn, spawnSync } from 'node:child_process';
import { SAMPLE_RATE } from './audio.ts';

/** How a live stream is offered: a direct stream, an HLS playlist, or a playlist file naming streams. */
export type StreamFormat = 'wav' | 'mp3' | 'aac' | 'hls' | 'm3u' | 'pls' | 'm3u8';
export type Codec = 'mp3' | 'aac';

/** Address of stream `key` (a station id or "event-<id>") in one format; every stream exists in all of them. */
export function streamPath(key: string, format: StreamFormat): string {
  switch (format) {
    case 'wav':
      return `/media/live/${key}`;
    case 'mp3':
    case 'aac':
      return `/media/live/${key}.${format}`;
    case 'hls':
      return `/media/hls/${key}/live.m3u8`;
    default:
      return `/media/playlist/${key}.${format}`;
  }
}

export const CODECS: Record<Codec, { mime: string; kbps: number; args: string[] }> = {
  mp3: { mime: 'audio/mpeg', kbps: 128, args: ['-c:a', 'libmp3lame', '-b:a', '128k', '-write_xing', '0', '-f', 'mp3'] },
  aac: { mime: 'audio/aac', kbps: 96, args: ['-c:a', 'aac', '-b:a', '96k', '-f', 'adts'] },
};
export const OUT_RATE = 44100;

let ffmpegChecked: boolean | undefined;
/** Whether Debian's ffmpeg (or any on PATH) is there to encode the compressed streams. */
export function hasFfmpeg(): boolean {
  ffmpegChecked ??= spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;
  return ffmpegChecked;
}

/** How a stream is encoded: 44.1 kHz stereo at the codec's rate. */
const STREAM_OUTPUT = (codec: Codec) => ['-ar', String(OUT_RATE), '-ac', '2', ...CODECS[codec].args];

/** Encodes mono 16-bit PCM at our sample rate into an MP3 or ADTS AAC file (44.1 kHz stereo unless told). */
export function encodePcm(pcm: Buffer, codec: Codec, output = STREAM_OUTPUT(codec)): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const args = ['-hide_banner', '-loglevel', 'error', '-f', 's16le', '-ar', String(SAMPLE_RATE), '-ac', '1'];
    args.push('-i', 'pipe:0', '-map_metadata', '-1', ...output);
    const p = spawn('ffmpeg', [...args, 'pipe:1'], { stdio: ['pipe', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    let err = '';
    p.stdout.on('data', (b: Buffer) => out.push(b));
    p.stderr.on('data', (b: Buffer) => (err += b.toString()));
    p.on('error', reject);
    p.on('close', (code) =>
      code === 0 ? resolve(Buffer.concat(out)) : reject(new Error(`ffmpeg failed (${code}): ${err.trim()}`)),
    );
    p.stdin.on('error', () => {});
    p.stdin.end(pcm);
  });
}

export interface Frames {
  frames: Buffer[];
  /** Samples per frame, at OUT_RATE. */
  samples: number;
}

const MP3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MP3_RATES = [44100, 48000, 32000];
const AAC_RATES = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350];

/** Cuts an MPEG-1 layer III or an ADTS file into its frames, so a stream can loop and pace them. */
export function splitFrames(data: Buffer, codec: Codec): Frames {
  const frames: Buffer[] = [];
  let samples = codec === 'mp3' ? 1152 : 1024;
  let i = 0;
  while (i + 7 <= data.length) {
    if (data[i] !== 0xff || (data[i + 1] & 0xf0) !== 0xf0) {
      i++;
      continue;
    }
    let len: number;
    if (codec === 'mp3') {
      const kbps = MP3_KBPS[data[i + 2] >> 4];
      const rate = MP3_RATES[(data[i + 2] >> 2) & 3];
      if (!kbps || !rate || (data[i + 1] & 0x0e) !== 0x0a) {
        i++;
        continue;
      }
      len = Math.floor((144000 * kbps) / rate) + ((data[i + 2] >> 1) & 1);
    } else {
      len = ((data[i + 3] & 3) << 11) | (data[i + 4] << 3) | (data[i + 5] >> 5);
      if (AAC_RATES[(data[i + 2] >> 2) & 15] !== OUT_RATE || len < 7) {
        i++;
        continue;
      }
      samples = 1024 * ((data[i + 6] & 3) + 1);
    }
    if (i + len > data.length) break;
    frames.push(data.subarray(i, i + len));
    i += len;
  }
  return { frames, samples };
}

/**
 * Inserts ICY metadata into an audio byte stream: after every `metaint` bytes of audio, one length
 * byte (in 16-byte units) and that many bytes of `StreamTitle='...';`, or a single 0 when the title
 * has not changed since the last block.
 */
export class IcyWriter {
  private untilMeta: number;
  private lastTitle: string | null = null;
  constructor(
    private readonly out: (chunk: Buffer) => void,
    readonly metaint: number,
    private readonly title: () => string,
  ) {
    this.untilMeta = metaint;
  }

  write(audio: Buffer) {
    let pos = 0;
    while (pos < audio.length) {
      const n = Math.min(this.untilMeta, audio.length - pos);
      this.out(audio.subarray(pos, pos + n));
      pos += n;
      this.untilMeta -= n;
      if (this.untilMeta === 0) {
        this.out(this.block());
        this.untilMeta = this.metaint;
      }
    }
  }

  private block(): Buffer {
    const title = this.title();
    if (title === this.lastTitle) return Buffer.alloc(1);
    this.lastTitle = title;
    // The format has no escaping: keep the quote and the semicolon out of the value.
    const text = Buffer.from(`StreamTitle='${title.replace(/[';]/g, ' ')}';`, 'utf8').subarray(0, 255 * 16);
    const units = Math.ceil(text.length / 16);
    const b = Buffer.alloc(1 + units * 16);
    b[0] = units;
    text.copy(b, 1);
    return b;
  }
}

// --- HLS: MPEG-TS segments of ADTS AAC frames, with timestamps that keep running across the loop.

const TS = 188;
const PMT_PID = 0x1000;
const AUDIO_PID = 0x100;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n << 24;
  for (let k = 0; k < 8; k++) c = c & 0x80000000 ? (c << 1) ^ 0x04c11db7 : c << 1;
  return c >>> 0;
});
function crc32mpeg(b: Buffer): number {
  let crc = 0xffffffff;
  for (const x of b) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ x) & 0xff]) >>> 0;
  return crc >>> 0;
}

const PTS_WRAP = 2 ** 33;

function psiPacket(pid: number, section: Buffer): Buffer {
  const p = Buffer.alloc(TS, 0xff);
  p[0] = 0x47;
  p[1] = 0x40 | (pid >> 8);
  p[2] = pid & 0xff;
  p[3] = 0x10; // payload only; the continuity counter is set per segment
  p[4] = 0; // pointer field
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32mpeg(section));
  Buffer.concat([section, crc]).copy(p, 5);
  return p;
}

const PAT = psiPacket(
  0,
  Buffer.from([0x00, 0xb0, 13, 0x00, 0x01, 0xc1, 0x00, 0x00, 0x00, 0x01, 0xe0 | (PMT_PID >> 8), PMT_PID & 0xff]),
);
const PMT = psiPacket(
  PMT_PID,
  Buffer.from([
    0x02,
    0xb0,
    18,
    0x00,
    0x01,
    0xc1,
    0x00,
    0x00,
    0xe0 | (AUDIO_PID >> 8),
    AUDIO_PID & 0xff, // PCR on the audio stream
    0xf0,
    0x00,
    0x0f, // ADTS AAC
    0xe0 | (AUDIO_PID >> 8),
    AUDIO_PID & 0xff,
    0xf0,
    0x00,
  ]),
);

function pts(ticks: number): Buffer {
  const b = Buffer.alloc(5);
  const hi = Math.floor(ticks / 2 ** 30) & 7;
  const mid = Math.floor(ticks / 2 ** 15) & 0x7fff;
  const lo = ticks & 0x7fff;
  b[0] = 0x21 | (hi << 1);
  b.writeUInt16BE((mid << 1) | 1, 1);
  b.writeUInt16BE((lo << 1) | 1, 3);
  return b;
}

const FRAMES_PER_PES = 8;
const PES_HEADER = 14;

/** Transport packets a segment of these frames puts on the audio PID (what its counter advances by). */
export function audioPackets(frames: Buffer[]): number {
  let n = 0;
  for (let f = 0; f < frames.length; f += FRAMES_PER_PES) {
    const len = PES_HEADER + frames.slice(f, f + FRAMES_PER_PES).reduce((a, b) => a + b.length, 0);
    // The first packet of a PES carries an 8-byte adaptation field with the PCR.
    n += 1 + Math.ceil(Math.max(0, len - (TS - 4 - 8)) / (TS - 4));
  }
  return n;
}

/** Where the continuity counters of a segment start, so they run on from the segment before. */
export interface Continuity {
  psi: number;
  audio: number;
}

/**
 * One MPEG-TS segment: PAT, PMT, then the frames as PES packets, the first at 90 kHz time
 * `startTicks` (wrapped to 33 bits as the format does).
 */
export function tsSegment(
  frames: Buffer[],
  startTicks: number,
  ticksPerFrame: number,
  continuity: Continuity = { psi: 0, audio: 0 },
): Buffer {
  const psiCc = continuity.psi & 15;
  const packets: Buffer[] = [PAT, PMT].map((p) => {
    const c = Buffer.from(p);
    c[3] = 0x10 | psiCc;
    return c;
  });
  let cc = continuity.audio;
  // A few frames per PES keeps the overhead low and timestamps frequent.
  for (let f = 0; f < frames.length; f += FRAMES_PER_PES) {
    const group = frames.slice(f, f + FRAMES_PER_PES);
    const payload = Buffer.concat(group);
    const t = Math.round(startTicks + f * ticksPerFrame) % PTS_WRAP;
    const header = Buffer.concat([
      Buffer.from([0, 0, 1, 0xc0]),
      Buffer.from([((payload.length + 8) >> 8) & 0xff, (payload.length + 8) & 0xff, 0x80, 0x80, 5]),
      pts(t),
    ]);
    const pes = Buffer.concat([header, payload]);
    let pos = 0;
    let first = true;
    while (pos < pes.length) {
      const p = Buffer.alloc(TS, 0xff);
      p[0] = 0x47;
      p[1] = (first ? 0x40 : 0) | (AUDIO_PID >> 8);
      p[2] = AUDIO_PID & 0xff;
      // Adaptation field: the PCR on a PES start, stuffing on the last packet.
      let adapt = first ? 8 : 0;
      const room = TS - 4 - (adapt ? adapt : 0);
      const left = pes.length - pos;
      if (left < room) adapt = adapt ? adapt + (room - left) : TS - 4 - left;
      p[3] = (adapt ? 0x30 : 0x10) | (cc++ & 15);
      let o = 4;
      if (adapt) {
        p[4] = adapt - 1;
        if (adapt > 1) p[5] = first ? 0x10 : 0x00;
        if (first) {
          const base = (t - 9000 + PTS_WRAP) % PTS_WRAP; // PCR a little ahead of the PTS
          p[6] = Math.floor(base / 2 ** 25) & 0xff;
          p[7] = Math.floor(base / 2 ** 17) & 0xff;
          p[8] = Math.floor(base / 2 ** 9) & 0xff;
          p[9] = Math.floor(base / 2) & 0xff;
          p[10] = ((base & 1) << 7) | 0x7e;
          p[11] = 0;
        }
        o = 4 + adapt;
      }
      const n = TS - o;
      pes.copy(p, o, pos, pos + n);
      pos += n;
      first = false;
      packets.push(p);
    }
  }
  return Buffer.concat(packets);
}

// --- Playlist files that name a stream, as stations publish them.

export function m3u(entries: { title: string; url: string }[]): string {
  return ['#EXTM3U', ...entries.flatMap((e) => [`#EXTINF:-1,${e.title}`, e.url]), ''].join('\n');
}

export function pls(entries: { title: string; url: string }[]): string {
  const lines = ['[playlist]'];
  entries.forEach((e, i) => lines.push(`File${i + 1}=${e.url}`, `Title${i + 1}=${e.title}`, `Length${i + 1}=-1`));
  lines.push(`NumberOfEntries=${entries.length}`, 'Version=2', '');
  return lines.join('\n');
}
