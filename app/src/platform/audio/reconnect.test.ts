/*
 * Checks when a dropped stream is retried and when listeners are told, with no real timers or
 * waiting. Each scenario is a list of timed steps that `run` replays on a fresh policy, collecting
 * the plan returned for each drop to compare with the expected list. The delay formula and the
 * count of media faults are tested directly, apart from those scenarios.
 */
import { MEDIA_FAULT_TRIES, ReconnectPolicy, reconnectDelayMs, SILENT_MS, STEADY_S, type RetryPlan } from './reconnect';

// The rows sit on the edges: 250 * 2 ** 2 first reaches the 1000 ms cap, and attempt 60 is the
// first past the quick ones.
test.each([
  [0, 250],
  [1, 500],
  [2, 1000],
  [59, 1000],
  [60, 5000],
  [500, 5000],
])('attempt %i waits %i ms', (attempt, ms) => {
  expect(reconnectDelayMs(attempt)).toBe(ms);
});

// Steps at a time in ms: a drop (in the front or with timers asleep), an attempt, sound moving
// on by some seconds, the user taking over. Times count from a wall clock, as Date.now() does.
const T0 = Date.UTC(2026, 0, 1);
type Step =
  | { at: number; drop: 'front' | 'asleep' }
  | { at: number; attempt: true }
  | { at: number; played: number }
  | { at: number; reset: true };

/**
 * One policy serves all the steps, so backoff carries over between them. Only a drop adds a plan:
 * the expected list needs one entry per drop, in order.
 */
function run(steps: Step[]): RetryPlan[] {
  const policy = new ReconnectPolicy();
  const plans: RetryPlan[] = [];
  for (const s of steps) {
    if ('drop' in s) plans.push(policy.dropped(T0 + s.at, s.drop === 'asleep'));
    else if ('attempt' in s) policy.attempting(T0 + s.at);
    else if ('played' in s) policy.played(s.played);
    else policy.reset();
  }
  return plans;
}

const plan = (delayMs: number, tell = false, atOnce = false): RetryPlan => ({ delayMs, atOnce, tell });

// In the timers-asleep case, the drop at 100 comes 100 ms after an attempt, under its 500 ms
// delay, so it waits; the one at 2000 comes 1400 ms after, over its 1000 ms, so it goes at once.
test.each<[string, Step[], RetryPlan[]]>([
  [
    'drops in a row back off',
    [
      { at: 0, drop: 'front' },
      { at: 250, attempt: true },
      { at: 300, drop: 'front' },
      { at: 800, attempt: true },
      { at: 900, drop: 'front' },
    ],
    [plan(250), plan(500), plan(1000)],
  ],
  [
    'listeners hear once the run lasts the silent period, and only once',
    [
      { at: 0, drop: 'front' },
      { at: SILENT_MS - 1, drop: 'front' },
      { at: SILENT_MS, drop: 'front' },
      { at: SILENT_MS + 1000, drop: 'front' },
    ],
    [plan(250), plan(500), plan(1000, true), plan(1000)],
  ],
  [
    'steady play after a reconnect starts a new run',
    [
      { at: 0, drop: 'front' },
      { at: 1000, played: STEADY_S },
      { at: SILENT_MS + 5000, drop: 'front' },
    ],
    [plan(250), plan(250)],
  ],
  [
    'sound that moves less than the steady time keeps the backoff',
    [
      { at: 0, drop: 'front' },
      { at: 1000, played: STEADY_S - 1 },
      { at: SILENT_MS + 5000, drop: 'front' },
    ],
    [plan(250), plan(500, true)],
  ],
  [
    'the user taking over starts a new run',
    [
      { at: 0, drop: 'front' },
      { at: SILENT_MS, drop: 'front' },
      { at: SILENT_MS, reset: true },
      { at: SILENT_MS * 3, drop: 'front' },
      { at: SILENT_MS * 4, drop: 'front' },
    ],
    [plan(250), plan(500, true), plan(250), plan(500, true)],
  ],
  [
    'with timers asleep a drop goes at once unless the last attempt was sooner than its delay',
    [
      { at: 0, drop: 'asleep' },
      { at: 0, attempt: true },
      { at: 100, drop: 'asleep' },
      { at: 600, attempt: true },
      { at: 2000, drop: 'asleep' },
    ],
    [plan(250, false, true), plan(500), plan(1000, false, true)],
  ],
])('%s', (_what, steps, plans) => {
  expect(run(steps)).toEqual(plans);
});

test.each([
  ['in a row', () => {}, true],
  ['with steady sound between', (p: ReconnectPolicy) => p.played(STEADY_S), false],
  ['with the user taking over between', (p: ReconnectPolicy) => p.reset(), false],
])('media faults %s give up once the fresh starts are used', (_what, between, givesUp) => {
  const policy = new ReconnectPolicy();
  for (let i = 0; i < MEDIA_FAULT_TRIES; i++) expect(policy.faulted()).toBe(false);
  // `played` resets only when a drop has been counted; without this one the steady-sound row would
  // keep its two faults and the third would give up.
  policy.dropped(T0, false);
  between(policy);
  expect(policy.faulted()).toBe(givesUp);
});
