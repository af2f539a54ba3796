import { PodcastSectionDetailModel, PodcastViewAllItem } from '@/model/podcastsectiondetailmodel';
import { ChangeNotifier } from '@/core/changenotifier';
import { mergeById } from '@/core/mergebyid';
import { PagedList } from '@/core/paging';
import { ApiService } from '@/webservice/apiservices';

/**
 * One podcast section's whole list: the last answer, every podcast received
 * so far (merged by id), the paging counters and the busy flags. A failed
 * request clears the busy flags, keeps what was loaded, sets `loadFailed`,
 * notifies and rejects.
 */
export class PodcatViewAllProvider extends ChangeNotifier {
  sectionDetailModel: PodcastSectionDetailModel = PodcastSectionDetailModel.empty();
  podcastList: PodcastViewAllItem[] = [];
  totalRows: number | null = null;
  totalPage: number | null = null;
  currentPage: number | null = null;
  loading = false;
  loadMore = false;
  loadFailed = false;

  // Shared by every podcast view-all opened in turn: an answer is kept only if
  // no clearProvider and no other section came in between.
  private readonly paging = new PagedList(this, () => (this.loading = false));

  async getPodcastSectionDetail(sectionId: string, pageNo: number): Promise<void> {
    this.loading = true;
    const model = await this.paging.send(
      () => new ApiService().podcastSectionDetailList(sectionId, pageNo),
      sectionId,
      () => this.startSection(),
    );
    if (!model) return;
    this.sectionDetailModel = model;
    this.paging.store(
      model,
      (page) => (this.podcastList = mergeById(this.podcastList, page)),
      () => this.setPagination(model.total_rows, model.total_page, model.current_page, model.more_page),
    );
    this.loading = false;
    this.notifyListeners();
  }

  setPagination(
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
    this.sectionDetailModel = PodcastSectionDetailModel.empty();
    this.podcastList = [];
    this.loading = false;
    this.loadMore = false;
    this.loadFailed = false;
  }

  // Neither the podcasts nor the counters of the section shown before carry over.
  private startSection(): void {
    this.clearProvider();
    this.loading = true;
    this.paging.resetCounters();
  }
}
