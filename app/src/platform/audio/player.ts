import type { AudioPlayer } from './index';

// Implementation on expo-audio follows in the next commit.
export function createAudioPlayer(): AudioPlayer {
  throw new Error('audio player not built yet');
}
