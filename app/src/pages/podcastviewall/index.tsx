import React, { useCallback } from 'react';
import { ListError, PagedGrid, usePageFetch, usePaging } from '@/elements/PagedGrid';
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

const keyOf = (item: PodcastViewAllItem, index: number) => `${item.id ?? 0}-${index}`;

/** Every podcast of one podcast section, page by page, two to a row. */
export function PodcastViewAll({ route }: ScreenProps<'PodcastViewAll'>) {
  const { screenLayout, title, sectionId } = route.params;
  const podcatViewAllProvider = useProvider(PodcatViewAllProvider);
  // page: the current page of the last answer, 0 for the first fetch.
  const fetchSectionDetail = usePageFetch(
    podcatViewAllProvider,
    useCallback(
      (page: number) => podcatViewAllProvider.getPodcastSectionDetail(sectionId, page + 1),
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
  fetchPage(page: number): void;
}

/** The part of the screen that follows the holder. */
function Content({ provider, screenLayout, fetchPage }: ContentProps) {
  useNotifier(provider);
  const registry = useRegistry();
  const isShown = useMounted();
  const { endReached, retry, footer } = usePaging(provider, provider.podcastList.length, fetchPage);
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
  if (provider.loadFailed && provider.podcastList.length === 0) return <ListError onRetry={retry} />;
  return (
    <PagedGrid
      testID="viewall-list"
      data={provider.podcastList}
      columns={2}
      gap={10}
      keyExtractor={keyOf}
      renderItem={renderItem}
      {...endReached}
      footer={footer}
    />
  );
}

export default PodcastViewAll;
