/*
 * Requests an SMS code when the screen opens, takes the typed code and turns it into an id token.
 * The token comes either from confirming the code or from Android's automatic verification, and
 * both ways end in serverLogin, which signs in at the server or, with verifyOnly, closes the
 * screen with the token. The verification id of the last successful request is kept in a ref and
 * links sending to confirming. The busy flag in GeneralProvider is shared by these steps and
 * drives the confirm button.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MyImage } from '@/elements/MyImage';
import { MyText } from '@/elements/MyText';
import { pop, type RootStackParamList } from '@/core/navigation';
import { AuthError, auth, devSignInHint } from '@/platform/auth';
import { GeneralProvider } from '@/provider/generalprovider';
import { useProvider, useWatch } from '@/provider/registry';
import { black, colorLightGray } from '@/utils/color';
import { useAppTheme } from '@/provider/themeprovider';
import { useTr, type CaptionKey } from '@/utils/i18n';
import { log } from '@/core/log';
import { useMounted } from '@/core/usemounted';
import { GradientButton } from '@/pages/signin/buttons';
import { loginApi, reportFailure, useDeviceToken } from '@/pages/signin/signin';
import type { OtpParams } from '@/core/routes';
import { showSnackbar } from '@/utils/ui';
import { motionPart } from '@/pages/lazy';

/**
 * Created once at module level: a component made inside OTP would be a new type on each render,
 * and React would remount the cells and drop the input's focus.
 */
const CodeCells = motionPart('CodeCells');

/**
 * Captions for refused codes; a code that is not listed falls back to 'loginfail' where the table
 * is read.
 */
const confirmErrors: Record<string, CaptionKey> = {
  'invalid-verification-code': 'entervalidotp',
  'invalid-verification-id': 'entervalidotp',
  'session-expired': 'otpsessionexpired',
  'too-many-requests': 'too_many_attempts',
};

/**
 * Verifies the number with the code sent by SMS, then signs in with type "1";
 * with `verifyOnly` it closes with the proof instead.
 */
export default function OTP({ route }: NativeStackScreenProps<RootStackParamList, 'OTP'>) {
  const { fullNumber, countryCode, countryName, mobileNumber, verifyOnly } = route.params as OtpParams;
  const theme = useAppTheme();
  const tr = useTr();
  const { height } = useWindowDimensions();
  const generalProvider = useProvider(GeneralProvider);
  const isShown = useMounted();
  const device = useDeviceToken();
  const [code, setCode] = useState('');
  // A ref, since nothing drawn depends on it and the async handlers must read the newest id. A
  // successful resend replaces it, so a typed code is checked against the latest request.
  const verificationId = useRef<string | null>(null);
  // Turns true only after a request succeeds, so a retry after a failed first request still goes
  // out as a first one.
  const codeSentOnce = useRef(false);
  const hint = devSignInHint();

  // With verifyOnly the token itself is the result and no server login is made. The busy flag is
  // lowered before the isShown() test because it belongs to the shared provider and outlives this
  // screen.
  const serverLogin = (idToken: string) => {
    if (verifyOnly) {
      generalProvider.setLoading(false);
      if (isShown()) pop(idToken);
      return;
    }
    void loginApi(
      generalProvider,
      {
        type: '1',
        mobileNumber,
        deviceToken: device.current.token,
        deviceType: device.current.type,
        countryCode,
        countryName,
        idToken,
      },
      isShown,
      { userIdAtOnce: true },
    );
  };

  // Failures are handled inside, so the promise resolves either way and codeSend can await it
  // without a catch.
  const phoneSignIn = async (): Promise<void> => {
    try {
      // The first request carries no resend token; later ones use the last code's.
      const sent = await auth.verifyPhoneNumber(fullNumber, {
        timeoutSeconds: 60,
        forceResend: codeSentOnce.current,
        // Android verified the number by itself and signed in: go on to the server login.
        onAutoSignIn: ({ idToken }) => {
          // The callback may arrive after the user has left; without this test it would start a
          // login for a closed screen.
          if (!isShown()) return;
          generalProvider.setLoading(true);
          serverLogin(idToken);
        },
      });
      verificationId.current = sent.verificationId;
      codeSentOnce.current = true;
      if (sent.codeSent && isShown()) showSnackbar('coderesendsuccsessfully', true);
    } catch (e) {
      // An error that is not an AuthError is logged as 'error'. Only the two codes tested below
      // bring a message.
      const codeOf = e instanceof AuthError ? e.code : 'error';
      log('phoneSignIn failed ==> ', codeOf);
      if (codeOf === 'invalid-phone-number' && isShown()) showSnackbar('thephonenumberenteredisinvalid', true);
      if (codeOf === 'too-many-requests' && isShown()) showSnackbar('too_many_attempts', true);
    }
    generalProvider.setLoading(false);
  };

  // Serves both the first request on opening and the resend button; codeSentOnce tells phoneSignIn
  // which of the two it is.
  const codeSend = async () => {
    generalProvider.setLoading(true);
    await phoneSignIn();
    if (isShown()) generalProvider.setLoading(false);
  };

  // The try block covers only the confirmation, so a problem in the login that follows is not
  // reported as a wrong code.
  const checkOTPAndLogin = async () => {
    let idToken: string;
    try {
      idToken = (await auth.confirmCode(verificationId.current ?? '', code)).idToken;
    } catch (e) {
      if (!isShown()) return;
      // Errors from outside the auth layer have no code to look up, so they go to the shared
      // reporting of the sign-in pages.
      if (!(e instanceof AuthError)) {
        reportFailure(generalProvider, isShown, e);
        return;
      }
      generalProvider.setLoading(false);
      // For example, 'session-expired' shows 'otpsessionexpired', while an unlisted code shows
      // 'loginfail'.
      showSnackbar(confirmErrors[e.code] ?? 'loginfail', true);
      return;
    }
    serverLogin(idToken);
  };

  // Only an empty field is stopped here; a partial code such as "123" goes on to confirmCode,
  // which decides.
  const confirm = () => {
    if (code === '') {
      showSnackbar('pleaseemteryourotp', true);
      return;
    }
    generalProvider.setLoading(true);
    void checkOTPAndLogin();
  };

  useEffect(() => {
    void codeSend();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back closes with false where a verifyOnly success closes with the token, so the opener can
  // tell them apart. With keyboardShouldPersistTaps set to "handled", a tap on confirm or resend
  // works at once while the keyboard is open, instead of only closing it.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <View style={styles.topBar}>
        <Pressable
          testID="otp-back"
          accessibilityRole="button"
          accessibilityLabel={tr('back')}
          hitSlop={12}
          onPress={() => pop(false)}
        >
          <MyImage name="back.png" width={15} height={15} tint={theme.scheme.surface} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={{ height: height * 0.04 }} />
        <MyText text="verifyphonenumber" localised color={theme.scheme.surface} fontSize={26} textAlign="center" />
        <View style={{ height: height * 0.02 }} />
        <MyText
          text="wehavesentcodetoyournumber"
          localised
          color={theme.secondaryText}
          fontSize={16}
          textAlign="center"
        />
        <MyText text={fullNumber} color={theme.secondaryText} fontSize={16} textAlign="center" testID="otp-number" />
        {auth.isDevelopment && (
          <View style={styles.devNotice} testID="otp-dev-notice">
            <MyText text="dev_signin_notice" localised color={theme.secondaryText} fontSize={12} textAlign="center" />
            {hint && (
              <MyText text={hint} color={theme.secondaryText} fontSize={12} fontWeight={600} textAlign="center" />
            )}
          </View>
        )}
        <View style={{ height: height * 0.04 }} />
        <CodeCells value={code} onChange={setCode} />
        <View style={{ height: height * 0.05 }} />
        <ConfirmButton height={height * 0.07} onPress={confirm} />
        <Pressable
          testID="otp-resend"
          accessibilityRole="button"
          accessibilityLabel={tr('resend')}
          onPress={() => void codeSend()}
          style={styles.resend}
        >
          <MyText
            text="resend"
            localised
            color={theme.brightness === 'dark' ? colorLightGray : black}
            fontSize={14}
            fontWeight={700}
          />
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Watches the busy flag on its own, so a change of it redraws the button and not the whole page.
 */
function ConfirmButton({ height, onPress }: { height: number; onPress: () => void }) {
  const { progressLoading } = useWatch(GeneralProvider);
  return (
    <GradientButton
      testID="otp-confirm"
      caption="confirm"
      height={height}
      busy={progressLoading}
      busyPlain
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  column: { paddingHorizontal: 25, paddingBottom: 30, alignItems: 'stretch' },
  devNotice: { marginTop: 10, gap: 2 },
  resend: { alignSelf: 'center', padding: 12, marginTop: 8 },
});
