import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

export interface SweepProps {
  /** Left to right, at `locations` (0 to 1, one per colour). */
  colors: readonly [ColorValue, ColorValue, ...ColorValue[]];
  locations: readonly [number, number, ...number[]];
  style?: StyleProp<ViewStyle>;
}
