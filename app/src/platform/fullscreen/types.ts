import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A player's full-screen switch over the view `target`. */
export interface Fullscreen {
  fullscreen: boolean;
  enter(): void;
  exit(): void;
}

export type UseFullscreen = (target: RefObject<View | null>) => Fullscreen;

/** What `platform/fullscreen` exports on every platform. */
export interface FullscreenModule {
  useFullscreen: UseFullscreen;
}
