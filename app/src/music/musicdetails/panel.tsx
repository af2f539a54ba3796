import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useReducer } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { coveredPage } from '@/elements/a11y';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { useProvider } from '@/provider/registry';
import { useMounted } from '@/core/usemounted';
import { dismissPlayer, usePlayer } from '@/music/sharedplayer';
import { getMusicManager } from '@/music/musicmanager';
import { CollapsedStrip } from './CollapsedStrip';
import { CollapsiblePanel } from './CollapsiblePanel';
import { useShownPlayer } from './index';
import { PanelContent } from './PanelContent';

type ExpandedChange = (expanded: boolean) => void;

/**
 * The player as the panel over a list screen: dragged between a strip at the
 * bottom and the full height, and down out of view to dismiss it.
 */
export function CollapsibleMusicDetails({ onExpandedChange }: { onExpandedChange?: ExpandedChange }) {
  const musicDetailProvider = useProvider(MusicDetailProvider);
  const { height: S } = useWindowDimensions();
  const isShown = useMounted();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const player = useShownPlayer();

  const onDismiss = useCallback(() => {
    const manager = getMusicManager();
    void dismissPlayer({
      clearMusicPlayer: () => manager.clearMusicPlayer(),
      clearProvider: () => musicDetailProvider.clearProvider(),
      rebuild: () => isShown() && rebuild(),
    });
  }, [musicDetailProvider, isShown]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <StatusBar style="light" />
      <CollapsiblePanel screenHeight={S} onDismiss={onDismiss} onExpandedChange={onExpandedChange}>
        {({ expanded }) => (
          <>
            {/* Collapsed, the strip stands for the page below it, which is out of reach meanwhile. */}
            <View style={styles.page} {...coveredPage(!expanded)}>
              <PanelContent player={player} expanded={expanded} screenHeight={S} />
            </View>
            {!expanded && <CollapsedStrip player={player} />}
          </>
        )}
      </CollapsiblePanel>
    </View>
  );
}

/**
 * Laid over a list screen's page: the collapsible player while something is
 * loaded in the player, nothing otherwise.
 */
export function PlayerPanelOverlay({ onExpandedChange }: { onExpandedChange?: ExpandedChange }) {
  const { playing, playingHasSources } = usePlayer();
  if (!playing || !playingHasSources) return null;
  return <CollapsibleMusicDetails onExpandedChange={onExpandedChange} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
