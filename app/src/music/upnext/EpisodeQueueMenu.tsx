/*
 * Builds a player source from a raw episode record and shows a pill that opens a bottom sheet with
 * two queue actions. Choosing one changes the shared up-next queue, closes the sheet and confirms
 * with a snackbar; playback is not started from here. Whether the sheet is open is the only state,
 * and the backdrop and the overlay's close request both just clear it.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Backdrop } from '@/elements/Backdrop';
import { MyText } from '@/elements/MyText';
import { Overlay } from '@/elements/Overlay';
import type { EpisodeRecord } from '@/model/playable';
import { useAppTheme } from '@/provider/themeprovider';
import { playerMenuScrim } from '@/utils/color';
import { useTr, type CaptionKey } from '@/utils/i18n';
import { showSnackbar } from '@/utils/ui';
import { episodeSource } from '../musicmanager';
import { isEpisode, upNextQueue } from './queue';

/**
 * "Up next" on an episode listed outside its podcast's list (a card, a kept episode): a small menu
 * with play next and add to the queue. Nothing for a station or a live event.
 */
export function EpisodeQueueMenu({
  record,
  podcastId,
  testID,
}: {
  /**
   * Cast to an episode record without a check of its fields; what decides is `isEpisode`, asked of
   * the source built from it.
   */
  record: Record<string, unknown>;
  podcastId: string;
  /**
   * Also the prefix for the parts of the menu: `card` gives `card-scrim`, `card-menu`,
   * `card-play_next` and `card-add_to_queue`.
   */
  testID: string;
}) {
  const tr = useTr();
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const source = episodeSource(record as unknown as EpisodeRecord, podcastId);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, even if the record changes to one that is no episode.
  if (!isEpisode(source)) return null;
  // The pill reads the same on each card, so the episode's title is added for screen readers. The
  // overlay carries the same name.
  const name = `${tr('up_next')}, ${source.tag.title}`;
  // Builds one menu entry without running it. `caption` is the button's text, list key and test id
  // suffix, so it must differ between entries; `said` is the snackbar's caption.
  const choose = (caption: CaptionKey, said: CaptionKey, queue: () => void) => ({
    caption,
    // The queue changes first: if that throws, the sheet stays open and no success is shown.
    onPress: () => {
      queue();
      setOpen(false);
      showSnackbar(said, true);
    },
  });
  // Built again on each render, so both actions hold the source of the record currently passed in.
  const options = [
    choose('play_next', 'playing_next', () => upNextQueue.playNext(source)),
    choose('add_to_queue', 'added_to_queue', () => upNextQueue.add(source)),
  ];
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => setOpen(true)}
        hitSlop={4}
        style={[styles.pill, { borderColor: theme.accentText }]}
      >
        <MyText text="up_next" localised fontSize={13} fontWeight={600} color={theme.accentText} maxLines={1} />
      </Pressable>
      <Overlay transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)} aria-label={name}>
        <View style={styles.scrim}>
          <Backdrop onPress={() => setOpen(false)} testID={`${testID}-scrim`} />
          <View style={[styles.sheet, { backgroundColor: theme.bottomSheet }]} testID={`${testID}-menu`}>
            <MyText text={source.tag.title} color={theme.scheme.surface} fontSize={16} fontWeight={700} maxLines={2} />
            {options.map((o) => (
              <Pressable
                key={o.caption}
                testID={`${testID}-${o.caption}`}
                accessibilityRole="button"
                accessibilityLabel={tr(o.caption)}
                onPress={o.onPress}
                style={styles.option}
              >
                <MyText text={o.caption} localised color={theme.scheme.surface} fontSize={15} />
              </Pressable>
            ))}
          </View>
        </View>
      </Overlay>
    </>
  );
}

/**
 * The pill is 36 high, and its `hitSlop` of 4 on each side makes the touch area 44. `flex-end` on
 * the scrim is what puts the sheet at the bottom.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: 36,
    minWidth: 48,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: playerMenuScrim },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 24,
  },
  option: { minHeight: 48, justifyContent: 'center' },
});
