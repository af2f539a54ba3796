/*
 * Draws one cell of the live events grid: an event once it is loaded, or a block and bars in its
 * place until then. The card keeps no state of its own; it turns the record's nullable fields into
 * text and leaves the tap to its caller.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CustomWidget } from '@/elements/CustomWidget';
import { MyNetworkImage } from '@/elements/MyNetworkImage';
import { MyText } from '@/elements/MyText';
import type { LiveEvent } from '@/model/liveeventmodel';
import { useAppTheme } from '@/provider/themeprovider';
import { accentTint } from '@/utils/color';
import { useLanguage } from '@/utils/i18n';
import { eventDate } from './eventdate';

/**
 * Shared by the card and its placeholder, so the picture's place keeps its height when the events
 * arrive.
 */
const PICTURE_HEIGHT = 250;

/** One event: its upright picture, the date chip ("… onwards") and the title. */
export function EventCard({ event, index, onPress }: { event: LiveEvent; index: number; onPress(): void }) {
  const theme = useAppTheme();
  // A missing or unreadable created_at gives "", and the chip then shows "onwards" alone.
  // useLanguage is a hook, so this call must stay unconditional.
  const date = eventDate(event.created_at, useLanguage());
  const title = event.title ?? '';
  return (
    <Pressable testID={`event-${index}`} accessibilityRole="button" onPress={onPress}>
      <MyNetworkImage address={event.portrait_img ?? ''} height={PICTURE_HEIGHT} style={styles.picture} />
      <View style={styles.chip}>
        <MyText text={date} fontSize={12} fontWeight={600} color={theme.accentText} />
        <MyText text="onwards" localised fontSize={12} fontWeight={600} color={theme.accentText} />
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

/**
 * In chip, alignSelf keeps the background as wide as its texts; without it the chip would stretch
 * across the card.
 */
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
  title: { marginTop: 3, marginBottom: 4 },
  placeholder: { gap: 3 },
  placeholderPicture: { borderRadius: 20, overflow: 'hidden', marginBottom: 10 },
});
