/*
 * Gathers the audio module's public surface and adds the React hook that turns a player's changing
 * fields into a snapshot. On each read the hook copies the fields, compares them with the last
 * snapshot and hands back the old object when they agree.
 */
import { useRef } from 'react';
import { useNotified } from '@/core/changenotifier';
import type { AudioPlayer, PlayerSnapshot } from './types';

export * from './types';

export { createAudioPlayer } from './player';
export { putNext } from './putnext';
export { SKIP_BACK_S, SKIP_FORWARD_S, clampPosition, seekBy } from './position';

/**
 * Also the ref's first value, so a hook without a player returns this one object from the start.
 */
const IDLE: PlayerSnapshot = {
  playing: false,
  processingState: 'idle',
  currentIndex: null,
  currentTag: null,
  reconnecting: false,
  streamTitle: null,
};

/**
 * A snapshot field left out here would not cause a render by itself. Tags are compared by
 * reference.
 */
function same(a: PlayerSnapshot, b: PlayerSnapshot): boolean {
  return (
    a.playing === b.playing &&
    a.processingState === b.processingState &&
    a.currentIndex === b.currentIndex &&
    a.currentTag === b.currentTag &&
    a.reconnecting === b.reconnecting &&
    a.streamTitle === b.streamTitle
  );
}

/** Re-renders on player changes; an idle snapshot while there is no player. */
export function usePlayerState(player: AudioPlayer | null): PlayerSnapshot {
  const last = useRef<PlayerSnapshot>(IDLE);
  const read = (): PlayerSnapshot => {
    const next: PlayerSnapshot = player
      ? {
          playing: player.playing,
          processingState: player.processingState,
          currentIndex: player.currentIndex,
          currentTag: player.currentTag,
          reconnecting: player.reconnecting,
          streamTitle: player.streamTitle,
        }
      : IDLE;
    // Same object while nothing changed, as useSyncExternalStore requires.
    if (!same(next, last.current)) last.current = next;
    return last.current;
  };
  return useNotified(player?.changes ?? null, read);
}
