import React, { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type DerivedValue,
} from 'react-native-reanimated';
import { MyImage } from '@/elements/MyImage';
import { Faded } from './Faded';
import { brandGraphicSizes, screenClass } from './layout';
import { brandGlow, white } from '@/utils/color';

const BOUNCE_MS = 250;
const NOTES_MS = 600;
const NOTES_FADE_MS = 500;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * Notes, brand logo and head disc, centred on each other in the free height
 * between the slideshow and the button; notes and disc pulse while playing.
 */
export function BrandGraphic({
  playing,
  panelHeight,
  screenHeight,
}: {
  playing: boolean;
  panelHeight: DerivedValue<number>;
  screenHeight: number;
}) {
  const window = useWindowDimensions();
  const [freeHeight, setFreeHeight] = useState(0);
  const sizes = brandGraphicSizes(screenClass(window.width, window.height), freeHeight);

  const bounce = useSharedValue(0);
  const notes = useSharedValue(0);
  const notesShown = useSharedValue(playing ? 1 : 0);

  useEffect(() => {
    if (playing) {
      bounce.value = withRepeat(withTiming(1, { duration: BOUNCE_MS, easing: easeInOut }), -1, true);
      notes.value = withRepeat(withTiming(1, { duration: NOTES_MS, easing: easeInOut }), -1, true);
    } else {
      cancelAnimation(bounce);
      cancelAnimation(notes);
      bounce.value = 0;
      notes.value = 0;
    }
    notesShown.value = withTiming(playing ? 1 : 0, { duration: NOTES_FADE_MS });
  }, [playing, bounce, notes, notesShown]);

  useEffect(
    () => () => {
      cancelAnimation(bounce);
      cancelAnimation(notes);
      cancelAnimation(notesShown);
    },
    [bounce, notes, notesShown],
  );

  const notesStyle = useAnimatedStyle(() => ({
    opacity: 0.92 * notesShown.value,
    transform: [{ scale: 0.95 + 0.1 * notes.value }],
  }));
  const headStyle = useAnimatedStyle(() => ({ transform: [{ scale: 0.98 + 0.02 * bounce.value }] }));

  const onLayout = (e: LayoutChangeEvent) => setFreeHeight(Math.round(e.nativeEvent.layout.height));
  const outer = sizes.notesSide * 1.08;
  const head = sizes.headSide;

  return (
    <View style={styles.area} onLayout={onLayout} pointerEvents="none">
      <View style={[styles.layer, { transform: [{ translateY: sizes.notesLower }] }]}>
        <Animated.View style={[styles.layer, notesStyle]}>
          <View style={[styles.layer, { opacity: 0.45 }]}>
            <MyImage name="lect-notes.png" width={outer} height={outer} tint={white} />
          </View>
          <MyImage name="lect-notes.png" width={sizes.notesSide} height={sizes.notesSide} tint={white} />
        </Animated.View>
      </View>
      <View style={[styles.layer, { transform: [{ translateY: -sizes.logoRaise }] }]}>
        <MyImage name="lect-brand.webp" width={sizes.logoSide} height={sizes.logoSide} fit="contain" />
      </View>
      <Faded panelHeight={panelHeight} screenHeight={screenHeight} style={styles.layer}>
        <View style={{ paddingTop: sizes.headTopMargin }}>
          <Animated.View style={[styles.glow, { width: head, height: head, borderRadius: head / 2 }, headStyle]}>
            <View style={{ width: head, height: head, borderRadius: head / 2, overflow: 'hidden' }}>
              <MyImage name="lect-head.jpg" width={head} height={head} fit="cover" />
            </View>
          </Animated.View>
        </View>
      </Faded>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, minHeight: 0, alignSelf: 'stretch', overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  glow: { boxShadow: `0px 0px 20px ${brandGlow}` },
});
