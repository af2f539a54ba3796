import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { timing } from '@/core/motion';
import type { LoopViewProps } from './types';

export type * from './types';

const EASINGS = { linear: Easing.linear, 'ease-in-out': Easing.bezier(0.42, 0, 0.58, 1) };

/** A view whose transform loops between two frames on the native driver. */
export function LoopView({ running, from, to, durationMs, easing, alternate = false, style, ...view }: LoopViewProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) return;
    const ease = EASINGS[easing];
    const cycle = alternate
      ? Animated.sequence([timing(progress, 1, durationMs, ease), timing(progress, 0, durationMs, ease)])
      : timing(progress, 1, durationMs, ease);
    const loop = Animated.loop(cycle);
    loop.start();
    return () => {
      loop.stop();
      progress.setValue(0);
    };
  }, [progress, running, durationMs, easing, alternate]);

  const { translateX: x0, scale: s0 } = from;
  const { translateX: x1, scale: s1 } = to;
  const transform = useMemo(() => {
    const lerp = (a: number, b = a) => progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
    return [
      ...(x0 === undefined ? [] : [{ translateX: lerp(x0, x1) }]),
      ...(s0 === undefined ? [] : [{ scale: lerp(s0, s1) }]),
    ];
  }, [progress, x0, x1, s0, s1]);

  return <Animated.View style={[style, { transform }]} {...view} />;
}
