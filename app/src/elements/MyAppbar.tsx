import { StatusBar } from 'expo-status-bar';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext, initialWindowMetrics } from 'react-native-safe-area-context';
import { colorPrimaryStrong, white } from '@/utils/color';
import { useTr, type CaptionKey } from '@/utils/i18n';
import { MyImage } from './MyImage';
import { MyText } from './MyText';
import { useOverflow } from './overflow';

/** Caption key (checked by the compiler) when `localised`, else the text shown. */
export type MyAppbarTitle = { title: CaptionKey; localised: true } | { title: string; localised?: false };

export type MyAppbarProps = MyAppbarTitle & {
  /** 1: a bar; 2: a quarter-screen block with a band below. */
  variant: 1 | 2;
  /** Leading picture of variant 1; variant 2 always shows "back.png". */
  icon?: string;
  onIconPress: () => void;
  /** Spoken name of the leading button; defaults to the "back" caption. */
  iconLabel?: string;
};

const BAR_HEIGHT = 56;

/** A header's title: white, font family 1, size 22, weight 500, centred; it wraps rather than being cut. */
export function HeaderTitle({ title, localised, testID }: MyAppbarTitle & { testID: string }) {
  return (
    <MyText
      {...(localised ? { text: title as CaptionKey, localised } : { text: title })}
      color={white}
      fontFamily={1}
      fontSize={22}
      fontWeight={500}
      textAlign="center"
      testID={testID}
    />
  );
}

// The status bar is transparent (edge to edge), so the header paints under it.
function useTopInset(): number {
  const insets = useContext(SafeAreaInsetsContext);
  return (insets ?? initialWindowMetrics?.insets)?.top ?? 0;
}

export function MyAppbar({
  variant,
  title,
  localised = false,
  icon = 'back.png',
  onIconPress,
  iconLabel,
}: MyAppbarProps) {
  const tr = useTr();
  const top = useTopInset();
  const { height: screenHeight } = useWindowDimensions();
  const label = iconLabel ?? tr('back');
  // Centred between the leading button and its balance while it fits there; else the balance gives
  // up its room and the title wraps.
  const fit = useOverflow(localised ? tr(title as CaptionKey) : title);
  const text = (
    <HeaderTitle {...(localised ? { title: title as CaptionKey, localised } : { title })} testID="appbar-title" />
  );

  const bar = (
    <View style={[styles.bar, variant === 2 && styles.twoLines]}>
      <Pressable
        testID="appbar-back"
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={8}
        onPress={onIconPress}
        style={styles.leading}
      >
        <MyImage testID="appbar-icon" name={variant === 1 ? icon : 'back.png'} width={15} height={15} />
      </Pressable>
      {fit.overflows ? (
        <View style={styles.title}>{text}</View>
      ) : (
        <View style={[styles.title, styles.trial]} onLayout={fit.onSlotLayout}>
          <View onLayout={fit.onContentLayout}>{text}</View>
        </View>
      )}
      {/* Balances the leading button so the title stays centred. */}
      <View style={fit.overflows ? styles.edge : styles.leading} />
    </View>
  );

  if (variant === 1) {
    return (
      <View style={[styles.header, { paddingTop: top }]}>
        <StatusBar style="light" />
        {bar}
      </View>
    );
  }
  return (
    <View>
      <View style={[styles.header, { height: screenHeight / 4, paddingTop: top }]}>{bar}</View>
      <View style={{ height: screenHeight * 0.06 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    width: '100%',
    backgroundColor: colorPrimaryStrong,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    overflow: 'hidden',
  },
  bar: { minHeight: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  twoLines: { paddingVertical: 4 },
  leading: { width: BAR_HEIGHT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  // A row, so the title keeps its natural width and its overflow can be seen.
  trial: { flexDirection: 'row', justifyContent: 'center', overflow: 'hidden' },
  edge: { width: 8 },
});
