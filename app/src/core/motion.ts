import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, type EasingFunction } from 'react-native';

// Transform and opacity only: Android runs them on its native driver; a browser
// has none (React Native Web would warn and fall back to frames in JS anyway).
export const NATIVE_DRIVER = Platform.OS !== 'web';
/** The ease of the app's fades and size changes. */
export const STANDARD_EASING = Easing.inOut(Easing.quad);

/** Options every animation here shares: none of them holds back `InteractionManager` work. */
export function timing(value: Animated.Value, toValue: number, duration: number, easing = STANDARD_EASING) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: NATIVE_DRIVER, isInteraction: false });
}

/** A value that moves to `to` over `duration` whenever `to` changes; it starts at `from`. */
export function useTiming(to: number, duration: number, from: number = to): Animated.Value {
  const [value] = useState(() => new Animated.Value(from));
  const heading = useRef(from);
  useEffect(() => {
    if (heading.current === to) return;
    heading.current = to;
    timing(value, to, duration).start();
  }, [value, to, duration]);
  useEffect(
    () => () => {
      value.stopAnimation();
      heading.current = NaN;
    },
    [value],
  );
  return value;
}

/** 0 to 1 over `duration` (and back, with `reverse`), over and over while `running`; 0 at rest. */
export function useLoop(
  running: boolean,
  duration: number,
  { easing = Easing.linear, reverse = false }: { easing?: EasingFunction; reverse?: boolean } = {},
): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) return;
    const cycle = reverse
      ? Animated.sequence([timing(value, 1, duration, easing), timing(value, 0, duration, easing)])
      : timing(value, 1, duration, easing);
    const loop = Animated.loop(cycle);
    loop.start();
    return () => {
      loop.stop();
      value.setValue(0);
    };
  }, [value, running, duration, easing, reverse]);
  return value;
}
