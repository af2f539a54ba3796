import React from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { StyleSheet, View } from 'react-native';
import { log } from '@/core/log';
import { restartApp } from '@/platform/direction';
import { useAppTheme } from '@/provider/themeprovider';
import { CaptionButton } from './LoadError';
import { MyText } from './MyText';

function logFault(error: unknown, info: React.ErrorInfo): void {
  log('Drawing a screen failed ==> ', `${String(error)}${info.componentStack ?? ''}`);
}

/**
 * A fault while drawing `children` shows a message in their place, with a retry of them and a
 * restart of the app; what lives outside them (the shared player, the other screens) goes on.
 */
export function ScreenBoundary({ children }: { children: React.ReactNode }) {
  return (
    <ErrorBoundary FallbackComponent={ScreenFault} onError={logFault}>
      {children}
    </ErrorBoundary>
  );
}

function ScreenFault({ resetErrorBoundary }: FallbackProps) {
  const theme = useAppTheme();
  return (
    <View testID="screen-error" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <View accessibilityRole="alert">
        <MyText text="screen_failed" localised fontSize={16} fontWeight={600} textAlign="center" />
      </View>
      <View style={styles.actions}>
        <CaptionButton testID="screen-error-retry" caption="retry" onPress={resetErrorBoundary} />
        <CaptionButton
          testID="screen-error-restart"
          caption="restart_now"
          onPress={() => void restartApp().catch((e: unknown) => log('Restart failed', String(e)))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, gap: 20 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
});
