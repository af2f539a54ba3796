import { AudioModel, RadioItem } from '@/model/audiomodel';
import { ChangeNotifier } from '@/core/changenotifier';
import { mergeById } from '@/core/mergebyid';
import { ApiService } from '@/webservice/apiservices';

/**
 * The stations of one city, language, category or artist: the last answer,
 * every station received so far (merged by id), the paging counters and the
 * busy flags. A failed request (transport, HTTP status, not JSON,
 * undecodable) clears the busy flags, keeps what was loaded, sets
 * `loadFailed`, notifies and rejects.
 */
export class RadioByIdProvider extends ChangeNotifier {
  audioModel: AudioModel = AudioModel.empty();
  radioList: RadioItem[] = [];
  loading = false;
  loadMore = false;
  totalRows: number | null = null;
  totalPage: number | null = null;
  currentPage: number | null = null;
  /** The last request failed; reset quietly when the next one starts. */
  loadFailed = false;

  // The holder is shared by every station list: an answer is kept only if no
  // clearProvider and no other filter came in between.
  private generation = 0;
  private filter: string | null = null;

  getRadiobyArtist(itemId: string, pageno: string): Promise<void> {
    return this.fetchPage(`artist:${itemId}`, (api) => api.radiobyartist(itemId, pageno));
  }

  getRadiobyCategory(itemId: string, langId: string, pageno: string): Promise<void> {
    return this.fetchPage(`category:${itemId}:${langId}`, (api) => api.radiobycategory(itemId, langId, pageno));
  }

  getRadiobyLanguage(itemId: string, pageno: string): Promise<void> {
    return this.fetchPage(`language:${itemId}`, (api) => api.radiobylanguage(itemId, pageno));
  }

  getRadiobyCity(itemId: string, langId: string, pageno: string): Promise<void> {
    return this.fetchPage(`city:${itemId}:${langId}`, (api) => api.radiobycity(itemId, langId, pageno));
  }

  setLoadMore(flag: boolean): void {
    this.loadMore = flag;
    this.notifyListeners();
  }

  /** Keeps the counters; no notification. */
  clearProvider(): void {
    this.generation += 1;
    this.audioModel = AudioModel.empty();
    this.radioList = [];
    this.loading = false;
    // Cleared too: the answer that would have cleared it is now dropped.
    this.loadMore = false;
    this.loadFailed = false;
  }

  // The same steps for the four filters.
  private async fetchPage(filter: string, send: (api: ApiService) => Promise<AudioModel>): Promise<void> {
    if (filter !== this.filter) this.startFilter(filter);
    const gen = this.generation;
    this.loading = true;
    this.loadFailed = false;
    this.audioModel = AudioModel.empty();
    let model: AudioModel;
    try {
      model = await send(new ApiService());
    } catch (e) {
      if (gen === this.generation) this.fail();
      throw e;
    }
    if (gen !== this.generation) return;
    this.audioModel = model;
    if (model.status === 200) {
      this.totalRows = model.total_rows;
      this.totalPage = model.total_page;
      this.currentPage = model.current_page;
      this.notifyListeners();
      if (model.result.length > 0) {
        this.radioList = mergeById(this.radioList, model.result);
        this.setLoadMore(false);
      }
    }
    this.loading = false;
    this.notifyListeners();
  }

  // Neither the stations nor the counters of the list shown before carry over.
  private startFilter(filter: string): void {
    this.clearProvider();
    this.filter = filter;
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
