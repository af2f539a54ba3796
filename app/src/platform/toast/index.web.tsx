import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ValueNotifier, useValue } from '@/core/changenotifier';
import { toastBackground, white } from '@/utils/color';

// About as long as Android's short toast.
export const TOAST_MS = 2000;

interface Shown {
  message: string;
}

const current = new ValueNotifier<Shown | null>(null);

export function showToast(message: string): void {
  // A fresh object each time, so the same text twice restarts the timer.
  current.value = { message };
}

/** Draws the latest toast near the bottom; mount once at the root. */
export function ToastHost(): React.ReactElement | null {
  const shown = useValue(current);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => {
      if (current.value === shown) current.value = null;
    }, TOAST_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!shown) return null;
  return (
    <View style={styles.layer}>
      <View testID="toast" accessibilityRole="alert" style={styles.toast}>
        <Text style={styles.text}>{shown.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 96,
    alignItems: 'center',
    zIndex: 1000,
    pointerEvents: 'none',
  },
  toast: {
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: toastBackground,
  },
  text: { color: white, fontSize: 14, textAlign: 'center' },
});
