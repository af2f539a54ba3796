import { log } from '@/core/log';
import { downloadParts } from '@/elements/download';
import type { AudioPlayer, ProcessingState } from '@/platform/audio';
import { episodeKey } from '../resume';

/** The player episodes play on, and the played ones whose kept copy waits for it to leave them. */
let followed: AudioPlayer | null = null;
const waiting = new Set<string>();

/** Deletes the kept copy of played episode `key` when the user asked for that (the downloads check). */
const drop = (key: string) =>
  downloadParts
    .fetch()
    .then((m) => m.downloads.played(key))
    .catch((e: unknown) => log('played download not checked ===>', String(e)));

/** Whether `player` has episode `key` open: its kept copy deleted now could cut the sound. */
function playsFrom(player: AudioPlayer | null, key: string, state?: ProcessingState): boolean {
  if (!player || player.currentIndex === null) return false;
  const source = player.sequence[player.currentIndex];
  const at = state ?? player.processingState;
  return source?.tag.kind === 'episode' && episodeKey(source) === key && at !== 'idle' && at !== 'completed';
}

/** Episode `key` was just marked played: its kept copy goes now, or once the player has left it or ended it. */
export function dropPlayedDownload(key: string): void {
  if (playsFrom(followed, key)) waiting.add(key);
  else void drop(key);
}

/** Lets the copies waiting on `player` go as it moves on, ends or stops (a dismissal stops it). */
export function followPlayedDownloads(player: AudioPlayer): void {
  followed = player;
  player.playbackEventStream.listen(
    (e) => {
      for (const key of waiting) {
        if (playsFrom(player, key, e.processingState)) continue;
        waiting.delete(key);
        void drop(key);
      }
    },
    () => {},
  );
}
