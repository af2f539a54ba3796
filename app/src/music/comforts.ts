import { AppState } from 'react-native';
import { downloadParts } from '@/elements/download';
import type { AudioPlayer } from '@/platform/audio';
import { recentlyPlayed } from '@/provider/recentlyplayed';
import { followEpisodes } from './listeningextras';
import { followRecentlyPlayed } from './recentplays';
import { followEpisodePositions, loadEpisodePositions } from './resume';
import { audioPlayerGeneration, getAudioPlayer, onAudioPlayerCreated } from './sharedplayer';
import { sleepTimer } from './sleeptimer';
import { syncSpeed } from './speed';

/**
 * A downloaded episode plays from its kept file. The downloads' code comes in when the player first
 * opens an episode: a station asks for no kept file, so a first start on one fetches none of it.
 */
function followDownloads(player: AudioPlayer): void {
  player.localAddressOf = (source) => downloadParts.fetch().then((m) => m.localAddressOf(source));
}

function follow(player: AudioPlayer): void {
  followEpisodePositions(player);
  followDownloads(player);
  followRecentlyPlayed(player);
  followEpisodes(player);
  void syncSpeed(player);
  player.playerStateStream.listen(
    // Each new item: the signed-in user's speed (they may have changed since).
    (s) => s.processingState === 'loading' && void syncSpeed(player),
    () => {},
  );
  player.playbackEventStream.listen(
    () => sleepTimer.check(player),
    () => {},
  );
}

/**
 * Seek, speed, resume and sleep timer for every shared player. Start-up calls this once and waits
 * for the kept episode positions, so the first episode already starts where it stopped.
 */
export async function attachListeningComforts(): Promise<void> {
  // Read together, so the feed opens with its "recently played" already known.
  await Promise.all([loadEpisodePositions(), recentlyPlayed.load()]);
  onAudioPlayerCreated(follow);
  // A dismissed player takes its sleep timer with it.
  audioPlayerGeneration.addListener(() => sleepTimer.cancel(null));
  AppState.addEventListener('change', (state) => {
    if (state === 'active') sleepTimer.check(getAudioPlayer());
  });
}
