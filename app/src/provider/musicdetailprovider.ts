import { Episode, GetEpisodeByPodcstModel } from '../model/getepisodebypodcastmodel';
import { playAudio } from '../music/playaudio';
import { ChangeNotifier } from '../utils/changenotifier';
import { log } from '../utils/log';
import { showSnackbar } from '../utils/ui';
import { mergeById } from '../utils/mergebyid';
import { ApiService } from '../webservice/apiservices';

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

let lastTap = 0;

/**
 * A podcast tap anywhere: fetch its episodes, then play them from the first
 * one if the answer holds any and the calling screen is still shown.
 * Only the latest tap plays: an earlier podcast whose episodes arrive late
 * must not replace the one tapped since.
 */
export async function playPodcast(
  provider: MusicDetailProvider,
  isShown: () => boolean,
  podcastId: string,
): Promise<void> {
  const tap = ++lastTap;
  try {
    await provider.getEpisodebyPodcastList(podcastId);
  } catch (e) {
    // The episodes could not be fetched at all: say so, the user can tap again.
    log('getEpisodebyPodcastList failed ===>', String(e));
    if (isShown() && tap === lastTap) showSnackbar('load_failed', true);
    return;
  }
  const list = provider.podcastList;
  if (
    tap !== lastTap ||
    provider.loading ||
    provider.episodeModel.status !== 200 ||
    provider.episodeModel.result.length === 0 ||
    list.length === 0 ||
    !isShown()
  ) {
    return;
  }
  await playAudio(null, 'podcast', '', list[0].episode_audio ?? '', '', podcastId, 0, [...list]);
}
