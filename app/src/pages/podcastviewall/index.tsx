import React, { useCallback } from 'react';
import { ListError, PagedGrid } from '@/elements/PagedGrid';
import { usePageFetch, usePaging } from '@/core/paging';
import type { PodcastViewAllItem } from '@/model/podcastsectiondetailmodel';
import { anyText } from '@/model/record';
import { playPodcast } from '@/music/playpodcast';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { PodcatViewAllProvider } from '@/provider/podcatviewallprovider';
import { useProvider, useRegistry } from '@/provider/registry';
import { useNotifier } from '@/core/changenotifier';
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
  const fetchSectionDetail = usePageFetch(
    podcatViewAllProvider,
    useCallback(
      (loadedPages: number) => podcatViewAllProvider.getPodcastSectionDetail(sectionId, loadedPages + 1),
      [podcatViewAllProvider, sectionId],
    ),
    'getPodcastSectionDetail',
  );

  return (
    <ListScreen title={title} holder={podcatViewAllProvider} fetchPage={fetchSectionDetail}>
      <Content provider={podcatViewAllProvider} screenLayout={screenLayout} fetchPage={fetchSectionDetail} />
    </ListScreen>
  );
}

interface ContentProps {
  provider: PodcatViewAllProvider;
  screenLayout: string;
  fetchPage(loadedPages: number): void;
}

/** The part of the screen that follows the holder. */
function Content({ provider, screenLayout, fetchPage }: ContentProps) {
  useNotifier(provider);
  const registry = useRegistry();
  const isShown = useMounted();
  const paging = usePaging(provider, provider.podcastList.length, fetchPage);
  const onTap = useCallback(
    (item: PodcastViewAllItem) =>
      playPodcast(registry.get(MusicDetailProvider), isShown, anyText(item.id)).catch(logged('playPodcast')),
    [registry, isShown],
  );
  const renderItem = useCallback(
    (item: PodcastViewAllItem, index: number) => <PodcastCell item={item} index={index} onPress={() => onTap(item)} />,
    [onTap],
  );

  if (provider.loading && !provider.loadMore) return <PodcastGridShimmer />;
  if (!LAYOUTS.includes(screenLayout)) return null;
  if (provider.loadFailed && provider.podcastList.length === 0)
    return <ListError onRetry={paging.retry} failures={provider.failures} />;
  return (
    <PagedGrid
      testID="viewall-list"
      data={provider.podcastList}
      columns={2}
      gap={10}
      renderItem={renderItem}
      paging={paging}
    />
  );
}

export default PodcastViewAll;
