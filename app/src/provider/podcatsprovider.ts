import { PodcastSection, PodcastSectionModel } from '../model/podcastsectionmodel';
import { ChangeNotifier } from '../utils/changenotifier';
import { mergeById } from '../utils/mergebyid';
import { ApiService } from '../webservice/apiservices';

/**
 * The podcast tab: the last answer, every section received so far (merged by
 * id), the paging counters and the busy flags. A failed request (transport,
 * HTTP status, not JSON, undecodable) clears the busy flags, keeps what was
 * loaded, sets `loadFailed`, notifies and rejects.
 */
export class PodcatsProvider extends ChangeNotifier {
  loading = false;
  loadMore = false;
  podcastSectionModel: PodcastSectionModel = PodcastSectionModel.empty();
  sectionList: PodcastSection[] = [];
  totalRows: number | null = null;
  totalPage: number | null = null;
  currentPage: number | null = null;
  /** The last request failed; reset quietly when the next one starts. */
  loadFailed = false;

  // Bumped by clearProvider: answers to requests sent before it are dropped.
  private generation = 0;

  async getSeactionList(pageNo: number): Promise<void> {
    const gen = this.generation;
    this.loading = true;
    this.loadFailed = false;
    let model: PodcastSectionModel;
    try {
      model = await new ApiService().podcastSectionList(pageNo);
    } catch (e) {
      if (gen === this.generation) this.fail();
      throw e;
    }
    if (gen !== this.generation) return;
    this.podcastSectionModel = model;
    if (model.status === 200) {
      this.setSectionPaginationData(model.total_rows, model.total_page, model.current_page, model.more_page);
      if (model.result.length > 0) {
        this.sectionList = mergeById(this.sectionList, model.result);
        this.setLoadMore(false);
      }
    }
    this.loading = false;
    this.notifyListeners();
  }

  setSectionPaginationData(
    totalRows: number | null,
    totalPage: number | null,
    currentPage: number | null,
    morePage: boolean | null,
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
    this.loading = false;
    this.loadMore = false;
    this.loadFailed = false;
    this.podcastSectionModel = PodcastSectionModel.empty();
    this.sectionList = [];
  }

  private fail(): void {
    this.loading = false;
    this.loadMore = false;
    this.loadFailed = true;
    this.notifyListeners();
  }
}
