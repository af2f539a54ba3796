import { getMessaging, getToken } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { log } from '@/core/log';
import { SharedPref } from '@/utils/sharedpref';
import type { MessagingService } from './types';

export type * from './types';

/** Our own preference key: the user's answer to the notification permission, once given. */
export const NOTIFICATION_PERMISSION_KEY = 'notification_permission';

// Two screens asking at once must not open the system dialog twice.
let asking: Promise<void> | null = null;

/** Asks for the notification permission the first time only; the answer is kept. */
function askPermissionOnce(): Promise<void> {
  asking ??= (async () => {
    const prefs = new SharedPref();
    if ((await prefs.read(NOTIFICATION_PERMISSION_KEY)) !== null) return;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    await prefs.save(NOTIFICATION_PERMISSION_KEY, answer);
  })().finally(() => {
    asking = null;
  });
  return asking;
}

async function requestToken(): Promise<string> {
  // Android 13 shows no notification until the user allows it; the token
  // itself comes either way, so a refusal is not an error here.
  if (Platform.OS === 'android' && Number(Platform.Version) >= 33) await askPermissionOnce();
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
