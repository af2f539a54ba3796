/*
 * Draws the grid cells, each a single button built from one record, its index and a press
 * callback. StationCell has its own button; the other cells put their body inside ItemButton and
 * are reached through CELLS, which maps a grid kind to its component. The stations' kind is
 * excluded from that map because their record has a different shape of its own. The map's Record
 * type makes the compiler demand a cell for every other kind, so adding a grid kind means adding
 * an entry there. No cell keeps state.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { MyNetworkImage } from '@/elements/MyNetworkImage';
import { MyText } from '@/elements/MyText';
import type { SectionDetailItem } from '@/model/sectiondetailmodel';
import { useAppTheme } from '@/provider/themeprovider';
import {
  CardTitle,
  CategoryTileBody,
  CityTileBody,
  LanguageTileBody,
  LiveArtwork,
  StackedArtwork,
  languageLabel,
} from '@/pages/shared/tiles';
import type { GridKind } from './gridlayout';

/**
 * Generic so that a cell asks only for the fields it draws: PodcastCell needs a title and a
 * landscape image, and therefore accepts a SectionDetailItem as well as any other record with
 * those two.
 */
interface CellProps<T> {
  item: T;
  index: number;
  /**
   * Takes no arguments, so whoever renders the cell has to bind the item and index beforehand.
   */
  onPress(): void;
}

/** A station: artwork 17 % of the screen height, then its name and category. */
export function StationCell({
  item,
  index,
  onPress,
}: CellProps<{ name: string | null; image: string | null; category_name: string | null }>) {
  // Read through the hook so that the artwork follows a rotation or resize; at a window height of
  // 800 it is 136 high.
  const { height } = useWindowDimensions();
  const theme = useAppTheme();
  return (
    <Pressable testID={`station-${index}`} accessibilityRole="button" onPress={onPress}>
      {/* Named by its two lines of text; the picture beside them adds nothing to hear. */}
      <MyNetworkImage address={item.image ?? ''} height={height * 0.17} style={styles.radius5} />
      <View style={styles.caption}>
        <MyText text={item.name ?? ''} fontSize={14} maxLines={1} />
        <MyText text={item.category_name ?? ''} fontSize={12} maxLines={1} color={theme.secondaryText} />
      </View>
    </Pressable>
  );
}

/**
 * The common shell that keeps role, test id and label handling in one place. A label that is
 * passed in is spoken instead of the texts inside the cell.
 */
function ItemButton({
  index,
  label,
  onPress,
  children,
}: {
  index: number;
  /** Unset: the name is the texts the cell shows. */
  label?: string;
  onPress(): void;
  children: React.ReactNode;
}) {
  return (
    <Pressable testID={`item-${index}`} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {children}
    </Pressable>
  );
}

/** A podcast: its stacked artwork, 185 wide at most, then its title; the home and podcast grids share it. */
export function PodcastCell({
  item,
  index,
  onPress,
}: CellProps<{ title: string | null; landscape_img: string | null }>) {
  // The title serves as the button's label, so it is heard in full even where the two visible
  // lines cut it off.
  return (
    <ItemButton index={index} label={item.title ?? ''} onPress={onPress}>
      <View style={styles.podcast}>
        <StackedArtwork address={item.landscape_img ?? ''} alt={item.title} />
        <CardTitle title={item.title} maxLines={2} />
      </View>
    </ItemButton>
  );
}

function CategoryCell({ item, index, onPress }: CellProps<SectionDetailItem>) {
  const theme = useAppTheme();
  // The height follows the window, 120 at a height of 800, while the width is left to the grid's
  // column.
  const { height } = useWindowDimensions();
  return (
    <ItemButton index={index} label={item.name ?? ''} onPress={onPress}>
      <View style={[styles.category, { height: height * 0.15, backgroundColor: theme.secondaryHeader }]}>
        <CategoryTileBody item={item} />
      </View>
    </ItemButton>
  );
}

function LanguageCell({ item, index, onPress }: CellProps<SectionDetailItem>) {
  // Takes the nullable name as it is, so this cell needs no empty-text fallback of its own.
  const label = languageLabel(item.name);
  return (
    <ItemButton index={index} label={label} onPress={onPress}>
      <View style={styles.language}>
        <LanguageTileBody item={item} />
      </View>
    </ItemButton>
  );
}

function ArtistCell({ item, index, onPress }: CellProps<SectionDetailItem>) {
  // The picture's radius of 60 is more than half its height of 100, so the corners run together
  // into full curves.
  return (
    <ItemButton index={index} label={item.name ?? ''} onPress={onPress}>
      <MyNetworkImage address={item.image ?? ''} alt={item.name ?? ''} height={100} style={styles.radius60} />
      <View style={styles.caption}>
        <MyText text={item.name ?? ''} fontSize={12} fontWeight={600} maxLines={1} textAlign="center" />
      </View>
    </ItemButton>
  );
}

function CityCell({ item, index, onPress }: CellProps<SectionDetailItem>) {
  // The background comes from the theme and so is set inline; the style sheet below is built once,
  // outside any render, and cannot follow a theme change.
  const theme = useAppTheme();
  return (
    <ItemButton index={index} label={item.name ?? ''} onPress={onPress}>
      <View style={[styles.city, { backgroundColor: theme.secondaryHeader }]}>
        <CityTileBody item={item} />
      </View>
    </ItemButton>
  );
}

function LiveEventCell({ item, index, onPress }: CellProps<SectionDetailItem>) {
  // No label is passed, so the button is named by the texts inside it. A label holding just the
  // title would keep a screen reader from speaking any other text in the artwork.
  return (
    <ItemButton index={index} onPress={onPress}>
      <LiveArtwork address={item.landscape_img ?? ''} times={item} height={200} imageStyle={styles.radius20} />
      <CardTitle title={item.title} />
    </ItemButton>
  );
}

/** The cell of each grid but the stations'. */
export const CELLS: Record<Exclude<GridKind, 'radio'>, React.ComponentType<CellProps<SectionDetailItem>>> = {
  podcast: PodcastCell,
  category: CategoryCell,
  language: LanguageCell,
  artist: ArtistCell,
  city: CityCell,
  live_event: LiveEventCell,
};

/**
 * Limits are given as `maxWidth` where a tile must shrink in a narrow column: the city tile is 95
 * wide, but never wider than its cell. Its `overflow: 'hidden'` cuts the content to the rounded
 * corners, which a radius alone does not do for children.
 */
const styles = StyleSheet.create({
  caption: { paddingTop: 6 },
  radius5: { borderRadius: 5 },
  podcast: { maxWidth: 185 },
  radius20: { borderRadius: 20 },
  radius60: { borderRadius: 60 },
  category: { borderRadius: 25, alignItems: 'center', justifyContent: 'center', padding: 4, gap: 4 },
  // The tile is 140 wide where the cell allows it.
  language: { maxWidth: 140, height: 40, margin: 5, justifyContent: 'center', paddingHorizontal: 4 },
  city: { width: 95, maxWidth: '100%', height: 120, alignSelf: 'center', borderRadius: 15, overflow: 'hidden' },
});
