/*
 * Draws a seekable bar for the player and turns touches, accessibility actions and keys into
 * seeks. usePosition supplies position, duration and loaded part in seconds, while a drag is held
 * apart as a fraction of the width and stands in for the position until the finger lifts. Moving
 * only redraws; the end of a drag or a tap seeks. After a seek settles, refresh reads the position
 * again. The width comes from layout, so fractionAt must cope with zero.
 */
import React, { useState } from 'react';
import { rangeValue } from '@/elements/a11y';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { MyText } from '@/elements/MyText';
import { announce } from '@/platform/announce';
import { DragArea } from '@/platform/gestures';
import { SKIP_BACK_S, SKIP_FORWARD_S, clampPosition, seekBy, type AudioPlayer } from '@/platform/audio';
import { colorPrimary, playerBuffered, playerSoftText, playerTrack, white } from '@/utils/color';
import { useTr } from '@/utils/i18n';
import { keyTarget } from './seekkeys';
import { formatTime } from './timeformat';
import { usePosition } from './useposition';

const THUMB = 12;
/** Fraction of the track at `x`, 0 to 1. */
export function fractionAt(x: number, width: number): number {
  // A width of 0, as before the first layout, gives 0 instead of a division by zero. With a width
  // of 300, x = 150 gives 0.5, and x = -20 or 320, a finger past either end, gives 0 or 1.
  return width > 0 ? Math.min(1, Math.max(0, x / width)) : 0;
}

/**
 * An episode's progress under the title block: played and loaded parts, elapsed and remaining
 * time; a drag or a tap moves the episode. Live streams have no bar.
 */
export function SeekBar({ player }: { player: AudioPlayer }) {
  const tr = useTr();
  const { position, duration, buffered, refresh } = usePosition(player);
  const [width, setWidth] = useState(0);
  const [drag, setDrag] = useState<number | null>(null);
  // This return has to stay below the hooks, which must run in the same order on each render. Past
  // it, duration is a number.
  if (!player.seekable || duration === null) return null;

  // A drag to 0.25 of a 240 s episode gives 60 s here, so thumb, fill and both times follow the
  // finger before any seek.
  const at = drag === null ? clampPosition(position, duration) : drag * duration;
  const seekTo = (fraction: number) => {
    // Dropping the drag hands the bar back to the player's position.
    setDrag(null);
    void player.seek(fraction * duration).then(refresh);
  };
  const onAction = (e: AccessibilityActionEvent) => {
    const step = e.nativeEvent.actionName === 'increment' ? SKIP_FORWARD_S : -SKIP_BACK_S;
    // React Native tells TalkBack of a new value only for a bare number: the time is said here.
    void seekBy(player, step).then(() => {
      // The new time is read from the player once the seek has settled, because `at` in this
      // closure still holds the value of the last render.
      refresh();
      announce(formatTime(player.position));
    });
  };
  const onKeyDown = (e: { nativeEvent: { key: string }; preventDefault: () => void }) => {
    const target = keyTarget(e.nativeEvent.key, at, duration);
    // A key without a target keeps its default effect; preventDefault runs only for keys that
    // seek.
    if (target === null) return;
    e.preventDefault();
    void player.seek(target).then(refresh);
  };
  // 30 s of 120 s becomes "25%".
  const pct = (s: number) => `${(clampPosition(s, duration) / duration) * 100}%` as const;

  return (
    <View style={styles.block}>
      <DragArea
        activeOffsetX={4}
        onDragMove={(x) => setDrag(fractionAt(x, width))}
        onDragEnd={({ x }) => seekTo(fractionAt(x, width))}
        onTap={(x) => seekTo(fractionAt(x, width))}
        onFinish={() => setDrag(null)}
        testID="seek-bar"
        style={styles.touch}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={tr('episode_position')}
        {...rangeValue({ min: 0, max: Math.round(duration), now: Math.round(at), text: formatTime(at) })}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
        focusable
        {...{ onKeyDown }}
      >
        <View style={styles.track}>
          {buffered !== null && (
            <View testID="seek-buffered" style={[styles.fill, styles.buffered, { width: pct(buffered) }]} />
          )}
          <View style={[styles.fill, styles.played, { width: pct(at) }]} />
        </View>
        <View style={[styles.thumb, { left: pct(at), marginLeft: -THUMB / 2 }]} />
      </DragArea>
      <View style={styles.times}>
        <MyText testID="seek-elapsed" text={formatTime(at)} color={playerSoftText} fontSize={12} />
        <MyText testID="seek-remaining" text={formatTime(at - duration)} color={playerSoftText} fontSize={12} />
      </View>
    </View>
  );
}

/**
 * The thumb lies beside the track, not in it, because the track clips its overflow and the thumb
 * is 12 high against 4. The touch area leaves 22 below the track, and the times move up 12 into
 * that space.
 */
const styles = StyleSheet.create({
  // A media timeline runs left to right in every language, as platform players draw it.
  block: { marginLeft: 16, marginRight: 16, marginTop: -8, marginBottom: 12, direction: 'ltr' },
  // 48 high to touch; the drawn track is 4.
  touch: { height: 48, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: playerTrack, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  buffered: { backgroundColor: playerBuffered },
  played: { backgroundColor: colorPrimary },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: white },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginTop: -12 },
});
