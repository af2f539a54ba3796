/*
 * Installs a fake navigator that records media session handlers by action name, then calls them as
 * a browser would.
 */
import { setSeekControls, setTrackControls } from './mediasession.web';

test('next/previous appear only with a handler; play/pause route to the playlist', () => {
  const handlers = new Map<string, unknown>();
  // The property is configurable so that the next test can define it again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { mediaSession: { setActionHandler: (a: string, h: unknown) => handlers.set(a, h) } },
  });
  const next = jest.fn();
  const play = jest.fn();
  setTrackControls(null, next, play, jest.fn());
  // A recorded null differs from a missing entry: the action was explicitly removed.
  expect(handlers.get('previoustrack')).toBeNull();
  (handlers.get('nexttrack') as () => void)();
  (handlers.get('play') as () => void)();
  expect(next).toHaveBeenCalled();
  expect(play).toHaveBeenCalled();
});

test('the seek actions step back 15 s and forward 30 s unless the browser gives an offset; null removes them', () => {
  const handlers = new Map<string, unknown>();
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { mediaSession: { setActionHandler: (a: string, h: unknown) => handlers.set(a, h) } },
  });
  const seekBy = jest.fn();
  const seekTo = jest.fn();
  setSeekControls(seekBy, seekTo);
  const call = (a: string, d: object) => (handlers.get(a) as (d: object) => void)(d);
  // Without an offset the step comes from the skip constants, giving -15 and 30; an offset of 5
  // replaces the step and keeps the forward sign.
  call('seekbackward', {});
  call('seekforward', {});
  call('seekforward', { seekOffset: 5 });
  call('seekto', { seekTime: 42 });
  expect(seekBy.mock.calls).toEqual([[-15], [30], [5]]);
  expect(seekTo).toHaveBeenCalledWith(42);
  setSeekControls(null, null);
  expect(['seekbackward', 'seekforward', 'seekto'].map((a) => handlers.get(a))).toEqual([null, null, null]);
});
