import { Image } from 'expo-image';
import React, { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { DragArea, type DragEnd } from '@/platform/gestures';
import { useTiming } from '@/core/motion';
import type { SponsorImage } from '@/elements/assetmap';
import { pictureA11y } from '@/elements/a11y';
import { MyText } from '@/elements/MyText';
import { log } from '@/core/log';
import { firstScreenShown } from '@/platform/firstscreen';
import { pubSlideshowHeight, screenClass } from './layout';
import { PUB_FADE_MS, PUB_INTERVAL_MS, loadPubImages, nextPubIndex, previousPubIndex, sponsorName } from './pubimages';
import { dotActive, dotIdle, pubPlaceholder, shadowLight, white } from '@/utils/color';

const DOT_MS = 220;
const SHORTEST = 48;
const DOT = 8;
/**
 * Only the ratio to `DOT` is used: 10 / 8 scales the current dot by 1.25.
 */
const DOT_CURRENT = 10;
const DOT_RED = dotActive;
const DOT_WHITE = dotIdle;

/**
 * `index` and `previous` change in one reducer step, so a render never pairs a new picture with a
 * stale predecessor.
 */
interface SlideState {
  index: number;
  /** The picture being faded out, or null. */
  previous: number | null;
  /** Manual steps so far; each one restarts the rotation period. */
  manualSteps: number;
}

/**
 * A tick carries no direction, because the rotation runs forwards only.
 */
type SlideAction = { kind: 'tick' } | { kind: 'swipe'; forwards: boolean };

/**
 * Builds the reducer for a fixed count. With no or one picture it returns the same state object,
 * so a swipe changes nothing.
 */
function slideReducer(count: number) {
  return (state: SlideState, action: SlideAction): SlideState => {
    if (count <= 1) return state;
    const forwards = action.kind === 'tick' || action.forwards;
    const index = forwards ? nextPubIndex(state.index, count) : previousPubIndex(state.index, count);
    // A swipe takes `manualSteps` from 2 to 3, while a tick leaves it at 2 and so does not disturb
    // the running interval.
    return {
      index,
      previous: state.index,
      manualSteps: state.manualSteps + (action.kind === 'swipe' ? 1 : 0),
    };
  };
}

/**
 * Runs during the first render, so a throw here would break the whole player page; an empty list
 * shows the placeholder instead.
 */
function readPubImages(): SponsorImage[] {
  try {
    return loadPubImages();
  } catch (e) {
    log('sponsor pictures unreadable', e);
    return [];
  }
}

/** Sponsor pictures rotating every 12 s, swipeable, with dots while the panel is expanded. */
export function PubSlideshow({ expanded }: { expanded: boolean }) {
  const window = useWindowDimensions();
  const height = pubSlideshowHeight(screenClass(window.width, window.height));
  const [pubImages] = useState(readPubImages);
  const count = pubImages.length;
  const reducer = useMemo(() => slideReducer(count), [count]);
  const [slide, dispatch] = useReducer(reducer, { index: 0, previous: null, manualSteps: 0 });
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());

  // The rotation; a manual step re-arms it, so the 12 s period starts again.
  useEffect(() => {
    if (count <= 1) return;
    const pubTimer = setInterval(() => dispatch({ kind: 'tick' }), PUB_INTERVAL_MS);
    return () => clearInterval(pubTimer);
  }, [count, slide.manualSteps]);

  const onSwipe = useCallback(({ velocityX }: DragEnd) => {
    // Towards the right is "next", as the slideshow has always done.
    if (velocityX > 0) dispatch({ kind: 'swipe', forwards: true });
    else if (velocityX < 0) dispatch({ kind: 'swipe', forwards: false });
  }, []);

  const markFailed = useCallback((path: string) => {
    setFailed((prev) => new Set(prev).add(path));
  }, []);

  const current = pubImages[slide.index];
  const previous = slide.previous === null ? undefined : pubImages[slide.previous];

  return (
    <View style={styles.outer}>
      <View style={[styles.shadow, { flexBasis: height, maxHeight: height }]}>
        <DragArea activeOffsetX={12} failOffsetY={12} onDragEnd={onSwipe} style={styles.clip} testID="pub-slideshow">
          {current === undefined ? (
            <Placeholder />
          ) : (
            <>
              {previous !== undefined && (
                <Slide image={previous} failed={failed} onError={markFailed} animate={false} />
              )}
              <Slide
                key={current.path}
                image={current}
                alt={sponsorName(current.path)}
                failed={failed}
                onError={markFailed}
                animate={previous !== undefined}
              />
            </>
          )}
        </DragArea>
      </View>
      {expanded && pubImages.length !== 1 && (
        <View style={styles.dots} testID="pub-dots">
          {pubImages.length === 0 ? (
            <Dot active />
          ) : (
            pubImages.map((img, i) => <Dot key={img.path} active={i === slide.index} />)
          )}
        </View>
      )}
    </View>
  );
}

function Slide({
  image,
  failed,
  onError,
  animate,
  alt,
}: {
  image: SponsorImage;
  /** The sponsor's name; the picture fading out says nothing. */
  alt?: string;
  failed: ReadonlySet<string>;
  onError: (path: string) => void;
  animate: boolean;
}) {
  const opacity = useTiming(1, PUB_FADE_MS, animate ? 0 : 1);
  return (
    // Pictures take no pointer: a browser would start dragging the <img> and cancel the swipe.
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="none">
      {failed.has(image.path) ? (
        <Placeholder />
      ) : (
        <Image
          testID="pub-image"
          {...pictureA11y(alt)}
          source={image.source}
          // The Radio tab's largest picture: asked for with the script, not after layout.
          loading="eager"
          priority="high"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={firstScreenShown}
          onError={() => {
            firstScreenShown();
            onError(image.path);
          }}
        />
      )}
    </Animated.View>
  );
}

function Placeholder() {
  useEffect(firstScreenShown, []);
  return (
    <View style={styles.placeholder} testID="pub-placeholder">
      <MyText text="Espace Pub" lang="fr" color={white} fontSize={16} fontWeight={600} textAlign="center" />
    </View>
  );
}

// A dot is 8 across and the current one grown to 10 by scale, so the size change runs on the native driver.
function Dot({ active }: { active: boolean }) {
  // Scaling leaves the layout size at 8, so neighbouring dots do not shift when the current one
  // grows.
  const scale = useTiming(active ? DOT_CURRENT / DOT : 1, DOT_MS);
  return (
    <Animated.View
      testID={active ? 'pub-dot-current' : 'pub-dot'}
      style={[styles.dot, { backgroundColor: active ? DOT_RED : DOT_WHITE, transform: [{ scale }] }]}
    />
  );
}

const styles = StyleSheet.create({
  // Its height where there is room; lower where a short window (200 % zoom) needs the room for the controls.
  outer: { flexShrink: 1 },
  shadow: { borderRadius: 12, boxShadow: `0px 8px 18px ${shadowLight}`, flexShrink: 1, minHeight: SHORTEST },
  clip: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: pubPlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 10 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 4 },
});
