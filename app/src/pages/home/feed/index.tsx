import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { NoData } from '@/elements/NoData';
import type { Section } from '@/model/sectionlistmodel';
import { HomeProvider } from '@/provider/homeprovider';
import { GeneralProvider } from '@/provider/generalprovider';
import { useProvider, useWatch } from '@/provider/registry';
import { refusedFirstPage, useEndReached } from '@/core/paging';
import { showBannerAd } from '@/utils/ads';
import { BannerArea } from '@/pages/home/carousel';
import { RecentlyPlayedSection } from '@/pages/shared/listening';
import { SectionBlock, SectionShimmer, useFeedActions } from '@/pages/home/sections';
import { loadNextPage, refreshFeed, retryFeed } from './feedloader';
import { FeedError, LoadMoreSpinner, PlayerSpacer } from './feedstatus';

/** The "Accueil" tab: banners, the server's sections, the banner-ad strip. */
export function HomeFeed({ onSelectPodcastTab }: { onSelectPodcastTab(): void }) {
  const home = useWatch(HomeProvider);
  const actions = useFeedActions(onSelectPodcastTab);
  const nextPage = useCallback((currentPage: number) => loadNextPage(home, currentPage), [home]);
  const paging = useEndReached(home, nextPage);
  const onRefresh = useCallback(() => refreshFeed(home), [home]);
  const general = useProvider(GeneralProvider);
  const onRetry = useCallback(() => retryFeed(home, general), [home, general]);
  const renderItem = useCallback(
    ({ item }: { item: Section }) => <SectionBlock section={item} actions={actions} />,
    [actions],
  );

  const busy = home.bannerLoading || home.sectionLoading;
  const refused = refusedFirstPage(home, home.sectionListModel.status);
  // A refused first page has the failure's way back too (the web has no pull gesture).
  const failed = !busy && !home.loadMore && (home.loadFailed || (refused && home.sectionListModel.status !== null));
  if (home.bannerModel.result.length === 0 && home.sections.length === 0 && !busy) {
    return (
      <View testID="home-feed" style={styles.centred}>
        {failed ? <FeedError onRetry={onRetry} failures={home.failures} /> : <NoData />}
      </View>
    );
  }

  const shimmer = home.sectionLoading && !home.loadMore;
  // While the first page is refused, the area stays empty; a refused further page keeps the pages shown.
  const sections = shimmer || refused ? [] : home.sections;
  return (
    <FlatList
      testID="home-feed"
      data={sections}
      keyExtractor={sectionKey}
      renderItem={renderItem}
      ListHeaderComponent={
        <>
          <RecentlyPlayedSection testID="home-recently-played" asOpened />
          <BannerArea home={home} actions={actions} />
          {shimmer && <SectionShimmer />}
        </>
      }
      ListFooterComponent={<FeedFooter home={home} failed={failed} shimmer={shimmer} onRetry={onRetry} />}
      refreshing={false}
      onRefresh={onRefresh}
      showsVerticalScrollIndicator={false}
      // The banners and two sections fill the first screen; the rest follow after it is drawn.
      initialNumToRender={3}
      {...paging}
    />
  );
}

function sectionKey(section: Section): string {
  return String(section.id ?? 0);
}

function FeedFooter({
  home,
  failed,
  shimmer,
  onRetry,
}: {
  home: HomeProvider;
  failed: boolean;
  shimmer: boolean;
  onRetry(): void;
}) {
  return (
    <>
      {home.loadMore && <LoadMoreSpinner />}
      {!shimmer && <View style={styles.margin} />}
      {failed && <FeedError onRetry={onRetry} failures={home.failures} />}
      {showBannerAd()}
      <PlayerSpacer />
    </>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center' },
  margin: { height: 20 },
});
