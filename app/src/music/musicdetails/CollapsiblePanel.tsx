import React, { createContext, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, type TapGesture } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
  type DerivedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import {
  PANEL_COLLAPSED_HEIGHT,
  clamp,
  contentOpacity,
  expandFraction,
  isExpandedHeight,
} from '@/music/musicdetails/layout';
import { miniPlayerController, playerExpandProgress } from './panelheight';
import { moveFocus } from '@/elements/a11y';
import { Icon } from '@/elements/icon';
import { useDismissKey } from '@/platform/back';
import { EnclosingDrag } from '@/platform/gestures';
import { useTr } from '@/utils/i18n';
import { emphasizedEaseInOut } from './easing';
import { FadedContext, type FadeRender, type FadedProps } from './Faded';
import { darkTranslucent, panelDark, panelScrim, shadowSoft, white } from '@/utils/color';

export const SNAP_MS = 1000;

/** Detected around a button of the collapsed panel, so that its tap does not open the panel too. */
export const PanelButtonTap = createContext<TapGesture | null>(null);
const SCRIM = panelScrim; // 0x70000000
const FLING = 600; // px/s: a faster release goes the way it was thrown
// The slideshow's swipe and the seek bar's drag inside share a touch with the panel's.
const PANEL_DRAG = { activeOffsetY: 8 };

export interface PanelContentArgs {
  expanded: boolean;
}

/** A part of the content faded by the panel's content opacity. */
function PanelFaded({ opacity, style, children }: FadedProps & { opacity: DerivedValue<number> }) {
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return <Animated.View style={[style, fade]}>{children}</Animated.View>;
}

interface Props {
  /** The expanded height: the screen height. */
  screenHeight: number;
  onDismiss: () => void;
  /** Told when the panel comes to cover the page, and when it no longer does. */
  onExpandedChange?: (expanded: boolean) => void;
  children: (args: PanelContentArgs) => React.ReactNode;
}

/**
 * The player panel over a list screen: a strip of 100 at the bottom that can
 * be dragged up to the full screen height, and down out of view to dismiss.
 * `position` is the drag position: below 100 the strip slides out of view
 * instead of shrinking; the shared notifier only ever holds a real height.
 */
export function CollapsiblePanel({ screenHeight: S, onDismiss, onExpandedChange, children }: Props) {
  const tr = useTr();
  const min = PANEL_COLLAPSED_HEIGHT;
  // A list screen opens with the panel collapsed, whatever height the Radio tab
  // or the mini-player left in the shared notifier.
  const position = useSharedValue(min);
  const height = useDerivedValue(() => clamp(position.get(), min, S));
  const opacity = useDerivedValue(() => contentOpacity(height.get(), S));
  const faded = useCallback<FadeRender>((props) => <PanelFaded opacity={opacity} {...props} />, [opacity]);
  const start = useSharedValue(0);
  const [expanded, setExpanded] = useState(false);
  const ownWrite = useRef<number | null>(null);
  const openButton = useRef<View>(null);
  const closeButton = useRef<View>(null);
  // Where the focus goes once the panel has opened or closed from one of its buttons.
  const focusAfter = useRef<'open' | 'close' | null>(null);

  useEffect(() => {
    onExpandedChange?.(expanded);
    const target = expanded ? 'close' : 'open';
    if (focusAfter.current !== target) return;
    focusAfter.current = null;
    moveFocus((expanded ? closeButton : openButton).current);
  }, [expanded, onExpandedChange]);
  useEffect(() => () => onExpandedChange?.(false), [onExpandedChange]);

  const publish = useCallback((h: number) => {
    ownWrite.current = h;
    playerExpandProgress.value = h;
  }, []);

  useAnimatedReaction(
    () => height.get(),
    (h, prev) => {
      if (h !== prev) scheduleOnRN(publish, h);
      const e = isExpandedHeight(h, S);
      if (prev === null || e !== isExpandedHeight(prev, S)) scheduleOnRN(setExpanded, e);
    },
    [S],
  );

  const animateTo = useCallback(
    (target: number) => {
      position.set(withTiming(target, { duration: SNAP_MS, easing: emphasizedEaseInOut }));
    },
    [position],
  );

  useEffect(() => {
    publish(min);
  }, [publish, min]);

  const collapse = useCallback(() => {
    focusAfter.current = 'open';
    animateTo(min);
  }, [animateTo, min]);
  useDismissKey(expanded, collapse);

  // Someone else wrote the notifier (the mini-player, the Radio tab): follow it.
  useEffect(() => {
    const onChange = () => {
      const v = playerExpandProgress.value;
      if (v === ownWrite.current) return;
      cancelAnimation(position);
      position.set(clamp(v, min, S));
    };
    playerExpandProgress.addListener(onChange);
    const detach = miniPlayerController.attach((h) => animateTo(clamp(h, min, S)));
    return () => {
      playerExpandProgress.removeListener(onChange);
      detach();
    };
  }, [S, min, position, animateTo]);

  // A tap a button of the strip takes does not open the panel as well.
  const buttonTap = useMemo(() => Gesture.Tap(), []);

  const gesture = useMemo(() => {
    const timing = { duration: SNAP_MS, easing: emphasizedEaseInOut };
    const pan = Gesture.Pan()
      .activeOffsetY([-PANEL_DRAG.activeOffsetY, PANEL_DRAG.activeOffsetY])
      .failOffsetX([-24, 24])
      .onStart(() => {
        cancelAnimation(position);
        start.set(position.get());
      })
      .onUpdate((e) => {
        position.set(clamp(start.get() - e.translationY, 0, S));
      })
      .onEnd((e) => {
        const p = position.get();
        if (p < min) {
          if (p < min / 2 || e.velocityY > FLING) {
            position.set(
              withTiming(0, timing, (finished) => {
                if (finished) scheduleOnRN(onDismiss);
              }),
            );
          } else {
            position.set(withTiming(min, timing));
          }
          return;
        }
        let target: number;
        if (e.velocityY < -FLING) target = S;
        else if (e.velocityY > FLING) target = min;
        else target = expandFraction(p, S) >= 0.5 ? S : min;
        position.set(withTiming(target, timing));
      });

    const tap = Gesture.Tap()
      .requireExternalGestureToFail(buttonTap)
      .onEnd((_e, success) => {
        if (success && position.get() <= min + 1) {
          position.set(withTiming(S, timing));
        }
      });
    return Gesture.Race(pan, tap);
  }, [S, min, position, start, onDismiss, buttonTap]);

  const panelStyle = useAnimatedStyle(() => ({
    height: height.get(),
    transform: [{ translateY: Math.max(0, min - position.get()) }],
  }));
  const scrimStyle = useAnimatedStyle(() => ({
    opacity: clamp(expandFraction(height.get(), S), 0, 1),
  }));

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, scrimStyle]} pointerEvents="none" />
      <GestureDetector gesture={gesture}>
        <Animated.View testID="player-panel" style={[styles.panel, panelStyle]}>
          {/* The strip's tap for the keyboard and the screen reader, under the content so its buttons stay on top. */}
          {!expanded && (
            <Pressable
              ref={openButton}
              testID="player-open"
              accessibilityRole="button"
              accessibilityLabel={tr('open_player')}
              aria-expanded={false}
              style={StyleSheet.absoluteFill}
              onPress={() => {
                focusAfter.current = 'close';
                animateTo(S);
              }}
            />
          )}
          {/* A bar of its own, so the chevron covers nothing of the content. */}
          {expanded && (
            <View style={styles.closeBar}>
              <Pressable
                ref={closeButton}
                testID="player-close"
                accessibilityRole="button"
                accessibilityLabel={tr('close_player')}
                aria-expanded
                style={styles.close}
                onPress={collapse}
              >
                <Icon name="keyboard-arrow-down" size={32} color={white} />
              </Pressable>
            </View>
          )}
          <View style={styles.content}>
            <FadedContext.Provider value={faded}>
              <EnclosingDrag.Provider value={PANEL_DRAG}>
                <PanelButtonTap.Provider value={buttonTap}>{children({ expanded })}</PanelButtonTap.Provider>
              </EnclosingDrag.Provider>
            </FadedContext.Provider>
          </View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: SCRIM },
  closeBar: { backgroundColor: panelDark, paddingTop: 12, paddingHorizontal: 16, alignItems: 'flex-end' },
  content: { flex: 1 },
  close: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: darkTranslucent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    elevation: 4,
    boxShadow: `0px -2px 4px ${shadowSoft}`,
  },
});
