import type { AudioPlayer as NativePlayer } from 'expo-audio';

/**
 * A browser's audio element keeps ICY metadata from scripts, and Chromium's own HLS hands no ID3
 * cues to them either; reading the stream a second time for its titles would double the traffic.
 */
export function watchStreamTitles(_player: NativePlayer, _onTitle: (title: string) => void): () => void {
  return () => {};
}
