import type { AudioPlayer as NativePlayer } from 'expo-audio';

/** End of the loaded range that holds the play position, from expo-audio's media element. */
export function bufferedEnd(native: NativePlayer): number | null {
  const media = (native as unknown as { media?: HTMLMediaElement }).media;
  const ranges = media?.buffered;
  if (!media || !ranges) return null;
  const t = media.currentTime;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= t + 0.5 && t <= ranges.end(i)) return ranges.end(i);
  }
  return null;
}
