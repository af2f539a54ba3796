import type { LiveEventItem, RadioRecord } from '@/model/playable';
import { anyText } from '@/model/record';
import { getMusicManager } from '@/music/musicmanager';
import { openScreen } from '@/core/navigation';
import { Constant } from '@/utils/constant';
import { log } from '@/core/log';
import { openPlayer } from '@/utils/openplayer';
import { playAudio } from '@/music/playaudio';
import type { RadioByIdParams, RadioFilterType } from '@/core/routes';

// What a tap on an item does, the same on the home feed and on the list screens.

export const logged = (what: string) => (e: unknown) => log(`${what} failed ==> `, String(e));

/** Plays `list` from `index` as stations; `songFrom` tells the player which list they came from. */
export function playStations(
  list: readonly RadioRecord[],
  index: number,
  songFrom: string,
  album: string | null,
): void {
  playAudio({ kind: 'station', list: [...list], index, songFrom, album: album ?? '' }).catch(logged('playAudio'));
}

/** Signed out: Login; an audio event (type 1) plays its stream; any other opens its video link. */
export function tapLiveEvent(item: LiveEventItem): void {
  if (Constant.userID === null) {
    openScreen('Login');
  } else if (item.type === 1) {
    getMusicManager()
      .playSingleSong(anyText(item.id), item.title ?? '', item.song_url ?? '', item.landscape_img ?? '')
      .catch(logged('playSingleSong'));
  } else {
    openPlayer(item.link);
  }
}

/** The stations of a chip; `langId` narrows them to a language ("" for none). */
export function chipParams(
  type: RadioFilterType,
  item: { id: number | null; name: string | null },
  langId: string,
): RadioByIdParams {
  return { title: item.name ?? '', type, itemId: anyText(item.id), langId };
}
