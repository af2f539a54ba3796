import { useCallback } from 'react';
import { anyText } from '@/model/record';
import { openScreen } from '@/core/navigation';
import { playPodcast } from '@/music/playpodcast';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { useRegistry } from '@/provider/registry';
import type { ViewAllProvider } from '@/provider/viewallprovider';
import { useMounted } from '@/core/usemounted';
import { chipParams, logged, playStations, tapLiveEvent } from '@/pages/shared/taps';
import type { GridKind } from '@/pages/shared/gridlayout';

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
          playStations(list, index, 'allradio', item.language_name);
          break;
        case 'podcast':
          // Taken at tap time: the episode holder is only needed once a podcast is tapped.
          playPodcast(registry.get(MusicDetailProvider), isShown, anyText(item.id)).catch(logged('playPodcast'));
          break;
        case 'category':
        case 'language':
        case 'artist':
        case 'city':
          // No language narrows a view-all chip's stations.
          openScreen('RadioById', chipParams(kind, item, ''));
          break;
        case 'live_event':
          tapLiveEvent(item);
          break;
      }
    },
    [provider, kind, registry, isShown],
  );
}
