import React, { useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { moveFocus } from '@/elements/a11y';
import { MyText } from '@/elements/MyText';
import { colorPrimaryStrong, white } from '@/utils/color';
import { useTr } from '@/utils/i18n';

/** The first stop of the keyboard on the feed: jumps past it to the tab bar. Shown only while focused. */
export function SkipLink({ target }: { target: RefObject<View | null> }) {
  const tr = useTr();
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      testID="skip-feed"
      accessibilityRole="button"
      accessibilityLabel={tr('skip_to_tabs')}
      onPress={() => moveFocus(target.current)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, !focused && styles.hidden]}
    >
      <MyText text="skip_to_tabs" localised color={white} fontSize={15} fontWeight={600} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 8,
    start: 8,
    zIndex: 10,
    minHeight: 48,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: colorPrimaryStrong,
  },
  // Out of sight, but still in the focus order and read by screen readers.
  hidden: { opacity: 0, pointerEvents: 'none' },
});
