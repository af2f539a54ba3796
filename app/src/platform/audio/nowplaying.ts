import type { AudioMetadata, AudioPlayer as NativePlayer } from 'expo-audio';
import type { MediaTag, PlayerError } from './types';
import { openStream, watchStreamTitles } from './titlesource';

/** What the notification / media session shows: the stream's own title, when it has one, as the second line. */
export function metadataOf(tag: MediaTag, streamTitle: string | null = null): AudioMetadata {
  return {
    title: tag.title,
    artist: streamTitle ?? tag.displayDescription,
    albumTitle: tag.album,
    artworkUrl: tag.artUri || undefined,
  };
}

/** "Artist - Song" as stations send it; blank or control-only text is no title. */
export function cleanTitle(raw: string): string | null {
  const text = raw.replace(/[\u0000-\u001f\u007f\s]+/g, ' ').trim();
  return text === '' || text === '-' ? null : text;
}

/**
 * The now-playing title of the item a player holds: cleared when another item opens, and shown
 * on the lock screen / notification next to the item's own title whenever it changes.
 */
export class NowPlaying {
  private value: string | null = null;
  private readonly stop: () => void;
  private closeStream: () => void = () => {};

  constructor(
    private readonly native: NativePlayer,
    private readonly currentTag: () => MediaTag | null,
    private readonly changed: () => void,
    /** The platform's own reader of the stream gave up on it. */
    private readonly faulted: (error: PlayerError) => void = () => {},
  ) {
    this.stop = watchStreamTitles(native, (raw) => this.set(cleanTitle(raw)));
  }

  get title(): string | null {
    return this.value;
  }

  /** Hands a stream address to the player, through the platform's title reader where it needs one. */
  open(uri: string, live: boolean): void {
    this.closeStream();
    this.closeStream = openStream(
      this.native,
      uri,
      live,
      (raw) => this.set(cleanTitle(raw)),
      (error) => this.faulted(error),
    );
  }

  /** Another item opens: its stream has said nothing yet. */
  reset(): void {
    this.value = null;
  }

  dispose(): void {
    this.closeStream();
    this.stop();
  }

  private set(next: string | null): void {
    if (next === this.value) return;
    this.value = next;
    const tag = this.currentTag();
    if (tag) this.native.updateLockScreenMetadata(metadataOf(tag, next));
    this.changed();
  }
}
