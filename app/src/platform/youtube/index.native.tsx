import React, { useImperativeHandle, useRef } from 'react';
import YoutubeIframe, { type YoutubeIframeRef } from 'react-native-youtube-iframe';
import type { YoutubePlayerProps } from './types';
import { youtubeVideoId } from './videoid';
import { black } from '@/utils/color';

export type * from './types';
export { youtubeVideoId } from './videoid';

async function seconds(ask: (() => Promise<number>) | undefined): Promise<number> {
  const value = await ask?.();
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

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
    getCurrentTime: () => seconds(player.current?.getCurrentTime),
    getDuration: () => seconds(player.current?.getDuration),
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
