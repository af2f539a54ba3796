import { Linking } from 'react-native';
import { isWebAddress } from '@/core/weburl';
import { log } from '@/core/log';

/**
 * A video live event. Until the in-app video players exist, the link opens
 * outside the app (the browser on Android, a new tab on the web).
 */
export async function openPlayer(link: string | null | undefined): Promise<void> {
  const address = link ?? '';
  // Only web addresses open; a link from the server never runs a script or another app's scheme.
  if (!isWebAddress(address)) {
    log('openPlayer: not a web link ==> ', address);
    return;
  }
  try {
    await Linking.openURL(address);
  } catch (e) {
    log('openPlayer failed ==> ', String(e));
  }
}
