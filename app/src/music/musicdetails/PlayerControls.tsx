import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { announce } from '@/platform/announce';
import { SKIP_BACK_S, SKIP_FORWARD_S, seekBy, type AudioPlayer } from '@/platform/audio';
import { useTr, type CaptionKey } from '@/utils/i18n';
import { PLAY_BUTTON, PlayPauseButton } from './PlayPauseButton';
import { SleepTimerControl } from './SleepTimerControl';
import { SMALL_BUTTON, SmallButton } from './SmallButton';
import { SpeedControl } from './SpeedControl';

const PAD = 12;
const GAP = 8;
const SMALLEST_PLAY = 56;

/**
 * The play/pause button in the middle of its row; episodes add the skips beside it and the speed
 * on the left. The sleep timer sits on the right for every item. The side slots are equal, so
 * play/pause stays centred. Where the chips would not fit beside the skips (a narrow window, large
 * text), they move to a row of their own above, in the same order, and play/pause shrinks if even
 * the skips need the room.
 */
export function PlayerControls({ player, playing, title }: { player: AudioPlayer; playing: boolean; title: string }) {
  const tr = useTr();
  const episode = player.seekable;
  const [room, setRoom] = useState(0);
  const [chips, setChips] = useState({ left: 0, right: 0 });
  const skip = (seconds: number, done: CaptionKey) => void seekBy(player, seconds).then(() => announce(tr(done)));

  const skips = episode ? 2 * (SMALL_BUTTON + GAP) : 0;
  const inner = room - 2 * PAD;
  const stacked = room > 0 && skips + PLAY_BUTTON + 2 * (GAP + Math.max(chips.left, chips.right)) > inner;
  const play = room > 0 ? Math.max(SMALLEST_PLAY, Math.min(PLAY_BUTTON, inner - skips)) : PLAY_BUTTON;
  const chipWidth = (side: 'left' | 'right') => (e: LayoutChangeEvent) => {
    const w = Math.ceil(e.nativeEvent.layout.width);
    setChips((c) => (c[side] === w ? c : { ...c, [side]: w }));
  };
  // The same views in both arrangements, so a chip keeps its state (the sleep menu) and the focus.
  return (
    <View
      style={[styles.row, stacked && styles.stacked]}
      onLayout={(e) => setRoom(Math.floor(e.nativeEvent.layout.width))}
      testID="player-controls"
    >
      <View style={[styles.side, styles.left, stacked && styles.chipRow, stacked && styles.chipLeft]}>
        {episode && (
          <View onLayout={chipWidth('left')}>
            <SpeedControl player={player} />
          </View>
        )}
      </View>
      <View style={styles.middle}>
        {episode && (
          <SmallButton
            testID="skip-back"
            label={tr('skip_back_15')}
            icon="rewind-15"
            onPress={() => skip(-SKIP_BACK_S, 'announce_skipped_back')}
          />
        )}
        <PlayPauseButton player={player} playing={playing} title={title} size={play} />
        {episode && (
          <SmallButton
            testID="skip-forward"
            label={tr('skip_forward_30')}
            icon="fast-forward-30"
            onPress={() => skip(SKIP_FORWARD_S, 'announce_skipped_forward')}
          />
        )}
      </View>
      <View style={[styles.side, styles.right, stacked && styles.chipRow, stacked && styles.chipRight]}>
        <View onLayout={chipWidth('right')}>
          <SleepTimerControl player={player} episode={episode} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD },
  stacked: { justifyContent: 'center', paddingTop: SMALL_BUTTON + GAP },
  side: { flex: 1, flexDirection: 'row' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  chipRow: { position: 'absolute', top: 0 },
  chipLeft: { start: PAD },
  chipRight: { end: PAD },
  // Media controls keep their direction in every language, as platform players do.
  middle: { flexDirection: 'row', alignItems: 'center', gap: GAP, direction: 'ltr' },
});
