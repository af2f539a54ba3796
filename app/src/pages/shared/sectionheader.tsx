/*
 * Draws the heading row of a section: two lines of text and, for some sections, a button that
 * hands the tap to the caller through `onViewAll`.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MyText } from '@/elements/MyText';
import { colorGray } from '@/utils/color';
import { useTr } from '@/utils/i18n';

interface SectionHeaderProps {
  /**
   * Null texts are drawn as empty ones, and a null id gives the test id "viewall-0". Only exactly
   * 1 in `view_all` shows the button; null and 0 hide it.
   */
  section: { id: number | null; title: string | null; sub_title: string | null; view_all: number | null };
  onViewAll(): void;
  /** The row's margins, which differ between the home feed and the podcast tab. */
  style?: StyleProp<ViewStyle>;
}

/** A section's title over its subtitle, both as received, and "viewall" when `view_all` is 1. */
export function SectionHeader({ section, onViewAll, style }: SectionHeaderProps) {
  // Needed for the accessibility label, which takes finished text; `MyText` is given the key and
  // translates it through `localised`.
  const tr = useTr();
  return (
    <View style={[styles.header, style]}>
      <View style={styles.titles}>
        <MyText text={section.title ?? ''} fontSize={18} fontWeight={600} maxLines={1} />
        <MyText text={section.sub_title ?? ''} fontSize={12} color={colorGray} maxLines={1} />
      </View>
      {section.view_all === 1 && (
        <Pressable
          testID={`viewall-${section.id ?? 0}`}
          accessibilityRole="button"
          accessibilityLabel={tr('viewall')}
          style={styles.viewAll}
          onPress={onViewAll}
        >
          <MyText text="viewall" localised fontSize={14} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * `titles` takes all the width left over, which keeps the button at the row's end however short
 * the title is.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, gap: 5 },
  viewAll: { padding: 10 },
});
