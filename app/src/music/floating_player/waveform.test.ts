/*
 * Checks the wave's arithmetic without rendering anything. Scripted draws pin single steps to
 * exact values, a seeded generator covers long runs, and the last test fixes the resting heights
 * and one bar's rectangle.
 */
import { BAR_COUNT, REST_HEIGHT, barRect, restingHeights, updateWaveform } from './waveform';

// Small seeded generator so every run draws the same numbers.
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the result in [0, 1), the range
    // `updateWaveform` expects.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

describe('updateWaveform', () => {
  test('draws r1 then r2 per bar, in bar order', () => {
    // Bar 0: r1 0.5, r2 0.9 (boost); bar 1: r1 1 - eps, r2 0 (no boost); the rest 0.
    const draws = [0.5, 0.9, 0.999, 0, ...new Array(96).fill(0)];
    let k = 0;
    const next = updateWaveform(restingHeights(), () => draws[k++]);
    expect(k).toBe(BAR_COUNT * 2);
    // Weight 1.5 and boost 1.5 give t0 = 1.1125, and one step covers 30% of the way: 0.1 + 1.0125
    // × 0.3 = 0.40375.
    const t0 = 0.5 * 1.5 * 1.5 * 0.9 + 0.1;
    expect(next[0]).toBeCloseTo(0.1 + (t0 - 0.1) * 0.3, 10);
    const t1 = 0.999 * 1.5 * 0.9 + 0.1;
    expect(next[1]).toBeCloseTo(0.1 + (t1 - 0.1) * 0.3, 10);
    // r1 = 0 targets exactly the rest height.
    expect(next[2]).toBeCloseTo(REST_HEIGHT, 10);
  });

  // Bars 34 and 35 sit on either side of a weight change, so a bound shifted by one fails here.
  test.each([
    ['low bars', 0, 1.5],
    ['middle bars', 10, 0.8],
    ['middle bars end', 34, 0.8],
    ['high bars', 35, 0.6],
  ])('%s (bar %i) use weight %d', (_name, bar, w) => {
    const draws = new Array(100).fill(0);
    draws[bar * 2] = 0.5; // r1 of that bar; r2 stays 0
    let k = 0;
    const next = updateWaveform(restingHeights(), () => draws[k++]);
    const t = 0.5 * w * 0.9 + 0.1;
    expect(next[bar]).toBeCloseTo(0.1 + (t - 0.1) * 0.3, 10);
  });

  // The upper limit is the boosted target of a low bar if r1 could reach 1: 1.5 × 1.5 × 0.9 + 0.1
  // = 2.125.
  test('stays within [0.1, 2.125) and the first bars move most', () => {
    const random = seeded(42);
    let heights = restingHeights();
    const history: number[][] = [];
    for (let step = 0; step < 400; step++) {
      heights = updateWaveform(heights, random);
      history.push(heights);
      for (const h of heights) {
        expect(h).toBeGreaterThanOrEqual(0.1);
        expect(h).toBeLessThan(2.125);
      }
    }
    const avg = (from: number, to: number) => mean(history.flatMap((hs) => hs.slice(from, to)));
    expect(avg(0, 10)).toBeGreaterThan(avg(10, 35));
    expect(avg(10, 35)).toBeGreaterThan(avg(35, 50));
  });

  test('the largest possible draws approach but never reach 2.125', () => {
    let heights = restingHeights();
    // Each step leaves 70% of the gap to the target, so after 200 steps practically nothing of it
    // remains.
    for (let i = 0; i < 200; i++) heights = updateWaveform(heights, () => 0.999999);
    expect(heights[0]).toBeLessThan(2.125);
    expect(heights[0]).toBeGreaterThan(2.12);
  });
});

test('resting bars are 0.1 high, half a slot wide and centred', () => {
  expect(restingHeights()).toEqual(new Array(50).fill(0.1));
  // The slot is 500 / 50 = 10 wide: left 3 × 10 + 2.5, width 5, radius 4; height 0.1 × 70 = 7, top
  // (70 - 7) / 2.
  expect(barRect(3, 0.1, 500, 70)).toEqual({ left: 32.5, top: 31.5, width: 5, height: 7, radius: 4 });
});
