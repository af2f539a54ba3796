/*
 * Checks the native token lookup against a mocked Firebase and a spied permission dialog. A token
 * request that rejects has to come back as an empty string. On a simulated Android 13 or later,
 * the dialog may open once, and its answer has to outlast a restart.
 */
import { getToken } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { resetPrefs } from '@test/fakes/prefs';
import { SharedPref } from '@/utils/sharedpref';
import { NOTIFICATION_PERMISSION_KEY, messaging } from './index.native';

jest.mock('@react-native-firebase/messaging', () => ({ getMessaging: jest.fn(() => ({})), getToken: jest.fn() }));

test('the device token comes from Firebase', async () => {
  jest.mocked(getToken).mockResolvedValue('fcm-token');
  await expect(messaging.getDeviceToken()).resolves.toBe('fcm-token');
});

test('a phone without Play services gives no token instead of a rejection', async () => {
  jest.mocked(getToken).mockRejectedValue(new Error('[messaging/unknown] SERVICE_NOT_AVAILABLE'));
  await expect(messaging.getDeviceToken()).resolves.toBe('');
});

describe('the notification permission on Android 13', () => {
  const version = Platform.Version;
  const os = Platform.OS;
  let request: jest.SpyInstance;
  beforeEach(async () => {
    await resetPrefs();
    // The permission is asked for only on Android from API level 33, so both values are overridden
    // here and put back after each case.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    Object.defineProperty(Platform, 'Version', { value: 34, configurable: true });
    jest.mocked(getToken).mockResolvedValue('fcm-token');
    request = jest.spyOn(PermissionsAndroid, 'request');
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    request.mockRestore();
  });

  test.each(['granted', 'denied', 'never_ask_again'] as const)(
    'is asked once; after "%s" it is not asked again, also after a restart',
    async (answer) => {
      // The two parallel calls share one pending request; the third, made after it has settled,
      // relies on the stored answer.
      request.mockResolvedValue(answer);
      // Login and OTP open one after the other.
      await Promise.all([messaging.getDeviceToken(), messaging.getDeviceToken()]);
      await messaging.getDeviceToken();
      await SharedPref.flush();
      // Pending writes are flushed first; dropping the cache then stands in for a restart.
      SharedPref.resetCacheForTests();
      await expect(messaging.getDeviceToken()).resolves.toBe('fcm-token');
      expect(request).toHaveBeenCalledTimes(1);
      // Refusals are stored as well, which is what keeps the dialog from coming back.
      expect(await new SharedPref().read(NOTIFICATION_PERMISSION_KEY)).toBe(answer);
    },
  );
});
