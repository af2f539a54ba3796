import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

// Transform and opacity only: Android runs them on its native driver; a browser
// has none (React Native Web would warn and fall back to frames in JS anyway).
export const NATIVE_DRIVER = Platform.OS !== 'web';
/** The ease of the app's fades and size changes. */
const STANDARD_EASING = Easing.inOut(Easing.quad);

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
