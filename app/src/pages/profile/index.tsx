import React, { useEffect } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { MyAppbar } from '@/elements/MyAppbar';
import { push } from '@/core/navigation';
import { GradientButton } from '@/pages/signin/buttons';
import { FavouritesSection, RecentlyPlayedSection } from '@/pages/shared/listening';
import { ProfileDownloads } from './downloads';
import {
  MINI_PLAYER_ROOM,
  ProfileField,
  ProfilePhoneField,
  PictureSlot,
  ProfilePicture,
  StaleNotice,
  profileStyles,
} from './parts';
import { useProfileFields } from './useprofilefields';
import { SignInInvitation } from './signinvitation';
import { Constant } from '@/utils/constant';

/** The "Profil" tab: an invitation to sign in, or the signed-in user's data. */
export function Profile({ onBackToHome }: { onBackToHome: () => void }) {
  if (Constant.userID === null) return <SignInInvitation onBackToHome={onBackToHome} />;
  return <SignedInProfile onBackToHome={onBackToHome} />;
}

/** The signed-in user's data, read-only apart from a phone field that keeps nothing. */
function SignedInProfile({ onBackToHome }: { onBackToHome: () => void }) {
  const { height, width } = useWindowDimensions();
  const { getApi, name, email, mobile, setMobile, country } = useProfileFields();

  useEffect(() => {
    void getApi();
  }, [getApi]);

  return (
    <ScrollView testID="profile-page">
      <MyAppbar variant={2} title="profile" localised onIconPress={onBackToHome} />
      <PictureSlot>
        <ProfilePicture />
      </PictureSlot>
      <StaleNotice />
      <FavouritesSection />
      <RecentlyPlayedSection />
      <ProfileDownloads />
      <View style={profileStyles.fields}>
        <ProfileField testID="profile-name" icon="ic_user.png" hint="username" value={name} editable={false} />
        <ProfileField testID="profile-email" icon="ic_email.png" hint="email" value={email} editable={false} />
        {/* What is typed here is neither kept nor sent. */}
        <ProfilePhoneField country={country} value={mobile} onChangeText={setMobile} />
      </View>
      <View style={profileStyles.button}>
        <GradientButton
          testID="profile-edit"
          caption="edit"
          width={width / 2}
          height={height * 0.065}
          onPress={() => void push('EditProfile')}
        />
      </View>
      {/* Room for the mini-player, so the last control can be scrolled above it. */}
      <View style={{ height: MINI_PLAYER_ROOM }} />
    </ScrollView>
  );
}
