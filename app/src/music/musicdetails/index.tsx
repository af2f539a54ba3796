import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import type { AudioPlayer } from '@/platform/audio';
import { usePlayer } from '@/music/sharedplayer';
import { PanelContent } from './PanelContent';

/**
 * The player as the Radio tab's whole page. List screens lay its collapsible
 * form over their page: `PlayerPanelOverlay` in `./panel`, kept apart so the
 * panel's drag does not load with the Radio tab.
 */
export function MusicDetails() {
  const { height: S } = useWindowDimensions();
  const player = useShownPlayer();
  return (
    // Scrolls where the window is too short for it (200 % zoom, large text); else it fills the tab.
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="player-page">
      <StatusBar style="light" />
      <PanelContent player={player} expanded screenHeight={S} grow />
    </ScrollView>
  );
}

/** The player the panel shows: the one playing, else the shared one. */
export function useShownPlayer(): AudioPlayer {
  const { playing, shared } = usePlayer();
  return playing ?? shared;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
});
