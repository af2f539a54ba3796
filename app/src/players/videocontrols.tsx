/*
 * Draws the touch layer and controls over a video, taking its state from the player's events and
 * sending commands straight back to the player. Visibility is local: a touch shows the controls
 * and restarts a countdown that runs only while the video plays. The progress bar reports an
 * absolute time, which is turned into an offset from the current position for seekBy. Full screen
 * belongs to the parent; here it only picks the icon and label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEvent, useEventListener } from 'expo';
import type { VideoPlayer } from 'expo-video';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { controlsScrim, white } from '@/utils/color';
import { fontFamilyFor } from '@/utils/fonts';
import { useTr } from '@/utils/i18n';
import { clock, ProgressBar } from './progressbar';

/** Controls go after this long without a touch while the video plays. */
export const CONTROLS_HIDE_MS = 1000;

interface VideoControlsProps {
  player: VideoPlayer;
  fullscreen: boolean;
  onToggleFullscreen(): void;
}

/** Play/pause, the progress bar and the full-screen switch over the video; a tap shows or hides them. */
export function VideoControls({ player, fullscreen, onToggleFullscreen }: VideoControlsProps) {
  const tr = useTr();
  // The event reports changes only, so the first render takes its value from the player itself.
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  // Starts at the player's real position, so controls mounted mid-video do not flash 0:00. The
  // buffered part stays 0 until the first timeUpdate.
  const [time, setTime] = useState({ position: player.currentTime, buffered: 0 });
  useEventListener(player, 'timeUpdate', ({ currentTime, bufferedPosition }) =>
    setTime({ position: currentTime, buffered: bufferedPosition }),
  );
  // Read afresh on each render and not kept in state, so a duration learned after loading appears
  // with the next render.
  const duration = player.duration;

  const [shown, setShown] = useState(true);
  // Counts touches only to restart the timer. While the controls are up, setShown(true) changes
  // nothing, so without this count the effect would not run again.
  const [touched, setTouched] = useState(0);
  const keepShown = useCallback(() => {
    setShown(true);
    setTouched((n) => n + 1);
  }, []);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Hidden or paused needs no countdown. Since pausing changes isPlaying, the cleanup below also
    // cancels one already running. A touch 900 ms after the last thus gives a full new second, not
    // the remaining 100 ms.
    if (!shown || !isPlaying) return;
    hideTimer.current = setTimeout(() => setShown(false), CONTROLS_HIDE_MS);
    return () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    };
  }, [shown, isPlaying, touched]);

  const togglePlay = () => {
    keepShown();
    // Asks the player itself, not the rendered isPlaying, which may lag behind by an event. The
    // duration > 0 test keeps an unloaded video, at 0 of 0, from counting as ended.
    if (player.playing) player.pause();
    // At the end, play starts the video again.
    else if (duration > 0 && player.currentTime >= duration) player.replay();
    else player.play();
  };

  return (
    <>
      {/* Behind the controls, so each control stays its own element for screen readers. */}
      <Pressable
        testID="video-surface"
        style={StyleSheet.absoluteFill}
        accessibilityLabel={tr(shown ? 'hide_controls' : 'show_controls')}
        accessibilityRole="button"
        onPress={() => (shown ? setShown(false) : keepShown())}
      />
      {shown && (
        <View testID="video-controls" pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.scrim]}>
          <View style={styles.centre} pointerEvents="box-none">
            <Pressable
              testID="video-playpause"
              accessibilityRole="button"
              accessibilityLabel={tr(isPlaying ? 'pause' : 'play')}
              onPress={togglePlay}
              hitSlop={10}
            >
              <MaterialIcons name={isPlaying ? 'pause' : 'play-arrow'} size={48} color={white} />
            </Pressable>
          </View>
          <View style={styles.bottom}>
            <Text style={styles.time}>{clock(time.position)}</Text>
            <ProgressBar
              position={time.position}
              buffered={time.buffered}
              duration={duration}
              onSeek={(s) => player.seekBy(s - player.currentTime)}
              onInteract={keepShown}
            />
            <Text style={styles.time}>{clock(duration)}</Text>
            <Pressable
              testID="video-fullscreen"
              accessibilityRole="button"
              accessibilityLabel={tr(fullscreen ? 'exit_fullscreen' : 'fullscreen')}
              onPress={() => {
                keepShown();
                onToggleFullscreen();
              }}
              hitSlop={10}
            >
              <MaterialIcons name={fullscreen ? 'fullscreen-exit' : 'fullscreen'} size={28} color={white} />
            </Pressable>
          </View>
        </View>
      )}
    </>
  );
}

/**
 * Digits of equal width keep the time labels, and so the bar between them, from shifting as the
 * seconds change.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: controlsScrim, justifyContent: 'space-between' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingBottom: 6 },
  time: { color: white, fontSize: 12, fontFamily: fontFamilyFor(undefined, 500), fontVariant: ['tabular-nums'] },
});
