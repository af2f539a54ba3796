import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect } from 'react';
import { StyleSheet, type DimensionValue, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { shadowSoft, shimmerBase, shimmerFill } from '@/utils/color';

/** Space a placeholder keeps around itself; a caller that must match a box exactly takes it back. */
export const WIDGET_MARGIN = 5;

export interface CustomWidgetProps {
  width?: DimensionValue;
  height: DimensionValue;
  shape?: 'circle' | 'rectangle';
  /** Corner radius of a rectangle. */
  radius?: number;
}

const FILL = shimmerFill;
const BASE = shimmerBase;
const HIGHLIGHT = shadowSoft;
const PERIOD_MS = 1500;

/** A loading placeholder box with a shimmer sweeping left to right. */
export function CustomWidget({ width, height, shape = 'rectangle', radius = 0 }: CustomWidgetProps) {
  const boxWidth = useSharedValue(0);
  const boxHeight = useSharedValue(0);
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withRepeat(withTiming(1, { duration: PERIOD_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(progress);
  }, [progress]);

  // The gradient layer is three boxes wide, its highlight in the middle third;
  // sliding it by two widths sweeps the highlight across the box.
  const sweep = useAnimatedStyle(() => ({
    width: boxWidth.value * 3,
    transform: [{ translateX: boxWidth.value * (2 * progress.value - 2) }],
  }));
  const circle = useAnimatedStyle(() => ({
    borderRadius: shape === 'circle' ? Math.min(boxWidth.value, boxHeight.value) / 2 : radius,
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    boxWidth.value = e.nativeEvent.layout.width;
    boxHeight.value = e.nativeEvent.layout.height;
  };

  return (
    <Animated.View testID="shimmer" onLayout={onLayout} style={[styles.box, { width, height }, circle]}>
      <Animated.View style={[styles.sweep, sweep]}>
        <LinearGradient
          colors={[BASE, BASE, HIGHLIGHT, BASE, BASE]}
          locations={[0, 0.4, 0.5, 0.6, 1]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { margin: WIDGET_MARGIN, padding: 5, backgroundColor: FILL, overflow: 'hidden' },
  sweep: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
