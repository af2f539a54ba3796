/*
 * Draws the player's large round button, whose icon and accessible name follow the `playing` prop
 * while a tap goes to `togglePlayback`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { AudioPlayer } from '@/platform/audio';
import { colorPrimary, white } from '@/utils/color';
import { useTr } from '@/utils/i18n';
import { togglePlayback } from '@/music/sharedplayer';

/**
 * Keeps no state: after a tap the icon changes only when the parent renders with a new `playing`.
 */
export function PlayPauseButton({ player, playing }: { player: AudioPlayer; playing: boolean }) {
  const tr = useTr();
  return (
    <Pressable
      testID="player-playpause"
      accessibilityRole="button"
      accessibilityLabel={tr(playing ? 'pause' : 'play')}
      onPress={() => togglePlayback(player)}
      style={styles.button}
    >
      <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={60} color={white} />
    </Pressable>
  );
}

/**
 * The appended `99` is the alpha pair of a hex colour, 60% opaque, so `colorPrimary` has to be in
 * six-digit hex form.
 */
const styles = StyleSheet.create({
  button: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colorPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 0px 24px 2px ${colorPrimary}99`,
  },
});
