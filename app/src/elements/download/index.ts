import { lazyModule } from '../lazy';

/**
 * Everything of downloaded episodes (the list, the transfers, the platform's files) in a chunk of
 * its own, fetched when a player, an episode list or the Profil tab first needs it.
 */
export const downloadParts = lazyModule(() => import('./parts'));

/** Download, progress, cancel and delete for one episode, known by its record: nothing until the chunk is in. */
export const EpisodeRecordDownload = downloadParts.component('EpisodeRecordDownload');
/** The "Téléchargements" block of Profil. */
export const DownloadsSection = downloadParts.component('DownloadsSection');
/** The settings switch "delete a downloaded episode once played". */
export const DeletePlayedSwitch = downloadParts.component('DeletePlayedSwitch');
