import type { AudioPlayer as NativePlayer } from 'expo-audio';
import { MEDIA_NOTIFICATION } from './notification';
import type { AudioPlayer } from './types';

/** Steps of the skip buttons and of the media session's seek actions, in seconds. */
export const SKIP_BACK_S = MEDIA_NOTIFICATION.rewindIntervalMs / 1000;
export const SKIP_FORWARD_S = MEDIA_NOTIFICATION.fastForwardIntervalMs / 1000;

/** `position` kept inside the item: from 0 to its duration when known. */
export function clampPosition(position: number, duration: number | null): number {
  const p = Math.max(0, Number.isFinite(position) ? position : 0);
  return duration === null ? p : Math.min(p, duration);
}

/** Moves a finite item by `seconds` (negative goes back), never past its ends. */
export function seekBy(player: AudioPlayer, seconds: number): Promise<void> {
  if (!player.seekable) return Promise.resolve();
  return player.seek(clampPosition(player.position + seconds, player.duration));
}

/** Sets the native speed with the pitch kept (Android reads the flag, the browser the quality). */
export function applyRate(native: NativePlayer, rate: number): void {
  native.shouldCorrectPitch = true;
  native.setPlaybackRate(rate, 'high');
}
