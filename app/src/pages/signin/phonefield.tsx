import { getCountryCallingCode, isSupportedCountry } from 'libphonenumber-js';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ReturnKeyTypeOptions, type ViewStyle } from 'react-native';
import type { ICountry, ICountrySelectLanguages } from 'react-native-country-select';
import { colorGray, whiteSecondary } from '@/utils/color';
import { useAppTheme } from '@/provider/themeprovider';
import { currentLanguage, useTr, type CaptionKey } from '@/utils/i18n';
import { googleFontStyle } from '@/utils/ui';
import { HintedInput, useOutline } from './fields';
import { Icon } from '@/elements/icon';

/** A country as the phone field reports it: ISO code ("IN") and dial code with its "+" ("+91"). */
export interface PhoneCountry {
  iso: string;
  dialCode: string;
}

export function countryOf(iso: string): PhoneCountry {
  const code = iso.replace(/\+/g, '').toUpperCase();
  const known = isSupportedCountry(code) ? code : 'IN';
  return { iso: known, dialCode: `+${getCountryCallingCode(known)}` };
}

// The picker carries every country's names (about 1.4 MB): loaded when it first opens.
const CountrySelect = React.lazy(() => import('react-native-country-select'));

// The picker's name tables by our interface language; the others show English names.
const pickerLanguages: Partial<Record<string, ICountrySelectLanguages>> = {
  ar: 'ara',
  de: 'deu',
  es: 'spa',
  fr: 'fra',
  nl: 'nld',
  pt: 'por',
  tr: 'tur',
};

interface PhoneFieldProps {
  /** ISO code of the first country shown. */
  initialCountry: string;
  value: string;
  onChangeText: (digits: string) => void;
  /** On every edit of the digits: the country and the digits. */
  onNumberChange?: (country: PhoneCountry, digits: string) => void;
  /** On a change of country. */
  onCountryChange?: (country: PhoneCountry) => void;
  /** Caption key of the hint. */
  hint: CaptionKey;
  returnKeyType?: ReturnKeyTypeOptions;
  /** The profile's filled look instead of the outline. */
  boxStyle?: ViewStyle;
  prefix?: React.ReactNode;
  testID?: string;
}

/** A country selector with a drop-down arrow in front of the national digits. */
export function PhoneField({
  initialCountry,
  value,
  onChangeText,
  onNumberChange,
  onCountryChange,
  hint,
  returnKeyType = 'done',
  boxStyle,
  prefix,
  testID,
}: PhoneFieldProps) {
  const tr = useTr();
  const theme = useAppTheme();
  const outline = useOutline();
  const [country, setCountry] = useState(() => countryOf(initialCountry));
  const [picking, setPicking] = useState(false);
  const text = googleFontStyle(4, theme.scheme.surface, 400, 15);

  const pick = (picked: ICountry) => {
    const next = countryOf(picked.cca2);
    setCountry(next);
    setPicking(false);
    onCountryChange?.(next);
  };

  return (
    <View style={[boxStyle ? [styles.row, boxStyle] : outline.style, styles.wrap]}>
      {prefix}
      <Pressable
        testID={testID && `${testID}-country`}
        accessibilityRole="button"
        accessibilityLabel={`${tr('search_country')} ${country.iso} ${country.dialCode}`}
        onPress={() => setPicking(true)}
        style={styles.country}
      >
        <Text style={text}>
          {country.iso} {country.dialCode}
        </Text>
        <Icon name="arrow-drop-down" size={22} color={colorGray} />
      </Pressable>
      <HintedInput
        testID={testID}
        value={value}
        onChangeText={(digits) => {
          onChangeText(digits);
          onNumberChange?.(country, digits);
        }}
        hint={tr(hint)}
        accessibilityLabel={tr(hint)}
        keyboardType="phone-pad"
        returnKeyType={returnKeyType}
        autoComplete="tel-national"
        onFocus={outline.onFocus}
        onBlur={outline.onBlur}
        textStyle={text}
        style={styles.input}
      />
      {picking && (
        <React.Suspense fallback={null}>
          <CountrySelect
            visible
            onClose={() => setPicking(false)}
            onSelect={pick}
            modalType="popup"
            theme={theme.brightness}
            language={pickerLanguages[currentLanguage()] ?? 'eng'}
            searchPlaceholder={tr('search_country')}
            popularCountries={['IN']}
            accessibilityLabelSearchInput={tr('search_country')}
            accessibilityLabelCloseButton={tr('cancel')}
            aria-label={tr('search_country')}
            // The picker's own grey dial codes are too faint on its list.
            countrySelectStyle={{
              callingCode: { color: theme.brightness === 'dark' ? whiteSecondary : theme.secondaryText },
            }}
            // Browsers here have no flag glyphs (null would draw them as empty boxes); Android draws the emoji flags.
            customFlag={Platform.OS === 'web' ? () => <></> : undefined}
          />
        </React.Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // Where the hint finds no room beside the country, the number goes on a line of its own.
  wrap: { flexWrap: 'wrap', alignContent: 'stretch', rowGap: 0 },
  country: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  input: { flexGrow: 1, flexShrink: 1 },
});
