import React from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { MyNetworkImage } from '../../../elements/MyNetworkImage';
import { MyText } from '../../../elements/MyText';
import type { Datum } from '../../../model/sectionlistmodel';
import { colorPrimary, useAppTheme, white } from '../../../utils/color';
import { CardRow, nameOf, titleOf, type RowProps } from './cards';
import { ROW_HEIGHT } from './layout';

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
      renderCard={(item) => (
        <>
          <MyNetworkImage address={item.image ?? ''} height={45} width={45} />
          <MyText text={item.name ?? ''} fontSize={12} maxLines={1} textAlign="center" />
        </>
      )}
    />
  );
}

export function CityRow({ section, actions }: RowProps) {
  const theme = useAppTheme();
  return (
    <CardRow
      section={section}
      label={nameOf}
      onPress={(item) => actions.openChip('city', item)}
      cardStyle={[styles.city, { backgroundColor: theme.secondaryHeader }]}
      renderCard={(item) => (
        <>
          <MyNetworkImage address={item.image ?? ''} height={85} width={95} style={styles.cityImage} />
          <View style={styles.cityName}>
            <MyText text={item.name ?? ''} fontSize={12} maxLines={1} textAlign="center" />
          </View>
        </>
      )}
    />
  );
}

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
          <MyNetworkImage address={item.image ?? ''} height={90} width={90} style={styles.circle} />
          <MyText text={item.name ?? ''} fontSize={14} maxLines={1} textAlign="center" />
        </>
      )}
    />
  );
}

/** "false" and "" are how the server sends a language without a name. */
export function languageLabel(name: string | null): string {
  return name === null || name === '' || name === 'false' ? '-' : name;
}

/** Tiles top to bottom in columns of two, the columns scrolling sideways. */
export function LanguageBlock({ section, actions }: RowProps) {
  const columns: { item: Datum; index: number }[][] = [];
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
              <MyNetworkImage address={item.image ?? ''} height={40} width={140} style={[StyleSheet.absoluteFill, styles.languageImage]} />
              <MyText text={languageLabel(item.name)} fontSize={12} fontWeight={600} maxLines={1} color={white} textAlign="center" />
            </Pressable>
          ))}
        </View>
      )}
    />
  );
}

export function LiveEventRow({ section, actions }: RowProps) {
  return (
    <CardRow
      section={section}
      label={titleOf}
      onPress={(item) => actions.tapLiveEvent(item)}
      cardStyle={styles.live}
      renderCard={(item) => (
        <>
          <View>
            <MyNetworkImage address={item.landscape_img ?? ''} height={140} width={260} style={styles.liveImage} />
            <View style={styles.badge}>
              <MyText text="live" localised fontSize={12} color={white} textAlign="center" />
            </View>
          </View>
          <View style={styles.liveTitle}>
            <MyText text={item.title ?? ''} fontSize={12} fontWeight={600} maxLines={2} />
          </View>
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  category: { marginHorizontal: 5, borderRadius: 25, alignItems: 'center', justifyContent: 'center', padding: 4 },
  city: { width: 95, height: ROW_HEIGHT.city, marginHorizontal: 5, borderRadius: 15, overflow: 'hidden' },
  cityImage: {
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  cityName: { flex: 1, justifyContent: 'center', paddingHorizontal: 4 },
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
  languageImage: { borderRadius: 10 },
  live: { width: 260, marginHorizontal: 5 },
  liveImage: { borderRadius: 10 },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 70,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: colorPrimary,
    justifyContent: 'center',
  },
  liveTitle: { paddingTop: 6 },
});
