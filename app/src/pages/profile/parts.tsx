/*
 * Building blocks of the profile pages: the picture and its slot, the notice about kept data, and
 * the text and phone fields. The picture and the notice watch their holders and redraw by
 * themselves, whereas the fields keep no text of their own and show what the caller passes,
 * reporting edits through callbacks. Field colours come from the current theme, so both kinds of
 * field look alike.
 */
import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type ReturnKeyTypeOptions,
} from 'react-native';
import { keyboardProps } from '@/elements/keyboard';
import { MyImage } from '@/elements/MyImage';
import { MyNetworkImage } from '@/elements/MyNetworkImage';
import { MyText } from '@/elements/MyText';
import { AddFavouriteProvider } from '@/provider/addfavouriteprovider';
import { ProfileProvider } from '@/provider/profileprovider';
import { useWatch } from '@/provider/registry';
import { colorGray, colorLightGray, colorPrimary } from '@/utils/color';
import { useAppTheme } from '@/provider/themeprovider';
import { useTr, type CaptionKey } from '@/utils/i18n';
import { googleFontStyle } from '@/utils/ui';
import { PhoneField, type PhoneCountry } from '@/pages/signin/phonefield';

/** Room left under the page for the mini-player, so the last control can be scrolled above it. */
export const MINI_PLAYER_ROOM = 100;

/**
 * Diameter of the picture. The image size, the circle, the slot's height and the slot's upward
 * shift all derive from it, so they change together.
 */
export const PICTURE = 110;

/** The profile's picture, following `ProfileProvider`: a spinner while loading, nothing without a record. */
export function ProfilePicture() {
  // Loading is tested before the record, so a reload shows the spinner even when an earlier record
  // is still held.
  const { loading, profileModel } = useWatch(ProfileProvider);
  const tr = useTr();
  if (loading) return <ActivityIndicator testID="profile-loading" color={colorPrimary} size="large" />;
  // Just the first record is used; an empty result gives undefined here, and then nothing is
  // drawn.
  const record = profileModel.result[0];
  if (!record) return null;
  return (
    <View
      testID="profile-picture"
      accessible
      accessibilityRole="image"
      accessibilityLabel={tr('profile')}
      style={styles.circle}
    >
      <MyNetworkImage address={record.image ?? ''} height={PICTURE} width={PICTURE} />
    </View>
  );
}

/** Said above the account's data while it is the copy kept from the last answers, not the account's current one. */
export function StaleNotice() {
  // Both holders are read before the early return, because hooks must run in the same order on
  // each render. One stale holder is enough to show the notice.
  const { stale: profileStale } = useWatch(ProfileProvider);
  const { stale: favouritesStale } = useWatch(AddFavouriteProvider);
  if (!profileStale && !favouritesStale) return null;
  return (
    <View testID="profile-stale" accessibilityRole="alert" style={styles.stale}>
      <MyText text="stale_notice" localised fontSize={13} fontWeight={600} textAlign="center" />
    </View>
  );
}

/** A filled, rounded profile field with its grey icon in front. */
export function ProfileField({
  icon,
  hint,
  value,
  onChangeText,
  editable = true,
  keyboardType = 'default',
  returnKeyType,
  testID,
}: {
  icon: string;
  /**
   * The caption serves as placeholder and as accessibility label, so the field keeps its spoken
   * name once a value hides the placeholder.
   */
  hint: CaptionKey;
  value: string;
  /**
   * Can be left out for a read-only field, as there is no edit to report.
   */
  onChangeText?: (text: string) => void;
  /**
   * Sets both editable and its opposite, readOnly, so the two props cannot disagree.
   */
  editable?: boolean;
  keyboardType?: 'default' | 'email-address';
  returnKeyType?: ReturnKeyTypeOptions;
  testID?: string;
}) {
  const tr = useTr();
  const theme = useAppTheme();
  return (
    <View style={[styles.field, { backgroundColor: theme.secondaryHeader }]}>
      <MyImage name={icon} width={20} height={20} tint={colorGray} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        readOnly={!editable}
        placeholder={tr(hint)}
        placeholderTextColor={colorGray}
        accessibilityLabel={tr(hint)}
        {...keyboardProps(keyboardType)}
        returnKeyType={returnKeyType}
        autoCapitalize="none"
        style={[googleFontStyle(4, theme.scheme.surface, 400, 15), styles.input]}
      />
    </View>
  );
}

/** The profile's phone field: the country of the record, India when it has none. */
export function ProfilePhoneField({
  country,
  value,
  onChangeText,
  onCountry,
  returnKeyType,
}: {
  /**
   * Also used as the React key: when the record arrives and this goes from empty to "FR", the
   * field is mounted anew and takes "FR" as its initial country. The number survives that, since
   * the caller holds it.
   */
  country: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Called for a change of the number as well as of the country, so a caller that needs the
   * country can use one handler for both.
   */
  onCountry?: (country: PhoneCountry) => void;
  returnKeyType?: ReturnKeyTypeOptions;
}) {
  const theme = useAppTheme();
  return (
    <PhoneField
      // A new record's country starts the field again.
      key={country}
      testID="profile-mobile"
      initialCountry={country || 'IN'}
      value={value}
      onChangeText={onChangeText}
      onNumberChange={onCountry}
      onCountryChange={onCountry}
      hint="mobile"
      returnKeyType={returnKeyType}
      boxStyle={{ ...styles.field, backgroundColor: theme.secondaryHeader }}
      prefix={<MyImage name="ic_mobile.png" width={20} height={20} tint={colorGray} />}
    />
  );
}

/** Holds the picture centred on the header's lower edge (above the header's band of 6 %). */
export function PictureSlot({ children }: { children: React.ReactNode }) {
  // The shift is the 6 % band plus half the picture. At a window height of 800 that is 48 + 55 =
  // 103 upwards; the slot is 110 high, so what follows starts 7 below the header.
  const { height } = useWindowDimensions();
  return <View style={[styles.slot, { marginTop: -(height * 0.06 + PICTURE / 2) }]}>{children}</View>;
}

/**
 * Shared spacing for the page that lays out the fields and the button; the styles below stay
 * private to this module.
 */
export const profileStyles = StyleSheet.create({
  fields: { paddingHorizontal: 20, marginTop: 24, gap: 14 },
  button: { alignItems: 'center', marginTop: 30, marginBottom: 40 },
});

/**
 * The suffix 33 on the notice's background is a hex alpha of 51 out of 255, or 20 % opacity, which
 * needs colorPrimary to be a six-digit hex colour. In the circle, a radius of half the side with
 * hidden overflow cuts the square image round.
 */
const styles = StyleSheet.create({
  stale: { marginHorizontal: 20, marginTop: 10, padding: 10, borderRadius: 10, backgroundColor: `${colorPrimary}33` },
  slot: { alignItems: 'center', justifyContent: 'center', height: PICTURE },
  circle: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, overflow: 'hidden' },
  field: {
    minHeight: 52,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: colorLightGray,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
  },
  input: { flex: 1, alignSelf: 'stretch', outlineStyle: 'none' } as object,
});
