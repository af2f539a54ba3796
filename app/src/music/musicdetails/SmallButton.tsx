import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from '@/elements/icon';
import type { IconName } from '@/elements/glyphs';
import { MyText } from '@/elements/MyText';
import { toggleState } from '@/elements/a11y';
import { playerChip, white } from '@/utils/color';

/** The side of a control of the player without a text. */
export const SMALL_BUTTON = 48;

/** A 48 x 48 (or wider, with a text) control of the player; `label` is its accessible name. */
export function SmallButton({
  testID,
  label,
  icon,
  text,
  chip = false,
  pressed,
  onPress,
}: {
  testID: string;
  label: string;
  icon?: IconName;
  text?: string;
  chip?: boolean;
  /** Set for a toggle: its state, spoken apart from its name. */
  pressed?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...(pressed === undefined ? null : toggleState(pressed))}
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

const styles = StyleSheet.create({
  button: {
    minWidth: SMALL_BUTTON,
    minHeight: SMALL_BUTTON,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 4,
  },
  chip: { backgroundColor: playerChip, paddingHorizontal: 10 },
});
