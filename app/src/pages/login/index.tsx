import { useNavigationState, useRoute } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MyImage } from '@/elements/MyImage';
import { MyText } from '@/elements/MyText';
import { navigationRef, pop, push, resetTo } from '@/core/navigation';
import { useBackAtRoot } from '@/platform/back';
import { AuthError, auth } from '@/platform/auth';
import { GeneralProvider } from '@/provider/generalprovider';
import { useProvider, useWatch } from '@/provider/registry';
import { useAppTheme } from '@/provider/themeprovider';
import { log } from '@/core/log';
import { useMounted } from '@/core/usemounted';
import { BackArrow, GradientButton, OrSection, PillButton } from '@/pages/signin/buttons';
import { PhoneField } from '@/pages/signin/phonefield';
import { loginApi, reportFailure, useDeviceToken } from '@/pages/signin/signin';
import { showSnackbar } from '@/utils/ui';

/** The sign-in chooser: a phone number, Google, or e-mail and password. */
export default function Login() {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const generalProvider = useProvider(GeneralProvider);
  const isShown = useMounted();
  const device = useDeviceToken();
  const [digits, setDigits] = useState('');
  // fullNumber, countryCode and countryName as the phone field's callbacks leave them.
  const phone = useRef({ fullNumber: '', countryCode: '', countryName: '' });

  // Alone on the stack after a sign-out: back goes on to Home, signed out.
  const back = () => (navigationRef.canGoBack() ? pop() : openHome());
  const { key } = useRoute();
  const atRoot = useNavigationState((state) => state.routes[0]?.key === key);

  const loginButton = () => {
    if (digits === '') {
      showSnackbar('pleaseenteryourmobilenumber', true);
      return;
    }
    const { fullNumber, countryCode, countryName } = phone.current;
    void push('OTP', { fullNumber, countryCode, countryName, mobileNumber: digits });
  };

  const gmailLogin = async () => {
    let account;
    try {
      // Busy from the moment the account is chosen: the token exchange may take a while.
      account = await auth.googleSignIn(() => isShown() && generalProvider.setLoading(true));
    } catch (e) {
      // A Firebase refusal is only logged; anything else is a failure the user hears of.
      log('gmailLogin failed ==> ', e instanceof AuthError ? e.code : 'error');
      if (!(e instanceof AuthError)) reportFailure(generalProvider, isShown, e);
      else if (isShown()) generalProvider.setLoading(false);
      return;
    }
    if (!account) return;
    if (!isShown()) {
      // Nobody is left to finish this sign-in: the other sign-in screens must not stay busy.
      generalProvider.setLoading(false);
      return;
    }
    generalProvider.setLoading(true);
    void loginApi(
      generalProvider,
      {
        type: '2',
        email: account.email,
        deviceToken: device.current.token,
        deviceType: device.current.type,
        idToken: account.idToken,
      },
      isShown,
    );
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {atRoot && <HomeOnBack />}
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <BackArrow onPress={back} />
        <View style={styles.icon}>
          <MyImage name="appicon.png" appIcon width={150} height={150} />
        </View>
        <MyText text="welcomeback" localised fontSize={27} fontWeight={700} />
        <MyText text="enteryourmobilenumbertologin" localised color={theme.secondaryText} fontSize={14} />
        <View style={[styles.phone, { minHeight: height * 0.08 }]}>
          <PhoneField
            testID="login-phone"
            initialCountry="IN"
            value={digits}
            onChangeText={setDigits}
            hint="enteryourmobilenumber"
            onNumberChange={(c, d) => {
              phone.current = { fullNumber: c.dialCode + d, countryCode: c.dialCode, countryName: c.iso };
            }}
            onCountryChange={(c) => {
              // The number verified is the one the user sees: the new country's code before the digits.
              phone.current = { fullNumber: c.dialCode + digits, countryCode: c.dialCode, countryName: c.iso };
            }}
          />
        </View>
        <LoginButton height={height * 0.07} onPress={loginButton} />
        <OrSection />
        <ChooserButtons onGoogle={() => void gmailLogin()} />
      </ScrollView>
    </SafeAreaView>
  );
}

/** The system back at the root opens Home instead of leaving the app. */
function HomeOnBack() {
  useBackAtRoot(openHome);
  return null;
}

const openHome = () => resetTo('Home');

/** Follows the shared busy flag. */
function LoginButton({ height, onPress }: { height: number; onPress: () => void }) {
  const { progressLoading } = useWatch(GeneralProvider);
  return (
    <GradientButton testID="login-submit" caption="login" height={height} busy={progressLoading} onPress={onPress} />
  );
}

function ChooserButtons({ onGoogle }: { onGoogle: () => void }) {
  const generalProvider = useWatch(GeneralProvider);
  // While a sign-in runs, neither button does anything.
  const guard = (run: () => void) => () => {
    if (!generalProvider.progressLoading) run();
  };
  return (
    <>
      <PillButton testID="login-google" icon="google.png" caption="loginwithgoogle" onPress={guard(onGoogle)} />
      <PillButton
        testID="login-normal"
        icon="normallogin.png"
        caption="loginwithnormal"
        onPress={guard(() => void push('NormalLogin'))}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 25, paddingBottom: 30 },
  icon: { alignItems: 'center', marginVertical: 10 },
  phone: { marginTop: 24, justifyContent: 'center' },
});
