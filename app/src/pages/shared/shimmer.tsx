import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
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

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: LIST_SIDE, marginTop: LIST_TOP },
  // The placeholders' own margin taken back at the sides, so they are as wide as the cells they stand for.
  bleed: { marginHorizontal: -WIDGET_MARGIN },
});
