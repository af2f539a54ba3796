import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import {
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type ViewStyle,
} from 'react-native';
import type { PagedHolder } from '@/core/paging';
import { colorSlate, white } from '@/utils/color';
import { LoadError, LoadingMore } from './LoadError';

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

export interface PagedGridProps<T> {
  data: readonly T[];
  columns: number;
  /** Space between columns, and between rows unless `rowGap` is given. */
  gap: number;
  rowGap?: number;
  /** Space below the last row (default none: the gaps are between rows). */
  lastRowGap?: number;
  renderItem(item: T, index: number): React.ReactElement;
  keyExtractor(item: T, index: number): string;
  testID: string;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  /** Shown after the last row, above the bottom margin (spinner, error strip). */
  footer?: React.ReactElement | null;
  /** Pull-to-refresh, when the list has it. */
  onRefresh?: () => void;
  refreshing?: boolean;
}

/**
 * A virtualised grid inside the list margins: only the rows near the viewport
 * are mounted, so a list of thousands of items stays smooth.
 */
export function PagedGrid<T>({
  data,
  columns,
  gap,
  rowGap,
  lastRowGap = 0,
  renderItem,
  keyExtractor,
  testID,
  onEndReached,
  onEndReachedThreshold,
  onScroll,
  onLayout,
  onContentSizeChange,
  footer,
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
        onEndReached={onEndReached}
        onEndReachedThreshold={onEndReachedThreshold}
        refreshControl={onRefresh && listRefresh(onRefresh, refreshing)}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={<View style={styles.top} />}
        ListFooterComponent={
          <>
            {footer}
            <View style={styles.bottom} />
          </>
        }
      />
    </View>
  );
}

/**
 * What follows the last item of a paged list: the spinner while a further page loads, the error
 * strip with its retry after a failure (see `usePaging`), else nothing.
 */
export function PagingFooter({ holder, onRetry }: { holder: PagedHolder; onRetry(): void }) {
  if (holder.loadMore) return <LoadMoreStrip />;
  return holder.loadFailed ? <ListError onRetry={onRetry} /> : null;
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

/** A further page of a list screen is on its way. */
export function LoadMoreStrip() {
  return <LoadingMore testID="list-loadmore" />;
}

/** A request of a list screen failed: what happened and a way to try again. */
export function ListError({ onRetry }: { onRetry(): void }) {
  return <LoadError testID="list-error" retryTestID="list-retry" onRetry={onRetry} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, marginHorizontal: LIST_SIDE },
  top: { height: LIST_TOP },
  bottom: { height: LIST_BOTTOM },
});
