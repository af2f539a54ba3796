import React, { useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { MyImage } from '@/elements/MyImage';
import { useLoop, useTiming } from '@/core/motion';
import { Faded } from './Faded';
import { brandGraphicSizes, screenClass } from './layout';
import { brandGlow, white } from '@/utils/color';

const BOUNCE_MS = 250;
const NOTES_MS = 600;
const NOTES_FADE_MS = 500;
const pulse = { easing: Easing.bezier(0.42, 0, 0.58, 1), reverse: true };

/**
 * Notes, brand logo and head disc, centred on each other in the free height
 * between the slideshow and the button; notes and disc pulse while playing.
 */
export function BrandGraphic({ playing }: { playing: boolean }) {
  const window = useWindowDimensions();
  const [freeHeight, setFreeHeight] = useState(0);
  const sizes = brandGraphicSizes(screenClass(window.width, window.height), freeHeight);

  const bounce = useLoop(playing, BOUNCE_MS, pulse);
  const notes = useLoop(playing, NOTES_MS, pulse);
  const notesShown = useTiming(playing ? 1 : 0, NOTES_FADE_MS);
  const { notesStyle, headStyle } = useMemo(
    () => ({
      notesStyle: {
        opacity: notesShown.interpolate({ inputRange: [0, 1], outputRange: [0, 0.92] }),
        transform: [{ scale: notes.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1.05] }) }],
      },
      headStyle: { transform: [{ scale: bounce.interpolate({ inputRange: [0, 1], outputRange: [0.98, 1] }) }] },
    }),
    [bounce, notes, notesShown],
  );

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
        <MyImage name="lect-brand.png" width={sizes.logoSide} height={sizes.logoSide} fit="contain" />
      </View>
      <Faded style={styles.layer}>
        <View style={{ paddingTop: sizes.headTopMargin }}>
          <Animated.View style={[styles.glow, { width: head, height: head, borderRadius: head / 2 }, headStyle]}>
            <View style={{ width: head, height: head, borderRadius: head / 2, overflow: 'hidden' }}>
              <MyImage name="lect-head.png" width={head} height={head} fit="cover" />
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
