/*
 * Draws the small controls of the player, as a bare icon button or as a filled chip with an icon
 * and text.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from '@/elements/icon';
import type { IconName } from '@/elements/glyphs';
import { MyText } from '@/elements/MyText';
import { playerChip, white } from '@/utils/color';

/** A 48 x 48 (or wider, with a text) control of the player; `label` is its accessible name. */
export function SmallButton({
  testID,
  label,
  icon,
  text,
  chip = false,
  onPress,
}: {
  testID: string;
  label: string;
  icon?: IconName;
  /**
   * Only undefined leaves the text out; an empty string still adds an empty text element.
   */
  text?: string;
  /**
   * Fills the background and shrinks the icon from 32 to 18 to leave room for the text.
   */
  chip?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={[styles.button, chip && styles.chip]}
    >
      {icon && <Icon name={icon} size={chip ? 18 : 32} color={white} />}
      {text !== undefined && <MyText text={text} color={white} fontSize={13} fontWeight={600} maxLines={1} />}
    </Pressable>
  );
}

/**
 * `minWidth` rather than a fixed width lets a chip grow with its text, while the height stays 48.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 4,
  },
  chip: { backgroundColor: playerChip, paddingHorizontal: 10 },
});
