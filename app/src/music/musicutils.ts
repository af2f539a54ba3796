import type { AudioSource } from '@/platform/audio';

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

/** One playlist entry. The stream URL is handed to the player unchanged. */
export function buildAudioSource(
  album: string,
  id: string,
  artUrl: string,
  url: string,
  description: string,
  extras: Record<string, unknown>,
  displaySubtitle: string,
  artist: string,
  genre: string,
  title: string,
): AudioSource {
  return {
    url,
    tag: {
      id,
      title,
      album,
      artist,
      genre,
      artUri: parseArtUri(artUrl),
      playable: true,
      displaySubtitle,
      displayDescription: description,
      extras,
    },
  };
}
