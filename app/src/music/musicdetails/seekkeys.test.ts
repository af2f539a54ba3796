import { keyTarget } from './seekkeys';

test.each<[string, number, number | null]>([
  ['ArrowRight', 60, 65],
  ['ArrowUp', 60, 65],
  ['ArrowLeft', 60, 55],
  ['ArrowDown', 60, 55],
  ['PageUp', 60, 90],
  ['PageDown', 60, 30],
  ['Home', 60, 0],
  ['End', 60, 120],
  // Kept inside the episode.
  ['ArrowLeft', 3, 0],
  ['PageDown', 20, 0],
  ['ArrowRight', 118, 120],
  ['PageUp', 100, 120],
  // Keys the slider leaves alone (Tab moves on, Enter belongs to no action here).
  ['Tab', 60, null],
  ['Enter', 60, null],
  ['a', 60, null],
])('%s at %d s of a 120 s episode goes to %p', (key, at, target) => {
  expect(keyTarget(key, at, 120)).toBe(target);
});
