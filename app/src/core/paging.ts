import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ChangeNotifier } from './changenotifier';
import { log } from './log';
import { useMounted } from './usemounted';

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
 * The list shows its view of a refused first page (an empty area, the no-data view): the last
 * answer's `status` is not 200 and it was not a further page, whose refusal keeps the pages shown
 * with the error strip (`loadFailed`) until its retry (`loadMore`) is answered.
 */
export function refusedFirstPage(holder: { loadFailed: boolean; loadMore: boolean }, status: number | null): boolean {
  return status !== 200 && !holder.loadFailed && !holder.loadMore;
}

/** The counters of the last answer with status 200. */
export interface Counters extends PageCounters {
  totalRows: number | null;
  notifyListeners(): void;
}

/** The failures in a row of a holder's requests, and whether the last may pass when asked again. */
export interface FailureRun {
  count: number;
  /** The network or the server failed (the error says `transient`), not the answer's form. */
  transient: boolean;
}

export const NO_FAILURE: FailureRun = { count: 0, transient: false };

const isTransient = (e: unknown) => (e as { transient?: unknown } | null)?.transient === true;

/** The values a holder's counter setter takes, in its order: the answer's paging fields. */
export type CounterValues = [
  totalRows: number | null,
  totalPage: number | null,
  currentPage: number | null,
  morePage?: unknown,
];

/** Stores the three counters of an answer and notifies (`more_page` is never kept). */
export function setCounters(holder: Counters, ...[totalRows, totalPage, currentPage]: CounterValues): void {
  holder.totalRows = totalRows;
  holder.totalPage = totalPage;
  holder.currentPage = currentPage;
  holder.notifyListeners();
}

/** The documented fields and steps of a paged state holder. */
export interface PagedHolder extends Counters {
  loadMore: boolean;
  /** The last request failed; reset quietly when the next one starts. */
  loadFailed: boolean;
  failures: FailureRun;
  setLoadMore(flag: boolean): void;
}

/** What every paged state holder keeps besides its own answer, list and busy flags. */
export class PagedNotifier extends ChangeNotifier implements PagedHolder {
  totalRows: number | null = null;
  totalPage: number | null = null;
  currentPage: number | null = null;
  loadMore = false;
  loadFailed = false;
  failures = NO_FAILURE;

  setLoadMore(flag: boolean): void {
    this.loadMore = flag;
    this.notifyListeners();
  }
}

/** A paged answer as every paged record family carries it. */
export interface PagedAnswer<T> {
  status: number | null;
  total_rows: number | null;
  total_page: number | null;
  current_page: number | null;
  result: T[];
}

/**
 * The request generation and failure step of a state holder: `send` drops answers that arrive
 * after `drop()` (clearProvider, or a newer search) or after a request for another list (`key`),
 * and on failure clears the busy flags, sets `loadFailed`, notifies and rejects.
 */
export class LatestRequest {
  private generation = 0;
  private key: string | null = null;

  /** `clearBusy` clears the holder's own busy flags (loading, sectionLoading, ...) quietly. */
  constructor(
    private readonly target: { loadFailed: boolean; failures?: FailureRun; notifyListeners(): void },
    private readonly clearBusy: () => void,
  ) {}

  /** Answers still on their way are dropped; the failures in a row start again. */
  drop(): void {
    this.generation += 1;
    this.target.failures = NO_FAILURE;
  }

  /**
   * Sends `request` for the list `key`; a new key first runs `startList` (the list shown before
   * and its counters go). Resolves with the answer, or null when it arrived stale.
   */
  async send<M>(request: () => Promise<M>, key = '', startList?: () => void): Promise<M | null> {
    if (key !== this.key) {
      this.key = key;
      startList?.();
    }
    const gen = this.generation;
    this.target.loadFailed = false;
    try {
      const model = await request();
      if (gen !== this.generation) return null;
      this.target.failures = NO_FAILURE;
      return model;
    } catch (e) {
      if (gen === this.generation) this.fail(e);
      throw e;
    }
  }

  // Every flag goes, so neither placeholder nor spinner outlives the failure.
  private fail(e: unknown): void {
    this.clearBusy();
    this.target.failures = { count: (this.target.failures?.count ?? 0) + 1, transient: isTransient(e) };
    this.target.loadFailed = true;
    this.target.notifyListeners();
  }
}

/**
 * The request steps the paged holders share. A holder composes one and keeps its documented fields:
 * `send` and `drop` as for `LatestRequest` (a failure also clears `loadMore`); `store` runs the
 * steps of a kept answer: counters, merge of a non-empty page, spinner cleared.
 */
export class PagedList<H extends PagedHolder = PagedHolder> extends LatestRequest {
  constructor(
    private readonly holder: H,
    clearBusy: () => void,
  ) {
    super(holder, () => {
      clearBusy();
      holder.loadMore = false;
    });
  }

  /**
   * A kept answer: with status 200 the counters (through `counters` when the holder has a counter
   * setter of its own; both notify) and, for a non-empty page, `merge` and the spinner cleared. An answer
   * whose status is not 200 adds nothing; for a further `page` (2 and after) it also counts as a
   * failure (`loadFailed`, spinner cleared) without rejecting.
   */
  store<T>(
    model: PagedAnswer<T>,
    merge: (page: T[]) => void,
    {
      counters = () => setCounters(this.holder, model.total_rows, model.total_page, model.current_page),
      page = 1,
    }: { counters?: () => void; page?: number } = {},
  ): void {
    if (model.status !== 200) {
      if (page >= 2) {
        // The pages shown stay, with the error strip and its retry for the refused page.
        this.holder.loadFailed = true;
        this.holder.loadMore = false;
      }
      return;
    }
    counters();
    if (model.result.length > 0) {
      merge(model.result);
      this.holder.setLoadMore(false);
    }
  }

  /**
   * One page of a holder with a `loading` flag, step by step: `loading` set quietly, the
   * request, the answer kept whole (`keep`), counters and merge (`store`), `loading` cleared with a
   * notification. A stale answer changes nothing.
   */
  async load<M extends PagedAnswer<unknown>>(
    this: PagedList<PagedHolder & { loading: boolean }>,
    request: () => Promise<M>,
    keep: (model: M) => void,
    merge: (page: M['result']) => void,
    list: { counters?: (model: M) => void; key?: string; startList?: () => void; page?: number } = {},
  ): Promise<void> {
    this.holder.loading = true;
    const model = await this.send(request, list.key, list.startList);
    if (!model) return;
    keep(model);
    this.store<M['result'][number]>(model, merge, {
      counters: list.counters && (() => list.counters?.(model)),
      page: list.page,
    });
    this.holder.loading = false;
    this.holder.notifyListeners();
  }

  /** Resets the counters quietly, for a holder that starts another list. */
  resetCounters(): void {
    this.holder.totalRows = null;
    this.holder.totalPage = null;
    this.holder.currentPage = null;
  }
}

/**
 * Props for the end-of-list of a FlatList / FlashList (feed and every grid): when the user has
 * scrolled the list to its very end (no distance threshold), with a page still to come and the last
 * request not failed, calls `nextPage` with the current page. The lists also report an end on
 * their first layout when a page fits the screen; that asks nothing. After a failure only a retry
 * or a refresh asks again, so a server that is down is not asked in a loop. The holder is read
 * when the end is reached.
 */
export function useEndReached(
  holder: PageCounters & { loadFailed: boolean; loadMore: boolean },
  nextPage: (currentPage: number) => void,
) {
  const scrolled = useRef(false);
  // An end reported before any scroll: kept for the first scroll, which may be the one that reached
  // the end (the list reports the end before it hands the scroll on).
  const endBeforeScroll = useRef(false);
  // A list shorter than its frame cannot be scrolled: it is at its end as soon as it is drawn.
  const size = useRef({ frame: 0, content: 0 });
  const fits = () =>
    size.current.frame > 0 && size.current.content > 0 && size.current.content <= size.current.frame + 1;
  const ask = useCallback(() => {
    // A page already on its way is not asked again by a second end event.
    if (!holder.loadFailed && !holder.loadMore && hasNextPage(holder)) nextPage(holder.currentPage ?? 0);
  }, [holder, nextPage]);
  const askIfWaiting = useCallback(() => {
    if (!endBeforeScroll.current || !fits()) return;
    endBeforeScroll.current = false;
    ask();
  }, [ask]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (scrolled.current || e.nativeEvent.contentOffset.y <= 0) return;
      scrolled.current = true;
      if (endBeforeScroll.current) {
        endBeforeScroll.current = false;
        ask();
      }
    },
    [ask],
  );
  const onEndReached = useCallback(() => {
    if (scrolled.current || fits()) ask();
    else endBeforeScroll.current = true;
  }, [ask]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      size.current.frame = e.nativeEvent.layout.height;
      askIfWaiting();
    },
    [askIfWaiting],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      size.current.content = height;
      askIfWaiting();
    },
    [askIfWaiting],
  );
  return { onEndReached, onEndReachedThreshold: 0, onScroll, onLayout, onContentSizeChange } as const;
}

/** The paging of one list over its holder: what the list, its footer and its error view need. */
export interface ListPaging {
  holder: PagedHolder;
  /** The list's end-of-list props (see `useEndReached`). */
  endReached: ReturnType<typeof useEndReached>;
  /** Asks again for the page that failed. */
  retry(): void;
}

/**
 * Paging of a list over `holder`, which holds `itemCount` items: `fetchPage(loadedPages)` asks for
 * the page after those. The next page comes at the very end of the list (see `useEndReached`). The
 * retry asks for the page that failed (page 1 when nothing is shown).
 */
export function usePaging(
  holder: PagedHolder,
  itemCount: number,
  fetchPage: (loadedPages: number) => void,
): ListPaging {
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
  return { holder, endReached, retry };
}

/**
 * The page fetch of a list screen: `request(loadedPages)` asks for the page after those (null:
 * nothing to ask). When it ends, and the screen is still shown, the spinner goes (an empty further
 * page leaves none behind), unless a newer fetch has started since: that one owns the spinner.
 */
export function usePageFetch(
  holder: PagedHolder,
  request: (loadedPages: number) => Promise<void> | null,
  label: string,
): (loadedPages: number) => void {
  const isShown = useMounted();
  const latest = useRef(0);
  return useCallback(
    (loadedPages: number) => {
      const fetch = ++latest.current;
      request(loadedPages)?.then(
        () => isShown() && fetch === latest.current && holder.setLoadMore(false),
        (e: unknown) => log(`${label} failed ==> `, String(e)),
      );
    },
    [holder, request, label, isShown],
  );
}
