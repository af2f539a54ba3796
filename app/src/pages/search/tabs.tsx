/*
 * Renders a two-segment tab pill for choosing between radio and podcast results. The bar holds no
 * selection of its own: the caller passes the current tab in, each segment compares itself with it
 * to pick its colours, and a tap hands the segment's name back through onSelect. Nothing changes
 * on screen until the caller passes the new value back.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MyText } from '@/elements/MyText';
import { useAppTheme } from '@/provider/themeprovider';
import { colorPrimary, transparent, white } from '@/utils/color';
import { useTr } from '@/utils/i18n';

/** The two result kinds; the tab's caption key is its name. */
export const SEARCH_TABS = ['radio', 'podcast'] as const;
/**
 * Derived from the array, so a name added there widens this type and adds a segment to the bar.
 */
export type SearchTab = (typeof SEARCH_TABS)[number];

/** The pill under the header: the selected half is filled with the accent colour. */
export function SearchTabBar({ selected, onSelect }: { selected: string; onSelect(tab: SearchTab): void }) {
  const tr = useTr();
  const theme = useAppTheme();
  return (
    <View style={styles.bar} role="tablist">
      <View style={styles.tint} />
      {SEARCH_TABS.map((tab) => {
        // The selection is a plain string, so one that equals neither name leaves both halves
        // transparent over the tint.
        const on = tab === selected;
        return (
          <Pressable
            key={tab}
            testID={`search-tab-${tab}`}
            role="tab"
            aria-selected={on}
            accessibilityLabel={tr(tab)}
            style={[styles.half, { backgroundColor: on ? colorPrimary : transparent }]}
            onPress={() => onSelect(tab)}
          >
            <MyText
              text={tab}
              localised
              fontSize={12}
              fontWeight={600}
              maxLines={1}
              color={on ? white : theme.scheme.surface}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    marginHorizontal: 15,
    marginTop: 15,
    borderRadius: 30,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  // The accent at 18 % under both halves.
  tint: { ...StyleSheet.absoluteFill, backgroundColor: colorPrimary, opacity: 0.18 },
  half: { flex: 1, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
