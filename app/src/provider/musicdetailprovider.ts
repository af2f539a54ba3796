import { Episode, GetEpisodeByPodcstModel } from '@/model/getepisodebypodcastmodel';
import { ChangeNotifier } from '@/core/changenotifier';
import { mergeById } from '@/core/mergebyid';
import { LatestRequest, setCounters, type CounterValues } from '@/core/paging';
import { ApiService } from '@/webservice/apiservices';

/**
 * The episodes of the podcast last tapped: the list podcast playback starts from. A failed
 * request clears `loading`, sets `loadFailed`, notifies and rejects; callers then start nothing.
 */
export class MusicDetailProvider extends ChangeNotifier {
  loading = false;
  episodeModel: GetEpisodeByPodcstModel = GetEpisodeByPodcstModel.empty();
  podcastList: Episode[] = [];
  totalRows: number | null = null;
  totalPage: number | null = null;
  currentPage: number | null = null;
  loadFailed = false;

  private readonly requests = new LatestRequest(this, () => (this.loading = false));

  /** Only the latest podcast's answer lands: an earlier one still on its way would mix into its list. */
  async getEpisodebyPodcastList(podcastId: string): Promise<void> {
    this.requests.drop();
    this.loading = true;
    this.podcastList = [];
    const model = await this.requests.send(() => new ApiService().getEpisodebyPodcast(podcastId));
    if (!model) return;
    this.episodeModel = model;
    if (model.status === 200) {
      this.setPagination(model.total_rows, model.total_page, model.current_page);
      if (model.result.length > 0) this.podcastList = mergeById(this.podcastList, model.result);
      this.notifyListeners();
    }
    this.loading = false;
    this.notifyListeners();
  }

  setPagination(...values: CounterValues): void {
    setCounters(this, ...values);
  }

  clearProvider(): void {
    this.episodeModel = GetEpisodeByPodcstModel.empty();
    this.loading = false;
    this.loadFailed = false;
    this.podcastList = [];
  }
}
