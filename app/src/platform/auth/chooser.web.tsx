import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ValueNotifier, useValue } from '@/core/changenotifier';
import { tr } from '@/utils/i18n';
import { devBorder, devInk, devNotice, devScrim, white } from '@/utils/color';
/** What the chooser answers: the address alone; the token is asked for afterwards. */
type ChosenAccount = { email: string };

// Its own module so the root can mount the host without loading the
// development phone sign-in (and its phone-number tables) on the first path.

interface Choosing {
  finish(account: ChosenAccount | null): void;
}

const chooser = new ValueNotifier<Choosing | null>(null);

/** A plain shape check; the address is only used as a login name. */
export function isPlausibleEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
}

/** Opens the chooser and resolves with the typed account, or null when cancelled. */
export function askGoogleAccount(): Promise<ChosenAccount | null> {
  if (!chooser.hasListeners) return Promise.reject(new Error('The development Google chooser is not mounted'));
  // A second request replaces an open chooser; the first one counts as cancelled.
  chooser.value?.finish(null);
  return new Promise((resolve) => {
    const self: Choosing = {
      finish(account) {
        if (chooser.value === self) chooser.value = null;
        resolve(account);
      },
    };
    chooser.value = self;
  });
}

/** Asks for the e-mail address of the development Google sign-in; mount once at the root. */
export function DevGoogleChooserHost(): React.ReactElement | null {
  const current = useValue(chooser);
  if (!current) return null;
  return <Chooser key={String(chooser.notifyVersion)} choosing={current} />;
}

function Chooser({ choosing }: { choosing: Choosing }): React.ReactElement {
  const [email, setEmail] = useState('');
  const valid = isPlausibleEmail(email);
  const cancel = () => choosing.finish(null);
  const confirm = () => {
    if (valid) choosing.finish({ email: email.trim() });
  };
  return (
    <Modal visible transparent animationType="none" onRequestClose={cancel}>
      <View style={styles.layer}>
        <View testID="dev-google-chooser" style={styles.card}>
          <Text style={styles.title}>{tr('dev_google_chooser_title')}</Text>
          <Text style={styles.notice}>{tr('dev_signin_notice')}</Text>
          <TextInput
            testID="dev-google-email"
            accessibilityLabel={tr('dev_google_email_hint')}
            placeholder={tr('dev_google_email_hint')}
            value={email}
            onChangeText={setEmail}
            onSubmitEditing={confirm}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            autoFocus
            style={styles.input}
          />
          <View style={styles.buttons}>
            <Pressable
              testID="dev-google-cancel"
              accessibilityRole="button"
              accessibilityLabel={tr('cancel')}
              onPress={cancel}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{tr('cancel')}</Text>
            </Pressable>
            <Pressable
              testID="dev-google-confirm"
              accessibilityRole="button"
              accessibilityLabel={tr('confirm')}
              accessibilityState={{ disabled: !valid }}
              disabled={!valid}
              onPress={confirm}
              style={[styles.button, !valid && styles.disabled]}
            >
              <Text style={styles.buttonText}>{tr('confirm')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: devScrim },
  card: { width: '85%', maxWidth: 380, padding: 20, borderRadius: 12, backgroundColor: white },
  title: { color: devInk, fontSize: 18, fontWeight: '600', marginBottom: 6 },
  notice: { color: devNotice, fontSize: 13, marginBottom: 14 },
  input: {
    borderColor: devBorder,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 16, paddingVertical: 10, marginStart: 8 },
  disabled: { opacity: 0.4 },
  buttonText: { color: devInk, fontSize: 15, fontWeight: '600' },
});
