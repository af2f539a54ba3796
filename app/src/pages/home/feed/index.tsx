import React, { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { NoData } from '@/elements/NoData';
import { EVERY_PHASE, PagedListView, type ListPaging } from '@/elements/PagedListView';
import type { Section } from '@/model/sectionlistmodel';
import { HomeProvider } from '@/provider/homeprovider';
import { GeneralProvider } from '@/provider/generalprovider';
import { useProvider, useWatch } from '@/provider/registry';
import { usePagedList, type PagedPhase } from '@/core/paging';
import { showBannerAd } from '@/utils/ads';
import { BannerArea } from '@/pages/home/carousel';
import { ProfileDownloads } from '@/pages/profile/downloads';
import { RecentlyPlayedSection } from '@/pages/shared/listening';
import { fetchMissingInfo } from '@/pages/shared/serverinfo';
import { SectionBlock, SectionShimmer, useFeedActions } from '@/pages/home/sections';
import { feedPages } from './feedloader';
import { PlayerSpacer } from './feedstatus';

// With banners shown or on their way, the feed is drawn in every phase of its sections.
const FIRST_LOAD: readonly PagedPhase[] = ['firstLoad'];

/** The "Accueil" tab: banners, the server's sections, the banner-ad strip. */
export function HomeFeed({ onSelectPodcastTab }: { onSelectPodcastTab(): void }) {
  const home = useWatch(HomeProvider);
  const actions = useFeedActions(onSelectPodcastTab);
  // The first load belongs to the home shell (see `useHomeFeedLoad`).
  const onRefresh = usePagedList(
    home.list,
    useMemo(() => feedPages(home), [home]),
    { opens: false },
  );
  const general = useProvider(GeneralProvider);
  // The retry also asks again for the information the first load did not get.
  const onRetry = useCallback(() => void fetchMissingInfo(general), [general]);
  const renderItem = useCallback(
    ({ item }: { item: Section }) => <SectionBlock section={item} actions={actions} />,
    [actions],
  );

  const banners = home.bannerModel.result.length > 0 || home.bannerLoading;
  return (
    <PagedListView
      list={home.list}
      testIDs="feed"
      listDraws={banners ? EVERY_PHASE : FIRST_LOAD}
      empty={<NoData />}
      frame={(view) => (
        <View testID="home-feed" style={styles.centred}>
          {view}
          {/* Without network (or server) from the start, the kept episodes still play. */}
          {home.list.state.failed && <ProfileDownloads onlyKept />}
        </View>
      )}
      onRetry={onRetry}
    >
      {(sections, paging, { phase }) => (
        // While the first page is refused, the area stays empty; a refused further page keeps the pages shown.
        <FlatList
          testID="home-feed"
          data={phase === 'firstLoad' ? [] : sections}
          keyExtractor={sectionKey}
          renderItem={renderItem}
          ListHeaderComponent={
            <>
              <RecentlyPlayedSection testID="home-recently-played" asOpened />
              <BannerArea home={home} actions={actions} />
              {phase === 'firstLoad' && <SectionShimmer />}
            </>
          }
          ListFooterComponent={<FeedFooter paging={paging} shimmer={phase === 'firstLoad'} />}
          refreshing={false}
          onRefresh={onRefresh}
          showsVerticalScrollIndicator={false}
          // The banners and two sections fill the first screen; the rest follow after it is drawn.
          initialNumToRender={3}
          {...paging.endReached}
        />
      )}
    </PagedListView>
  );
}

function sectionKey(section: Section): string {
  return String(section.id ?? 0);
}

function FeedFooter({ paging, shimmer }: { paging: ListPaging; shimmer: boolean }) {
  return (
    <>
      {paging.loadingMore}
      {!shimmer && <View style={styles.margin} />}
      {paging.failure}
      {showBannerAd()}
      <PlayerSpacer />
    </>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center' },
  margin: { height: 20 },
});
