/*
 * Draws the profile tab for a signed-out user as one scrolling page. The favourites, recently
 * played and downloads sections come first and take no props from here, and below them an
 * invitation leads to the button that pushes the Login screen. The screen keeps no state of its
 * own; leaving it goes through the app bar's icon and the caller's onBackToHome.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { MyAppbar } from '@/elements/MyAppbar';
import { MyImage } from '@/elements/MyImage';
import { MyText } from '@/elements/MyText';
import { push } from '@/core/navigation';
import { FavouritesSection, RecentlyPlayedSection } from '@/pages/shared/listening';
import { ProfileDownloads } from './downloads';
import { GradientButton } from '@/pages/signin/buttons';
import { useAppTheme } from '@/provider/themeprovider';
import { MINI_PLAYER_ROOM } from './parts';

/** The "Profil" tab while signed out: what the device keeps, what signing in gives, and the way there. */
export function SignInInvitation({ onBackToHome }: { onBackToHome: () => void }) {
  // The hook redraws on rotation or resize, so the button follows the window: at 400 by 800 it is
  // 200 wide and 52 high.
  const { height, width } = useWindowDimensions();
  const theme = useAppTheme();
  return (
    <ScrollView testID="profile-signin" contentContainerStyle={styles.page}>
      <MyAppbar variant={1} title="profile" localised onIconPress={onBackToHome} />
      <FavouritesSection />
      <RecentlyPlayedSection />
      <ProfileDownloads />
      <View style={styles.body}>
        <MyImage name="ic_user.png" width={72} height={72} tint={theme.primary} />
        <MyText
          text="profile_signin_invitation"
          localised
          fontSize={17}
          fontWeight={500}
          textAlign="center"
          color={theme.scheme.surface}
        />
        <GradientButton
          testID="profile-signin-button"
          caption="login"
          width={width / 2}
          height={height * 0.065}
          onPress={() => void push('Login')}
        />
      </View>
      {/* Room for the mini-player, so the button can be scrolled above it. */}
      <View style={{ height: MINI_PLAYER_ROOM }} />
    </ScrollView>
  );
}

/**
 * Both flexGrow values are needed for the invitation to fill and centre in the height left under
 * the sections; when they leave little, minHeight keeps it 240 high and the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  body: { flexGrow: 1, minHeight: 240, alignItems: 'center', justifyContent: 'center', gap: 24, paddingHorizontal: 32 },
});
