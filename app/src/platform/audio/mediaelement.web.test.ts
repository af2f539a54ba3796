/*
 * Replays media element events against watchStream and compares the signals that come out. The
 * fake timers move Date.now together with setTimeout, so quiet time is exact to the millisecond.
 * The table's closures run inside the tests, after the setup has made a new element and watch.
 */
import type { AudioPlayer as NativePlayer } from 'expo-audio';
import { QUIET_MS, watchStream } from './mediaelement.web';

/** The part of an audio element the watch reads, with the events a browser fires. */
class FakeElement extends EventTarget {
  readonly HAVE_FUTURE_DATA = 3;
  paused = false;
  ended = false;
  readyState = 4;
  /**
   * The state changes before the event goes out, because the handlers read the element's fields
   * while they run.
   */
  fire(name: string, changes: Partial<Pick<FakeElement, 'paused' | 'ended' | 'readyState'>> = {}) {
    Object.assign(this, changes);
    this.dispatchEvent(new Event(name));
  }
}

let media: FakeElement;
let onSignal: jest.Mock;
let unwatch: () => void;
/**
 * 2 is below HAVE_FUTURE_DATA (3), so an element that is neither paused nor ended counts as
 * starving.
 */
const dry = { readyState: 2 };

beforeEach(() => {
  jest.useFakeTimers();
  media = new FakeElement();
  onSignal = jest.fn();
  unwatch = watchStream({ media } as unknown as NativePlayer, onSignal);
});
afterEach(() => {
  unwatch();
  jest.useRealTimers();
});

test.each<[string, () => void, string[]]>([
  ['dry while nothing arrives', () => (jest.advanceTimersByTime(QUIET_MS), media.fire('waiting', dry)), ['starved']],
  [
    'dry just after data: once the connection has been quiet',
    () => {
      jest.advanceTimersByTime(QUIET_MS);
      // Data at 1000 ms makes the wait at the same moment see 0 ms of quiet, so a recheck is set
      // for 2000 ms: silent at 1999, starved at 2000.
      media.fire('progress');
      media.fire('waiting', dry);
      jest.advanceTimersByTime(QUIET_MS - 1);
      expect(onSignal).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
    },
    ['starved'],
  ],
  [
    'dry while data trickles in: left to the stall watchdog',
    () => {
      media.fire('waiting', dry);
      // Data comes every 500 ms, so a recheck finds 500 ms of quiet and sets itself again for the
      // remaining 500.
      for (let i = 0; i < 10; i++) {
        jest.advanceTimersByTime(QUIET_MS / 2);
        media.fire('progress');
      }
    },
    [],
  ],
  [
    'refilled before the connection went quiet',
    () => {
      media.fire('waiting', dry);
      // The watch does not listen for canplay; the pending recheck reads readyState 4 and ends
      // without a report.
      media.fire('canplay', { readyState: 4 });
      jest.advanceTimersByTime(QUIET_MS * 5);
    },
    [],
  ],
  [
    'a seek past the buffer of a file read long ago, refilled soon',
    () => {
      jest.advanceTimersByTime(QUIET_MS * 5);
      // Without the seek restarting the quiet time, the wait would see 5000 ms of silence and
      // report at once.
      media.fire('seeking');
      media.fire('waiting', dry);
      jest.advanceTimersByTime(QUIET_MS / 2);
      media.fire('canplay', { readyState: 4 });
      jest.advanceTimersByTime(QUIET_MS * 5);
    },
    [],
  ],
  [
    'paused by the user',
    () => (jest.advanceTimersByTime(QUIET_MS), media.fire('waiting', { paused: true, readyState: 2 })),
    [],
  ],
  ['the browser calling it stalled while dry', () => media.fire('stalled', dry), ['starved']],
  ['stalled with the buffer still full', () => media.fire('stalled'), []],
  [
    'the end of what it got, reported once',
    () => (media.fire('ended', { ended: true }), media.fire('ended')),
    ['ended'],
  ],
])('%s', (_k, run, expected) => {
  run();
  expect(onSignal.mock.calls.map(([s]) => s)).toEqual(expected);
});

test('nothing is reported after the watch ends, and a player without an element is left alone', () => {
  unwatch();
  media.fire('ended', { ended: true });
  expect(onSignal).not.toHaveBeenCalled();
  expect(() => watchStream({} as NativePlayer, onSignal)()).not.toThrow();
});
