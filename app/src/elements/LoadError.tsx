import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { colorPrimary, colorPrimaryStrong, white } from '@/utils/color';
import { useTr } from '@/utils/i18n';
import { MyText } from './MyText';

/** A request failed: what happened and a way to try again. */
export function LoadError({ testID, retryTestID, onRetry }: { testID: string; retryTestID: string; onRetry(): void }) {
  const tr = useTr();
  return (
    <View testID={testID} style={styles.error}>
      <MyText text="load_failed" localised fontSize={14} textAlign="center" />
      <Pressable
        testID={retryTestID}
        accessibilityRole="button"
        accessibilityLabel={tr('retry')}
        style={styles.retry}
        onPress={onRetry}
      >
        <MyText text="retry" localised fontSize={14} fontWeight={600} color={white} />
      </Pressable>
    </View>
  );
}

/** A further page is on its way: a spinner in a strip 50 high. */
export function LoadingMore({ testID }: { testID: string }) {
  const tr = useTr();
  return (
    <View testID={testID} style={styles.strip}>
      <ActivityIndicator color={colorPrimary} accessibilityLabel={tr('loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 50, alignItems: 'center', justifyContent: 'center' },
  error: { paddingVertical: 20, paddingHorizontal: 30, alignItems: 'center', gap: 12 },
  retry: {
    paddingHorizontal: 24,
    // The touch size of every control.
    height: 48,
    borderRadius: 24,
    backgroundColor: colorPrimaryStrong,
    justifyContent: 'center',
  },
});
