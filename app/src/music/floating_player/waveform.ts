import { waveColors } from '@/utils/color';
export const BAR_COUNT = 50;
export const REST_HEIGHT = 0.1;
export const WAVE_STEP_MS = 60;
/** ARGB 0xFF00F5FF, 0xFFFF006E, 0xFFFFBE0B, 0xFF8338EC, 0xFF00D9FF at alpha 26/255. */
export const WAVE_COLORS = waveColors;

export function restingHeights(): number[] {
  return new Array<number>(BAR_COUNT).fill(REST_HEIGHT);
}

export function barWeight(i: number): number {
  if (i < 10) return 1.5;
  if (i < 35) return 0.8;
  return 0.6;
}

/** One step of the bars towards fresh random targets; `random` gives [0, 1). */
export function updateWaveform(heights: readonly number[], random: () => number = Math.random): number[] {
  const next = new Array<number>(heights.length);
  for (let i = 0; i < heights.length; i++) {
    const r1 = random();
    const r2 = random();
    let t = r1 * barWeight(i);
    if (r2 > 0.85) t *= 1.5;
    t = t * 0.9 + 0.1;
    const h = heights[i];
    next[i] = h + (t - h) * 0.3;
  }
  return next;
}

export interface BarRect {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

/** Bar `i` in a box `width` × `height`: half its slot wide, centred both ways. */
export function barRect(i: number, fraction: number, width: number, height: number): BarRect {
  const s = width / BAR_COUNT;
  const h = fraction * height;
  return { left: i * s + s / 4, top: (height - h) / 2, width: s / 2, height: h, radius: 0.4 * s };
}
