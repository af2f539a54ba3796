import type { ReactNode } from 'react';
import { DevSettings, I18nManager } from 'react-native';

export function layoutIsRtl(): boolean {
  return I18nManager.isRTL;
}

export function applyDirection(rtl: boolean): boolean {
  // The flag is kept by the platform and read when the app starts.
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  return I18nManager.isRTL !== rtl;
}

export async function restartApp(): Promise<void> {
  if (__DEV__) {
    DevSettings.reload();
    return;
  }
  // Loaded here so that nothing touches the updates module before a restart is asked for.
  const { reloadAsync } = await import('expo-updates');
  await reloadAsync();
}

/** The platform lays every view out in its direction already. */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return children;
}
