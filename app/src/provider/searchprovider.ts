import { SearchItem, SearchModel } from '@/model/searchmodel';
import { mergeById } from '@/core/mergebyid';
import { PagedList, PagedNotifier } from '@/core/paging';
import { ApiService } from '@/webservice/apiservices';

/**
 * The search results of the latest text and tab, page by page: every search and every clear
 * drops the answers still on their way, so an answer to an earlier text, tab or page never lands.
 * A failed request (transport, HTTP status, not JSON, undecodable) clears the busy flags, sets
 * `loadFailed`, notifies and rejects; a refused further page keeps the results and sets `loadFailed`.
 */
export class SearchProvider extends PagedNotifier {
  searchModel: SearchModel = SearchModel.empty();
  resultDataList: SearchItem[] = [];
  loading = false;
  layoutType = 'radio';

  private readonly paging = new PagedList(this, () => (this.loading = false));

  /** `type`: "1" stations, "2" podcasts; a `pageNo` after "1" adds that page to the results. */
  getSearch(name: string, type: string, pageNo: string): Promise<void> {
    this.paging.drop();
    this.searchModel = SearchModel.empty();
    return this.paging.load(
      () => new ApiService().search(name, type, pageNo),
      (model) => (this.searchModel = model),
      (page) => (this.resultDataList = mergeById(this.resultDataList, page)),
      { page: Number(pageNo) },
    );
  }

  /** Keeps `layoutType`; no notification. */
  clearSearch(): void {
    this.paging.drop();
    this.loading = false;
    this.loadMore = false;
    this.loadFailed = false;
    this.searchModel = SearchModel.empty();
    this.resultDataList = [];
    // The next pages are those of the next search.
    this.paging.resetCounters();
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
