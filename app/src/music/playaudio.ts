import { AdHelper } from '@/utils/adhelper';
import { log } from '@/core/log';
import { getMusicManager, type PlayRequest } from '@/music/musicmanager';

export type { PlayRequest } from '@/music/musicmanager';

/**
 * Every list's "play this" entry point: after the full-screen ad check, the
 * whole list becomes the playlist, starting at `request.index`.
 */
export async function playAudio(request: PlayRequest): Promise<void> {
  const { list, ...rest } = request;
  log('playAudio', { ...rest, items: list.length });
  void AdHelper.showFullscreenAd(() => {
    const manager = getMusicManager();
    if (request.kind === 'station') void manager.setInitialPlaylist(request);
    else void manager.setInitialPodcast(request);
  });
}
