import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { RefreshControl, StyleSheet, View, type RefreshControlProps, type ViewStyle } from 'react-native';
import { colorSlate, white } from '@/utils/color';
import type { ListPaging } from './PagedListView';

/** Margins of the list screens' content: 15 at the sides and top, 100 below for the mini-player. */
export const LIST_SIDE = 15;
export const LIST_TOP = 15;
export const LIST_BOTTOM = 100;

/**
 * Padding of the cell at `index` so that `columns` equal cells sharing a row
 * leave `gap` between their contents and none at the row's ends.
 */
export function cellPadding(index: number, columns: number, gap: number, rowGap: number = gap): ViewStyle {
  const col = index % columns;
  return {
    paddingStart: (col * gap) / columns,
    paddingEnd: gap - ((col + 1) * gap) / columns,
    paddingBottom: rowGap,
  };
}

/** How a grid places its cells. */
export interface GridLayout {
  columns: number;
  /** Space between columns, and between rows unless `rowGap` is given. */
  gap: number;
  rowGap?: number;
  /** Space below the last row (default none: the gaps are between rows). */
  lastRowGap?: number;
}

/** A record of the lists: an id that may repeat or be absent. */
type Listed = { id?: number | string | null };

/** The id and the place, so that a repeated or absent id still gives each cell its own key. */
const keyByIdAndPlace = (item: Listed, index: number) => `${item.id ?? 0}-${index}`;

export interface PagedGridProps<T extends Listed> extends GridLayout {
  data: readonly T[];
  renderItem(item: T, index: number): React.ReactElement;
  keyExtractor?(item: T, index: number): string;
  testID: string;
  /** The list's paging: the next page at the end, the spinner or the error strip after the last row. */
  paging?: ListPaging;
  /** Pull-to-refresh, when the list has it. */
  onRefresh?: () => void;
  refreshing?: boolean;
}

/**
 * A virtualised grid inside the list margins: only the rows near the viewport
 * are mounted, so a list of thousands of items stays smooth.
 */
export function PagedGrid<T extends Listed>({
  data,
  columns,
  gap,
  rowGap,
  lastRowGap = 0,
  renderItem,
  keyExtractor = keyByIdAndPlace,
  testID,
  paging,
  onRefresh,
  refreshing,
}: PagedGridProps<T>) {
  const lastRowStart = Math.floor((data.length - 1) / columns) * columns;
  const cell = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <View style={[cellPadding(index, columns, gap, rowGap), index >= lastRowStart && { paddingBottom: lastRowGap }]}>
        {renderItem(item, index)}
      </View>
    ),
    [columns, gap, rowGap, lastRowStart, lastRowGap, renderItem],
  );
  return (
    <View style={styles.frame}>
      <FlashList
        testID={testID}
        data={data}
        numColumns={columns}
        renderItem={cell}
        keyExtractor={keyExtractor}
        {...paging?.endReached}
        refreshControl={onRefresh && listRefresh(onRefresh, refreshing)}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={<View style={styles.top} />}
        ListFooterComponent={
          <>
            {paging?.footer}
            <View style={styles.bottom} />
          </>
        }
      />
    </View>
  );
}

/** The lists' pull-to-refresh: drawn in the app's slate on white, below the title bar. */
export function listRefresh(onRefresh: () => void, refreshing = false): React.ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colorSlate]}
      tintColor={colorSlate}
      progressBackgroundColor={white}
      progressViewOffset={70}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, marginHorizontal: LIST_SIDE },
  top: { height: LIST_TOP },
  bottom: { height: LIST_BOTTOM },
});
