type Web = typeof import('./index.web');
type Entries = { getEntries(): { element: { tagName: string } | null }[] };

let paint: ((list: Entries) => void) | null = null;
const g = globalThis as unknown as { PerformanceObserver: unknown };
const saved = g.PerformanceObserver;

/** A fresh copy of the module: its state lasts a whole start. */
function load(): Web {
  let mod: Web | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<Web>('./index.web');
  });
  return mod!;
}

/**
 * Does nothing before an observer exists or after it disconnects, as `paint` is null then.
 */
const largestPaint = (tagName: string) => paint?.({ getEntries: () => [{ element: { tagName } }] });

beforeEach(() => {
  jest.useFakeTimers();
  paint = null;
  g.PerformanceObserver = class {
    constructor(cb: (list: Entries) => void) {
      paint = cb;
    }
    observe() {}
    disconnect() {
      paint = null;
    }
  };
});
afterEach(() => {
  g.PerformanceObserver = saved;
  jest.useRealTimers();
});

test('what waits goes in the task after the picture becomes the largest paint, once', () => {
  const { afterFirstScreen, firstScreenShown } = load();
  const run = jest.fn();
  afterFirstScreen(run);
  firstScreenShown();
  largestPaint('DIV');
  // 100 ms stays short of the 500 ms fallback, so only the DIV report could have released `run`.
  jest.advanceTimersByTime(100);
  expect(run).not.toHaveBeenCalled();
  largestPaint('IMG');
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(0);
  expect(run).toHaveBeenCalledTimes(1);
  // Fires the leftover 500 ms fallback, which must not run the callback again.
  jest.runAllTimers();
  expect(run).toHaveBeenCalledTimes(1);
  const late = jest.fn();
  afterFirstScreen(late);
  expect(late).toHaveBeenCalledTimes(1);
});

test.each([
  ['a loaded picture the browser never names: half a second after its load', 1000, 1499, 1500],
  ['a picture that never loads: after 4 s', null, 3999, 4000],
])('%s', (_name, loadAt, notYet, byThen) => {
  const { afterFirstScreen, firstScreenShown } = load();
  const run = jest.fn();
  afterFirstScreen(run);
  if (loadAt !== null) {
    jest.advanceTimersByTime(loadAt);
    firstScreenShown();
    // Loaded at 1000, this advances 499 ms to 1499; one more millisecond reaches the 500 ms
    // fallback.
    jest.advanceTimersByTime(notYet - loadAt);
  } else jest.advanceTimersByTime(notYet);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(byThen - notYet);
  expect(run).toHaveBeenCalledTimes(1);
});
