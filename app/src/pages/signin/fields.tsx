/*
 * Provides the outlined text field of the e-mail screens and the focus outline behind it.
 * `useOutline` returns handlers and a style that belong together: the handlers go on the
 * `TextInput`, the style on the `View` around it. `OutlinedField` is controlled, so the text lives
 * with the caller: an edit leaves through `onChangeText` and comes back as `value`. The component
 * itself remembers just the focus and whether a password is hidden.
 */
import React, { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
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
  // The placeholder disappears once text is typed; the same caption as accessibility label keeps
  // the field named.
  const tr = useTr();
  const theme = useAppTheme();
  const outline = useOutline();
  // Starts hidden and matters only with `password`, since `secureTextEntry` needs both. The eye
  // reports the reverse, `checked` while the text is readable.
  const [obscurePassword, setObscurePassword] = useState(true);
  return (
    <View style={outline.style}>
      <MyImage name={icon} width={20} height={20} tint={colorGray} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={tr(label)}
        placeholderTextColor={colorGray}
        accessibilityLabel={tr(label)}
        secureTextEntry={password && obscurePassword}
        {...keyboardProps(keyboardType)}
        returnKeyType={returnKeyType}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={outline.onFocus}
        onBlur={outline.onBlur}
        style={[googleFontStyle(4, theme.scheme.surface, 400, 15), styles.input]}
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

/**
 * The input stretches to the field's height, so a tap above or below the text still focuses it.
 * `outlineStyle: 'none'` removes the browser's own focus ring, which would otherwise appear inside
 * the border.
 */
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
  input: { flex: 1, alignSelf: 'stretch', outlineStyle: 'none' } as object,
});
