/*
 * Maps a playing item's tag to a favourite by its kind: type 1 takes the station's own id, type 2
 * the podcast id from the extras, not the episode's.
 */
import type { MediaTag } from '@/platform/audio';
import { anyText, type JsonValue } from '@/model/record';
import type { FavouriteEntry } from '@/provider/addfavouriteprovider';

/** The station or podcast a playing item belongs to, as a favourite; null for a live event. */
export function favouriteOf(tag: MediaTag | null): FavouriteEntry | null {
  if (!tag) return null;
  const extra = (key: string) => anyText((tag.extras[key] ?? null) as JsonValue);
  if (tag.kind === 'station') {
    const id = Number(tag.id);
    // Number('') is 0, which passes as an integer, so an empty id needs its own test.
    if (!Number.isInteger(id) || tag.id === '') return null;
    return {
      type: 1,
      id,
      name: tag.title,
      image: tag.artUri,
      song_url: extra('song_url'),
      artist_name: extra('artist_name'),
    };
  }
  if (tag.kind === 'episode') {
    const id = Number(extra('podcasts_id'));
    // The empty string is ruled out here for the same reason.
    if (!Number.isInteger(id) || extra('podcasts_id') === '') return null;
    return {
      type: 2,
      id,
      name: extra('podcast_title') || tag.artist,
      image: extra('portrait_img') || tag.artUri,
      song_url: '',
      artist_name: '',
    };
  }
  return null;
}
