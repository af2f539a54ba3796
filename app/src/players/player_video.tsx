/*
 * Plays one video from its address and shows loading, an error or the controls, one at a time. The
 * address becomes `source`, or null when it is not a web address, and the player made from it
 * drives the screen by events: status changes set `ready` and the failure, time updates feed the
 * position that decides the result on close. A failure that came before the listeners were on is
 * found by asking the video element, and the source is then loaded again.
 */
import { useEvent, useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MyText } from '@/elements/MyText';
import { useFullscreen } from '@/platform/fullscreen';
import { failedBeforeListening } from '@/platform/videoload';
import { black, colorPrimary, white } from '@/utils/color';
import { useTr } from '@/utils/i18n';
import { log } from '@/core/log';
import { isWebAddress } from '@/core/weburl';
import type { ScreenProps } from '@/core/routes';
import { PlayerBackButton, usePlayerClose } from './common';
import { VideoControls } from './videocontrols';

const DEFAULT_RATIO = 16 / 9;

/** Width over height of the video, or 16:9 while the player reports none. */
export function aspectRatio(size: { width: number; height: number } | null | undefined): number {
  // A 1920 by 1080 track gives about 1.78. A zero side would give 0, Infinity or NaN, which cannot
  // size the frame, so it gets the default.
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : DEFAULT_RATIO;
}

function setUp(player: VideoPlayer): void {
  player.loop = false;
  player.keepScreenOnWhilePlaying = true;
  // In seconds: about four updates a second during playback, so the position used on close lags by
  // roughly a quarter of a second at most.
  player.timeUpdateEventInterval = 0.25;
  player.play();
}

/** A video stream full screen on black, with our controls, from its address. */
export function PlayerVideo({ route }: ScreenProps<'PlayerVideo'>) {
  const { videoUrl } = route.params;
  // Only web addresses load: a server's link never opens a file of the phone.
  const source = isWebAddress(videoUrl) ? videoUrl : null;
  useEffect(() => log('PlayerVideo videoUrl ==> ', videoUrl), [videoUrl]);
  const player = useVideoPlayer(source, setUp);

  // The player's present status is the starting value, since no event will repeat it. Each event
  // then replaces the whole value, so `error` is set only while the latest status change carried
  // one.
  const { status, error } = useEvent(player, 'statusChange', { status: player.status });
  // Stays true through later buffering, so the loading cover appears before the first data and
  // after a retry, not at each stall.
  const [ready, setReady] = useState(false);
  useEventListener(player, 'statusChange', ({ status: next }) => {
    // Start as soon as the first data is in (the browser plays only a mounted element).
    if (next === 'readyToPlay' && !ready) {
      // Only the first `readyToPlay` gets here; otherwise a video the user had paused would start
      // again when buffering ends.
      setReady(true);
      player.play();
    }
  });

  // The position in whole milliseconds, for the result on close.
  const positionMs = useRef(0);
  useEventListener(player, 'timeUpdate', ({ currentTime }) => {
    // A missing or NaN time counts as 0, and 12.3456 s becomes 12345. Writing to a ref keeps these
    // frequent updates from drawing the screen again.
    positionMs.current = Math.floor((currentTime || 0) * 1000);
  });
  // Read at the moment of closing; a position above 0 closes the screen with true.
  const { onBackPressed } = usePlayerClose(() => positionMs.current);

  const { videoTrack } = useEvent(player, 'videoTrackChange', { videoTrack: player.videoTrack });
  const frame = useRef<View>(null);
  const { fullscreen, enter, exit } = useFullscreen(frame);
  const window = useWindowDimensions();
  // In an 800 by 400 window a 16:9 video gets the width min(800, 711) = 711 and so the height 400;
  // in a 400 by 800 window it gets 400 by 225.
  const ratio = aspectRatio(videoTrack?.size);
  // Our listeners are on once the frame is drawn: a failure before that is asked again.
  useEffect(() => {
    // Loading again lets the listeners hear the failure this time; without it the loading cover
    // could stay for good. On native the question is always answered with false.
    if (source !== null && failedBeforeListening(frame.current)) player.replace(source);
  }, [player, source]);
  const failed = source === null || status === 'error';
  const retry = () => {
    if (source === null) return;
    // Back to false first: the loading cover returns, and the next `readyToPlay` counts as the
    // first again and starts playback.
    setReady(false);
    player.replace(source);
    player.play();
  };

  return (
    <View style={styles.root} testID="player-video">
      <SafeAreaView style={styles.root} edges={fullscreen ? [] : ['top', 'bottom', 'left', 'right']}>
        <View style={styles.centre}>
          <View
            ref={frame}
            style={
              fullscreen
                ? styles.fullscreen
                : { width: Math.min(window.width, window.height * ratio), aspectRatio: ratio, maxWidth: '100%' }
            }
          >
            <VideoView
              testID="video-view"
              style={styles.video}
              player={player as React.ComponentProps<typeof VideoView>['player']}
              nativeControls={false}
              contentFit="contain"
              fullscreenOptions={{ enable: false }}
              allowsPictureInPicture={false}
              playsInline
            />
            {ready && !failed && (
              <VideoControls player={player} fullscreen={fullscreen} onToggleFullscreen={fullscreen ? exit : enter} />
            )}
          </View>
          {failed ? (
            <ErrorView message={error?.message ?? null} onRetry={source === null ? null : retry} />
          ) : (
            !ready && <Loading />
          )}
        </View>
        {!fullscreen && <PlayerBackButton onPress={() => void onBackPressed(false)} />}
      </SafeAreaView>
    </View>
  );
}

/**
 * Lies over the video view instead of replacing it, because the browser needs the element mounted
 * to play.
 */
function Loading() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} testID="video-loading">
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={colorPrimary} />
      </View>
      <View style={styles.below}>
        <MyText text="loading" localised color={white} fontSize={16} fontWeight={600} />
      </View>
    </View>
  );
}

/** Our message and a way to try again; the player's own words go to the log, not to the user. */
function ErrorView({ message, onRetry }: { message: string | null; onRetry: (() => void) | null }) {
  const tr = useTr();
  useEffect(() => {
    // In an effect, so a message is logged when it changes and not at each render.
    if (message) log('PlayerVideo error ==> ', message);
  }, [message]);
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} testID="video-error">
      <MyText text="video_failed" localised color={white} fontSize={14} fontWeight={600} textAlign="center" />
      {onRetry && (
        <Pressable
          testID="video-retry"
          accessibilityRole="button"
          accessibilityLabel={tr('retry')}
          style={styles.retry}
          onPress={onRetry}
        >
          <MyText text="retry" localised color={white} fontSize={14} fontWeight={600} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: black },
  // A video element sized by its box, not by the picture's own size.
  video: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fullscreen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: black },
  cover: { alignItems: 'center', justifyContent: 'center', backgroundColor: black, gap: 8, padding: 20 },
  spinner: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  below: { marginTop: 20 },
  retry: {
    marginTop: 12,
    paddingHorizontal: 24,
    height: 40,
    borderRadius: 20,
    backgroundColor: colorPrimary,
    justifyContent: 'center',
  },
});

export default PlayerVideo;
