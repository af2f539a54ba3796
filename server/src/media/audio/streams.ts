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
