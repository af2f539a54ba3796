import { useEffect, useReducer } from 'react';
import type { AudioPlayer } from '@/platform/audio';

export interface PositionView {
  position: number;
  duration: number | null;
  buffered: number | null;
  /** Reads the player again (after a seek while paused, when no update comes). */
  refresh: () => void;
}

/** The current item's position, read again on each of the player's status updates (about 2 a second). */
export function usePosition(player: AudioPlayer): PositionView {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stopEvents = player.playbackEventStream.listen(refresh, () => {});
    player.changes.addListener(refresh);
    return () => {
      stopEvents();
      player.changes.removeListener(refresh);
    };
  }, [player]);
  return { position: player.position, duration: player.duration, buffered: player.buffered, refresh };
}
