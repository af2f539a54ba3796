import { ChangeNotifier } from '@/core/changenotifier';
import { mergeById } from '@/core/mergebyid';
import { PagedList } from '@/core/paging';
import { LiveEvent, LiveEventModel } from '@/model/liveeventmodel';
import { ApiService } from '@/webservice/apiservices';

/**
 * The live events: the last answer, every event received so far (merged by
 * id), the paging counters and the busy flags. A failed request (transport,
 * HTTP status, not JSON, undecodable) clears the busy flags, keeps what was
 * loaded, sets `loadFailed`, notifies and rejects.
 */
export class LiveEventProvider extends ChangeNotifier {
  liveEventModel: LiveEventModel = LiveEventModel.empty();
  loading = false;
  loadMore = false;
  totalRows: number | null = null;
  totalPage: number | null = null;
  currentPage: number | null = null;
  resultSongList: LiveEvent[] = [];
  loadFailed = false;

  // An answer is kept only if no clearProvider came in between (a refresh, the tab left).
  private readonly paging = new PagedList(this, () => (this.loading = false));

  async getLiveEventList(pageNo: number): Promise<void> {
    this.loading = true;
    const model = await this.paging.send(() => new ApiService().liveEventList(pageNo));
    if (!model) return;
    this.liveEventModel = model;
    this.paging.store(
      model,
      (page) => (this.resultSongList = mergeById(this.resultSongList, page)),
      () => this.setPagination(model.total_rows, model.total_page, model.current_page, model.more_page),
    );
    this.loading = false;
    this.notifyListeners();
  }

  /** `morePage` is not kept. */
  setPagination(
    totalRows: number | null,
    totalPage: number | null,
    currentPage: number | null,
    morePage: unknown,
  ): void {
    void morePage;
    this.totalRows = totalRows;
    this.totalPage = totalPage;
    this.currentPage = currentPage;
    this.notifyListeners();
  }

  setLoadMore(flag: boolean): void {
    this.loadMore = flag;
    this.notifyListeners();
  }

  /** Keeps the counters; no notification. */
  clearProvider(): void {
    this.paging.drop();
    this.liveEventModel = LiveEventModel.empty();
    this.resultSongList = [];
    this.loading = false;
    this.loadMore = false;
    this.loadFailed = false;
  }
}
