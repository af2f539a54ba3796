/*
 * Draws the round play/pause button from the `playing` flag it is given and toggles the shared
 * playback on press; it keeps no state of its own.
 */
import { Icon } from '@/elements/icon';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { AudioPlayer } from '@/platform/audio';
import { spokenLabel } from '@/elements/a11y';
import { colorPrimary, white } from '@/utils/color';
import { useTr } from '@/utils/i18n';
import { togglePlayback } from '@/music/sharedplayer';

/** The button's side where nothing presses it smaller. */
export const PLAY_BUTTON = 80;

/** `title`: what plays, named with the action so the control says what it does. */
export function PlayPauseButton({
  player,
  playing,
  title,
  size = PLAY_BUTTON,
}: {
  player: AudioPlayer;
  playing: boolean;
  title: string;
  /**
   * Side of the button, from which the rest follows: 80 gives a radius of 40 and an icon of 60,
   * and 56 gives 28 and 42.
   */
  size?: number;
}) {
  const tr = useTr();
  return (
    <Pressable
      testID="player-playpause"
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(tr(playing ? 'pause' : 'play'), title)}
      onPress={() => togglePlayback(player)}
      style={[styles.button, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Icon name={playing ? 'pause' : 'play-arrow'} size={Math.round(size * 0.75)} color={white} />
    </Pressable>
  );
}

/**
 * The glow appends `99` to the colour as its alpha, about 60%, which works only while
 * `colorPrimary` is a six-digit hex string.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: colorPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 0px 24px 2px ${colorPrimary}99`,
  },
});
