/*
 * Lays out the common frame of the e-mail sign-in screens and ties their login button to the
 * shared loading state. `EmailPage` knows nothing of the form: the screen passes its fields as
 * children, and they land below the header in the same scrolling column. `BusyLoginButton` reads
 * `GeneralProvider` directly, so code that starts a request sets the flag there and no prop has to
 * be passed down.
 */
import type { CaptionKey } from '@/utils/i18n';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MyImage } from '@/elements/MyImage';
import { MyText } from '@/elements/MyText';
import { pop } from '@/core/navigation';
import { GeneralProvider } from '@/provider/generalprovider';
import { useWatch } from '@/provider/registry';
import { useAppTheme } from '@/provider/themeprovider';
import { BackArrow, GradientButton } from './buttons';

/** The frame of the e-mail screens: back arrow, app icon, title and subtitle above the fields. */
export function EmailPage({ title, children }: { title: CaptionKey; children: React.ReactNode }) {
  const theme = useAppTheme();
  // With "handled", a button in the column reacts to the first tap while the keyboard is open; by
  // default that tap would only close the keyboard.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <BackArrow onPress={() => pop()} />
        <View style={styles.icon}>
          <MyImage name="appicon.png" appIcon width={200} height={200} />
        </View>
        <MyText text={title} localised fontSize={27} fontWeight={700} />
        <MyText text="enteryouremailandpasswordtologin" localised color={theme.secondaryText} fontSize={14} />
        <View style={styles.gap} />
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/** The "login" pill that follows the shared busy flag. */
export function BusyLoginButton({ height, onPress, testID }: { height: number; onPress: () => void; testID: string }) {
  // While `progressLoading` is true the pill shows its spinner and ignores taps, so it cannot send
  // a second login. `loginApi` clears the flag after a failure, a refusal or a success.
  const { progressLoading } = useWatch(GeneralProvider);
  return <GradientButton testID={testID} caption="login" height={height} busy={progressLoading} onPress={onPress} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 25, paddingBottom: 30 },
  icon: { alignItems: 'center', marginVertical: 6 },
  gap: { height: 24 },
});
