import { Icon } from '@/elements/icon';
import React, { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Tab, type TabIndex } from '@/core/routes';
import { fontFamilyFor } from '@/utils/fonts';
import type { IconName } from '@/elements/glyphs';
import { black, colorLightGray, white } from '@/utils/color';
import { fixedFrench, moveFocus } from '@/elements/a11y';
import { useTr } from '@/utils/i18n';
import { layoutIsRtl } from '@/platform/direction';

// Labels are fixed texts, the same in every language.
export const TABS: readonly { index: TabIndex; label: string; icon: IconName }[] = [
  { index: Tab.radio, label: 'Radio', icon: 'radio' },
  { index: Tab.home, label: 'Accueil', icon: 'home' },
  { index: Tab.podcast, label: 'Podcast', icon: 'podcasts' },
  { index: Tab.live, label: 'Live', icon: 'live-tv' },
  { index: Tab.profile, label: 'Profil', icon: 'person' },
];

/**
 * The tab an arrow, Home or End key moves to from `current` (the tabs pattern: the bar is one Tab
 * stop); the arrows follow the reading direction. Null for any other key.
 */
export function tabAfterKey(key: string, current: TabIndex, rtl: boolean): TabIndex | null {
  const at = TABS.findIndex((t) => t.index === current);
  const step = key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : 0;
  if (step !== 0) return TABS[(at + (rtl ? -step : step) + TABS.length) % TABS.length].index;
  if (key === 'Home') return TABS[0].index;
  if (key === 'End') return TABS[TABS.length - 1].index;
  return null;
}

function BottomNavItem({
  icon,
  label,
  index,
  selected,
  onSelect,
  onKey,
  tabRef,
}: {
  icon: IconName;
  label: string;
  index: TabIndex;
  selected: boolean;
  onSelect: (i: TabIndex) => void;
  onKey: (key: string) => boolean;
  tabRef?: RefObject<View | null>;
}) {
  const [indicator] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(indicator, { toValue: selected ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [indicator, selected]);

  return (
    <Pressable
      ref={tabRef}
      style={styles.item}
      onPress={() => onSelect(index)}
      tabIndex={selected ? 0 : -1}
      {...{
        onKeyDown: (e: { nativeEvent: { key: string }; preventDefault: () => void }) => {
          if (onKey(e.nativeEvent.key)) e.preventDefault();
        },
      }}
      role="tab"
      aria-label={label}
      {...fixedFrench}
      aria-selected={selected}
      testID={`tab-${index}`}
    >
      <Animated.View
        style={[
          styles.indicator,
          {
            opacity: indicator,
            width: indicator.interpolate({ inputRange: [0, 1], outputRange: [0, 24] }),
          },
        ]}
      />
      <Icon name={icon} size={24} color={black} style={{ opacity: selected ? 1 : 0.55 }} />
      <Text
        style={[
          styles.label,
          { opacity: selected ? 1 : 0.65, fontFamily: fontFamilyFor(undefined, selected ? 700 : 400) },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The bar's height with no system inset below it, until it has been laid out. */
export const TAB_BAR_HEIGHT_WITHOUT_INSET = 60;
/** Space between the top of the tab bar and the floating mini-player. */
export const MINI_PLAYER_GAP = 16;

export function BottomNavigationBar({
  selectedIndex,
  onSelect,
  onHeight,
  selectedTabRef,
}: {
  selectedIndex: TabIndex;
  onSelect: (i: TabIndex) => void;
  /** Told the bar's laid-out height, inset included. */
  onHeight?: (height: number) => void;
  /** Set to the selected tab, so that the focus can be moved there. */
  selectedTabRef?: RefObject<View | null>;
}) {
  const insets = useSafeAreaInsets();
  const tr = useTr();
  const ownRef = useRef<View>(null);
  const selectedRef = selectedTabRef ?? ownRef;
  // A tab chosen by the keyboard takes the focus once it is drawn as selected.
  const focusPending = useRef(false);
  useEffect(() => {
    if (!focusPending.current) return;
    focusPending.current = false;
    moveFocus(selectedRef.current);
  }, [selectedIndex, selectedRef]);
  const onKey = (key: string) => {
    const next = tabAfterKey(key, selectedIndex, layoutIsRtl());
    if (next === null) return false;
    if (next === selectedIndex) moveFocus(selectedRef.current);
    else {
      focusPending.current = true;
      onSelect(next);
    }
    return true;
  };
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom > 0 ? insets.bottom : 8 }]}
      role="tablist"
      aria-label={tr('main_tabs')}
      onLayout={(e) => onHeight?.(Math.round(e.nativeEvent.layout.height))}
    >
      {TABS.map((t) => (
        <BottomNavItem
          key={t.label}
          icon={t.icon}
          label={t.label}
          index={t.index}
          selected={t.index === selectedIndex}
          onSelect={onSelect}
          onKey={onKey}
          tabRef={t.index === selectedIndex ? selectedRef : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Each item as wide as its label needs, the rest shared out; when even that does not fit (large
  // text, 200 % zoom) the last items move to a second row rather than cut their labels.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colorLightGray,
  },
  item: { flexGrow: 1, flexBasis: 'auto', alignItems: 'center', paddingTop: 0, paddingBottom: 2, paddingHorizontal: 2 },
  indicator: { height: 3, borderRadius: 2, backgroundColor: black, marginBottom: 5 },
  label: { fontSize: 12, color: black, marginTop: 2, textAlign: 'center' },
});
