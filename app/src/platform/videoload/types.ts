import type { View } from 'react-native';

/** What `platform/videoload` exports on every platform. */
export interface VideoLoadModule {
  /** True when the video inside `container` failed before the player listened to it. */
  failedBeforeListening(container: View | null): boolean;
}
