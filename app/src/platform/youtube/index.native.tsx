import React, { useImperativeHandle, useRef } from 'react';
import YoutubeIframe, { type YoutubeIframeRef } from 'react-native-youtube-iframe';
import { askSeconds } from './seconds';
import type { YoutubePlayerProps } from './types';
import { youtubeVideoId } from './videoid';
import { black } from '@/utils/color';

export type * from './types';
export { youtubeVideoId } from './videoid';

export function YoutubePlayer({
  link,
  height,
  playing,
  onReady,
  onError,
  ref,
}: YoutubePlayerProps): React.ReactElement {
  const player = useRef<YoutubeIframeRef | null>(null);
  useImperativeHandle(ref, () => ({
    // After unmount the ref is empty and both answer 0.
    getCurrentTime: () => askSeconds(player.current?.getCurrentTime),
    getDuration: () => askSeconds(player.current?.getDuration),
  }));
  // An unknown id loads "", and the player shows its own error.
  return (
    <YoutubeIframe
      ref={player}
      videoId={youtubeVideoId(link) ?? ''}
      height={height}
      play={playing}
      initialPlayerParams={{ start: 0 }}
      webViewStyle={{ backgroundColor: black }}
      onReady={onReady}
      onError={onError}
    />
  );
}
