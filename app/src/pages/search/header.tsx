/*
 * Draws the top panel of the search screen and passes its two events, a changed text and a press
 * on the arrow, straight to the parent. The text field is uncontrolled: it starts empty and keeps
 * its own value, so typing needs no redraw here and the parent cannot set the text through props.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { MyImage } from '@/elements/MyImage';
import { MyText } from '@/elements/MyText';
import { black, colorLightGray, colorPrimary, white } from '@/utils/color';
import { useTr } from '@/utils/i18n';
import { googleFontStyle } from '@/utils/ui';

/**
 * Both callbacks are required; the panel itself neither searches nor navigates.
 */
interface SearchHeaderProps {
  /**
   * Receives the whole text after each change, not just the added letter, and an empty string once
   * the field is cleared.
   */
  onChangeText(text: string): void;
  onBack(): void;
}

/** The accent panel: back arrow and title, then the search field. */
export function SearchHeader({ onChangeText, onBack }: SearchHeaderProps) {
  const tr = useTr();
  return (
    <View style={styles.panel}>
      <View style={styles.bar}>
        <Pressable
          testID="search-back"
          accessibilityRole="button"
          accessibilityLabel={tr('back')}
          hitSlop={12}
          style={styles.back}
          onPress={onBack}
        >
          <MyImage name="back.png" width={15} height={15} />
        </Pressable>
        <View style={styles.title}>
          <MyText text="search" localised color={white} fontSize={22} fontFamily={1} fontWeight={500} maxLines={1} />
        </View>
        <View style={styles.back} />
      </View>
      <View style={styles.field}>
        <MyImage name="ic_search.png" width={20} height={20} tint={colorLightGray} />
        <TextInput
          testID="search-field"
          accessibilityLabel={tr('search')}
          defaultValue=""
          onChangeText={onChangeText}
          placeholder={tr('search')}
          placeholderTextColor={colorLightGray}
          keyboardType="default"
          autoCorrect={false}
          autoFocus
          // The search follows the typing; the keyboard's action only closes it.
          returnKeyType="done"
          style={[googleFontStyle(4, black, 400, 18), styles.input]}
        />
      </View>
    </View>
  );
}

/**
 * `back` is used twice, for the arrow and for an empty view on the right; the equal 40-wide sides
 * keep the title centred, so change them together. The field's radius of 32 exceeds half its
 * height of 50, which gives fully round ends.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colorPrimary,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 40, height: 40, justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
  field: {
    height: 50,
    borderRadius: 32,
    backgroundColor: white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 10,
  },
  // No border, and no focus ring in a browser: the rounded field is the frame.
  input: { flex: 1, height: '100%', borderWidth: 0, outlineStyle: 'none' } as object,
});
