import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { lockLandscapeLeft } from '@/platform/orientation';
import { hideSystemBars } from '@/platform/systembars';
import { YoutubePlayer, youtubeVideoId, type YoutubePlayerHandle } from '@/platform/youtube';
import { black } from '@/utils/color';
import { log } from '@/core/log';
import type { ScreenProps } from '@/core/routes';
import { PlayerBackButton, usePlayerClose } from './common';

const RATIO = 16 / 9;

/** The largest 16:9 frame that fits the window. */
export function frameSize(width: number, height: number): { width: number; height: number } {
  const w = Math.min(width, height * RATIO);
  return { width: w, height: w / RATIO };
}

const hideBars = () => hideSystemBars().catch((e: unknown) => log('hideSystemBars failed ==> ', String(e)));

/** A YouTube video in the embedded player, landscape with the system bars hidden. */
export function PlayerYoutube({ route }: ScreenProps<'PlayerYoutube'>) {
  const { videoUrl } = route.params;
  const navigation = useNavigation();
  const player = useRef<YoutubePlayerHandle>(null);

  useEffect(() => {
    log('PlayerYoutube videoUrl ==> ', videoUrl);
    log('PlayerYoutube video id ==> ', youtubeVideoId(videoUrl) ?? '');
    lockLandscapeLeft().catch((e: unknown) => log('lockLandscapeLeft failed ==> ', String(e)));
  }, [videoUrl]);
  // Every redraw hides the bars again: a swipe may have brought them back.
  useEffect(() => {
    void hideBars();
  });

  // Seconds from the player, each rounded, as whole milliseconds.
  const { onBackPressed, closing } = usePlayerClose(async () => {
    const at = (await player.current?.getCurrentTime()) ?? 0;
    const total = (await player.current?.getDuration()) ?? 0;
    log('PlayerYoutube closed at ==> ', `${Math.round(at) * 1000} / ${Math.round(total) * 1000}`);
    return Math.round(at) * 1000;
  });

  // The system back does not close the screen by itself: it runs our close.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (closing()) return;
        e.preventDefault();
        void onBackPressed(false);
      }),
    [navigation, closing, onBackPressed],
  );

  const window = useWindowDimensions();
  const frame = frameSize(window.width, window.height);
  return (
    <View style={styles.root} testID="player-youtube">
      <SafeAreaView style={styles.root}>
        <View style={styles.centre}>
          <View style={{ width: frame.width }}>
            <YoutubePlayer ref={player} link={videoUrl} height={frame.height} playing />
          </View>
        </View>
        <PlayerBackButton onPress={() => void onBackPressed(false)} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default PlayerYoutube;
