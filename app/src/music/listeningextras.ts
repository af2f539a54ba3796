import { lazyModule } from '@/elements/lazy';
import type { AudioPlayer } from '@/platform/audio';

/**
 * Played marks, the up-next queue and the episode sheets, kept off the first path: they come in
 * once an episode is first current (a first start plays a station) or a sheet is opened.
 */
export const listeningExtras = lazyModule(() => import('./upnext'));

/** "Up next" (play next, add to the queue) on an episode listed outside its podcast's list. */
export const EpisodeQueueMenu = listeningExtras.component('EpisodeQueueMenu');

/** Brings them to `player` as soon as it holds an episode. */
export function followEpisodes(player: AudioPlayer): void {
  let asked = false;
  const stop = player.playerStateStream.listen(
    () => {
      if (asked || player.currentTag?.kind !== 'episode') return;
      asked = true;
      listeningExtras.fetch().then(
        (m) => {
          stop();
          m.followPlayer(player);
        },
        // Asked again at the next change: the connection may be back.
        () => (asked = false),
      );
    },
    () => {},
  );
}
