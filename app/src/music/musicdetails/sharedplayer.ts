import type { AudioPlayer } from '@/platform/audio';
import type { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { ValueNotifier, useNotified, useValue } from '@/core/changenotifier';
import { log } from '@/core/log';
import { currentlyPlaying, getAudioPlayer, getMusicManager, replaceAudioPlayer } from '@/music/musicmanager';

/** Bumped each time the shared player is replaced, so views let go of the disposed one. */
export const audioPlayerGeneration = new ValueNotifier(0);

/** The shared player; the caller re-renders when it is replaced. */
export function useAudioPlayer(): AudioPlayer {
  useValue(audioPlayerGeneration);
  return getAudioPlayer();
}

/** Whether `player` holds at least one source; re-renders only when that changes. */
export function useHasSources(player: AudioPlayer | null): boolean {
  return useNotified(player?.changes ?? null, () => (player ? player.sequence.length > 0 : false));
}

/** Runs one step of stopping the player; a failure is logged and the next step still runs. */
export async function guarded(label: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    log(label, e);
  }
}

/**
 * Dragging the panel out of view: stop playback, replace the shared player
 * by an empty one and forget the podcast episodes, in this order.
 */
export async function dismissPlayer(provider: MusicDetailProvider, rebuild: () => void): Promise<void> {
  currentlyPlaying.value = null;
  const player = getAudioPlayer();
  await guarded('dismiss: pause failed', () => player.pause());
  await guarded('dismiss: stop failed', () => player.stop());
  rebuild();
  await guarded('dismiss: replacing the player failed', () => replaceAudioPlayer());
  audioPlayerGeneration.value += 1;
  void getMusicManager().clearMusicPlayer();
  provider.clearProvider();
}
