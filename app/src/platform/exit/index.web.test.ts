/*
 * Runs exitApp against a fake global window, which is put back after each test.
 */
import { exitApp } from './index.web';

const g = globalThis as unknown as { window?: unknown };
const saved = g.window;

afterEach(() => {
  g.window = saved;
  jest.useRealTimers();
});

test.each([
  ['a window the page may close just closes', true, 0],
  ['a window it may not close leaves the page', false, 1],
])('%s', (_name, closes, navigations) => {
  jest.useFakeTimers();
  const win = {
    closed: false,
    close: jest.fn(() => {
      // A refused close leaves `closed` false, which is what sends exitApp to the blank page.
      win.closed = closes;
    }),
    location: { assign: jest.fn() },
  };
  g.window = win;
  exitApp();
  // exitApp checks `closed` in a zero-delay timer.
  jest.runAllTimers();
  expect(win.close).toHaveBeenCalledTimes(1);
  expect(win.location.assign).toHaveBeenCalledTimes(navigations);
  if (navigations) expect(win.location.assign).toHaveBeenCalledWith('about:blank');
});
