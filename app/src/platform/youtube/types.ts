import type { ComponentType, Ref } from 'react';

// The implementations import these from here, not from "./index".

/** Asked when the player screen closes; seconds, 0 while the player knows none. */
export interface YoutubePlayerHandle {
  getCurrentTime(): Promise<number>;
  getDuration(): Promise<number>;
}

export interface YoutubePlayerProps {
  link: string;
  height: number;
  playing: boolean;
  onReady?: () => void;
  onError?: (error: string) => void;
  ref?: Ref<YoutubePlayerHandle>;
}

/** What `platform/youtube` exports on every platform. */
export interface YoutubeModule {
  YoutubePlayer: ComponentType<YoutubePlayerProps>;
  youtubeVideoId(link: string): string | null;
}
