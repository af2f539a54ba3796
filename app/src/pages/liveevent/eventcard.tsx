/*
 * Draws one live event as a pressable card, and a still card to stand in for it on the way. The
 * event's timing decides the chip: when there is one, its text fills the chip and a live event
 * also gets the dot and the stronger colours; without one, the chip falls back to the date from
 * `created_at`. What a press does is left to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CustomWidget } from '@/elements/CustomWidget';
import { MyNetworkImage } from '@/elements/MyNetworkImage';
import { MyText } from '@/elements/MyText';
import type { LiveEvent } from '@/model/liveeventmodel';
import { useAppTheme } from '@/provider/themeprovider';
import { useEventTiming, useTimingText } from '@/pages/shared/eventchip';
import { accentTint, colorPrimaryStrong, white } from '@/utils/color';
import { useLanguage } from '@/utils/i18n';
import { eventDate } from './eventdate';

/**
 * Shared by the picture and its placeholder, so that a change here keeps the two equally tall.
 */
const PICTURE_HEIGHT = 250;

/**
 * One event: its upright picture, the chip of when it is on ("En direct", today's start time,
 * its day, or over; "… onwards" from `created_at` when its times cannot be read) and the title.
 */
export function EventCard({ event, index, onPress }: { event: LiveEvent; index: number; onPress(): void }) {
  const theme = useAppTheme();
  // Worked out on each render though shown only without a timing, because `useLanguage` is a hook
  // and may not sit in a branch. A null or unreadable `created_at` gives "", and the chip then
  // reads only "onwards".
  const date = eventDate(event.created_at, useLanguage());
  const timing = useEventTiming(event);
  const when = useTimingText(timing);
  // False when there is no timing too, so the fallback chip keeps the pale tint and the accent
  // text.
  const live = timing?.kind === 'live';
  // White belongs with the strong background of `styles.live`, which comes after `styles.chip` in
  // the array and so replaces its tint; change the two together.
  const color = live ? white : theme.accentText;
  const title = event.title ?? '';
  return (
    <Pressable testID={`event-${index}`} accessibilityRole="button" onPress={onPress}>
      <MyNetworkImage address={event.portrait_img ?? ''} height={PICTURE_HEIGHT} style={styles.picture} />
      <View testID={`event-${index}-when`} style={[styles.chip, live && styles.live]}>
        {live && <View style={styles.dot} />}
        {timing ? (
          <MyText text={when} fontSize={12} fontWeight={600} color={color} />
        ) : (
          <>
            <MyText text={date} fontSize={12} fontWeight={600} color={color} />
            <MyText text="onwards" localised fontSize={12} fontWeight={600} color={color} />
          </>
        )}
      </View>
      <View style={styles.title}>
        <MyText
          text={title}
          fontSize={12}
          fontWeight={600}
          maxLines={1}
          textAlign="left"
          color={theme.scheme.surface}
        />
      </View>
    </Pressable>
  );
}

/** A card on its way: the picture's block and three bars. */
export function EventCardPlaceholder() {
  return (
    <View style={styles.placeholder}>
      <View style={styles.placeholderPicture}>
        <CustomWidget height={PICTURE_HEIGHT} radius={25} />
      </View>
      {[0, 1, 2].map((i) => (
        <CustomWidget key={i} width={120} height={8} radius={2} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: 20 },
  chip: {
    marginTop: 10,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 5,
    padding: 5,
    borderRadius: 5,
    backgroundColor: accentTint,
  },
  live: { backgroundColor: colorPrimaryStrong, alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: white },
  title: { marginTop: 3, marginBottom: 4 },
  placeholder: { gap: 3 },
  placeholderPicture: { borderRadius: 20, overflow: 'hidden', marginBottom: 10 },
});
