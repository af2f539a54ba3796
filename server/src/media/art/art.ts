/*
 * Paints a picture from a kind, a seed and a label, so equal inputs give equal pixels. The seed
 * picks the colour pair, while seed and kind together start the generator behind the gradient
 * angle, glows and decoration. paintArtwork works from back to front: gradient, glows, a
 * decoration chosen by kind, then lettering that layout shrinks until wrap can fit it. One
 * generator feeds the whole background, so adding or reordering a draw changes what is painted
 * from it afterwards.
 */
import { Canvas, type RGB } from './canvas.ts';
import { GLYPH_H, GLYPH_W, initials, toGlyphText } from './font.ts';

export type Shape = 'square' | 'portrait' | 'landscape' | 'strip';

export const SHAPES: Record<Shape, [number, number]> = {
  square: [400, 400],
  portrait: [400, 600],
  landscape: [800, 450],
  strip: [420, 120],
};

const PALETTES: [RGB, RGB][] = [
  [
    [255, 69, 45],
    [122, 18, 84],
  ],
  [
    [24, 119, 242],
    [12, 28, 84],
  ],
  [
    [0, 168, 150],
    [2, 62, 80],
  ],
  [
    [255, 170, 0],
    [200, 46, 70],
  ],
  [
    [130, 80, 255],
    [32, 20, 90],
  ],
  [
    [255, 94, 160],
    [88, 32, 140],
  ],
  [
    [40, 200, 110],
    [14, 70, 60],
  ],
  [
    [255, 120, 60],
    [60, 30, 90],
  ],
  [
    [70, 180, 255],
    [110, 40, 180],
  ],
  [
    [230, 60, 90],
    [30, 30, 60],
  ],
];

/** Small deterministic generator so a picture is the same on every run. */
export function rng(seed: number): () => number {
  // Zero would map to itself through the xors and shifts below, so it is replaced by 1; other
  // seeds are cut to an unsigned 32-bit integer.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    // The xors yield signed numbers, so the state is made unsigned before the division; it is
    // never zero, so results lie strictly between 0 and 1.
    s >>>= 0;
    return s / 4294967296;
  };
}

export function hashText(text: string): number {
  let h = 2166136261;
  // FNV-1a over UTF-16 code units; Math.imul keeps the low 32 bits that a plain product would
  // round away.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}
export type ArtKind =
  | 'station'
  | 'podcast'
  | 'episode'
  | 'banner'
  | 'event'
  | 'category'
  | 'language'
  | 'artist'
  | 'city'
  | 'notification'
  | 'page'
  | 'social'
  | 'user';

/** Word-wraps `label` into at most `maxLines` lines that fit `maxWidth` at the scale. */
function wrap(label: string, maxWidth: number, scale: number, maxLines: number): string[] | null {
  // The gap after the last glyph needs no room, hence the added scale: n glyphs take n * (GLYPH_W
  // + 1) * scale - scale pixels.
  const max = Math.floor((maxWidth + scale) / ((GLYPH_W + 1) * scale));
  const lines: string[] = [];
  let cur = '';
  for (const word of label.split(' ').filter(Boolean)) {
    // Words are never split here; null sends layout on to a smaller scale.
    if (word.length > max) return null;
    const next = cur ? `${cur} ${word}` : word;
    if (next.length <= max) cur = next;
    else {
      lines.push(cur);
      cur = word;
    }
  }
  if (cur) lines.push(cur);
  return lines.length <= maxLines ? lines : null;
}

/** The largest scale (from `start` down) at which the label fits; the last resort truncates. */
function layout(label: string, maxWidth: number, start: number, maxLines: number): { scale: number; lines: string[] } {
  for (let scale = start; scale >= 2; scale--) {
    const lines = wrap(label, maxWidth, scale, maxLines);
    if (lines) return { scale, lines };
  }
  // Even scale 2 failed, so one line is cut by characters, possibly inside a word.
  const max = Math.floor((maxWidth + 2) / ((GLYPH_W + 1) * 2));
  return { scale: 2, lines: [label.slice(0, max)] };
}

export function paintArtwork(kind: ArtKind, seed: number, label: string, shape: Shape): Canvas {
  const [w, h] = SHAPES[shape];
  const rand = rng(seed * 2654435761 + hashText(kind));
  // Needs a whole, non-negative seed: 23 takes entry 3 of the ten, whatever the kind.
  const [a, b] = PALETTES[seed % PALETTES.length];
  const cv = new Canvas(w, h);
  cv.gradient(a, b, 0.6 + rand() * 1.2);
  const white: RGB = [255, 255, 255];
  const m = Math.min(w, h);

  // Soft glows give depth without competing with the lettering.
  for (let i = 0; i < 3; i++) cv.disc(rand() * w, rand() * h, m * (0.25 + rand() * 0.35), white, 0.07, m * 0.2);

  if (kind === 'station' || kind === 'banner' || kind === 'event') {
    // Broadcast rings from a corner.
    const cx = w * (0.8 + rand() * 0.15),
      cy = h * (0.75 + rand() * 0.2);
    cv.rings(cx, cy, m * 0.12, m * 0.11, Math.max(2, m * 0.012), white, 0.12);
    cv.disc(cx, cy, m * 0.05, white, 0.5);
  } else if (kind === 'podcast' || kind === 'episode') {
    // A stylised waveform across the lower part.
    const bars = 28,
      bw = w / bars;
    for (let i = 0; i < bars; i++) {
      const bh = h * (0.05 + 0.22 * Math.abs(Math.sin(i * 0.7 + rand() * 0.8)));
      cv.roundRect(i * bw + bw * 0.2, h * 0.92 - bh, bw * 0.6, bh, bw * 0.3, white, 0.18);
    }
  } else {
    for (let i = 0; i < 5; i++)
      cv.ring(rand() * w, rand() * h, m * (0.1 + rand() * 0.3), Math.max(2, m * 0.02), white, 0.1);
  }

  const text = toGlyphText(label).replace(/\s+/g, ' ').trim();
  const lh = (scale: number) => (GLYPH_H + 3) * scale;
  if (shape === 'landscape' || shape === 'strip') {
    const strip = shape === 'strip';
    // The search starts at scale 10 for a strip (120 / 12) and 11 for a landscape (450 / 40,
    // floored).
    const { scale, lines } = layout(text, w * 0.86, Math.floor(h / (strip ? 12 : 40)), strip ? 1 : 2);
    if (!strip) {
      const big = Math.floor((h * 0.26) / GLYPH_H);
      cv.text(initials(label), w * 0.07, h * 0.12, big, white, 0.95);
    }
    lines.forEach((line, i) => {
      const tw = (line.length * (GLYPH_W + 1) - 1) * scale;
      const x = strip ? (w - tw) / 2 : w * 0.07;
      // Landscape lines stack upwards: the last line's y works out as h * 0.9 - GLYPH_H * scale,
      // so its bottom edge stays at 90% of the height with one line or two.
      const y = strip ? (h - GLYPH_H * scale) / 2 : h * 0.9 - (lines.length - i) * lh(scale) + 3 * scale;
      cv.text(line, x, y, scale, white, 0.95);
    });
  } else {
    const ini = initials(label) || '?';
    const big = Math.floor((m * 0.32) / GLYPH_H);
    const iw = (ini.length * (GLYPH_W + 1) - 1) * big;
    cv.disc(w / 2, h * 0.42, m * 0.33, [0, 0, 0], 0.12, m * 0.04);
    cv.text(ini, (w - iw) / 2, h * 0.42 - (GLYPH_H * big) / 2, big, white, 0.97);
    const { scale, lines } = layout(text, w * 0.88, Math.max(2, Math.floor(m / 70)), 2);
    lines.forEach((line, i) => {
      const lw = (line.length * (GLYPH_W + 1) - 1) * scale;
      cv.text(line, (w - lw) / 2, h * 0.78 + i * lh(scale), scale, white, 0.9);
    });
  }
  return cv;
}

export function renderArtwork(kind: ArtKind, seed: number, label: string, shape: Shape): Buffer {
  return paintArtwork(kind, seed, label, shape).png();
}
