import { renderMusic, pcmBytes, tuneFor } from './audio.ts';
import { encodePcm, splitFrames, type Frames } from './streams.ts';

/**
 * Episodes are MP3 at 32 kHz mono, 48 kbit/s: a 30-minute one is about 10 MB. Each is put together
 * from a small pool of tunes, every tune encoded once and kept; the file is its frames repeated,
 * chapter after chapter, so a long episode costs no more to make than a short one.
 */
export const EPISODE_MP3 = { rate: 32000, kbps: 48, samplesPerFrame: 1152 };
const OUTPUT = ['-ar', String(EPISODE_MP3.rate), '-ac', '1', '-c:a', 'libmp3lame', '-b:a', '48k', '-write_xing', '0'];
export const TUNE_POOL = 12;
const CHAPTER_S = 150;
const TUNE_BARS = 8;

/** The seconds demo episode `id` lasts: 3 to 30 minutes, spread over the catalogue. */
export const episodeDuration = (id: number) => 180 + ((id * 7919) % 1621);

export const tunePcm = (k: number): Buffer => {
  const tune = tuneFor(3000 + k);
  return pcmBytes(renderMusic(tune, (60 / tune.bpm) * 4 * TUNE_BARS, true, 3000 + k));
};

export const encodeTune = (pcm: Buffer): Promise<Buffer> => encodePcm(pcm, 'mp3', [...OUTPUT, '-f', 'mp3']);

/** Tune of chapter `n` of episode `id`: neighbours differ, and episodes do not all open alike. */
export const chapterTune = (id: number, n: number) => (id * 5 + n * 7) % TUNE_POOL;

export const framesOf = (mp3: Buffer): Frames => splitFrames(mp3, 'mp3');

const framesIn = (seconds: number) => Math.round((seconds * EPISODE_MP3.rate) / EPISODE_MP3.samplesPerFrame);

/** The pool tunes episode `id` of `seconds` plays, so only those need encoding. */
export function tunesOf(id: number, seconds: number): number[] {
  const chapters = Math.ceil(seconds / CHAPTER_S) + 1;
  return [...new Set(Array.from({ length: Math.min(chapters, TUNE_POOL) }, (_, n) => chapterTune(id, n)))];
}

/** A tune's MP3 frames back to back, and where each frame ends in them. */
export interface TuneBody {
  bytes: Buffer;
  frameEnds: number[];
}

export function tuneBody({ frames }: Frames): TuneBody {
  if (frames.length === 0) throw new Error('an episode tune has no MP3 frames');
  const frameEnds: number[] = [];
  let end = 0;
  for (const f of frames) frameEnds.push((end += f.length));
  return { bytes: Buffer.concat(frames), frameEnds };
}

/**
 * Episode `id` of `seconds`: as many frames as that lasts, its tunes in turn, whole loops within each
 * chapter. Given as views of the shared tune bodies, in order, so an episode costs no memory of its own.
 */
export function episodePieces(id: number, seconds: number, tune: (k: number) => TuneBody): Buffer[] {
  const total = framesIn(seconds);
  const perChapter = framesIn(CHAPTER_S);
  const pieces: Buffer[] = [];
  let n = 0;
  for (let chapter = 0; n < total; chapter++) {
    const { bytes, frameEnds } = tune(chapterTune(id, chapter));
    const loops = Math.max(1, Math.round(perChapter / frameEnds.length));
    for (let loop = 0; loop < loops && n < total; loop++) {
      const frames = Math.min(frameEnds.length, total - n);
      pieces.push(bytes.subarray(0, frameEnds[frames - 1]));
      n += frames;
    }
  }
  return pieces;
}
