/** How a live stream is offered: a direct stream, an HLS playlist, or a playlist file naming streams. */
export type StreamFormat = 'wav' | 'mp3' | 'aac' | 'hls' | 'm3u' | 'pls' | 'm3u8';

/** Address of stream `key` (a station id or "event-<id>") in one format; every stream exists in all of them. */
export function streamPath(key: string, format: StreamFormat): string {
  switch (format) {
    case 'wav':
      return `/media/live/${key}`;
    case 'mp3':
    case 'aac':
      return `/media/live/${key}.${format}`;
    case 'hls':
      return `/media/hls/${key}/live.m3u8`;
    default:
      return `/media/playlist/${key}.${format}`;
  }
}
