import { PlayerError } from './types';
import { PlaylistError, resolvePlayableUrl } from './playlist';

// Paths that name an audio file are streams or files, never playlists: no sniffing request for them.
const MEDIA_FILE = /\.(mp3|aac|m4a|mp4|ogg|oga|opus|flac|wav)$/i;

const pathOf = (url: string) => url.split(/[?#]/)[0];

/** Tests hand in a resolver that answers at once. */
export type Resolve = (url: string) => string | Promise<string>;

/**
 * The addresses a player hands to the platform for its sources. A playlist is resolved when its
 * item is opened and the stream it names is kept for that item's reconnects: a dropped stream is
 * reopened at once, without asking the playlist's server again. When a kept address then fails to
 * open, it is forgotten, so the next attempt reads the playlist again (the station may have moved).
 */
export class StreamAddresses {
  private known = new Map<string, string>();

  constructor(private readonly resolve: Resolve = (url) => resolvePlayableUrl(url)) {}

  /** The address to open for `url`: at once when known or plainly a media file, else once resolved. */
  lookup(url: string): string | Promise<string> {
    const kept = this.known.get(url);
    if (kept !== undefined) return kept;
    if (MEDIA_FILE.test(pathOf(url))) return url;
    const keep = (playable: string) => {
      this.known.set(url, playable);
      return playable;
    };
    const resolved = this.resolve(url);
    if (typeof resolved === 'string') return keep(resolved);
    return resolved.then(keep, (e: unknown) => {
      throw e instanceof PlaylistError ? new PlayerError('playlist', e.message) : e;
    });
  }

  /** The stream kept for `url` did not open. */
  forget(url: string): void {
    this.known.delete(url);
  }

  /** A new list: every address is read afresh. */
  clear(): void {
    this.known.clear();
  }
}
