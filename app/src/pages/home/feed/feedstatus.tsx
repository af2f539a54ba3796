import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { MyText } from '../../../elements/MyText';
import { usePlayerState } from '../../../platform/audio';
import { currentlyPlaying } from '../../../music/musicmanager';
import { colorPrimary, white } from '../../../utils/color';
import { useValue } from '../../../utils/changenotifier';
import { useTr } from '../../../utils/i18n';

export function LoadMoreSpinner() {
  return (
    <View testID="feed-loadmore" style={styles.spinner}>
      <ActivityIndicator color={colorPrimary} />
    </View>
  );
}

/** A request of the feed failed: what happened and a way to try again. */
export function FeedError({ onRetry }: { onRetry(): void }) {
  const tr = useTr();
  return (
    <View testID="feed-error" style={styles.error}>
      <MyText text="load_failed" localised fontSize={14} textAlign="center" />
      <Pressable
        testID="feed-retry"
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

/** Room for the mini-player once something is loaded in the shared player. */
export function PlayerSpacer() {
  const player = useValue(currentlyPlaying);
  const { currentTag } = usePlayerState(player);
  return player !== null && currentTag !== null ? <View style={styles.spacer} /> : null;
}

const styles = StyleSheet.create({
  spinner: { height: 50, alignItems: 'center', justifyContent: 'center' },
  error: { paddingVertical: 20, paddingHorizontal: 30, alignItems: 'center', gap: 12 },
  retry: { paddingHorizontal: 24, height: 40, borderRadius: 20, backgroundColor: colorPrimary, justifyContent: 'center' },
  spacer: { height: 100 },
});
