/**
 * H.264 written without an encoder: every changed macroblock is sent as raw samples (I_PCM)
 * and unchanged ones are skipped, so only the moving parts cost bytes.
 */
import { rng } from '../art/art.ts';

/**
 * Bit writer, most significant bit first. `cur` gathers `n` bits and moves to `bytes` at the
 * eighth, so a part-filled byte is absent from done() until align() or trailing() completes it.
 */
class Bits {
  private bytes: number[] = [];
  private cur = 0;
  private n = 0;
  u(bits: number, value: number) {
    for (let i = bits - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }
  bit(b: number) {
    this.cur = (this.cur << 1) | b;
    if (++this.n === 8) {
      this.bytes.push(this.cur);
      this.cur = 0;
      this.n = 0;
    }
  }
  /**
   * Unsigned Exp-Golomb code: v + 1 in binary after one zero fewer than its length. For v = 3, x
   * is 4 (binary 100), len is 3, and 00100 is written.
   */
  ue(v: number) {
    const x = v + 1;
    const len = 32 - Math.clz32(x);
    this.u(len - 1, 0);
    this.u(len, x);
  }
  /**
   * Folds signed values onto ue(): 0, 1, -1, 2, -2 become 0, 1, 2, 3, 4.
   */
  se(v: number) {
    this.ue(v <= 0 ? -2 * v : 2 * v - 1);
  }
  align() {
    while (this.n !== 0) this.bit(0);
  }
  /**
   * Bypasses `cur`, so the writer must be aligned first; pending bits would otherwise come out
   * after the data.
   */
  raw(data: Uint8Array) {
    for (const b of data) this.bytes.push(b);
  }
  trailing() {
    this.bit(1);
    this.align();
  }
  get aligned() {
    return this.n === 0;
  }
  done(): Buffer {
    return Buffer.from(this.bytes);
  }
}

/** NAL unit with emulation-prevention bytes, no start code (MP4 uses length prefixes). */
function nal(refIdc: number, type: number, rbsp: Buffer): Buffer {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const b of rbsp) {
    // Two zero bytes followed by 0 to 3 could pass for a start code or an escape, so a 3 goes in
    // between: 00 00 01 becomes 00 00 03 01. The count then restarts with the byte pushed next.
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

export interface VideoOptions {
  width: number; // multiple of 16
  height: number; // display height; coded height is rounded up to 16
  fps: number;
  seconds: number;
  keyEvery: number; // frames between IDR pictures
}

type Frame = { y: Uint8Array; u: Uint8Array; v: Uint8Array };

/**
 * BT.601 weights in limited range: white gives y of about 235 and black 16, both with u and v at
 * about 128.
 */
function rgbToYuv(r: number, g: number, b: number): [number, number, number] {
  const y = 16 + (65.738 * r + 129.057 * g + 25.064 * b) / 256;
  const u = 128 + (-37.945 * r - 74.494 * g + 112.439 * b) / 256;
  const v = 128 + (112.439 * r - 94.154 * g - 18.285 * b) / 256;
  return [y, u, v];
}

/**
 * The floor of 1 keeps zero bytes out of the raw samples, so they hold no zero runs for nal() to
 * break up.
 */
const clampSample = (x: number) => Math.max(1, Math.min(255, Math.round(x)));

/** Draws frame `k`: a still gradient with an animated equaliser and a progress bar. */
function drawFrame(k: number, opt: VideoOptions, codedH: number, seed: number): Frame {
  const w = opt.width,
    h = codedH;
  const rgb = new Float32Array(w * h * 3);
  const rand = rng(seed);
  const phases = Array.from({ length: 12 }, () => rand() * Math.PI * 2);
  const t = k / opt.fps;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const g = (x / w + y / h) / 2;
      const i = (y * w + x) * 3;
      rgb[i] = 255 * (1 - g) + 90 * g;
      rgb[i + 1] = 69 * (1 - g) + 20 * g;
      rgb[i + 2] = 45 * (1 - g) + 120 * g;
    }
  }
  // Equaliser bars in the middle band.
  const bars = 12,
    bandX = Math.floor(w * 0.2),
    bandW = Math.floor(w * 0.6),
    base = Math.floor(h * 0.72);
  for (let b = 0; b < bars; b++) {
    // The level stays between 0.2 and 1, so with h = 192 a bar is 17 to 86 rows tall.
    const level = 0.2 + 0.8 * Math.abs(Math.sin(t * (2 + b * 0.37) + phases[b]));
    const bh = Math.floor(level * h * 0.45);
    // The inset of 3 on both sides leaves 6 pixels between neighbours: at width 320 each slot is
    // 16 wide and its bar 10.
    const x0 = bandX + Math.floor((b * bandW) / bars) + 3,
      x1 = bandX + Math.floor(((b + 1) * bandW) / bars) - 3;
    for (let y = base - bh; y < base; y++) {
      for (let x = x0; x < x1; x++) {
        const i = (y * w + x) * 3;
        rgb[i] = 255;
        rgb[i + 1] = 240 - ((base - y) / (h * 0.45)) * 120;
        rgb[i + 2] = 220;
      }
    }
  }
  // Progress bar along the bottom of the visible picture.
  const prog = Math.floor((w * 0.9 * (k + 1)) / (opt.fps * opt.seconds));
  // Placed by the display height, because coded rows below it are cropped away: a height of 180
  // puts the bar on rows 154 to 159.
  const py = Math.floor(opt.height * 0.86);
  for (let y = py; y < py + 6; y++) {
    for (let x = Math.floor(w * 0.05); x < Math.floor(w * 0.05) + prog; x++) {
      const i = (y * w + x) * 3;
      rgb[i] = rgb[i + 1] = rgb[i + 2] = 255;
    }
  }
  const Y = new Uint8Array(w * h),
    U = new Uint8Array((w / 2) * (h / 2)),
    V = new Uint8Array((w / 2) * (h / 2));
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 3;
      Y[y * w + x] = clampSample(rgbToYuv(rgb[i], rgb[i + 1], rgb[i + 2])[0]);
    }
  }
  for (let y = 0; y < h / 2; y++) {
    for (let x = 0; x < w / 2; x++) {
      let su = 0,
        sv = 0;
      // 4:2:0 chroma: one U and one V sample average a 2x2 block of pixels, which needs an even
      // width and height.
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const i = ((2 * y + dy) * w + 2 * x + dx) * 3;
        const [, u, v] = rgbToYuv(rgb[i], rgb[i + 1], rgb[i + 2]);
        su += u;
        sv += v;
      }
      U[y * (w / 2) + x] = clampSample(su / 4);
      V[y * (w / 2) + x] = clampSample(sv / 4);
    }
  }
  return { y: Y, u: U, v: V };
}

/**
 * Lays out one macroblock in I_PCM order, row by row: 256 luma bytes, then 64 of U and 64 of V,
 * whose planes are half as wide.
 */
function mbSamples(f: Frame, w: number, mx: number, my: number): Uint8Array {
  const out = new Uint8Array(384);
  let o = 0;
  for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) out[o++] = f.y[(my * 16 + y) * w + mx * 16 + x];
  for (const plane of [f.u, f.v])
    for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) out[o++] = plane[(my * 8 + y) * (w / 2) + mx * 8 + x];
  return out;
}

function sameMb(a: Uint8Array, b: Uint8Array) {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Bit width of frame_num. The SPS announces it and each slice header uses it, so both must read
 * this constant; the counter wraps at 16.
 */
const LOG2_MAX_FRAME_NUM = 4;

/**
 * These parameter sets decide which fields a slice header contains and how wide they are, so a
 * change here needs a matching change in encodeFrames. codedH must be the same multiple of 16
 * there.
 */
export function spsPps(opt: VideoOptions, codedH: number): { sps: Buffer; pps: Buffer } {
  const s = new Bits();
  s.u(8, 66); // baseline
  s.u(8, 0xc0); // constrained baseline
  s.u(8, 30); // level 3.0
  s.ue(0);
  s.ue(LOG2_MAX_FRAME_NUM - 4);
  s.ue(2); // picture order follows decoding order
  s.ue(1); // one reference frame
  s.u(1, 0);
  s.ue(opt.width / 16 - 1);
  s.ue(codedH / 16 - 1);
  s.u(1, 1); // frames only
  s.u(1, 1);
  // Cropping counts in pairs of luma rows: 180 is coded as 192, so 6 units come off the bottom.
  const crop = (codedH - opt.height) / 2;
  if (crop > 0) {
    s.u(1, 1);
    s.ue(0);
    s.ue(0);
    s.ue(0);
    s.ue(crop);
  } else s.u(1, 0);
  s.u(1, 0); // no VUI
  s.trailing();
  const p = new Bits();
  p.ue(0);
  p.ue(0);
  p.u(1, 0); // CAVLC
  p.u(1, 0);
  p.ue(0);
  p.ue(0);
  p.ue(0);
  p.u(1, 0);
  p.u(2, 0);
  p.se(0);
  p.se(0);
  p.se(0);
  // With this flag set, a decoder expects the deblocking field in each slice header; encodeFrames
  // writes it there.
  p.u(1, 1); // deblocking control present
  p.u(1, 0);
  p.u(1, 0);
  p.trailing();
  return { sps: nal(3, 7, s.done()), pps: nal(3, 8, p.done()) };
}

/**
 * Codes each frame as a single slice and returns one MP4 sample per frame. The comparison with
 * `prev` works on source samples, which is enough because I_PCM is lossless: the decoder holds
 * exactly the same values.
 */
export function encodeFrames(opt: VideoOptions, seed: number) {
  const codedH = Math.ceil(opt.height / 16) * 16;
  const mbw = opt.width / 16,
    mbh = codedH / 16;
  const total = opt.fps * opt.seconds;
  const samples: { data: Buffer; key: boolean }[] = [];
  let prev: Uint8Array[] | null = null;
  let idrId = 0;
  let frameNum = 0;
  for (let k = 0; k < total; k++) {
    const frame = drawFrame(k, opt, codedH, seed);
    const mbs: Uint8Array[] = [];
    for (let my = 0; my < mbh; my++) for (let mx = 0; mx < mbw; mx++) mbs.push(mbSamples(frame, opt.width, mx, my));
    const key = k % opt.keyEvery === 0;
    if (key) frameNum = 0;
    const b = new Bits();
    b.ue(0); // first_mb_in_slice
    b.ue(key ? 7 : 5); // I or P, whole picture
    b.ue(0);
    b.u(LOG2_MAX_FRAME_NUM, frameNum);
    // Two IDR pictures in a row must carry different ids, so the id alternates between 0 and 1.
    if (key) b.ue(idrId++ % 2);
    else {
      b.u(1, 0); // num_ref_idx override
      b.u(1, 0); // ref_pic_list_modification
    }
    if (key) {
      b.u(1, 0);
      b.u(1, 0);
    } else b.u(1, 0); // sliding window
    b.se(0); // slice_qp_delta
    // Filtering could alter decoded samples, and skipped macroblocks would then copy something
    // other than what `prev` holds.
    b.ue(1); // deblocking off
    let skip = 0;
    mbs.forEach((mb, i) => {
      // A skipped macroblock copies the same position of the previous picture, since nothing in
      // the stream carries motion. Key frames never skip, so playback can start at them.
      if (!key && prev && sameMb(mb, prev[i])) {
        skip++;
        return;
      }
      if (!key) {
        // A P slice states the number of skipped macroblocks before each coded one, even when it
        // is 0.
        b.ue(skip);
        skip = 0;
      }
      b.ue(key ? 25 : 30); // I_PCM
      // PCM samples start on a byte boundary, and raw() depends on it too.
      b.align();
      b.raw(mb);
    });
    // Skips that reach the end of the picture have no coded macroblock after them to carry the
    // count. A wholly unchanged 320x180 frame is one run of 20 * 12 = 240.
    if (!key && skip > 0) b.ue(skip);
    b.trailing();
    const unit = nal(key ? 3 : 2, key ? 5 : 1, b.done());
    // The 4-byte big-endian length stands where a start code would; avcC declares this prefix
    // size.
    const len = Buffer.alloc(4);
    len.writeUInt32BE(unit.length);
    samples.push({ data: Buffer.concat([len, unit]), key });
    prev = mbs;
    frameNum = (frameNum + 1) % (1 << LOG2_MAX_FRAME_NUM);
  }
  return { samples, codedH };
}
