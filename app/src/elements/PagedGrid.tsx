import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useRef } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type ViewStyle,
} from 'react-native';
import { log } from '@/core/log';
import { useEndReached, type PagedHolder } from '@/core/paging';
import { useMounted } from '@/core/usemounted';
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
  refreshControl?: React.ReactElement<RefreshControlProps>;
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
  refreshControl,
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
        refreshControl={refreshControl}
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
 * Paging of a grid over `holder`, which holds `itemCount` items:
 * `fetchPage(page)` asks for page + 1. The next page comes at the very end of
 * the list (see `useEndReached`). The retry asks for the page that failed
 * (page 1 when nothing is shown).
 */
export function usePaging(holder: PagedHolder, itemCount: number, fetchPage: (page: number) => void) {
  const nextPage = useCallback(
    (currentPage: number) => {
      holder.setLoadMore(true);
      fetchPage(currentPage);
    },
    [holder, fetchPage],
  );
  const endReached = useEndReached(holder, nextPage);
  const retry = useCallback(() => {
    if (itemCount === 0) {
      fetchPage(0);
      // The busy flag is set quietly: redraw so the placeholder replaces the message.
      holder.notifyListeners();
    } else {
      nextPage(holder.currentPage ?? 0);
    }
  }, [holder, itemCount, fetchPage, nextPage]);
  const footer = holder.loadMore ? <LoadMoreStrip /> : holder.loadFailed ? <ListError onRetry={retry} /> : null;
  return { endReached, retry, footer };
}

/**
 * The page fetch of a list screen: `request(page)` asks for page + 1 (null: nothing to ask).
 * When it ends, and the screen is still shown, the spinner goes (an empty further page leaves
 * none behind), unless a newer fetch has started since: that one owns the spinner.
 */
export function usePageFetch(
  holder: PagedHolder,
  request: (page: number) => Promise<void> | null,
  label: string,
): (page: number) => void {
  const isShown = useMounted();
  const latest = useRef(0);
  return useCallback(
    (page: number) => {
      const fetch = ++latest.current;
      request(page)?.then(
        () => isShown() && fetch === latest.current && holder.setLoadMore(false),
        (e: unknown) => log(`${label} failed ==> `, String(e)),
      );
    },
    [holder, request, label, isShown],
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
