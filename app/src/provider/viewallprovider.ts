import { SectionDetailItem, SectionDetailModel } from '@/model/sectiondetailmodel';
import { ChangeNotifier } from '@/core/changenotifier';
import { mergeById } from '@/core/mergebyid';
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
  /** The last request failed; reset quietly when the next one starts. */
  loadFailed = false;

  // The holder is shared by every view-all screen: an answer is kept only if
  // no clearProvider and no other section came in between.
  private generation = 0;
  private sectionId: string | null = null;

  async getSeactionDetail(sectionId: string, pageNo: number): Promise<void> {
    if (sectionId !== this.sectionId) this.startSection(sectionId);
    const gen = this.generation;
    this.loading = true;
    this.loadFailed = false;
    let model: SectionDetailModel;
    try {
      model = await new ApiService().sectionDetail(sectionId, pageNo);
    } catch (e) {
      if (gen === this.generation) this.fail();
      throw e;
    }
    if (gen !== this.generation) return;
    this.sectionDetailModel = model;
    if (model.status === 200) {
      this.totalRows = model.total_rows;
      this.totalPage = model.total_page;
      this.currentPage = model.current_page;
      this.notifyListeners();
      if (model.result.length > 0) {
        this.itemList = mergeById(this.itemList, model.result);
        this.setLoadMore(false);
      }
    }
    this.loading = false;
    this.notifyListeners();
  }

  setLoadMore(flag: boolean): void {
    this.loadMore = flag;
    this.notifyListeners();
  }

  /** Keeps the counters; no notification. */
  clearProvider(): void {
    this.generation += 1;
    this.sectionDetailModel = SectionDetailModel.empty();
    this.itemList = [];
    this.loading = false;
    this.loadMore = false;
    this.loadFailed = false;
  }

  // Neither the pages nor the counters of the section shown before carry over.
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
