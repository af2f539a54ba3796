/*
 * Draws the radio and podcast rows of the feed. Both hand their section to CardRow and supply the
 * label, the tap and the card's content, while a `look` key picks the sizes. The look names equal
 * the section kinds in the layout module, so the caller passes its kind straight on. Image heights
 * here must stay below the row heights set there.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MyNetworkImage } from '@/elements/MyNetworkImage';
import { MyText, type TextAlignment } from '@/elements/MyText';
import type { Datum, Section } from '@/model/sectionlistmodel';
import type { FeedActions } from './actions';
import { CardRow } from '@/pages/shared/cardrow';
import { CardTitle, StackedArtwork } from '@/pages/shared/tiles';

export interface RowProps {
  section: Section;
  actions: FeedActions;
}

export const nameOf = (item: Datum) => item.name ?? '';
export const titleOf = (item: Datum) => item.title ?? '';

interface CardLook {
  width: number;
  imageHeight: number;
  align: TextAlignment;
}

/**
 * `satisfies` checks each entry yet keeps the three key names, which `keyof typeof` turns into the
 * allowed looks. Each image leaves 50 of its row's height for the caption: 180 - 130, 150 - 100
 * and 200 - 150.
 */
const radioLooks = {
  squareRadio: { width: 130, imageHeight: 130, align: 'center' },
  landscapRadio: { width: 170, imageHeight: 100, align: 'left' },
  portraitRadio: { width: 120, imageHeight: 150, align: 'center' },
} satisfies Record<string, CardLook>;

export function RadioRow({ section, actions, look }: RowProps & { look: keyof typeof radioLooks }) {
  const { width, imageHeight, align } = radioLooks[look];
  // The tap passes the whole section with the index, so playback gets the full row as its list;
  // the station's language name goes along as the album.
  return (
    <CardRow
      section={section}
      label={nameOf}
      onPress={(item, index) => actions.playRadio(section.data, index, item.language_name)}
      cardStyle={[styles.card, { width }]}
      renderCard={(item) => (
        <>
          <MyNetworkImage address={item.image ?? ''} height={imageHeight} width={width} style={styles.rounded} />
          <View style={styles.caption}>
            <MyText text={item.name ?? ''} fontSize={14} maxLines={2} textAlign={align} />
          </View>
        </>
      )}
    />
  );
}

const podcastWidths = { squarePodcast: 145, landscapPodcast: 185, portraitPodcast: 135 } as const;

export function PodcastRow({ section, actions, look }: RowProps & { look: keyof typeof podcastWidths }) {
  const width = podcastWidths[look];
  // A podcast tap passes only the id, since its episodes are fetched later. The landscape card is
  // fixed at its row's 150, of which the image takes 110 and leaves 40 for the title; the portrait
  // image takes 170 of 225.
  return (
    <CardRow
      section={section}
      label={titleOf}
      onPress={(item) => actions.playPodcast(item.id)}
      cardStyle={[styles.card, { width }, look === 'landscapPodcast' && { height: 150 }]}
      renderCard={(item) => (
        <>
          {look === 'squarePodcast' ? (
            <StackedArtwork address={item.portrait_img ?? ''} width={width} />
          ) : look === 'landscapPodcast' ? (
            <MyNetworkImage address={item.landscape_img ?? ''} height={110} width={width} style={styles.rounded} />
          ) : (
            <MyNetworkImage address={item.portrait_img ?? ''} height={170} width={width} style={styles.rounded} />
          )}
          <CardTitle title={item.title} maxLines={2} />
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 5 },
  rounded: { borderRadius: 10 },
  caption: { paddingTop: 6 },
});
