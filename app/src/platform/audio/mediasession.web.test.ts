import { setTrackControls } from './mediasession.web';

test('next/previous appear only with a handler; play/pause route to the playlist', () => {
  const handlers = new Map<string, unknown>();
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { mediaSession: { setActionHandler: (a: string, h: unknown) => handlers.set(a, h) } },
  });
  const next = jest.fn();
  const play = jest.fn();
  setTrackControls(null, next, play, jest.fn());
  expect(handlers.get('previoustrack')).toBeNull();
  (handlers.get('nexttrack') as () => void)();
  (handlers.get('play') as () => void)();
  expect(next).toHaveBeenCalled();
  expect(play).toHaveBeenCalled();
});
