import React, { useState } from 'react';
import { StyleSheet, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';
import { LoopView } from './loopview';
import { Sweep } from './sweep';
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
const COLORS = [BASE, BASE, HIGHLIGHT, BASE, BASE] as const;
const STOPS = [0, 0.4, 0.5, 0.6, 1] as const;

/** A loading placeholder box with a shimmer sweeping left to right. */
export function CustomWidget({ width, height, shape = 'rectangle', radius = 0 }: CustomWidgetProps) {
  // A box given in numbers is that size: measuring it would cost a layout pass per box in the
  // frame that draws it, and hold back whatever the page does next.
  const fixed = typeof width === 'number' && typeof height === 'number';
  const [measured, setBox] = useState({ width: 0, height: 0 });
  const box = fixed ? { width, height } : measured;
  const borderRadius = shape === 'circle' ? Math.min(box.width, box.height) / 2 : radius;

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setBox((b) => (b.width === w && b.height === h ? b : { width: w, height: h }));
  };

  return (
    <View
      testID="shimmer"
      onLayout={fixed ? undefined : onLayout}
      style={[styles.box, { width, height, borderRadius }]}
    >
      {/* The gradient layer is three boxes wide, its highlight in the middle third;
          sliding it by two widths sweeps the highlight across the box. */}
      <LoopView
        running={box.width > 0}
        from={{ translateX: -2 * box.width }}
        to={{ translateX: 0 }}
        durationMs={PERIOD_MS}
        easing="linear"
        style={[styles.sweep, { width: box.width * 3 }]}
      >
        <Sweep colors={COLORS} locations={STOPS} style={StyleSheet.absoluteFill} />
      </LoopView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: WIDGET_MARGIN, padding: 5, backgroundColor: FILL, overflow: 'hidden' },
  sweep: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
