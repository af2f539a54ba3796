import { BannerModel } from '@/model/bannermodel';
import { Section, SectionListModel } from '@/model/sectionlistmodel';
import { ChangeNotifier } from '@/core/changenotifier';
import { mergeById } from '@/core/mergebyid';
import { ApiService } from '@/webservice/apiservices';

/**
 * The home feed: the last banner and section answers, every section received
 * so far (merged by id), the paging counters and the busy flags.
 * A failed request (transport, HTTP status, not JSON, undecodable) clears the
 * busy flags, keeps what was loaded, sets `loadFailed`, notifies and rejects.
 */
export class HomeProvider extends ChangeNotifier {
  bannerModel: BannerModel = BannerModel.empty();
  bannerLoading = false;
  sectionLoading = false;
  loadMore = false;
  sectionListModel: SectionListModel = SectionListModel.empty();
  sections: Section[] = [];
  totalRows: number | null = null;
  totalPage: number | null = null;
  currentPage: number | null = null;
  /** The last feed request failed; reset quietly when the next one starts. */
  loadFailed = false;

  // Bumped by clearProvider: answers to requests sent before it are dropped.
  private generation = 0;

  async getSeactionList(pageNo: number): Promise<void> {
    const gen = this.generation;
    this.sectionLoading = true;
    this.loadFailed = false;
    let model: SectionListModel;
    try {
      model = await new ApiService().sectionList(pageNo);
    } catch (e) {
      if (gen === this.generation) this.fail();
      throw e;
    }
    if (gen !== this.generation) return;
    this.sectionListModel = model;
    if (model.status === 200) {
      this.setSectionPaginationData(model.total_rows, model.total_page, model.current_page, model.more_page);
      if (model.result.length > 0) {
        this.sections = mergeById(this.sections, model.result);
        this.setLoadMore(false);
      }
    }
    this.sectionLoading = false;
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

  async getBanner(): Promise<void> {
    const gen = this.generation;
    this.bannerLoading = true;
    this.loadFailed = false;
    let model: BannerModel;
    try {
      model = await new ApiService().getBanner();
    } catch (e) {
      if (gen === this.generation) this.fail();
      throw e;
    }
    if (gen !== this.generation) return;
    this.bannerModel = model;
    this.bannerLoading = false;
    this.notifyListeners();
  }

  setLoading(flag: boolean): void {
    this.bannerLoading = flag;
    this.sectionLoading = flag;
    this.notifyListeners();
  }

  setLoadMore(flag: boolean): void {
    this.loadMore = flag;
    this.notifyListeners();
  }

  clearProvider(): void {
    this.generation += 1;
    this.sectionLoading = false;
    this.loadMore = false;
    this.loadFailed = false;
    this.bannerModel = BannerModel.empty();
    this.sectionListModel = SectionListModel.empty();
    this.sections = [];
  }

  // Every flag goes, so neither shimmer nor spinner outlives the failure.
  private fail(): void {
    this.bannerLoading = false;
    this.sectionLoading = false;
    this.loadMore = false;
    this.loadFailed = true;
    this.notifyListeners();
  }
}
