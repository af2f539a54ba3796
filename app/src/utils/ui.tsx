import React, { useContext } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ValueNotifier, useValue } from '@/core/changenotifier';
import { colorSlateStrong, white } from './color';
import { fontFamilyFor } from './fonts';
import { useTr, type CaptionKey } from './i18n';

type Snack = { id: number } & ({ message: CaptionKey; localised: true } | { message: string; localised: false });

export const SNACKBAR_MS = 2000;

const currentSnack = new ValueNotifier<Snack | null>(null);
let snackTimer: ReturnType<typeof setTimeout> | undefined;
let snackSeq = 0;

/**
 * Shows `message` (a caption key when `localised`) for 2 s, replacing any
 * snackbar already showing. Needs one <SnackbarHost /> at the root.
 */
export function showSnackbar(message: CaptionKey, localised: true): void;
export function showSnackbar(message: string, localised: false): void;
export function showSnackbar(message: string, localised: boolean): void {
  if (snackTimer !== undefined) clearTimeout(snackTimer);
  const snack = { id: ++snackSeq, message, localised } as Snack;
  currentSnack.value = snack;
  snackTimer = setTimeout(() => {
    snackTimer = undefined;
    if (currentSnack.value === snack) currentSnack.value = null;
  }, SNACKBAR_MS);
}

/** Height kept clear at the bottom (the tab bar's, while the tabs show), so a snackbar sits above it. */
export const snackbarClearance = new ValueNotifier<number>(0);

export function hideSnackbar(): void {
  if (snackTimer !== undefined) clearTimeout(snackTimer);
  snackTimer = undefined;
  currentSnack.value = null;
}

/** Draws the current snackbar floating over the bottom of the app. */
export function SnackbarHost() {
  const snack = useValue(currentSnack);
  const tr = useTr();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const clearance = useValue(snackbarClearance);
  if (!snack) return null;
  return (
    <View style={[snackStyles.host, { paddingBottom: Math.max(bottom, clearance) + 10 }]}>
      <View
        key={snack.id}
        testID="snackbar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={snackStyles.content}
      >
        <Text numberOfLines={5} ellipsizeMode="tail" style={snackStyles.text}>
          {snack.localised ? tr(snack.message) : snack.message}
        </Text>
      </View>
    </View>
  );
}

const snackStyles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 15,
    backgroundColor: 'transparent',
    pointerEvents: 'box-none',
  },
  content: {
    minHeight: 50,
    padding: 10,
    borderRadius: 5,
    backgroundColor: colorSlateStrong,
    justifyContent: 'center',
  },
  text: { ...googleFontStyle(0, white, 500, 14), textAlign: 'center' },
});

/** A box filled with `color`, every corner rounded by `radius`. */
export function setBackground(color: string, radius: number): ViewStyle {
  return { backgroundColor: color, borderRadius: radius };
}

/** A text style in family `family` (numbered as for MyText), normal style. */
export function googleFontStyle(
  family: number | null | undefined,
  color: string,
  weight: number,
  size: number,
): TextStyle {
  return { fontFamily: fontFamilyFor(family, weight), color, fontSize: size, fontStyle: 'normal' };
}
