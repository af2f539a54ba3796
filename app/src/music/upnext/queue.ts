import type { AudioSource, MediaTag } from '@/platform/audio';
import { keptKind } from '@/model/playable';
import { KeptList } from './keptlist';

/** Only episodes are queued: a live stream never ends, so nothing would come after it. */
export const isEpisode = (source: AudioSource) => source.tag.kind === 'episode' && source.url !== '';

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** An entry as the device kept it, or null when it is no longer one. */
function sourceOf(row: unknown): AudioSource | null {
  if (typeof row !== 'object' || row === null) return null;
  const { url, tag } = row as { url?: unknown; tag?: Partial<Record<keyof MediaTag, unknown>> };
  if (typeof url !== 'string' || typeof tag !== 'object' || tag === null || str(tag.id) === '') return null;
  const extras = typeof tag.extras === 'object' && tag.extras !== null ? (tag.extras as Record<string, unknown>) : {};
  const source: AudioSource = {
    url,
    tag: {
      id: str(tag.id),
      title: str(tag.title),
      album: str(tag.album),
      artist: str(tag.artist),
      genre: str(tag.genre),
      artUri: str(tag.artUri),
      playable: true,
      // Entries queued before kinds were kept say it by their subtitle only.
      kind: keptKind(tag.kind, tag.displaySubtitle),
      displaySubtitle: str(tag.displaySubtitle),
      displayDescription: str(tag.displayDescription),
      extras,
    },
  };
  return isEpisode(source) ? source : null;
}

/** The episodes to play next, in order, ahead of the playing podcast's own next one; kept across restarts. */
export class UpNextQueue extends KeptList<AudioSource> {
  constructor() {
    super('up_next_queue', sourceOf);
  }

  has(id: string): boolean {
    return this.list.some((s) => s.tag.id === id);
  }

  /** First in the queue; an episode queued already moves there. */
  playNext(source: AudioSource): void {
    if (isEpisode(source)) this.update((list) => [source, ...without(list, source.tag.id)]);
  }

  /** Last in the queue; an episode queued already moves there. */
  add(source: AudioSource): void {
    if (isEpisode(source)) this.update((list) => [...without(list, source.tag.id), source]);
  }

  /** Moves entry `index` one place up (-1) or down (1). */
  move(index: number, by: -1 | 1): void {
    this.update((list) => {
      const to = index + by;
      if (index < 0 || index >= list.length || to < 0 || to >= list.length) return list;
      const next = [...list];
      [next[index], next[to]] = [next[to], next[index]];
      return next;
    });
  }

  remove(index: number): void {
    this.update((list) => list.filter((_, i) => i !== index));
  }

  /** Takes the first entry out, to play it; null while the queue is empty (or not read yet). */
  take(): AudioSource | null {
    const first = this.list[0] ?? null;
    if (first) this.update((list) => list.slice(1));
    return first;
  }
}

const without = (list: readonly AudioSource[], id: string) => list.filter((s) => s.tag.id !== id);

export const upNextQueue = new UpNextQueue();
