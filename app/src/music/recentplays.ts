import type { AudioPlayer, MediaTag } from '@/platform/audio';
import { anyText, type JsonValue } from '@/model/record';
import { recentlyPlayed, type RecentEntry } from '@/provider/recentlyplayed';

/** What "recently played" keeps of a tag: stations and episodes; live events are not kept. */
export function recentOf(tag: MediaTag | null): RecentEntry | null {
  if (!tag?.id) return null;
  const extra = (key: string) => anyText((tag.extras[key] ?? null) as JsonValue);
  const base = { id: tag.id, title: tag.title, image: tag.artUri, record: tag.extras };
  if (tag.kind === 'station') return { ...base, kind: 'station', subtitle: tag.displayDescription, podcastId: '' };
  if (tag.kind === 'episode')
    // Cards are square: the upright picture fits them better than the player's wide one.
    return {
      ...base,
      kind: 'episode',
      subtitle: tag.artist,
      podcastId: extra('podcasts_id'),
      image: extra('portrait_img') || tag.artUri,
    };
  return null;
}

// How long an item plays before it counts as heard: a start the browser refuses stops at once.
const HEARD_AFTER_MS = 1_000;

/**
 * Each item that really plays goes to the top of "recently played": it counts once it has been
 * playing, loaded, for a moment, so a start the browser refused, or one that never loaded, does not.
 */
export function followRecentlyPlayed(player: AudioPlayer): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const keyOf = (entry: RecentEntry | null) => (entry ? `${entry.kind}-${entry.id}` : null);
  return player.playerStateStream.listen(
    (s) => {
      clearTimeout(timer);
      if (!s.playing || s.processingState !== 'ready') return;
      const key = keyOf(recentOf(player.currentTag));
      if (key === null) return;
      timer = setTimeout(() => {
        const entry = recentOf(player.currentTag);
        if (player.playing && player.processingState === 'ready' && keyOf(entry) === key && entry)
          void recentlyPlayed.add(entry);
      }, HEARD_AFTER_MS);
    },
    () => {},
  );
}
