import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import type { SweepProps } from './types';

export type * from './types';

const START = { x: 0, y: 0.5 };
const END = { x: 1, y: 0.5 };

/** A left-to-right gradient. */
export function Sweep({ colors, locations, style }: SweepProps) {
  return <LinearGradient colors={colors} locations={locations} start={START} end={END} style={style} />;
}
