import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SKIP_BACK_S, SKIP_FORWARD_S, seekBy, type AudioPlayer } from '@/platform/audio';
import { useTr } from '@/utils/i18n';
import { PlayPauseButton } from './PlayPauseButton';
import { SleepTimerControl } from './SleepTimerControl';
import { SmallButton } from './SmallButton';
import { SpeedControl } from './SpeedControl';

/**
 * The play/pause button in the middle of its row; episodes add the skips beside it and the speed
 * on the left. The sleep timer sits on the right for every item. The side slots are equal, so
 * play/pause stays centred.
 */
export function PlayerControls({ player, playing, title }: { player: AudioPlayer; playing: boolean; title: string }) {
  const tr = useTr();
  const episode = player.seekable;
  return (
    <View style={styles.row}>
      <View style={[styles.side, styles.left]}>{episode && <SpeedControl player={player} />}</View>
      <View style={styles.middle}>
        {episode && (
          <SmallButton
            testID="skip-back"
            label={tr('skip_back_15')}
            icon="rewind-15"
            onPress={() => void seekBy(player, -SKIP_BACK_S)}
          />
        )}
        <PlayPauseButton player={player} playing={playing} title={title} />
        {episode && (
          <SmallButton
            testID="skip-forward"
            label={tr('skip_forward_30')}
            icon="fast-forward-30"
            onPress={() => void seekBy(player, SKIP_FORWARD_S)}
          />
        )}
      </View>
      <View style={[styles.side, styles.right]}>
        <SleepTimerControl player={player} episode={episode} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { flex: 1, flexDirection: 'row' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  // Media controls keep their direction in every language, as platform players do.
  middle: { flexDirection: 'row', alignItems: 'center', gap: 8, direction: 'ltr' },
});
