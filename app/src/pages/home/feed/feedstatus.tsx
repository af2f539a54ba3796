import React from 'react';
import { StyleSheet, View } from 'react-native';
import { usePlayerState } from '@/platform/audio';
import { currentlyPlaying } from '@/music/sharedplayer';
import { useValue } from '@/core/changenotifier';

/** Room for the mini-player once something is loaded in the shared player. */
export function PlayerSpacer() {
  const player = useValue(currentlyPlaying);
  const { currentTag } = usePlayerState(player);
  return player !== null && currentTag !== null ? <View style={styles.spacer} /> : null;
}

const styles = StyleSheet.create({
  spacer: { height: 100 },
});
