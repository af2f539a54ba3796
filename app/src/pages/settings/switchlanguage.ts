import { Alert } from 'react-native';
import { applyDirection, restartApp } from '@/platform/direction';
import { isRtl, setLanguage, tr, type LanguageCode } from '@/utils/i18n';
import { log } from '@/core/log';

/**
 * Switches the interface language. Into or out of Arabic, Android lays the new direction out only
 * from a fresh start: the user is told, then the app starts again.
 */
export async function switchLanguage(code: LanguageCode): Promise<void> {
  await setLanguage(code);
  if (!applyDirection(isRtl(code))) return;
  Alert.alert(
    tr('changelanguage'),
    tr('language_restart_notice'),
    [{ text: tr('restart_now'), onPress: () => void restartApp().catch((e) => log('restart failed', String(e))) }],
    { cancelable: false },
  );
}
