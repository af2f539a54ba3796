import React, { useEffect } from 'react';
import { Platform, StyleSheet, Text, type TextInputProps } from 'react-native';
import { CodeField, useClearByFocusCell } from 'react-native-confirmation-code-field';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';
import { black, colorLightBackground, colorPrimary } from '@/utils/color';
import { useTr } from '@/utils/i18n';

/**
 * Sets both the number of cells drawn and the length the text is cut to, so the two stay equal.
 */
export const CELL_COUNT = 6;

const autoComplete = Platform.select<TextInputProps['autoComplete']>({ android: 'sms-otp', default: 'one-time-code' });

/** Six cells of the typed code, with the system's one-time-code autofill. */
export function CodeCells({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  const tr = useTr();
  // Tapping a filled cell cuts the code back to the digits before it, again through onChange. The
  // hook finds the tapped cell from the layouts that the per-cell handlers report, so every cell
  // must pass its handler on.
  const [props, getCellOnLayoutHandler] = useClearByFocusCell({ value, setValue: onChange });
  // Non-digits are removed before the cut. A pasted "123-456" gives "123456"; cutting first would
  // leave "123-45" and lose the last digit.
  return (
    <CodeField
      {...props}
      testID="otp-code"
      accessibilityLabel={tr('verifyphonenumber')}
      value={value}
      onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, CELL_COUNT))}
      cellCount={CELL_COUNT}
      rootStyle={styles.root}
      textInputStyle={styles.input}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete={autoComplete}
      renderCell={({ index, symbol }) => <Cell key={index} symbol={symbol} onLayout={getCellOnLayoutHandler(index)} />}
    />
  );
}

/** A digit enters with a short scale-up. */
function Cell({
  symbol,
  onLayout,
}: {
  symbol: string;
  onLayout: ReturnType<ReturnType<typeof useClearByFocusCell>[1]>;
}) {
  const scale = useSharedValue(1);
  useEffect(() => {
    // An emptied cell stays still. A new digit grows the cell to 1.2 and back in 180 ms; as a
    // transform it does not move the neighbours, though a 45 wide cell is drawn 54 wide at its
    // peak.
    if (symbol) scale.value = withSequence(withTiming(1.2, { duration: 90 }), withTiming(1, { duration: 90 }));
  }, [symbol, scale]);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View style={[styles.cell, animated]} onLayout={onLayout}>
      <Text style={styles.digit}>{symbol}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center', gap: 8 },
  // The library's near-invisible input still shows beside the cells in a browser; taps reach it unseen.
  input: Platform.OS === 'web' ? { opacity: 0 } : {},
  // 45 across where there is room; narrower on a narrow window (200 % zoom), so all six stay on screen.
  cell: {
    width: 45,
    flexShrink: 1,
    minHeight: 45,
    borderWidth: 1,
    borderColor: colorPrimary,
    borderRadius: 5,
    backgroundColor: colorLightBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: black, fontSize: 16, textAlign: 'center' },
});
