import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MyNetworkImage } from '@/elements/MyNetworkImage';
import { MyText } from '@/elements/MyText';
import type { LiveEvent } from '@/model/liveeventmodel';
import { EventPill } from './eventchip';
import { bannerShade, colorPrimary, transparent, white } from '@/utils/color';

// The insides of the cards and tiles that the feed's rows and the view-all grids both draw.
// A width left out lets the box take its cell's width.

interface TileItem {
  name: string | null;
  image: string | null;
}

/** "false" and "" are how the server sends a language without a name. */
export function languageLabel(name: string | null): string {
  return name === null || name === '' || name === 'false' ? '-' : name;
}

/** Two accent layers peeking above the artwork, like a pile of episodes. */
export function StackedArtwork({ address, width, alt }: { address: string; width?: number; alt?: string | null }) {
  return (
    <View style={[styles.stack, width !== undefined && { width }]}>
      <View style={[styles.layer, styles.layerBack]} />
      <View style={[styles.layer, styles.layerMiddle]} />
      <MyNetworkImage address={address} alt={alt ?? ''} height={135} width={width} style={styles.radius10} />
    </View>
  );
}

/** A podcast's or event's title under its artwork. */
export function CardTitle({ title, maxLines }: { title: string | null; maxLines?: number }) {
  return (
    <View style={styles.caption}>
      <MyText text={title ?? ''} fontSize={12} fontWeight={600} maxLines={maxLines} />
    </View>
  );
}

interface LiveArtworkProps {
  address: string;
  /** The event's day and times: the pill says whether it is on now, later or over. */
  times: Partial<Pick<LiveEvent, 'date' | 'start_time' | 'end_time'>>;
  height: number;
  width?: number;
  imageStyle: StyleProp<ViewStyle>;
}

/** A live event's artwork with its pill at its top-left ("live", or when it is on). */
export function LiveArtwork({ address, times, height, width, imageStyle }: LiveArtworkProps) {
  return (
    <View>
      <MyNetworkImage address={address} height={height} width={width} style={imageStyle} />
      <EventPill event={times} />
    </View>
  );
}

/** A category's picture over its name. */
export function CategoryTileBody({ item }: { item: TileItem }) {
  return (
    <>
      <MyNetworkImage address={item.image ?? ''} alt={item.name ?? ''} height={45} width={45} />
      <MyText text={item.name ?? ''} fontSize={12} maxLines={1} textAlign="center" />
    </>
  );
}

/** A city's picture, rounded more at the bottom, over its name. */
export function CityTileBody({ item, imageWidth }: { item: TileItem; imageWidth?: number }) {
  return (
    <>
      <MyNetworkImage
        address={item.image ?? ''}
        alt={item.name ?? ''}
        height={85}
        width={imageWidth}
        style={styles.cityImage}
      />
      <View style={styles.cityName}>
        <MyText text={item.name ?? ''} fontSize={12} maxLines={1} textAlign="center" />
      </View>
    </>
  );
}

/** Darkens a picture towards its bottom so white text over it stays readable (banners, language tiles). */
export function PictureScrim({ style }: { style: StyleProp<ViewStyle> }) {
  return <LinearGradient colors={[transparent, bannerShade]} style={style} pointerEvents="none" />;
}

/** A language's name in white over its picture, which fills the tile. */
export function LanguageTileBody({ item, imageWidth }: { item: TileItem; imageWidth?: number }) {
  return (
    <>
      <MyNetworkImage
        address={item.image ?? ''}
        alt={languageLabel(item.name)}
        height={40}
        width={imageWidth}
        style={[StyleSheet.absoluteFill, styles.radius10]}
      />
      <PictureScrim style={[StyleSheet.absoluteFill, styles.radius10]} />
      <MyText
        text={languageLabel(item.name)}
        fontSize={12}
        fontWeight={600}
        maxLines={1}
        color={white}
        textAlign="center"
      />
    </>
  );
}

const styles = StyleSheet.create({
  caption: { paddingTop: 6 },
  radius10: { borderRadius: 10 },
  stack: { height: 145, justifyContent: 'flex-end' },
  layer: { position: 'absolute', bottom: 0, borderRadius: 10, backgroundColor: colorPrimary },
  layerBack: { height: 145, left: 16, right: 16, opacity: 0.4 },
  layerMiddle: { height: 140, left: 8, right: 8, opacity: 0.3 },
  cityImage: {
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  cityName: { flex: 1, justifyContent: 'center', paddingHorizontal: 4 },
});
