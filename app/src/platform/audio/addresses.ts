import { PlayerError } from './types';
import { PlaylistError, resolveStreams } from './playlist';

// Paths that name an audio file are streams or files, never playlists: no sniffing request for them.
const MEDIA_FILE = /\.(mp3|aac|m4a|mp4|ogg|oga|opus|flac|wav)$/i;

// Mostly HLS, which the player reads itself; now and then a plain list of streams.
const M3U8 = /\.m3u8$/i;

const pathOf = (url: string) => url.split(/[?#]/)[0];

/** The streams to try for an address, in order. Tests hand in a resolver that answers at once. */
export type Resolve = (url: string) => readonly string[] | Promise<readonly string[]>;

interface Kept {
  streams: readonly string[];
  /** The entry handed out last. */
  at: number;
  /** Entries that failed in a row since one last opened. */
  failures: number;
}

/**
 * The addresses a player hands to the platform for its sources. A playlist is resolved when its
 * item is opened and every stream it names is kept for that item: the first is opened, the next
 * when one does not open (at the start or on a reconnect), so a dropped stream is reopened at once
 * without asking the playlist's server again. Once every entry has failed in a row, the playlist
 * is forgotten, so the next attempt reads it again (the station may have moved).
 */
export class StreamAddresses {
  private known = new Map<string, Kept>();

  constructor(private readonly resolve: Resolve = (url) => resolveStreams(url)) {}

  /** The address to open for `url`: at once when known or plainly a media file, else once resolved. */
  lookup(url: string): string | Promise<string> {
    const kept = this.known.get(url);
    if (kept !== undefined) return kept.streams[kept.at];
    if (MEDIA_FILE.test(pathOf(url))) return url;
    const keep = (streams: readonly string[]) => {
      if (streams.length === 0) throw new PlayerError('playlist', `Playlist ${url}: names no stream`);
      this.known.set(url, { streams, at: 0, failures: 0 });
      return streams[0];
    };
    const resolved = this.resolve(url);
    if (Array.isArray(resolved)) return keep(resolved);
    return Promise.resolve(resolved).then(keep, (e: unknown) => {
      throw e instanceof PlaylistError ? new PlayerError('playlist', e.message) : e;
    });
  }

  /** `url` is being read and is likely HLS: the player may open it while the read runs. */
  openEarly(url: string): boolean {
    return !this.known.has(url) && M3U8.test(pathOf(url));
  }

  /** The address last handed out for `url` did not open: the next entry to try, or null when none is left. */
  failed(url: string): string | null {
    const kept = this.known.get(url);
    if (!kept) return null;
    kept.failures += 1;
    if (kept.failures >= kept.streams.length) {
      this.known.delete(url);
      return null;
    }
    kept.at = (kept.at + 1) % kept.streams.length;
    return kept.streams[kept.at];
  }

  /** The address last handed out for `url` plays. */
  opened(url: string): void {
    const kept = this.known.get(url);
    if (kept) kept.failures = 0;
  }

  /** A new list: every address is read afresh. */
  clear(): void {
    this.known.clear();
  }
}
