import type { AudioPlayer } from '@/platform/audio';
import { episodeKey } from '../resume';
import { heardToEnd, playedEpisodes } from './played';
import { followPlayedDownloads } from './playeddownloads';
import { upNextQueue } from './queue';

/**
 * On one shared player: an episode that ends goes on to the queue's first entry, an episode heard
 * to its end (or into its last seconds) is marked played, and a played episode opens from its start.
 */
export function followPlayer(player: AudioPlayer): void {
  void playedEpisodes.load();
  void upNextQueue.load();
  followPlayedDownloads(player);
  player.upNext = () => upNextQueue.take();
  const kept = player.startPositionOf;
  player.startPositionOf = (source) => (playedEpisodes.has(episodeKey(source)) ? 0 : (kept?.(source) ?? 0));
  player.playbackEventStream.listen(
    (e) => {
      const source = e.currentIndex === null ? undefined : player.sequence[e.currentIndex];
      if (source?.tag.kind !== 'episode') return;
      if (e.processingState === 'completed' || heardToEnd(e.position, e.duration))
        playedEpisodes.mark(episodeKey(source), true);
    },
    () => {},
  );
}
