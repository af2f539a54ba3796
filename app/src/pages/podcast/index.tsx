/*
 * Draws the podcast tab as one vertical list of the server's sections. The holder owns the pages:
 * usePagedList connects its list to the page fetch and gives back the refresh, and PagedListView
 * hands the loaded sections and the paging state to the FlatList. Taps come back up through one
 * shared pair of actions, where a card starts playback and a view-all link goes by way of the
 * full-screen ad before the grid opens.
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { MyAppbar } from '@/elements/MyAppbar';
import { listRefresh } from '@/elements/PagedGrid';
import { EVERY_PHASE, PagedListView } from '@/elements/PagedListView';
import { usePagedList } from '@/core/paging';
import type { PodcastSection } from '@/model/podcastsectionmodel';
import { anyText } from '@/model/record';
import { openScreen } from '@/core/navigation';
import { playPodcast } from '@/music/playpodcast';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { PodcatsProvider } from '@/provider/podcatsprovider';
import { useProvider } from '@/provider/registry';
import { AdHelper } from '@/utils/adhelper';
import { useMounted } from '@/core/usemounted';
import { PodcastSectionsShimmer } from '@/pages/shared/shimmer';
import { logged } from '@/pages/shared/taps';
import type { PodcastViewAllParams } from '@/core/routes';
import { PodcastSectionBlock, type PodcastActions } from './sections';

/**
 * A null layout or title becomes empty text and the id becomes a string: section 6 with layout
 * "sqaure" gives screenLayout "sqaure", title "Section 6" and sectionId "6". The layout keeps the
 * server's spelling because the grid screen compares it as exact text.
 */
export function podcastViewAllParams(section: PodcastSection): PodcastViewAllParams {
  return { screenLayout: section.screen_layout ?? '', title: section.title ?? '', sectionId: anyText(section.id) };
}

/** The "Podcast" tab: the server's podcast sections, page by page. */
export function Podcast({ onBack }: { onBack(): void }) {
  const podcatsProvider = useProvider(PodcatsProvider);
  // The function keeps its identity until the holder changes, so usePagedList does not receive a
  // new source on each render.
  const fetchData = useCallback((page: number) => podcatsProvider.getSeactionList(page), [podcatsProvider]);
  const onRefresh = usePagedList(podcatsProvider.list, fetchData);

  return (
    <View style={styles.root}>
      <MyAppbar variant={1} icon="back.png" title="podcast" localised onIconPress={onBack} />
      <SectionArea provider={podcatsProvider} onRefresh={onRefresh} />
    </View>
  );
}

/**
 * The section blocks are wrapped in React.memo, so the actions object has to stay the same between
 * renders; a fresh one would redraw each block whenever the list renders.
 */
function usePodcastActions(): PodcastActions {
  const episodes = useProvider(MusicDetailProvider);
  const isShown = useMounted();
  return useMemo(
    () => ({
      // Nothing waits for the playback promise, so its rejection goes to the logger instead of
      // staying unhandled.
      playPodcast(item) {
        playPodcast(episodes, isShown, anyText(item.id)).catch(logged('playPodcast'));
      },
      openViewAll(section) {
        // The parameters are read at the tap, before the ad runs, and the screen opens from the
        // callback handed to the ad helper.
        const params = podcastViewAllParams(section);
        AdHelper.showFullscreenAd(() => openScreen('PodcastViewAll', params)).catch(logged('showFullscreenAd'));
      },
    }),
    [episodes, isShown],
  );
}

interface SectionAreaProps {
  provider: PodcatsProvider;
  onRefresh(): void;
}

/** The part of the screen that follows the holder. */
function SectionArea({ provider, onRefresh }: SectionAreaProps) {
  const actions = usePodcastActions();
  const renderItem = useCallback(
    ({ item }: { item: PodcastSection }) => <PodcastSectionBlock section={item} actions={actions} />,
    [actions],
  );

  // The page scrolls in every phase: the placeholder in its header, a failure after it. While the
  // first page is refused, the area stays empty; a refused further page keeps the pages shown.
  return (
    <PagedListView list={provider.list} listDraws={EVERY_PHASE}>
      {(sections, paging, { phase }) => (
        <FlatList
          testID="podcast-page"
          data={sections}
          keyExtractor={sectionKey}
          renderItem={renderItem}
          ListHeaderComponent={phase === 'firstLoad' ? <PodcastSectionsShimmer /> : null}
          ListFooterComponent={
            <>
              {paging.footer}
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
      )}
    </PagedListView>
  );
}

/**
 * A section without an id falls back to "0", the same fallback its block uses in its testID.
 */
const sectionKey = (section: PodcastSection) => String(section.id ?? 0);

export default Podcast;

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingTop: 15, paddingBottom: 80 },
  // The section area ends with a margin of 20.
  end: { height: 20 },
});
