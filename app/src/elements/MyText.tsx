import React from 'react';
import { Platform, Text, type TextStyle } from 'react-native';
import { useAppTheme } from '@/provider/themeprovider';
import { fontFamilyFor } from '@/utils/fonts';
import { useTr, type CaptionKey } from '@/utils/i18n';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TextAlignment = 'start' | 'center' | 'end' | 'left' | 'right';

/** A caption key (checked by the compiler) when `localised`, else the text itself (server texts). */
export type MyTextContent = { text: CaptionKey; localised: true } | { text: string; localised?: false };

export type MyTextProps = MyTextContent & {
  fontSize?: number;
  /** Unset: any number of lines; else cut with an ellipsis. */
  maxLines?: number;
  fontStyle?: 'normal' | 'italic';
  textAlign?: TextAlignment;
  fontWeight?: FontWeight;
  /** 1 Poppins, 2 Lobster, 3 Rubik, anything else Inter. */
  fontFamily?: number;
  /** Unset: the theme's main text colour. */
  color?: string;
  testID?: string;
  /** The element's id, for a control named by this text. */
  nativeID?: string;
  /** The language of a text that does not follow the interface (web only: see `fixedFrench`). */
  lang?: 'fr';
};

// Native has no start/end, but swaps left and right in RTL layouts; the web takes CSS values.
const alignments: Record<TextAlignment, TextStyle['textAlign']> = {
  start: Platform.OS === 'web' ? ('start' as TextStyle['textAlign']) : 'left',
  end: Platform.OS === 'web' ? ('end' as TextStyle['textAlign']) : 'right',
  center: 'center',
  left: 'left',
  right: 'right',
};

export function MyText({
  text,
  fontSize = 14,
  localised = false,
  maxLines,
  fontStyle = 'normal',
  textAlign = 'start',
  fontWeight = 400,
  fontFamily,
  color,
  testID,
  nativeID,
  lang,
}: MyTextProps) {
  const theme = useAppTheme();
  return (
    <Text
      testID={testID}
      nativeID={nativeID}
      {...(lang && Platform.OS === 'web' ? { lang } : null)}
      numberOfLines={maxLines}
      ellipsizeMode={maxLines === undefined ? undefined : 'tail'}
      style={{
        fontFamily: fontFamilyFor(fontFamily, fontWeight),
        fontSize,
        fontStyle,
        textAlign: alignments[textAlign],
        color: color ?? theme.scheme.surface,
      }}
    >
      {localised ? <Caption text={text as CaptionKey} /> : text}
    </Text>
  );
}

// Only captions follow the language: server texts skip the translator's subscription.
function Caption({ text }: { text: CaptionKey }) {
  const tr = useTr();
  return tr(text);
}
