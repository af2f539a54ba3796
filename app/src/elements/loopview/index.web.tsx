import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { LoopFrame, LoopViewProps } from './types';

export type * from './types';

const css = (frame: LoopFrame) =>
  [
    frame.translateX !== undefined ? `translateX(${frame.translateX}px)` : '',
    frame.scale !== undefined ? `scale(${frame.scale})` : '',
  ]
    .join(' ')
    .trim();

/**
 * A view whose transform loops between two frames as a CSS animation: the
 * browser runs it without a script frame (an Animated loop would draw the view
 * again through React on every frame).
 */
export function LoopView({ running, from, to, durationMs, easing, alternate = false, style, ...view }: LoopViewProps) {
  const start = css(from);
  const end = css(to);
  const animation = useMemo(
    () =>
      // Keyframes only compile from a style sheet; the same values give the same rule.
      StyleSheet.create({
        loop: {
          animationKeyframes: [{ '0%': { transform: start }, '100%': { transform: end } }],
          animationDuration: `${durationMs}ms`,
          animationTimingFunction: easing,
          animationIterationCount: 'infinite',
          animationDirection: alternate ? 'alternate' : 'normal',
        } as ViewStyle,
      }).loop,
    [start, end, durationMs, easing, alternate],
  );
  // The loop starts a frame after the view is first drawn, from where it rests: starting many
  // animations in the frame that draws them (a screen of placeholders) makes that frame late, and
  // the page's next tasks, an answer that would replace them among them, wait for it.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!running || drawn) return;
    const id = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(id);
  }, [running, drawn]);
  return <View style={[style, { transform: start } as ViewStyle, running && drawn && animation]} {...view} />;
}
