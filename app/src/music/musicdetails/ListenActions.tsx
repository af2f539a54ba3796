/*
 * Draws the favourite button of the current item and, for a podcast, a button that opens the
 * episode sheet. The sheet is mounted only while the local flag is set, and its `onClose` clears
 * the flag. `FavouriteButton` turns the tag into an entry with `favouriteOf`, reads its on or off
 * state from the watched provider and toggles it there, so no copy of that state is kept here.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AudioPlayer, MediaTag } from '@/platform/audio';
import { AddFavouriteProvider } from '@/provider/addfavouriteprovider';
import { HomeProvider } from '@/provider/homeprovider';
import { useProvider, useWatch } from '@/provider/registry';
import { useNotified } from '@/core/changenotifier';
import { useTr } from '@/utils/i18n';
import { favouriteOf } from '../favouriteentry';
import { EpisodeSheet } from './EpisodeSheet';
import { SmallButton } from './SmallButton';

/** The heart of the playing station or podcast, and the episode list while an episode plays. */
export function ListenActions({ player, tag }: { player: AudioPlayer; tag: MediaTag | null }) {
  const [sheet, setSheet] = useState(false);
  const tr = useTr();
  // A null tag gives false, so no episode button shows before an item is known.
  const episode = tag?.displaySubtitle === 'podcast';
  return (
    <View style={styles.row}>
      <FavouriteButton tag={tag} />
      {episode && (
        <SmallButton
          testID="player-episodes"
          label={tr('episodes')}
          icon="playlist-play"
          onPress={() => setSheet(true)}
        />
      )}
      {sheet && <EpisodeSheet player={player} onClose={() => setSheet(false)} />}
    </View>
  );
}

function FavouriteButton({ tag }: { tag: MediaTag | null }) {
  const favourites = useWatch(AddFavouriteProvider);
  const home = useProvider(HomeProvider);
  // The account's list is asked for once the feed has its first answer, never ahead of it.
  const feedAnswered = useNotified(home, () => home.sectionListModel.status !== null || home.loadFailed);
  const tr = useTr();
  useEffect(() => {
    // A failed feed load counts as an answer too, so a feed error does not hold the sync back.
    if (feedAnswered) void favourites.sync();
  }, [favourites, feedAnswered]);
  const entry = favouriteOf(tag);
  // The blank slot is as large as the button. Without it the episode button would be the row's
  // first child and `space-between` would move it to the left.
  if (!entry) return <View style={styles.slot} />;
  const on = favourites.isFavourite(entry.type, entry.id);
  return (
    <SmallButton
      testID="player-favourite"
      label={tr(on ? 'remove_from_favourites' : 'add_to_favourites')}
      icon={on ? 'favorite' : 'favorite-border'}
      onPress={() => void favourites.toggle(entry)}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12 },
  slot: { width: 48, height: 48 },
});
