import React from 'react';
import { StyleSheet, View } from 'react-native';
import { currentLanguage, isRtl, useTr } from '@/utils/i18n';

// The page's direction follows the language at once: no restart on the web.
export function layoutIsRtl(): boolean {
  return isRtl(currentLanguage());
}

export function applyDirection(rtl: boolean): boolean {
  if (typeof document !== 'undefined') document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  return false;
}

export async function restartApp(): Promise<void> {
  window.location.reload();
}

/** The views' direction: start and end, and text alignment, resolve against it. */
export function DirectionRoot({ children }: { children: React.ReactNode }) {
  useTr();
  return (
    // react-native-web's own prop: its views resolve start and end against it.
    <View style={styles.root} {...{ dir: layoutIsRtl() ? 'rtl' : 'ltr' }}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
