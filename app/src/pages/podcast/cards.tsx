/*
 * Draws a section's podcasts as a scrolling row of cards in one of three shapes. PodcastRow hands
 * the section to CardRow and fixes the card width for the kind; Card fills that width with the
 * matching artwork and title.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MyNetworkImage } from '@/elements/MyNetworkImage';
import { MyText } from '@/elements/MyText';
import type { PodcastItem, PodcastSection } from '@/model/podcastsectionmodel';
import { CardRow } from '@/pages/shared/cardrow';
import { CardTitle, StackedArtwork } from '@/pages/shared/tiles';
import type { PodcastKind } from './layout';

/**
 * Read by both the row and the card, so the artwork is as wide as its frame. A new kind does not
 * compile until it has a width here.
 */
const WIDTH: Readonly<Record<PodcastKind, number>> = { squarePodcast: 145, landscapPodcast: 185, portraitPodcast: 135 };

function Card({ item, kind }: { item: PodcastItem; kind: PodcastKind }) {
  const width = WIDTH[kind];
  switch (kind) {
    // The square card also takes the portrait picture; only the landscape card reads
    // landscape_img.
    case 'squarePodcast':
      return (
        <>
          <StackedArtwork address={item.portrait_img ?? ''} width={width} />
          <CardTitle title={item.title} maxLines={2} />
        </>
      );
    case 'landscapPodcast':
      return (
        <>
          <MyNetworkImage address={item.landscape_img ?? ''} height={110} width={width} style={styles.rounded} />
          <CardTitle title={item.title} maxLines={2} />
        </>
      );
    case 'portraitPodcast':
      return (
        <>
          <MyNetworkImage address={item.portrait_img ?? ''} height={170} width={width} style={styles.rounded} />
          <View style={styles.portraitTitle}>
            <MyText text={item.title ?? ''} fontSize={14} fontWeight={500} maxLines={2} />
          </View>
        </>
      );
  }
}

interface PodcastRowProps {
  section: PodcastSection;
  kind: PodcastKind;
  onPress(item: PodcastItem): void;
}

/** One horizontally scrolling row of a section's podcasts, 8 apart. */
export function PodcastRow({ section, kind, onPress }: PodcastRowProps) {
  // For the other kinds the condition yields false, which React Native ignores in a style array,
  // so their height follows their content.
  return (
    <CardRow
      section={section}
      label={(item) => item.title ?? ''}
      onPress={onPress}
      cardStyle={[{ width: WIDTH[kind] }, kind === 'landscapPodcast' && styles.landscape]}
      rowStyle={styles.row}
      renderCard={(item) => <Card item={item} kind={kind} />}
    />
  );
}

/**
 * The landscape height of 150 leaves 40 for the title below the 110 high picture.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, gap: 8 },
  landscape: { height: 150 },
  rounded: { borderRadius: 10 },
  portraitTitle: { paddingTop: 8 },
});
