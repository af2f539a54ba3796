/*
 * Shows one web address under a title bar with a back button, a pull to refresh and a thin
 * progress bar. The address comes from the route and is tidied by fixUrl before it reaches the web
 * view. The web view's load events drive the state here: the start resets the progress, the end
 * completes it and stops the refresh spinner.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo, useState } from 'react';
import { rangeValue } from '@/elements/a11y';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MyImage } from '@/elements/MyImage';
import { MyText } from '@/elements/MyText';
import { pop, type RootStackParamList } from '@/core/navigation';
import { WebPage } from '@/platform/webview';
import { colorPrimary, colorSlate, colorSlateStrong, scrim, white } from '@/utils/color';
import { useServerCaption, useTr } from '@/utils/i18n';
import type { CommonPageParams } from '@/core/routes';
import { fixUrl } from './fixurl';

/** A backend page (information page or social link) in the in-app web view. */
export default function CommonPage({ route }: NativeStackScreenProps<RootStackParamList, 'CommonPage'>) {
  const { title, url } = route.params as CommonPageParams;
  const tr = useTr();
  const fromServer = useServerCaption();
  // A missing address becomes an empty one, and text that is no URL passes through unchanged, so
  // this never throws.
  const fixedUrl = useMemo(() => fixUrl(url ?? ''), [url]);
  // Starts at 0, so the bar is already drawn before the first load event; it is drawn only below
  // 100.
  const [progress, setProgress] = useState(0);
  // A pull leaves the address as it was, so this changing number is what tells the web view to
  // load again.
  const [reloadKey, setReloadKey] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <Pressable
          testID="commonpage-back"
          accessibilityRole="button"
          accessibilityLabel={tr('back')}
          hitSlop={12}
          onPress={() => pop()}
        >
          <MyImage name="back.png" width={15} height={15} tint={white} />
        </Pressable>
        <View style={styles.title}>
          <MyText text={fromServer(title)} color={white} fontSize={18} maxLines={1} testID="commonpage-title" />
        </View>
      </View>
      <View style={styles.body}>
        <ScrollView
          contentContainerStyle={styles.fill}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              colors={[colorPrimary]}
              onRefresh={() => {
                // The spinner stays until onLoadEnd clears it.
                setRefreshing(true);
                setReloadKey((k) => k + 1);
              }}
            />
          }
        >
          <WebPage
            url={fixedUrl}
            reloadKey={reloadKey}
            onLoadStart={() => setProgress(0)}
            onProgress={setProgress}
            onLoadEnd={() => {
              // Reaching 100 removes the bar from the tree. Clearing the spinner changes nothing
              // when the load did not come from a pull.
              setProgress(100);
              setRefreshing(false);
            }}
          />
        </ScrollView>
        {progress < 100 && (
          <View
            testID="commonpage-progress"
            style={styles.track}
            accessibilityRole="progressbar"
            {...rangeValue({ min: 0, max: 100, now: progress })}
          >
            <View style={[styles.filled, { width: `${progress}%` }]} />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The track lies over the top edge of the page, so the page does not shift when the bar comes and
 * goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorSlate },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
    backgroundColor: colorSlateStrong,
    elevation: 4,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 4, color: scrim }],
    zIndex: 1,
  },
  title: { flex: 1 },
  body: { flex: 1 },
  fill: { flex: 1, backgroundColor: white },
  track: { position: 'absolute', left: 0, right: 0, top: 0, height: 3, backgroundColor: colorSlate },
  filled: { height: 3, backgroundColor: colorPrimary },
});
