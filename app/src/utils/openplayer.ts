import { openScreen } from '../navigation';
import { PLAYER_VIDEO, PLAYER_YOUTUBE } from '../pages/routes';

/** Only web addresses open; a link from the server never runs a script or another app's scheme. */
export function isWebLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The player screen of a video link: the YouTube player when it holds "youtube" (exact case). */
export function playerFor(link: string): typeof PLAYER_YOUTUBE | typeof PLAYER_VIDEO {
  return link.includes('youtube') ? PLAYER_YOUTUBE : PLAYER_VIDEO;
}

/** A video live event: pushes its player; what the player hands back is not awaited. */
export function openPlayer(link: string | null | undefined): void {
  const videoUrl = link ?? '';
  openScreen(playerFor(videoUrl), { videoUrl });
}
