import { Icon } from '@/elements/icon';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { AudioPlayer } from '@/platform/audio';
import { spokenLabel } from '@/elements/a11y';
import { colorPrimary, white } from '@/utils/color';
import { useTr } from '@/utils/i18n';
import { togglePlayback } from '@/music/sharedplayer';

/** `title`: what plays, named with the action so the control says what it does. */
export function PlayPauseButton({ player, playing, title }: { player: AudioPlayer; playing: boolean; title: string }) {
  const tr = useTr();
  return (
    <Pressable
      testID="player-playpause"
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(tr(playing ? 'pause' : 'play'), title)}
      onPress={() => togglePlayback(player)}
      style={styles.button}
    >
      <Icon name={playing ? 'pause' : 'play-arrow'} size={60} color={white} />
    </Pressable>
  );
}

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
