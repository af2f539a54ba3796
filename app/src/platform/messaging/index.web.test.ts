/*
 * Checks that the browser's made-up token is created once, stored, and replaced only when the
 * preferences are emptied.
 */
import { resetPrefs } from '@test/fakes/prefs';
import { SharedPref } from '@/utils/sharedpref';
import { DEV_DEVICE_TOKEN_KEY, messaging } from './index.web';

beforeEach(resetPrefs);

test('the development token is made once and survives a restart', async () => {
  // Without the shared promise, both calls could find nothing stored and each make its own token.
  const [a, b] = await Promise.all([messaging.getDeviceToken(), messaging.getDeviceToken()]);
  expect(a).toMatch(/^dev-[0-9a-f]{32}$/);
  expect(b).toBe(a);
  await SharedPref.flush();
  SharedPref.resetCacheForTests();
  expect(await messaging.getDeviceToken()).toBe(a);
  expect(await new SharedPref().read(DEV_DEVICE_TOKEN_KEY)).toBe(a);
});

test('a fresh install gets a different token', async () => {
  const first = await messaging.getDeviceToken();
  await resetPrefs();
  expect(await messaging.getDeviceToken()).not.toBe(first);
});
