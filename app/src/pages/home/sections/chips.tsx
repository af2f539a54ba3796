/*
 * Draws the bodies of the category, city, artist, language and live event sections of the home
 * feed. Each takes a section and the shared feed actions, and keeps no state of its own: a tap
 * hands the tapped item to an action. The language tiles build their own list of columns, while
 * the other kinds give `CardRow` a card style and a function that draws the card's content.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { MyNetworkImage } from '@/elements/MyNetworkImage';
import { MyText } from '@/elements/MyText';
import type { Datum } from '@/model/sectionlistmodel';
import { useAppTheme } from '@/provider/themeprovider';
import { CardRow } from '@/pages/shared/cardrow';
import { nameOf, type RowProps } from './cards';
import { ROW_HEIGHT } from './layout';
import {
  CardTitle,
  CategoryTileBody,
  CityTileBody,
  LanguageTileBody,
  LiveArtwork,
  languageLabel,
} from '@/pages/shared/tiles';

/**
 * The tile follows the window, with its height capped at the row's. In a 400 by 800 window it is
 * 76 wide and 105 high, since 15% of 800 is 120; at a height of 600 it is 90 high.
 */
export function CategoryRow({ section, actions }: RowProps) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  // The row is the tile's upper bound, as it is for any card in a row.
  const tile = { width: width * 0.19, height: Math.min(height * 0.15, ROW_HEIGHT.category) };
  return (
    <CardRow
      section={section}
      label={nameOf}
      onPress={(item) => actions.openChip('category', item)}
      cardStyle={[styles.category, tile, { backgroundColor: theme.secondaryHeader }]}
      renderCard={(item) => <CategoryTileBody item={item} />}
    />
  );
}

/**
 * The image width repeats the card width in `styles.city`, so change the two together.
 */
export function CityRow({ section, actions }: RowProps) {
  const theme = useAppTheme();
  return (
    <CardRow
      section={section}
      label={nameOf}
      onPress={(item) => actions.openChip('city', item)}
      cardStyle={[styles.city, { backgroundColor: theme.secondaryHeader }]}
      renderCard={(item) => <CityTileBody item={item} imageWidth={95} />}
    />
  );
}

/**
 * The card takes a quarter of the window's width, but the picture stays 90 by 90. The radius of 45
 * in `styles.circle` is half of that, which makes it round.
 */
export function ArtistRow({ section, actions }: RowProps) {
  const { width } = useWindowDimensions();
  return (
    <CardRow
      section={section}
      label={nameOf}
      onPress={(item) => actions.openChip('artist', item)}
      cardStyle={[styles.artist, { width: width * 0.25 }]}
      renderCard={(item) => (
        <>
          <MyNetworkImage
            address={item.image ?? ''}
            alt={item.name ?? ''}
            height={90}
            width={90}
            style={styles.circle}
          />
          <MyText text={item.name ?? ''} fontSize={14} maxLines={1} textAlign="center" />
        </>
      )}
    />
  );
}

/** Tiles top to bottom in columns of two, the columns scrolling sideways. */
export function LanguageBlock({ section, actions }: RowProps) {
  const columns: { item: Datum; index: number }[][] = [];
  // An even index opens a new column, so there is one to push to from the first item on. Five
  // items give columns 0-1, 2-3 and 4; no items give no columns. Each item keeps its index in the
  // section, which keeps the test ids unique across columns.
  section.data.forEach((item, index) => {
    if (index % 2 === 0) columns.push([]);
    columns[columns.length - 1].push({ item, index });
  });
  return (
    <FlatList
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      data={columns}
      keyExtractor={(_c, i) => String(i)}
      contentContainerStyle={styles.languageRow}
      renderItem={({ item: column }) => (
        <View>
          {column.map(({ item, index }) => (
            <Pressable
              key={index}
              testID={`card-${section.id ?? 0}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={languageLabel(item.name)}
              style={styles.language}
              onPress={() => actions.openChip('language', item)}
            >
              <LanguageTileBody item={item} imageWidth={140} />
            </Pressable>
          ))}
        </View>
      )}
    />
  );
}

/**
 * The whole item goes to the tap action, which picks Login, the stream or the video player. The
 * artwork is as wide as the card in `styles.live`.
 */
export function LiveEventRow({ section, actions }: RowProps) {
  return (
    <CardRow
      section={section}
      onPress={(item) => actions.tapLiveEvent(item)}
      cardStyle={styles.live}
      renderCard={(item) => (
        <>
          <LiveArtwork
            address={item.landscape_img ?? ''}
            times={item}
            height={140}
            width={260}
            imageStyle={styles.liveImage}
          />
          <CardTitle title={item.title} maxLines={2} />
        </>
      )}
    />
  );
}

/**
 * Two language tiles, each 40 high with a margin of 5 above and below, stack to 100, which fits
 * the 115 that `ROW_HEIGHT` gives that section.
 */
const styles = StyleSheet.create({
  category: { marginHorizontal: 5, borderRadius: 25, alignItems: 'center', justifyContent: 'center', padding: 4 },
  city: { width: 95, height: ROW_HEIGHT.city, marginHorizontal: 5, borderRadius: 15, overflow: 'hidden' },
  artist: { alignItems: 'center' },
  circle: { borderRadius: 45, marginBottom: 6 },
  languageRow: { paddingHorizontal: 10 },
  language: {
    width: 140,
    height: 40,
    margin: 5,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  live: { width: 260, marginHorizontal: 5 },
  liveImage: { borderRadius: 10 },
});
