import { AdHelper } from '@/utils/adhelper';
import { log } from '@/core/log';
import type { EpisodeRecord, RadioRecord } from '@/model/playable';
import { getMusicManager } from '@/music/musicmanager';

/**
 * Every list's "play this" entry point: after the full-screen ad check, the
 * whole list becomes the playlist, starting at `index`. `context` and
 * `audioUrl` are kept for callers; the playlist comes from `audioList` alone.
 */
export async function playAudio(
  context: unknown,
  type: string,
  songFrom: string,
  audioUrl: string,
  album: string,
  podcastId: string,
  index: number,
  audioList: readonly (RadioRecord | EpisodeRecord)[],
): Promise<void> {
  log('playAudio', { type, songFrom, audioUrl, album, podcastId, index, items: audioList.length });
  void AdHelper.showFullscreenAd(() => {
    const manager = getMusicManager();
    if (type === 'radio') {
      void manager.setInitialPlaylist(index, songFrom, album, audioList as readonly RadioRecord[], type);
    } else {
      void manager.setInitialPodcast(index, songFrom, album, audioList as readonly EpisodeRecord[], podcastId, type);
    }
  });
}
