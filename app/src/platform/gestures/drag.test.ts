/*
 * Feeds scripted touches to a DragTracker, with plain numbers in place of pointer events and a
 * clock. A helper puts the finger down at the origin, replays the steps in order and hands back
 * what each move returned and what the release gave. The tables check the tap, drag and give-up
 * outcomes, then the speed reported at the end of a drag.
 */
import { DragTracker, TAP_MAX_MS, type MoveStep, type Release } from './drag';

type Step = ['move', number, number, number] | ['up', number, number, boolean?] | ['cancel'];

/** Runs a touch from (0, 0) at t = 0 and gives every move's step and the release. */
function touch(steps: Step[], failOffsetY?: number) {
  // Horizontal travel of up to 4 leaves the touch pending in these cases; a vertical limit applies
  // only where a case passes one.
  const tracker = new DragTracker({ activeOffsetX: 4, failOffsetY });
  tracker.down(0, 0, 0);
  const moves: MoveStep[] = [];
  let release: Release | null = null;
  for (const s of steps) {
    // An up without its third value counts as inside the area.
    if (s[0] === 'move') moves.push(tracker.move(s[1], s[2], s[3]));
    else if (s[0] === 'up') release = tracker.up(s[1], s[2], s[3] ?? true);
    else release = tracker.cancel();
  }
  return { moves, release };
}

/** A steady motion to the right or left, one move per 16 ms. */
const sweep = (dir: 1 | -1, count = 6): Step[] =>
  Array.from({ length: count }, (_, i) => ['move', dir * (i + 1) * 10, 1, (i + 1) * 16] as Step);

// The cancelled drag's 625 is 30 px over the 48 ms from the press to the third move, times 1000;
// the press counts as a sample.
describe('tap or drag', () => {
  test.each<[string, Step[], number | undefined, Release]>([
    [
      'a release within the slop is a tap where it lands',
      [
        ['move', 3, 2, 40],
        ['up', 3, 80],
      ],
      undefined,
      { kind: 'tap', x: 3 },
    ],
    ['a press held too long is no tap', [['up', 0, TAP_MAX_MS + 1]], undefined, { kind: 'none' }],
    ['a release outside the area is no tap', [['up', 0, 50, false]], undefined, { kind: 'none' }],
    [
      'a vertical move past the fail offset gives the touch up',
      [
        ['move', 0, 9, 30],
        ['move', 30, 9, 60],
        ['up', 30, 90],
      ],
      8,
      { kind: 'none' },
    ],
    [
      'without a fail offset a vertical wobble still taps',
      [
        ['move', 0, 20, 30],
        ['up', 0, 90],
      ],
      undefined,
      { kind: 'tap', x: 0 },
    ],
    [
      'a drag taken away ends where it was',
      [...sweep(1, 3), ['cancel']],
      undefined,
      { kind: 'end', x: 30, velocityX: 625 },
    ],
    [
      'a touch taken away before it dragged does nothing',
      [['move', 2, 0, 20], ['cancel']],
      undefined,
      { kind: 'none' },
    ],
  ])('%s', (_name, steps, failOffsetY, expected) => {
    expect(touch(steps, failOffsetY).release).toEqual(expected);
  });

  // The comparison is strict: x = 4 still waits and 5 starts. Once dragging, y = 30 is no longer
  // held against the limit of 8.
  test('a drag starts beyond the active offset and then holds against vertical moves', () => {
    const { moves, release } = touch(
      [
        ['move', 4, 0, 10],
        ['move', 5, 0, 20],
        ['move', 40, 30, 30],
        ['up', 40, 40],
      ],
      8,
    );
    expect(moves).toEqual(['wait', 'start', 'drag']);
    expect(release).toMatchObject({ kind: 'end', x: 40 });
  });

  // The 50 ms gaps exceed the 40 ms allowed within one motion, so only the last sample remains,
  // fewer than the three a speed needs.
  test.each<[string, Step[], (v: number) => boolean]>([
    ['towards the right', [...sweep(1), ['up', 60, 100]], (v) => v > 0],
    ['towards the left', [...sweep(-1), ['up', -60, 100]], (v) => v < 0],
    [
      'of moves too far apart to be one motion',
      [
        ['move', 10, 0, 50],
        ['move', 20, 0, 100],
        ['move', 30, 0, 150],
        ['up', 30, 160],
      ],
      (v) => v === 0,
    ],
  ])('the release speed %s', (_name, steps, check) => {
    const { release } = touch(steps);
    expect(release?.kind).toBe('end');
    expect(check((release as { velocityX: number }).velocityX)).toBe(true);
  });
});
