import { useCallback } from 'react';

/** The paging counters every paged state holder keeps. */
export interface PageCounters {
  currentPage: number | null;
  totalPage: number | null;
}

/** A further page exists when `currentPage` < `totalPage`; null counts as 0. */
export function hasNextPage({ currentPage, totalPage }: PageCounters): boolean {
  return (currentPage ?? 0) < (totalPage ?? 0);
}

/**
 * Props for a FlatList / FlashList: at the very end of the list (no distance
 * threshold), calls `nextPage` with the current page when another one exists.
 * The counters are read when the end is reached, not when rendering.
 */
export function useEndReached(counters: PageCounters, nextPage: (currentPage: number) => void) {
  const onEndReached = useCallback(() => {
    if (hasNextPage(counters)) nextPage(counters.currentPage ?? 0);
  }, [counters, nextPage]);
  return { onEndReached, onEndReachedThreshold: 0 } as const;
}
