import React from 'react';
import { DownloadControl, episodeToKeep } from '@/elements/download';
import type { AudioSource } from '@/platform/audio';

/** The download control of one episode row; stations and live events have none. */
export function EpisodeDownload({ source }: { source: AudioSource | undefined }) {
  if (!source || source.tag.kind !== 'episode') return null;
  const episode = { ...episodeToKeep(source.tag.id, source.tag.extras), url: source.url };
  return <DownloadControl episode={episode} name={source.tag.title} />;
}
