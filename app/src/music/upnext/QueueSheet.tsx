/*
 * Lists the up-next queue in a sheet where entries can be reordered, removed or played at once.
 * The shared queue owns the data: the sheet observes it and asks it to load on mount, and the line
 * buttons change it by position instead of editing a local copy. Playing an entry closes the
 * sheet, takes the entry out of the queue and hands the music manager a list to start.
 */
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useNotifier } from '@/core/changenotifier';
import { Icon } from '@/elements/icon';
import { MyText } from '@/elements/MyText';
import { putNext, type AudioPlayer, type AudioSource } from '@/platform/audio';
import { useAppTheme } from '@/provider/themeprovider';
import { useTr } from '@/utils/i18n';
import { EpisodeDownload } from '../musicdetails/EpisodeDownload';
import { PlayerSheet } from '../musicdetails/EpisodeSheet';
import { getMusicManager } from '../musicmanager';
import { upNextQueue } from './queue';

/**
 * Plays `source` now, taken out of the queue: after the playing episode in its list, so the
 * podcast's own next still follows; on its own when a station plays.
 */
async function playNow(player: AudioPlayer, index: number, source: AudioSource): Promise<void> {
  // Done before anything is awaited, while `index` still points at the pressed entry; a queue
  // changed in the meantime could have another one there.
  upNextQueue.remove(index);
  const at = player.currentIndex;
  // Having no current item also leads here, since there is then no place to insert after.
  if (at === null || !player.seekable) {
    await getMusicManager().playSources([source], 0);
    return;
  }
  // A copy, because `putNext` works on the array it is given and the player's own sequence must
  // not change under it.
  const list = [...player.sequence];
  // With [A, B] and A playing at 0, X goes in at 1. Playback then starts at 1 of [A, X, B], and B
  // follows X.
  putNext(list, at + 1, source);
  await getMusicManager().playSources(list, at + 1);
}

/** What plays after the current episode, in order: reorder, remove, or play one now. */
export function QueueSheet({ player, onClose }: { player: AudioPlayer; onClose: () => void }) {
  const queue = useNotifier(upNextQueue);
  const theme = useAppTheme();
  // `void` makes the effect return undefined; React would take a returned promise for a cleanup
  // function. The queue object is shared and stays the same, so this runs once per mount.
  useEffect(() => void queue.load(), [queue]);
  const list = queue.list;
  return (
    <PlayerSheet testID="queue-sheet" title="up_next" onClose={onClose}>
      {list.length === 0 ? (
        <View style={styles.empty}>
          <MyText text="queue_empty" localised fontSize={14} color={theme.secondaryText} />
        </View>
      ) : (
        <FlatList
          data={list}
          keyExtractor={(s) => s.tag.id}
          renderItem={({ item, index }) => (
            <QueueLine
              source={item}
              index={index}
              last={index === list.length - 1}
              onPlay={() => {
                // The sheet closes first and playback is not awaited, so a slow start does not
                // keep it open. The index is the one from this render, which is what `playNow`
                // needs to remove the right entry.
                onClose();
                void playNow(player, index, item);
              }}
            />
          )}
        />
      )}
    </PlayerSheet>
  );
}

/**
 * Draws one entry with its download control and its move and remove buttons. It keeps no state:
 * each button acts on the shared queue, and the new order comes back through the parent's list.
 */
function QueueLine({
  source,
  index,
  last,
  onPlay,
}: {
  source: AudioSource;
  /**
   * The position in the queue at render time. Moving passes it with -1 for up or 1 for down, so
   * the entry at 2 moved up goes to 1.
   */
  index: number;
  /**
   * Told by the parent, as a line does not know how long the list is; it leaves out the down
   * button.
   */
  last: boolean;
  onPlay: () => void;
}) {
  const theme = useAppTheme();
  const tr = useTr();
  const { title, artist } = source.tag;
  // Shared by all three buttons. The up arrow is the down icon turned by 180 degrees, and the
  // title in the spoken label tells apart buttons that look alike on each line.
  const control = (
    testID: string,
    label: string,
    turned: boolean,
    onPress: () => void,
    icon: 'keyboard-arrow-down' | 'close',
  ) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${title}`}
      onPress={onPress}
      style={styles.control}
    >
      <Icon name={icon} size={22} color={theme.scheme.surface} style={turned ? styles.turned : undefined} />
    </Pressable>
  );
  return (
    <View style={styles.line}>
      <View style={styles.main}>
        <Pressable testID={`queue-${index}`} accessibilityRole="button" onPress={onPlay} style={styles.texts}>
          <MyText text={title} fontSize={15} fontWeight={500} maxLines={1} />
          <MyText text={artist} fontSize={12} maxLines={1} color={theme.secondaryText} />
        </Pressable>
        <EpisodeDownload source={source} />
      </View>
      {/* The first has nothing above it, the last nothing below: their slots stay, so the buttons line up. */}
      {index > 0 ? (
        control(`queue-${index}-up`, tr('move_up'), true, () => upNextQueue.move(index, -1), 'keyboard-arrow-down')
      ) : (
        <View style={styles.control} />
      )}
      {!last ? (
        control(`queue-${index}-down`, tr('move_down'), false, () => upNextQueue.move(index, 1), 'keyboard-arrow-down')
      ) : (
        <View style={styles.control} />
      )}
      {control(`queue-${index}-remove`, tr('remove_from_queue'), false, () => upNextQueue.remove(index), 'close')}
    </View>
  );
}

/**
 * `control` sizes the buttons and the empty slots alike, so a new width must be set here and not
 * on the buttons alone, or the columns would shift on the first and last line.
 */
const styles = StyleSheet.create({
  empty: { paddingHorizontal: 20, paddingVertical: 16 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingStart: 20, paddingEnd: 4 },
  main: { flex: 1, alignItems: 'flex-start', paddingBottom: 4 },
  texts: { alignSelf: 'stretch', justifyContent: 'center', minHeight: 56, gap: 2 },
  control: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
});
