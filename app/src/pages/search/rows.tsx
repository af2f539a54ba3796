/*
 * Draws the rows of the search list: real hits, and placeholders while a search runs. `rowText`
 * picks the fields that fit the tab, and `ResultRow` shows them and reports a press by index,
 * leaving the parent to decide what to play.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CustomWidget } from '@/elements/CustomWidget';
import { MyNetworkImage } from '@/elements/MyNetworkImage';
import { MyText } from '@/elements/MyText';
import type { SearchItem } from '@/model/searchmodel';
import { useAppTheme } from '@/provider/themeprovider';
import { colorGray } from '@/utils/color';
import type { SearchTab } from './tabs';

/** What a row shows of a hit: a station by its `image` and `name`, a podcast by `portrait_img` and `title`. */
export function rowText(item: SearchItem, tab: SearchTab): { image: string; main: string } {
  // Any tab other than "radio" is read as a podcast. A missing field becomes an empty text, so a
  // station without a picture but named "Jazz" gives `{ image: '', main: 'Jazz' }`.
  return tab === 'radio'
    ? { image: item.image ?? '', main: item.name ?? '' }
    : { image: item.portrait_img ?? '', main: item.title ?? '' };
}

interface ResultRowProps {
  item: SearchItem;
  /**
   * The position in the result list, handed back on a press; it must match the list the parent
   * looks it up in.
   */
  index: number;
  tab: SearchTab;
  /**
   * Should keep its identity between renders: the row is memoised, and a new function would redraw
   * each row.
   */
  onPress(index: number): void;
}

/** One hit: its picture, its name over its language. */
export const ResultRow = React.memo(function ResultRow({ item, index, tab, onPress }: ResultRowProps) {
  const theme = useAppTheme();
  const { image, main } = rowText(item, tab);
  return (
    <Pressable
      testID={`search-row-${index}`}
      accessibilityRole="button"
      accessibilityLabel={main}
      style={[styles.row, { backgroundColor: theme.secondaryHeader }]}
      onPress={() => onPress(index)}
    >
      <MyNetworkImage address={image} height={65} width={65} style={styles.image} />
      <View style={styles.texts}>
        <MyText text={main} fontSize={16} fontWeight={600} maxLines={1} color={theme.scheme.surface} />
        <MyText text={item.language_name ?? ''} fontSize={14} maxLines={2} color={colorGray} />
      </View>
    </Pressable>
  );
});

/**
 * Built once at load; the numbers 0 to 9 serve only as stable keys.
 */
const SHIMMER_ROWS = Array.from({ length: 10 }, (_, i) => i);

/** Ten placeholder rows while a search runs. */
export function SearchShimmer() {
  return (
    <View testID="search-shimmer">
      {SHIMMER_ROWS.map((i) => (
        <View key={i} style={styles.shimmerRow}>
          <CustomWidget width={65} height={65} shape="circle" />
          <View>
            <CustomWidget width={150} height={15} radius={5} />
            <CustomWidget width={120} height={15} radius={5} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 8, gap: 15 },
  image: { borderRadius: 5 },
  texts: { flex: 1 },
  shimmerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 2 },
});
