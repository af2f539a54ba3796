import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AdHelper } from '@/utils/adhelper';
import { appConfig } from '@/core/config';
import { navigationRef, settle, type RootStackParamList } from '@/core/navigation';
import { screens } from '@/pages/screens';
import { AdBanner, ads, initAds } from '@/platform/ads';
import { initAudioService } from '@/platform/audio/service';
import { initFirebase } from '@/platform/firebase';
import { GestureRoot } from '@/platform/gestures';
import { lockPortrait } from '@/platform/orientation';
import { getPackageInfo } from '@/platform/packageinfo';
import { setSystemBars } from '@/platform/systembars';
import { ToastHost } from '@/platform/toast';
import { TapShield } from '@/players/tapshield';
import { registerShellCache } from '@/platform/shellcache';
import { OfflineNotice } from '@/elements/OfflineNotice';
import { ScreenBoundary } from '@/elements/ScreenFault';
import { DevAdHost } from '@/platform/ads/host';
import { DevGoogleChooserHost } from '@/platform/auth/host';
import { getMusicManager } from '@/music/musicmanager';
import { attachListeningComforts } from '@/music/comforts';
import { holderOrder } from '@/provider/holders';
import { ProviderRegistry, ProviderScope, useWatch } from '@/provider/registry';
import { ThemeProvider } from '@/provider/themeprovider';
import { recentlyPlayed } from '@/provider/recentlyplayed';
import { currentTheme, navigationTheme, ThemeFade } from '@/utils/color';
import { Constant } from '@/utils/constant';
import { loadFonts, loadScriptFaces } from '@/utils/fonts';
import { FIRST_START_DONE, initLocalisation, isRtl, setLanguage, type LanguageCode } from '@/utils/i18n';
import { DirectionRoot, applyDirection } from '@/platform/direction';
import { log } from '@/core/log';
import { SharedPref } from '@/utils/sharedpref';
import { SnackbarHost } from '@/utils/ui';
import { restoreSession } from '@/webservice/session';

/**
 * Used both to load the texts in startUp and to set the language on a first start; the two must
 * agree, or the first frame would show one language and then switch.
 */
const FIRST_LANGUAGE: LanguageCode = 'fr';

const Stack = createNativeStackNavigator<RootStackParamList>();
const screenNames = Object.keys(screens) as (keyof typeof screens)[];

/** Route keys that left the stack since the last state, so their openers get an answer. */
function removedRouteKeys(prev: NavigationState | undefined, next: NavigationState | undefined): string[] {
  // Going from routes a, b, c to just a returns b and c. With no earlier state the result is
  // empty; with no next state every earlier key counts as removed.
  const keep = new Set(next?.routes.map((r) => r.key) ?? []);
  return (prev?.routes ?? []).map((r) => r.key).filter((k) => !keep.has(k));
}

async function getPackage(): Promise<void> {
  const info = await getPackageInfo();
  Constant.packageName = info.packageName;
  log(`App Package Name : ${info.packageName}, App Version : ${info.version}, App build Number : ${info.buildNumber}`);
}

async function checkTheme(sharedPref: SharedPref, themeProvider: ThemeProvider): Promise<void> {
  Constant.userID = await sharedPref.read('userid');
  // A signed-in start shows that account's own history.
  void recentlyPlayed.load();
  await restoreSession();
  Constant.isDark = (await sharedPref.readBool('isdark')) ?? false;
  themeProvider.notifyListeners();
}

async function setDefaultLanguageIfNeeded(sharedPref: SharedPref): Promise<void> {
  const done = await sharedPref.readBool(FIRST_START_DONE);
  // A flag that was never stored reads as not done, like false.
  if (done !== true) {
    await setLanguage(FIRST_LANGUAGE);
    // Saved only after the language was set: if setLanguage rejects, the flag stays unset and the
    // next start tries again.
    await sharedPref.saveBool(FIRST_START_DONE, true);
  }
}

export function MyApp() {
  const themeProvider = useWatch(ThemeProvider);
  const sharedPref = useMemo(() => new SharedPref(), []);
  // The one playback manager, made before the first frame.
  useState(getMusicManager);
  // Observing the language rebuilds the frame when it changes.
  const { i18n } = useTranslation();
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = i18n.language;
    // On Android a change shows from the next start; the language sheet restarts the app for it.
    applyDirection(isRtl(i18n.language));
    loadScriptFaces(i18n.language);
  }, [i18n.language]);
  const routes = useRef<NavigationState | undefined>(undefined);

  useEffect(() => {
    getPackage().catch((e) => log('getPackage failed', String(e)));
    // Right after the first frame: restore the stored user and theme, and
    // apply the first-start language.
    const frame = requestAnimationFrame(() => {
      checkTheme(sharedPref, themeProvider).catch((e) => log('checkTheme failed', String(e)));
      setDefaultLanguageIfNeeded(sharedPref).catch((e) => log('language init failed', String(e)));
    });
    return () => cancelAnimationFrame(frame);
  }, [sharedPref, themeProvider]);

  const theme = currentTheme();
  return (
    <ThemeFade theme={theme}>
      <OfflineNotice />
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme(theme)}
        documentTitle={{ formatter: () => 'Sonaro' }}
        onStateChange={(state) => {
          for (const key of removedRouteKeys(routes.current, state)) settle(key);
          routes.current = state;
        }}
      >
        <Stack.Navigator
          initialRouteName="Home"
          screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
          screenLayout={screenLayout}
        >
          {screenNames.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name].component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <TapShield />
      <SnackbarHost />
      <ToastHost />
      <DevAdHost />
      <DevGoogleChooserHost />
    </ThemeFade>
  );
}

// A fault while drawing a screen leaves the others, and the player, as they are.
const screenLayout = ({ children }: { children: React.ReactElement }) => <ScreenBoundary>{children}</ScreenBoundary>;

function Root({ registry }: { registry: ProviderRegistry }) {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <DirectionRoot>
          <ProviderScope registry={registry}>
            <ScreenBoundary>
              <MyApp />
            </ScreenBoundary>
          </ProviderScope>
        </DirectionRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Brings the platform services up in order, then hands over the registry for the root. */
export async function startUp(): Promise<ProviderRegistry> {
  // A service that fails to start is logged and skipped: the app still opens.
  // The browser fetches the faces over the network: draw with a fallback face
  // meanwhile instead of holding the first frame back.
  const fonts = attempt('Fonts', loadFonts());
  // The load is already under way at this point; only native waits for it. Unawaited on the web,
  // it still cannot cause an unhandled rejection, because attempt catches it.
  if (Platform.OS !== 'web') await fonts;
  await attempt('Audio service', initAudioService());
  await attempt('Listening comforts', attachListeningComforts());
  await attempt('Firebase', initFirebase(appConfig.firebase));
  // A first start shows French, fetched before the first frame.
  await attempt('Localisation', initLocalisation(FIRST_LANGUAGE));
  AdHelper.attach({ ads, AdBanner });
  // Not awaited, so a slow ad start does not delay the first frame; it needs its own catch for
  // that reason.
  initAds().catch((e: unknown) => log('Mobile ads init failed', String(e)));
  await attempt('System bars', setSystemBars());
  await attempt('Orientation lock', lockPortrait());
  return new ProviderRegistry(holderOrder);
}

/**
 * Takes a promise the caller has already started and resolves whether that promise succeeds or
 * fails, which lets startUp go on to its next step.
 */
async function attempt(what: string, step: Promise<unknown>): Promise<void> {
  try {
    await step;
  } catch (e) {
    log(`${what} failed`, String(e));
  }
}

/** Keeps the launch screen up until start-up has finished, then shows the root. */
function Boot() {
  const [registry, setRegistry] = useState<ProviderRegistry | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a start-up that finishes later does not set state on a component that
    // is gone.
    let alive = true;
    startUp()
      .then((r) => alive && setRegistry(r))
      .catch((e: unknown) => log('Start-up failed', String(e)));
    return () => {
      alive = false;
    };
  }, []);
  useEffect(() => {
    // An effect runs after the commit, so the launch screen is lifted only once Root has been
    // rendered, not over an empty view.
    if (registry) SplashScreen.hideAsync().catch(() => undefined);
  }, [registry]);
  return registry ? <Root registry={registry} /> : null;
}

export function main(): void {
  // Must come before the root is registered, or the launch screen could hide by itself at the
  // first, still empty, render.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(Boot);
  registerShellCache();
}
