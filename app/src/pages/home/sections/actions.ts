import { useMemo } from 'react';
import type { Datum, Section } from '../../../model/sectionlistmodel';
import { getMusicManager, type RadioRecord } from '../../../music/musicmanager';
import { openScreen } from '../../../navigation';
import { MusicDetailProvider, playPodcast } from '../../../provider/musicdetailprovider';
import { useProvider } from '../../../provider/registry';
import { AdHelper } from '../../../utils/adhelper';
import { Constant } from '../../../utils/constant';
import { log } from '../../../utils/log';
import { openPlayer } from '../../../utils/openplayer';
import { useMounted } from '../../../utils/usemounted';
import { Utils } from '../../../utils/utils';
import { RADIO_BY_ID, VIEW_ALL, type RadioByIdParams, type RadioFilterType, type ViewAllParams } from '../../routes';

/** An id as decimal text; an absent id gives "". */
export function idText(id: number | null | undefined): string {
  return id === null || id === undefined ? '' : String(id);
}

/** What a tap on the home feed does; shared by the sections and the banner carousel. */
export interface FeedActions {
  /** Plays `list` from `index` as stations of the home feed. */
  playRadio(list: readonly RadioRecord[], index: number, album: string | null): void;
  /** Fetches the podcast's episodes and plays them from the first. */
  playPodcast(podcastId: number | null): void;
  openChip(kind: RadioFilterType, item: Datum): void;
  tapLiveEvent(item: Datum): void;
  openViewAll(section: Section): void;
  /** The banner's "Regarder" button: the Podcast tab of the shell. */
  selectPodcastTab(): void;
}

export function radioByIdParams(kind: RadioFilterType, item: Datum): RadioByIdParams {
  return {
    title: item.name ?? '',
    type: kind,
    itemId: idText(item.id),
    langId: kind === 'language' ? idText(item.id) : '',
  };
}

export function viewAllParams(section: Section): ViewAllParams {
  return {
    screenLayout: section.screen_layout ?? '',
    title: section.title ?? '',
    sectionId: idText(section.id),
    type: section.type ?? 0,
  };
}

const logged = (what: string) => (e: unknown) => log(`${what} failed ==> `, String(e));

export function useFeedActions(selectPodcastTab: () => void): FeedActions {
  const episodes = useProvider(MusicDetailProvider);
  const isShown = useMounted();
  return useMemo<FeedActions>(
    () => ({
      playRadio(list, index, album) {
        const item = list[index];
        Utils.playAudio(null, 'radio', 'homebanner', item?.song_url ?? '', album ?? '', '', index, [...list]).catch(
          logged('playAudio'),
        );
      },
      playPodcast(podcastId) {
        playPodcast(episodes, isShown, idText(podcastId)).catch(logged('playPodcast'));
      },
      openChip(kind, item) {
        openScreen(RADIO_BY_ID, radioByIdParams(kind, item));
      },
      tapLiveEvent(item) {
        if (Constant.userID === null) {
          openScreen('Login');
        } else if (item.type === 1) {
          getMusicManager()
            .playSingleSong(idText(item.id), item.title ?? '', item.song_url ?? '', item.landscape_img ?? '')
            .catch(logged('playSingleSong'));
        } else {
          void openPlayer(item.link);
        }
      },
      openViewAll(section) {
        const params = viewAllParams(section);
        AdHelper.showFullscreenAd(() => openScreen(VIEW_ALL, params)).catch(logged('showFullscreenAd'));
      },
      selectPodcastTab,
    }),
    [episodes, isShown, selectPodcastTab],
  );
}
