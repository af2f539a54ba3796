import { SearchItem, SearchModel } from '@/model/searchmodel';
import { ChangeNotifier } from '@/core/changenotifier';
import { mergeById } from '@/core/mergebyid';
import { LatestRequest } from '@/core/paging';
import { ApiService } from '@/webservice/apiservices';

/**
 * The search results of the latest text and tab: every search and every clear
 * drops the answers still on their way, so an answer to an earlier text or tab
 * never lands. A failed request (transport, HTTP status, not JSON,
 * undecodable) clears `loading`, sets `loadFailed`, notifies and rejects.
 */
export class SearchProvider extends ChangeNotifier {
  searchModel: SearchModel = SearchModel.empty();
  resultDataList: SearchItem[] = [];
  loading = false;
  layoutType = 'radio';
  /** The last search failed; reset quietly when the next one starts. */
  loadFailed = false;

  private readonly requests = new LatestRequest(this, () => (this.loading = false));

  /** `type`: "1" stations, "2" podcasts. */
  async getSearch(name: string, type: string, pageNo: string): Promise<void> {
    this.requests.drop();
    this.loading = true;
    this.searchModel = SearchModel.empty();
    const model = await this.requests.send(() => new ApiService().search(name, type, pageNo));
    if (!model) return;
    this.searchModel = model;
    if (model.status === 200) {
      this.notifyListeners();
      if (model.result.length > 0) {
        this.resultDataList = mergeById(this.resultDataList, model.result);
        this.notifyListeners();
      }
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Keeps `layoutType`; no notification. */
  clearSearch(): void {
    this.requests.drop();
    this.loading = false;
    this.loadFailed = false;
    this.searchModel = SearchModel.empty();
    this.resultDataList = [];
  }

  async selectLayout(layout: string): Promise<void> {
    this.layoutType = layout;
    this.notifyListeners();
  }

  /** As clearSearch, and back to the "radio" tab; no notification. */
  clearProvider(): void {
    this.clearSearch();
    this.layoutType = 'radio';
  }
}
