/*
 * Two horizontal card rows, favourites and recently played, built from the same section, row and
 * card pieces. Each section watches its store, asks it to load or sync in an effect, and draws
 * nothing until it has something to show. A tap goes either to station playback or to podcast
 * playback, depending on the entry's type or kind. Episodes in recently played also get a heard
 * bar, a download control and a queue menu.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { EpisodeRecordDownload } from '@/elements/download';
import { MyNetworkImage } from '@/elements/MyNetworkImage';
import { MyText } from '@/elements/MyText';
import { useMounted } from '@/core/usemounted';
import { anyText, type JsonValue } from '@/model/record';
import type { RadioRecord } from '@/model/playable';
import { EpisodeQueueMenu } from '@/music/listeningextras';
import { heardOf } from '@/music/resume';
import { playPodcast } from '@/music/playpodcast';
import { AddFavouriteProvider, type FavouriteEntry } from '@/provider/addfavouriteprovider';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { recentlyPlayed, type RecentEntry } from '@/provider/recentlyplayed';
import { useProvider, useWatch } from '@/provider/registry';
import { useNotifier } from '@/core/changenotifier';
import { useFirstScreenShown } from '@/platform/firstscreen';
import { useAppTheme } from '@/provider/themeprovider';
import { colorPrimary } from '@/utils/color';
import { useTr, type CaptionKey } from '@/utils/i18n';
import { logged, playStations } from './taps';

/**
 * The side of the square picture and the card's width, which must stay equal for the picture to
 * fill the card.
 */
const CARD = 120;

/** "Favoris": the favourite stations and podcasts, newest first; a tap plays as the feed's cards do. */
export function FavouritesSection() {
  const favourites = useWatch(AddFavouriteProvider);
  const music = useProvider(MusicDetailProvider);
  const isShown = useMounted();
  useEffect(() => {
    void favourites.sync();
  }, [favourites]);
  // Before the favourites are loaded an empty list proves nothing, so the section stays away
  // instead of showing the "empty" text too early. The hooks above must run on every render, so
  // this return comes after them.
  if (!favourites.loaded) return null;
  const list = favourites.favourites;
  // The stations alone form the list to play, so the start index is counted there and not in the
  // row. With a podcast, station A and station B in the row, tapping B starts at index 1, not 2.
  // `indexOf` finds it because `filter` keeps the same objects.
  const stations = list.filter((f) => f.type === 1);
  const play = (f: FavouriteEntry) => {
    if (f.type === 1) playStations(stations as RadioRecord[], stations.indexOf(f), 'favourites', '');
    else playPodcast(music, isShown, String(f.id)).catch(logged('playPodcast'));
  };
  return (
    <Section testID="favourites" title="favourites">
      {list.length === 0 ? (
        <View style={styles.empty}>
          <MyText text="favourites_empty" localised fontSize={13} />
        </View>
      ) : (
        <Row
          data={list}
          keyOf={(f) => `${f.type}-${f.id}`}
          testPrefix="favourite"
          render={(f) => <Card title={f.name} subtitle={f.artist_name} image={f.image} />}
          onPress={play}
        />
      )}
    </Section>
  );
}

/**
 * "Récemment écoutés": the last stations and episodes, newest first; shown once there is one.
 * `asOpened`: the list as it was when the screen opened, so the page does not move under the
 * reader while something starts playing.
 */
export function RecentlyPlayedSection({
  testID = 'recently-played',
  asOpened = false,
}: {
  testID?: string;
  asOpened?: boolean;
}) {
  const recent = useNotifier(recentlyPlayed);
  const music = useProvider(MusicDetailProvider);
  const isShown = useMounted();
  // Kept with whose list it was: another account signing in shows its own.
  const [opened, setOpened] = useState(() => (recent.loaded ? { owner: recent.owner, list: recent.list } : null));
  const owner = recent.owner;
  // Runs again when the owner changes. Once loaded, the snapshot is replaced only if it belongs to
  // another owner; for the same owner the old object is returned, so later plays do not alter it.
  // The `isShown` check drops a load that ends after the section has gone.
  useEffect(() => {
    void recent
      .load()
      .then(
        () =>
          isShown() && setOpened((o) => (o?.owner === recent.owner ? o : { owner: recent.owner, list: recent.list })),
      );
  }, [recent, isShown, owner]);
  // Between a change of owner and the new snapshot the kept list is still the previous account's,
  // so the owners are compared here as well and the row stays empty until they match.
  const list = asOpened ? (opened && opened.owner === owner ? opened.list : []) : recent.list;
  if (list.length === 0) return null;
  // A station plays as a list of one, without its neighbours in the row, unlike in the favourites.
  // An episode is started through its podcast, with its own id to say which one.
  const play = (e: RecentEntry) => {
    if (e.kind === 'station') playStations([e.record as unknown as RadioRecord], 0, 'recent', '');
    else playPodcast(music, isShown, e.podcastId, e.id).catch(logged('playPodcast'));
  };
  return (
    <Section testID={testID} title="recently_played">
      <Row
        data={list}
        keyOf={(e) => `${e.kind}-${e.id}`}
        testPrefix={`${testID}-item`}
        render={(e) => <Card title={e.title} subtitle={e.subtitle} image={e.image} heard={heardShare(e)} />}
        below={(e, index) => <EpisodeActions entry={e} testID={`${testID}-item-${index}-up-next`} />}
        onPress={play}
      />
    </Section>
  );
}

/**
 * An episode card's download control and "up next" menu. They come once the first screen is drawn:
 * their chunks would otherwise share the network with the first screen's pictures.
 */
function EpisodeActions({ entry, testID }: { entry: RecentEntry; testID: string }) {
  const drawn = useFirstScreenShown();
  if (!drawn || entry.kind !== 'episode') return null;
  return (
    <View style={styles.actions}>
      <EpisodeRecordDownload id={entry.id} record={entry.record} name={entry.title} />
      <EpisodeQueueMenu record={entry.record} podcastId={entry.podcastId} testID={testID} />
    </View>
  );
}

/** How far an episode was heard, 0 to 1, from the kept positions; null for a station. */
export function heardShare(e: RecentEntry): number | null {
  // Null and 0 differ for the card: null leaves the bar out, while 0 draws an empty bar for an
  // episode not yet heard.
  if (e.kind !== 'episode') return null;
  const kept = heardOf(e.id);
  // The record's duration is only the fallback for a kept position without one. Text that is no
  // number becomes NaN, which fails the `> 0` test and so counts as unknown.
  const recorded = Number(anyText((e.record.duration ?? null) as JsonValue));
  const duration = kept?.duration ?? (recorded > 0 ? recorded : null);
  // Also covers a duration of 0, which would otherwise be divided by.
  if (!kept || !duration) return 0;
  // Position 300 of 1200 gives 0.25; a position past the end is held at 1, so the bar never
  // outgrows its track.
  return Math.min(1, Math.max(0, kept.position / duration));
}

/**
 * The title is a caption key, translated when drawn, and has the header role so that screen
 * readers announce it as a heading.
 */
function Section({ testID, title, children }: { testID: string; title: CaptionKey; children: React.ReactNode }) {
  return (
    <View testID={testID} style={styles.section}>
      <View accessibilityRole="header" style={styles.header}>
        <MyText text={title} localised fontSize={18} fontWeight={600} />
      </View>
      {children}
    </View>
  );
}

/**
 * Keys must be unique within a row, which is why the callers join type or kind with the id: a
 * station and a podcast may share a number. Test ids go by position instead, so they shift when
 * the list does.
 */
function Row<T>({
  data,
  keyOf,
  testPrefix,
  render,
  below,
  onPress,
}: {
  data: readonly T[];
  keyOf(item: T): string;
  testPrefix: string;
  render(item: T): React.ReactNode;
  /** Under the card, apart from its button (a control of its own). */
  below?(item: T, index: number): React.ReactNode;
  onPress(item: T): void;
}) {
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={data}
      keyExtractor={keyOf}
      contentContainerStyle={styles.row}
      renderItem={({ item, index }) => (
        <View style={styles.card}>
          {/* Named by its texts; the picture adds nothing to hear. */}
          <Pressable
            testID={`${testPrefix}-${index}`}
            accessibilityRole="button"
            style={styles.cardButton}
            onPress={() => onPress(item)}
          >
            {render(item)}
          </Pressable>
          {below?.(item, index)}
        </View>
      )}
    />
  );
}

/**
 * A share of 0.256 draws a bar 25.6% wide and the text "26 %": only the text is rounded. An empty
 * subtitle takes up no line.
 */
function Card({
  title,
  subtitle,
  image,
  heard = null,
}: {
  title: string;
  subtitle: string;
  image: string;
  heard?: number | null;
}) {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <>
      <MyNetworkImage address={image} height={CARD} width={CARD} style={styles.picture} />
      {heard !== null && (
        <View style={[styles.track, { backgroundColor: theme.hint }]}>
          <View style={[styles.bar, { width: `${heard * 100}%` }]} />
        </View>
      )}
      <MyText text={title} fontSize={13} fontWeight={500} maxLines={2} />
      {subtitle !== '' && <MyText text={subtitle} fontSize={11} color={theme.secondaryText} maxLines={1} />}
      {heard !== null && (
        <MyText text={`${tr('heard')} ${Math.round(heard * 100)} %`} fontSize={11} color={theme.secondaryText} />
      )}
    </>
  );
}

/**
 * The row's padding of 10 plus a card's margin of 5 puts the first card 15 from the edge, level
 * with the header's margin.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  header: { marginHorizontal: 15, marginBottom: 10 },
  empty: { marginHorizontal: 15, minHeight: 48, justifyContent: 'center' },
  row: { paddingHorizontal: 10 },
  card: { width: CARD, marginHorizontal: 5, gap: 6 },
  cardButton: { gap: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  picture: { borderRadius: 10, overflow: 'hidden' },
  track: { height: 3, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 3, backgroundColor: colorPrimary },
});
