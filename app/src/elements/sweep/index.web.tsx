import React from 'react';
import { View, type ViewStyle } from 'react-native';
import type { SweepProps } from './types';

export type * from './types';

/**
 * A left-to-right gradient as a CSS background. The gradient library's web view measures every
 * gradient after it is drawn to work out its angle, one layout pass each, which a horizontal
 * gradient does not need: it is 90deg at any size.
 */
export function Sweep({ colors, locations, style }: SweepProps) {
  const stops = colors.map((c, i) => `${String(c)} ${locations[i] * 100}%`).join(', ');
  return <View style={[style, { backgroundImage: `linear-gradient(90deg, ${stops})` } as ViewStyle]} />;
}
