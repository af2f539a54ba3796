import type { AudioPlayer, MediaTag } from '@/platform/audio';
import { anyText, type JsonValue } from '@/model/record';
import { recentlyPlayed, type RecentEntry } from '@/provider/recentlyplayed';

/** What "recently played" keeps of a tag: stations and episodes; live events are not kept. */
export function recentOf(tag: MediaTag | null): RecentEntry | null {
  if (!tag?.id) return null;
  const extra = (key: string) => anyText((tag.extras[key] ?? null) as JsonValue);
  const base = { id: tag.id, title: tag.title, image: tag.artUri, record: tag.extras };
  if (tag.displaySubtitle === 'radio')
    return { ...base, kind: 'radio', subtitle: tag.displayDescription, podcastId: '' };
  if (tag.displaySubtitle === 'podcast')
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

/** Each item that starts playing goes to the top of "recently played". */
export function followRecentlyPlayed(player: AudioPlayer): () => void {
  return player.playerStateStream.listen(
    (s) => {
      if (!s.playing) return;
      const entry = recentOf(player.currentTag);
      if (entry) void recentlyPlayed.add(entry);
    },
    () => {},
  );
}
