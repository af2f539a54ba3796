import React, { useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useTr, type CaptionKey } from '@/utils/i18n';

const LINES = 5;

/**
 * A text cut after five lines with one ellipsis, then "readmore", which expands it;
 * expanded it ends with "readless". A text that fits shows no toggle. The full
 * text is measured off-screen, since the web reports no line layout.
 */
export function ReadMore({
  text,
  style,
  toggleColor,
  testID,
}: {
  text: string;
  style: TextStyle;
  /** Of "readmore" and "readless": a shade that reads on the card behind them. */
  toggleColor: string;
  testID?: string;
}) {
  const tr = useTr();
  const [fullHeight, setFullHeight] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const lineHeight = style.lineHeight ?? Math.round((style.fontSize ?? 14) * 1.4);
  const long = fullHeight > lineHeight * LINES + 1;
  const toggle = (key: CaptionKey, onPress: () => void) => (
    <Text
      testID={testID && `${testID}-${key}`}
      accessibilityRole="button"
      accessibilityState={{ expanded: key === 'readless' }}
      style={[styles.toggle, { color: toggleColor }]}
      onPress={onPress}
    >
      {tr(key)}
    </Text>
  );
  return (
    <View>
      <Text
        aria-hidden
        style={[style, { lineHeight }, styles.measure]}
        onLayout={(e) => setFullHeight(e.nativeEvent.layout.height)}
      >
        {text}
      </Text>
      <Text testID={testID} style={[style, { lineHeight }]} numberOfLines={long && !expanded ? LINES : undefined}>
        {text}
      </Text>
      {/* The cut text draws its own ellipsis: the toggle adds none. */}
      {long && (expanded ? toggle('readless', () => setExpanded(false)) : toggle('readmore', () => setExpanded(true)))}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', opacity: 0, left: 0, right: 0 },
  toggle: { fontWeight: '600' },
});
