// The record shapes that playback and taps read, whichever record family an item comes from.

/** The fields every radio item record shares (stations, banners, section items, search hits). */
export interface RadioRecord {
  id: number | null;
  name: string | null;
  image: string | null;
  song_url: string | null;
  artist_name: string | null;
}

/** The fields of a podcast episode record. */
export interface EpisodeRecord {
  id: number | null;
  name: string | null;
  episode_audio: string | null;
  landscape_img: string | null;
  description: string | null;
  /** The podcast's name; a list from elsewhere may lack it. */
  podcast_title?: string | null;
}

/** The fields of a live event that its tap reads; the feed's and the view-all records both have them. */
export interface LiveEventItem {
  id: number | null;
  type: number | null;
  title: string | null;
  song_url: string | null;
  landscape_img: string | null;
  link: string | null;
}

/** What a playable is: a station's endless stream, a podcast episode (a file with an end) or a live event's stream. */
export type PlayableKind = 'station' | 'episode' | 'live';

/** The display subtitle the media tag carries for each kind, as the notification shows it. */
export const subtitleOfKind: Record<PlayableKind, string> = { station: 'radio', episode: 'podcast', live: '' };

/**
 * The kind of an entry kept on the device: its own `kind` when it has one, else told from what
 * entries written before kinds existed carried (the display subtitle, or "radio" for a station).
 */
export function keptKind(kind: unknown, subtitle: unknown): PlayableKind {
  if (kind === 'station' || kind === 'episode' || kind === 'live') return kind;
  if (kind === 'radio' || subtitle === 'radio') return 'station';
  return subtitle === 'podcast' ? 'episode' : 'live';
}
