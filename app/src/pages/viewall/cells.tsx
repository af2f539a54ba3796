/*
 * Draws a single cell of a view-all grid, with a layout for each kind of content. Stations use
 * `StationCell`; the other kinds are looked up in `CELLS`, whose components share the same props,
 * so a grid can render one without knowing which it got. The `Record` type makes the compiler ask
 * for an entry when `GridKind` gains a member. Cells keep no state: they draw the item, fall back
 * to empty text for null fields and leave the tap to the caller's `onPress`.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { MyNetworkImage } from '../../elements/MyNetworkImage';
import { MyText } from '../../elements/MyText';
import type { SectionDetailItem } from '../../model/sectiondetailmodel';
import { colorGray, colorPrimary, useAppTheme, white } from '../../utils/color';
import { languageLabel } from '../home/sections/chips';
import type { GridKind } from './layout';

/**
 * Generic so that `StationCell` can ask for just the three fields it draws, while the cells in
 * `CELLS` take a whole `SectionDetailItem`.
 */
interface CellProps<T> {
  item: T;
  /**
   * Used only in the test id, as in "station-3" or "item-3".
   */
  index: number;
  /**
   * Carries no index, so the grid has to bind the position when it creates the callback.
   */
  onPress(): void;
}

/** A station: artwork 17 % of the screen height, then its name and category. */
export function StationCell({ item, index, onPress }: CellProps<{ name: string | null; image: string | null; category_name: string | null }>) {
  // The hook renders the cell again when the window changes size, so the artwork follows a
  // rotation: a height of 800 gives 136, a height of 400 gives 68.
  const { height } = useWindowDimensions();
  return (
    <Pressable testID={`station-${index}`} accessibilityRole="button" accessibilityLabel={item.name ?? ''} onPress={onPress}>
      <MyNetworkImage address={item.image ?? ''} height={height * 0.17} style={styles.radius5} />
      <View style={styles.caption}>
        <MyText text={item.name ?? ''} fontSize={14} maxLines={1} />
        <MyText text={item.category_name ?? ''} fontSize={12} maxLines={1} color={colorGray} />
      </View>
    </Pressable>
  );
}

/**
 * The shared pressable of the cells in `CELLS`. `label` is passed separately because the children
 * are drawn freely and may include texts, such as the live badge, that are not the item's name.
 */
function ItemButton({ index, label, onPress, children }: { index: number; label: string; onPress(): void; children: React.ReactNode }) {
  return (
    <Pressable testID={`item-${index}`} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {children}
    </Pressable>
  );
}

/** Two accent layers peeking above the artwork, like a pile of episodes. */
function PodcastCell({ item, index, onPress }: CellProps<SectionDetailItem>) {
  // The box is 145 high and its parts sit at the bottom: artwork 135, middle layer 140 inset by 8,
  // back layer 145 inset by 16. Each layer therefore shows 5 above the one in front and gets
  // narrower towards the back. The artwork must stay last, since later siblings are drawn on top.
  // Change the three heights together.
  return (
    <ItemButton index={index} label={item.title ?? ''} onPress={onPress}>
      <View style={styles.stack}>
        <View style={[styles.layer, styles.layerBack]} />
        <View style={[styles.layer, styles.layerMiddle]} />
        <MyNetworkImage address={item.landscape_img ?? ''} height={135} style={styles.radius10} />
      </View>
      <View style={styles.caption}>
        <MyText text={item.title ?? ''} fontSize={12} fontWeight={600} maxLines={2} />
      </View>
    </ItemButton>
  );
}

function CategoryCell({ item, index, onPress }: CellProps<SectionDetailItem>) {
  const theme = useAppTheme();
  // The tile takes 15 % of the window height, 120 at 800, while its image stays 45 by 45.
  const { height } = useWindowDimensions();
  return (
    <ItemButton index={index} label={item.name ?? ''} onPress={onPress}>
      <View style={[styles.category, { height: height * 0.15, backgroundColor: theme.secondaryHeader }]}>
        <MyNetworkImage address={item.image ?? ''} height={45} width={45} />
        <MyText text={item.name ?? ''} fontSize={12} maxLines={1} textAlign="center" />
      </View>
    </ItemButton>
  );
}

function LanguageCell({ item, index, onPress }: CellProps<SectionDetailItem>) {
  // Computed once so that the spoken label and the drawn text are the same.
  const label = languageLabel(item.name);
  // The image fills the tile absolutely and comes first, so the text lies over it. The text is
  // white in either theme because its background is the picture, not the page.
  return (
    <ItemButton index={index} label={label} onPress={onPress}>
      <View style={styles.language}>
        <MyNetworkImage address={item.image ?? ''} height={40} style={[StyleSheet.absoluteFill, styles.radius10]} />
        <MyText text={label} fontSize={12} fontWeight={600} maxLines={1} color={white} textAlign="center" />
      </View>
    </ItemButton>
  );
}

function ArtistCell({ item, index, onPress }: CellProps<SectionDetailItem>) {
  // The radius of 60 is more than half the height of 100, so the ends are fully round; the picture
  // is a circle only where the cell is 100 wide.
  return (
    <ItemButton index={index} label={item.name ?? ''} onPress={onPress}>
      <MyNetworkImage address={item.image ?? ''} height={100} style={styles.radius60} />
      <View style={styles.caption}>
        <MyText text={item.name ?? ''} fontSize={12} fontWeight={600} maxLines={1} textAlign="center" />
      </View>
    </ItemButton>
  );
}

function CityCell({ item, index, onPress }: CellProps<SectionDetailItem>) {
  const theme = useAppTheme();
  // The card is 120 high and the image takes 85, which leaves 35 for the name, centred by `flex:
  // 1`. `overflow: 'hidden'` clips the content to the card's rounded corners.
  return (
    <ItemButton index={index} label={item.name ?? ''} onPress={onPress}>
      <View style={[styles.city, { backgroundColor: theme.secondaryHeader }]}>
        <MyNetworkImage address={item.image ?? ''} height={85} style={styles.cityImage} />
        <View style={styles.cityName}>
          <MyText text={item.name ?? ''} fontSize={12} maxLines={1} textAlign="center" />
        </View>
      </View>
    </ItemButton>
  );
}

function LiveEventCell({ item, index, onPress }: CellProps<SectionDetailItem>) {
  // The inner `View` holds only artwork and badge, so the badge's offsets of 8 count from the
  // picture's corner. The badge comes after the image to be drawn over it. The title gets no
  // `maxLines`, unlike the captions of the other cells.
  return (
    <ItemButton index={index} label={item.title ?? ''} onPress={onPress}>
      <View>
        <MyNetworkImage address={item.landscape_img ?? ''} height={200} style={styles.radius20} />
        <View style={styles.badge}>
          <MyText text="live" localised fontSize={12} color={white} textAlign="center" />
        </View>
      </View>
      <View style={styles.caption}>
        <MyText text={item.title ?? ''} fontSize={12} fontWeight={600} />
      </View>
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
 * Fixed sizes are upper bounds where columns can be narrow: a city card is 95 wide but shrinks to
 * its cell through `maxWidth: '100%'`. The badge's radius of 13 is just over half its height of
 * 25, which makes it a pill.
 */
const styles = StyleSheet.create({
  caption: { paddingTop: 6 },
  radius5: { borderRadius: 5 },
  radius10: { borderRadius: 10 },
  radius20: { borderRadius: 20 },
  radius60: { borderRadius: 60 },
  stack: { height: 145, justifyContent: 'flex-end' },
  layer: { position: 'absolute', bottom: 0, borderRadius: 10, backgroundColor: colorPrimary },
  layerBack: { height: 145, left: 16, right: 16, opacity: 0.4 },
  layerMiddle: { height: 140, left: 8, right: 8, opacity: 0.3 },
  category: { borderRadius: 25, alignItems: 'center', justifyContent: 'center', padding: 4, gap: 4 },
  // The tile is 140 wide where the cell allows it.
  language: { maxWidth: 140, height: 40, margin: 5, justifyContent: 'center', paddingHorizontal: 4 },
  city: { width: 95, maxWidth: '100%', height: 120, alignSelf: 'center', borderRadius: 15, overflow: 'hidden' },
  cityImage: {
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  cityName: { flex: 1, justifyContent: 'center', paddingHorizontal: 4 },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 70,
    height: 25,
    borderRadius: 13,
    backgroundColor: colorPrimary,
    justifyContent: 'center',
  },
});
