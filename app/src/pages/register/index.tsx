/*
 * Draws the sign-up form and sends it through the shared `GeneralProvider`. The field texts live
 * in local state, while the country reported by the phone field sits in a ref. Submitting checks
 * the input, raises the provider's loading flag, awaits the request and then reads the outcome
 * from `registerModel`, not from a returned value.
 */
import React, { useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { MyImage } from '@/elements/MyImage';
import { pop, push } from '@/core/navigation';
import { GeneralProvider } from '@/provider/generalprovider';
import { useProvider } from '@/provider/registry';
import { colorGray } from '@/utils/color';
import { useMounted } from '@/core/usemounted';
import { LinkRow, OrSection } from '@/pages/signin/buttons';
import { OutlinedField } from '@/pages/signin/fields';
import { BusyLoginButton, EmailPage } from '@/pages/signin/page';
import { PhoneField } from '@/pages/signin/phonefield';
import { reportFailure } from '@/pages/signin/signin';
import { registerProblem } from '@/pages/signin/validation';
import { showSnackbar } from '@/utils/ui';

/** Creates an e-mail account; on success it closes and the user signs in afterwards. */
export default function Register() {
  // Only sizes the submit button: a window 800 high gives a button of 56.
  const { height } = useWindowDimensions();
  const generalProvider = useProvider(GeneralProvider);
  // A function, not a value: it is called after the await to learn whether the screen is still
  // mounted.
  const isShown = useMounted();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  // A ref, because nothing drawn here depends on the country; `submit` reads whatever was reported
  // last. Both parts stay empty until the phone field calls one of its two callbacks.
  const country = useRef({ countryCode: '', countryName: '' });

  const submit = async () => {
    // A non-empty result is the message to show; it stops the submit before the loading flag is
    // touched.
    const problem = registerProblem(fullName, email, mobile, password);
    if (problem) {
      showSnackbar(problem, true);
      return;
    }
    generalProvider.setLoading(true);
    try {
      const { countryCode, countryName } = country.current;
      await generalProvider.getRegister(fullName, email, mobile, password, countryCode, countryName);
    } catch (e) {
      // Returning here keeps `registerModel` from being read after a request that threw.
      reportFailure(generalProvider, isShown, e);
      return;
    }
    // The model is read only when the flag has been cleared by the time the request returns.
    if (generalProvider.loading) return;
    const model = generalProvider.registerModel;
    generalProvider.setLoading(false);
    // Comes after the flag is reset, because the provider is shared and must not stay busy when
    // the user has left. Without this check, `pop` could close a different screen that is now on
    // top.
    if (!isShown()) return;
    // Shown whatever the status is, so a refusal leaves the form open with its message; a missing
    // message becomes an empty text.
    showSnackbar(model.message ?? '', false);
    // Nothing is saved: the user signs in on the screen below.
    if (model.status === 200) pop();
  };

  return (
    <EmailPage title="createaccount">
      <OutlinedField
        testID="register-name"
        value={fullName}
        onChangeText={setFullName}
        label="full_name"
        icon="ic_user.png"
      />
      <OutlinedField
        testID="register-email"
        value={email}
        onChangeText={setEmail}
        label="email"
        icon="ic_email.png"
        keyboardType="email-address"
      />
      <PhoneField
        testID="register-mobile"
        initialCountry="IN"
        value={mobile}
        onChangeText={setMobile}
        hint="mobile_number"
        returnKeyType="next"
        prefix={<MyImage name="ic_mobile.png" width={20} height={20} tint={colorGray} />}
        onNumberChange={(c) => (country.current = { countryCode: c.dialCode, countryName: c.iso })}
        onCountryChange={(c) => (country.current = { countryCode: c.dialCode, countryName: c.iso })}
      />
      <OutlinedField
        testID="register-password"
        value={password}
        onChangeText={setPassword}
        label="password"
        icon="ic_lock.png"
        password
        returnKeyType="done"
      />
      <BusyLoginButton testID="register-submit" height={height * 0.07} onPress={() => void submit()} />
      <OrSection />
      <LinkRow
        testID="register-login"
        question="alreadyhaveanaccount"
        link="login"
        onPress={() => void push('NormalLogin')}
      />
    </EmailPage>
  );
}
