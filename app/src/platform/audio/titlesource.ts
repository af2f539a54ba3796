import { requireOptionalNativeModule } from 'expo';
import type { AudioPlayer as NativePlayer } from 'expo-audio';
import type { PlayerError } from './types';

interface StreamTitleEvent {
  player: string;
  title: string;
}

interface StreamTitleModule {
  // Run on the player's thread, so they answer later; a player already released refuses.
  watch(player: NativePlayer): Promise<void>;
  unwatch(playerId: string): Promise<void>;
  addListener(event: 'onStreamTitle', listener: (e: StreamTitleEvent) => void): { remove(): void };
}

// Our own module (app/modules/stream-title): Android's player reads ICY and ID3 titles, but
// expo-audio does not hand them to scripts. Absent in a build without it, then nothing is shown.
const titles = requireOptionalNativeModule<StreamTitleModule>('SonaroStreamTitle');

/** Calls `onTitle` with each title the stream of `player` announces; returns the function that stops. */
export function watchStreamTitles(player: NativePlayer, onTitle: (title: string) => void): () => void {
  if (!titles) return () => {};
  // Titles are extras: a refused watch leaves the stream playing without them.
  titles.watch(player).catch(() => {});
  const sub = titles.addListener('onStreamTitle', (e) => {
    if (e.player === player.id) onTitle(e.title);
  });
  return () => {
    sub.remove();
    titles.unwatch(player.id).catch(() => {});
  };
}

/**
 * Opens `uri` in `player`; Android's player reads the titles itself (above) and reports its own
 * failures in its status. Returns the function that stops.
 */
export function openStream(
  player: NativePlayer,
  uri: string,
  _live: boolean,
  _onTitle: (title: string) => void,
  _onFault: (error: PlayerError) => void,
): () => void {
  player.replace({ uri });
  return () => {};
}
