import { log } from '@/core/log';
import type { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { showSnackbar } from '@/utils/ui';
import { playAudio } from './playaudio';

let lastTap = 0;

/**
 * A podcast tap anywhere: fetch its episodes, then play them from the first
 * one (or from `startEpisodeId` when the list has it) if the answer holds any
 * and the calling screen is still shown.
 * Only the latest tap plays: an earlier podcast whose episodes arrive late
 * must not replace the one tapped since.
 */
export async function playPodcast(
  provider: MusicDetailProvider,
  isShown: () => boolean,
  podcastId: string,
  startEpisodeId = '',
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
  const index = Math.max(0, startEpisodeId === '' ? 0 : list.findIndex((e) => String(e.id) === startEpisodeId));
  await playAudio({ kind: 'episode', list: [...list], index, podcastId });
}
