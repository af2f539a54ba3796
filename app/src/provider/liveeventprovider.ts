import { LiveEvent, LiveEventModel } from '../model/liveeventmodel';
import { ChangeNotifier } from '../utils/changenotifier';
import { mergeById } from '../utils/mergebyid';
import { ApiService } from '../webservice/apiservices';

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
  /** The last request failed; reset quietly when the next one starts. */
  loadFailed = false;

  // An answer is kept only if no clearProvider came in between (a refresh, the tab left).
  private generation = 0;

  async getLiveEventList(pageNo: number): Promise<void> {
    const gen = this.generation;
    this.loading = true;
    this.loadFailed = false;
    let model: LiveEventModel;
    try {
      model = await new ApiService().liveEventList(pageNo);
    } catch (e) {
      if (gen === this.generation) this.fail();
      throw e;
    }
    if (gen !== this.generation) return;
    this.liveEventModel = model;
    if (model.status === 200) {
      this.setPagination(model.total_rows, model.total_page, model.current_page, model.more_page);
      if (model.result.length > 0) {
        this.resultSongList = mergeById(this.resultSongList, model.result);
        this.setLoadMore(false);
      }
    }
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
    this.generation += 1;
    this.liveEventModel = LiveEventModel.empty();
    this.resultSongList = [];
    this.loading = false;
    this.loadMore = false;
    this.loadFailed = false;
  }

  private fail(): void {
    this.loading = false;
    this.loadMore = false;
    this.loadFailed = true;
    this.notifyListeners();
  }
}
