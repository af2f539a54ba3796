/*
 * Draws three stacked layers, notes at the back, then the logo, then the head disc, in whatever
 * height the surrounding layout leaves. That height is measured by onLayout and kept in state, and
 * together with the window's screen class it decides every size and offset. The playing flag runs
 * both pulses and fades the notes in or out. The pictures wait for the first screen to be shown,
 * but their boxes are laid out before that.
 */
import React, { useMemo, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { LoopView } from '@/elements/loopview';
import { MyImage } from '@/elements/MyImage';
import { useTiming } from '@/core/motion';
import { useFirstScreenShown } from '@/platform/firstscreen';
import { Faded } from './Faded';
import { brandGraphicSizes, screenClass } from './layout';
import { brandGlow, white } from '@/utils/color';

const BOUNCE_MS = 250;
const NOTES_MS = 600;
const NOTES_FADE_MS = 500;
// While playing the notes and the head disc pulse, back and forth between two scales.
const pulse = (from: number, to: number, durationMs: number) =>
  ({ from: { scale: from }, to: { scale: to }, durationMs, easing: 'ease-in-out', alternate: true }) as const;
/**
 * The notes swing 5% either way around their natural size, while the disc only shrinks by 2% and
 * never grows past its measured side.
 */
const NOTES_PULSE = pulse(0.95, 1.05, NOTES_MS);
const HEAD_BOUNCE = pulse(0.98, 1, BOUNCE_MS);

/**
 * Notes, brand logo and head disc, centred on each other in the free height
 * between the slideshow and the button; notes and disc pulse while playing.
 */
export function BrandGraphic({ playing }: { playing: boolean }) {
  const window = useWindowDimensions();
  // Stays 0 until the first layout event, so the first render works out its sizes from a free
  // height of 0.
  const [freeHeight, setFreeHeight] = useState(0);
  const sizes = brandGraphicSizes(screenClass(window.width, window.height), freeHeight);
  // The art is asked for once the sponsor picture, the larger one, is drawn.
  const art = useFirstScreenShown();

  const notesShown = useTiming(playing ? 1 : 0, NOTES_FADE_MS);
  // The notes stop at 0.92 even when fully shown. The interpolation is kept between renders, as it
  // depends only on the animated value.
  const notesOpacity = useMemo(
    () => notesShown.interpolate({ inputRange: [0, 1], outputRange: [0, 0.92] }),
    [notesShown],
  );

  // Rounding to whole units keeps tiny differences in the measured height from setting new state
  // and rendering again.
  const onLayout = (e: LayoutChangeEvent) => setFreeHeight(Math.round(e.nativeEvent.layout.height));
  // A second copy of the notes, 8% larger and fainter, lies behind the sharp one as a halo: for a
  // side of 200 it is 216. Its 0.45 multiplies with the outer opacity, giving about 0.41 at most.
  const outer = sizes.notesSide * 1.08;
  const head = sizes.headSide;

  return (
    <View style={styles.area} onLayout={onLayout} pointerEvents="none">
      <View style={[styles.layer, { transform: [{ translateY: sizes.notesLower }] }]}>
        <Animated.View style={[styles.layer, { opacity: notesOpacity }]}>
          <LoopView running={playing} {...NOTES_PULSE} style={styles.layer}>
            <View style={[styles.layer, { opacity: 0.45 }]}>
              {art && <MyImage name="lect-notes.png" width={outer} height={outer} tint={white} priority />}
            </View>
            {art && (
              <MyImage name="lect-notes.png" width={sizes.notesSide} height={sizes.notesSide} tint={white} priority />
            )}
          </LoopView>
        </Animated.View>
      </View>
      <View style={[styles.layer, { transform: [{ translateY: -sizes.logoRaise }] }]}>
        {art && (
          <MyImage name="lect-brand.webp" width={sizes.logoSide} height={sizes.logoSide} fit="contain" priority />
        )}
      </View>
      <Faded style={styles.layer}>
        <View style={{ paddingTop: sizes.headTopMargin }}>
          <LoopView
            running={playing}
            {...HEAD_BOUNCE}
            style={[styles.glow, { width: head, height: head, borderRadius: head / 2 }]}
          >
            <View style={{ width: head, height: head, borderRadius: head / 2, overflow: 'hidden' }}>
              {art && <MyImage name="lect-head.jpg" width={head} height={head} fit="cover" priority />}
            </View>
          </LoopView>
        </View>
      </Faded>
    </View>
  );
}

/**
 * Every layer fills its parent and centres its content, which keeps the three on a common centre
 * before their offsets. The area clips whatever exceeds it. The glow sits on the view outside the
 * disc's clipped one, because clipping there is needed to round the picture.
 */
const styles = StyleSheet.create({
  area: { flex: 1, minHeight: 0, alignSelf: 'stretch', overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  glow: { boxShadow: `0px 0px 20px ${brandGlow}` },
});
