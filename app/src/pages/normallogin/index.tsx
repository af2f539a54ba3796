/*
 * Shows the e-mail and password form and starts the sign-in request. Both texts live in local
 * state; the button runs a check on them, and only when it finds no problem is the busy flag of
 * GeneralProvider raised and the request handed to loginApi. What follows the answer is left to
 * loginApi, which gets the provider and the mounted check for that.
 */
import React, { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { push } from '@/core/navigation';
import { GeneralProvider } from '@/provider/generalprovider';
import { useProvider } from '@/provider/registry';
import { useMounted } from '@/core/usemounted';
import { LinkRow, OrSection } from '@/pages/signin/buttons';
import { OutlinedField } from '@/pages/signin/fields';
import { BusyLoginButton, EmailPage } from '@/pages/signin/page';
import { loginApi } from '@/pages/signin/signin';
import { loginProblem } from '@/pages/signin/validation';
import { showSnackbar } from '@/utils/ui';

/** Sign-in with e-mail and password (type "4"). */
export default function NormalLogin() {
  const { height } = useWindowDimensions();
  const generalProvider = useProvider(GeneralProvider);
  const isShown = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // A truthy result of loginProblem is the caption to show; nothing is sent in that case.
  const login = () => {
    const problem = loginProblem(email, password);
    if (problem) {
      showSnackbar(problem, true);
      return;
    }
    // Raised only after the check, because the early return above has nothing to lower it again.
    generalProvider.setLoading(true);
    // No field is trimmed: the texts go out as typed.
    void loginApi(generalProvider, { type: '4', email, password }, isShown);
  };

  return (
    <EmailPage title="welcomeback">
      <OutlinedField
        testID="normallogin-email"
        value={email}
        onChangeText={setEmail}
        label="email"
        icon="ic_email.png"
        keyboardType="email-address"
      />
      <OutlinedField
        testID="normallogin-password"
        value={password}
        onChangeText={setPassword}
        label="password"
        icon="ic_lock.png"
        password
        returnKeyType="done"
      />
      <BusyLoginButton testID="normallogin-submit" height={height * 0.07} onPress={login} />
      <OrSection />
      <LinkRow
        testID="normallogin-register"
        question="donthaveanaccount"
        link="register"
        onPress={() => void push('Register')}
      />
    </EmailPage>
  );
}
