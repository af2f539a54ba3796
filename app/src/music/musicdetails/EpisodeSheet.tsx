/*
 * Shows the player's sequence as a modal list and jumps to the item whose line is tapped. On each
 * render `episodeRows` joins the sequence with the positions kept by `heardOf`, and `EpisodeLine`
 * draws each result with its length, heard time and progress bar. The index ties the steps
 * together: a row's place in the list is its place in the sequence, and that number goes to
 * `playAt`, so rows must not be filtered or sorted. The sheet has no open state of its own; it
 * shows while its parent mounts it and asks to be removed through `onClose`.
 */
import React from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon } from '@/elements/icon';
import { MyText } from '@/elements/MyText';
import { usePlayerState, type AudioPlayer, type AudioSource } from '@/platform/audio';
import { useAppTheme } from '@/provider/themeprovider';
import { colorPrimary, scrim } from '@/utils/color';
import { useTr } from '@/utils/i18n';
import { getMusicManager } from '../musicmanager';
import { heardOf } from '../resume';
import { formatTime } from './timeformat';

/**
 * Plain values for one line, so `EpisodeLine` needs neither the player nor the kept positions.
 */
export interface EpisodeRow {
  title: string;
  /** Seconds, as the record gives them; null when it does not. */
  duration: number | null;
  /** Seconds heard, from the kept positions; 0 when nothing is kept. */
  heard: number;
  /**
   * Marks the current item by index, so it stays true while that item is paused.
   */
  playing: boolean;
}

/** The rows of the sheet: the playlist in order, each with how far it was heard. */
export function episodeRows(sequence: readonly AudioSource[], currentIndex: number | null): EpisodeRow[] {
  return sequence.map((s, i) => {
    const d = s.tag.extras.duration;
    // An empty id falls through to the url as well as a missing one, because of `||`.
    const kept = heardOf(s.tag.id || s.url);
    // A tag duration of 0 or below counts as unknown, and the kept duration is tried next. With 0
    // in the tag and 1800 kept the row gets 1800; with neither it gets null.
    const duration = typeof d === 'number' && d > 0 ? d : (kept?.duration ?? null);
    return { title: s.tag.title, duration, heard: kept?.position ?? 0, playing: i === currentIndex };
  });
}

/** The podcast's episodes over the player: a tap plays one, and the list stays the playlist. */
export function EpisodeSheet({ player, onClose }: { player: AudioPlayer; onClose: () => void }) {
  // Caps the sheet at 70% of the window: 800 high gives at most 560, and the list scrolls inside
  // that.
  const { height } = useWindowDimensions();
  const theme = useAppTheme();
  const tr = useTr();
  const state = usePlayerState(player);
  const rows = episodeRows(player.sequence, state.currentIndex);
  // Closes first in every case. Tapping the current episode does nothing more, so it is not
  // started again from the list.
  const play = (i: number) => {
    onClose();
    if (i !== state.currentIndex) void getMusicManager().playAt(i);
  };
  // The full-size backdrop comes before the sheet, so the sheet lies above it and only taps
  // outside the sheet reach the backdrop's `onClose`.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
        />
        <View
          testID="episode-sheet"
          accessibilityViewIsModal
          style={[styles.sheet, { maxHeight: height * 0.7, backgroundColor: theme.bottomSheet }]}
        >
          <View style={styles.header}>
            <View accessibilityRole="header">
              <MyText text="episodes" localised fontSize={18} fontWeight={600} />
            </View>
            <Pressable
              testID="episode-sheet-close"
              accessibilityRole="button"
              accessibilityLabel={tr('close')}
              onPress={onClose}
              style={styles.close}
            >
              <Icon name="close" size={24} color={theme.scheme.surface} />
            </Pressable>
          </View>
          <FlatList
            data={rows}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item, index }) => <EpisodeLine row={item} index={index} onPress={() => play(index)} />}
          />
        </View>
      </View>
    </Modal>
  );
}

function EpisodeLine({ row, index, onPress }: { row: EpisodeRow; index: number; onPress: () => void }) {
  const theme = useAppTheme();
  const tr = useTr();
  // An unknown length leaves the text empty instead of showing a zero time.
  const length = row.duration === null ? '' : formatTime(row.duration);
  const heard = row.heard > 0 ? `${tr('heard')} ${formatTime(row.heard)}` : '';
  // Heard part from 0 to 1: 600 of 1800 seconds gives about 0.33, a bar a third wide. A position
  // past the end is held at 1, and a null or zero duration gives 0 without dividing, which hides
  // the bar.
  const share = row.duration && row.heard > 0 ? Math.min(1, row.heard / row.duration) : 0;
  return (
    <Pressable
      testID={`episode-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected: row.playing }}
      onPress={onPress}
      style={[styles.line, row.playing && { backgroundColor: theme.secondaryHeader }]}
    >
      {/* Named by its texts: title, length, how far it was heard, and "now playing". */}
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
          {heard !== '' && <MyText text={heard} fontSize={12} color={theme.secondaryText} />}
          {row.playing && <MyText text="now_playing" localised fontSize={12} color={theme.accentText} />}
        </View>
        {share > 0 && (
          <View style={[styles.track, { backgroundColor: theme.hint }]}>
            <View style={[styles.bar, { width: `${share * 100}%` }]} />
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * `layer` pushes the sheet to the bottom edge, and `track` clips its bar so the filled part keeps
 * the rounded ends.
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
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: 16, gap: 12 },
  mark: { width: 28, alignItems: 'center' },
  texts: { flex: 1, gap: 2, paddingVertical: 8 },
  meta: { flexDirection: 'row', gap: 12 },
  track: { height: 3, borderRadius: 2, marginTop: 4, overflow: 'hidden' },
  bar: { height: 3, backgroundColor: colorPrimary },
});
