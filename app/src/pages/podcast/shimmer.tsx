import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CustomWidget } from '@/elements/CustomWidget';

// Wide cards, then square ones, then wide again, as the tab's usual mix.
const rows = [
  { width: 185, height: 150, gap: 8 },
  { width: 130, height: 130, gap: 10 },
  { width: 185, height: 150, gap: 8 },
] as const;
const CARDS = Array.from({ length: 10 }, (_, i) => i);

/** Three placeholder sections while the first page loads. */
export function PodcastShimmer() {
  return (
    <View testID="podcast-shimmer">
      {rows.map((row, r) => (
        <View key={r} style={styles.block}>
          <View style={styles.header}>
            <View style={styles.titles}>
              <CustomWidget width={150} height={15} radius={5} />
              <CustomWidget width={80} height={10} radius={5} />
            </View>
            <CustomWidget width={50} height={15} radius={5} />
          </View>
          <ScrollView horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false} style={styles.row}>
            {CARDS.map((i) => (
              // The placeholders keep 5 around them: the card's margin makes up the rest of the gap.
              <View key={i} style={{ width: row.width, marginEnd: row.gap - 10 }}>
                <CustomWidget height={row.height - 30} radius={10} />
                <CustomWidget height={8} width="80%" radius={3} />
                <CustomWidget height={8} width="50%" radius={3} />
              </View>
            ))}
          </ScrollView>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 15 },
  header: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginTop: 25 },
  titles: { flex: 1 },
  row: { height: 180, marginTop: 15, paddingHorizontal: 10 },
});
