import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useReducer } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDerivedValue } from 'react-native-reanimated';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { useProvider } from '@/provider/registry';
import { useMounted } from '@/core/usemounted';
import { dismissPlayer, usePlayer } from '@/music/sharedplayer';
import { getMusicManager } from '@/music/musicmanager';
import { CollapsiblePanel } from './CollapsiblePanel';
import { PanelContent } from './PanelContent';

/**
 * The player: the Radio tab's whole page (`collapsible` false) or the panel
 * that list screens lay over their page.
 */
export function MusicDetails({
  collapsible,
  onExpandedChange,
}: {
  collapsible: boolean;
  /** The collapsible panel's: told when it comes to cover the page and when it no longer does. */
  onExpandedChange?: (expanded: boolean) => void;
}) {
  const musicDetailProvider = useProvider(MusicDetailProvider);
  const { height: S } = useWindowDimensions();
  const isShown = useMounted();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { playing, shared } = usePlayer();
  const player = playing ?? shared;
  const fullHeight = useDerivedValue(() => S, [S]);

  const onDismiss = useCallback(() => {
    const manager = getMusicManager();
    void dismissPlayer({
      clearMusicPlayer: () => manager.clearMusicPlayer(),
      clearProvider: () => musicDetailProvider.clearProvider(),
      rebuild: () => isShown() && rebuild(),
    });
  }, [musicDetailProvider, isShown]);

  return (
    <View style={collapsible ? StyleSheet.absoluteFill : styles.page} pointerEvents="box-none">
      <StatusBar style="light" />
      {collapsible ? (
        <CollapsiblePanel screenHeight={S} onDismiss={onDismiss} onExpandedChange={onExpandedChange}>
          {({ height, expanded }) => (
            <PanelContent player={player} expanded={expanded} panelHeight={height} screenHeight={S} />
          )}
        </CollapsiblePanel>
      ) : (
        <PanelContent player={player} expanded panelHeight={fullHeight} screenHeight={S} />
      )}
    </View>
  );
}

/**
 * Laid over a list screen's page: the collapsible player while something is
 * loaded in the player, nothing otherwise.
 */
export function PlayerPanelOverlay({ onExpandedChange }: { onExpandedChange?: (expanded: boolean) => void }) {
  const { playing, playingHasSources } = usePlayer();
  if (!playing || !playingHasSources) return null;
  return <MusicDetails collapsible onExpandedChange={onExpandedChange} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
