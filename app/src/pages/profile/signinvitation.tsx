import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { MyAppbar } from '@/elements/MyAppbar';
import { MyImage } from '@/elements/MyImage';
import { MyText } from '@/elements/MyText';
import { push } from '@/core/navigation';
import { GradientButton } from '@/pages/signin/buttons';
import { useAppTheme } from '@/provider/themeprovider';

/** The "Profil" tab while signed out: what signing in gives, and the way there. */
export function SignInInvitation({ onBackToHome }: { onBackToHome: () => void }) {
  const { height, width } = useWindowDimensions();
  const theme = useAppTheme();
  return (
    <View testID="profile-signin" style={styles.page}>
      <MyAppbar variant={1} title="profile" localised onIconPress={onBackToHome} />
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, paddingHorizontal: 32 },
});
