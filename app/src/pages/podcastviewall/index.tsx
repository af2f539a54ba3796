import React, { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { ListError, PagedGrid, usePaging } from '../../elements/PagedGrid';
import type { PodcastViewAllItem } from '../../model/podcastsectiondetailmodel';
import { anyText } from '../../model/record';
import { MusicDetailProvider, playPodcast } from '../../provider/musicdetailprovider';
import { PodcatViewAllProvider } from '../../provider/podcatviewallprovider';
import { useProvider, useRegistry } from '../../provider/registry';
import { useNotifier } from '../../utils/changenotifier';
import { log } from '../../utils/log';
import { useMounted } from '../../utils/usemounted';
import { CardTitle, StackedArtwork } from '../home/sections/tiles';
import type { PodcastViewAllParams } from '../routes';
import { ListScreen } from '../viewall/listscreen';
import { PodcastGridShimmer } from './shimmer';

// The server spells the square layout "sqaure"; layouts are compared as exact text.
const LAYOUTS = ['sqaure', 'landscape', 'portrait'];

const keyOf = (item: PodcastViewAllItem, index: number) => `${item.id ?? 0}-${index}`;

/** Every podcast of one podcast section, page by page, two to a row. */
export function PodcastViewAll({ route }: { route: { params: PodcastViewAllParams } }) {
  const { screenLayout, title, sectionId } = route.params;
  const podcatViewAllProvider = useProvider(PodcatViewAllProvider);
  const isShown = useMounted();

  // page: the current page of the last answer, 0 for the first fetch.
  const fetchSectionDetail = useCallback(
    (page: number) => {
      podcatViewAllProvider.getPodcastSectionDetail(sectionId, page + 1).then(
        () => isShown() && podcatViewAllProvider.setLoadMore(false),
        (e: unknown) => log('getPodcastSectionDetail failed ==> ', String(e)),
      );
    },
    [podcatViewAllProvider, sectionId, isShown],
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
      playPodcast(registry.get(MusicDetailProvider), isShown, anyText(item.id)).catch((e: unknown) =>
        log('playPodcast failed ==> ', String(e)),
      ),
    [registry, isShown],
  );
  const renderItem = useCallback(
    (item: PodcastViewAllItem, index: number) => <PodcastCell item={item} index={index} onTap={onTap} />,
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

const PodcastCell = React.memo(function PodcastCell({
  item,
  index,
  onTap,
}: {
  item: PodcastViewAllItem;
  index: number;
  onTap(item: PodcastViewAllItem): void;
}) {
  return (
    <Pressable
      testID={`item-${index}`}
      accessibilityRole="button"
      accessibilityLabel={item.title ?? ''}
      style={styles.cell}
      onPress={() => onTap(item)}
    >
      <StackedArtwork address={item.landscape_img ?? ''} />
      <CardTitle title={item.title} maxLines={2} />
    </Pressable>
  );
});

export default PodcastViewAll;

const styles = StyleSheet.create({
  // 185 wide, or the cell's width when it is narrower; at the cell's left.
  cell: { width: '100%', maxWidth: 185, minWidth: 120, borderRadius: 5 },
});
