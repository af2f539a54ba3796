/*
 * Draws the row of actions for what is playing: a favourite button at the start and, for episodes,
 * buttons for the queue and the episode list at the end. Those two buttons set one piece of state
 * that decides which sheet is rendered, and closing a sheet resets it to null. The favourite
 * button takes its entry from the tag and its on or off state from the favourites provider, which
 * it syncs only after the home feed has answered.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { announce } from '@/platform/announce';
import type { AudioPlayer, MediaTag } from '@/platform/audio';
import { AddFavouriteProvider } from '@/provider/addfavouriteprovider';
import { HomeProvider } from '@/provider/homeprovider';
import { useProvider, useWatch } from '@/provider/registry';
import { useNotified } from '@/core/changenotifier';
import { useTr } from '@/utils/i18n';
import { favouriteOf } from '../favouriteentry';
import { listeningExtras } from '../listeningextras';
import { SmallButton } from './SmallButton';

/**
 * Resolved once at module level, so the component types stay the same across renders and an open
 * sheet is not remounted.
 */
const EpisodeSheet = listeningExtras.component('EpisodeSheet');
const QueueSheet = listeningExtras.component('QueueSheet');

/** The heart of the playing station or podcast; the episode list and the queue while an episode plays. */
export function ListenActions({ player, tag }: { player: AudioPlayer; tag: MediaTag | null }) {
  // One value for both sheets, so they can never be open together; null means neither.
  const [sheet, setSheet] = useState<'episodes' | 'queue' | null>(null);
  const tr = useTr();
  const episode = tag?.kind === 'episode';
  const close = () => setSheet(null);
  return (
    <View style={styles.row}>
      <FavouriteButton tag={tag} />
      {episode && (
        <View style={styles.sheets}>
          <SmallButton
            testID="player-queue"
            label={tr('up_next')}
            text={tr('up_next')}
            chip
            onPress={() => setSheet('queue')}
          />
          <SmallButton
            testID="player-episodes"
            label={tr('episodes')}
            icon="playlist-play"
            onPress={() => setSheet('episodes')}
          />
        </View>
      )}
      {sheet === 'episodes' && <EpisodeSheet player={player} onClose={close} />}
      {sheet === 'queue' && <QueueSheet player={player} onClose={close} />}
    </View>
  );
}

function FavouriteButton({ tag }: { tag: MediaTag | null }) {
  const favourites = useWatch(AddFavouriteProvider);
  const home = useProvider(HomeProvider);
  // The account's list is asked for once the feed has its first answer, never ahead of it.
  const feedAnswered = useNotified(home, () => home.sectionListModel.status !== null || home.loadFailed);
  const tr = useTr();
  // Waits out renders where the feed has no answer, and syncs when `feedAnswered` turns true. A
  // failed feed load counts as an answer too.
  useEffect(() => {
    if (feedAnswered) void favourites.sync();
  }, [favourites, feedAnswered]);
  const entry = favouriteOf(tag);
  // With nothing to favourite, an empty box of the button's place stays in the row; without it
  // `space-between` would move the sheet buttons to the start.
  if (!entry) return <View style={styles.slot} />;
  const on = favourites.isFavourite(entry.type, entry.id);
  return (
    <SmallButton
      testID="player-favourite"
      label={tr('favourite')}
      pressed={on}
      icon={on ? 'favorite' : 'favorite-border'}
      onPress={() => {
        // `on` is the state before the press, so true announces a removal. The announcement does
        // not wait for the toggle to finish.
        announce(tr(on ? 'announce_favourite_removed' : 'announce_favourite_added'));
        void favourites.toggle(entry);
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12 },
  slot: { width: 48, height: 48 },
  sheets: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
