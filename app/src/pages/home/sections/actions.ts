import { useMemo } from 'react';
import { anyText } from '@/model/record';
import type { Datum, Section } from '@/model/sectionlistmodel';
import type { RadioRecord } from '@/model/playable';
import { openScreen } from '@/core/navigation';
import { playPodcast } from '@/music/playpodcast';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { useProvider } from '@/provider/registry';
import { AdHelper } from '@/utils/adhelper';
import { useMounted } from '@/core/usemounted';
import { type RadioByIdParams, type RadioFilterType, type ViewAllParams } from '@/core/routes';
import { chipParams, logged, playStations, tapLiveEvent } from '@/pages/shared/taps';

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

/** A feed chip opens its stations; a language chip also narrows them to its language. */
export function radioByIdParams(kind: RadioFilterType, item: Datum): RadioByIdParams {
  return chipParams(kind, item, kind === 'language' ? anyText(item.id) : '');
}

export function viewAllParams(section: Section): ViewAllParams {
  return {
    screenLayout: section.screen_layout ?? '',
    title: section.title ?? '',
    sectionId: anyText(section.id),
    type: section.type ?? 0,
  };
}

export function useFeedActions(selectPodcastTab: () => void): FeedActions {
  const episodes = useProvider(MusicDetailProvider);
  const isShown = useMounted();
  return useMemo<FeedActions>(
    () => ({
      playRadio(list, index, album) {
        playStations(list, index, 'homebanner', album);
      },
      playPodcast(podcastId) {
        playPodcast(episodes, isShown, anyText(podcastId)).catch(logged('playPodcast'));
      },
      openChip(kind, item) {
        openScreen('RadioById', radioByIdParams(kind, item));
      },
      tapLiveEvent,
      openViewAll(section) {
        const params = viewAllParams(section);
        AdHelper.showFullscreenAd(() => openScreen('ViewAll', params)).catch(logged('showFullscreenAd'));
      },
      selectPodcastTab,
    }),
    [episodes, isShown, selectPodcastTab],
  );
}
