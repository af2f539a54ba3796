import { AudioModel, RadioItem } from '@/model/audiomodel';
import { ChangeNotifier } from '@/core/changenotifier';
import { mergeById } from '@/core/mergebyid';
import { PagedList } from '@/core/paging';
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
  loadFailed = false;

  // Shared by every station list: an answer is kept only if no clearProvider
  // and no other filter came in between.
  private readonly paging = new PagedList(this, () => (this.loading = false));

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
    this.paging.drop();
    this.audioModel = AudioModel.empty();
    this.radioList = [];
    this.loading = false;
    // Cleared too: the answer that would have cleared it is now dropped.
    this.loadMore = false;
    this.loadFailed = false;
  }

  // The same steps for the four filters.
  private async fetchPage(filter: string, send: (api: ApiService) => Promise<AudioModel>): Promise<void> {
    this.loading = true;
    this.audioModel = AudioModel.empty();
    const model = await this.paging.send(
      () => send(new ApiService()),
      filter,
      () => this.startFilter(),
    );
    if (!model) return;
    this.audioModel = model;
    this.paging.store(model, (page) => (this.radioList = mergeById(this.radioList, page)));
    this.loading = false;
    this.notifyListeners();
  }

  // Neither the stations nor the counters of the list shown before carry over.
  private startFilter(): void {
    this.clearProvider();
    this.loading = true;
    this.paging.resetCounters();
  }
}
