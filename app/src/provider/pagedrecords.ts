import { mergeById } from '@/core/mergebyid';
import { PagedList, PagedNotifier, type PagedAnswer } from '@/core/paging';

/**
 * The state of one paged list, for the holders with a `loading` flag: the last answer,
 * stored whole whatever its status; every item received so far, merged by id; the paging counters
 * and the busy flags. Each holder names the answer and the list by its documented fields. A failed request
 * (transport, HTTP status, not JSON, undecodable) clears the busy flags, keeps what was loaded, sets
 * `loadFailed`, notifies and rejects.
 */
export class PagedRecords<M extends PagedAnswer<T>, T extends { id?: number | null }> extends PagedNotifier {
  loading = false;
  protected answer: M;
  protected items: T[] = [];

  // Answers to requests sent before a clearProvider, or for another list, are dropped.
  private readonly paging = new PagedList(this, () => (this.loading = false));

  constructor(private readonly empty: () => M) {
    super();
    this.answer = empty();
  }

  /** Keeps the counters; no notification. */
  clearProvider(): void {
    this.paging.drop();
    this.answer = this.empty();
    this.items = [];
    this.loading = false;
    this.loadMore = false;
    this.loadFailed = false;
  }

  /**
   * One page. `list` names the list a holder shared by several screens shows (a section, a
   * filter): another list starts with neither the items nor the counters of the one before.
   * `counters` is the holder's own counter setter, where it has one. A refused further `page` keeps the
   * items shown and counts as a failed request (see `PagedList.store`).
   */
  protected fetchPage(
    page: number,
    request: () => Promise<M>,
    { list, counters }: { list?: string; counters?: (model: M) => void } = {},
  ): Promise<void> {
    return this.paging.load(
      request,
      (model) => (this.answer = model),
      (received) => (this.items = mergeById(this.items, received)),
      { counters, page, key: list, startList: list === undefined ? undefined : () => this.startList() },
    );
  }

  private startList(): void {
    this.clearProvider();
    this.loading = true;
    this.paging.resetCounters();
  }
}
