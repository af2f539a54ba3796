import { ChangeNotifier } from '@/core/changenotifier';
import { PagedList, type FailureRun, type PagedAnswer, type PagedListOptions } from '@/core/paging';

/**
 * A state holder of one paged list: its documented fields read the list (`list`), which keeps the
 * last answer whole whatever its status, every item received so far merged by id, the paging
 * counters and the busy flags. Each holder names the answer and the items by its documented fields.
 * A failed request (transport, HTTP status, not JSON, undecodable) clears the busy flags, keeps what
 * was loaded, sets `loadFailed`, notifies and rejects.
 */
export class PagedHolder<M extends PagedAnswer<T>, T extends { id?: number | null }> extends ChangeNotifier {
  readonly list: PagedList<T, M>;

  constructor(empty: () => M, options: Omit<PagedListOptions, 'clearBusy'>) {
    super();
    this.list = new PagedList<T, M>(this, empty, { ...options, clearBusy: () => this.clearBusy() });
  }

  /** The holder's busy flags besides the list's, cleared quietly when a request fails. */
  protected clearBusy(): void {}

  get loadMore(): boolean {
    return this.list.loadMore;
  }

  get loadFailed(): boolean {
    return this.list.loadFailed;
  }

  get failures(): FailureRun {
    return this.list.failures;
  }

  get totalRows(): number | null {
    return this.list.totalRows;
  }

  get totalPage(): number | null {
    return this.list.totalPage;
  }

  get currentPage(): number | null {
    return this.list.currentPage;
  }

  setLoadMore(flag: boolean): void {
    this.list.setLoadMore(flag);
  }

  /** Keeps the counters; no notification. */
  clearProvider(): void {
    this.list.clear();
  }
}

/** A paged holder whose busy flag is `loading`. */
export class PagedRecords<M extends PagedAnswer<T>, T extends { id?: number | null }> extends PagedHolder<M, T> {
  constructor(empty: () => M, label: string) {
    super(empty, { label });
  }

  get loading(): boolean {
    return this.list.loading;
  }
}
