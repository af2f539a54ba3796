import React, { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { keyboardProps } from '@/elements/keyboard';
import { MyImage } from '@/elements/MyImage';
import { colorGray, colorPrimary } from '@/utils/color';
import { useAppTheme } from '@/provider/themeprovider';
import { useTr, type CaptionKey } from '@/utils/i18n';
import { googleFontStyle } from '@/utils/ui';
import { Icon } from '@/elements/icon';

/**
 * Applied as a minimum height, so a field can grow with larger text instead of clipping it.
 */
export const FIELD_HEIGHT = 58;

/** Outlined look of the sign-in fields: grey 2-pixel border, accent when focused. */
export function useOutline(): { focused: boolean; onFocus: () => void; onBlur: () => void; style: object } {
  const [focused, setFocused] = useState(false);
  // Focus changes the border colour and not its width, so nothing shifts; unfocused, the second
  // entry is `false`, which React Native skips.
  return {
    focused,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style: [styles.outline, focused && styles.focused],
  };
}

type HintedInputProps = Omit<TextInputProps, 'placeholder' | 'style'> & {
  /** The text shown while the field is empty. */
  hint: string;
  /** The font of both the typed text and the hint. */
  textStyle: TextStyle;
  /** The box's place in the row. */
  style?: StyleProp<ViewStyle>;
};

/**
 * A text input whose hint is text drawn under it rather than a placeholder: a placeholder is cut
 * where the field is narrow (large text, 200 % zoom), the hint wraps. The box is as wide as the
 * hint asks, so a row that wraps gives the input a line of its own rather than cutting the hint.
 */
export function HintedInput({ hint, textStyle, style, value, ...input }: HintedInputProps) {
  return (
    <View style={[styles.hinted, style]}>
      <Text
        style={[textStyle, styles.hint, !!value && styles.hidden]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {hint}
      </Text>
      <TextInput {...input} value={value} style={[textStyle, styles.overHint]} />
    </View>
  );
}

interface OutlinedFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Caption key of the label. */
  label: CaptionKey;
  /** Asset name of the icon in front. */
  icon: string;
  password?: boolean;
  /**
   * Goes through `keyboardProps`, whose result is spread before `returnKeyType`, `autoCapitalize`
   * and `autoCorrect`, so those three win over anything it returns.
   */
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  testID?: string;
}

/** A text field of the e-mail screens; a password field has the eye toggle at its end. */
export function OutlinedField({
  value,
  onChangeText,
  label,
  icon,
  password = false,
  keyboardType = 'default',
  returnKeyType = 'next',
  testID,
}: OutlinedFieldProps) {
  const tr = useTr();
  const theme = useAppTheme();
  const outline = useOutline();
  const [obscurePassword, setObscurePassword] = useState(true);
  return (
    <View style={outline.style}>
      <MyImage name={icon} width={20} height={20} tint={colorGray} />
      <HintedInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        hint={tr(label)}
        accessibilityLabel={tr(label)}
        secureTextEntry={password && obscurePassword}
        {...keyboardProps(keyboardType)}
        returnKeyType={returnKeyType}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={outline.onFocus}
        onBlur={outline.onBlur}
        textStyle={googleFontStyle(4, theme.scheme.surface, 400, 15)}
        style={styles.input}
      />
      {password && (
        <Pressable
          testID={testID && `${testID}-eye`}
          accessibilityRole="button"
          accessibilityLabel={tr('password')}
          accessibilityState={{ checked: !obscurePassword }}
          hitSlop={8}
          onPress={() => setObscurePassword((o) => !o)}
        >
          <Icon name={obscurePassword ? 'visibility' : 'visibility-off'} size={22} color={colorGray} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: {
    minHeight: FIELD_HEIGHT,
    borderWidth: 2,
    borderRadius: 12,
    borderColor: colorGray,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
    marginBottom: 16,
  },
  focused: { borderColor: colorPrimary },
  input: { flex: 1 },
  // The input covers the padding too: the whole height of the field takes a tap.
  hinted: { alignSelf: 'stretch', justifyContent: 'center', paddingVertical: 8 },
  hint: { color: colorGray },
  hidden: { opacity: 0 },
  // No padding of its own (Android has some), so the typed text starts where the hint does.
  overHint: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, padding: 0, outlineStyle: 'none' } as object,
});
