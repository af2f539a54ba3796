import React from 'react';
import { DownloadControl } from '@/elements/download';
import type { AudioSource } from '@/platform/audio';

/** The download control of one episode row; stations and live events have none. */
export function EpisodeDownload({ source }: { source: AudioSource | undefined }) {
  if (!source || source.tag.displaySubtitle !== 'podcast') return null;
  const episode = { id: source.tag.id, podcastId: source.tag.artist, url: source.url, record: source.tag.extras };
  return <DownloadControl episode={episode} name={source.tag.title} />;
}
