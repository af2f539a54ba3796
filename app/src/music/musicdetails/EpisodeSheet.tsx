/*
 * Turns the player's sequence into a bottom sheet of episode rows and starts the one that is
 * tapped. Each render joins the sequence with the kept listening positions into plain row data,
 * which the line component formats into length, heard time and a progress bar. A row's place in
 * the list is also its place in the sequence, and that index finds its source, its played mark and
 * the item to play. The sheet component holds which row has its details open, so opening one
 * closes another. The frame with header, backdrop and close button knows nothing of episodes and
 * takes its list as children.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useNotifier } from '@/core/changenotifier';
import { Overlay } from '@/elements/Overlay';
import { Icon } from '@/elements/icon';
import { Backdrop } from '@/elements/Backdrop';
import { MyText } from '@/elements/MyText';
import { usePlayerState, type AudioPlayer, type AudioSource } from '@/platform/audio';
import { useAppTheme } from '@/provider/themeprovider';
import { colorPrimary, scrim } from '@/utils/color';
import { useLanguage, useTr, type CaptionKey } from '@/utils/i18n';
import { getMusicManager } from '../musicmanager';
import { episodeKey, heardOf } from '../resume';
import { EpisodeDetails, publishedOn } from '../upnext/EpisodeDetails';
import { playedEpisodes } from '../upnext/played';
import { EpisodeDownload } from './EpisodeDownload';
import { formatTime } from './timeformat';

/**
 * What a row needs from the join of the playlist and the kept positions; whether the episode
 * counts as played is passed to the line separately.
 */
export interface EpisodeRow {
  title: string;
  /** Seconds, as the record gives them; null when it does not. */
  duration: number | null;
  /** Seconds heard, from the kept positions; 0 when nothing is kept. */
  heard: number;
  /**
   * True for at most one row, since it is a comparison with a single index; with a null index no
   * row has it.
   */
  playing: boolean;
}

/** The rows of the sheet: the playlist in order, each with how far it was heard. */
export function episodeRows(sequence: readonly AudioSource[], currentIndex: number | null): EpisodeRow[] {
  // Map one to one, without filtering or sorting: the sheet uses a row's index to read
  // `player.sequence` and to call `playAt`, so a dropped or moved row would play the wrong
  // episode.
  return sequence.map((s, i) => {
    const d = s.tag.extras.duration;
    // An empty id falls through to the url, so an item without an id can still be looked up.
    const kept = heardOf(s.tag.id || s.url);
    // The record's duration counts only as a positive number; zero, NaN or a string gives way to
    // the duration kept with the position. A record with 0 and a kept 1800 gives 1800, and with
    // neither the result is null.
    const duration = typeof d === 'number' && d > 0 ? d : (kept?.duration ?? null);
    return { title: s.tag.title, duration, heard: kept?.position ?? 0, playing: i === currentIndex };
  });
}

/** A sheet over the player: its title, a close button, and what it lists. */
export function PlayerSheet({
  testID,
  title,
  onClose,
  children,
}: {
  /**
   * Also the prefix of the close button's id, so `episode-sheet` gives `episode-sheet-close`.
   */
  testID: string;
  /**
   * A caption key, not finished text: it is translated once for the overlay's label and again by
   * the header's localised text.
   */
  title: CaptionKey;
  /**
   * Called by the overlay's close request, the backdrop and the close button. The overlay is
   * rendered with `visible` fixed, so the sheet goes away only when the owner stops rendering it.
   */
  onClose: () => void;
  children: ReactNode;
}) {
  // Caps the sheet at 70% of the window: 560 in a window 800 high. A shorter list leaves the sheet
  // shorter.
  const { height } = useWindowDimensions();
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <Overlay visible transparent animationType="slide" onRequestClose={onClose} aria-label={tr(title)}>
      <View style={styles.layer}>
        {/* The sheet's own close button is the one the keyboard and the screen reader reach. */}
        <Backdrop onPress={onClose} />
        <View
          testID={testID}
          accessibilityViewIsModal
          style={[styles.sheet, { maxHeight: height * 0.7, backgroundColor: theme.bottomSheet }]}
        >
          <View style={styles.header}>
            <View accessibilityRole="header">
              <MyText text={title} localised fontSize={18} fontWeight={600} />
            </View>
            <Pressable
              testID={`${testID}-close`}
              accessibilityRole="button"
              accessibilityLabel={tr('close')}
              onPress={onClose}
              style={styles.close}
            >
              <Icon name="close" size={24} color={theme.scheme.surface} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Overlay>
  );
}

/** The podcast's episodes over the player: a tap plays one, and the list stays the playlist. */
export function EpisodeSheet({ player, onClose }: { player: AudioPlayer; onClose: () => void }) {
  const state = usePlayerState(player);
  const played = useNotifier(playedEpisodes);
  // Index of the row whose details are shown, or null for none. It names a position, not an
  // episode, so it stays with that position if the sequence changes.
  const [open, setOpen] = useState<number | null>(null);
  // `void` makes the effect return undefined; React would otherwise take the returned promise for
  // a cleanup function.
  useEffect(() => void played.load(), [played]);
  const rows = episodeRows(player.sequence, state.currentIndex);
  // Closes the sheet first, whichever row was tapped. The current episode is then left alone, so
  // tapping it does not start it again; another index goes to the manager without waiting for the
  // result.
  const play = (i: number) => {
    onClose();
    if (i !== state.currentIndex) void getMusicManager().playAt(i);
  };
  // `renderItem` reads the played list and the open index besides the row itself, so both go into
  // `extraData`; the list would not otherwise know that its rows depend on them.
  return (
    <PlayerSheet testID="episode-sheet" title="episodes" onClose={onClose}>
      <FlatList
        data={rows}
        keyExtractor={(_, i) => String(i)}
        extraData={[played.list, open]}
        renderItem={({ item, index }) => (
          <EpisodeLine
            row={item}
            index={index}
            source={player.sequence[index]}
            played={played.has(episodeKey(player.sequence[index]))}
            open={open === index}
            onToggle={() => setOpen(open === index ? null : index)}
            onPress={() => play(index)}
          />
        )}
      />
    </PlayerSheet>
  );
}

/**
 * Draws one episode. The download control and the details button sit beside the play area rather
 * than inside it, so pressing them does not also play the episode.
 */
function EpisodeLine({
  row,
  index,
  source,
  played,
  open,
  onToggle,
  onPress,
}: {
  row: EpisodeRow;
  /**
   * Counts from zero, and the test ids keep it so; only the number drawn in the row adds one.
   */
  index: number;
  source: AudioSource;
  played: boolean;
  open: boolean;
  onToggle: () => void;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const tr = useTr();
  const date = publishedOn(source, useLanguage());
  // An unknown length becomes an empty text rather than a zero time.
  const length = row.duration === null ? '' : formatTime(row.duration);
  // A played episode shows its played mark in place of the heard time, even if a position is still
  // kept for it.
  const heard = row.heard > 0 && !played ? `${tr('heard')} ${formatTime(row.heard)}` : '';
  // Filled part of the progress bar: 600 heard of 2400 gives 0.25, drawn as 25%. A null or zero
  // duration gives 0 before any division, which hides the bar, and the cap at 1 holds a position
  // beyond the duration to a full bar.
  const share = row.duration && row.heard > 0 && !played ? Math.min(1, row.heard / row.duration) : 0;
  return (
    <View style={row.playing && { backgroundColor: theme.secondaryHeader }}>
      <View style={styles.line}>
        <Pressable
          testID={`episode-${index}`}
          accessibilityRole="button"
          accessibilityState={{ selected: row.playing }}
          onPress={onPress}
          style={styles.play}
        >
          {/* Named by its texts: title, length, date, how far it was heard, played, and "now playing". */}
          <View style={styles.mark}>
            {row.playing ? (
              <Icon name="play-arrow" size={22} color={colorPrimary} />
            ) : (
              <MyText text={String(index + 1)} fontSize={14} color={theme.secondaryText} />
            )}
          </View>
          <View style={styles.texts}>
            <MyText text={row.title} fontSize={15} fontWeight={row.playing ? 700 : 500} maxLines={1} />
            <View style={styles.meta}>
              <MyText text={length} fontSize={12} color={theme.secondaryText} />
              {date !== '' && <MyText text={date} fontSize={12} color={theme.secondaryText} />}
              {heard !== '' && <MyText text={heard} fontSize={12} color={theme.secondaryText} />}
              {played && (
                <MyText
                  testID={`episode-${index}-played`}
                  text="played"
                  localised
                  fontSize={12}
                  fontWeight={600}
                  color={theme.accentText}
                />
              )}
              {row.playing && <MyText text="now_playing" localised fontSize={12} color={theme.accentText} />}
            </View>
            {share > 0 && (
              <View style={[styles.track, { backgroundColor: theme.hint }]}>
                <View style={[styles.bar, { width: `${share * 100}%` }]} />
              </View>
            )}
          </View>
        </Pressable>
        <EpisodeDownload source={source} />
        <Pressable
          testID={`episode-${index}-more`}
          accessibilityRole="button"
          accessibilityLabel={`${tr('episode_details')}: ${row.title}`}
          accessibilityState={{ expanded: open }}
          onPress={onToggle}
          style={styles.more}
        >
          <Icon
            name="keyboard-arrow-down"
            size={24}
            color={theme.scheme.surface}
            style={open ? styles.turned : undefined}
          />
        </Pressable>
      </View>
      {open && <EpisodeDetails source={source} index={index} playing={row.playing} played={played} />}
    </View>
  );
}

/**
 * The layer's `flex-end` puts the sheet at the bottom, and the track's hidden overflow clips the
 * square bar to its rounded ends.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: scrim },
  sheet: { borderTopLeftRadius: 25, borderTopRightRadius: 25, paddingBottom: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingTop: 8,
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
  play: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingStart: 16, gap: 12 },
  mark: { width: 28, alignItems: 'center' },
  texts: { flex: 1, gap: 2, paddingVertical: 8 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  track: { height: 3, borderRadius: 2, marginTop: 4, overflow: 'hidden' },
  bar: { height: 3, backgroundColor: colorPrimary },
  more: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
});
