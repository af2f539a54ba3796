import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { MyImage } from '@/elements/MyImage';
import { MyText } from '@/elements/MyText';
import { black, brandGradient, colorGray, colorLightGray, colorPrimary, white } from '@/utils/color';
import { useTr, type CaptionKey } from '@/utils/i18n';
import { useAppTheme } from '@/provider/themeprovider';

interface GradientButtonProps {
  /** Caption key. */
  caption: CaptionKey;
  onPress: () => void;
  /** The least height: a caption that wraps (large text, a narrow window) makes it taller. */
  height: number;
  width?: DimensionValue;
  /** Shows a small spinner instead of the caption and ignores taps. */
  busy?: boolean;
  /** The busy pill is plain accent colour instead of the gradient. */
  busyPlain?: boolean;
  /**
   * Also the stem of the spinner's id: "login" gives "login-busy", and without a test id the
   * spinner gets none either.
   */
  testID?: string;
}

/** The pill of the main actions: slate grey to accent, white caption. */
export function GradientButton({
  caption,
  onPress,
  height,
  width = '100%',
  busy = false,
  busyPlain = false,
  testID,
}: GradientButtonProps) {
  const tr = useTr();
  const shape = { minHeight: height, borderRadius: height / 2 };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr(caption)}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[shape, { width }]}
    >
      {busy && busyPlain ? (
        <View style={[styles.fill, shape, { backgroundColor: colorPrimary }]}>
          <ActivityIndicator testID={testID && `${testID}-busy`} size="small" color={white} />
        </View>
      ) : (
        <LinearGradient
          colors={brandGradient}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.fill, shape]}
        >
          {busy ? (
            <ActivityIndicator testID={testID && `${testID}-busy`} size="small" color={white} />
          ) : (
            <MyText text={caption} localised color={white} fontSize={16} fontWeight={600} textAlign="center" />
          )}
        </LinearGradient>
      )}
    </Pressable>
  );
}

/** Two grey lines with "or" between them. */
export function OrSection() {
  // Only the word follows the theme; the lines keep a fixed light grey. Both lines have `flex: 1`,
  // which keeps the word in the middle.
  const theme = useAppTheme();
  return (
    <View style={styles.or}>
      <View style={styles.line} />
      <MyText text="or" localised color={theme.secondaryText} fontSize={14} />
      <View style={styles.line} />
    </View>
  );
}

/** A light grey pill with an icon and a black caption. */
export function PillButton({
  icon,
  caption,
  onPress,
  testID,
}: {
  icon: string;
  caption: CaptionKey;
  onPress: () => void;
  testID?: string;
}) {
  const tr = useTr();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr(caption)}
      onPress={onPress}
      style={styles.pill}
    >
      <MyImage name={icon} width={25} height={25} />
      <View style={styles.pillCaption}>
        <MyText text={caption} localised color={black} fontSize={15} fontWeight={500} textAlign="center" />
      </View>
    </Pressable>
  );
}

/** The back arrow at the top of the sign-in screens. */
export function BackArrow({ onPress, size = 50 }: { onPress: () => void; size?: number }) {
  // `hitSlop` adds 8 on each side, so the default arrow of 50 reacts within 66 by 66. `alignSelf:
  // 'flex-start'` keeps the pressable as narrow as its image; stretched, the whole top row would
  // go back.
  const tr = useTr();
  return (
    <Pressable
      testID="signin-back"
      accessibilityRole="button"
      accessibilityLabel={tr('back')}
      hitSlop={8}
      onPress={onPress}
      style={styles.back}
    >
      <MyImage name="back.png" width={size} height={size} tint={colorGray} />
    </Pressable>
  );
}

/** A centred row of a grey question and an accent-coloured link; the whole row is the link. */
export function LinkRow({
  question,
  link,
  onPress,
  testID,
}: {
  question: CaptionKey;
  link: CaptionKey;
  onPress: () => void;
  testID?: string;
}) {
  const tr = useTr();
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={`${tr(question)} ${tr(link)}`}
      onPress={onPress}
      style={styles.linkRow}
    >
      <MyText text={question} localised color={theme.secondaryText} fontSize={12} textAlign="center" />
      <MyText text={link} localised color={theme.accentText} fontSize={12} fontWeight={600} textAlign="center" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The caption keeps clear of the rounded ends when it wraps.
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  or: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 20 },
  line: { flex: 1, height: 1, backgroundColor: colorLightGray },
  pill: {
    minHeight: 60,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 30,
    backgroundColor: colorLightGray,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    marginBottom: 14,
  },
  pillCaption: { flexShrink: 1 },
  back: { alignSelf: 'flex-start' },
  // Where both do not fit on one line (large text), the link goes under the question.
  linkRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 4, paddingVertical: 10 },
});
