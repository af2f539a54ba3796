/*
 * Checks that `askSeconds` settles with a finite number for each way of answering or failing tried
 * here, and leaves no timer running.
 */
import { ANSWER_MS, askSeconds } from './seconds';

afterEach(() => jest.useRealTimers());

test.each([
  ['a number', () => Promise.resolve(12.5), 12.5],
  ['nothing to ask (the embed is gone)', undefined, 0],
  ['a rejection', () => Promise.reject(new Error('player failed')), 0],
  [
    'a throw before any promise (no web view yet)',
    (): Promise<number> => {
      // Thrown synchronously, yet caught: `ask` runs inside a `then`, which turns the throw into a
      // rejection.
      throw new TypeError('null');
    },
    0,
  ],
  ['not a number', () => Promise.resolve(Number.NaN), 0],
  ['undefined from the embed', () => Promise.resolve(undefined as unknown as number), 0],
])('answers with %s', async (_name, ask, expected) => {
  await expect(askSeconds(ask)).resolves.toBe(expected);
});

test('an embed that never answers gives 0 after the time-out, and nothing is left waiting', async () => {
  jest.useFakeTimers();
  // This promise never settles, so only the time-out can end the race.
  const answer = askSeconds(() => new Promise<number>(() => undefined));
  jest.advanceTimersByTime(ANSWER_MS);
  await expect(answer).resolves.toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

test('an answer in time wins and clears its time-out', async () => {
  jest.useFakeTimers();
  await expect(askSeconds(() => Promise.resolve(3))).resolves.toBe(3);
  // Without the clear in `finally`, the one-second timer would still count here.
  expect(jest.getTimerCount()).toBe(0);
});
