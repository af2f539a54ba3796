import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MyText } from '@/elements/MyText';
import { spokenLabel } from '@/elements/a11y';
import { useAppTheme } from '@/provider/themeprovider';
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
  const tr = useTr();
  const theme = useAppTheme();
  return (
    <View style={[styles.header, style]}>
      <View style={styles.titles}>
        <MyText text={section.title ?? ''} fontSize={18} fontWeight={600} />
        <MyText text={section.sub_title ?? ''} fontSize={12} color={theme.secondaryText} />
      </View>
      {section.view_all === 1 && (
        <Pressable
          testID={`viewall-${section.id ?? 0}`}
          accessibilityRole="button"
          // The section's title tells one "view all" from the next.
          accessibilityLabel={spokenLabel(tr('viewall'), section.title)}
          style={styles.viewAll}
          onPress={onViewAll}
        >
          <MyText text="viewall" localised fontSize={14} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, gap: 5 },
  // 48 high to touch; the negative margin keeps the header as high as its padding of 10 made it.
  viewAll: { paddingHorizontal: 10, minHeight: 48, marginVertical: -5, justifyContent: 'center' },
});
