import { Episode, GetEpisodeByPodcstModel } from '@/model/getepisodebypodcastmodel';
import { ChangeNotifier } from '@/core/changenotifier';
import { mergeById } from '@/core/mergebyid';
import { ApiService } from '@/webservice/apiservices';

/** The episodes of the podcast last tapped: the list podcast playback starts from. */
export class MusicDetailProvider extends ChangeNotifier {
  loading = false;
  episodeModel: GetEpisodeByPodcstModel = GetEpisodeByPodcstModel.empty();
  podcastList: Episode[] = [];
  totalRows: number | null = null;
  totalPage: number | null = null;
  currentPage: number | null = null;

  /** A failing request leaves `loading` set and rejects; callers then start nothing. */
  async getEpisodebyPodcastList(podcastId: string): Promise<void> {
    this.loading = true;
    this.podcastList = [];
    this.episodeModel = await new ApiService().getEpisodebyPodcast(podcastId);
    if (this.episodeModel.status === 200) {
      this.setPagination(this.episodeModel.total_rows, this.episodeModel.total_page, this.episodeModel.current_page);
      if (this.episodeModel.result.length > 0) {
        this.podcastList = mergeById(this.podcastList, this.episodeModel.result);
      }
      this.notifyListeners();
    }
    this.loading = false;
    this.notifyListeners();
  }

  setPagination(totalRows: number | null, totalPage: number | null, currentPage: number | null): void {
    this.totalRows = totalRows;
    this.totalPage = totalPage;
    this.currentPage = currentPage;
    this.notifyListeners();
  }

  clearProvider(): void {
    this.episodeModel = GetEpisodeByPodcstModel.empty();
    this.loading = false;
    this.podcastList = [];
  }
}
