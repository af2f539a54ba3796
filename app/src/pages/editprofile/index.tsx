/*
 * Edits the profile's texts, country and picture and sends them to the server. The texts live in
 * the useProfileFields hook, while the picked picture and the newly chosen country are held here.
 * Saving keeps a fixed order: prove a changed sign-in number, send the update, store a new session
 * token, write the preferences, then go to Home. A failure or refusal stops before anything is
 * stored, and the page stays open with what was typed.
 */
import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import { parsePhoneNumberFromString } from 'libphonenumber-js';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { MyAppbar } from '@/elements/MyAppbar';
import { pop, push, replaceWith } from '@/core/navigation';
import { useProvider } from '@/provider/registry';
import { UpdateProfileProvider } from '@/provider/updateprofileprovider';
import { colorSlate, white } from '@/utils/color';
import { Constant } from '@/utils/constant';
import { useTr } from '@/utils/i18n';
import { SharedPref } from '@/utils/sharedpref';
import type { PictureFile } from '@/webservice/apiservices';
import { saveSession } from '@/webservice/session';
import { GradientButton } from '@/pages/signin/buttons';
import { showRequestFailure } from '@/pages/signin/signin';
import {
  PICTURE,
  ProfileField,
  ProfilePhoneField,
  PictureSlot,
  ProfilePicture,
  profileStyles,
} from '@/pages/profile/parts';
import { useProfileFields } from '@/pages/profile/useprofilefields';
import { showSnackbar } from '@/utils/ui';
import { Icon } from '@/elements/icon';

/**
 * Passed when there is no new picture, so the update gets a PictureFile in every case.
 */
const NO_PICTURE: PictureFile = { uri: '' };

/**
 * The number in E.164 form, or null when it cannot be parsed. Non-digits are dropped from the
 * typed part: "+33" and "6 12-34" are joined as "+3361234" before parsing. The dial code needs its
 * plus sign, as no default country is given to the parser.
 */
const e164 = (dialCode: string, digits: string) =>
  parsePhoneNumberFromString(`${dialCode}${digits.replace(/\D/g, '')}`)?.number ?? null;

/** Changes the profile: name, e-mail, mobile and a new picture from the gallery. */
export default function EditProfile() {
  const tr = useTr();
  const { height, width } = useWindowDimensions();
  const fields = useProfileFields();
  const { profileProvider, isShown, getApi } = fields;
  const updateProfileProvider = useProvider(UpdateProfileProvider);
  const [pickedImage, setPickedImage] = useState<PictureFile | null>(null);
  // Turns true after the picker closes, even when it was cancelled, so save also asks for a picked
  // image.
  const isImagePicked = useRef(false);
  // Written only by onCountry, so empty strings mean that no country was chosen on this page. A
  // ref is enough because nothing drawn reads it.
  const country = useRef({ countryCode: '', countryName: '' });

  useEffect(() => {
    // Loading starts on the next frame, which lets the page draw first; leaving before then
    // cancels it.
    const frame = requestAnimationFrame(() => void getApi());
    return () => cancelAnimationFrame(frame);
  }, [getApi]);

  const pickImage = async () => {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    // The picker can stay open for long, and the page may be gone when it answers.
    if (!isShown()) return;
    const asset = result.canceled ? null : result.assets[0];
    // A cancelled pick also clears a picture picked earlier, and the profile's current one is
    // drawn again.
    setPickedImage(asset ? { uri: asset.uri, fileName: asset.fileName, file: asset.file } : null);
    isImagePicked.current = true;
  };

  /**
   * A phone account signs in with its number: a new one is proved with a code first. The proof,
   * or null when the number is unchanged; undefined when the user left the code screen without one.
   */
  const proveNewNumber = async (mobile: string): Promise<string | null | undefined> => {
    const record = profileProvider.profileModel.result[0];
    if (record?.type !== 1) return null;
    // A country chosen on this page wins over the one in the record.
    const dialCode = country.current.countryCode || record.country_code || '';
    const typed = e164(dialCode, mobile);
    // Both numbers are compared in E.164 form, so the same number typed with other spacing does
    // not ask for a code.
    if (typed === null || typed === e164(record.country_code ?? '', record.mobile_number ?? '')) return null;
    const proof = await push<string, 'OTP'>('OTP', {
      fullNumber: typed,
      countryCode: dialCode,
      countryName: country.current.countryName || (record.country_name ?? ''),
      mobileNumber: mobile,
      verifyOnly: true,
    });
    return typeof proof === 'string' ? proof : undefined;
  };

  const save = async () => {
    const { name, email, mobile } = fields;
    const idToken = await proveNewNumber(mobile);
    // Only undefined stops the save; null means that no proof was needed and is passed on to the
    // update.
    if (idToken === undefined || !isShown()) return;
    const { countryCode, countryName } = country.current;
    const file = isImagePicked.current && pickedImage ? pickedImage : NO_PICTURE;
    try {
      await updateProfileProvider.getUpdateProfile(name, email, mobile, countryCode, countryName, file, idToken);
    } catch (e) {
      showRequestFailure(e, isShown);
      return;
    }
    if (updateProfileProvider.loading) return;
    const model = updateProfileProvider.updateProfileModel;
    // A refusal can also arrive as a normal answer with another status, which the catch above does
    // not see.
    if (model.status !== 200) {
      if (isShown()) showSnackbar(model.message ?? '', false);
      return;
    }
    // A new sign-in number ended every session; this device goes on with the one the answer brings.
    const session = model.result[0]?.session_token;
    // Awaited so that the token is stored before getApi is called below.
    if (session) await saveSession(session);
    // The server has accepted the values by now, so they are stored even if the user has left; the
    // page is asked about only afterwards.
    const pref = new SharedPref();
    await pref.save('username', name);
    await pref.save('useremail', email);
    await pref.save('usermobile', mobile);
    await pref.save('usercountryname', countryName);
    await pref.save('usercountrycode', countryCode);
    await pref.save('userimage', model.result[0]?.image ?? '');
    // The home header draws the avatar from this value, so it has to change along with the stored
    // one.
    Constant.userImage = await pref.read('userimage');
    if (!isShown()) return;
    showSnackbar(model.message ?? '', false);
    void getApi();
    replaceWith('Home');
  };

  // The page closes first and the profile loads after it; a failed load only clears the loading
  // mark and shows nothing.
  const back = () => {
    pop();
    // Fresh data for the profile below; no ads for a screen that is gone.
    profileProvider.getProfile(() => false).catch(() => profileProvider.clearLoading());
  };

  // The dial code is kept as countryCode and the ISO code as countryName; the update and the
  // preferences take them under these names.
  const onCountry = (c: { iso: string; dialCode: string }) => {
    country.current = { countryCode: c.dialCode, countryName: c.iso };
  };

  return (
    <ScrollView testID="editprofile-page">
      <MyAppbar variant={2} title="editprofile" localised onIconPress={back} />
      <PictureSlot>
        <View>
          {pickedImage ? (
            <Image
              testID="editprofile-picked"
              source={{ uri: pickedImage.uri }}
              accessibilityLabel={tr('profile')}
              contentFit="cover"
              style={styles.picked}
            />
          ) : (
            <ProfilePicture />
          )}
          <Pressable
            testID="editprofile-pick"
            accessibilityRole="button"
            accessibilityLabel={tr('editprofile')}
            onPress={() => void pickImage()}
            style={styles.badge}
          >
            <Icon name="photo-camera" size={16} color={white} />
          </Pressable>
        </View>
      </PictureSlot>
      <View style={profileStyles.fields}>
        <ProfileField
          testID="editprofile-name"
          icon="ic_user.png"
          hint="username"
          value={fields.name}
          onChangeText={fields.setName}
          returnKeyType="next"
        />
        <ProfileField
          testID="editprofile-email"
          icon="ic_email.png"
          hint="email"
          value={fields.email}
          onChangeText={fields.setEmail}
          // A Google account's address is the one it signs in with.
          editable={profileProvider.profileModel.result[0]?.type !== 2}
          keyboardType="email-address"
          returnKeyType="next"
        />
        <ProfilePhoneField
          country={fields.country}
          value={fields.mobile}
          onChangeText={fields.setMobile}
          onCountry={onCountry}
          returnKeyType="done"
        />
      </View>
      <View style={profileStyles.button}>
        <GradientButton
          testID="editprofile-save"
          caption="save"
          width={width / 2}
          height={height * 0.065}
          onPress={() => void save()}
        />
      </View>
    </ScrollView>
  );
}

/**
 * Half of PICTURE as the radius makes the picked picture round. The badge uses end instead of
 * right, so it changes sides in right-to-left languages.
 */
const styles = StyleSheet.create({
  picked: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  badge: {
    position: 'absolute',
    end: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colorSlate,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
