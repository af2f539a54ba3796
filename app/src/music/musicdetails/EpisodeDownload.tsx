import React from 'react';
import { DownloadControl } from '@/elements/download';
import { anyText, type JsonValue } from '@/model/record';
import type { AudioSource } from '@/platform/audio';

/** The download control of one episode row; stations and live events have none. */
export function EpisodeDownload({ source }: { source: AudioSource | undefined }) {
  if (!source || source.tag.kind !== 'episode') return null;
  const podcastId = anyText((source.tag.extras.podcasts_id ?? null) as JsonValue);
  const episode = { id: source.tag.id, podcastId, url: source.url, record: source.tag.extras };
  return <DownloadControl episode={episode} name={source.tag.title} />;
}
