import { openScreen } from '@/core/navigation';

/** The player screen of a video link: the YouTube player when it holds "youtube" (exact case). */
export function playerFor(link: string): 'PlayerYoutube' | 'PlayerVideo' {
  return link.includes('youtube') ? 'PlayerYoutube' : 'PlayerVideo';
}

/** A video live event: pushes its player; what the player hands back is not awaited. */
export function openPlayer(link: string | null | undefined): void {
  const videoUrl = link ?? '';
  openScreen(playerFor(videoUrl), { videoUrl });
}
