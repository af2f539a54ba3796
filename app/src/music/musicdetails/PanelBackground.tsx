import React from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { MyImage } from '@/elements/MyImage';
import { useAppTheme } from '@/provider/themeprovider';
import { panelDark, panelGlowInner, panelGlowMid, whiteClear, whiteGlow } from '@/utils/color';

const DARK = panelDark;

// React Native draws CSS gradients from `experimental_backgroundImage`; the web takes the CSS property itself.
function gradient(css: string): ViewStyle {
  return (Platform.OS === 'web' ? { backgroundImage: css } : { experimental_backgroundImage: css }) as ViewStyle;
}

/** Expanded: a warm radial glow on near-black; collapsed: the strip picture. */
export function PanelBackground({ expanded, height }: { expanded: boolean; height: number }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  if (!expanded) {
    return (
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.secondaryHeader }]}
        pointerEvents="none"
        testID="player-bg-collapsed"
      >
        <MyImage name="lect-back.jpg" fit="cover" style={StyleSheet.absoluteFill} />
      </View>
    );
  }
  // Radius 1.15 of the shorter side, centre a tenth of the half-height above the middle.
  const radius = Math.round(1.15 * Math.min(width, height));
  const radial = gradient(
    `radial-gradient(circle ${radius}px at 50% 45%, ${panelGlowInner} 6%, ${panelGlowMid} 36%, ${DARK} 100%)`,
  );
  const glow = gradient(`linear-gradient(to top, ${whiteClear} 50%, ${whiteGlow} 100%)`);
  return (
    <View style={[StyleSheet.absoluteFill, styles.dark]} pointerEvents="none" testID="player-bg-expanded">
      <View style={[StyleSheet.absoluteFill, radial]} />
      <View style={[StyleSheet.absoluteFill, glow]} />
    </View>
  );
}

const styles = StyleSheet.create({
  dark: { backgroundColor: DARK },
});
