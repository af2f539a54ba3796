import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadError, LoadingMore, type LoadErrorProps } from '@/elements/LoadError';
import { usePlayerState } from '@/platform/audio';
import { currentlyPlaying } from '@/music/sharedplayer';
import { useValue } from '@/core/changenotifier';

/** A further page of the feed is on its way. */
export function LoadMoreSpinner() {
  return <LoadingMore testID="feed-loadmore" />;
}

/** A request of the feed failed: what happened and a way to try again. */
export function FeedError(props: Pick<LoadErrorProps, 'onRetry' | 'failures'>) {
  return <LoadError testID="feed-error" retryTestID="feed-retry" {...props} />;
}

/** Room for the mini-player once something is loaded in the shared player. */
export function PlayerSpacer() {
  const player = useValue(currentlyPlaying);
  const { currentTag } = usePlayerState(player);
  return player !== null && currentTag !== null ? <View style={styles.spacer} /> : null;
}

const styles = StyleSheet.create({
  spacer: { height: 100 },
});
