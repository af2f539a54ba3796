import type { AudioPlayer as NativePlayer } from 'expo-audio';

/** Android: expo-audio does not report ExoPlayer's buffered position, so no range is shown. */
export function bufferedEnd(_native: NativePlayer): number | null {
  return null;
}
