import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { FailureRun } from '@/core/paging';
import { useLatest } from '@/core/uselatest';
import { onReconnect } from '@/platform/network';
import { colorPrimary, colorPrimaryStrong, white } from '@/utils/color';
import { useTr, type CaptionKey } from '@/utils/i18n';
import { MyText } from './MyText';

// The waits before asking again after the first, second and third failure in a row; then only
// the button and a connection coming back ask.
const RETRY_WAITS_MS = [1_000, 3_000, 9_000];

/**
 * While shown, asks again by itself: when the connection comes back, and after a failure that may
 * pass (`failures.transient`) a few times with growing waits.
 */
function useAutoRetry(onRetry: () => void, failures: FailureRun | undefined): void {
  const retry = useLatest(onRetry);
  useEffect(() => onReconnect(() => retry.current()), [retry]);
  const wait = failures?.transient ? RETRY_WAITS_MS[failures.count - 1] : undefined;
  useEffect(() => {
    if (wait === undefined) return;
    const timer = setTimeout(() => retry.current(), wait);
    return () => clearTimeout(timer);
  }, [wait, failures, retry]);
}

export interface LoadErrorProps {
  testID: string;
  retryTestID: string;
  onRetry(): void;
  /** The failures in a row of the request shown, for the retries that come by themselves. */
  failures?: FailureRun;
}

/** A request failed: what happened and a way to try again, also by itself (see `useAutoRetry`). */
export function LoadError({ testID, retryTestID, onRetry, failures }: LoadErrorProps) {
  useAutoRetry(onRetry, failures);
  return (
    <View testID={testID} style={styles.error}>
      <MyText text="load_failed" localised fontSize={14} textAlign="center" />
      <CaptionButton testID={retryTestID} caption="retry" onPress={onRetry} />
    </View>
  );
}

/** The filled button of the failure views, named by its caption. */
export function CaptionButton({ testID, caption, onPress }: { testID: string; caption: CaptionKey; onPress(): void }) {
  const tr = useTr();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr(caption)}
      style={styles.button}
      onPress={onPress}
    >
      <MyText text={caption} localised fontSize={14} fontWeight={600} color={white} />
    </Pressable>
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
  button: {
    paddingHorizontal: 24,
    // The touch size of every control.
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: colorPrimaryStrong,
    justifyContent: 'center',
  },
});
