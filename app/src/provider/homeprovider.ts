import { BannerModel } from '@/model/bannermodel';
import { Section, SectionListModel } from '@/model/sectionlistmodel';
import type { CounterValues } from '@/core/paging';
import { ApiService } from '@/webservice/apiservices';
import { PagedHolder } from './pagedrecords';

/**
 * The home feed: the last banner answer, and the sections' paged list (the last section answer,
 * every section received so far merged by id, the paging counters and the busy flags).
 * A failed request (transport, HTTP status, not JSON, undecodable) clears the busy flags, keeps
 * what was loaded, sets `loadFailed`, notifies and rejects.
 */
export class HomeProvider extends PagedHolder<SectionListModel, Section> {
  bannerModel: BannerModel = BannerModel.empty();
  bannerLoading = false;

  // A refused first page offers its retry, as the web has no pull gesture; a refresh keeps the
  // feed shown until the new banners are in.
  constructor() {
    super(SectionListModel.empty, { label: 'HomeFeed fetch', quietRefresh: true, refusalFails: true });
  }

  // The banners' request is dropped with the sections' and its failure clears every busy flag.
  protected clearBusy(): void {
    this.bannerLoading = false;
  }

  get sectionLoading(): boolean {
    return this.list.loading;
  }

  set sectionLoading(flag: boolean) {
    this.list.loading = flag;
  }

  get sectionListModel(): SectionListModel {
    return this.list.answer;
  }

  get sections(): Section[] {
    return this.list.items;
  }

  getSeactionList(pageNo: number): Promise<void> {
    return this.list.load(pageNo, () => new ApiService().sectionList(pageNo), {
      counters: (m) => this.setSectionPaginationData(m.total_rows, m.total_page, m.current_page, m.more_page),
    });
  }

  setSectionPaginationData(...values: CounterValues): void {
    this.list.setCounters(...values);
  }

  /**
   * `notify: false` stores the answer quietly, so the caller can send its next request
   * before the listeners re-render, and notify afterwards.
   */
  async getBanner({ notify = true } = {}): Promise<void> {
    this.bannerLoading = true;
    const model = await this.list.send(() => new ApiService().getBanner());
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
    super.clearProvider();
    this.bannerModel = BannerModel.empty();
  }
}
