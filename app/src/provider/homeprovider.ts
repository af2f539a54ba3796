import { BannerModel } from '@/model/bannermodel';
import { Section, SectionListModel } from '@/model/sectionlistmodel';
import { mergeById } from '@/core/mergebyid';
import { PagedList, PagedNotifier, setCounters, type CounterValues } from '@/core/paging';
import { ApiService } from '@/webservice/apiservices';

/**
 * The home feed: the last banner and section answers, every section received
 * so far (merged by id), the paging counters and the busy flags.
 * A failed request (transport, HTTP status, not JSON, undecodable) clears the
 * busy flags, keeps what was loaded, sets `loadFailed`, notifies and rejects.
 */
export class HomeProvider extends PagedNotifier {
  bannerModel: BannerModel = BannerModel.empty();
  bannerLoading = false;
  sectionLoading = false;
  sectionListModel: SectionListModel = SectionListModel.empty();
  sections: Section[] = [];

  // Answers to requests sent before a clearProvider are dropped; a failure clears every busy flag.
  private readonly paging = new PagedList(this, () => {
    this.bannerLoading = false;
    this.sectionLoading = false;
  });

  async getSeactionList(pageNo: number): Promise<void> {
    this.sectionLoading = true;
    const model = await this.paging.send(() => new ApiService().sectionList(pageNo));
    if (!model) return;
    this.sectionListModel = model;
    this.paging.store(model, (page) => (this.sections = mergeById(this.sections, page)), {
      counters: () =>
        this.setSectionPaginationData(model.total_rows, model.total_page, model.current_page, model.more_page),
      page: pageNo,
    });
    this.sectionLoading = false;
    this.notifyListeners();
  }

  setSectionPaginationData(...values: CounterValues): void {
    setCounters(this, ...values);
  }

  /**
   * `notify: false` stores the answer quietly, so the caller can send its next request
   * before the listeners re-render, and notify afterwards.
   */
  async getBanner({ notify = true } = {}): Promise<void> {
    this.bannerLoading = true;
    const model = await this.paging.send(() => new ApiService().getBanner());
    if (!model) return;
    this.bannerModel = model;
    this.bannerLoading = false;
    if (notify) this.notifyListeners();
  }

  setLoading(flag: boolean): void {
    this.bannerLoading = flag;
    this.sectionLoading = flag;
    this.notifyListeners();
  }

  clearProvider(): void {
    this.paging.drop();
    this.sectionLoading = false;
    this.loadMore = false;
    this.loadFailed = false;
    this.bannerModel = BannerModel.empty();
    this.sectionListModel = SectionListModel.empty();
    this.sections = [];
  }
}
