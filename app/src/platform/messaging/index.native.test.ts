import { getToken } from '@react-native-firebase/messaging';
import { messaging } from './index.native';

jest.mock('@react-native-firebase/messaging', () => ({ getMessaging: jest.fn(() => ({})), getToken: jest.fn() }));

test('the device token comes from Firebase', async () => {
  jest.mocked(getToken).mockResolvedValue('fcm-token');
  await expect(messaging.getDeviceToken()).resolves.toBe('fcm-token');
});

test('a phone without Play services gives no token instead of a rejection', async () => {
  jest.mocked(getToken).mockRejectedValue(new Error('[messaging/unknown] SERVICE_NOT_AVAILABLE'));
  await expect(messaging.getDeviceToken()).resolves.toBe('');
});
