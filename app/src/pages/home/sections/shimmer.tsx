import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CustomWidget } from '@/elements/CustomWidget';

// Tiles and square cards fill their row less the placeholder's margin of 5 a side;
// the last row's cards are 185 by 150 in a taller row.
const rows = [
  { width: 95, height: 110, rowHeight: 120 },
  { width: 130, height: 170, rowHeight: 180 },
  { width: 185, height: 150, rowHeight: 180 },
] as const;
const CARDS = Array.from({ length: 10 }, (_, i) => i);

/** Three placeholder sections while the first page loads. */
export function SectionShimmer() {
  return (
    <View testID="section-shimmer">
      {rows.map((row, r) => (
        <View key={r} style={styles.block}>
          <View style={styles.header}>
            <View style={styles.titles}>
              <CustomWidget width={150} height={15} radius={5} />
              <CustomWidget width={80} height={10} radius={5} />
            </View>
            <CustomWidget width={50} height={15} radius={5} />
          </View>
          <ScrollView
            horizontal
            scrollEnabled={false}
            showsHorizontalScrollIndicator={false}
            style={{ height: row.rowHeight }}
          >
            {CARDS.map((i) => (
              <CustomWidget key={i} width={row.width} height={row.height} radius={10} />
            ))}
          </ScrollView>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 10, paddingHorizontal: 5 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titles: { flex: 1 },
});
