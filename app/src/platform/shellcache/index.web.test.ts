/*
 * Checks when the quiet-start wait fires, using fake timers and a fake PerformanceObserver whose
 * callbacks the test calls itself. Each case looks just before and just after the expected moment.
 */
import { whenQuiet } from './index.web';

type Observed = () => void;
let observers: Observed[] = [];
const g = globalThis as unknown as { PerformanceObserver: unknown };
const saved = g.PerformanceObserver;

beforeEach(() => {
  jest.useFakeTimers();
  observers = [];
  g.PerformanceObserver = class {
    constructor(private readonly cb: Observed) {}
    observe() {
      observers.push(this.cb);
    }
    disconnect() {
      observers = observers.filter((o) => o !== this.cb);
    }
  };
});
afterEach(() => {
  g.PerformanceObserver = saved;
  jest.useRealTimers();
});

/** Advances the clock, a file finishing loading at each of `loadsAt` (ms from the start). */
function run(untilMs: number, loadsAt: number[]) {
  // Load times are absolute, so each step advances only by the difference from the previous one.
  let at = 0;
  for (const t of [...loadsAt, untilMs]) {
    jest.advanceTimersByTime(t - at);
    at = t;
    if (t !== untilMs) observers.forEach((o) => o());
  }
}

// With a load at 3 s, the check at 5 s finds 2 s of quiet and waits 3 s more, firing at 8 s.
test.each([
  ['no load at all: after 5 s', [], 4_900, 5_100],
  ['a load at 3 s: 5 s after it', [3_000], 7_900, 8_300],
  ['loads every 2 s: at 30 s at the latest', Array.from({ length: 20 }, (_, i) => (i + 1) * 2_000), 29_700, 30_300],
])('%s', (_name, loads, notYet, byThen) => {
  const then = jest.fn();
  whenQuiet(then);
  run(
    notYet,
    loads.filter((t) => t < notYet),
  );
  expect(then).not.toHaveBeenCalled();
  jest.advanceTimersByTime(byThen - notYet);
  expect(then).toHaveBeenCalledTimes(1);
  // The observer must be disconnected once the callback has run.
  expect(observers).toHaveLength(0);
});
