import type { View } from 'react-native';

/**
 * The browser may fail a video before the player listens to its element (a
 * refused address fails at once): then the failure is never reported. True
 * when the video element inside `container` has already failed.
 */
export function failedBeforeListening(container: View | null): boolean {
  const element = container as unknown as HTMLElement | null;
  return element?.querySelector?.('video')?.error != null;
}
