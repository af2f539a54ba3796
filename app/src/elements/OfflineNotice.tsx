import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useOffline } from '@/platform/shellcache';
import { colorPrimary, white } from '@/utils/color';
import { MyText } from './MyText';

/**
 * Says so above every screen while there is no network, so empty lists are not read as "nothing
 * there". It takes its own room at the top, so it hides no title or control.
 */
export function OfflineNotice() {
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  if (!offline) return null;
  return (
    <View
      testID="offline-notice"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { paddingTop: insets.top + 8 }]}
    >
      <MyText text="offline_notice" localised fontSize={14} fontWeight={600} color={white} textAlign="center" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingBottom: 8,
    paddingHorizontal: 16,
    backgroundColor: colorPrimary,
  },
});
