import React from 'react';
import { EpisodeRecordDownload } from '@/elements/download';
import type { AudioSource } from '@/platform/audio';

/** The download control of one episode row; stations and live events have none. */
export function EpisodeDownload({ source }: { source: AudioSource | undefined }) {
  if (!source || source.tag.kind !== 'episode') return null;
  return <EpisodeRecordDownload id={source.tag.id} record={source.tag.extras} name={source.tag.title} />;
}
