import React, { useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { YoutubePlayerProps } from '@/platform/youtube/types';
import { youtubeVideoId } from '@/platform/youtube/videoid';

/** What the fake embedded player reports (seconds) and every link it was given. */
export const youtubeState = { currentTime: 0, duration: 0, links: [] as string[] };

function YoutubePlayer({ link, ref }: YoutubePlayerProps) {
  youtubeState.links.push(link);
  useImperativeHandle(ref, () => ({
    getCurrentTime: async () => youtubeState.currentTime,
    getDuration: async () => youtubeState.duration,
  }));
  return <View testID="youtube-frame" />;
}

/** Stands in for 'platform/youtube' in jest.mock. */
export const fakeYoutubeModule = { YoutubePlayer, youtubeVideoId };
