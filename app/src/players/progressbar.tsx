import React, { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { colorGray, colorPrimary, colorSlate } from '@/utils/color';
import { useTr } from '@/utils/i18n';

/** "m:ss" (or "h:mm:ss") of a time in seconds. */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const mm = String(Math.floor(s / 60) % 60);
  const ss = String(s % 60).padStart(2, '0');
  return s >= 3600 ? `${Math.floor(s / 3600)}:${mm.padStart(2, '0')}:${ss}` : `${mm}:${ss}`;
}

/** Where `x` of a bar `width` wide falls in a video of `duration` seconds. */
export function seekTarget(x: number, width: number, duration: number): number {
  if (width <= 0 || !(duration > 0) || !Number.isFinite(duration)) return 0;
  return (Math.min(Math.max(x, 0), width) / width) * duration;
}

const fraction = (t: number, duration: number) =>
  duration > 0 && Number.isFinite(duration) ? Math.min(Math.max(t / duration, 0), 1) : 0;

const STEP_SECONDS = 10;
const HANDLE = 12;

interface ProgressBarProps {
  position: number;
  buffered: number;
  duration: number;
  onSeek(seconds: number): void;
  /** Any touch keeps the controls up. */
  onInteract(): void;
}

/** Played, buffered and the rest of the video, with a handle; a touch or drag seeks. */
export function ProgressBar({ position, buffered, duration, onSeek, onInteract }: ProgressBarProps) {
  const tr = useTr();
  const [width, setWidth] = useState(0);
  const seekable = duration > 0 && Number.isFinite(duration);
  const seekTo = (e: GestureResponderEvent) => {
    onInteract();
    if (seekable) onSeek(seekTarget(e.nativeEvent.locationX, width, duration));
  };
  const played = fraction(position, duration);
  return (
    <View
      testID="video-progress"
      style={styles.touch}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="adjustable"
      accessibilityLabel={tr('video_progress')}
      // A slider always states its value; a stream that cannot seek shows where it is, at 0 of 0 when unknown.
      aria-valuemin={0}
      aria-valuemax={seekable ? Math.floor(duration) : Math.max(0, Math.floor(position))}
      aria-valuenow={Math.max(0, Math.floor(position))}
      aria-valuetext={clock(position)}
      aria-disabled={!seekable}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        if (!seekable) return;
        const step = e.nativeEvent.actionName === 'increment' ? STEP_SECONDS : -STEP_SECONDS;
        onSeek(Math.min(Math.max(position + step, 0), duration));
      }}
      onStartShouldSetResponder={() => true}
      onResponderGrant={seekTo}
      onResponderMove={seekTo}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, styles.buffered, { width: `${fraction(buffered, duration) * 100}%` }]} />
        <View style={[styles.fill, styles.played, { width: `${played * 100}%` }]} />
      </View>
      <View pointerEvents="none" style={[styles.handle, { left: played * width - HANDLE / 2 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A media timeline runs left to right in every language.
  touch: { flex: 1, height: 30, justifyContent: 'center', direction: 'ltr' },
  track: { height: 4, borderRadius: 2, backgroundColor: colorGray, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  buffered: { backgroundColor: colorSlate },
  played: { backgroundColor: colorPrimary },
  handle: {
    position: 'absolute',
    top: (30 - HANDLE) / 2,
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: colorSlate,
  },
});
