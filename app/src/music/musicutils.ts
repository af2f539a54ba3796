import { subtitleOfKind } from '@/model/playable';
import type { AudioSource, PlayableKind } from '@/platform/audio';

/** An absolute URI in normalised form; empty, relative or unparsable text gives "". */
export function parseArtUri(text: string): string {
  const t = text.trim();
  if (!t) return '';
  try {
    return new URL(t).href;
  } catch {
    return '';
  }
}

/** What one playlist entry is made of; texts left out are "". */
export interface SourceFields {
  kind: PlayableKind;
  id: string;
  title: string;
  url: string;
  artUrl?: string;
  album?: string;
  /** An episode's podcast; empty for a station or a live event. */
  artist?: string;
  /** Where the request came from (`songFrom`). */
  genre?: string;
  /** The second line of the notification. */
  description?: string;
  /** The record's key-value form. */
  extras?: Record<string, unknown>;
}

/** One playlist entry. The stream URL is handed to the player unchanged. */
export function buildAudioSource(f: SourceFields): AudioSource {
  return {
    url: f.url,
    tag: {
      id: f.id,
      title: f.title,
      album: f.album ?? '',
      artist: f.artist ?? '',
      genre: f.genre ?? '',
      artUri: parseArtUri(f.artUrl ?? ''),
      playable: true,
      kind: f.kind,
      displaySubtitle: subtitleOfKind[f.kind],
      displayDescription: f.description ?? '',
      extras: f.extras ?? {},
    },
  };
}
