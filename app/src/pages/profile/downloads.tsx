import React from 'react';
import { DownloadsSection } from '@/elements/download';
import type { EpisodeRecord } from '@/model/playable';
import { EpisodeQueueMenu } from '@/music/listeningextras';
import { playAudio } from '@/music/playaudio';
import type { DownloadEntry } from '@/provider/downloads';

/** The kept episodes play as one list, from the tapped one; each opens its kept file. */
function playDownloads(entries: DownloadEntry[], index: number): void {
  const records = entries.map((e) => e.record as unknown as EpisodeRecord);
  const tapped = entries[index];
  if (!tapped) return;
  void playAudio({ kind: 'episode', list: records, index, podcastId: tapped.podcastId });
}

/** "Téléchargements" on Profil, signed in or not; `onlyKept`: nothing while no episode is kept. */
export function ProfileDownloads({ onlyKept = false }: { onlyKept?: boolean }) {
  return (
    <DownloadsSection
      onlyKept={onlyKept}
      onPlay={playDownloads}
      more={(e, i) => (
        <EpisodeQueueMenu record={e.record} podcastId={e.podcastId} testID={`downloads-item-${i}-up-next`} />
      )}
    />
  );
}
