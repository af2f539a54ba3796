import { anyText, type JsonValue } from '@/model/record';
import type { EpisodeToKeep } from '@/provider/downloads';
import { lazyModule } from '../lazy';

/**
 * Everything of downloaded episodes (the list, the transfers, the platform's files) in a chunk of
 * its own, fetched when a player, an episode list or the Profil tab first needs it.
 */
export const downloadParts = lazyModule(() => import('./parts'));

/** Download, progress, cancel and delete for one episode: nothing until the chunk is in. */
export const DownloadControl = downloadParts.component('DownloadControl');
/** The "Téléchargements" block of Profil. */
export const DownloadsSection = downloadParts.component('DownloadsSection');
/** The settings switch "delete a downloaded episode once played". */
export const DeletePlayedSwitch = downloadParts.component('DeletePlayedSwitch');

/** What keeping an episode takes, from the episode record it was played from. */
export function episodeToKeep(id: string, record: Record<string, unknown>): EpisodeToKeep {
  const field = (key: string) => anyText((record[key] ?? null) as JsonValue);
  return { id, podcastId: field('podcasts_id'), url: field('episode_audio'), record };
}
