import { useCallback } from 'react';
import type { SectionDetailItem } from '../../model/sectiondetailmodel';
import { getMusicManager } from '../../music/musicmanager';
import { openScreen } from '../../navigation';
import { MusicDetailProvider, playPodcast } from '../../provider/musicdetailprovider';
import { useRegistry } from '../../provider/registry';
import type { ViewAllProvider } from '../../provider/viewallprovider';
import { Constant } from '../../utils/constant';
import { log } from '../../utils/log';
import { openPlayer } from '../../utils/openplayer';
import { useMounted } from '../../utils/usemounted';
import { Utils } from '../../utils/utils';
import { idText } from '../home/sections/actions';
import { RADIO_BY_ID, type RadioByIdParams, type RadioFilterType } from '../routes';
import type { GridKind } from './layout';

const logged = (what: string) => (e: unknown) => log(`${what} failed ==> `, String(e));

/** What a tap on the cell at `index` of a view-all grid does. */
export function useViewAllTap(provider: ViewAllProvider, kind: GridKind | null): (index: number) => void {
  const registry = useRegistry();
  const isShown = useMounted();
  return useCallback(
    (index: number) => {
      const list = provider.itemList;
      const item = list[index];
      switch (kind) {
        case 'radio':
          Utils.playAudio(null, 'radio', 'allradio', item.song_url ?? '', item.language_name ?? '', '', index, [
            ...list,
          ]).catch(logged('playAudio'));
          break;
        case 'podcast':
          // Taken at tap time: the episode holder is only needed once a podcast is tapped.
          playPodcast(registry.get(MusicDetailProvider), isShown, idText(item.id)).catch(logged('playPodcast'));
          break;
        case 'category':
        case 'language':
        case 'artist':
        case 'city':
          openScreen(RADIO_BY_ID, chipParams(kind, item));
          break;
        case 'live_event':
          liveEvent(item);
          break;
      }
    },
    [provider, kind, registry, isShown],
  );
}

/** A chip of the view-all grids opens its stations; no language narrows the list. */
function chipParams(type: RadioFilterType, item: SectionDetailItem): RadioByIdParams {
  return { title: item.name ?? '', type, itemId: idText(item.id), langId: '' };
}

function liveEvent(item: SectionDetailItem): void {
  if (Constant.userID === null) {
    openScreen('Login');
  } else if (item.type === 1) {
    getMusicManager()
      .playSingleSong(idText(item.id), item.title ?? '', item.song_url ?? '', item.landscape_img ?? '')
      .catch(logged('playSingleSong'));
  } else {
    void openPlayer(item.link);
  }
}
