import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Tab, type TabIndex } from '@/core/routes';
import { fontFamilyFor } from '@/utils/fonts';
import { black, colorLightGray, white } from '@/utils/color';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

// Labels are fixed texts, the same in every language.
export const TABS: readonly { index: TabIndex; label: string; icon: IconName }[] = [
  { index: Tab.radio, label: 'Radio', icon: 'radio' },
  { index: Tab.home, label: 'Accueil', icon: 'home' },
  { index: Tab.podcast, label: 'Podcast', icon: 'podcasts' },
  { index: Tab.live, label: 'Live', icon: 'live-tv' },
  { index: Tab.profile, label: 'Profil', icon: 'person' },
];

function BottomNavItem({
  icon,
  label,
  index,
  selected,
  onSelect,
}: {
  icon: IconName;
  label: string;
  index: TabIndex;
  selected: boolean;
  onSelect: (i: TabIndex) => void;
}) {
  const [indicator] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(indicator, { toValue: selected ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [indicator, selected]);

  return (
    <Pressable
      style={styles.item}
      onPress={() => onSelect(index)}
      role="tab"
      aria-label={label}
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
      <MaterialIcons name={icon} size={24} color={black} style={{ opacity: selected ? 1 : 0.55 }} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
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
}: {
  selectedIndex: TabIndex;
  onSelect: (i: TabIndex) => void;
  /** Told the bar's laid-out height, inset included. */
  onHeight?: (height: number) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom > 0 ? insets.bottom : 8 }]}
      role="tablist"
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
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colorLightGray,
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 0, paddingBottom: 2 },
  indicator: { height: 3, borderRadius: 2, backgroundColor: black, marginBottom: 5 },
  label: { fontSize: 12, color: black, marginTop: 2 },
});
