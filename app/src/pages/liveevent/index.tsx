import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { usePagedList } from '@/core/paging';
import { MyAppbar } from '@/elements/MyAppbar';
import { NoData } from '@/elements/NoData';
import { cellPadding, LIST_SIDE, LIST_TOP, listRefresh, PagedGrid, type GridLayout } from '@/elements/PagedGrid';
import { PagedListView } from '@/elements/PagedListView';
import type { LiveEvent as LiveEventRecord } from '@/model/liveeventmodel';
import { tapLiveEvent } from '@/pages/shared/taps';
import { LiveEventProvider } from '@/provider/liveeventprovider';
import { useProvider } from '@/provider/registry';
import { useAppTheme } from '@/provider/themeprovider';
import { EventCard, EventCardPlaceholder } from './eventcard';

// Two cards a row, for the grid and for its placeholder.
const GRID = { columns: 2, gap: 15, rowGap: 20, lastRowGap: 8 } satisfies GridLayout;

/** Signed out: Login; an audio event plays its stream (its link); any other opens its player. */
function tapEvent(event: LiveEventRecord): void {
  tapLiveEvent({ ...event, song_url: event.link });
}

/** The "Live" tab: every live event, page by page, two cards a row. */
export function LiveEvent({ onBack }: { onBack(): void }) {
  const theme = useAppTheme();
  const liveEventProvider = useProvider(LiveEventProvider);
  const fetchData = useCallback((page: number) => liveEventProvider.getLiveEventList(page), [liveEventProvider]);
  const onRefresh = usePagedList(liveEventProvider.list, fetchData);

  return (
    <View testID="liveevent" style={[styles.root, { backgroundColor: theme.pageBackground }]}>
      <MyAppbar variant={1} icon="back.png" title="liveevents" localised onIconPress={onBack} />
      <ListArea provider={liveEventProvider} onRefresh={onRefresh} />
    </View>
  );
}

interface ListAreaProps {
  provider: LiveEventProvider;
  onRefresh(): void;
}

/** The part of the tab that follows the holder. */
function ListArea({ provider, onRefresh }: ListAreaProps) {
  const renderItem = useCallback(
    (event: LiveEventRecord, index: number) => (
      <EventCard event={event} index={index} onPress={() => tapEvent(event)} />
    ),
    [],
  );
  // A loaded page stays on screen while the next one loads; a refused first page shows the no-data
  // view, a refused further page keeps the pages shown.
  return (
    <PagedListView
      list={provider.list}
      placeholder={<Placeholder />}
      empty={<NoData />}
      frame={(view) => (
        <ScrollView contentContainerStyle={styles.still} refreshControl={listRefresh(onRefresh)}>
          {view}
        </ScrollView>
      )}
    >
      {(events, paging) => (
        <PagedGrid
          testID="liveevent-list"
          data={events}
          {...GRID}
          renderItem={renderItem}
          paging={paging}
          onRefresh={onRefresh}
        />
      )}
    </PagedListView>
  );
}

/** Ten cards on their way, in the grid's places. */
function Placeholder() {
  return (
    <View testID="list-shimmer" style={styles.placeholder}>
      {Array.from({ length: 10 }, (_, i) => (
        <View key={i} style={[styles.half, cellPadding(i, GRID.columns, GRID.gap, GRID.rowGap)]}>
          <EventCardPlaceholder />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  still: { flexGrow: 1 },
  placeholder: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: LIST_SIDE,
    paddingTop: LIST_TOP,
    overflow: 'hidden',
    flex: 1,
  },
  half: { width: `${100 / GRID.columns}%` },
});

export default LiveEvent;
