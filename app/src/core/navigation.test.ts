/*
 * Checks openScreen both in its types and at run time, with navigationRef's methods spied on so
 * that no navigator has to be mounted.
 */
import { navigationRef, openScreen } from './navigation';

test('screens are opened by declared name with their declared parameters', () => {
  // While not ready, openScreen returns straight after asking, so each of the five calls counts
  // once and opens nothing.
  const ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
  // @ts-expect-error a typo in a screen name
  openScreen('NotificationPag');
  // @ts-expect-error a screen with parameters needs them
  openScreen('CommonPage');
  // @ts-expect-error a screen without parameters takes none
  openScreen('Settings', { title: 'x' });
  openScreen('CommonPage', { title: 'About', url: 'https://example.test/about' });
  openScreen('NotificationPage');
  expect(ready).toHaveBeenCalledTimes(5);
});

test('a screen this build does not register is skipped with a warning', () => {
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  // Settings is not among these route names, so openScreen warns and returns before push could
  // dispatch.
  jest.spyOn(navigationRef, 'getRootState').mockReturnValue({ routeNames: ['Home', 'ViewAll'] } as never);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {});
  openScreen('Settings');
  expect(warn).toHaveBeenCalledWith('Screen Settings is not part of this build');
  expect(dispatch).not.toHaveBeenCalled();
});
