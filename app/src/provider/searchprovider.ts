import { SearchItem, SearchModel } from '../model/searchmodel';
import { ChangeNotifier } from '../utils/changenotifier';
import { mergeById } from '../utils/mergebyid';
import { ApiService } from '../webservice/apiservices';

/**
 * The search results of the latest text and tab. Every search and every clear
 * starts a new generation: an answer to an earlier text or tab is dropped.
 * A failed request (transport, HTTP status, not JSON, undecodable) clears
 * `loading`, sets `loadFailed`, notifies and rejects.
 */
export class SearchProvider extends ChangeNotifier {
  searchModel: SearchModel = SearchModel.empty();
  resultDataList: SearchItem[] = [];
  loading = false;
  layoutType = 'radio';
  /** The last search failed; reset quietly when the next one starts. */
  loadFailed = false;

  private generation = 0;

  /** `type`: "1" stations, "2" podcasts. */
  async getSearch(name: string, type: string, pageNo: string): Promise<void> {
    const gen = ++this.generation;
    this.loading = true;
    this.loadFailed = false;
    this.searchModel = SearchModel.empty();
    let model: SearchModel;
    try {
      model = await new ApiService().search(name, type, pageNo);
    } catch (e) {
      if (gen === this.generation) {
        this.loading = false;
        this.loadFailed = true;
        this.notifyListeners();
      }
      throw e;
    }
    if (gen !== this.generation) return;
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
    this.generation += 1;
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
