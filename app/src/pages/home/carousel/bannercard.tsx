/*
 * Draws one carousel slide from a banner, as a station or as a podcast depending on
 * `isRadioBanner`. The layers are stacked in source order: picture, scrim, a tap target over the
 * whole card, then texts and buttons. The upper layer lets touches fall through to the tap target,
 * except on "Regarder", which takes its own tap and calls `onWatch`. The card keeps no state;
 * presses go straight to the caller's callbacks.
 */
import { Icon } from '@/elements/icon';
import React, { useId } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { fixedFrench, silent, spokenLabel } from '@/elements/a11y';
import { MyImage } from '@/elements/MyImage';
import { PictureScrim } from '@/pages/shared/tiles';
import { MyNetworkImage } from '@/elements/MyNetworkImage';
import { MyText } from '@/elements/MyText';
import type { BannerItem } from '@/model/bannermodel';
import { colorPrimary, darkTranslucent, white, whiteTranslucent } from '@/utils/color';
import { isRadioBanner } from '@/pages/home/feed/feedloader';

/**
 * The card and its picture share this height, and the scrim covers the lower half, 90 of 180.
 */
export const BANNER_HEIGHT = 180;

export interface BannerCardProps {
  banner: BannerItem;
  /**
   * Goes into the test ids, and 0 gives the picture loading priority, since that slide is the
   * first one seen.
   */
  index: number;
  /**
   * Sizes the card and the picture; the width limit of the texts comes from the window instead.
   */
  width: number;
  /**
   * Also runs for a tap on the texts, the podcast badge or "Écouter", as none of them takes
   * touches.
   */
  onPress(): void;
  /**
   * Reached only from a station's slide; a podcast's slide has no such button.
   */
  onWatch(): void;
  /**
   * Comes from the card's own tap target, not from "Regarder".
   */
  onPressIn(): void;
  /**
   * Follows `onPressIn` even when the finger slides off and no press results, so whatever began
   * there can end here.
   */
  onPressOut(): void;
}

/** One slide: the picture, the texts at the bottom left, the buttons or the podcast badge at the right. */
export function BannerCard({ banner, index, width, onPress, onWatch, onPressIn, onPressOut }: BannerCardProps) {
  const { width: screenWidth } = useWindowDimensions();
  // Chooses the fields as well as the controls: type 1 shows `image` and `name`, while type 2
  // shows `landscape_img` and `title`.
  const radio = isRadioBanner(banner);
  // A missing name becomes an empty text that is still rendered, so the `-name` reference in the
  // label has a target on every slide.
  const name = (radio ? banner.name : banner.title) ?? '';
  // Applied to each text, this leaves room for the buttons at the right: in a window 400 wide a
  // text gets at most 160.
  const textWidth = { maxWidth: screenWidth * 0.4 };
  // Several slides can be mounted together, so the ids of the texts need a prefix unique to each
  // card.
  const id = useId();
  // Each optional id in `aria-labelledby` has the same condition as the text that carries it, and
  // the two must change together. A station with a language but no artist is labelled by its
  // language, name and listen texts, in that order.
  return (
    <View style={[styles.card, { width }]}>
      <MyNetworkImage
        address={(radio ? banner.image : banner.landscape_img) ?? ''}
        height={BANNER_HEIGHT}
        width={width}
        style={StyleSheet.absoluteFill}
        priority={index === 0}
      />
      {/* keeps the white texts readable over a light picture */}
      <PictureScrim style={styles.shade} />
      {/* The card's tap target lies under the texts, so "Regarder" is its sibling, not nested in it;
          it speaks what the card shows, and the texts themselves stay silent. */}
      <Pressable
        testID={`banner-${index}`}
        accessibilityRole="button"
        accessibilityLabel={spokenLabel(banner.language_name, name, banner.artist_name, radio ? LISTEN : null)}
        // The same texts by reference on the web, so "Écouter" keeps its own language there.
        aria-labelledby={[
          banner.language_name ? `${id}-language` : '',
          `${id}-name`,
          banner.artist_name ? `${id}-artist` : '',
          radio ? `${id}-listen` : '',
        ]
          .filter(Boolean)
          .join(' ')}
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
      />
      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.texts} pointerEvents="none" {...silent}>
          {!!banner.language_name && (
            <View style={[styles.chip, textWidth]}>
              <MyText
                nativeID={`${id}-language`}
                text={banner.language_name}
                fontSize={10}
                color={white}
                maxLines={2}
              />
            </View>
          )}
          <View style={textWidth}>
            <MyText nativeID={`${id}-name`} text={name} fontSize={16} fontWeight={700} color={white} maxLines={1} />
          </View>
          {!!banner.artist_name && (
            <View style={textWidth}>
              <MyText nativeID={`${id}-artist`} text={banner.artist_name} fontSize={12} color={white} maxLines={2} />
            </View>
          )}
        </View>
        {radio ? (
          <View style={styles.buttons} pointerEvents="box-none">
            {/* "Écouter" has no action of its own: its tap is the card's. */}
            <View style={styles.pill} pointerEvents="none" {...silent}>
              <Icon name="play-arrow" size={14} color={white} />
              <MyText nativeID={`${id}-listen`} text={LISTEN} lang="fr" fontSize={10} color={white} />
            </View>
            <Pressable
              testID={`banner-watch-${index}`}
              accessibilityRole="button"
              accessibilityLabel={WATCH}
              {...fixedFrench}
              style={styles.pill}
              onPress={onWatch}
            >
              <Icon name="videocam" size={14} color={white} />
              <MyText text={WATCH} lang="fr" fontSize={10} color={white} />
            </Pressable>
          </View>
        ) : (
          <View style={styles.badge} pointerEvents="none" {...silent}>
            <MyImage name="ic_podcast.png" width={22} height={22} tint={white} />
          </View>
        )}
      </View>
    </View>
  );
}

// Fixed French texts of the slides, not caption keys.
const LISTEN = 'Écouter';
const WATCH = 'Regarder';

/**
 * `overflow: 'hidden'` on the card cuts the picture and scrim to its rounded corners. The pill and
 * the badge have a radius of half their height, 13 of 26 and 20 of 40, which keeps their ends
 * round.
 */
const styles = StyleSheet.create({
  card: { height: BANNER_HEIGHT, borderRadius: 10, overflow: 'hidden' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BANNER_HEIGHT / 2 },
  bottom: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  texts: { gap: 3 },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: whiteTranslucent,
  },
  buttons: { flexDirection: 'row', gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    height: 26,
    borderRadius: 13,
    backgroundColor: darkTranslucent,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colorPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
