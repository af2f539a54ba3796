import { PodcastSection, PodcastSectionModel } from '@/model/podcastsectionmodel';
import { ChangeNotifier } from '@/core/changenotifier';
import { mergeById } from '@/core/mergebyid';
import { PagedList } from '@/core/paging';
import { ApiService } from '@/webservice/apiservices';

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
  loadFailed = false;

  // Answers to requests sent before a clearProvider are dropped.
  private readonly paging = new PagedList(this, () => (this.loading = false));

  async getSeactionList(pageNo: number): Promise<void> {
    this.loading = true;
    const model = await this.paging.send(() => new ApiService().podcastSectionList(pageNo));
    if (!model) return;
    this.podcastSectionModel = model;
    this.paging.store(
      model,
      (page) => (this.sectionList = mergeById(this.sectionList, page)),
      () => this.setSectionPaginationData(model.total_rows, model.total_page, model.current_page, model.more_page),
    );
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
    this.paging.drop();
    this.loading = false;
    this.loadMore = false;
    this.loadFailed = false;
    this.podcastSectionModel = PodcastSectionModel.empty();
    this.sectionList = [];
  }
}
