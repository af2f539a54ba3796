import { SectionDetailItem, SectionDetailModel } from '@/model/sectiondetailmodel';
import { ChangeNotifier } from '@/core/changenotifier';
import { mergeById } from '@/core/mergebyid';
import { PagedList } from '@/core/paging';
import { ApiService } from '@/webservice/apiservices';

/**
 * One home section's whole list: the last answer, every item received so far
 * (merged by id), the paging counters and the busy flags.
 * A failed request (transport, HTTP status, not JSON, undecodable) clears the
 * busy flags, keeps what was loaded, sets `loadFailed`, notifies and rejects.
 */
export class ViewAllProvider extends ChangeNotifier {
  sectionDetailModel: SectionDetailModel = SectionDetailModel.empty();
  itemList: SectionDetailItem[] = [];
  totalRows: number | null = null;
  totalPage: number | null = null;
  currentPage: number | null = null;
  loading = false;
  loadMore = false;
  loadFailed = false;

  // Shared by every view-all screen: an answer is kept only if no clearProvider
  // and no other section came in between.
  private readonly paging = new PagedList(this, () => (this.loading = false));

  async getSeactionDetail(sectionId: string, pageNo: number): Promise<void> {
    this.loading = true;
    const model = await this.paging.send(
      () => new ApiService().sectionDetail(sectionId, pageNo),
      sectionId,
      () => this.startSection(),
    );
    if (!model) return;
    this.sectionDetailModel = model;
    this.paging.store(model, (page) => (this.itemList = mergeById(this.itemList, page)));
    this.loading = false;
    this.notifyListeners();
  }

  setLoadMore(flag: boolean): void {
    this.loadMore = flag;
    this.notifyListeners();
  }

  /** Keeps the counters; no notification. */
  clearProvider(): void {
    this.paging.drop();
    this.sectionDetailModel = SectionDetailModel.empty();
    this.itemList = [];
    this.loading = false;
    this.loadMore = false;
    this.loadFailed = false;
  }

  // Neither the pages nor the counters of the section shown before carry over.
  private startSection(): void {
    this.clearProvider();
    this.loading = true;
    this.paging.resetCounters();
  }
}
