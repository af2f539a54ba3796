import { SearchItem, SearchModel } from '@/model/searchmodel';
import { ApiService } from '@/webservice/apiservices';
import { PagedRecords } from './pagedrecords';

/**
 * The search results of the latest text and tab, page by page: every search and every clear
 * drops the answers still on their way, so an answer to an earlier text, tab or page never lands.
 * A failed request (transport, HTTP status, not JSON, undecodable) clears the busy flags, sets
 * `loadFailed`, notifies and rejects; a refused further page keeps the results and sets `loadFailed`.
 */
export class SearchProvider extends PagedRecords<SearchModel, SearchItem> {
  layoutType = 'radio';

  constructor() {
    super(SearchModel.empty, 'getSearch');
  }

  get searchModel(): SearchModel {
    return this.list.answer;
  }

  get resultDataList(): SearchItem[] {
    return this.list.items;
  }

  /** `type`: "1" stations, "2" podcasts; a `pageNo` after "1" adds that page to the results. */
  getSearch(name: string, type: string, pageNo: string): Promise<void> {
    this.list.drop();
    this.list.answer = SearchModel.empty();
    return this.list.load(Number(pageNo), () => new ApiService().search(name, type, pageNo));
  }

  /** Keeps `layoutType`; no notification. */
  clearSearch(): void {
    this.list.clear();
    // The next pages are those of the next search.
    this.list.resetCounters();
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
