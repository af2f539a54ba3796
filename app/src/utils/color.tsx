import type { Theme as NavigationTheme } from '@react-navigation/native';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { ChangeNotifier } from '@/core/changenotifier';
import { timing } from '@/core/motion';
import { Constant } from './constant';
import { fontFamilyFor } from './fonts';
import { SharedPref } from './sharedpref';

export const colorPrimary = '#FF452D';
export const colorSlate = '#71828A';
export const colorGray = '#878787';
export const colorLightGray = '#D3D3D3';
export const colorLightBackground = '#F5F5F5';
export const white = '#FFFFFF';
export const black = '#000000';
export const transparent = 'transparent';
/** Dims the page under a dialog or sheet. */
export const scrim = 'rgba(0, 0, 0, 0.5)';
/** Behind the video players' controls, so white icons read on any picture. */
export const controlsScrim = 'rgba(0, 0, 0, 0.4)';
/** Under white text over a picture, whatever the picture shows (an event's pill before it starts). */
export const pictureLabel = 'rgba(0, 0, 0, 0.7)';
/** The accent at 9 % alpha: the live events' date chip. */
export const accentTint = 'rgba(255, 69, 45, 0.09)';

// The nearest shades (same hue, darker) that give small text the 4.5:1 contrast of WCAG AA on the light surfaces:
// white on colorPrimary reaches 3.4:1, colorGray on the light page 3.3:1, colorLightGray on white 1.5:1.
/** colorPrimary where it lies under small white text, or is itself small text on a light page or tinted card. */
export const colorPrimaryStrong = '#C23522';
/** colorGray and colorLightGray as small text on the light page, on white, or on a tinted card. */
export const colorGrayStrong = '#6A6A6A';
/** colorSlate under small white text (white on colorSlate reaches 4.0:1). */
export const colorSlateStrong = '#697880';

// Shades the screens use over pictures, panels and placeholders.
export const shimmerFill = 'rgba(158, 158, 158, 0.5)';
export const shimmerBase = 'rgba(158, 158, 158, 0.3)';
export const shadowSoft = 'rgba(0, 0, 0, 0.2)';
export const shadowLight = 'rgba(0, 0, 0, 0.16)';
export const shadowCard = 'rgba(0, 0, 0, 0.22)';
export const dialogScrim = 'rgba(0,0,0,0.54)';
/** 0x70000000: behind the expanded player panel. */
export const panelScrim = 'rgba(0, 0, 0, 0.4392)';
export const bannerShade = 'rgba(0, 0, 0, 0.55)';
export const darkTranslucent = 'rgba(0, 0, 0, 0.45)';
export const whiteTranslucent = 'rgba(255, 255, 255, 0.25)';
export const whiteSecondary = 'rgba(255, 255, 255, 0.7)';
export const whiteGlow = 'rgba(255, 255, 255, 0.16)';
export const whiteClear = 'rgba(255, 255, 255, 0)';
export const dotInactive = 'rgba(255, 255, 255, 0.5)';

// The player panel: its dark background with the warm radial glow, the sponsor slideshow's dots and placeholder.
export const panelDark = '#120406';
export const panelGlowInner = 'rgba(255, 197, 186, 0.74)';
export const panelGlowMid = 'rgba(91, 30, 36, 0.72)';
export const brandGlow = 'rgba(245, 177, 4, 0.2)';
export const dotActive = '#E53935';
export const dotIdle = 'rgba(255, 255, 255, 0.95)';
export const pubPlaceholder = 'rgba(0, 0, 0, 0.9)';

/** The mini-player's wave bars, one colour per bar in turn (10 % alpha). */
export const waveColors = ['#00F5FF1A', '#FF006E1A', '#FFBE0B1A', '#8338EC1A', '#00D9FF1A'] as const;

// The web stand-ins of the platform services (toast, development ads and sign-in).
export const toastBackground = 'rgba(40, 40, 40, 0.92)';
export const devScrim = 'rgba(20, 20, 30, 0.6)';
export const devAdScrim = 'rgba(20, 20, 30, 0.96)';
export const devInk = '#14141e';
export const devNotice = '#8a5a00';
export const devBorder = '#b8b8c0';
export const devBannerBackground = '#fff4d6';
export const devBannerBorder = '#e0b84a';
export const devBannerText = '#6b5200';

/** The player's seek bar and small controls, drawn over its dark background. */
export const playerTrack = 'rgba(255, 255, 255, 0.25)';
export const playerBuffered = 'rgba(255, 255, 255, 0.5)';
export const playerSoftText = 'rgba(255, 255, 255, 0.7)';
export const playerChip = 'rgba(255, 255, 255, 0.14)';
export const playerMenuScrim = 'rgba(0, 0, 0, 0.45)';

/** Main action buttons; the direction is chosen by each screen. */
export const brandGradient = [colorSlate, colorPrimary] as const;

export interface ColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
  error: string;
  onError: string;
}

export interface AppTheme {
  brightness: 'light' | 'dark';
  primary: string;
  hint: string;
  /** Tinted cards and image placeholders. */
  secondaryHeader: string;
  /** Secondary texts on the page background (colorGray where it is legible). */
  secondaryText: string;
  /** Small accent-coloured texts on the page or a tinted card (colorPrimary where it is legible). */
  accentText: string;
  /** Scaffold (page) background. */
  pageBackground: string;
  card: string;
  bottomSheet: string;
  drawer: string;
  appBar: string;
  statusBar: { bg: string; iconsDark: boolean };
  /** `scheme.surface` is the main text and icon colour on the page background. */
  scheme: ColorScheme;
}

export const lightTheme: AppTheme = Object.freeze({
  brightness: 'light',
  primary: colorPrimary,
  hint: colorSlate,
  secondaryHeader: 'rgba(255, 69, 45, 0.08)',
  secondaryText: colorGrayStrong,
  accentText: colorPrimaryStrong,
  pageBackground: colorLightBackground,
  card: white,
  bottomSheet: white,
  drawer: white,
  appBar: white,
  statusBar: Object.freeze({ bg: white, iconsDark: true }),
  scheme: Object.freeze({
    primary: white,
    onPrimary: white,
    secondary: white,
    onSecondary: white,
    surface: black,
    onSurface: black,
    background: white,
    onBackground: black,
    error: '#B00020',
    onError: white,
  }),
});

export const darkTheme: AppTheme = Object.freeze({
  brightness: 'dark',
  primary: colorPrimary,
  hint: colorSlate,
  secondaryHeader: 'rgba(135, 135, 135, 0.2)',
  secondaryText: colorGray,
  accentText: colorPrimary,
  pageBackground: black,
  card: black,
  bottomSheet: black,
  drawer: black,
  appBar: black,
  statusBar: Object.freeze({ bg: black, iconsDark: false }),
  scheme: Object.freeze({
    primary: white,
    onPrimary: white,
    secondary: white,
    onSecondary: white,
    surface: white,
    onSurface: white,
    background: '#121212',
    onBackground: white,
    error: '#CF6679',
    onError: black,
  }),
});

/** The theme in use: dark exactly when Constant.isDark is set. */
export function currentTheme(): AppTheme {
  return Constant.isDark ? darkTheme : lightTheme;
}

/** What the settings switch does: flip, rebuild everything, then persist. */
export async function changeTheme(
  isDark: boolean,
  themeProvider: ChangeNotifier,
  sharedPref: SharedPref = new SharedPref(),
): Promise<void> {
  Constant.isDark = isDark;
  themeProvider.notifyListeners();
  await sharedPref.remove('isdark');
  await sharedPref.saveBool('isdark', isDark);
}

const navigationThemes = new Map<AppTheme, NavigationTheme>();

/** The same theme in React Navigation's terms (stack backgrounds, headers, fonts). */
export function navigationTheme(theme: AppTheme): NavigationTheme {
  let nav = navigationThemes.get(theme);
  if (!nav) {
    // Each weight is its own loaded face, so the weight itself stays normal.
    const face = (weight: number) => ({ fontFamily: fontFamilyFor(undefined, weight), fontWeight: 'normal' as const });
    nav = {
      dark: theme.brightness === 'dark',
      colors: {
        primary: theme.primary,
        background: theme.pageBackground,
        card: theme.card,
        text: theme.scheme.surface,
        border: theme.brightness === 'dark' ? colorGray : colorLightGray,
        notification: colorPrimary,
      },
      fonts: { regular: face(400), medium: face(500), bold: face(600), heavy: face(700) },
    };
    navigationThemes.set(theme, nav);
  }
  return nav;
}

export const THEME_FADE_MS = 200;

/**
 * Wraps the app in `theme`'s page colour. When the theme flips, the old page
 * colour fades out over the new theme in 200 ms rather than in one frame.
 */
export function ThemeFade({ theme, children }: { theme: AppTheme; children: React.ReactNode }) {
  const shown = useRef(theme);
  const [veil] = useState(() => new Animated.Value(0));

  useLayoutEffect(() => {
    if (shown.current === theme) return;
    shown.current = theme;
    veil.setValue(1);
    timing(veil, 0, THEME_FADE_MS).start();
  }, [theme, veil]);
  const previous = theme === darkTheme ? lightTheme : darkTheme;

  return (
    <View style={[fadeStyles.root, { backgroundColor: theme.pageBackground }]}>
      {children}
      <Animated.View
        testID="theme-fade"
        style={[StyleSheet.absoluteFill, fadeStyles.veil, { backgroundColor: previous.pageBackground, opacity: veil }]}
      />
    </View>
  );
}

const fadeStyles = StyleSheet.create({
  root: { flex: 1 },
  veil: { pointerEvents: 'none' },
});
