import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { YoutubePlayerProps } from './types';
import { youtubeVideoId } from './videoid';
import { black } from '@/utils/color';

export type * from './types';
export { youtubeVideoId } from './videoid';

const ORIGIN = 'https://www.youtube-nocookie.com';

/** The embed address for an id; "" loads the player's own error page. */
export function embedUrl(id: string): string {
  return `${ORIGIN}/embed/${encodeURIComponent(id)}?autoplay=1&playsinline=1&start=0&enablejsapi=1`;
}

interface PlayerMessage {
  event?: string;
  info?: unknown;
}

export function YoutubePlayer({
  link,
  height,
  playing,
  onReady,
  onError,
  ref,
}: YoutubePlayerProps): React.ReactElement {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const times = useRef({ currentTime: 0, duration: 0 });
  const callbacks = useRef({ onReady, onError });
  useEffect(() => {
    callbacks.current = { onReady, onError };
  }, [onReady, onError]);
  const id = youtubeVideoId(link) ?? '';

  const command = (func: string) =>
    frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'command', func, args: [] }), ORIGIN);

  useImperativeHandle(ref, () => ({
    getCurrentTime: async () => times.current.currentTime,
    getDuration: async () => times.current.duration,
  }));

  // The embedded player reports its state by postMessage once we say we listen.
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (e.origin !== ORIGIN || e.source !== frame.current?.contentWindow) return;
      let data: PlayerMessage;
      try {
        data = typeof e.data === 'string' ? JSON.parse(e.data) : e.data;
      } catch {
        return;
      }
      if (data.event === 'onReady') callbacks.current.onReady?.();
      else if (data.event === 'onError') callbacks.current.onError?.(String(data.info));
      else if (data.event === 'infoDelivery' && data.info && typeof data.info === 'object') {
        const info = data.info as { currentTime?: unknown; duration?: unknown };
        if (typeof info.currentTime === 'number') times.current.currentTime = info.currentTime;
        if (typeof info.duration === 'number') times.current.duration = info.duration;
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    command(playing ? 'playVideo' : 'pauseVideo');
  }, [playing]);

  return (
    <View style={{ height, backgroundColor: black }}>
      {React.createElement('iframe', {
        ref: frame,
        key: id,
        src: embedUrl(id),
        title: 'YouTube',
        allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
        allowFullScreen: true,
        onLoad: () => frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'listening', id: 1 }), ORIGIN),
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}
