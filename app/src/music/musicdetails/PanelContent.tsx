import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { DerivedValue } from 'react-native-reanimated';
import { usePlayerState, type AudioPlayer } from '@/platform/audio';
import { BrandGraphic } from './BrandGraphic';
import { Faded } from './Faded';
import { PanelBackground } from './PanelBackground';
import { PlayerControls } from './PlayerControls';
import { PubSlideshow } from './PubSlideshow';
import { SeekBar } from './SeekBar';
import { TitleBlock } from './TitleBlock';

/** The player's page: slideshow, brand graphic, play/pause and titles, spread over the height. */
export function PanelContent({
  player,
  expanded,
  panelHeight,
  screenHeight,
}: {
  player: AudioPlayer;
  expanded: boolean;
  panelHeight: DerivedValue<number>;
  screenHeight: number;
}) {
  const state = usePlayerState(player);
  return (
    <View style={styles.page}>
      <PanelBackground expanded={expanded} height={screenHeight} />
      <Faded panelHeight={panelHeight} screenHeight={screenHeight} style={styles.slideshow}>
        <PubSlideshow expanded={expanded} />
      </Faded>
      <BrandGraphic playing={state.playing} panelHeight={panelHeight} screenHeight={screenHeight} />
      <Faded panelHeight={panelHeight} screenHeight={screenHeight}>
        <PlayerControls player={player} playing={state.playing} />
      </Faded>
      <Faded panelHeight={panelHeight} screenHeight={screenHeight}>
        <TitleBlock state={state} />
        <SeekBar player={player} />
      </Faded>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between', overflow: 'hidden' },
  slideshow: { marginLeft: 16, marginTop: 16, marginRight: 16, marginBottom: 12 },
});
