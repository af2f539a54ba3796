/*
 * Draws a still grid of grey cells in place of the podcasts until the first page arrives.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { CustomWidget } from '@/elements/CustomWidget';
import { cellPadding } from '@/elements/PagedGrid';

const CELLS = Array.from({ length: 10 }, (_, i) => i);

/** Ten placeholder podcasts, two to a row, 12 apart, while the first page loads. */
export function PodcastGridShimmer() {
  // The picture block follows the window: at a height of 800 it is 136 high.
  const { height } = useWindowDimensions();
  return (
    <View testID="list-shimmer" style={styles.grid}>
      {CELLS.map((i) => (
        <View key={i} style={[styles.cell, cellPadding(i, 2, 12)]}>
          <CustomWidget height={height * 0.17} radius={5} />
          <CustomWidget height={15} radius={3} />
          <CustomWidget height={12} width="60%" radius={3} />
        </View>
      ))}
    </View>
  );
}

/**
 * Each cell takes half the row and the wrap starts a new row after two. The spacing is padding
 * inside the cell, since margins would push the second cell down.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', margin: 15, marginBottom: 23 },
  cell: { width: '50%' },
});
