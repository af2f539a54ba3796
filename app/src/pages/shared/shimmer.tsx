import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { CustomWidget, WIDGET_MARGIN } from '@/elements/CustomWidget';
import { NoData } from '@/elements/NoData';
import { cellPadding, LIST_SIDE, LIST_TOP } from '@/elements/PagedGrid';
import type { ShimmerKind } from './gridlayout';

/** `count` placeholders, `columns` per row, `gap` apart, inside the list margins. */
function ShimmerGrid({
  count,
  columns,
  gap,
  cell,
}: {
  count: number;
  columns: number;
  gap: number;
  cell: React.ReactNode;
}) {
  return (
    <View testID="list-shimmer" style={styles.grid}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[{ width: `${100 / columns}%` }, cellPadding(i, columns, gap)]}>
          <View style={styles.bleed}>{cell}</View>
        </View>
      ))}
    </View>
  );
}

/** A block 17 % of the screen height over two bars: a station or podcast on its way. */
function CardPlaceholder() {
  const { height } = useWindowDimensions();
  return (
    <>
      <CustomWidget height={height * 0.17} radius={5} />
      <CustomWidget height={12} width="80%" radius={3} />
      <CustomWidget height={10} width="50%" radius={3} />
    </>
  );
}

/** The stations grid's placeholder, also used by the station lists by filter. */
export function RadioShimmer({ columns = 3, gap = 10 }: { columns?: number; gap?: number }) {
  return <ShimmerGrid count={10} columns={columns} gap={gap} cell={<CardPlaceholder />} />;
}

function TilePlaceholder({ look }: { look: ShimmerKind['look'] }) {
  const { height } = useWindowDimensions();
  switch (look) {
    case 'category':
      return <CustomWidget height={height * 0.15} radius={25} />;
    case 'language':
      return <CustomWidget height={40} radius={10} />;
    case 'artist':
      return <CustomWidget height={100} radius={60} />;
    case 'city':
      return <CustomWidget height={120} radius={15} />;
    case 'live_event':
      return (
        <>
          <CustomWidget height={200} radius={20} />
          <CustomWidget height={12} width="70%" radius={3} />
        </>
      );
    default:
      return <CardPlaceholder />;
  }
}

export function ViewAllShimmer({ kind }: { kind: ShimmerKind | null }) {
  if (kind === null) return <NoData />;
  return <ShimmerGrid count={kind.count} columns={kind.columns} gap={10} cell={<TilePlaceholder look={kind.look} />} />;
}

interface CardSize {
  width: number;
  height: number;
}

interface SectionsLook<Row extends CardSize> {
  testID: string;
  rows: readonly Row[];
  block: ViewStyle;
  header: ViewStyle;
  row(row: Row): ViewStyle;
  card(row: Row, key: number): React.ReactNode;
}

const CARDS = Array.from({ length: 10 }, (_, i) => i);

/** Three placeholder sections, each a title block over a row of cards. */
function SectionsShimmer<Row extends CardSize>({ testID, rows, block, header, row, card }: SectionsLook<Row>) {
  return (
    <View testID={testID}>
      {rows.map((r, i) => (
        <View key={i} style={block}>
          <View style={[styles.header, header]}>
            <View style={styles.titles}>
              <CustomWidget width={150} height={15} radius={5} />
              <CustomWidget width={80} height={10} radius={5} />
            </View>
            <CustomWidget width={50} height={15} radius={5} />
          </View>
          <ScrollView horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false} style={row(r)}>
            {CARDS.map((c) => card(r, c))}
          </ScrollView>
        </View>
      ))}
    </View>
  );
}

// Tiles and square cards fill their row less the placeholder's margin of 5 a side;
// the last row's cards are 185 by 150 in a taller row.
const feedRows = [
  { width: 95, height: 110, rowHeight: 120 },
  { width: 130, height: 170, rowHeight: 180 },
  { width: 185, height: 150, rowHeight: 180 },
] as const;

/** The home feed's sections while the first page loads. */
export function SectionShimmer() {
  return (
    <SectionsShimmer
      testID="section-shimmer"
      rows={feedRows}
      block={styles.feedBlock}
      header={styles.feedHeader}
      row={(r) => ({ height: r.rowHeight })}
      card={(r, key) => <CustomWidget key={key} width={r.width} height={r.height} radius={10} />}
    />
  );
}

// Wide cards, then square ones, then wide again, as the tab's usual mix.
const podcastRows = [
  { width: 185, height: 150, gap: 8 },
  { width: 130, height: 130, gap: 10 },
  { width: 185, height: 150, gap: 8 },
] as const;

/** The podcast tab's sections while the first page loads. */
export function PodcastSectionsShimmer() {
  return (
    <SectionsShimmer
      testID="podcast-shimmer"
      rows={podcastRows}
      block={styles.podcastBlock}
      header={styles.podcastHeader}
      row={() => styles.podcastRow}
      card={(r, key) => (
        // The placeholders keep 5 around them: the card's margin makes up the rest of the gap.
        <View key={key} style={{ width: r.width, marginEnd: r.gap - 10 }}>
          <CustomWidget height={r.height - 30} radius={10} />
          <CustomWidget height={8} width="80%" radius={3} />
          <CustomWidget height={8} width="50%" radius={3} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1 },
  feedBlock: { marginTop: 10, paddingHorizontal: 5 },
  feedHeader: { justifyContent: 'space-between' },
  podcastBlock: { marginBottom: 15 },
  podcastHeader: { marginHorizontal: 20, marginTop: 25 },
  podcastRow: { height: 180, marginTop: 15, paddingHorizontal: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: LIST_SIDE, marginTop: LIST_TOP },
  // The placeholders' own margin taken back at the sides, so they are as wide as the cells they stand for.
  bleed: { marginHorizontal: -WIDGET_MARGIN },
});
