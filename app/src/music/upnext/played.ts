import { END_MARGIN_S, forgetEpisodePosition } from '../resume';
import { KeptList } from './keptlist';
import { dropPlayedDownload } from './playeddownloads';

/** How many played marks the device keeps; the oldest mark goes first. */
export const PLAYED_LIMIT = 2000;
/**
 * Whether an episode heard to `position` of `duration` counts as played: into its last seconds, the
 * ones from which it would start again from the beginning (a short one only past its middle).
 */
export function heardToEnd(position: number, duration: number | null): boolean {
  return duration !== null && duration > 0 && position >= duration - END_MARGIN_S && position >= duration / 2;
}

/** The episodes marked as played, by the key their positions are kept under. */
export class PlayedEpisodes extends KeptList<string> {
  constructor() {
    super('played_episodes', (row) => (typeof row === 'string' && row !== '' ? row : null), PLAYED_LIMIT);
  }

  has(key: string): boolean {
    return this.list.includes(key);
  }

  /**
   * Marks or clears; a mark forgets where the episode stopped, so it opens from the start, and lets
   * its downloaded copy go when the user asked for that.
   */
  mark(key: string, played: boolean): void {
    if (played === this.has(key)) return;
    if (played) {
      forgetEpisodePosition(key);
      dropPlayedDownload(key);
    }
    this.update((list) => [...list.filter((k) => k !== key), ...(played ? [key] : [])]);
  }
}

export const playedEpisodes = new PlayedEpisodes();
