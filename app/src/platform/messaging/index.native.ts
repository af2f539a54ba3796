import { getMessaging, getToken } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { log } from '@/core/log';
import type { MessagingService } from './types';

export type * from './types';

async function requestToken(): Promise<string> {
  // Android 13 shows no notification until the user allows it; the token
  // itself comes either way, so a refusal is not an error here.
  if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  }
  return getToken(getMessaging());
}

export const messaging: MessagingService = {
  async getDeviceToken() {
    // A phone without Play services, or offline, has no token: the login then goes without one.
    try {
      return await requestToken();
    } catch (e) {
      log('getDeviceToken ==> no token: ', String(e));
      return '';
    }
  },
};
