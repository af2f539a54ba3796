import { useCallback, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { ChangeNotifier } from './changenotifier';
import { log } from './log';
import { mergeById } from './mergebyid';

/** The paging counters every paged state holder keeps. */
export interface PageCounters {
  currentPage: number | null;
  totalPage: number | null;
}

/** A further page exists when `currentPage` < `totalPage`; null counts as 0. */
export function hasNextPage({ currentPage, totalPage }: PageCounters): boolean {
  return (currentPage ?? 0) < (totalPage ?? 0);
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
 * after `drop()` (clearProvider, or a newer search), and on failure clears the busy flags, sets
 * `loadFailed`, notifies and rejects.
 */
export class LatestRequest {
  private generation = 0;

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

  /** Sends `request`; resolves with the answer, or null when it arrived stale. */
  async send<M>(request: () => Promise<M>): Promise<M | null> {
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

  /** Changes with every `drop()`: an answer is stale once it differs from the one read at its request. */
  get current(): number {
    return this.generation;
  }

  // Every flag goes, so neither placeholder nor spinner outlives the failure.
  private fail(e: unknown): void {
    this.clearBusy();
    this.target.failures = { count: (this.target.failures?.count ?? 0) + 1, transient: isTransient(e) };
    this.target.loadFailed = true;
    this.target.notifyListeners();
  }
}

/** What a paged list shows in place of its items, or that it shows them. */
export type PagedPhase = 'firstLoad' | 'firstLoadError' | 'empty' | 'list';

/** The one view of a paged list that every list screen draws (see `PagedList.state`). */
export interface PagedState<T> {
  phase: PagedPhase;
  /** The items shown: none while the last answer is a refused first page. */
  items: readonly T[];
  hasNextPage: boolean;
  /** A further page is on its way: the items stay, with the spinner after them. */
  isFetchingNextPage: boolean;
  /** The last request failed: after the items, the error strip with its retry. */
  failed: boolean;
  failures: FailureRun;
}

/** Asks the list's holder for page `page` of the list shown; null: nothing to ask. */
export type PageSource = (page: number) => Promise<unknown> | null;

/** The holder a paged list belongs to: it notifies for the list and empties it with its own fields. */
export type ListOwner = ChangeNotifier & { clearProvider(): void };

export interface PagedListOptions {
  /** The log line's label of a failed page request. */
  label: string;
  /** Clears the holder's busy flags besides the list's own when a request fails. */
  clearBusy?: () => void;
  /** A pull-to-refresh redraws nothing until an answer is in: what is shown stays meanwhile. */
  quietRefresh?: boolean;
  /** A refused first page shows the failure view with its retry, not the empty one. */
  refusalFails?: boolean;
}

type Listed = { id?: number | null };

/**
 * One paged list of a state holder: the last answer (kept whole, whatever its status), every item
 * received so far merged by id, the counters of the last answer with status 200, the busy and
 * failure flags and the request generation. The holder names them by its documented fields.
 *
 * A page comes through `load` (the holder's request methods); `next`, `retry` and `refresh` ask
 * the list's source (`showFrom`, by the screen that shows it) for the page they need.
 */
export class PagedList<T extends Listed, M extends PagedAnswer<T> = PagedAnswer<T>> {
  answer: M;
  items: T[] = [];
  totalRows: number | null = null;
  totalPage: number | null = null;
  currentPage: number | null = null;
  /** A page request is under way. */
  loading = false;
  /** A further page (after the first) is being fetched. */
  loadMore = false;
  /** The last request failed; reset quietly when the next one starts. */
  loadFailed = false;
  failures: FailureRun = NO_FAILURE;
  private source: PageSource | null = null;
  private readonly requests: LatestRequest;
  // The list the answers belong to (a section, a filter), for a holder shared by several screens.
  private key: string | undefined;
  private asked = 0;

  constructor(
    readonly owner: ListOwner,
    private readonly empty: () => M,
    private readonly options: PagedListOptions,
  ) {
    this.answer = empty();
    this.requests = new LatestRequest(this, () => {
      this.loading = false;
      this.loadMore = false;
      options.clearBusy?.();
    });
  }

  notifyListeners(): void {
    this.owner.notifyListeners();
  }

  /** The derived view of the list, from its flags, counters, last answer and items. */
  get state(): PagedState<T> {
    const refused = this.answer.status !== 200 && !this.loadFailed && !this.loadMore;
    const items = refused ? [] : this.items;
    const refusalFails = !!this.options.refusalFails && refused && this.answer.status !== null;
    const failed = !this.loading && !this.loadMore && (this.loadFailed || refusalFails);
    let phase: PagedPhase = 'list';
    if (items.length === 0) {
      if (this.loading && !this.loadMore) phase = 'firstLoad';
      else if (failed) phase = 'firstLoadError';
      else phase = 'empty';
    }
    return {
      phase,
      items,
      hasNextPage: hasNextPage(this),
      isFetchingNextPage: this.loadMore,
      failed,
      failures: this.failures,
    };
  }

  /** Sends a request of the holder's that belongs to this list's generation (the home feed's banners). */
  send<R>(request: () => Promise<R>): Promise<R | null> {
    return this.requests.send(request);
  }

  /** Answers still on their way are dropped. */
  drop(): void {
    this.requests.drop();
  }

  /** Empties the list quietly and drops the answers on their way; the counters stay. */
  clear(): void {
    this.drop();
    this.answer = this.empty();
    this.items = [];
    this.loading = false;
    this.loadMore = false;
    this.loadFailed = false;
  }

  /** Resets the counters quietly, for a list that starts again. */
  resetCounters(): void {
    this.totalRows = null;
    this.totalPage = null;
    this.currentPage = null;
  }

  setCounters(...values: CounterValues): void {
    setCounters(this, ...values);
  }

  setLoadMore(flag: boolean): void {
    this.loadMore = flag;
    this.notifyListeners();
  }

  /**
   * One page, step by step: `loading` set quietly, the request, the answer kept whole, with
   * status 200 the counters (through the holder's own setter `counters`, which notifies) and a
   * non-empty page merged by id with the spinner cleared, `loading` cleared with a notification.
   * An answer whose status is not 200 adds nothing; for a further `page` it counts as a failure
   * (`loadFailed`, spinner cleared) without rejecting. `key` names the list of a holder shared by
   * several screens: another list starts with neither the items nor the counters of the one before.
   * A stale answer changes nothing; a failure rejects (see `LatestRequest`).
   */
  async load(
    page: number,
    request: () => Promise<M>,
    { key, counters }: { key?: string; counters?: (model: M) => void } = {},
  ): Promise<void> {
    if (key !== undefined && key !== this.key) {
      this.key = key;
      this.owner.clearProvider();
      this.resetCounters();
    }
    this.loading = true;
    const model = await this.requests.send(request);
    if (!model) return;
    this.answer = model;
    if (model.status === 200) {
      if (counters) counters(model);
      else this.setCounters(model.total_rows, model.total_page, model.current_page);
      if (model.result.length > 0) {
        this.items = mergeById(this.items, model.result);
        this.setLoadMore(false);
      }
    } else if (page >= 2) {
      // The pages shown stay, with the error strip and its retry for the refused page.
      this.loadFailed = true;
      this.loadMore = false;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Where the list's pages come from, set by the screen that shows it. */
  showFrom(source: PageSource): void {
    this.source = source;
  }

  /** Page 1 as the list's screen opens; redrawn so the placeholder shows. */
  open(): void {
    this.firstPage(true);
  }

  /**
   * The page after those shown, when one is to come and the last request neither is on its way
   * nor failed: after a failure only a retry or a refresh asks again, so a server that is down is
   * not asked in a loop.
   */
  next(): void {
    if (this.loadFailed || this.loadMore || !hasNextPage(this)) return;
    this.nextPage();
  }

  /** Asks again for the page that failed: page 1 when nothing is held, else the next one. */
  retry(): void {
    if (this.items.length === 0) this.firstPage(true);
    else this.nextPage();
  }

  /** The list's screen closes: the holder emptied quietly. */
  close(): void {
    this.owner.clearProvider();
  }

  /** Pull-to-refresh: the holder emptied, then page 1. */
  refresh(): void {
    this.owner.clearProvider();
    this.firstPage(!this.options.quietRefresh);
  }

  // The busy flag is set quietly, and set before the request so the whole first load shows it.
  private firstPage(redraw: boolean): void {
    this.loading = true;
    if (!this.ask(1)) this.loading = false;
    if (redraw) this.notifyListeners();
  }

  private nextPage(): void {
    this.setLoadMore(true);
    this.ask((this.currentPage ?? 0) + 1);
  }

  /**
   * When the page's request ends, the spinner goes (an empty further page leaves none behind),
   * unless a newer request has started since: that one owns the spinner.
   */
  private ask(page: number): boolean {
    const asked = ++this.asked;
    const request = this.source?.(page);
    if (!request) return false;
    const generation = this.requests.current;
    request.then(
      () => asked === this.asked && generation === this.requests.current && this.setLoadMore(false),
      (e: unknown) => log(`${this.options.label} failed ==> `, String(e)),
    );
    return true;
  }
}

/**
 * The life of a paged list on its screen: `source(page)` asks the holder for page n of the list
 * shown. Unless `opens` is false, page 1 as the screen opens and the holder emptied as it closes.
 * Returns the pull-to-refresh. Does not observe the holder: its list view does.
 */
export function usePagedList<T extends Listed>(
  list: PagedList<T, PagedAnswer<T>>,
  source: PageSource,
  { opens = true }: { opens?: boolean } = {},
): () => void {
  // Before the first paint, so the placeholder shows from the start.
  useLayoutEffect(() => {
    list.showFrom(source);
    if (!opens) return;
    list.open();
    return () => list.close();
  }, [list, source, opens]);
  return useCallback(() => list.refresh(), [list]);
}

/**
 * Props for the end-of-list of a FlatList / FlashList: when the user has scrolled the list to its
 * very end (no distance threshold), asks the list for its next page (see `PagedList.next`). The lists
 * also report an end on their first layout when a page fits the screen; that asks nothing.
 */
export function useEndReached(list: { next(): void }) {
  const scrolled = useRef(false);
  // An end reported before any scroll: kept for the first scroll, which may be the one that reached
  // the end (the list reports the end before it hands the scroll on).
  const endBeforeScroll = useRef(false);
  // A list shorter than its frame cannot be scrolled: it is at its end as soon as it is drawn.
  const size = useRef({ frame: 0, content: 0 });
  const fits = () =>
    size.current.frame > 0 && size.current.content > 0 && size.current.content <= size.current.frame + 1;
  const ask = useCallback(() => list.next(), [list]);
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

export type EndReachedProps = ReturnType<typeof useEndReached>;
