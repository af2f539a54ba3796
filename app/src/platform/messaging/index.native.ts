import { getMessaging, getToken } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import type { MessagingService } from './types';

export type * from './types';

export const messaging: MessagingService = {
  async getDeviceToken() {
    // Android 13 shows no notification until the user allows it; the token
    // itself comes either way, so a refusal is not an error here.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    return getToken(getMessaging());
  },
};
