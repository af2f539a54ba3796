/*
 * Shows one section's podcasts as a two-column grid that grows page by page. The route gives the
 * title, the section to fetch and the layout; ListScreen receives the holder's list with the page
 * source, and Content draws what the holder has. A tap hands the podcast's id to the player code
 * together with the episode holder.
 */
import React, { useCallback } from 'react';
import { PagedGrid } from '@/elements/PagedGrid';
import { PagedListView } from '@/elements/PagedListView';
import type { PodcastViewAllItem } from '@/model/podcastsectiondetailmodel';
import { anyText } from '@/model/record';
import { playPodcast } from '@/music/playpodcast';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { PodcatViewAllProvider } from '@/provider/podcatviewallprovider';
import { useProvider, useRegistry } from '@/provider/registry';
import { useMounted } from '@/core/usemounted';
import { PodcastCell } from '@/pages/shared/cells';
import { logged } from '@/pages/shared/taps';
import type { ScreenProps } from '@/core/routes';
import { ListScreen } from '@/pages/shared/listscreen';
import { PodcastGridShimmer } from './shimmer';

// The server spells the square layout "sqaure"; layouts are compared as exact text.
const LAYOUTS = ['sqaure', 'landscape', 'portrait'];

/** Every podcast of one podcast section, page by page, two to a row. */
export function PodcastViewAll({ route }: ScreenProps<'PodcastViewAll'>) {
  const { screenLayout, title, sectionId } = route.params;
  const podcatViewAllProvider = useProvider(PodcatViewAllProvider);
  // The section id is bound in here, so the list code deals in page numbers alone; a different
  // section or holder yields a new source.
  const fetchSectionDetail = useCallback(
    (page: number) => podcatViewAllProvider.getPodcastSectionDetail(sectionId, page),
    [podcatViewAllProvider, sectionId],
  );

  return (
    <ListScreen title={title} list={podcatViewAllProvider.list} source={fetchSectionDetail}>
      <Content provider={podcatViewAllProvider} screenLayout={screenLayout} />
    </ListScreen>
  );
}

interface ContentProps {
  provider: PodcatViewAllProvider;
  screenLayout: string;
}

/** The part of the screen that follows the holder. */
function Content({ provider, screenLayout }: ContentProps) {
  const registry = useRegistry();
  const isShown = useMounted();
  // The episode holder is looked up in the registry at the tap, not while rendering, so this
  // component does not subscribe to it. A rejected playback is logged because nothing awaits it.
  const onTap = useCallback(
    (item: PodcastViewAllItem) =>
      playPodcast(registry.get(MusicDetailProvider), isShown, anyText(item.id)).catch(logged('playPodcast')),
    [registry, isShown],
  );
  const renderItem = useCallback(
    (item: PodcastViewAllItem, index: number) => <PodcastCell item={item} index={index} onPress={() => onTap(item)} />,
    [onTap],
  );

  // A known layout leaves the unavailable prop undefined, while any other passes null, which keeps
  // the area blank after loading: "square" shows neither grid nor no-data message, even when
  // podcasts arrived.
  return (
    <PagedListView
      list={provider.list}
      placeholder={<PodcastGridShimmer />}
      unavailable={LAYOUTS.includes(screenLayout) ? undefined : null}
      listDraws={['empty']}
    >
      {(items, paging) => (
        <PagedGrid testID="viewall-list" data={items} columns={2} gap={10} renderItem={renderItem} paging={paging} />
      )}
    </PagedListView>
  );
}

export default PodcastViewAll;
