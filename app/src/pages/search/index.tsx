import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { NoData } from '@/elements/NoData';
import { PagedListView } from '@/elements/PagedListView';
import { usePagedList } from '@/core/paging';
import type { SearchItem } from '@/model/searchmodel';
import { anyText } from '@/model/record';
import { pop } from '@/core/navigation';
import { playPodcast } from '@/music/playpodcast';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { useProvider, useRegistry } from '@/provider/registry';
import { SearchProvider } from '@/provider/searchprovider';
import { useNotifier } from '@/core/changenotifier';
import { useAppTheme } from '@/provider/themeprovider';
import { useMounted } from '@/core/usemounted';
import { logged, playStations } from '@/pages/shared/taps';
import { SearchHeader } from './header';
import { ResultRow, SearchShimmer } from './rows';
import { SearchTabBar, type SearchTab } from './tabs';
import { motionPart } from '@/pages/lazy';

const PlayerPanelOverlay = motionPart('PlayerPanelOverlay');

const typeOf = (tab: string) => (tab === 'podcast' ? '2' : '1');

/** Stations and podcasts by name: the search follows the typing, one request per change. */
export function Search() {
  const theme = useAppTheme();
  const searchProvider = useProvider(SearchProvider);
  // The field's text as typed last; the field keeps its own value, so typing redraws nothing but the list.
  const searchController = useRef('');

  useEffect(() => () => searchProvider.clearProvider(), [searchProvider]);

  const fetchData = useCallback(
    (type: string) => {
      searchProvider.getSearch(searchController.current, type, '1').catch(logged('getSearch'));
      // The busy flag is set quietly: the placeholder is drawn once the request is on its way,
      // not before (a redraw in the key's own event would hold the request back).
      queueMicrotask(() => searchProvider.notifyListeners());
    },
    [searchProvider],
  );

  const onChangeText = useCallback(
    (value: string) => {
      searchController.current = value;
      if (value === '') {
        searchProvider.clearProvider();
        searchProvider.notifyListeners();
      } else {
        searchProvider.clearSearch();
        fetchData(typeOf(searchProvider.layoutType));
      }
    },
    [searchProvider, fetchData],
  );

  const tabButton = useCallback(
    async (tab: SearchTab) => {
      await searchProvider.selectLayout(tab);
      searchProvider.clearSearch();
      fetchData(typeOf(tab));
    },
    [searchProvider, fetchData],
  );

  // The pages of the search shown; its first page comes from the typing and the tabs.
  usePagedList(
    searchProvider.list,
    useCallback(
      (page: number) =>
        searchProvider.getSearch(searchController.current, typeOf(searchProvider.layoutType), String(page)),
      [searchProvider],
    ),
    { opens: false },
  );

  return (
    <View style={[styles.root, { backgroundColor: theme.pageBackground }]}>
      <View style={styles.root}>
        <SearchHeader onChangeText={onChangeText} onBack={() => pop()} />
        <SearchTabs provider={searchProvider} onSelect={tabButton} />
        <SearchList provider={searchProvider} album={searchController} />
      </View>
      <PlayerPanelOverlay />
    </View>
  );
}

function SearchTabs({ provider, onSelect }: { provider: SearchProvider; onSelect(tab: SearchTab): void }) {
  useNotifier(provider);
  return <SearchTabBar selected={provider.layoutType} onSelect={onSelect} />;
}

interface SearchListProps {
  provider: SearchProvider;
  /** The field's text: the album of a played station list. */
  album: React.RefObject<string>;
}

/** The part of the screen that follows the holder. */
function SearchList({ provider, album }: SearchListProps) {
  useNotifier(provider);
  const registry = useRegistry();
  const isShown = useMounted();
  const tab: SearchTab = provider.layoutType === 'podcast' ? 'podcast' : 'radio';

  const onPress = useCallback(
    (index: number) => {
      const list = provider.resultDataList;
      if (tab === 'radio') {
        playStations(list, index, 'search', album.current);
      } else {
        playPodcast(registry.get(MusicDetailProvider), isShown, anyText(list[index].id)).catch(logged('playPodcast'));
      }
    },
    [provider, tab, album, registry, isShown],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: SearchItem; index: number }) => (
      <ResultRow item={item} index={index} tab={tab} onPress={onPress} />
    ),
    [tab, onPress],
  );

  // The results shown stay while a further page loads or after it failed; a failed first page's
  // retry is a new search for the text.
  return (
    <PagedListView
      list={provider.list}
      placeholder={
        <View style={styles.list}>
          <SearchShimmer />
        </View>
      }
      empty={<NoData />}
      frame={(view) => <View style={styles.list}>{view}</View>}
    >
      {(results, paging) => (
        <FlatList
          testID="search-list"
          data={results}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Gap}
          ListFooterComponent={paging.footer}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          // What fills the phone's screen below the tabs; the rest follows after the first frame.
          initialNumToRender={8}
          showsVerticalScrollIndicator={false}
          {...paging.endReached}
        />
      )}
    </PagedListView>
  );
}

const keyOf = (item: SearchItem) => String(item.id ?? 0);
const Gap = () => <View style={styles.gap} />;

export default Search;

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 100 },
  gap: { height: 12 },
});
