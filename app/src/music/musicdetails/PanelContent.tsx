/*
 * Lays out the player's content from top to bottom and hands each part its piece of one player
 * state. The parts wrapped in `Faded` follow whatever fade the surrounding context supplies, while
 * the background and the brand graphic are drawn outside it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { usePlayerState, type AudioPlayer } from '@/platform/audio';
import { BrandGraphic } from './BrandGraphic';
import { ListenActions } from './ListenActions';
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
  screenHeight,
  grow = false,
}: {
  player: AudioPlayer;
  expanded: boolean;
  /**
   * Used only to size the background's glow; the page's own height comes from the flex styles.
   */
  screenHeight: number;
  /** In a scrolling page: at least the page's height, taller where the content needs it. */
  grow?: boolean;
}) {
  const state = usePlayerState(player);
  // The background comes first so that the later parts paint over it. A missing tag gives the
  // controls an empty title.
  return (
    <View style={[styles.page, grow ? styles.grow : styles.fill]}>
      <PanelBackground expanded={expanded} height={screenHeight} />
      <Faded style={styles.slideshow}>
        <PubSlideshow expanded={expanded} />
      </Faded>
      <BrandGraphic playing={state.playing} />
      <Faded>
        <PlayerControls player={player} playing={state.playing} title={state.currentTag?.title ?? ''} />
      </Faded>
      <Faded>
        <ListenActions player={player} tag={state.currentTag} />
        <TitleBlock state={state} />
        <SeekBar player={player} />
      </Faded>
    </View>
  );
}

/**
 * `flexShrink` lets the slideshow give up height when the parts do not all fit.
 */
const styles = StyleSheet.create({
  page: { justifyContent: 'space-between', overflow: 'hidden' },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  slideshow: { marginLeft: 16, marginTop: 16, marginRight: 16, marginBottom: 12, flexShrink: 1 },
});
