/*
 * Shows the podcast sections as a vertical list that loads page by page, and starts playback or
 * opens a full list from them. Podcast creates the fetch and refresh functions and passes them
 * with the provider to SectionArea, which listens to the provider and picks between shimmer, empty
 * area and sections. The paging helper asks for further pages as the end of the list is reached,
 * and taps inside a section go through one shared actions object.
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { MyAppbar } from '@/elements/MyAppbar';
import { listRefresh, PagingFooter } from '@/elements/PagedGrid';
import { refusedFirstPage, usePageFetch, usePaging } from '@/core/paging';
import type { PodcastSection } from '@/model/podcastsectionmodel';
import { anyText } from '@/model/record';
import { openScreen } from '@/core/navigation';
import { playPodcast } from '@/music/playpodcast';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { PodcatsProvider } from '@/provider/podcatsprovider';
import { useProvider } from '@/provider/registry';
import { AdHelper } from '@/utils/adhelper';
import { useNotifier } from '@/core/changenotifier';
import { useMounted } from '@/core/usemounted';
import { useListLifecycle } from '@/pages/shared/listscreen';
import { PodcastSectionsShimmer } from '@/pages/shared/shimmer';
import { logged } from '@/pages/shared/taps';
import type { PodcastViewAllParams } from '@/core/routes';
import { PodcastSectionBlock, type PodcastActions } from './sections';

/**
 * A missing layout or title becomes an empty text, so the target screen always receives strings
 * for both.
 */
export function podcastViewAllParams(section: PodcastSection): PodcastViewAllParams {
  return { screenLayout: section.screen_layout ?? '', title: section.title ?? '', sectionId: anyText(section.id) };
}

/** The "Podcast" tab: the server's podcast sections, page by page. */
export function Podcast({ onBack }: { onBack(): void }) {
  const podcatsProvider = useProvider(PodcatsProvider);
  // The helper counts pages already loaded and the server is asked for the next one: 0 loaded
  // requests page 1, 2 loaded request page 3. The useCallback keeps the function the same between
  // renders while the provider is the same.
  const fetchData = usePageFetch(
    podcatsProvider,
    useCallback((loadedPages: number) => podcatsProvider.getSeactionList(loadedPages + 1), [podcatsProvider]),
    'getSeactionList',
  );
  const onRefresh = useListLifecycle(podcatsProvider, fetchData);

  return (
    <View style={styles.root}>
      <MyAppbar variant={1} icon="back.png" title="podcast" localised onIconPress={onBack} />
      <SectionArea provider={podcatsProvider} fetchData={fetchData} onRefresh={onRefresh} />
    </View>
  );
}

/**
 * The memo keeps one actions object across renders; renderItem depends on it, and a new one each
 * time would make the list redraw its rows.
 */
function usePodcastActions(): PodcastActions {
  const episodes = useProvider(MusicDetailProvider);
  const isShown = useMounted();
  return useMemo(
    () => ({
      playPodcast(item) {
        playPodcast(episodes, isShown, anyText(item.id)).catch(logged('playPodcast'));
      },
      openViewAll(section) {
        // Built before the ad starts, so the screen opens with the section as it was when tapped.
        // The navigation runs from the ad helper's callback, not directly after the tap.
        const params = podcastViewAllParams(section);
        AdHelper.showFullscreenAd(() => openScreen('PodcastViewAll', params)).catch(logged('showFullscreenAd'));
      },
    }),
    [episodes, isShown],
  );
}

interface SectionAreaProps {
  provider: PodcatsProvider;
  fetchData(loadedPages: number): void;
  onRefresh(): void;
}

/** The part of the screen that follows the holder. */
function SectionArea({ provider, fetchData, onRefresh }: SectionAreaProps) {
  // The provider is the same object before and after a change, so its prop alone would not cause a
  // redraw; this subscription does.
  useNotifier(provider);
  const actions = usePodcastActions();
  const paging = usePaging(provider, provider.sectionList.length, fetchData);
  const renderItem = useCallback(
    ({ item }: { item: PodcastSection }) => <PodcastSectionBlock section={item} actions={actions} />,
    [actions],
  );

  // Loading without loadMore means a first page or a refresh, and the shimmer takes the list's
  // place. With loadMore set, the loaded sections stay visible while the next page arrives.
  const shimmer = provider.loading && !provider.loadMore;
  // While the first page is refused, the area stays empty; a refused further page keeps the pages shown.
  const refused = refusedFirstPage(provider, provider.podcastSectionModel.status);
  // The rows are withheld here without touching the provider, whose sectionList may still hold
  // earlier sections. Paging above counts that list, not this one.
  const sections = shimmer || refused ? [] : provider.sectionList;
  return (
    <FlatList
      testID="podcast-page"
      data={sections}
      keyExtractor={sectionKey}
      renderItem={renderItem}
      ListHeaderComponent={shimmer ? <PodcastSectionsShimmer /> : null}
      ListFooterComponent={
        <>
          <PagingFooter paging={paging} />
          <View style={styles.end} />
        </>
      }
      contentContainerStyle={styles.content}
      refreshControl={listRefresh(onRefresh)}
      bounces
      showsVerticalScrollIndicator={false}
      initialNumToRender={3}
      {...paging.endReached}
    />
  );
}

/**
 * List keys must be text, so the id is converted; a section without an id gets "0". Defined
 * outside the component, it stays the same function on each render.
 */
const sectionKey = (section: PodcastSection) => String(section.id ?? 0);

export default Podcast;

/**
 * The spacer of 20 adds to the bottom padding of 80, leaving 100 free below the paging footer.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingTop: 15, paddingBottom: 80 },
  // The section area ends with a margin of 20.
  end: { height: 20 },
});
