import { PodcastSectionDetailModel, PodcastViewAllItem } from '../model/podcastsectiondetailmodel';
import { ChangeNotifier } from '../utils/changenotifier';
import { mergeById } from '../utils/mergebyid';
import { ApiService } from '../webservice/apiservices';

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
  /** The last request failed; reset quietly when the next one starts. */
  loadFailed = false;

  // Shared by every podcast view-all opened in turn: an answer is kept only if
  // no clearProvider and no other section came in between.
  private generation = 0;
  private sectionId: string | null = null;

  async getPodcastSectionDetail(sectionId: string, pageNo: number): Promise<void> {
    if (sectionId !== this.sectionId) this.startSection(sectionId);
    const gen = this.generation;
    this.loading = true;
    this.loadFailed = false;
    let model: PodcastSectionDetailModel;
    try {
      model = await new ApiService().podcastSectionDetailList(sectionId, pageNo);
    } catch (e) {
      if (gen === this.generation) this.fail();
      throw e;
    }
    if (gen !== this.generation) return;
    this.sectionDetailModel = model;
    if (model.status === 200) {
      this.setPagination(model.total_rows, model.total_page, model.current_page, model.more_page);
      if (model.result.length > 0) {
        this.podcastList = mergeById(this.podcastList, model.result);
        this.setLoadMore(false);
      }
    }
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
    this.generation += 1;
    this.sectionDetailModel = PodcastSectionDetailModel.empty();
    this.podcastList = [];
    this.loading = false;
    this.loadMore = false;
    this.loadFailed = false;
  }

  // Neither the podcasts nor the counters of the section shown before carry over.
  private startSection(sectionId: string): void {
    this.clearProvider();
    this.sectionId = sectionId;
    this.totalRows = null;
    this.totalPage = null;
    this.currentPage = null;
  }

  private fail(): void {
    this.loading = false;
    this.loadMore = false;
    this.loadFailed = true;
    this.notifyListeners();
  }
}
