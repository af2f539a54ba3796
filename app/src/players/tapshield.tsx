import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ValueNotifier, useValue } from '@/core/changenotifier';

// Longer than the gap between the two taps of a quick double tap, and than a pop's slide.
export const SHIELD_MS = 500;

const shielded = new ValueNotifier(false);
let timer: ReturnType<typeof setTimeout> | undefined;

/** For a moment, taps land on nothing: the screen that comes back does not take the rest of a double tap. */
export function shieldTaps(ms = SHIELD_MS): void {
  shielded.value = true;
  clearTimeout(timer);
  timer = setTimeout(() => {
    shielded.value = false;
  }, ms);
}

/** Mount once at the root, above the screens. */
export function TapShield(): React.ReactElement | null {
  const on = useValue(shielded);
  if (!on) return null;
  return (
    <View
      testID="tap-shield"
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
